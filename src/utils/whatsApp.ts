import { settings } from '../config/settings';
import { platform } from '../platform';

/** WhatsApp's public click-to-chat address for a number in digits form, with a prepared message. */
export function whatsAppChatLink(digits: string, message: string): string {
  return `https://wa.me/${digits}?text=${encodeURIComponent(message)}`;
}

/**
 * A number as people write it ("0812-3456-7890", "+62 812 3456 7890") in the digits form that
 * chat links take: international, without "+".
 */
export function internationalDigits(written: string): string {
  const digits = written.replace(/\D/g, '');
  return digits.startsWith('0') ? `62${digits.slice(1)}` : digits;
}

/**
 * Opens a chat with a number in digits form carrying the message. Answers false when the link
 * was not opened, whether the launcher said so or failed; the caller then offers the number
 * instead.
 */
async function openChat(digits: string, message: string): Promise<boolean> {
  try {
    return await platform.urlLauncher.openExternal(whatsAppChatLink(digits, message));
  } catch {
    return false;
  }
}

/** A chat with the administrator; false when it was not opened. */
export const openAdminChat = (message: string) => openChat(settings.adminWhatsApp, message);

/** A chat with customer service, whose number is set only as people read it. */
export const openSupportChat = (message: string) =>
  openChat(internationalDigits(settings.supportWhatsApp), message);
