import { settings } from '../config/settings';
import { platform } from '../platform';

/** WhatsApp's public click-to-chat address for a number in digits form, with a prepared message. */
export function whatsAppChatLink(digits: string, message: string): string {
  return `https://wa.me/${digits}?text=${encodeURIComponent(message)}`;
}

/**
 * Opens a chat with the administrator carrying the message. Answers false when the link was not
 * opened, whether the launcher said so or failed; the caller then offers the number instead.
 */
export async function openAdminChat(message: string): Promise<boolean> {
  try {
    return await platform.urlLauncher.openExternal(
      whatsAppChatLink(settings.adminWhatsApp, message),
    );
  } catch {
    return false;
  }
}
