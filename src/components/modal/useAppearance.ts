/*
 * Drives an entrance animation through one Animated.Value held in state, so re-renders keep its
 * progress.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { nativeDriver } from '../../utils/nativeDriver';

/** Runs from 0 to 1 once, when the calling component mounts. */
export function useAppearance(durationMs = 150): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    // Also runs when durationMs changes; the next timing then continues from the value reached,
    // not 0.
    return () => animation.stop();
  }, [progress, durationMs]);
  return progress;
}
