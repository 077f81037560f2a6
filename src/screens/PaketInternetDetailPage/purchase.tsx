import { mdiCheckCircle } from '@mdi/js';
import { Text } from 'react-native';

import type { ScreenHandle } from '../../components/modal';
import { ProductInfo } from '../../components/ProductInfo';
import {
  showPurchaseConfirmation,
  showPurchaseError,
  showPurchasePending,
  showResultDialog,
} from '../../components/purchase/dialogs';
import { runPurchase } from '../../components/purchase/runPurchase';
import type { ProductModel } from '../../models/ProductModel';
import { PurchaseRequest } from '../../models/PurchaseRequest';
import type { PurchaseResponse } from '../../models/PurchaseResponse';
import type { AuthProvider } from '../../providers/AuthProvider';
import type { BalanceProvider } from '../../providers/BalanceProvider';
import { StorageService } from '../../services/StorageService';
import { BrandColors } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';

/** The text of a refused order: its own message, else the failed default. */
export function _outcomeText(response: PurchaseResponse): string {
  const text = response.data ? response.data.message : response.message;
  return text === '' ? 'Transaksi gagal' : text;
}

/** What a package purchase is for: the operator's name and colour, the package, the number. */
export interface PackageOrder {
  providerName: string;
  providerColor: string;
  product: ProductModel;
  number: string;
}

/** The confirmation of a package order; true for "Beli". */
export function confirmPackage(screen: ScreenHandle, order: PackageOrder) {
  const { providerName, providerColor, product, number } = order;
  return showPurchaseConfirmation(screen, {
    rows: [
      { label: 'Provider', value: providerName },
      { label: 'Paket', value: product.nameProduct },
      { label: 'Nomor HP', value: number },
      { label: 'Total', value: ProductInfo.rupiah(product.price), dividerBefore: true },
    ],
    accentColour: providerColor,
    confirmTestID: 'paket-confirm',
  });
}

/**
 * The shared purchase with this screen's token source and dialogs; true when the agent answered
 * the success with "OK", or closed the pending result, which leaves the screen: an order that
 * was taken is not offered again with the same number and package.
 */
export async function buyPackage(
  screen: ScreenHandle,
  auth: AuthProvider,
  balance: BalanceProvider,
  { providerColor, product, number }: PackageOrder,
): Promise<boolean> {
  let leave = false;
  await runPurchase(screen, auth, balance, {
    // The number goes as typed (trimmed): only the backend judges it.
    request: new PurchaseRequest(product.idProducts, number),
    readToken: async () => (await StorageService.instance.getToken()) ?? undefined,
    noTokenText: 'Token tidak ditemukan',
    failurePrefix: '',
    busyColour: providerColor,
    showSuccess: async (_data, on) => {
      leave = Boolean(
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
    },
    showNotCompleted: async (response, on) => {
      if (response.isPending && response.data) {
        await showPurchasePending(on, response.data);
        leave = true;
      } else {
        await showPurchaseError(on, _outcomeText(response));
      }
    },
  });
  return leave;
}

function SuccessText({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.successText}>{text}</Text>;
}

const useStyles = makeStyles(({ sp }) => ({
  successText: { textAlign: 'center', color: BrandColors.grey900, fontSize: sp(14) },
}));
