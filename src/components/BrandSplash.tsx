import { ActivityIndicator, StyleSheet } from 'react-native';

import { BrandColors } from '../utils/brand';
import { BrandGradient } from './BrandGradient';

/** The full-screen brand gradient with a white spinner: the gate's wait, and a screen's. */
export function BrandSplash({ testID }: { testID?: string }) {
  return (
    <BrandGradient style={styles.splash}>
      <ActivityIndicator testID={testID} color={BrandColors.white} size="large" />
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
