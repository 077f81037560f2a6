import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { BrandColors } from '../utils/brand';
import { BrandGradient } from './BrandGradient';

/**
 * The full-screen brand gradient with a white spinner: the gate's wait, and a screen's, where
 * `children` (a way back) are drawn over it.
 */
export function BrandSplash({ testID, children }: { testID?: string; children?: ReactNode }) {
  return (
    <BrandGradient style={styles.splash}>
      <ActivityIndicator testID={testID} color={BrandColors.white} size="large" />
      {children}
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
