import { useState } from 'react';

import { showBusy, showSnackBar, useScreen, type ScreenHandle } from '../../components/modal';
import { useScreenLoad } from '../../components/useScreenLoad';
import { failureText } from '../../models/ApiError';
import type { TransactionData } from '../../models/TransactionData';
import { useAuthProvider } from '../../providers/HolderScope';
import { pushRoute } from '../../navigation';
import { StorageService } from '../../services/StorageService';
import { TransactionService } from '../../services/TransactionService';
import type { DateRange } from '../../utils/dates';
import { _buyAgain } from './buyAgain';
import { _complain } from './complaint';
import { _downloadReceipt, _shareReceipt } from './downloadReceipt';
import { useOffscreenStage } from '../../components/OffscreenStage';
import { _showSearchDialog, _showSearchResults } from './search';
import { _showTransactionDetail } from './TransactionDetail';

/** A range asks for up to this many transactions; the plain list for the first 50. */
const RANGE_PAGE_SIZE = 500;

/**
 * The transaction history's data and handlers: the list for the chosen range (loaded on opening
 * and again whenever the range changes), the search, and each transaction's detail and receipt.
 */
export function useTransactionData() {
  const screen = useScreen();
  const auth = useAuthProvider({ listen: false });
  const [_transactionService] = useState(() => new TransactionService());
  const _storage = StorageService.instance;
  const [_range, setRange] = useState<DateRange>();
  const [stageHost, stage] = useOffscreenStage();

  const list = useScreenLoad(async () => {
    const token = await _storage.getToken();
    if (!token) throw new Error('Silakan login terlebih dahulu');
    return _range
      ? _transactionService.getMyTransactions(token, RANGE_PAGE_SIZE, _range)
      : _transactionService.getMyTransactions(token);
  }, [_range, _storage, _transactionService]);

  const _openDetail = (transaction: TransactionData) =>
    void _showTransactionDetail(screen, transaction, {
      onDownload: (shown) => void _downloadReceipt(screen, stage, shown),
      onShare: (shown) => _shareReceipt(screen, stage, shown),
      onCustomerReceipt: (shown) => pushRoute('StrukPelangganPage', { transaction: { ...shown } }),
      onBuyAgain: (shown) => void _buyAgain(screen, shown, auth.userEmail),
      onComplain: (shown) => void _complain(screen, shown),
    });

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

  const _search = async () => {
    const query = await _showSearchDialog(screen);
    if (!screen.mounted || !query) return;
    const found = await _runSearch(screen, query);
    if (!screen.mounted || !found) return;
    if (found.length === 0) showSnackBar(screen, 'Transaksi tidak ditemukan');
    else void _showSearchResults(screen, found, _openDetail);
  };

  return {
    _transactions: list.data?.items ?? [],
    /** How many transactions of the answer could not be read and are left out. */
    _unreadable: list.data?.unreadable ?? 0,
    _isLoading: list.loading,
    _error: list.error,
    /** Back to the loading state, then the list (or the error) as the answer comes. */
    _loadTransactions: () => list.reload(),
    _range,
    /** A new range (or none) shows the loading state and loads the list for it. */
    _applyRange: setRange,
    _openDetail,
    _search,
    stageHost,
  };
}

export type TransactionListData = ReturnType<typeof useTransactionData>;
