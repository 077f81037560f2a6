import { mdiCheckboxBlankOutline, mdiCheckboxMarked } from '@mdi/js';
import { StyleSheet } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { Icon } from './Icon';

export interface CheckBoxProps {
  checked: boolean;
  onPress: () => void;
  /** The colour of the ticked box; an unticked one takes the theme's quiet outline colour. */
  color: string;
  testID?: string;
}

/** A Material check box drawn from the icon set (the toolkit's own one needs an icon font). */
export function CheckBox({ checked, onPress, color, testID }: CheckBoxProps) {
  const theme = useTheme();
  return (
    <TouchableRipple
      testID={testID}
      borderless
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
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

const styles = StyleSheet.create({
  box: { borderRadius: 18, width: 36, height: 36, padding: 6 },
});
