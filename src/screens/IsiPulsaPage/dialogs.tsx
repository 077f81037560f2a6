/*
 * Builds the dialogs of a purchase: an error notice, the confirmation, and the success and pending
 * results. Each opens through showDialog on the given screen and returns a promise that settles
 * when the dialog is closed, so a caller can await it before going on. The two results share one
 * frame and differ in icon, colour, title and body. Only the confirmation passes an answer back.
 */
import { mdiCheckCircle, mdiTimerSand } from '@mdi/js';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Icon } from '../../components/Icon';
import { showDialog, type ScreenHandle } from '../../components/modal';
import type { PurchaseData } from '../../models/PurchaseData';
import { BrandColors } from '../../utils/brand';
import { ScreenUtil } from '../../utils/ScreenUtil';

const GREY = BrandColors.grey600;
const NEAR_BLACK = BrandColors.grey900;
/**
 * Shared by the pending icon and the border of the pending receipt, so the two match.
 */
const ORANGE = BrandColors.pending;

/** What the agent is asked to confirm: the number as typed and the product's price as written. */
export interface PurchaseSummary {
  numberText: string;
  /**
   * Left undefined when no operator is known; the dialog then shows "-".
   */
  provider?: string;
  productName: string;
  /**
   * Shown exactly as given, so the caller formats the amount beforehand.
   */
  priceText: string;
}

/**
 * Shows one message under "Perhatian" with a single "OK" button. The promise carries no value;
 * awaiting it only tells that the notice is closed.
 */
