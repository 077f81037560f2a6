/*
 * Draws a sale as a narrow slip: shop details, labelled rows, the total and a footer. The receipt
 * page shows this component on screen, and sharing captures the same component as a PNG, so a
 * change here alters both. At the capture ratio of 3, the width of 320 gives an image 960 pixels
 * wide.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CustomerReceipt } from '../../models/CustomerReceipt';
import { BrandColors } from '../../utils/brand';
import { formatRupiah } from '../../utils/money';

/** Layout pixels: the shared image is three times as wide on every phone. */
export const CUSTOMER_RECEIPT_WIDTH = 320;

/**
 * The receipt the agent hands the customer, in the narrow shape of a till slip. Its sizes are
 * fixed, never scaled to the screen, so every phone makes the same image.
 */
export function CustomerReceiptView({ receipt }: { receipt: CustomerReceipt }) {
  // Labels double as React keys below, so no two may be equal. The serial number needs || because
  // customerReceiptOf passes '' when there is none, which ?? would let through as a blank value.
  const rows: [string, string][] = [
    ['Tanggal', receipt.dateTime],
    ['Produk', receipt.product],
    ['Nomor', receipt.customerNumber],
    ['SN/Token', receipt.serialNumber || '-'],
    ['Order ID', receipt.orderId],
  ];
  // Empty shop lines and an empty footer are left out altogether: an empty Text would still be a
  // child of the slip and take up a line and its gap.
  return (
    <View testID="customer-receipt" style={styles.receipt}>
      {receipt.shopName !== '' ? <Text style={styles.shop}>{receipt.shopName}</Text> : null}
      {receipt.shopAddress !== '' ? <Text style={styles.line}>{receipt.shopAddress}</Text> : null}
      {receipt.shopPhone !== '' ? <Text style={styles.line}>{receipt.shopPhone}</Text> : null}
      <View style={styles.rule} />
      <Text style={styles.heading}>STRUK PEMBELIAN</Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
      <View style={styles.rule} />
      <View style={styles.row}>
        <Text style={styles.totalLabel}>Total Bayar</Text>
        <Text testID="customer-receipt-price" style={styles.total}>
          {formatRupiah(receipt.sellingPrice, 'towardZero')}
        </Text>
      </View>
      <View style={styles.rule} />
      {receipt.footer !== '' ? <Text style={styles.line}>{receipt.footer}</Text> : null}
    </View>
  );
}

const DARK = BrandColors.grey900;

/**
 * The padding leaves 280 of the 320 for text. `value` takes what its label leaves of that, so a
 * long serial number or product name wraps inside the slip instead of running over its edge.
 */
const styles = StyleSheet.create({
  receipt: {
    width: CUSTOMER_RECEIPT_WIDTH,
    backgroundColor: BrandColors.white,
    paddingHorizontal: 20,
    paddingVertical: 20,
    gap: 6,
  },
  shop: { fontSize: 20, fontWeight: 'bold', color: DARK, textAlign: 'center' },
  line: { fontSize: 12, color: DARK, textAlign: 'center' },
  rule: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: BrandColors.grey500,
    marginVertical: 6,
  },
  heading: { fontSize: 13, fontWeight: 'bold', color: DARK, textAlign: 'center', letterSpacing: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 12, color: BrandColors.grey700 },
  value: { flex: 1, fontSize: 12, fontWeight: '600', color: DARK, textAlign: 'right' },
  totalLabel: { fontSize: 14, fontWeight: 'bold', color: DARK },
  total: { fontSize: 18, fontWeight: 'bold', color: DARK },
});
