import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { TextScale } from './textScale';

export type { TextScale } from './textScale';

/** The browser's default root font size, which every font size setting is relative to. */
const DEFAULT_ROOT_FONT_PX = 16;

/**
 * The browser has no font scale of its own (react-native-web always reports 1, and draws font
 * sizes in pixels): the reader's text size setting shows as the root element's font size, which
 * the browser's "font size" preference (or a test's root style) raises above 16 px. It is read
 * again when the window changes size, not on every render.
 */
export function useTextScale(): TextScale {
  const { width, height } = useWindowDimensions();
  const reader = useMemo(() => rootFontScale(width, height), [width, height]);
  return { reader, platform: 1 };
}

/** The window's size only says when to read the root font size again. */
function rootFontScale(_width: number, _height: number): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_FONT_PX : 1;
}
