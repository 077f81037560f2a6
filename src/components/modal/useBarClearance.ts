import { useEffect } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { modalStore } from './modalStore';
import type { ScreenHandle } from './useScreen';

/**
 * For a bar that a screen keeps on its bottom edge (a checkout bar): the screen's message bars
 * stand above it while it is shown. Returns the layout handler to put on that bar.
 */
export function useBarClearance(screen: ScreenHandle): (event: LayoutChangeEvent) => void {
  useEffect(() => () => modalStore.setBarClearance(screen, 0), [screen]);
  return (event) => modalStore.setBarClearance(screen, event.nativeEvent.layout.height);
}
