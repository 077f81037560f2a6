import type { CustomerReceipt } from '../../models/CustomerReceipt';
import type { TransactionData } from '../../models/TransactionData';
import type { ShopProfile } from '../../services/AgentSettingsService';
import { saleOrderId } from '../../services/SaleRecordService';
import { formatWibDateTime } from '../../utils/dates';

/** The customer's receipt of a sale, at the price the customer paid. */
export function customerReceiptOf(
  shop: ShopProfile,
  transaction: TransactionData,
  sellingPrice: number,
): CustomerReceipt {
  const time = transaction.transactionTime;
  return {
    shopName: shop.name,
    shopAddress: shop.address,
    shopPhone: shop.phone,
    footer: shop.footer,
    dateTime: (time !== undefined && formatWibDateTime(time)) || '-',
    product: transaction.displayDescription,
    customerNumber: transaction.idCustomer ?? '-',
    serialNumber: transaction.billRef ?? '',
    sellingPrice,
    orderId: saleOrderId(transaction) ?? transaction.displayTransactionId,
  };
}

/** A file name from an order ID: only letters, digits, "-" and "_", whatever the backend sent. */
export const receiptFileName = (orderId: string): string =>
  `struk_pelanggan_${orderId.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 64)}`;
