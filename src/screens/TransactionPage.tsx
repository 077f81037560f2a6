import {
  mdiAlertCircleOutline,
  mdiCalendar,
  mdiCalendarOutline,
  mdiCloseCircle,
  mdiMagnify,
  mdiRefresh,
} from '@mdi/js';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, ThemeProvider, useTheme } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabBar, TabView, type Route, type TabBarProps } from 'react-native-tab-view';

import { BackButton } from '../components/BackButton';
import { IconButton, iconButtonBox } from '../components/IconButton';
import { BrandGradient } from '../components/BrandGradient';
import { Icon, iconSource } from '../components/Icon';
import { showBusy, showSnackBar, useScreen, type ScreenHandle } from '../components/modal';
import { popRoute } from '../main/navigation';
import { failureText } from '../models/ApiError';
import type { TransactionData } from '../models/TransactionData';
import { StorageService } from '../services/StorageService';
import { TransactionService } from '../services/TransactionService';
import { BrandColors } from '../utils/brand';
import { formatDay, startOfDay, type DateRange } from '../utils/dates';
import { makeStyles, useScreenUtil } from '../utils/ScreenUtil';
import { DATE_PICKER_LOCALE } from './TransactionPage/datePickerLocale';
import { _downloadReceipt, _shareReceipt } from './TransactionPage/downloadReceipt';
import { useOffscreenStage } from './TransactionPage/OffscreenStage';
import { _showSearchDialog, _showSearchResults } from './TransactionPage/search';
import { TABS, tint, type StatusTab } from './TransactionPage/status';
import { TransactionCard } from './TransactionPage/TransactionCard';
import { _showTransactionDetail } from './TransactionPage/TransactionDetail';

const ROUTES: Route[] = TABS.map((tab, index) => ({ key: String(index), title: tab.label }));
/** A range asks for up to this many transactions; the plain list for the first 50. */
const RANGE_PAGE_SIZE = 500;

/** The transactions of a tab, in the order loaded; an index outside the tabs shows them all. */
export function _getFilteredTransactions(
  transactions: readonly TransactionData[],
  tabIndex: number,
): TransactionData[] {
  const group = TABS[tabIndex]?.group;
  return group === undefined
    ? [...transactions]
    : transactions.filter((transaction) => transaction.statusType === group);
}

/** "5 Jan 2025", or "3 Mar 2025 – 9 Mar 2025" for a range of several days. */
export function _rangeLabel(range: DateRange): string {
  const start = formatDay(range.startDate);
  const end = formatDay(range.endDate);
  return start === end ? start : `${start} – ${end}`;
}

