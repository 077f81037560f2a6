import {
  mdiAlertCircleOutline,
  mdiArrowDown,
  mdiArrowUp,
  mdiPlus,
  mdiReceiptTextOutline,
  mdiRefresh,
} from '@mdi/js';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandGradient } from '../components/BrandGradient';
import { ResponsiveAppBar } from '../components/ResponsiveAppBar';
import { Icon } from '../components/Icon';
import { IconButton } from '../components/IconButton';
import { useScreen } from '../components/modal';
import { pushRoute } from '../main/navigation';
import { describeFailure } from '../models/ApiError';
import type { DepositHistoryItem } from '../models/DepositHistoryItem';
import { useAuthProvider, useBalanceProvider } from '../providers/HolderScope';
import { BalanceService } from '../services/BalanceService';
import { BrandColors, DepositColors } from '../utils/brand';
import { formatHistoryTime } from '../utils/dates';
import { makeStyles } from '../utils/ScreenUtil';

/** How close to the end of the list the next page starts loading. */
const LOAD_MORE_BEFORE_END = 200;

interface HistoryState {
  items: readonly DepositHistoryItem[];
  isLoading: boolean;
  hasMore: boolean;
  /** The zero-based number of the next page to load. */
  page: number;
  /** Set when the last load failed; it selects the error view. */
  error?: string;
}

const INITIAL: HistoryState = {
  items: [],
  isLoading: false,
  hasMore: true,
  page: 0,
  error: undefined,
};

/** The entry's description, even an empty one; else a title for its type. */
export function _historyTitle(item: DepositHistoryItem): string {
  if (item.description !== undefined) return item.description;
  if (item.isTopup) return 'Top Up';
  if (item.isRefund) return 'Refund';
  return 'Transaksi';
}

