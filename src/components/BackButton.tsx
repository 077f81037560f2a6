/*
 * Draws a pressable arrow whose touch area is extended by a slop worked out from the icon's scaled
 * size; what a press does is left to the caller.
 */
import { mdiArrowLeft } from '@mdi/js';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { BrandColors } from '../utils/brand';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { touchSlop } from '../utils/touchTarget';
import { Icon } from './Icon';

/** The white back arrow of the title bars and headers; `style` places it. */
export function BackButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { sizes } = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Kembali"
      onPress={onPress}
      hitSlop={touchSlop(sizes.arrow)}
      style={style}
    >
      <Icon path={mdiArrowLeft} size={sizes.arrow} color={BrandColors.white} />
    </Pressable>
  );
}

/**
 * A plain number rather than a style, because both the icon and `touchSlop` need it; changing it
 * here keeps the two in step.
 */
const sizesFrom = ({ sp }: Units) => ({ arrow: sp(24) });
const useStyles = makeStyles(sizesFrom, () => ({}));
