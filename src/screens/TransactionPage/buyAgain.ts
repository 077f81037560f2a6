import { showSnackBar, type ScreenHandle } from '../../components/modal';
import type { TransactionData } from '../../models/TransactionData';
import { pushRoute, type RepeatSale } from '../../navigation';
import { saleOrderId, SaleRecordService } from '../../services/SaleRecordService';
import { OperatorColors } from '../../utils/brand';

/** The catalogue category that the phone credit screen sells from home. */
const PULSA = 'Pulsa';

const isPulsa = (transaction: TransactionData) =>
  transaction.transactionType?.toUpperCase() === 'PULSA' ||
  transaction.categoryName?.toLowerCase() === PULSA.toLowerCase();

/** The data package operator of a history's provider name, letter case aside. */
function packageOperator(providerName: string | undefined) {
  const wanted = providerName?.toLowerCase();
  return Object.entries(OperatorColors).find(([name]) => name.toLowerCase() === wanted);
}

/** The catalogue's product ID of a sale kept on this phone, if it was. */
async function _keptProductId(email: string | undefined, transaction: TransactionData) {
  const orderId = saleOrderId(transaction);
  if (!email || !orderId) return undefined;
  const kept = await SaleRecordService.instance.byOrderId(email, orderId).catch(() => undefined);
  return kept?.productId;
}

/**
 * Opens the purchase screen of a transaction's product with its number filled in, to sell the
 * same again through the usual confirmation and PIN; the product is found by the catalogue ID
 * kept with the sale on this phone, else as the history names it.
 */
export async function _buyAgain(
  screen: ScreenHandle,
  transaction: TransactionData,
  email: string | undefined,
) {
  const productId = await _keptProductId(email, transaction);
  if (!screen.mounted) return;
  const number = transaction.idCustomer;
  if (!number) return showSnackBar(screen, 'Nomor tujuan transaksi ini tidak tercatat');
  const repeat: RepeatSale = {
    number,
    productId,
    productCode: transaction.billerId,
    productName: transaction.productName,
    price: transaction.totalAmount,
  };
  if (isPulsa(transaction)) return pushRoute('IsiPulsaPage', { categoryName: PULSA, repeat });
  const operator = packageOperator(transaction.providerName);
  if (!operator) return showSnackBar(screen, 'Produk ini tidak dapat dibeli lagi dari aplikasi');
  const [providerName, providerColor] = operator;
  pushRoute('PaketInternetDetailPage', { providerName, providerColor, repeat });
}
