import { Animated, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors } from '../../utils/brand';
import { Icon } from '../Icon';
import type { SnackBarEntry } from './modalStore';
import { useAppearance } from './useAppearance';

/**
 * Margin and radius count only for a floating bar; a full-width one runs from edge to edge.
 */
const DEFAULT_MARGIN = 16;
const DEFAULT_RADIUS = 8;
const PADDING_VERTICAL = 14;

/**
 * The message bar on the bottom edge, or `clearance` above it where its screen keeps a bar of
 * its own there: full width, or floating inset with rounded corners. Made anew for each bar, so
 * it is no live region: the host's own region says its text.
 */
export function SnackBar({ bar, clearance }: { bar: SnackBarEntry; clearance: number }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // A screen's own bottom bar already stands clear of the system's.
  const bottomInset = clearance > 0 ? clearance : insets.bottom;
  const appearance = useAppearance(200);
  const {
    floating = false,
    margin = DEFAULT_MARGIN,
    borderRadius = DEFAULT_RADIUS,
    backgroundColor = theme.colors.inverseSurface,
    textColor = theme.colors.inverseOnSurface,
    fontSize,
  } = bar;
  const slideIn = appearance.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <Animated.View
      testID="snack-bar"
      style={[
        styles.bar,
        floating
          ? { left: margin, right: margin, bottom: margin + bottomInset, borderRadius }
          : {
              left: 0,
              right: 0,
              bottom: clearance,
              paddingBottom: PADDING_VERTICAL + (clearance > 0 ? 0 : bottomInset),
            },
        { backgroundColor, opacity: appearance, transform: [{ translateY: slideIn }] },
      ]}
    >
      {bar.icon && <Icon path={bar.icon} size={20} color={textColor} />}
      <Text variant="bodyMedium" style={[styles.text, { color: textColor, fontSize }]}>
        {bar.text}
      </Text>
    </Animated.View>
  );
}

/**
 * The inline `paddingBottom` of a full-width bar wins over `paddingVertical` here: with an inset
 * of 34 and no clearance it is 14 + 34 = 48.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: PADDING_VERTICAL,
    boxShadow: BrandColors.shadowBar,
  },
  text: { flex: 1 },
});
