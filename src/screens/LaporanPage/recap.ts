import type { TransactionData } from '../../models/TransactionData';
import { TransactionStatusType } from '../../models/TransactionStatusType';
import { backendInstant, two, wibDay } from '../../utils/dates';

/** The periods offered first; any other span is a chosen range of days. */
export type RecapPeriod = 'today' | 'yesterday' | 'week' | 'month';

/** A span of WIB calendar days, "2025-01-05", both ends included. */
export interface DaySpan {
  readonly from: string;
  readonly to: string;
}

/** The sums of a group of successful sales. */
export interface SalesTotals {
  readonly count: number;
  /** What the balance paid. */
  readonly cost: number;
  /** What the customers paid: the recorded selling price, or the cost where none was recorded. */
  readonly revenue: number;
  readonly profit: number;
  /** Sales counted at cost because no selling price was recorded for them. */
  readonly unpriced: number;
}

export interface Recap {
  readonly byStatus: Readonly<Record<TransactionStatusType, number>>;
  readonly sales: SalesTotals;
  /** Category name and its sums, the largest revenue first. */
  readonly byCategory: readonly (readonly [string, SalesTotals])[];
  readonly byOperator: readonly (readonly [string, SalesTotals])[];
}

/** What a sale was sold for, when the phone recorded it. */
export type SellingPriceOf = (transaction: TransactionData) => number | undefined;

const DAY_MS = 24 * 60 * 60 * 1000;

const dayNumber = (day: string) => Date.parse(`${day}T00:00:00Z`) / DAY_MS;
const dayOfNumber = (n: number) => {
  const date = new Date(n * DAY_MS);
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
};

/** The day `offset` days after `day` (before it when negative). */
export const addDays = (day: string, offset: number) => dayOfNumber(dayNumber(day) + offset);

/** The WIB days of a period at `now`; the week starts on Monday, as the calendar here does. */
export function periodSpan(period: RecapPeriod, now: Date): DaySpan {
  const today = wibDay(now);
  switch (period) {
    case 'today':
      return { from: today, to: today };
    case 'yesterday': {
      const yesterday = addDays(today, -1);
      return { from: yesterday, to: yesterday };
    }
    case 'week': {
      // 1 January 1970 was a Thursday: day numbers shifted by 3 count from a Monday.
      const sinceMonday = (((dayNumber(today) + 3) % 7) + 7) % 7;
      return { from: addDays(today, -sinceMonday), to: today };
    }
    case 'month':
      return { from: `${today.slice(0, 8)}01`, to: today };
  }
}

/** The WIB day a transaction was made on; undefined when it carries no readable time. */
export function saleDay(transaction: TransactionData): string | undefined {
  const instant =
    transaction.transactionTime === undefined
      ? undefined
      : backendInstant(transaction.transactionTime);
  return instant && wibDay(instant);
}

/** The transactions made on a day of the span; those without a readable time are left out. */
export function withinSpan(
  transactions: readonly TransactionData[],
  span: DaySpan,
): TransactionData[] {
  return transactions.filter((transaction) => {
    const day = saleDay(transaction);
    return day !== undefined && day >= span.from && day <= span.to;
  });
}

const NO_SALES: SalesTotals = { count: 0, cost: 0, revenue: 0, profit: 0, unpriced: 0 };

function addSale(totals: SalesTotals, cost: number, price: number | undefined): SalesTotals {
  const revenue = price ?? cost;
  return {
    count: totals.count + 1,
    cost: totals.cost + cost,
    revenue: totals.revenue + revenue,
    profit: totals.profit + revenue - cost,
    unpriced: totals.unpriced + (price === undefined ? 1 : 0),
  };
}

function grouped(groups: Map<string, SalesTotals>) {
  return [...groups].sort(([a, x], [b, y]) => y.revenue - x.revenue || a.localeCompare(b));
}

/** The counts by status of every transaction given, and the sums of the successful ones. */
export function summarize(
  transactions: readonly TransactionData[],
  priceOf: SellingPriceOf,
): Recap {
  const byStatus: Record<TransactionStatusType, number> = {
    [TransactionStatusType.success]: 0,
    [TransactionStatusType.processing]: 0,
    [TransactionStatusType.pending]: 0,
    [TransactionStatusType.failed]: 0,
  };
  let sales = NO_SALES;
  const byCategory = new Map<string, SalesTotals>();
  const byOperator = new Map<string, SalesTotals>();
  for (const transaction of transactions) {
    byStatus[transaction.statusType] += 1;
    if (transaction.statusType !== TransactionStatusType.success) continue;
    const cost = transaction.totalAmount ?? 0;
    const price = priceOf(transaction);
    sales = addSale(sales, cost, price);
    for (const [groups, name] of [
      [byCategory, transaction.categoryName],
      [byOperator, transaction.providerName],
    ] as const) {
      const key = name || '-';
      groups.set(key, addSale(groups.get(key) ?? NO_SALES, cost, price));
    }
  }
  return { byStatus, sales, byCategory: grouped(byCategory), byOperator: grouped(byOperator) };
}

/** The profit of each of the `days` days ending on `lastDay`, the oldest first. */
export function dailyProfit(
  transactions: readonly TransactionData[],
  priceOf: SellingPriceOf,
  lastDay: string,
  days = 7,
): { day: string; profit: number }[] {
  return Array.from({ length: days }, (_, index) => {
    const day = addDays(lastDay, index - days + 1);
    const { sales } = summarize(withinSpan(transactions, { from: day, to: day }), priceOf);
    return { day, profit: sales.profit };
  });
}
