/*
 * Draws one row of the balance history: an arrow badge, the title with its time, and the amount
 * with the balance. The list calls the exported builder for each item, and the builder hands the
 * item to a private component that holds the layout. Amount and balance arrive as ready texts from
 * the model; only the title, the time and the colours are worked out here.
 */
import { mdiArrowDown, mdiArrowUp } from '@mdi/js';
import { Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { DepositHistoryItem } from '../../models/DepositHistoryItem';
import { BrandColors, DepositColors } from '../../utils/brand';
import { formatHistoryTime } from '../../utils/dates';
import { makeStyles, type Units } from '../../utils/ScreenUtil';

/** The entry's description, even an empty one; else a title for its type. */
export function _historyTitle(item: DepositHistoryItem): string {
  // Only undefined falls through to the type titles. Top-up is tested before refund, so an item
  // flagged as both reads "Top Up"; one with neither flag reads "Transaksi".
  if (item.description !== undefined) return item.description;
  if (item.isTopup) return 'Top Up';
  if (item.isRefund) return 'Refund';
  return 'Transaksi';
}

/** One movement: a green arrow down for a credit, a red one up for a debit. */
export function _buildHistoryItem(item: DepositHistoryItem) {
  // Returns an element instead of calling HistoryItem directly, so that useStyles runs inside the
  // row's own component and not in the list's render callback.
  return <HistoryItem item={item} />;
}

function HistoryItem({ item }: { item: DepositHistoryItem }) {
  const { styles, sizes } = useStyles();
  // This flag alone decides the arrow, its colour, the badge fill and the amount's colour, so they
  // cannot disagree; the amount's text is not inspected.
  const credit = item.isCredit;
  const colour = credit ? DepositColors.credit : DepositColors.debit;
  return (
    <View style={styles.entry}>
      <View
        style={[
          styles.badge,
          { backgroundColor: credit ? DepositColors.creditFill : DepositColors.debitFill },
        ]}
      >
        <Icon path={credit ? mdiArrowDown : mdiArrowUp} size={sizes.icon} color={colour} />
      </View>
      <View style={styles.entryMiddle}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.entryTitle}>
          {_historyTitle(item)}
        </Text>
        <Text style={styles.entryDate}>{formatHistoryTime(item.createdAt)}</Text>
      </View>
      <View style={styles.entryRight}>
        <Text style={[styles.entryAmount, { color: colour }]}>{item.formattedAmount}</Text>
        <Text style={styles.entryDate}>{item.formattedBalance}</Text>
      </View>
    </View>
  );
}

const sizesFrom = ({ sp }: Units) => ({ icon: sp(22) });
/**
 * The badge is a circle because its radius is half its side: with h at 4, a side of 40 and a
 * radius of 20. The middle column's flex takes the width the badge and the amounts leave, so a
 * long title is cut with an ellipsis there.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3 * h,
    padding: 3.5 * h,
    borderRadius: 3 * h,
    backgroundColor: BrandColors.white,
  },
  badge: {
    width: 10 * h,
    height: 10 * h,
    borderRadius: 5 * h,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryMiddle: { flex: 1, gap: 0.5 * v },
  entryTitle: { fontSize: sp(14), fontWeight: '600', color: BrandColors.grey900 },
  entryDate: { fontSize: sp(12), color: BrandColors.grey600 },
  entryRight: { alignItems: 'flex-end', gap: 0.5 * v },
  entryAmount: { fontSize: sp(14), fontWeight: 'bold' },
}));
