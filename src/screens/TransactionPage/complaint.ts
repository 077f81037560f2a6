import { offerNumberInstead } from '../../components/offerNumberInstead';
import type { ScreenHandle } from '../../components/modal';
import { settings } from '../../config/settings';
import type { TransactionData } from '../../models/TransactionData';
import { formatWibDateTime } from '../../utils/dates';
import { formatRupiah } from '../../utils/money';
import { openSupportChat } from '../../utils/whatsApp';
import { STATUS_LOOKS } from './status';

/** What the agent sends customer service about a stuck or failed order, ready to send. */
export function complaintMessage(transaction: TransactionData): string {
  return [
    'Halo CS Zeltoka, saya ingin komplain transaksi berikut:',
    `ID Transaksi: ${transaction.displayTransactionId}`,
    `RRN: ${transaction.rrn ?? '-'}`,
    `Produk: ${transaction.displayDescription}`,
    `Nomor Tujuan: ${transaction.idCustomer ?? '-'}`,
    `Waktu: ${(transaction.transactionTime && formatWibDateTime(transaction.transactionTime)) || '-'}`,
    `Status: ${STATUS_LOOKS[transaction.statusType].badge}`,
    `Total Bayar: ${formatRupiah(transaction.totalAmount ?? 0, 'halfAwayFromZero')}`,
  ].join('\n');
}

/** Opens the chat with customer service; without WhatsApp, its number goes on the clipboard. */
export async function _complain(screen: ScreenHandle, transaction: TransactionData) {
  if (!(await openSupportChat(complaintMessage(transaction)))) {
    await offerNumberInstead(screen, settings.supportWhatsApp, 'CS');
  }
}
