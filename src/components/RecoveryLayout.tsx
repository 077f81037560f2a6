import { useState, type ReactNode } from 'react';
import { ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandGradient } from './BrandGradient';
import { AuthBusyOverlay } from './AuthBusyOverlay';
import { BrandColors } from '../utils/brand';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { Icon } from './Icon';
import { screenTitleProps } from '../navigation';

/** Below this free height (landscape phone, keyboard open) the column scrolls. */
const MIN_STILL_HEIGHT = 600;

export interface RecoveryLayoutProps {
  /** An `mdi…` glyph of `@mdi/js`. */
  icon: string;
  title: string;
  subtitle: string;
  /** Shown over the screen while the auth state runs the screen's call. */
  loadingMessage: string;
  /** The form, between the head and the lower gap. */
  children: ReactNode;
  /** Shown under the lower gap. */
  footer?: ReactNode;
}

/**
 * The password-recovery screens' frame: over the brand gradient, a column as tall as the free
 * space with the content somewhat above the middle, which scrolls only when that space is short.
 */
export function RecoveryLayout({
  icon,
  title,
  subtitle,
  loadingMessage,
  children,
  footer,
}: RecoveryLayoutProps) {
  const { styles, sizes } = useStyles();
  const [freeHeight, setFreeHeight] = useState<number>();
  const onLayout = (event: LayoutChangeEvent) => setFreeHeight(event.nativeEvent.layout.height);
  const content = (
    <BrandGradient style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        <View testID="recovery-space" style={styles.fill} onLayout={onLayout}>
          {/* One ScrollView in both cases, so that the inputs (and the keyboard) survive a switch. */}
          <ScrollView
            testID="recovery-scroll"
            scrollEnabled={freeHeight !== undefined && freeHeight < MIN_STILL_HEIGHT}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.column, { minHeight: freeHeight ?? 0 }]}
          >
            <View style={styles.upperGap} />
            <View style={styles.badge}>
              <Icon path={icon} size={sizes.badgeIcon} color={BrandColors.white} />
            </View>
            <Text {...screenTitleProps} style={styles.title}>
              {title}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
            {children}
            <View style={styles.lowerGap} />
            {footer}
            <View style={styles.foot} />
          </ScrollView>
        </View>
      </SafeAreaView>
    </BrandGradient>
  );
  return <AuthBusyOverlay message={loadingMessage} content={content} />;
}

const sizesFrom = ({ h }: Units) => ({ badgeIcon: 11 * h });
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 5 * h },
  upperGap: { flexGrow: 1 },
  lowerGap: { flexGrow: 2 },
  badge: {
    backgroundColor: BrandColors.onGradientBadge,
    alignItems: 'center',
    justifyContent: 'center',
    width: 22 * h,
    height: 22 * h,
    borderRadius: 11 * h,
  },
  title: { color: BrandColors.white, fontWeight: 'bold', fontSize: sp(18), marginTop: 2.5 * v },
  subtitle: {
    color: BrandColors.onGradientText,
    textAlign: 'center',
    fontSize: sp(13),
    marginTop: v,
    marginBottom: 3 * v,
  },
  foot: { height: 2 * v },
}));
