import { modalStore, type SnackBarStyle } from './modalStore';
import type { ScreenHandle } from './useScreen';

export interface SnackBarOptions extends SnackBarStyle {
  durationMs?: number;
}

/** Shows a message bar at the bottom for `durationMs`, replacing the one shown; not if the screen is gone. */
export function showSnackBar(
  screen: ScreenHandle,
  text: string,
  { durationMs = 4000, ...style }: SnackBarOptions = {},
): void {
  modalStore.showSnackBar(screen, text, durationMs, style);
}
