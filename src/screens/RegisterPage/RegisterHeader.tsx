import { useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../../components/BackButton';
import { WaveClipper } from '../../components/WaveClipper';
import { popRoute, screenTitleProps } from '../../navigation';
import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';

/** The share of the header's height above the lowest point of its wave (about 0.66), with a margin. */
const WAVE_FREE_PART = 0.6;

/** The wave-bottomed header with the back arrow, the title and the subtitle. */
export function RegisterHeader() {
  const { styles, sizes } = useStyles();
  const insets = useSafeAreaInsets();
  const [contentHeight, setContentHeight] = useState(0);
  return (
    <WaveClipper
      style={[
        styles.header,
        {
          // 22 % of the screen, status bar included; taller only where the texts would reach
          // into the wave (landscape).
          height: Math.max(sizes.headerFloor, (insets.top + contentHeight) / WAVE_FREE_PART),
          paddingTop: insets.top,
        },
      ]}
    >
      <View
        testID="register-header-content"
        onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
      >
        <BackButton onPress={popRoute} style={styles.back} />
        <View style={styles.heading}>
          <Text {...screenTitleProps} style={styles.title}>
            PENDAFTARAN
          </Text>
          <Text style={styles.subtitle}>Bergabung menjadi mitra agen Zeltoka</Text>
        </View>
      </View>
    </WaveClipper>
  );
}

const sizesFrom = ({ v }: Units) => ({
  /** The header's height where its texts leave the wave free: 22 % of the screen. */
  headerFloor: 22 * v,
});
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  header: { width: '100%' },
  back: { paddingHorizontal: 4 * h, paddingTop: 1.5 * v, alignSelf: 'flex-start' },
  heading: { paddingHorizontal: 6 * h, marginTop: v },
  title: { color: BrandColors.white, fontWeight: 'bold', letterSpacing: 2, fontSize: sp(20) },
  subtitle: { color: BrandColors.onGradientText, marginTop: 2, fontSize: sp(12) },
}));
