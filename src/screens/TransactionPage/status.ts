/*
 * Holds the fixed tables that turn a transaction's status into what the user sees: one maps each
 * status to its colour, words and icons, the other lists the tabs with their filters and
 * empty-page texts. Both are built on the same status type, so a tab's group can be compared
 * directly with a transaction's status.
 */
import {
  mdiAlertCircle,
  mdiAlertCircleOutline,
  mdiCheckCircle,
  mdiCheckCircleOutline,
  mdiCreditCard,
  mdiCreditCardOutline,
  mdiInboxOutline,
  mdiTimerSand,
} from '@mdi/js';

import { TransactionStatusType } from '../../models/TransactionStatusType';
import { BrandColors } from '../../utils/brand';

interface StatusLook {
  colour: string;
  /** The word of the status badge on the list and in the detail sheet. */
  badge: string;
  /** The word on the receipt, which spells out what pending means. */
  receiptWord: string;
  /**
   * The same icon as on the receipt, except for pending: a filled card here and an outlined one
   * there.
   */
  detailIcon: string;
  receiptIcon: string;
}

/**
 * The Record type demands an entry for every status, so adding a status without its look fails to
 * compile.
 */
export const STATUS_LOOKS: Readonly<Record<TransactionStatusType, StatusLook>> = {
  [TransactionStatusType.success]: {
    colour: BrandColors.success,
    badge: 'SUKSES',
    receiptWord: 'SUKSES',
    detailIcon: mdiCheckCircle,
    receiptIcon: mdiCheckCircle,
  },
  [TransactionStatusType.processing]: {
    colour: BrandColors.processing,
    badge: 'PROSES',
    receiptWord: 'PROSES',
    detailIcon: mdiTimerSand,
    receiptIcon: mdiTimerSand,
  },
  [TransactionStatusType.pending]: {
    colour: BrandColors.pending,
    badge: 'PENDING',
    receiptWord: 'MENUNGGU',
    detailIcon: mdiCreditCard,
    receiptIcon: mdiCreditCardOutline,
  },
  [TransactionStatusType.failed]: {
    colour: BrandColors.error,
    badge: 'GAGAL',
    receiptWord: 'GAGAL',
    detailIcon: mdiAlertCircle,
    receiptIcon: mdiAlertCircle,
  },
};

export interface StatusTab {
  label: string;
  /** The group the tab shows; every transaction when absent. */
  group?: TransactionStatusType;
  /**
   * Shown when no row is left after filtering, so one tab can be empty while the loaded list is
   * not.
   */
  emptyText: string;
  emptyIcon: string;
}

/**
 * The order matters: a tab's position is its route key and the index used for filtering. SEMUA has
 * no group, which is what makes it show everything.
 */
export const TABS: readonly StatusTab[] = [
  { label: 'SEMUA', emptyText: 'Belum ada transaksi', emptyIcon: mdiInboxOutline },
  {
    label: 'SUKSES',
    group: TransactionStatusType.success,
    emptyText: 'Belum ada transaksi sukses',
    emptyIcon: mdiCheckCircleOutline,
  },
  {
    label: 'DALAM PROSES',
    group: TransactionStatusType.processing,
    emptyText: 'Tidak ada transaksi dalam proses',
    emptyIcon: mdiTimerSand,
  },
  {
    label: 'MENUNGGU',
    group: TransactionStatusType.pending,
    emptyText: 'Tidak ada transaksi menunggu pembayaran',
    emptyIcon: mdiCreditCardOutline,
  },
  {
    label: 'GAGAL',
    group: TransactionStatusType.failed,
    emptyText: 'Tidak ada transaksi gagal',
    emptyIcon: mdiAlertCircleOutline,
  },
];
