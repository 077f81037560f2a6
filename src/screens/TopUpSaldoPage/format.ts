import type { DepositRequest } from '../../models/DepositRequest';
import { formatDepositTime } from '../../utils/dates';
import { groupThousands } from '../../utils/money';

/** The integer with dots and no prefix: 50000 → "50.000". */
export const _rupiah = (n: number | bigint): string => groupThousands(n);

/** The unique code with at least three digits: 45 → "045". */
export const uniqueCodeText = (code: number): string => String(code).padStart(3, '0');

const LARGEST_INT64 = 2n ** 63n - 1n;

/**
 * The amount field's two filters: only decimal digits stay; then a non-empty result is rewritten
 * with dots. A number beyond a signed 64-bit integer is refused and the field keeps `previous`.
 */
export function filterAmountText(previous: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  const value = BigInt(digits);
  return value > LARGEST_INT64 ? previous : _rupiah(value);
}

/** The amount now in the field: its text without dots as an integer, or 0. */
export function amountOf(text: string): number {
  const digits = text.replace(/\./g, '');
  return /^\d+$/.test(digits) ? Number(digits) : 0;
}

/** The prepared WhatsApp message about a request's transfer. */
export function adminMessage(request: DepositRequest): string {
  const bank = request.bankAccount;
  const destination = bank ? ` ke ${bank.bankName} ${bank.accountNumber}` : '';
  return (
    `Halo Admin Zeltoka, saya sudah transfer top up saldo sebesar Rp ${_rupiah(request.transferAmount)}` +
    `${destination} pada ${formatDepositTime(request.createdAt)}. Berikut bukti transfernya.`
  );
}
