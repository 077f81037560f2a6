/*
 * Lists groups of sales in one titled card, a row for each group, and supplies the rupiah
 * formatter that the summary uses as well. The groups arrive already summed and sorted, and the
 * rows keep that order.
 */
import { Text, View } from 'react-native';

import { BrandColors } from '../../utils/brand';
import { formatRupiah } from '../../utils/money';
import { makeStyles } from '../../utils/ScreenUtil';
import { RecapCard } from './RecapCard';
import type { SalesTotals } from './recap';

/**
 * Shared with the page's summary so that the same amount is rounded alike in both places.
 */
export const rupiah = (amount: number) => formatRupiah(amount, 'halfAwayFromZero');

/** One group's sales per line: its name and count, what it sold for and what it earned. */
export function SalesTable({
  title,
  groups,
  testID,
}: {
  title: string;
  /**
   * Each name serves as React key and as part of the row's testID, so names must be unique within
   * one list.
   */
  groups: readonly (readonly [string, SalesTotals])[];
  testID: string;
}) {
  const styles = useStyles();
  // With no groups the whole card goes, heading included.
  if (groups.length === 0) return null;
  return (
    <RecapCard title={title} testID={testID}>
      {groups.map(([name, totals]) => (
        <View key={name} testID={`${testID}-${name}`} style={styles.row}>
          <View style={styles.name}>
            <Text style={styles.nameText}>{name}</Text>
            <Text style={styles.count}>{totals.count} transaksi</Text>
          </View>
          <View style={styles.figures}>
            <Text style={styles.revenue} numberOfLines={1}>
              Omzet {rupiah(totals.revenue)}
            </Text>
            <Text style={styles.profit} numberOfLines={1}>
              Laba {rupiah(totals.profit)}
            </Text>
          </View>
        </View>
      ))}
    </RecapCard>
  );
}

/**
 * `marginLeft: 'auto'` keeps the figures at the right edge even when a long name makes them wrap
 * onto their own line.
 */
const useStyles = makeStyles(({ h, v, sp }) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 2 * h,
    paddingVertical: 0.5 * v,
    borderTopWidth: 1,
    borderTopColor: BrandColors.grey200,
  },
  name: { flexShrink: 1 },
  nameText: { fontSize: sp(14), fontWeight: '600', color: BrandColors.grey900 },
  count: { fontSize: sp(12), color: BrandColors.grey700 },
  figures: { alignItems: 'flex-end', marginLeft: 'auto' },
  revenue: { fontSize: sp(13), color: BrandColors.grey800 },
  profit: { fontSize: sp(13), fontWeight: 'bold', color: BrandColors.blue },
}));