/** The balance screen: the current balance, the way to a top-up, and the paged history. */
export function SaldoPage() {
  const styles = useStyles();
  const screen = useScreen();
  const navigation = useNavigation();
  const auth = useAuthProvider({ listen: false });
  const balance = useBalanceProvider();
  const [_balanceService] = useState(() => new BalanceService());
  const [history, setHistory] = useState<HistoryState>(INITIAL);
  // The guards read the latest state at once, where a render would come too late.
  const state = useRef<HistoryState>(INITIAL);

  const update = (changes: Partial<HistoryState>) => {
    state.current = { ...state.current, ...changes };
    setHistory(state.current);
  };

  const _loadHistory = async ({ refresh = false } = {}) => {
    if (state.current.isLoading) return;
    if (refresh) update({ ...INITIAL });
    update({ isLoading: true });
    const token = auth.token;
    if (!token) return;
    try {
      const answer = await _balanceService.getDepositHistory(token, state.current.page);
      if (!screen.mounted) return;
      const page = state.current.page + 1;
      update({
        items: [...state.current.items, ...answer.data],
        page,
        hasMore: page < answer.totalPages,
        isLoading: false,
      });
    } catch (error) {
      if (!screen.mounted) return;
      update({ error: describeFailure(error), isLoading: false });
    }
  };

  useEffect(() => {
    void _loadHistory();
    // Only on opening: later loads come from scrolling, pulling and the buttons.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const maxScroll = contentSize.height - layoutMeasurement.height;
    const { isLoading, hasMore } = state.current;
    if (contentOffset.y >= maxScroll - LOAD_MORE_BEFORE_END && !isLoading && hasMore) {
      void _loadHistory();
    }
  };

  const _openTopUp = () => {
    pushRoute('TopUpSaldoPage');
    // This screen is focused again once the top-up screen has closed.
    const stopWaiting = navigation.addListener('focus', () => {
      stopWaiting();
      if (!screen.mounted) return;
      const token = auth.token;
      if (token) void balance.fetchBalance(token);
      void _loadHistory({ refresh: true });
    });
  };

  const refresh = () => void _loadHistory({ refresh: true });

  return (
    <View style={styles.fill}>
      <BrandGradient style={styles.head}>
        <SafeAreaView edges={['top', 'left', 'right']}>
          <ResponsiveAppBar title="Saldo" transparent />
          {_buildBalanceCard()}
        </SafeAreaView>
      </BrandGradient>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <View style={styles.sectionRow}>
          <Text style={styles.sectionTitle}>Riwayat Saldo</Text>
          <IconButton
            testID="saldo-refresh"
            label="Muat ulang riwayat"
            path={mdiRefresh}
            size={styles.icon.width}
            color={BrandColors.blue}
            onPress={refresh}
          />
        </View>
        {_buildBody()}
      </SafeAreaView>
    </View>
  );

  function _buildBalanceCard() {
    return (
      <View style={styles.balanceCard}>
        <Text style={styles.balanceLabel}>Saldo Deposit</Text>
        <Text testID="saldo-balance" style={styles.balanceValue}>
          {balance.formattedBalance}
        </Text>
        <Pressable
          testID="saldo-topup"
          accessibilityRole="button"
          onPress={_openTopUp}
          style={styles.topUpButton}
        >
          <Icon path={mdiPlus} size={styles.topUpLabel.fontSize} color={BrandColors.blue} />
          <Text style={styles.topUpLabel}>Isi Saldo</Text>
        </Pressable>
      </View>
    );
  }

  function _buildBody() {
    if (history.error !== undefined) {
      return (
        <View style={styles.centre}>
          <Icon
            path={mdiAlertCircleOutline}
            size={styles.bigIcon.width}
            color={BrandColors.error}
          />
          <Text style={styles.quiet}>Gagal memuat riwayat</Text>
          <Pressable
            testID="saldo-retry"
            accessibilityRole="button"
            onPress={refresh}
            style={styles.textButton}
          >
            <Text style={styles.textButtonLabel}>Coba lagi</Text>
          </Pressable>
        </View>
      );
    }
    if (history.items.length === 0 && !history.isLoading) {
      return (
        <View style={styles.centre}>
          <Icon
            path={mdiReceiptTextOutline}
            size={styles.bigIcon.width}
            color={BrandColors.grey500}
          />
          <Text style={styles.quiet}>Belum ada riwayat saldo</Text>
        </View>
      );
    }
    return (
      <FlatList
        testID="saldo-history"
        data={history.items}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => _buildHistoryItem(item)}
        ListFooterComponent={
          history.hasMore ? (
            <ActivityIndicator testID="saldo-more" style={styles.footer} color={BrandColors.blue} />
          ) : null
        }
        onScroll={_onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      />
    );
  }

  function _buildHistoryItem(item: DepositHistoryItem) {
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
          <Icon path={credit ? mdiArrowDown : mdiArrowUp} size={styles.icon.width} color={colour} />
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
}

const useStyles = makeStyles(({ h, v, sp }) => ({
  fill: { flex: 1, backgroundColor: BrandColors.grey100 },
  head: { paddingBottom: 3 * v },
  balanceCard: { marginHorizontal: 6 * h, marginTop: v, gap: v },
  balanceLabel: { color: BrandColors.white, fontSize: sp(14), opacity: 0.9 },
  balanceValue: { color: BrandColors.white, fontSize: sp(28), fontWeight: 'bold' },
  topUpButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 1.5 * h,
    minHeight: 48,
    paddingHorizontal: 5 * h,
    borderRadius: 100,
    backgroundColor: BrandColors.white,
  },
  topUpLabel: { color: BrandColors.blue, fontWeight: 'bold', fontSize: sp(14) },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 5 * h,
    paddingRight: 2 * h,
    paddingTop: v,
  },
  sectionTitle: { fontSize: sp(16), fontWeight: 'bold', color: BrandColors.grey900 },
  icon: { width: sp(22) },
  bigIcon: { width: sp(56) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 1.5 * v },
  quiet: { color: BrandColors.grey600, fontSize: sp(14) },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 * h },
  textButtonLabel: { color: BrandColors.blue, fontWeight: 'bold', fontSize: sp(14) },
  listContent: { paddingHorizontal: 4 * h, paddingBottom: 2 * v, gap: v },
  footer: { paddingVertical: 2 * v },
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
