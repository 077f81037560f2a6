import type { SheetLayer } from './SheetLayer';

let loaded: typeof SheetLayer | undefined;

/**
 * The bottom sheet's code (its drag gesture above all) is fetched ahead when home is drawn (on
 * Android, at start), or when a sheet is opened before that: no first screen opens a sheet, so
 * it stays out of the web's first load. `showBottomSheet` waits for it only while it is missing.
 */
export async function loadSheetCode(): Promise<void> {
  loaded ??= (await import('./SheetLayer')).SheetLayer;
}

export const sheetCodeLoaded = () => loaded !== undefined;

/** The layer that draws an open sheet; only a sheet opened by `showBottomSheet` asks for it. */
export function loadedSheetLayer(): typeof SheetLayer {
  if (!loaded) throw new Error('A bottom sheet was drawn before its code was loaded');
  return loaded;
}
