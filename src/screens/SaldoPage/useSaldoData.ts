import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useScreen } from '../../components/modal';
import { useScreenLoad } from '../../components/useScreenLoad';
import { pushRoute } from '../../navigation';
import type { DepositHistoryItem } from '../../models/DepositHistoryItem';
import { useAuthProvider, useBalanceProvider } from '../../providers/HolderScope';
import { BalanceService } from '../../services/BalanceService';

/** How close to the end of the list the next page starts loading. */
const LOAD_MORE_BEFORE_END = 200;

/** The history loaded so far. */
interface HistoryPages {
  items: readonly DepositHistoryItem[];
  /** Entries of the pages so far that could not be read and are left out. */
  unreadable: number;
  /** The zero-based number of the next page to load. */
  page: number;
  hasMore: boolean;
}

/**
 * The balance screen's data: the paged history, one page load at a time (a scroll, a pull or a
 * button while one runs is dropped), and the top-up screen's way back.
 */
export function useSaldoData() {
  const screen = useScreen();
  const navigation = useNavigation();
  const auth = useAuthProvider({ listen: false });
  const balance = useBalanceProvider();
  const [_balanceService] = useState(() => new BalanceService());

  const history = useScreenLoad<HistoryPages>(
    (shown) => {
      const token = auth.token;
      if (!token) return undefined;
      const page = shown?.page ?? 0;
      return _balanceService.getDepositHistory(token, page).then((answer) => ({
        items: [...(shown?.items ?? []), ...answer.data],
        unreadable: (shown?.unreadable ?? 0) + answer.unreadable,
        page: page + 1,
        hasMore: page + 1 < answer.totalPages,
      }));
    },
    [auth, _balanceService],
    { exclusive: true },
  );
  const hasMore = history.data?.hasMore ?? true;

  /** The next page, or with `refresh` the first one again, the list emptied at once. */
  const _loadHistory = ({ refresh = false } = {}) => history.reload({ clear: refresh });

  const _onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const maxScroll = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxScroll - LOAD_MORE_BEFORE_END && hasMore) _loadHistory();
  };

  const _openTopUp = () => {
    pushRoute('TopUpSaldoPage');
    // This screen is focused again once the top-up screen has closed.
    const stopWaiting = navigation.addListener('focus', () => {
      stopWaiting();
      if (!screen.mounted) return;
      const token = auth.token;
      if (token) void balance.fetchBalance(token);
      _loadHistory({ refresh: true });
    });
  };

  return {
    balance,
    items: history.data?.items ?? [],
    unreadable: history.data?.unreadable ?? 0,
    isLoading: history.loading,
    hasMore,
    /** Set when the last load failed; it selects the error view. */
    error: history.error,
    refresh: () => _loadHistory({ refresh: true }),
    _onScroll,
    _openTopUp,
  };
}
