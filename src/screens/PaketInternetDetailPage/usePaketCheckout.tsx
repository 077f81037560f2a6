import { mdiCheckCircle } from '@mdi/js';
import { Text } from 'react-native';

import { showErrorBar, type ScreenHandle } from '../../components/modal';
import { ProductInfo } from '../../components/ProductInfo';
import {
  showPurchaseConfirmation,
  showPurchaseError,
  nameRow,
  saleTerms,
  sellingPriceRow,
  showPurchasePending,
  showResultDialog,
} from '../../components/purchase/dialogs';
import { runPurchase } from '../../components/purchase/runPurchase';
import { useSingleRun } from '../../components/useSingleRun';
import type { ProductModel } from '../../models/ProductModel';
import { PurchaseRequest } from '../../models/PurchaseRequest';
import type { PurchaseResponse } from '../../models/PurchaseResponse';
import { useAuthProvider, useBalanceProvider } from '../../providers/HolderScope';
import { StorageService } from '../../services/StorageService';
import { BrandColors } from '../../utils/brand';
import type { PhoneReading } from '../../utils/phoneNumber';
import { ProviderDetector } from '../../utils/ProviderDetector';
import { makeStyles } from '../../utils/ScreenUtil';

/** The text of a refused order: its own message, else the failed default. */
export function _outcomeText(response: PurchaseResponse): string {
  const text = response.data ? response.data.message : response.message;
  return text === '' ? 'Transaksi gagal' : text;
}

export interface PaketOrder {
  /** The operator, as the confirmation names it and its colour. */
  providerName: string;
  providerColor: string;
  /** The number field's text. */
  numberText: string;
  /** That text under the number rule. */
  reading: PhoneReading;
  /** The saved favourite's name for the number, when it is one's. */
  favouriteName?: string;
  /** Why the number cannot be this operator's, when it cannot. */
  numberError?: string;
  /** The agent's selling price of a package. */
  sellingPriceOf: (product: ProductModel) => number;
}

/** The package checkout: the checks, the confirmation, the purchase and its result. */
export function usePaketCheckout(screen: ScreenHandle, order: PaketOrder) {
  const auth = useAuthProvider({ listen: false });
  const balance = useBalanceProvider({ listen: false });
  const { providerName, providerColor, numberText, reading, favouriteName, numberError } = order;
  const { sellingPriceOf } = order;

  const _checkAndConfirm = async (product: ProductModel) => {
    const { number, refusal } = reading;
    if (numberText.trim() === '') return showErrorBar(screen, 'Masukkan nomor HP terlebih dahulu');
    if (number === undefined) return showErrorBar(screen, refusal);
    if (numberError !== undefined) return showErrorBar(screen, numberError);
    if (!ProviderDetector.isValidPhoneNumber(number)) {
      return showErrorBar(screen, 'Nomor HP tidak valid');
    }
    const confirmed = await _showConfirmationDialog(product, number);
    if (confirmed && screen.mounted) await _processTransaction(product, number);
  };

  /** True for "Beli". */
  const _showConfirmationDialog = (product: ProductModel, number: string) =>
    showPurchaseConfirmation(screen, {
      rows: [
        { label: 'Provider', value: providerName },
        { label: 'Paket', value: product.nameProduct },
        ...nameRow(favouriteName),
        { label: 'Nomor HP', value: number },
        sellingPriceRow(sellingPriceOf(product)),
        { label: 'Total', value: ProductInfo.rupiah(product.price), dividerBefore: true },
      ],
      accentColour: providerColor,
      confirmTestID: 'paket-confirm',
    });

  /** Runs under the busy dialog from the confirmation until the result is known. */
  const _processTransaction = async (product: ProductModel, number: string) => {
    await runPurchase(screen, auth, balance, {
      // The number goes as typed (trimmed): only the backend judges it.
      request: new PurchaseRequest(product.idProducts, number),
      product,
      sale: saleTerms(product, 'paketData', sellingPriceOf(product)),
      readToken: async () => (await StorageService.instance.getToken()) ?? undefined,
      noTokenText: 'Token tidak ditemukan',
      failurePrefix: '',
      busyColour: providerColor,
      showSuccess: (_data, on) => _showSuccessDialog(on, product, number),
      showNotCompleted: async (response, on) => {
        if (response.isPending && response.data) return showPurchasePending(on, response.data);
        await showPurchaseError(on, _outcomeText(response));
        return false;
      },
    });
  };

  /** True for "OK" and back; a tap outside closes only the dialog, and the screen stays. */
  const _showSuccessDialog = async (on: ScreenHandle, product: ProductModel, number: string) =>
    Boolean(
      await showResultDialog(on, {
        icon: mdiCheckCircle,
        colour: BrandColors.success,
        title: 'Berhasil!',
        body: (
          <SuccessText text={`Paket ${product.nameProduct} berhasil diaktifkan ke ${number}`} />
        ),
        barrierDismissible: true,
      }),
    );

  // From the checks to the closed result: a second tap starts nothing.
  const _handleCheckout = useSingleRun(_checkAndConfirm);

  return { _handleCheckout };
}

function SuccessText({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.successText}>{text}</Text>;
}

const useStyles = makeStyles(({ sp }) => ({
  successText: { textAlign: 'center', color: BrandColors.grey900, fontSize: sp(14) },
}));
