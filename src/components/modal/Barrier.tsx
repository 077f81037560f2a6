import { Animated, Pressable, StyleSheet } from 'react-native';

import { BrandColors } from '../../utils/brand';
import { useAppearance } from './useAppearance';

interface BarrierProps {
  /** Called on a tap, or never when undefined; the barrier blocks touches either way. */
  onDismiss?: () => void;
}

/**
 * The dark layer between a modal and everything under it. Assistive technology and the keyboard
 * pass it by: they close a modal with back (Escape on web) or its own buttons.
 */
export function Barrier({ onDismiss }: BarrierProps) {
  const opacity = useAppearance();
  return (
    <Pressable
      testID="modal-barrier"
      style={StyleSheet.absoluteFill}
      onPress={onDismiss}
      disabled={!onDismiss}
      accessible={false}
      focusable={false}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: BrandColors.scrim },
});
