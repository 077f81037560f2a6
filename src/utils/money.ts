/** How an amount becomes whole rupiah before it is written. Each caller names its own rule. */
export type Rounding = 'halfAwayFromZero' | 'towardZero';

const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** The amount as a whole number by the named rule; a non-finite amount is 0. */
export function toWhole(amount: number, rounding: Rounding): number {
  if (!Number.isFinite(amount)) return 0;
  // Math.round rounds halves toward +∞ (-0.5 → -0); mirror the magnitude for away from zero.
  return rounding === 'towardZero'
    ? Math.trunc(amount)
    : Math.sign(amount) * Math.round(Math.abs(amount));
}

/** Dots as thousands separators in a whole number: 1500000 → "1.500.000", -1500 → "-1.500". */
export function groupThousands(whole: number | bigint): string {
  // BigInt keeps every digit where String() would switch to exponent notation (1e21 and up).
  return BigInt(whole).toString().replace(THOUSANDS, '$1.');
}

/**
 * Rupiah as shown to agents: "Rp " and the whole amount with dots, a minus sign kept after the
 * blank ("Rp -1.500"). A non-finite amount (never produced by the amount rule) is written as 0.
 */
export function formatRupiah(amount: number, rounding: Rounding): string {
  return `Rp ${groupThousands(toWhole(amount, rounding))}`;
}
