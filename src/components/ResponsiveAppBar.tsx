import { useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenTitleProps } from '../navigation';
import { BrandColors } from '../utils/brand';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { BackButton } from './BackButton';

export interface ResponsiveAppBarProps {
  title: string;
  /**
   * Drawn over the screen's own background (a gradient under a safe area): no bar colour, and
   * the title beside the back arrow instead of centred.
   */
  transparent?: boolean;
}

/** The title bar, with a back arrow when there is a screen to go back to. */
export function ResponsiveAppBar({ title, transparent = false }: ResponsiveAppBarProps) {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const { styles, sizes } = useStyles();
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  if (transparent) {
    return (
      <View style={styles.transparentBar}>
        {back ? <BackButton onPress={back} style={styles.transparentBack} /> : null}
        <Text {...screenTitleProps} style={[styles.title, styles.transparentTitle]}>
          {title}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.bar, { paddingTop: top, height: sizes.bar + top }]}>
      {back ? <BackButton onPress={back} style={[styles.back, { top }]} /> : null}
      <Text {...screenTitleProps} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/** The bar's height below the status bar. */
const sizesFrom = ({ v }: Units) => ({ bar: 7 * v });
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }, sizes) => ({
  bar: {
    backgroundColor: BrandColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    height: sizes.bar,
  },
  back: {
    position: 'absolute',
    left: 0,
    justifyContent: 'center',
    height: sizes.bar,
    paddingHorizontal: 4 * h,
  },
  title: { color: BrandColors.white, fontWeight: 'bold', fontSize: sp(20) },
  transparentBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 2 * h,
    paddingVertical: 1.5 * v,
  },
  transparentBack: { padding: 2 * h },
  transparentTitle: { marginLeft: 2 * h },
}));
