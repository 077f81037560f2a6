import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';

interface ActionProps {
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * The button row at the foot of a dialog, after its `DialogScrollArea`: Paper's own, with each
 * button drawn at least 48 × 48 however short its label. Paper draws them compact, 40 high and
 * as narrow as "OK"; a touch slop would not do, since the web build takes no touch outside what
 * is drawn.
 */
export function DialogActions({ children }: { children: ReactNode }) {
  return (
    <Dialog.Actions>
      {Children.map(children, (child) => {
        if (!isValidElement(child)) return child;
        const { props } = child as ReactElement<ActionProps>;
        return cloneElement(child as ReactElement<ActionProps>, {
          style: [styles.button, props.style],
          contentStyle: [styles.content, props.contentStyle],
        });
      })}
    </Dialog.Actions>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: MIN_TOUCH_SIZE },
  content: { minHeight: MIN_TOUCH_SIZE },
});
