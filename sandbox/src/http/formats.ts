// Times and amounts as the answers spell them.
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

/**
 * Western Indonesian wall-clock time without a zone: the deposit and balance-history screens
 * show the calendar fields exactly as sent.
 */
export function wibDateTime(ms: number): string {
  return new Date(ms + WIB_OFFSET_MS).toISOString().slice(0, 19);
}

/** UTC wall-clock time without a zone: the transaction screens add seven hours to it. */
export function utcDateTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** Start of a WIB calendar day given as YYYY-MM-DD, in epoch milliseconds. */
export function wibDayStart(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) - WIB_OFFSET_MS;
}

export function rupiah(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  return `Rp ${sign}${String(Math.abs(Math.round(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}
