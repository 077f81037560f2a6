/*
 * Draws the bodies of the purchase dialogs: the icon and title of a result, the rows of a
 * confirmation, the receipt box and the plain texts. The functions in dialogs.tsx put these parts
 * inside showDialog and add the buttons, so nothing here closes a dialog or keeps state. Sizes
 * that follow the screen come from useStyles, named scaled where used, while the fixed ones sit in
 * styles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { BrandColors } from '../../../utils/brand';
import { makeStyles, type Units } from '../../../utils/ScreenUtil';
import { Icon } from '../../Icon';
import { useModalTitle } from '../../modal';

/** One line of the confirmation: a grey label and its bold value, aligned right. */
export interface ConfirmRow {
  /**
   * Also serves as the React key in ConfirmLines, so two rows of one confirmation must not share a
   * label.
   */
  label: string;
  /**
   * Text ready to show: amounts are formatted by the caller, as sellingPriceRow does.
   */
  value: string;
  /** A hairline above the row, setting a total apart. */
  dividerBefore?: boolean;
}

export interface ResultDialogContent {
  /** An `mdi…` glyph of `@mdi/js`, drawn large above the title. */
  icon: string;
  /**
   * Tints the icon alone; the title keeps its near-black.
   */
  colour: string;
  title: string;
  body: ReactNode;
  /** Whether a tap outside closes it; only "OK" (or back) does unless a screen says so. */
  barrierDismissible?: boolean;
}

const GREY = BrandColors.grey600;
const NEAR_BLACK = BrandColors.grey900;
const ORANGE = BrandColors.pending;

/** The large icon and the title above a result's body, all in the part that scrolls. */
export function ResultBody({
  icon,
  colour,
  title,
  children,
}: Pick<ResultDialogContent, 'icon' | 'colour' | 'title'> & { children: ReactNode }) {
  // The icon takes its size as a number and not through a style, hence the separate sizes.
  const { styles: scaled, sizes } = useStyles();
  return (
    <>
      <View style={scaled.resultHead}>
        <Icon path={icon} size={sizes.resultIcon} color={colour} />
        <Text style={scaled.resultTitle} {...useModalTitle()}>
          {title}
        </Text>
      </View>
      <Dialog.Content style={scaled.resultBody}>{children}</Dialog.Content>
    </>
  );
}

/**
 * The rows style is used twice: its gap parts the rows, and inside a row it parts the hairline
 * from the line below. A divider therefore has the same space above and under it.
 */
export function ConfirmLines({ rows }: { rows: readonly ConfirmRow[] }) {
  const { styles: scaled } = useStyles();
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

/**
 * Anything but success gets the pending look, a tinted fill with an orange border; success is a
 * plain grey fill without one.
 */
export function Receipt({ success, children }: { success: boolean; children: ReactNode }) {
  const { styles: scaled } = useStyles();
  return (
    <View style={[scaled.receipt, success ? styles.receiptSuccess : styles.receiptPending]}>
      {children}
    </View>
  );
}

function ConfirmLine({ label, value }: { label: string; value: string }) {
  const { styles: scaled } = useStyles();
  return (
    <View style={scaled.row}>
      <Text style={scaled.confirmLabel}>{label}</Text>
      <Text style={[styles.value, scaled.confirmValue]}>{value}</Text>
    </View>
  );
}

export function ReceiptRow({ label, value }: { label: string; value: string }) {
  const { styles: scaled } = useStyles();
  return (
    <View style={scaled.row}>
      <Text style={scaled.receiptLabel}>{label}</Text>
      <Text style={[styles.value, scaled.receiptValue]}>{value}</Text>
    </View>
  );
}

/** A text of a dialog's body in one of the file's looks. */
export function DialogText({
  look,
  children,
}: {
  /**
   * Each look is also the name of a style in useStyles, so a new look needs a style of the same
   * name.
   */
  look: 'message' | 'headline' | 'note';
  children: ReactNode;
}) {
  const { styles: scaled } = useStyles();
  return <Text style={scaled[look]}>{children}</Text>;
}

const sizesFrom = ({ sp }: Units) => ({ resultIcon: sp(64) });
/**
 * Declared below the components that call it, which works because they call it on rendering, after
 * the module has loaded.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  message: { fontSize: sp(14), color: NEAR_BLACK },
  headline: { textAlign: 'center', color: NEAR_BLACK, fontWeight: 'bold', fontSize: sp(15) },
  note: { textAlign: 'center', fontSize: sp(13), color: GREY },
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

/**
 * The value style may shrink, so a long value wraps within its row instead of running past the
 * edge.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BrandColors.grey400 },
  value: { flexShrink: 1, textAlign: 'right', color: NEAR_BLACK },
  receiptSuccess: { backgroundColor: BrandColors.grey100 },
  receiptPending: { backgroundColor: BrandColors.pendingFill, borderWidth: 1, borderColor: ORANGE },
});
