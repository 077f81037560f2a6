/*
 * Wraps `LinearGradient` with the brand's colours and stops, leaving callers only the box style
 * and the children. Start and end are fractions of the box, so the angle follows its proportions.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { BrandColors } from '../utils/brand';

/** The brand gradient from the top-left to the bottom-right corner. */
export function BrandGradient({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <LinearGradient
      colors={BrandColors.gradient}
      locations={BrandColors.gradientStops}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
