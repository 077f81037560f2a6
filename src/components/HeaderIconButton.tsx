import { Pressable, StyleSheet } from 'react-native';

import { BrandColors } from '../utils/brand';
import { MIN_TOUCH_SIZE } from '../utils/touchTarget';
import { Icon } from './Icon';

/** A white icon button of a header over the brand gradient, at least 48 by 48 to the touch. */
export function HeaderIconButton({
  path,
  label,
  size,
  onPress,
  testID,
}: {
  path: string;
  label: string;
  size: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The browser shows it as a tooltip; Android reads the label.
      {...{ title: label }}
      onPress={onPress}
      style={headerButtonBox}
    >
      <Icon path={path} size={size} color={BrandColors.white} />
    </Pressable>
  );
}

/** The box of a header button; a back arrow beside such buttons takes it too. */
export const headerButtonBox = StyleSheet.create({
  box: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).box;
