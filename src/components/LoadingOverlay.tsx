/*
 * Shows a screen's content and, while busy, lays a scrim with a spinner and message over it. The
 * content stays mounted in the same place whether busy or not, so its state survives a change of
 * `isLoading`. The layer comes after the content, which draws it on top.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../utils/brand';
import { makeStyles } from '../utils/ScreenUtil';

export interface LoadingOverlayProps {
  /**
   * Switches two things together: the layer that claims touches, and `pointerEvents` on the
   * content below it.
   */
  isLoading: boolean;
  content: ReactNode;
  message: string;
}

/** Covers the whole screen while busy and takes every touch, so nothing below can be used. */
export function LoadingOverlay({ isLoading, content, message }: LoadingOverlayProps) {
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      {/* The covered screen refuses touches itself too, whatever the platform's hit testing. */}
      <View style={styles.fill} pointerEvents={isLoading ? 'none' : 'auto'}>
        {content}
      </View>
      {isLoading ? (
        <View testID="loading-overlay" style={styles.layer} onStartShouldSetResponder={() => true}>
          <View style={styles.box}>
            <ActivityIndicator color={BrandColors.blue} size="large" />
            <Text style={styles.message}>{message}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `fill` takes its height from the parent by flex, so the overlay covers only the space its parent
 * gives it.
 */
const useStyles = makeStyles(({ h, v, sp }) => ({
  fill: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: BrandColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    borderRadius: 3 * h,
    paddingHorizontal: 5 * h,
    paddingVertical: 5 * v,
  },
  message: { fontSize: sp(14), marginTop: 2.5 * v },
}));
