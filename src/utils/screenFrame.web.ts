import type { Size } from './screenFrame';

export type { Size } from './screenFrame';

/** A browser wider than a phone shows the app in a centred phone-sized frame. */
export const PHONE_FRAME_MAX_WIDTH = 430;

export function frameSize(window: Size): Size {
  return { width: Math.min(window.width, PHONE_FRAME_MAX_WIDTH), height: window.height };
}
