import { mdiCheckCircle, mdiTimerSand } from '@mdi/js';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { PurchaseData } from '../../models/PurchaseData';
import { BrandColors } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';
import { Icon } from '../Icon';
import {
  DialogActions,
  DialogScrollArea,
  DialogTitle,
  type ScreenHandle,
  showDialog,
  useModalTitle,
} from '../modal';

const GREY = BrandColors.grey600;
const NEAR_BLACK = BrandColors.grey900;
const ORANGE = BrandColors.pending;

/** One line of the confirmation: a grey label and its bold value, aligned right. */
export interface ConfirmRow {
  label: string;
  value: string;
  /** A hairline above the row, setting a total apart. */
  dividerBefore?: boolean;
}

export interface ConfirmationTexts {
  /** "Konfirmasi Pembelian" unless a screen names its own. */
  title?: string;
  rows: readonly ConfirmRow[];
  /** The colour of the "Konfirmasi" button; the brand blue unless a screen gives its own. */
  accentColour?: string;
  confirmTestID?: string;
}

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
        <Button textColor={GREY} onPress={() => close()}>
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

export interface ResultDialogContent {
  /** An `mdi…` glyph of `@mdi/js`, drawn large above the title. */
  icon: string;
  colour: string;
  title: string;
  body: ReactNode;
  /** Whether a tap outside closes it; only "OK" (or back) does unless a screen says so. */
  barrierDismissible?: boolean;
}

/** A result: a large icon above its title, the body, one "OK". Settles with true on "OK". */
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
    { barrierDismissible },
  );
}

/** The receipt of a completed order: what was sent to whom, the order and the balances. */
export function showPurchaseSuccess(
  screen: ScreenHandle,
  data: PurchaseData,
  fallback: { productName: string; numberText: string },
): Promise<void> {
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
  }).then(() => undefined);
}

/** An order the supplier has not completed yet. */
export function showPurchasePending(screen: ScreenHandle, data: PurchaseData): Promise<void> {
  return showResultDialog(screen, {
    icon: mdiTimerSand,
    colour: ORANGE,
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
      </>
    ),
  }).then(() => undefined);
}

/** The large icon and the title above a result's body, all in the part that scrolls. */
function ResultBody({
  icon,
  colour,
  title,
  children,
}: Pick<ResultDialogContent, 'icon' | 'colour' | 'title'> & { children: ReactNode }) {
  const scaled = useStyles();
  return (
    <>
      <View style={scaled.resultHead}>
        <Icon path={icon} size={scaled.resultIcon.width} color={colour} />
        <Text style={scaled.resultTitle} {...useModalTitle()}>
          {title}
        </Text>
      </View>
      <Dialog.Content style={scaled.resultBody}>{children}</Dialog.Content>
    </>
  );
}

function ConfirmLines({ rows }: { rows: readonly ConfirmRow[] }) {
  const scaled = useStyles();
  return (
    <Dialog.Content style={scaled.rows}>
      {rows.map((row) => (
        <View key={row.label} style={scaled.rows}>
          {row.dividerBefore ? <View style={styles.divider} /> : null}
          <ConfirmLine label={row.label} value={row.value} />
        </View>
      ))}
    </Dialog.Content>
  );
}

function Receipt({ success, children }: { success: boolean; children: ReactNode }) {
  const scaled = useStyles();
  return (
    <View style={[scaled.receipt, success ? styles.receiptSuccess : styles.receiptPending]}>
      {children}
    </View>
  );
}

function ConfirmLine({ label, value }: { label: string; value: string }) {
  const scaled = useStyles();
  return (
    <View style={scaled.row}>
      <Text style={scaled.confirmLabel}>{label}</Text>
      <Text style={[styles.value, scaled.confirmValue]}>{value}</Text>
    </View>
  );
}

function ReceiptRow({ label, value }: { label: string; value: string }) {
  const scaled = useStyles();
  return (
    <View style={scaled.row}>
      <Text style={scaled.receiptLabel}>{label}</Text>
      <Text style={[styles.value, scaled.receiptValue]}>{value}</Text>
    </View>
  );
}

/** A text of a dialog's body in one of the file's looks. */
function DialogText({
  look,
  children,
}: {
  look: 'message' | 'headline' | 'note';
  children: ReactNode;
}) {
  const scaled = useStyles();
  return <Text style={scaled[look]}>{children}</Text>;
}

const useStyles = makeStyles(({ h, v, sp }) => ({
  message: { fontSize: sp(14), color: NEAR_BLACK },
  headline: { textAlign: 'center', color: NEAR_BLACK, fontWeight: 'bold', fontSize: sp(15) },
  note: { textAlign: 'center', fontSize: sp(13), color: GREY },
  resultIcon: { width: sp(64) },
  resultTitle: { fontWeight: 'bold', fontSize: sp(18), color: NEAR_BLACK },
  confirmLabel: { fontSize: sp(13), color: GREY },
  confirmValue: { fontWeight: 'bold', fontSize: sp(13) },
  receiptLabel: { fontSize: sp(12), color: GREY },
  receiptValue: { fontSize: sp(12), fontWeight: '600' },
  rows: { gap: 1.2 * v },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 3 * h },
  resultHead: { alignItems: 'center', gap: v, paddingTop: 2 * v, paddingBottom: 1.5 * v },
  resultBody: { alignItems: 'stretch', gap: 0.7 * v },
  receipt: { marginTop: 1.2 * v, borderRadius: 2.5 * h, padding: 3 * h, gap: v },
}));

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BrandColors.grey400 },
  value: { flexShrink: 1, textAlign: 'right', color: NEAR_BLACK },
  receiptSuccess: { backgroundColor: BrandColors.grey100 },
  receiptPending: { backgroundColor: BrandColors.pendingFill, borderWidth: 1, borderColor: ORANGE },
});