/** The transaction history: five status tabs, a date filter, search, and each one's details. */
export function TransactionPage() {
  const styles = useStyles();
  const ui = useScreenUtil();
  const screen = useScreen();
  const [_transactionService] = useState(() => new TransactionService());
  const _storage = StorageService.instance;
  const [_transactions, setTransactions] = useState<TransactionData[]>([]);
  const [_isLoading, setIsLoading] = useState(true);
  const [_error, setError] = useState<string>();
  const [_range, setRange] = useState<DateRange>();
  // What the next load asks for: set with the state, read by loads started in the same event.
  const rangeOfLoads = useRef<DateRange | undefined>(undefined);
  const [tabIndex, setTabIndex] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [stageHost, stage] = useOffscreenStage();
  const theme = useTheme();
  const pickerTheme = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, primary: BrandColors.blue } }),
    [theme],
  );

  /** Back to the loading state, then the list (or the error) as the answer comes. */
  const _loadTransactions = () => {
    setIsLoading(true);
    setError(undefined);
    void _fetchTransactions();
  };

  const _fetchTransactions = async () => {
    const range = rangeOfLoads.current;
    try {
      const token = await _storage.getToken();
      if (!token) {
        if (!screen.mounted) return;
        setError('Silakan login terlebih dahulu');
        setIsLoading(false);
        return;
      }
      const list = range
        ? await _transactionService.getMyTransactions(token, RANGE_PAGE_SIZE, range)
        : await _transactionService.getMyTransactions(token);
      if (!screen.mounted) return;
      setTransactions(list);
    } catch (error) {
      if (!screen.mounted) return;
      setError(failureText(error));
    }
    setIsLoading(false);
  };

  useEffect(() => {
    // The screen opens in the loading state; later loads follow the user's actions.
    void _fetchTransactions();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _applyRange = (range: DateRange | undefined) => {
    rangeOfLoads.current = range;
    setRange(range);
    _loadTransactions();
  };

  const _openDetail = (transaction: TransactionData) =>
    void _showTransactionDetail(screen, transaction, {
      onDownload: (shown) => void _downloadReceipt(screen, stage, shown),
      onShare: (shown) => _shareReceipt(screen, stage, shown),
    });

  const _search = async () => {
    const query = await _showSearchDialog(screen);
    if (!screen.mounted || !query) return;
    const found = await _runSearch(screen, query);
    if (!screen.mounted || !found) return;
    if (found.length === 0) showSnackBar(screen, 'Transaksi tidak ditemukan');
    else void _showSearchResults(screen, found, _openDetail);
  };

  /** Under a busy spinner; undefined when there is no session or the search failed. */
  const _runSearch = async (
    handle: ScreenHandle,
    query: string,
  ): Promise<TransactionData[] | undefined> => {
    const closeBusy = showBusy(handle);
    try {
      const token = await _storage.getToken();
      if (!token) return undefined;
      return await _transactionService.searchTransactions(token, query);
    } catch (error) {
      showSnackBar(handle, `Error: ${failureText(error)}`);
      return undefined;
    } finally {
      closeBusy();
    }
  };

  const today = startOfDay(new Date());
  const validRange = { startDate: new Date(today.getFullYear() - 2, 0, 1), endDate: today };

  return (
    <View style={styles.fill}>
      <BrandGradient>
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.header}>
          <BackButton onPress={popRoute} style={iconButtonBox} />
          <Text style={styles.title}>Transaksi</Text>
          <IconButton
            size={styles.title.fontSize}
            color={BrandColors.white}
            testID="transaction-filter"
            label="Filter tanggal"
            path={_range ? mdiCalendar : mdiCalendarOutline}
            onPress={() => setPickerOpen(true)}
          />
          <IconButton
            size={styles.title.fontSize}
            color={BrandColors.white}
            testID="transaction-refresh"
            label="Muat ulang"
            path={mdiRefresh}
            onPress={_loadTransactions}
          />
          <IconButton
            size={styles.title.fontSize}
            color={BrandColors.white}
            testID="transaction-search"
            label="Cari transaksi"
            path={mdiMagnify}
            onPress={() => void _search()}
          />
        </SafeAreaView>
      </BrandGradient>
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        {_buildBody()}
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
      {stageHost}
    </View>
  );

  function _buildBody() {
    return (
      <TabView
        navigationState={{ index: tabIndex, routes: ROUTES }}
        onIndexChange={setTabIndex}
        initialLayout={{ width: ui.screenWidth }}
        renderTabBar={_buildTabBar}
        renderScene={({ route }) => _buildTabPage(TABS[Number(route.key)]!, Number(route.key))}
      />
    );
  }

  function _buildTabBar(props: TabBarProps<Route>) {
    return (
      <View>
        <TabBar
          {...props}
          scrollEnabled
          activeColor={BrandColors.blue}
          inactiveColor={BrandColors.grey600}
          indicatorStyle={styles.indicator}
          style={styles.tabBar}
          tabStyle={styles.tab}
          options={Object.fromEntries(
            ROUTES.map((route) => [
              route.key,
              {
                // A hidden bold copy gives every tab its selected width, so that the label
                // turning bold never wraps.
                label: ({ focused, color }: { focused: boolean; color: string }) => (
                  <View>
                    <Text
                      aria-hidden
                      style={[styles.tabLabel, styles.tabLabelFocused, styles.hidden]}
                    >
                      {route.title}
                    </Text>
                    <Text
                      style={[
                        styles.tabLabel,
                        styles.tabLabelShown,
                        { color },
                        focused && styles.tabLabelFocused,
                      ]}
                    >
                      {route.title}
                    </Text>
                  </View>
                ),
              },
            ]),
          )}
        />
        {_range ? _buildDateRangeChip(_range) : null}
      </View>
    );
  }

  function _buildDateRangeChip(range: DateRange) {
    return (
      <View style={styles.chipBand}>
        <View style={styles.chip}>
          <Pressable
            testID="transaction-range-chip"
            accessibilityRole="button"
            onPress={() => setPickerOpen(true)}
            hitSlop={styles.chipHitSlop}
            style={styles.chipMain}
          >
            <Icon path={mdiCalendar} size={styles.chipText.fontSize} color={BrandColors.blue} />
            <Text style={styles.chipText}>{_rangeLabel(range)}</Text>
          </Pressable>
          <Pressable
            testID="transaction-range-clear"
            accessibilityRole="button"
            accessibilityLabel="Hapus filter tanggal"
            onPress={() => _applyRange(undefined)}
            hitSlop={styles.clearHitSlop}
          >
            <Icon path={mdiCloseCircle} size={styles.chipText.fontSize} color={BrandColors.blue} />
          </Pressable>
        </View>
      </View>
    );
  }

  function _buildTabPage(tab: StatusTab, index: number) {
    if (_isLoading) return _buildLoadingState();
    if (_error !== undefined) return _buildErrorState(_error);
    return (
      <FlatList
        testID={`transaction-tab-${index}`}
        data={_getFilteredTransactions(_transactions, index)}
        keyExtractor={(transaction, position) => `${transaction.id ?? 'x'}-${position}`}
        renderItem={({ item }) => <TransactionCard transaction={item} onPress={_openDetail} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={_buildEmptyState(tab)}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={_loadTransactions}
            colors={[BrandColors.blue]}
          />
        }
      />
    );
  }

  function _buildLoadingState() {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={BrandColors.blue} size="large" />
        <Text style={styles.loadingText}>Memuat transaksi...</Text>
      </View>
    );
  }

  function _buildErrorState(message: string) {
    return (
      <View style={styles.centre}>
        <Icon
          path={mdiAlertCircleOutline}
          size={styles.stateIcon.width}
          color={styles.errorIcon.color}
        />
        <Text style={styles.errorTitle}>Gagal memuat transaksi</Text>
        <Text style={styles.errorText}>{message === '' ? 'Terjadi kesalahan' : message}</Text>
        <Button
          testID="transaction-retry"
          mode="contained"
          icon={iconSource(mdiRefresh)}
          buttonColor={BrandColors.blue}
          textColor={BrandColors.white}
          contentStyle={styles.retryContent}
          onPress={_loadTransactions}
        >
          Coba Lagi
        </Button>
      </View>
    );
  }

  function _buildEmptyState(tab: StatusTab) {
    return (
      <View style={styles.empty}>
        <Icon path={tab.emptyIcon} size={styles.stateIcon.width} color={BrandColors.grey400} />
        <Text style={styles.emptyText}>{tab.emptyText}</Text>
      </View>
    );
  }
}

