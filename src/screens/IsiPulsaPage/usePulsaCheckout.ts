import type { ScreenHandle } from '../../components/modal';
import { ProductInfo } from '../../components/ProductInfo';
import {
  nameRow,
  saleTerms,
  sellingPriceRow,
  showPurchaseConfirmation,
  showPurchaseError,
  showPurchasePending,
  showPurchaseSuccess,
} from '../../components/purchase/dialogs';
import { runPurchase } from '../../components/purchase/runPurchase';
import { useSingleRun } from '../../components/useSingleRun';
import type { ProductModel } from '../../models/ProductModel';
import type { PurchaseData } from '../../models/PurchaseData';
import { PurchaseRequest } from '../../models/PurchaseRequest';
import { useAuthProvider, useBalanceProvider } from '../../providers/HolderScope';
import type { PhoneReading } from '../../utils/phoneNumber';
import { ProviderDetector } from '../../utils/ProviderDetector';

export interface PulsaOrder {
  /** The number field's text. */
  numberText: string;
  /** That text under the number rule. */
  reading: PhoneReading;
  /** The saved favourite's name for the number, when it is one's. */
  favouriteName?: string;
  selectedProduct?: ProductModel;
  /** The detected operator, as the confirmation names it. */
  selectedProvider?: string;
  /** The agent's selling price of a product. */
  sellingPriceOf: (product: ProductModel) => number;
}

/** The phone credit checkout: the checks, the confirmation, the purchase and its result. */
export function usePulsaCheckout(screen: ScreenHandle, order: PulsaOrder) {
  const auth = useAuthProvider({ listen: false });
  const balance = useBalanceProvider({ listen: false });
  const { numberText, reading, favouriteName, selectedProduct, selectedProvider, sellingPriceOf } =
    order;

  const _showErrorDialog = (message: string) => showPurchaseError(screen, message);

  const _checkAndConfirm = async () => {
    if (numberText.trim() === '') return _showErrorDialog('Mohon masukkan nomor HP');
    if (reading.refusal !== undefined) return _showErrorDialog(reading.refusal);
    if (!ProviderDetector.isValidPhoneNumber(reading.number)) {
      return _showErrorDialog('Nomor HP tidak valid');
    }
    if (!selectedProduct) return _showErrorDialog('Mohon pilih nominal pulsa');
    const confirmed = await _showConfirmationDialog(selectedProduct);
    if (!confirmed || !screen.mounted) return;
    await _processTransaction(selectedProduct, reading.number);
  };

  const _showConfirmationDialog = (product: ProductModel) =>
    showPurchaseConfirmation(screen, {
      rows: [
        ...nameRow(favouriteName),
        { label: 'Nomor HP', value: numberText },
        { label: 'Provider', value: selectedProvider ?? '-' },
        { label: 'Produk', value: product.nameProduct },
        sellingPriceRow(sellingPriceOf(product)),
        { label: 'Total Bayar', value: ProductInfo.rupiah(product.price) },
      ],
      confirmTestID: 'pulsa-confirm',
    });

  /** Runs under the busy dialog from the confirmation until the result is known. */
  const _processTransaction = async (product: ProductModel, number: string) => {
    await runPurchase(screen, auth, balance, {
      request: new PurchaseRequest(product.idProducts, number),
      product,
      sale: saleTerms(product, 'pulsa', sellingPriceOf(product)),
      readToken: () => auth.token,
      noTokenText: 'Sesi telah berakhir. Silakan login kembali.',
      failurePrefix: 'Gagal memproses transaksi: ',
      showSuccess: (data, on) => _showSuccessDialog(on, data, product, number),
      // A pending order is done with as a completed one is; after a refusal the agent may try again.
      showNotCompleted: async (response, on) => {
        if (response.isPending && response.data) return showPurchasePending(on, response.data);
        await showPurchaseError(on, response.data ? response.data.message : response.message);
        return false;
      },
    });
  };

  const _showSuccessDialog = (
    on: ScreenHandle,
    data: PurchaseData,
    product: ProductModel,
    number: string,
  ) => showPurchaseSuccess(on, data, { productName: product.nameProduct, numberText: number });

  // From the checks to the closed result: a second tap starts nothing.
  const _handleCheckout = useSingleRun(_checkAndConfirm);

  return { _handleCheckout };
}
