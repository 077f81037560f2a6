import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable } from 'react-native';

import { ScreenUtil } from '../utils/ScreenUtil';

export interface PasswordVisibilityButtonProps {
  masked: boolean;
  onToggle: () => void;
  /** Draws a crossed eye while the text is masked (the registration form's way) instead of an open one. */
  crossedWhileMasked?: boolean;
}

/** The eye button at the end of a password field that masks or shows what was typed. */
export function PasswordVisibilityButton({
  masked,
  onToggle,
  crossedWhileMasked = false,
}: PasswordVisibilityButtonProps) {
  const crossed = masked === crossedWhileMasked;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={masked ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      onPress={onToggle}
      hitSlop={8}
    >
      <MaterialCommunityIcons
        name={crossed ? 'eye-off-outline' : 'eye-outline'}
        size={5.5 * ScreenUtil.blockSizeHorizontal}
        color="#757575"
      />
    </Pressable>
  );
}
