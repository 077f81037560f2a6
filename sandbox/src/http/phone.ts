// The customer and account numbers that requests carry.
/** National digit form of an Indonesian mobile number: non-digits removed, "62" becomes "0". */
export function normalizePhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.startsWith('62') ? `0${digits.slice(2)}` : digits;
}

export function isValidPhone(normalized: string): boolean {
  return /^08\d{8,11}$/.test(normalized);
}
