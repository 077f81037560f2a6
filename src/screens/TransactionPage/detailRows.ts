import type { TransactionData } from '../../models/TransactionData';
import { formatRupiah } from '../../utils/money';

export type DetailRow = readonly [label: string, value: string];

/**
 * The rows of the detail sheet and the receipt, in order. The biller's response code and message
 * are left out when the biller gave none, and shown as given (an empty text too) otherwise.
 */
export function detailRows(transaction: TransactionData): DetailRow[] {
  const rows: (DetailRow | undefined)[] = [
    ['ID Transaksi', transaction.displayTransactionId],
    ['Kategori', transaction.categoryName ?? '-'],
    ['Provider', transaction.providerName ?? '-'],
    ['Produk', transaction.displayDescription],
    ['Nomor Tujuan', transaction.idCustomer ?? '-'],
    ['Tanggal', transaction.displayDateTime],
    // A whole number already; the rounding is only named.
    ['Total Bayar', formatRupiah(transaction.totalAmount ?? 0, 'halfAwayFromZero')],
    transaction.respCode === undefined ? undefined : ['Kode Response', transaction.respCode],
    transaction.respMessage === undefined ? undefined : ['Pesan', transaction.respMessage],
    ['RRN', transaction.rrn ?? '-'],
    ['No Seri Kode', transaction.billRef ?? '-'],
  ];
  return rows.filter((row) => row !== undefined);
}

/** The three lines of the notice under the rows. */
export const RECEIPT_NOTICE = [
  'HARAP TANDA BUKTI INI DISIMPAN',
  'SEBAGAI BUKTI PEMBAYARAN YANG SAH',
  'TERIMAKASIH',
] as const;
