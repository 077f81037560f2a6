import { platform } from '../platform';
import { showSnackBar, type ScreenHandle } from './modal';

/**
 * When a WhatsApp chat could not be opened: the number goes on the clipboard, and once it is
 * there the agent is told whose it is, so it can be dialled or pasted by hand.
 */
export async function offerNumberInstead(
  screen: ScreenHandle,
  number: string,
  whose: 'admin' | 'CS',
): Promise<void> {
  if (!screen.mounted) return;
  await platform.clipboard.setText(number);
  if (screen.mounted) {
    showSnackBar(screen, `WhatsApp tidak bisa dibuka. Nomor ${whose} ${number} disalin.`);
  }
}
