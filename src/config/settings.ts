import { apiBaseUrlOf } from './addresses';

// Build-time settings. Expo inlines EXPO_PUBLIC_* variables at bundle time, so each one must be
// read as a literal `process.env.NAME` expression.
const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  apiTimeoutMs: process.env.EXPO_PUBLIC_API_TIMEOUT_MS,
  adminWhatsApp: process.env.EXPO_PUBLIC_ADMIN_WHATSAPP,
  adminWhatsAppDisplay: process.env.EXPO_PUBLIC_ADMIN_WHATSAPP_DISPLAY,
  supportWhatsApp: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
};

function positiveInt(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export const settings = {
  /** Backend base URL without a trailing slash; the local sandbox by default. */
  apiBaseUrl: apiBaseUrlOf(env.apiBaseUrl),
  /** Limit for one whole backend exchange. Only end-to-end test builds shorten it. */
  apiTimeoutMs: positiveInt(env.apiTimeoutMs, 30_000),
  /** Administrator's WhatsApp number, digits only in international form (for chat links). */
  adminWhatsApp: env.adminWhatsApp || '6281234567890',
  /** The same number as the agents read it: "+62" and dashes. */
  adminWhatsAppDisplay: env.adminWhatsAppDisplay || '+62 812-3456-7890',
  /** Customer service's WhatsApp number as the agents read it (shown, never dialled). */
  supportWhatsApp: env.supportWhatsApp || '0812-3456-7890',
  supportEmail: env.supportEmail || 'support@zeltoka.id',
};
