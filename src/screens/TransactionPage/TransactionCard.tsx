/*
 * Renders a transaction as a pressable list card, together with the status badge that the detail
 * sheet shows as well. The badge takes its colour and word from `STATUS_LOOKS` by status group, so
 * a change there reaches both places. The card holds no state and passes the whole transaction to
 * `onPress`, leaving the reaction to its parent.
 */
import { Pressable, Text, View } from 'react-native';

import type { TransactionData } from '../../models/TransactionData';
import type { TransactionStatusType } from '../../models/TransactionStatusType';
import { BrandColors, withOpacity } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
import { STATUS_LOOKS } from './status';

/** The small rounded status word of a group, in the group's colour (`_buildStatusBadge`). */
export function StatusBadge({ group }: { group: TransactionStatusType }) {
  const styles = useStyles();
  // One colour serves twice: in full for the word, and at 12 % behind it.
  const { colour, badge } = STATUS_LOOKS[group];
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(colour, 0.12) }]}>
      <Text style={[styles.badgeText, { color: colour }]}>{badge}</Text>
    </View>
  );
}

/** One transaction in a list: what was bought, for whom, when and how it stands. No amount. */
export function TransactionCard({
  transaction,
  onPress,
}: {
  transaction: TransactionData;
  onPress: (transaction: TransactionData) => void;
}) {
  const styles = useStyles();
  // Without an id the test ID ends in a bare dash, so such cards share one. A missing customer
  // number shows as "-", but an empty string would stay empty, as `??` replaces only null and
  // undefined.
  return (
    <Pressable
      testID={`transaction-card-${transaction.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => onPress(transaction)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.firstLine}>
        <Text style={styles.description}>{transaction.displayDescription}</Text>
        <StatusBadge group={transaction.statusType} />
      </View>
      <Text style={styles.customer}>{transaction.idCustomer ?? '-'}</Text>
      <Text style={styles.date}>{transaction.displayDate}</Text>
    </Pressable>
  );
}

/**
 * The description takes the width that the badge leaves and wraps there, while `flex-start` holds
 * the badge at the top line. The `shadow…` values draw the shadow on iOS and `elevation` on
 * Android, so a change of depth needs both.
 */
const useStyles = makeStyles(({ h, v, sp }) => ({
  badge: {
    paddingHorizontal: 2.5 * h,
    paddingVertical: 0.4 * v,
    borderRadius: 2 * h,
  },
  badgeText: { fontSize: sp(11), fontWeight: 'bold' },
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: 3 * h,
    padding: 4 * h,
    gap: 0.6 * v,
    minHeight: MIN_TOUCH_SIZE,
    shadowColor: BrandColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { opacity: 0.7 },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 2 * h },
  description: {
    flex: 1,
    fontSize: sp(15),
    fontWeight: 'bold',
    color: BrandColors.grey900,
  },
  customer: { fontSize: sp(13), color: BrandColors.grey600 },
  date: { fontSize: sp(12), color: BrandColors.grey500 },
}));
