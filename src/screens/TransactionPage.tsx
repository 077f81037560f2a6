import { mdiCalendar, mdiCalendarOutline, mdiMagnify, mdiRefresh } from '@mdi/js';
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { ThemeProvider, useTheme } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../components/BackButton';
import { BrandGradient } from '../components/BrandGradient';
import { IconButton, iconButtonBox } from '../components/IconButton';
import { popRoute, screenTitleProps } from '../navigation';
import { BrandColors } from '../utils/brand';
import { startOfDay } from '../utils/dates';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { DATE_PICKER_LOCALE } from './TransactionPage/datePickerLocale';
import { TransactionTabs } from './TransactionPage/TransactionTabs';
import { useTransactionData } from './TransactionPage/useTransactionData';

/** The transaction history: five status tabs, a date filter, search, and each one's details. */
export function TransactionPage() {
  const { styles, sizes } = useStyles();
  const data = useTransactionData();
  const { _range, _applyRange } = data;
  const [tabIndex, setTabIndex] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const theme = useTheme();
  const pickerTheme = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, primary: BrandColors.blue } }),
    [theme],
  );

  const today = startOfDay(new Date());
  const validRange = { startDate: new Date(today.getFullYear() - 2, 0, 1), endDate: today };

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
            onPress={() => setPickerOpen(true)}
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
          onPickRange={() => setPickerOpen(true)}
        />
      </SafeAreaView>
      <ThemeProvider theme={pickerTheme}>
        <DatePickerModal
          locale={DATE_PICKER_LOCALE}
          mode="range"
          visible={pickerOpen}
          startDate={_range?.startDate}
          endDate={_range?.endDate}
          validRange={validRange}
          label="Pilih rentang tanggal"
          saveLabel="Terapkan"
          startLabel="Tanggal awal"
          endLabel="Tanggal akhir"
          onDismiss={() => setPickerOpen(false)}
          onConfirm={({ startDate, endDate }) => {
            setPickerOpen(false);
            if (!startDate) return;
            _applyRange({
              startDate: startOfDay(startDate),
              endDate: startOfDay(endDate ?? startDate),
            });
          }}
        />
      </ThemeProvider>
      {data.stageHost}
    </View>
  );
}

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