const useStyles = makeStyles(({ h, v, sp }) => ({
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
    fontSize: sp(24),
    fontWeight: 'bold',
    marginLeft: 2 * h,
  },
  tabBar: { backgroundColor: BrandColors.white, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minHeight: 48, paddingHorizontal: 4 * h },
  tabLabel: { fontSize: sp(14), fontWeight: '500' },
  tabLabelFocused: { fontWeight: 'bold' },
  tabLabelShown: { ...StyleSheet.absoluteFill, textAlign: 'center' },
  hidden: { opacity: 0 },
  indicator: { backgroundColor: BrandColors.blue, height: 3 },
  chipBand: {
    backgroundColor: BrandColors.white,
    paddingHorizontal: 4 * h,
    paddingBottom: v,
    alignItems: 'flex-start',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2 * h,
    paddingHorizontal: 3 * h,
    paddingVertical: 0.8 * v,
    borderRadius: 5 * h,
    borderWidth: 1,
    borderColor: tint(BrandColors.blue, 0.25),
    backgroundColor: tint(BrandColors.blue, 0.08),
  },
  chipMain: { flexDirection: 'row', alignItems: 'center', gap: 2 * h },
  chipHitSlop: { top: 12, bottom: 12, left: 8, right: 8 },
  // The delete mark is a glyph of text size: 48 to the touch around it.
  clearHitSlop: { top: 18, bottom: 18, left: 18, right: 18 },
  chipText: { fontSize: sp(13), color: BrandColors.blue, fontWeight: '600' },
  list: { padding: 4 * h, gap: 1.5 * v, flexGrow: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6 * h,
    gap: 1.5 * v,
  },
  loadingText: { fontSize: sp(14), color: BrandColors.grey600 },
  stateIcon: { width: 18 * h },
  errorIcon: { color: tint(BrandColors.error, 0.6) },
  errorTitle: { fontSize: sp(18), fontWeight: 'bold', color: BrandColors.grey900 },
  errorText: { fontSize: sp(14), color: BrandColors.grey600, textAlign: 'center' },
  retryContent: { minHeight: 48, paddingHorizontal: 2 * h },
  empty: { alignItems: 'center', paddingTop: 12 * v, gap: 2 * v },
  emptyText: { fontSize: sp(14), color: BrandColors.grey600, textAlign: 'center' },
}));
