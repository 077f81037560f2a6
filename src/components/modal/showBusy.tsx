import { BusyIndicator } from './BusyIndicator';
import { modalStore } from './modalStore';
import type { ScreenHandle } from './useScreen';

/**
 * Blocks the screen with a spinner (brand blue unless `color` is given) that neither a tap nor
 * back can dismiss; returns its close.
 */
export function showBusy(
  screen: ScreenHandle,
  message?: string,
  { color }: { color?: string } = {},
): () => void {
  const { close } = modalStore.open<never>({
    kind: 'dialog',
    screen,
    render: () => <BusyIndicator message={message} color={color} />,
    barrierDismissible: false,
    backDismissible: false,
    label: message ?? 'Mohon tunggu',
  });
  return () => close();
}
