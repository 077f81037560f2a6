import { mdiImageBrokenVariant } from '@mdi/js';
import { useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Icon } from '../../components/Icon';
import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';

/** The banners' own aspect ratio (1983 by 793). */
const BANNER_RATIO = 1983 / 793;
const INDICATOR_MS = 300;

/** Each banner with the words drawn in it, which assistive technology reads instead. */
const _bannerImages: { source: ImageSourcePropType; description: string }[] = [
  {
    source: require('../../../assets/images/homeslider1.webp'),
    description: 'Isi Pulsa Semua Operator. Cepat, mudah, harga mitra',
  },
  {
    source: require('../../../assets/images/homeslider2.webp'),
    description: 'Paket Internet Hemat. Kuota besar untuk pelanggan Anda',
  },
  {
    source: require('../../../assets/images/homeslider3.webp'),
    description: 'Top Up Saldo via Transfer Bank. Diverifikasi cepat oleh admin',
  },
];

/**
 * The three promotional banners on a horizontally paged list, swiped by hand only, with one
 * indicator per banner under it.
 */
export function BannerCarousel({ width }: { width: number }) {
  const { styles, sizes } = useStyles();
  const { margin } = sizes;
  const pageSize = { width, height: (width - 2 * margin) / BANNER_RATIO };
  const [_currentBannerIndex, setCurrentBannerIndex] = useState(0);
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());

  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    setCurrentBannerIndex(Math.min(Math.max(page, 0), _bannerImages.length - 1));
  };

  /** One page: the image across the width between the margins, in a white rounded frame. */
  function _bannerColumn(
    { source, description }: { source: ImageSourcePropType; description: string },
    index: number,
  ) {
    return (
      <View style={[pageSize, { paddingHorizontal: margin }]}>
        <View style={styles.frame}>
          {failed.has(index) ? (
            <View
              testID="banner-missing"
              role="img"
              aria-label={description}
              style={[styles.fill, styles.missing]}
            >
              <Icon
                path={mdiImageBrokenVariant}
                size={sizes.missingIcon}
                color={BrandColors.white}
              />
            </View>
          ) : (
            <Image
              testID="banner-image"
              source={source}
              accessibilityLabel={description}
              resizeMode="cover"
              onError={() => setFailed((previous) => new Set(previous).add(index))}
              style={styles.fill}
            />
          )}
        </View>
      </View>
    );
  }

  return (
    <View>
      <FlatList
        testID="home-banners"
        data={_bannerImages}
        keyExtractor={(_, index) => String(index)}
        horizontal
        pagingEnabled
        // Reached by Tab on the web, then paged with the arrow keys.
        focusable
        showsHorizontalScrollIndicator={false}
        onScroll={_onScroll}
        scrollEventThrottle={16}
        // Every page is the list's own width: nothing to measure, and only three pages ever.
        initialNumToRender={_bannerImages.length}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => _bannerColumn(item, index)}
        style={[pageSize, { flexGrow: 0 }]}
      />
      <View style={styles.indicators}>
        {_bannerImages.map((_, index) => (
          <Indicator key={index} active={index === _currentBannerIndex} />
        ))}
      </View>
    </View>
  );
}

/** A dot that widens and brightens, over 300 ms, while its banner is shown. */
function Indicator({ active }: { active: boolean }) {
  const { styles, sizes } = useStyles();
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: INDICATOR_MS,
      // Width and colour are not animated by the native driver.
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  const unit = sizes.indicatorUnit;
  return (
    <Animated.View
      testID={active ? 'banner-indicator-current' : 'banner-indicator'}
      style={[
        styles.indicator,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [2 * unit, 6 * unit] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [BrandColors.indicatorIdle, BrandColors.white],
          }),
        },
      ]}
    />
  );
}

const sizesFrom = ({ h }: Units) => ({
  missingIcon: 10 * h,
  /** The indicators' unit: the space between them and the measure of their size. */
  indicatorUnit: h,
  /** The screen margin each side of a banner. */
  margin: 4 * h,
});
const useStyles = makeStyles(sizesFrom, ({ h, v }, sizes) => ({
  frame: {
    flex: 1,
    borderRadius: 3 * h,
    overflow: 'hidden',
    backgroundColor: BrandColors.white,
  },
  // Both sides given: the web otherwise draws an image at the size of its file.
  fill: { width: '100%', height: '100%' },
  missing: { backgroundColor: BrandColors.blue, alignItems: 'center', justifyContent: 'center' },
  indicators: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: v,
    gap: sizes.indicatorUnit,
  },
  indicator: { height: 2 * sizes.indicatorUnit, borderRadius: sizes.indicatorUnit },
}));
