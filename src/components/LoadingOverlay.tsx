import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../utils/brand';
import { ScreenUtil } from '../utils/ScreenUtil';

export interface LoadingOverlayProps {
  isLoading: boolean;
  content: ReactNode;
  message: string;
}

/** Covers the whole screen while busy and takes every touch, so nothing below can be used. */
export function LoadingOverlay({ isLoading, content, message }: LoadingOverlayProps) {
  return (
    <View style={styles.fill}>
      {/* The covered screen refuses touches itself too, whatever the platform's hit testing. */}
      <View style={styles.fill} pointerEvents={isLoading ? 'none' : 'auto'}>
        {content}
      </View>
      {isLoading ? (
        <View testID="loading-overlay" style={styles.layer} onStartShouldSetResponder={() => true}>
          <View
            style={[
              styles.box,
              ScreenUtil.getResponsiveBorderRadius(3),
              ScreenUtil.getResponsivePadding({ all: 5 }),
            ]}
          >
            <ActivityIndicator color={BrandColors.blue} size="large" />
            <Text
              style={{ fontSize: ScreenUtil.sp(14), marginTop: 2.5 * ScreenUtil.blockSizeVertical }}
            >
              {message}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: BrandColors.white, alignItems: 'center' },
});
