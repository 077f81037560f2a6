/*
 * Lays out the transaction history: a gradient header with back, date filter, reload and search
 * buttons, and the status tabs below it. The list, its date range and the actions on them come
 * from `useTransactionData`; the page's own state is just the index of the open tab. The header's
 * calendar button and the range chip under the tab bar lead to the same picker.
 */
import { mdiCalendar, mdiCalendarOutline, mdiMagnify, mdiRefresh } from '@mdi/js';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../components/BackButton';
import { BrandGradient } from '../components/BrandGradient';
import { showHistoryRange } from '../components/DateRangePicker';
import { IconButton, iconButtonBox } from '../components/IconButton';
import { useScreen } from '../components/modal';
import { popRoute, screenTitleProps } from '../navigation';
import { BrandColors } from '../utils/brand';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { TransactionTabs } from './TransactionPage/TransactionTabs';
import { useTransactionData } from './TransactionPage/useTransactionData';

/** The transaction history: five status tabs, a date filter, search, and each one's details. */
export function TransactionPage() {
  const { styles, sizes } = useStyles();
  const data = useTransactionData();
  const { _range, _applyRange } = data;
  // Kept here and passed down with its setter, so a tab change comes back through `onTabChange`.
  // It starts at the first entry of the tabs, and a reload or a new date range leaves it as it is.
  const [tabIndex, setTabIndex] = useState(0);
  const screen = useScreen();
  // Closes over the `_range` of this render, so the picker is handed the range now in force.
  // Undefined means that no filter is set, which the header shows with the outlined calendar.
  const showDateFilter = () => void showHistoryRange(screen, _range, _applyRange);

  // The top inset is applied inside the gradient, so the brand colour also fills the strip behind
  // the status bar. Neither safe area names the bottom edge, so the tabs reach down to the
  // screen's end.
  return (
    <View style={styles.fill}>
      <BrandGradient>
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.header}>
          <BackButton onPress={popRoute} style={iconButtonBox} />
          <Text {...screenTitleProps} style={styles.title}>
            Transaksi
          </Text>
          <IconButton
            size={sizes.headerIcon}
            color={BrandColors.white}
            testID="transaction-filter"
            label="Filter tanggal"
            path={_range ? mdiCalendar : mdiCalendarOutline}
            onPress={showDateFilter}
          />
          <IconButton
            size={sizes.headerIcon}
            color={BrandColors.white}
            testID="transaction-refresh"
            label="Muat ulang"
            path={mdiRefresh}
            onPress={data._loadTransactions}
          />
          <IconButton
            size={sizes.headerIcon}
            color={BrandColors.white}
            testID="transaction-search"
            label="Cari transaksi"
            path={mdiMagnify}
            onPress={() => void data._search()}
          />
        </SafeAreaView>
      </BrandGradient>
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        <TransactionTabs
          data={data}
          tabIndex={tabIndex}
          onTabChange={setTabIndex}
          onPickRange={showDateFilter}
        />
      </SafeAreaView>
      {data.stageHost}
    </View>
  );
}

/**
 * One size for the header's three icon buttons and the title's font, so that they scale together.
 */
const sizesFrom = ({ sp }: Units) => ({ headerIcon: sp(24) });
const useStyles = makeStyles(sizesFrom, ({ h, v }, sizes) => ({
  fill: { flex: 1, backgroundColor: BrandColors.grey100 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 2 * h,
    paddingVertical: v,
  },
  title: {
    flex: 1,
    color: BrandColors.white,
    fontSize: sizes.headerIcon,
    fontWeight: 'bold',
    marginLeft: 2 * h,
  },
}));