export function _showErrorDialog(screen: ScreenHandle, message: string): Promise<void> {
  return showDialog<void>(screen, (close) => (
    <>
      <Dialog.Title>Perhatian</Dialog.Title>
      <Dialog.Content>
        <Text style={{ fontSize: ScreenUtil.sp(14), color: NEAR_BLACK }}>{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={BrandColors.blue} onPress={() => close()}>
          OK
        </Button>
      </Dialog.Actions>
    </>
  )).then(() => undefined);
}

/** Settles with true on "Konfirmasi"; "Batal" or a tap outside settle with undefined. */
export function _showConfirmationDialog(
  screen: ScreenHandle,
  summary: PurchaseSummary,
): Promise<true | undefined> {
  // Only "Konfirmasi" passes a value to close, so a caller can treat each falsy result as a
  // refusal and must not buy on it.
  return showDialog<true>(screen, (close) => (
    <>
      <Dialog.Title>Konfirmasi Pembelian</Dialog.Title>
      <Dialog.Content style={styles.rows}>
        <ConfirmRow label="Nomor HP" value={summary.numberText} />
        <ConfirmRow label="Provider" value={summary.provider ?? '-'} />
        <ConfirmRow label="Produk" value={summary.productName} />
        <ConfirmRow label="Total Bayar" value={summary.priceText} />
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={GREY} onPress={() => close()}>
          Batal
        </Button>
        <Button
          testID="pulsa-confirm"
          mode="contained"
          buttonColor={BrandColors.blue}
          textColor={BrandColors.white}
          onPress={() => close(true)}
        >
          Konfirmasi
        </Button>
      </Dialog.Actions>
    </>
  ));
}

/**
 * Reports a completed purchase with its receipt. The product name and number come from the answer
 * where it has them, otherwise from what the agent chose and typed. The fallback applies to null
 * or undefined only, so an empty string in the answer would be shown as it is.
 */
export function _showSuccessDialog(
  screen: ScreenHandle,
  data: PurchaseData,
  fallback: { productName: string; numberText: string },
): Promise<void> {
  return _showResultDialog(screen, {
    icon: mdiCheckCircle,
    colour: BrandColors.success,
    title: 'Transaksi Berhasil!',
    body: (
      <>
        <Text style={[styles.centred, styles.bold, { fontSize: ScreenUtil.sp(15) }]}>
          {data.productName ?? fallback.productName}
        </Text>
        <Text style={[styles.centred, { fontSize: ScreenUtil.sp(13), color: GREY }]}>
          {`telah terkirim ke ${data.customerId ?? fallback.numberText}`}
        </Text>
        <View style={[styles.receipt, styles.receiptSuccess]}>
          <ReceiptRow label="Order ID" value={data.orderId ?? '-'} />
          <ReceiptRow label="Total" value={data.formattedAmount} />
          <ReceiptRow label="Saldo Sebelum" value={data.formattedPreviousBalance} />
          <ReceiptRow label="Saldo Sesudah" value={data.formattedCurrentBalance} />
        </View>
      </>
    ),
  });
}

/**
 * Reports an order that is still being processed. The receipt has no balance rows, unlike the one
 * for success. An empty message from the answer is replaced by a standard sentence, so the dialog
 * does not open with a blank line.
 */
export function _showPendingDialog(screen: ScreenHandle, data: PurchaseData): Promise<void> {
  return _showResultDialog(screen, {
    icon: mdiTimerSand,
    colour: ORANGE,
    title: 'Transaksi Pending',
    body: (
      <>
        <Text style={[styles.centred, { fontSize: ScreenUtil.sp(13), color: GREY }]}>
          {data.message === ''
            ? 'Transaksi sedang diproses, harap tunggu konfirmasi.'
            : data.message}
        </Text>
        <View style={[styles.receipt, styles.receiptPending]}>
          <ReceiptRow label="Order ID" value={data.orderId ?? '-'} />
          <ReceiptRow label="Total" value={data.formattedAmount} />
        </View>
      </>
    ),
  });
}

/** A result that only "OK" (or back) closes, never a tap outside. */
function _showResultDialog(
  screen: ScreenHandle,
  {
    icon,
    colour,
    title,
    body,
  }: {
    icon: string;
    colour: string;
    title: string;
    /**
     * Built by the caller before the dialog opens, so it has no access to close; the "OK" button
     * belongs to the frame.
     */
    body: ReactNode;
  },
): Promise<void> {
  // The closing then drops whatever showDialog settles with, which gives the callers a plain
  // Promise<void>.
  return showDialog<void>(
    screen,
    (close) => (
      <>
        <View style={styles.resultHead}>
          <Icon path={icon} size={ScreenUtil.sp(64)} color={colour} />
          <Text style={[styles.bold, { fontSize: ScreenUtil.sp(18), color: NEAR_BLACK }]}>
            {title}
          </Text>
        </View>
        <Dialog.Content style={styles.resultBody}>{body}</Dialog.Content>
        <Dialog.Actions>
          <Button textColor={BrandColors.blue} onPress={() => close()}>
            OK
          </Button>
        </Dialog.Actions>
      </>
    ),
    { barrierDismissible: false },
  ).then(() => undefined);
}

/**
 * A label on the left and its value in bold on the right. The value may shrink, so a long product
 * name wraps within the row instead of running past the dialog's edge.
 */
function ConfirmRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={{ fontSize: ScreenUtil.sp(13), color: GREY }}>{label}</Text>
      <Text style={[styles.value, styles.bold, { fontSize: ScreenUtil.sp(13) }]}>{value}</Text>
    </View>
  );
}

/**
 * The receipt's counterpart of ConfirmRow, in a smaller size and a lighter weight so that four
 * rows stay compact.
 */
function ReceiptRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={{ fontSize: ScreenUtil.sp(12), color: GREY }}>{label}</Text>
      <Text style={[styles.value, { fontSize: ScreenUtil.sp(12), fontWeight: '600' }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Created once, when the module loads, and therefore limited to fixed values. Sizes that go
 * through ScreenUtil.sp are set inline above, where they are worked out on each render. The
 * centred and value styles set a near-black colour, so an inline grey has to follow them in the
 * array to take effect.
 */
const styles = StyleSheet.create({
  rows: { gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  value: { flexShrink: 1, textAlign: 'right', color: NEAR_BLACK },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center', color: NEAR_BLACK },
  resultHead: { alignItems: 'center', gap: 8, paddingTop: 16, paddingBottom: 12 },
  resultBody: { alignItems: 'stretch', gap: 6 },
  receipt: { marginTop: 10, borderRadius: 10, padding: 12, gap: 8 },
  receiptSuccess: { backgroundColor: BrandColors.grey100 },
  receiptPending: { backgroundColor: BrandColors.pendingFill, borderWidth: 1, borderColor: ORANGE },
});
