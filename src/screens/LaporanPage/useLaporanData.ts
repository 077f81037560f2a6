import { useState } from 'react';

import { rangeLabel, showHistoryRange } from '../../components/DateRangePicker';
import { useScreen } from '../../components/modal';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { SaleRecord } from '../../models/SaleRecord';
import { useAuthProvider } from '../../providers/HolderScope';
import { saleOrderId, SaleRecordService } from '../../services/SaleRecordService';
import { StorageService } from '../../services/StorageService';
import { TransactionService } from '../../services/TransactionService';
import { isoDay, type DateRange } from '../../utils/dates';
import {
  addDays,
  dailyProfit,
  periodSpan,
  summarize,
  withinSpan,
  type DaySpan,
  type RecapPeriod,
  type SellingPriceOf,
} from './recap';

/** The most transactions one recap asks for, as the history's range does. */
export const RECAP_PAGE_SIZE = 500;

/** How many days the profit chart shows, ending on the period's last day. */
const CHART_DAYS = 7;

/** A WIB day as the range query takes it: the phone's own calendar day of the same date. */
function asQueryRange({ from, to }: DaySpan): DateRange {
  const date = (day: string) => {
    const [year, month, date] = day.split('-').map(Number) as [number, number, number];
    return new Date(year, month - 1, date);
  };
  return { startDate: date(from), endDate: date(to) };
}

/**
 * The recap's data: the chosen period (today at first, or a chosen span of days), the
 * transactions of that period and of the chart's days in one range call, and their sums at the
 * selling prices kept on this phone with each sale.
 */
export function useLaporanData() {
  const screen = useScreen();
  const [_transactionService] = useState(() => new TransactionService());
  const { userEmail } = useAuthProvider({ listen: false });
  const [choice, setChoice] = useState<RecapPeriod | DaySpan>('today');
  const span = typeof choice === 'string' ? periodSpan(choice, new Date()) : choice;
  const chartFrom = addDays(span.to, 1 - CHART_DAYS);
  const askedFrom = span.from < chartFrom ? span.from : chartFrom;
  const askedTo = span.to;

  const load = useScreenLoad(async () => {
    const token = await StorageService.instance.getToken();
    if (!token) throw new Error('Silakan login terlebih dahulu');
    const range = asQueryRange({ from: askedFrom, to: askedTo });
    const [page, sales] = await Promise.all([
      _transactionService.getMyTransactions(token, RECAP_PAGE_SIZE, range),
      userEmail ? SaleRecordService.instance.byOrder(userEmail) : new Map<string, SaleRecord>(),
    ]);
    return { ...page, sales };
  }, [askedFrom, askedTo, _transactionService, userEmail]);

  const items = load.data?.items ?? [];
  const sales = load.data?.sales;
  const priceOf: SellingPriceOf = (transaction) => {
    const orderId = saleOrderId(transaction);
    return orderId === undefined ? undefined : sales?.get(orderId)?.sellingPrice;
  };
  const shown = withinSpan(items, span);
  return {
    choice,
    span,
    choose: setChoice,
    /** Asks for a span of days, the one shown chosen; the recap follows a span chosen. */
    chooseRange: () =>
      showHistoryRange(screen, asQueryRange(span), (range) =>
        setChoice({ from: isoDay(range.startDate), to: isoDay(range.endDate) }),
      ),
    /** The span's days as people write them: "3 Mar 2025 – 9 Mar 2025". */
    rangeText: rangeLabel(asQueryRange(span)),
    isLoading: load.loading,
    error: load.error,
    reload: () => void load.reload(),
    unreadable: load.data?.unreadable ?? 0,
    /** The answer was cut at its size: the sums may leave out the oldest transactions. */
    truncated: items.length >= RECAP_PAGE_SIZE,
    isEmpty: shown.length === 0,
    recap: summarize(shown, priceOf),
    chart: dailyProfit(items, priceOf, span.to, CHART_DAYS),
  };
}

export type LaporanData = ReturnType<typeof useLaporanData>;
