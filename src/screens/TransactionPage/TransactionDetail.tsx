import {
  mdiCartArrowDown,
  mdiDownload,
  mdiReceiptTextOutline,
  mdiShareVariant,
  mdiWhatsapp,
} from '@mdi/js';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Icon, iconSource } from '../../components/Icon';
import { showBottomSheet, useModalTitle, type ScreenHandle } from '../../components/modal';
import type { TransactionData } from '../../models/TransactionData';
import { TransactionStatusType } from '../../models/TransactionStatusType';
import { BrandColors, withOpacity } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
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

/** The sheet's buttons: outlined, tinted (the customer's receipt) or filled (the share). */
const ACTION_LOOKS = {
  outlined: { mode: 'outlined', textColor: BrandColors.blue },
  tonal: {
    mode: 'contained-tonal',
    buttonColor: withOpacity(BrandColors.blue, 0.12),
    textColor: BrandColors.blue,
  },
  filled: { mode: 'contained', buttonColor: BrandColors.blue, textColor: BrandColors.white },
} as const;
type ActionLook = keyof typeof ACTION_LOOKS;

/** The actions that close the sheet before they run. */
type ClosingAction = 'download' | 'customer' | 'buyAgain' | 'complain';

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
  const [sharing, setSharing] = useState(false);
  const _share = async () => {
    // One share at a time: the receipt is drawn and handed over before the next.
    setSharing(true);
    try {
      await onShare();
    } finally {
      setSharing(false);
    }
  };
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
      <View style={styles.actions}>
        <View style={styles.actionRow}>
          {group === TransactionStatusType.success
            ? _buildAction(
                'detail-customer-receipt',
                mdiReceiptTextOutline,
                'Struk Pelanggan',
                () => close('customer'),
                { look: 'tonal' },
              )
            : null}
          {_buildAction('detail-buy-again', mdiCartArrowDown, 'Beli lagi', () => close('buyAgain'))}
          {group === TransactionStatusType.success
            ? null
            : _buildAction('detail-complain', mdiWhatsapp, 'Komplain via WhatsApp', () =>
                close('complain'),
              )}
        </View>
        {group === TransactionStatusType.success ? (
          <View style={styles.actionRow}>
            {_buildAction('detail-download', mdiDownload, 'Download', () => close('download'))}
            {_buildAction('detail-share', mdiShareVariant, 'Share', () => void _share(), {
              look: 'filled',
              busy: sharing,
            })}
          </View>
        ) : null}
      </View>
    </View>
  );

  /** One of the sheet's buttons, all of one width, in one of the looks above. */
  function _buildAction(
    testID: string,
    icon: string,
    label: string,
    onPress: () => void,
    { look = 'outlined', busy = false }: { look?: ActionLook; busy?: boolean } = {},
  ) {
    return (
      <Button
        testID={testID}
        {...ACTION_LOOKS[look]}
        icon={iconSource(icon)}
        style={styles.action}
        contentStyle={styles.actionContent}
        loading={busy}
        disabled={busy}
        onPress={onPress}
      >
        {label}
      </Button>
    );
  }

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
  actions: {
    gap: v,
    paddingHorizontal: 5 * h,
    paddingVertical: 1.5 * v,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BrandColors.grey200,
  },
  actionRow: { flexDirection: 'row', gap: 3 * h },
  action: { flex: 1, borderColor: BrandColors.blue },
  actionContent: { minHeight: MIN_TOUCH_SIZE },
}));
