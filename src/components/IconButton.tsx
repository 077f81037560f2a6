import { ActivityIndicator } from 'react-native-paper';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MIN_TOUCH_SIZE } from '../utils/touchTarget';
import { Icon } from './Icon';

export interface IconButtonProps extends Omit<PressableProps, 'children' | 'style'> {
  /** An `mdi…` glyph of `@mdi/js`. */
  path: string;
  /** What a screen reader says, and the browser's tooltip. */
  label: string;
  size: number;
  color: string;
  /** Draws a spinner of the same size and colour in place of the icon. */
  busy?: boolean;
  spinnerTestID?: string;
  /** Places the button; its box stays at least 48 × 48. */
  style?: StyleProp<ViewStyle>;
}

/** An icon alone as a button, taking touches over at least 48 × 48 whatever size it is drawn. */
export function IconButton({
  path,
  label,
  size,
  color,
  busy = false,
  spinnerTestID,
  style,
  ...pressable
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // The browser shows it as a tooltip; Android reads the label.
      {...{ title: label }}
      {...pressable}
      style={[iconButtonBox, style]}
    >
      {busy ? (
        <ActivityIndicator testID={spinnerTestID} size={size} color={color} />
      ) : (
        <Icon path={path} size={size} color={color} />
      )}
    </Pressable>
  );
}

/** The box of an icon button; a back arrow beside such buttons takes it too. */
export const iconButtonBox = StyleSheet.create({
  box: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).box;
