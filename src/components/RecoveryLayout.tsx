import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandGradient } from './BrandGradient';
import { LoadingOverlay } from './LoadingOverlay';
import { BrandColors } from '../utils/brand';
import { ScreenUtil } from '../utils/ScreenUtil';
import { Icon } from './Icon';

/** Below this free height (landscape phone, keyboard open) the column scrolls. */
const MIN_STILL_HEIGHT = 600;

export interface RecoveryLayoutProps {
  /** An `mdi…` glyph of `@mdi/js`. */
  icon: string;
  title: string;
  subtitle: string;
  isLoading: boolean;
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
  isLoading,
  loadingMessage,
  children,
  footer,
}: RecoveryLayoutProps) {
  const [freeHeight, setFreeHeight] = useState<number>();
  const h = ScreenUtil.blockSizeHorizontal;
  const v = ScreenUtil.blockSizeVertical;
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
            contentContainerStyle={[
              styles.column,
              { minHeight: freeHeight ?? 0, paddingHorizontal: 5 * h },
            ]}
          >
            <View style={styles.upperGap} />
            <View style={[styles.badge, { width: 22 * h, height: 22 * h, borderRadius: 11 * h }]}>
              <Icon path={icon} size={11 * h} color={BrandColors.white} />
            </View>
            <Text style={[styles.title, { fontSize: ScreenUtil.sp(18), marginTop: 2.5 * v }]}>
              {title}
            </Text>
            <Text
              style={[
                styles.subtitle,
                { fontSize: ScreenUtil.sp(13), marginTop: v, marginBottom: 3 * v },
              ]}
            >
              {subtitle}
            </Text>
            {children}
            <View style={styles.lowerGap} />
            {footer}
            <View style={{ height: 2 * v }} />
          </ScrollView>
        </View>
      </SafeAreaView>
    </BrandGradient>
  );
  return <LoadingOverlay isLoading={isLoading} message={loadingMessage} content={content} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  upperGap: { flexGrow: 1 },
  lowerGap: { flexGrow: 2 },
  badge: {
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: BrandColors.white, fontWeight: 'bold' },
  subtitle: { color: 'rgba(255,255,255,0.85)', textAlign: 'center' },
});
