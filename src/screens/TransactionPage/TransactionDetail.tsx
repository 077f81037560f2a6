import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { showBottomSheet, useModalTitle, type ScreenHandle } from '../../components/modal';
import type { TransactionData } from '../../models/TransactionData';
import { BrandColors, withOpacity } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { DetailButtons, type ClosingAction } from './DetailButtons';
import { detailRows, RECEIPT_NOTICE } from './detailRows';
import { StatusBadge } from './TransactionCard';
import { STATUS_LOOKS } from './status';

/** The sheets of the history are dragged between half and nine tenths of the screen. */
export const SHEET_OPTIONS = { snapPoints: [0.5, 0.7, 0.9], initialSnapPoint: 0.7 };

/** What the sheet's buttons run; the screen owns them. */
export interface DetailActions {
  /** Runs once the sheet has closed. */
  onDownload: (transaction: TransactionData) => void;
  /** Runs with the sheet still open; it stays open after the share. */
  onShare: (transaction: TransactionData) => Promise<void>;
  /** The receipt at the agent's own price; runs once the sheet has closed. */
  onCustomerReceipt: (transaction: TransactionData) => void;
  /** The same sale again, from its purchase screen; runs once the sheet has closed. */
  onBuyAgain: (transaction: TransactionData) => void;
  /** A chat with customer service about the order; runs once the sheet has closed. */
  onComplain: (transaction: TransactionData) => void;
}

/**
 * Every field of one transaction in a bottom sheet: for a successful one "Download" and "Share",
 * for one that is not "Komplain via WhatsApp", for every one "Beli lagi".
 */
export async function _showTransactionDetail(
  screen: ScreenHandle,
  transaction: TransactionData,
  actions: DetailActions,
): Promise<void> {
  const action = await showBottomSheet<ClosingAction>(
    screen,
    (close) => (
      <DetailSheet
        transaction={transaction}
        close={close}
        onShare={() => actions.onShare(transaction)}
      />
    ),
    SHEET_OPTIONS,
  );
  if (!screen.mounted || action === undefined) return;
  const run = {
    download: actions.onDownload,
    customer: actions.onCustomerReceipt,
    buyAgain: actions.onBuyAgain,
    complain: actions.onComplain,
  };
  run[action](transaction);
}

function DetailSheet({
  transaction,
  close,
  onShare,
}: {
  transaction: TransactionData;
  close: (action: ClosingAction) => void;
  onShare: () => Promise<void>;
}) {
  const { styles, sizes } = useStyles();
  const group = transaction.statusType;
  return (
    <View style={styles.sheet} testID="transaction-detail">
      {/* Reached by Tab on the web, then scrolled with the arrow keys. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        <Text style={styles.brand}>Zeltoka</Text>
        {_buildDetailStatusIcon()}
        <Text style={styles.title} {...useModalTitle()}>
          Detail Transaksi
        </Text>
        <StatusBadge group={group} />
        <View style={styles.rows}>
          {detailRows(transaction).map(([label, value]) => _buildDetailRow(label, value))}
        </View>
        <View style={styles.notice}>
          {RECEIPT_NOTICE.map((line) => (
            <Text key={line} style={styles.noticeLine}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
      <DetailButtons group={group} close={close} onShare={onShare} />
    </View>
  );

  /** A light disc of the group's colour holding its icon. */
  function _buildDetailStatusIcon() {
    const { colour, detailIcon } = STATUS_LOOKS[group];
    return (
      <View style={[styles.disc, { backgroundColor: withOpacity(colour, 0.12) }]}>
        <Icon path={detailIcon} size={sizes.disc / 2} color={colour} />
      </View>
    );
  }

  /** Label at the left, value at the right, wrapping when long. */
  function _buildDetailRow(label: string, value: string) {
    return (
      <View key={label} style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    );
  }
}

const sizesFrom = ({ h }: Units) => ({ disc: 16 * h });
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }, sizes) => ({
  sheet: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 5 * h, paddingBottom: 2 * v },
  brand: {
    fontSize: sp(22),
    fontWeight: 'bold',
    letterSpacing: 1.2,
    color: BrandColors.blue,
  },
  disc: {
    width: sizes.disc,
    height: sizes.disc,
    borderRadius: sizes.disc / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1.5 * v,
  },
  title: {
    fontSize: sp(20),
    fontWeight: 'bold',
    color: BrandColors.grey900,
    marginTop: 1.5 * v,
    marginBottom: v,
  },
  rows: { alignSelf: 'stretch', marginTop: 2 * v },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 4 * h,
    paddingVertical: 1.2 * v,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrandColors.grey200,
  },
  label: { fontSize: sp(14), color: BrandColors.grey600 },
  value: {
    flex: 1,
    fontSize: sp(14),
    fontWeight: '600',
    color: BrandColors.grey900,
    textAlign: 'right',
  },
  notice: { marginTop: 3 * v, alignItems: 'center' },
  noticeLine: {
    fontSize: sp(12),
    fontWeight: 'bold',
    color: BrandColors.grey800,
    textAlign: 'center',
  },
}));
