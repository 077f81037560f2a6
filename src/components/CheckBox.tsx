import { mdiCheckboxBlankOutline, mdiCheckboxMarked } from '@mdi/js';
import { StyleSheet } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { spaceActivation } from '../utils/spaceKey';
import { touchSlop } from '../utils/touchTarget';
import { Icon } from './Icon';

export interface CheckBoxProps {
  checked: boolean;
  onPress: () => void;
  /** The colour of the ticked box; an unticked one takes the theme's quiet outline colour. */
  color: string;
  /** What ticking it means, for assistive technology (the text beside the box). */
  label: string;
  testID?: string;
}

/** A Material check box drawn from the icon set (the toolkit's own one needs an icon font). */
export function CheckBox({ checked, onPress, color, label, testID }: CheckBoxProps) {
  const theme = useTheme();
  return (
    <TouchableRipple
      testID={testID}
      borderless
      onPress={onPress}
      // The aria form reaches screen readers on the web too, where the accessibility* one is dropped.
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      {...spaceActivation}
      hitSlop={touchSlop(BOX_SIZE)}
      style={styles.box}
    >
      <Icon
        path={checked ? mdiCheckboxMarked : mdiCheckboxBlankOutline}
        size={24}
        color={checked ? color : theme.colors.onSurfaceVariant}
      />
    </TouchableRipple>
  );
}

const BOX_SIZE = 36;

const styles = StyleSheet.create({
  box: { borderRadius: BOX_SIZE / 2, width: BOX_SIZE, height: BOX_SIZE, padding: 6 },
});
