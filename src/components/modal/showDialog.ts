import { modalStore, type DismissOptions, type RenderModal } from './modalStore';
import type { ScreenHandle } from './useScreen';

/**
 * Shows a centred card over a dark barrier, above any modal already open, until `close` is called
 * or it is dismissed (`undefined`) or its screen unmounts (`undefined`).
 */
export function showDialog<T>(
  screen: ScreenHandle,
  render: RenderModal<T>,
  { barrierDismissible = true, backDismissible = true }: DismissOptions = {},
): Promise<T | undefined> {
  return modalStore.open<T>({
    kind: 'dialog',
    screen,
    render: render as RenderModal<unknown>,
    barrierDismissible,
    backDismissible,
  }).result;
}
