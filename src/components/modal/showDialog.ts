import { modalStore, type DismissOptions, type RenderModal } from './modalStore';
import type { ScreenHandle } from './useScreen';

/** How a dialog is dismissed and drawn. */
export interface DialogOptions<T = never> extends DismissOptions {
  /** What back closes it with, where back stands for one of its buttons; `undefined` otherwise. */
  backValue?: T;
  /** Corner radius of the card; the theme's by default. */
  borderRadius?: number;
}

/**
 * Shows a centred card over a dark barrier, above any modal already open, until `close` is called
 * or it is dismissed (`undefined`) or its screen unmounts (`undefined`).
 */
export function showDialog<T>(
  screen: ScreenHandle,
  render: RenderModal<T>,
  {
    barrierDismissible = true,
    backDismissible = true,
    backValue,
    borderRadius,
    label,
  }: DialogOptions<T> = {},
): Promise<T | undefined> {
  return modalStore.open<T>({
    kind: 'dialog',
    screen,
    render: render as RenderModal<unknown>,
    barrierDismissible,
    backDismissible,
    backValue,
    borderRadius,
    label,
  }).result;
}
