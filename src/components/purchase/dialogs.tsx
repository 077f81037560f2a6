import { mdiCheckCircle, mdiClockAlertOutline, mdiTimerSand } from '@mdi/js';
import { Button, Dialog } from 'react-native-paper';

import type { ProductModel } from '../../models/ProductModel';
import type { PurchaseData } from '../../models/PurchaseData';
import type { SaleCategory, SaleTerms } from '../../models/SaleRecord';
import type { UncertainPurchaseError } from '../../models/UncertainPurchaseError';
import { BrandColors } from '../../utils/brand';
import { formatRupiah } from '../../utils/money';
import {
  DialogActions,
  DialogScrollArea,
  DialogTitle,
  type ScreenHandle,
  showDialog,
} from '../modal';
import {
  ConfirmLines,
  DialogText,
  Receipt,
  ReceiptRow,
  ResultBody,
  type ConfirmRow,
  type ResultDialogContent,
} from './dialogs/DialogParts';

export type { ConfirmRow, ResultDialogContent };

export interface ConfirmationTexts {
  /** "Konfirmasi Pembelian" unless a screen names its own. */
  title?: string;
  rows: readonly ConfirmRow[];
  /** The colour of the "Konfirmasi" button; the brand blue unless a screen gives its own. */
  accentColour?: string;
  confirmTestID?: string;
}

/** The confirmation's "Nama" row, before "Nomor HP", for a saved favourite's number. */
export const nameRow = (favouriteName: string | undefined): ConfirmRow[] =>
  favouriteName ? [{ label: 'Nama', value: favouriteName }] : [];

/** The confirmation's "Harga Jual" row: what the customer pays; the total stays the cost. */
export const sellingPriceRow = (price: number): ConfirmRow => ({
  label: 'Harga Jual',
  value: formatRupiah(price, 'towardZero'),
});

/** A product's sale as the purchase flow keeps it. */
export const saleTerms = (
  product: ProductModel,
  category: SaleCategory,
  sellingPrice: number,
): SaleTerms => ({
  sellingPrice,
  cost: Math.trunc(product.price),
  productId: product.idProducts,
  productName: product.nameProduct,
  category,
});

/** The "Perhatian" dialog with one "OK"; a tap outside closes it as well. */
export function showPurchaseError(screen: ScreenHandle, message: string): Promise<void> {
  return showDialog<void>(screen, (close) => (
    <>
      <DialogTitle>Perhatian</DialogTitle>
      <DialogScrollArea>
        <Dialog.Content>
          <DialogText look="message">{message}</DialogText>
        </Dialog.Content>
      </DialogScrollArea>
      <DialogActions>
        <Button textColor={BrandColors.blue} onPress={() => close()}>
          OK
        </Button>
      </DialogActions>
    </>
  )).then(() => undefined);
}

/** Settles with true on "Konfirmasi"; "Batal" or a tap outside settle with undefined. */
export function showPurchaseConfirmation(
  screen: ScreenHandle,
  {
    title = 'Konfirmasi Pembelian',
    rows,
    accentColour = BrandColors.blue,
    confirmTestID,
  }: ConfirmationTexts,
): Promise<true | undefined> {
  return showDialog<true>(screen, (close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogScrollArea>
        <ConfirmLines rows={rows} />
      </DialogScrollArea>
      <DialogActions>
        <Button textColor={BrandColors.grey600} onPress={() => close()}>
          Batal
        </Button>
        <Button
          testID={confirmTestID}
          mode="contained"
          buttonColor={accentColour}
          textColor={BrandColors.white}
          onPress={() => close(true)}
        >
          Konfirmasi
        </Button>
      </DialogActions>
    </>
  ));
}

/**
 * A result: a large icon above its title, the body, one "OK". Settles with true on "OK" and on
 * back, which stands for its one button; a tap outside, where allowed, settles with undefined.
 */
export function showResultDialog(
  screen: ScreenHandle,
  { icon, colour, title, body, barrierDismissible = false }: ResultDialogContent,
): Promise<true | undefined> {
  return showDialog<true>(
    screen,
    (close) => (
      <>
        <DialogScrollArea>
          <ResultBody icon={icon} colour={colour} title={title}>
            {body}
          </ResultBody>
        </DialogScrollArea>
        <DialogActions>
          <Button testID="result-ok" textColor={BrandColors.blue} onPress={() => close(true)}>
            OK
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible, backValue: true },
  );
}

/**
 * The receipt of a completed order: what was sent to whom, the order and the balances. True
 * once the agent has closed it ("OK" or back).
 */
export function showPurchaseSuccess(
  screen: ScreenHandle,
  data: PurchaseData,
  fallback: { productName: string; numberText: string },
): Promise<boolean> {
  return showResultDialog(screen, {
    icon: mdiCheckCircle,
    colour: BrandColors.success,
    title: 'Transaksi Berhasil!',
    body: (
      <>
        <DialogText look="headline">{data.productName ?? fallback.productName}</DialogText>
        <DialogText look="note">
          {`telah terkirim ke ${data.customerId ?? fallback.numberText}`}
        </DialogText>
        <Receipt success>
          <ReceiptRow label="Order ID" value={data.orderId ?? '-'} />
          <ReceiptRow label="Total" value={data.formattedAmount} />
          <ReceiptRow label="Saldo Sebelum" value={data.formattedPreviousBalance} />
          <ReceiptRow label="Saldo Sesudah" value={data.formattedCurrentBalance} />
        </Receipt>
      </>
    ),
  }).then(Boolean);
}

/**
 * An order the supplier has not completed yet: its order ID, and where its outcome shows. True
 * once the agent has closed it ("OK" or back).
 */
export function showPurchasePending(screen: ScreenHandle, data: PurchaseData): Promise<boolean> {
  return showResultDialog(screen, {
    icon: mdiTimerSand,
    colour: BrandColors.pending,
    title: 'Transaksi Pending',
    body: (
      <>
        <DialogText look="note">
          {data.message === ''
            ? 'Transaksi sedang diproses, harap tunggu konfirmasi.'
            : data.message}
        </DialogText>
        <Receipt success={false}>
          <ReceiptRow label="Order ID" value={data.orderId ?? '-'} />
          <ReceiptRow label="Total" value={data.formattedAmount} />
        </Receipt>
        <DialogText look="note">
          Pantau statusnya di menu Transaksi dengan Order ID di atas.
        </DialogText>
      </>
    ),
  }).then(Boolean);
}

/** Where an order whose outcome is unknown is looked up before buying again. */
export const CHECK_HISTORY_LINE = 'Cek riwayat transaksi sebelum mencoba lagi.';

/**
 * An order that may have gone through: first that its status is not known yet, then why, then
 * where to look. Never a failure and never "try again": buying again could sell twice.
 */
export function showUnknownOutcome(
  screen: ScreenHandle,
  error: UncertainPurchaseError,
): Promise<void> {
  return showResultDialog(screen, {
    icon: mdiClockAlertOutline,
    colour: BrandColors.pending,
    title: 'Status transaksi belum diketahui',
    body: (
      <>
        <DialogText look="note">{error.reason}</DialogText>
        <DialogText look="headline">{CHECK_HISTORY_LINE}</DialogText>
      </>
    ),
    barrierDismissible: true,
  }).then(() => undefined);
}
