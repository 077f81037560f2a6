import type { PurchaseData } from '../../../models/PurchaseData';
import type { PurchaseResponse } from '../../../models/PurchaseResponse';
import type { UncertainPurchaseError } from '../../../models/UncertainPurchaseError';
import { spokenDigits, spokenRupiah } from '../../../utils/spokenAmount';

/** Where a purchase's outcome is told to a screen reader: what its result dialog shows, said. */

const PENDING_NOTE = 'Transaksi sedang diproses, harap tunggu konfirmasi.';

/** A text that ends its sentence, so that the next is read as a new one. */
const sentence = (text: string) => (/[.!?]$/.test(text.trim()) ? text.trim() : `${text.trim()}.`);

const said = (...parts: (string | undefined)[]) =>
  parts
    .filter((part): part is string => part !== undefined && part.trim() !== '')
    .map(sentence)
    .join(' ');

/** The product and the customer's number, its digits one by one. */
function orderLine(data: PurchaseData | undefined, typedNumber: string): string {
  const number = spokenDigits(data?.customerId ?? typedNumber);
  const product = data?.productName;
  return product ? `${product} ke nomor ${number}` : `Nomor ${number}`;
}

const total = (data: PurchaseData) => `Total ${spokenRupiah(data.amount, 'halfAwayFromZero')}`;

/** What is said of the backend's answer to an order: completed, pending, or refused. */
export function spokenAnswer(response: PurchaseResponse, typedNumber: string): string {
  const data = response.data;
  if (response.isSuccess && data) {
    return said(
      'Transaksi berhasil',
      orderLine(data, typedNumber),
      total(data),
      `Saldo sesudah ${spokenRupiah(data.currentBalance, 'halfAwayFromZero')}`,
    );
  }
  if (response.isPending) {
    return said(
      'Transaksi pending',
      orderLine(data, typedNumber),
      data ? total(data) : undefined,
      data?.message || PENDING_NOTE,
    );
  }
  return said('Transaksi gagal', orderLine(data, typedNumber), data?.message || response.message);
}

/** What is said of an order that failed with an error the agent is shown. */
export const spokenFailure = (text: string) => said('Transaksi gagal', text);

/** What is said of an order whose outcome is not known: never a failure. */
export const spokenUnknownOutcome = (error: UncertainPurchaseError, checkHistoryLine: string) =>
  said('Status transaksi belum diketahui', error.reason, checkHistoryLine);
