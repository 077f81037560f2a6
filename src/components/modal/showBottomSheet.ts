import { modalStore, type DismissOptions, type RenderModal } from './modalStore';
import type { ScreenHandle } from './useScreen';

export interface BottomSheetOptions extends DismissOptions {
  /**
   * Fractions of the screen height the sheet can be dragged to (it opens at the lowest);
   * without them the sheet sizes to its content.
   */
  snapPoints?: number[];
  /** The one of `snapPoints` the sheet opens at, instead of the lowest. */
  initialSnapPoint?: number;
  /** Without snap points: the tallest the sheet may grow, as a share of the screen height (0.9). */
  maxHeightFraction?: number;
}

/** Shows a sheet from the bottom edge; it settles like a dialog, and also when dragged down. */
export function showBottomSheet<T>(
  screen: ScreenHandle,
  render: RenderModal<T>,
  {
    snapPoints,
    initialSnapPoint,
    maxHeightFraction,
    barrierDismissible = true,
    backDismissible = true,
    label,
  }: BottomSheetOptions = {},
): Promise<T | undefined> {
  return modalStore.open<T>({
    kind: 'sheet',
    screen,
    render: render as RenderModal<unknown>,
    barrierDismissible,
    backDismissible,
    snapPoints,
    initialSnapPoint,
    maxHeightFraction,
    label,
  }).result;
}

/** Closes the screen's bottom sheets on top of the stack, down to the first modal that is not one. */
export function closeSheets(screen: ScreenHandle): void {
  modalStore.closeSheets(screen);
}
