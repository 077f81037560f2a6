import type { CustomerReceipt } from '../../models/CustomerReceipt';
import { formatShortDateTime, toDisplayTime } from '../../utils/dates';

/** What "Cetak Tes" prints: every row of a real receipt, a long product name among them. */
export function sampleReceipt(now: Date = new Date()): CustomerReceipt {
  // A time without a zone is UTC to the display rule, which shows it in WIB.
  const wib = toDisplayTime(now.toISOString().slice(0, 19));
  return {
    shopName: 'Struk Tes Zeltoka',
    shopAddress: 'Printer siap dipakai',
    shopPhone: '',
    footer: 'Terima kasih',
    dateTime: wib ? `${formatShortDateTime(wib)} WIB` : '',
    product: 'Contoh Paket Data 10GB 30 Hari',
    customerNumber: '081234567890',
    serialNumber: '1234567890',
    sellingPrice: 12500,
    orderId: 'TES-0001',
  };
}
