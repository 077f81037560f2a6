import type { Insets } from 'react-native';

/** The least width and height, in dp, over which any control takes a touch. */
export const MIN_TOUCH_SIZE = 48;

/**
 * The slop around a control drawn `width` × `height` that makes it take touches over at least
 * 48 × 48, without changing how it is drawn.
 */
export function touchSlop(width: number, height = width): Insets {
  const sides = Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  const ends = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  return { top: ends, bottom: ends, left: sides, right: sides };
}
