import { mdiEyeOffOutline, mdiEyeOutline } from '@mdi/js';
import { Pressable } from 'react-native';

import { BrandColors } from '../utils/brand';
import { makeStyles } from '../utils/ScreenUtil';
import { touchSlop } from '../utils/touchTarget';
import { Icon } from './Icon';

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
  const styles = useStyles();
  const crossed = masked === crossedWhileMasked;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={masked ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      onPress={onToggle}
      hitSlop={touchSlop(styles.eye.width)}
    >
      <Icon
        path={crossed ? mdiEyeOffOutline : mdiEyeOutline}
        size={styles.eye.width}
        color={BrandColors.grey600}
      />
    </Pressable>
  );
}

const useStyles = makeStyles(({ h }) => ({
  /** Gives the eye its size. */
  eye: { width: 5.5 * h, height: 5.5 * h },
}));
