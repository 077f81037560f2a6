/*
 * Draws a transaction as a receipt of fixed width: a blue header, the status with its icon, a
 * dashed line, the detail rows, and a footer with the notice and the year. It has no state, hooks
 * or buttons, and everything variable comes from its two props by way of `STATUS_LOOKS` and
 * `detailRows`. The measures are plain numbers in a static style sheet, not the scaled units that
 * the on-screen views use.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { TransactionData } from '../../models/TransactionData';
import { BrandColors, withOpacity } from '../../utils/brand';
import { detailRows, RECEIPT_NOTICE } from './detailRows';
import { STATUS_LOOKS } from './status';

/** Layout pixels: the image is this many times 3 pixels wide on every phone. */
export const RECEIPT_WIDTH = 360;
/**
 * One entry for each dash of the dividing line. The line is 360 - 2 × 24 = 312 wide, so each dash
 * gets 312 / 30 = 10.4; its margins of 2 on either side leave 6.4 of ink and gaps of 4.
 */
const DASHES = Array.from({ length: 30 }, (_, index) => index);

/**
 * The receipt ("struk") as saved to the gallery. Its sizes are fixed, never scaled to the
 * screen, so every phone makes the same image.
 */
export function TransactionReceipt({
  transaction,
  year,
}: {
  transaction: TransactionData;
  /**
   * Printed in the closing line. The caller chooses it, so nothing here reads the clock.
   */
  year: number;
}) {
  // The receipt has a word and an icon of its own for each group, apart from the badge's word and
  // the sheet's `detailIcon`; only the colour is shared with them.
  const { colour, receiptWord, receiptIcon } = STATUS_LOOKS[transaction.statusType];
  return (
    <View style={styles.receipt}>
      <View style={styles.header}>
        <Text style={styles.brand}>Zeltoka</Text>
        <Text style={styles.subtitle}>Bukti Transaksi</Text>
      </View>
      <View style={styles.status}>
        <View style={[styles.disc, { backgroundColor: withOpacity(colour, 0.1) }]}>
          <Icon path={receiptIcon} size={36} color={colour} />
        </View>
        <View style={[styles.chip, { backgroundColor: withOpacity(colour, 0.1) }]}>
          <Text style={[styles.chipText, { color: colour }]}>{receiptWord}</Text>
        </View>
      </View>
      <View style={styles.dashes}>
        {DASHES.map((index) => (
          <View key={index} style={styles.dash} />
        ))}
      </View>
      <View style={styles.rows}>
        {detailRows(transaction).map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </View>
      <View style={styles.footer}>
        {RECEIPT_NOTICE.map((line) => (
          <Text key={line} style={styles.notice}>
            {line}
          </Text>
        ))}
        <Text style={styles.closing}>{`Zeltoka © ${year}`}</Text>
      </View>
    </View>
  );
}

/**
 * The height is left open, so the receipt grows with the number of rows and with values that wrap.
 * The white background has to be set, because a view without one is transparent and the part
 * between header and footer would have no colour of its own. The disc's radius of 32 is half its
 * side of 64, and must change with it to stay a circle.
 */
const styles = StyleSheet.create({
  receipt: { width: RECEIPT_WIDTH, backgroundColor: BrandColors.white },
  header: {
    backgroundColor: BrandColors.blue,
    paddingHorizontal: 24,
    paddingVertical: 20,
  },
  brand: { color: BrandColors.white, fontSize: 22, fontWeight: 'bold', letterSpacing: 1.2 },
  subtitle: { color: BrandColors.white, opacity: 0.7, fontSize: 13, marginTop: 4 },
  status: { alignItems: 'center', paddingVertical: 20 },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { marginTop: 10, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 4 },
  chipText: { fontSize: 13, fontWeight: 'bold' },
  dashes: { flexDirection: 'row', paddingHorizontal: 24 },
  dash: { flex: 1, height: 1, marginHorizontal: 2, backgroundColor: BrandColors.grey400 },
  rows: { paddingHorizontal: 24 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrandColors.grey200,
  },
  label: { fontSize: 13, color: BrandColors.grey600 },
  value: {
    flex: 1,
    fontSize: 13,
    fontWeight: '600',
    color: BrandColors.grey900,
    textAlign: 'right',
  },
  footer: {
    marginTop: 16,
    backgroundColor: BrandColors.grey100,
    paddingHorizontal: 24,
    paddingVertical: 20,
    alignItems: 'center',
  },
  notice: { fontSize: 11, fontWeight: 'bold', color: BrandColors.grey800, textAlign: 'center' },
  closing: { marginTop: 8, fontSize: 10, color: BrandColors.grey500 },
});
