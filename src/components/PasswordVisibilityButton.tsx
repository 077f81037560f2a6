import { mdiEyeOffOutline, mdiEyeOutline } from '@mdi/js';
import { Pressable } from 'react-native';

import { BrandColors } from '../utils/brand';
import { fluid } from '../utils/fluidStyles';
import { makeStyles, type Units } from '../utils/ScreenUtil';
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
  const { styles, sizes } = useStyles();
  const crossed = masked === crossedWhileMasked;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={masked ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      onPress={onToggle}
      hitSlop={touchSlop(sizes.eye)}
    >
      <Icon
        path={crossed ? mdiEyeOffOutline : mdiEyeOutline}
        size={sizes.eye}
        color={BrandColors.grey600}
        style={styles.eye}
      />
    </Pressable>
  );
}

const sizesFrom = ({ h }: Units) => ({ eye: 5.5 * h });
const useStyles = makeStyles(
  sizesFrom,
  fluid((units) => {
    const { eye } = sizesFrom(units);
    return { eye: { width: eye, height: eye } };
  }),
);
