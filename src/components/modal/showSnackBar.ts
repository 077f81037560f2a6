import { BrandColors } from '../../utils/brand';
import { modalStore, type SnackBarStyle } from './modalStore';
import type { ScreenHandle } from './useScreen';

export interface SnackBarOptions extends SnackBarStyle {
  durationMs?: number;
}

/** How long a message bar stays up unless its caller says otherwise. */
export const STANDARD_BAR_MS = 4000;

/** The red and green bars that report an outcome stay up a little shorter. */
const OUTCOME_BAR_MS = 3000;

/** Shows a message bar at the bottom for `durationMs`, replacing the one shown; not if the screen is gone. */
export function showSnackBar(
  screen: ScreenHandle,
  text: string,
  { durationMs = STANDARD_BAR_MS, ...style }: SnackBarOptions = {},
): void {
  modalStore.showSnackBar(screen, text, durationMs, style);
}

/** Hides the message bar shown, when it belongs to `screen`. */
export function hideSnackBarOf(screen: ScreenHandle): void {
  modalStore.hideSnackBarOf(screen);
}

/** A failure told in a red bar, for 3 seconds unless `options` say otherwise. */
export function showErrorBar(screen: ScreenHandle, text: string, options?: SnackBarOptions): void {
  showSnackBar(screen, text, {
    durationMs: OUTCOME_BAR_MS,
    ...options,
    backgroundColor: BrandColors.error,
    textColor: BrandColors.onOutcomeBar,
  });
}

/** A success told in a green bar, for 3 seconds unless `options` say otherwise. */
export function showSuccessBar(
  screen: ScreenHandle,
  text: string,
  options?: SnackBarOptions,
): void {
  showSnackBar(screen, text, {
    durationMs: OUTCOME_BAR_MS,
    ...options,
    backgroundColor: BrandColors.success,
    textColor: BrandColors.onOutcomeBar,
  });
}
