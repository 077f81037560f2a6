/*
 * Lays out a row with a back button and a title, sized through `makeStyles`; pressing the arrow
 * calls `popRoute` directly, so a screen passes only its title. The row paints no background, so
 * the white arrow and text rely on the parent to supply the gradient.
 */
import { mdiArrowLeft } from '@mdi/js';
import { Pressable, Text, View } from 'react-native';

import { popRoute } from '../main/navigation';
import { BrandColors } from '../utils/brand';
import { makeStyles } from '../utils/ScreenUtil';
import { Icon } from './Icon';

/** A back arrow that closes the screen and the screen's title, in white over the brand gradient. */
export function GradientHeader({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        onPress={popRoute}
        style={styles.back}
      >
        <Icon path={mdiArrowLeft} size={styles.icon.width} color={BrandColors.white} />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * `icon` is not applied to a view: its width is read as the number for the glyph's size.
 */
const useStyles = makeStyles(({ h, v, sp }) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 2 * h,
    paddingVertical: 1.5 * v,
  },
  icon: { width: sp(24) },
  back: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    color: BrandColors.white,
    fontWeight: 'bold',
    fontSize: sp(20),
    marginLeft: 2 * h,
  },
}));
