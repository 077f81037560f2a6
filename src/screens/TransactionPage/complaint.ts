import { offerNumberInstead } from '../../components/offerNumberInstead';
import type { ScreenHandle } from '../../components/modal';
import { settings } from '../../config/settings';
import type { TransactionData } from '../../models/TransactionData';
import { backendInstant, formatLongDateTime, wibClock } from '../../utils/dates';
import { formatRupiah } from '../../utils/money';
import { openSupportChat } from '../../utils/whatsApp';
import { STATUS_LOOKS } from './status';

/** The time of a transaction for customer service, in WIB whatever the phone's zone. */
function wibTime(transaction: TransactionData): string {
  const instant =
    transaction.transactionTime === undefined
      ? undefined
      : backendInstant(transaction.transactionTime);
  return instant ? `${formatLongDateTime(wibClock(instant))} WIB` : '-';
}

/** What the agent sends customer service about a stuck or failed order, ready to send. */
export function complaintMessage(transaction: TransactionData): string {
  return [
    'Halo CS Zeltoka, saya ingin komplain transaksi berikut:',
    `ID Transaksi: ${transaction.displayTransactionId}`,
    `RRN: ${transaction.rrn ?? '-'}`,
    `Produk: ${transaction.displayDescription}`,
    `Nomor Tujuan: ${transaction.idCustomer ?? '-'}`,
    `Waktu: ${wibTime(transaction)}`,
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
