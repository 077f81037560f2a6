import { modalStore, type DismissOptions, type RenderModal } from './modalStore';
import { loadSheetCode, sheetCodeLoaded } from './sheetCode';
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

/**
 * Shows a sheet from the bottom edge; it settles like a dialog, and also when dragged down. Asked
 * for before the sheet's code is there, it opens once that has come (unless its screen has gone).
 */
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
  const open = () =>
    modalStore.open<T>({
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
  if (sheetCodeLoaded()) return open();
  return loadSheetCode().then(open);
}

/** Closes the screen's bottom sheets on top of the stack, down to the first modal that is not one. */
export function closeSheets(screen: ScreenHandle): void {
  modalStore.closeSheets(screen);
}
