/*
 * Runs the sales report screen in the rendered app against a fake backend, with the clock held at
 * one instant. The shared history is placed around midnight WIB, so a sale counted on its UTC day
 * would change the sums. The backend answers with the same list whatever dates are asked for, so
 * the totals show how the app itself narrows the sales to a period, while the recorded requests
 * show which dates it asked for. Answers and kept selling prices must be in place before the page
 * is opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SaleRecord } from '../../models/SaleRecord';
import { SaleRecordService } from '../../services/SaleRecordService';
import type { RecordedRequest } from '../../testing/fakeBackend';
import {
  openRoute,
  openScreenTests,
  settle,
  storeSession,
  type AppUnderTest,
} from '../../testing/renderApp';

let app: AppUnderTest;
const FILTER = '/api/ppob/transaction/my-transactions/filter';
/**
 * Turns the query string into a plain object, so a test can compare it whole with toEqual or only
 * its dates with toMatchObject.
 */
const query = (request: RecordedRequest) =>
  Object.fromEntries(new URLSearchParams(request.path.split('?')[1]));

/**
 * The extra fields are spread last, so a sale can replace the default category or provider.
 */
const tx = (id: number, status: string, amount: number, time: string, more = {}) => ({
  id,
  orderId: `ORD-${id}`,
  status,
  totalAmount: amount,
  transactionTime: time,
  categoryName: 'Pulsa',
  providerName: 'Telkomsel',
  productName: `Produk ${id}`,
  ...more,
});

// Monday 6 January 2025, 10:00 WIB. Times without a zone are UTC.
const NOW = new Date('2025-01-06T03:00:00Z');
const HISTORY = [
  tx(1, 'SUCCESS', 10_500, '2025-01-06T01:00:00'),
  tx(2, 'SUCCESS', 20_000, '2025-01-05T17:30:00', { providerName: 'XL' }),
  tx(3, 'PENDING', 5_000, '2025-01-06T02:00:00'),
  tx(4, 'FAILED', 5_000, '2025-01-06T02:30:00'),
  // 23:59 WIB on Sunday: yesterday, and last week.
  tx(5, 'SUCCESS', 50_000, '2025-01-05T16:59:00', { categoryName: 'Paket Data' }),
];

openScreenTests((fresh) => {
  app = fresh;
  // Needs Jest's fake timers to be on already. "Today", the week and the chart's days all follow
  // from this instant.
  jest.setSystemTime(NOW);
  // A test may register the same path again before opening the page; the later answer then takes
  // the place of this one.
  app.backend
    .on('POST', '/api/auth/refresh', { body: { token: 'tok-1' } })
    .on('GET', FILTER, { body: { transactions: HISTORY } });
});

async function openLaporan() {
  await storeSession(app);
  await openRoute(app, 'LaporanPage');
}

describe('LaporanPage', () => {
  it("opens on today's sales, asking once for the chart's seven days", async () => {
    await openLaporan();
    // Comparing the whole list checks two things at once: that a single request went out, and that
    // it carried no other parameters. 31 December to 6 January is seven days, both ends included.
    expect(app.backend.requestsTo('GET', FILTER).map(query)).toEqual([
      { page: '0', size: '500', fromDate: '2024-12-31', toDate: '2025-01-06' },
    ]);
    // Today by WIB: sales 1 and 2 (00:30 WIB), the pending and the failed one.
    expect(screen.getByTestId('laporan-cost')).toHaveTextContent('Rp 30.500');
    expect(screen.getByTestId('laporan-count-success')).toHaveTextContent('Sukses: 2');
    expect(screen.getByTestId('laporan-count-pending')).toHaveTextContent('Pending: 1');
    expect(screen.getByTestId('laporan-count-failed')).toHaveTextContent('Gagal: 1');
    // Four of today's sales are in this category, but only the two successful ones are counted.
    expect(screen.getByTestId('laporan-category-Pulsa')).toHaveTextContent(/2 transaksi/);
    // Sale 2 is the only one from this provider. By its UTC time it falls on 5 January, so the row
    // appears only when days are cut by WIB.
    expect(screen.getByTestId('laporan-operator-XL')).toBeTruthy();
  });

  it('sums the revenue and profit at the selling prices kept with the sales, the rest at cost', async () => {
    // Stores a selling price under an order id. The record's own cost is 0, yet the profit
    // expected below is not the full selling price: the cost comes from the transaction's amount.
    const kept = (orderId: string, sellingPrice: number) =>
      SaleRecordService.instance.record(
        'agen@zeltoka.id',
        SaleRecord.fromJson({
          orderId,
          sellingPrice,
          cost: 0,
          productId: 'p',
          productName: 'Produk',
          category: 'pulsa',
          customerNumber: '081234567890',
          time: 0,
          status: 'SUCCESS',
        }),
      );
    await kept('ORD-1', 12_000);
    // The pending sale's price counts for nothing: only successful sales are summed.
    await kept('ORD-3', 7_000);
    await openLaporan();
    // Sale 1 brings its kept 12.000 and sale 2, which has no kept price, its cost of 20.000:
    // 32.000 in all.
    expect(screen.getByTestId('laporan-revenue')).toHaveTextContent('Rp 32.000');
    // 12.000 less 10.500 for sale 1; sale 2 adds nothing, as its revenue equals its cost.
    expect(screen.getByTestId('laporan-profit')).toHaveTextContent('Rp 1.500');
    expect(screen.getByTestId('laporan-unpriced')).toHaveTextContent(
      '1 transaksi harga jual tidak tercatat, dihitung sebesar modal',
    );
    // The chart's one label reads every day's profit, today's last.
    expect(screen.getByTestId('laporan-chart').props.accessibilityLabel).toMatch(
      /^Laba 7 hari terakhir: 31 Des Rp 0, .*, 6 Jan Rp 1\.500$/,
    );
  });

  // The dates asked for can reach further back than the period summed, because the chart needs
  // seven days up to the period's end. The month starts on 1 January, but the request starts on 31
  // December. The week starts on Monday the 6th, so Sunday's 50.000 is left out of it and counted
  // in the month: 30.500 + 50.000 = 80.500.
  it.each([
    ['yesterday', 'Rp 50.000', '2024-12-30', '2025-01-05'],
    ['week', 'Rp 30.500', '2024-12-31', '2025-01-06'],
    ['month', 'Rp 80.500', '2024-12-31', '2025-01-06'],
  ])('for %s sums %s, asking from %s to %s', async (period, cost, fromDate, toDate) => {
    await openLaporan();
    fireEvent.press(screen.getByTestId(`laporan-period-${period}`));
    await settle();
    // Looks at the latest request only. For week and month its dates equal those of the opening
    // request, so this does not tell whether a second one was sent.
    expect(query(app.backend.requestsTo('GET', FILTER).at(-1)!)).toMatchObject({
      fromDate,
      toDate,
    });
    expect(screen.getByTestId('laporan-cost')).toHaveTextContent(cost);
  });

  it("sums a chosen span of days, asking from the chart's first day to its last", async () => {
    await openLaporan();
    fireEvent.press(screen.getByTestId('laporan-period-range'));
    await settle(300);
    // Sunday 5 January alone: the last sale of the day before, at 23:59 WIB.
    fireEvent.press(screen.getByTestId('date-range-day-2025-1-5'));
    // The first press sets the start of the span and the second its end, so pressing one day twice
    // picks that day alone.
    fireEvent.press(screen.getByTestId('date-range-day-2025-1-5'));
    fireEvent.press(screen.getByTestId('date-range-apply'));
    await settle(300);
    expect(screen.getByTestId('laporan-range')).toHaveTextContent('5 Jan 2025');
    expect(screen.getByTestId('laporan-period-range')).toBeChecked();
    expect(query(app.backend.requestsTo('GET', FILTER).at(-1)!)).toMatchObject({
      fromDate: '2024-12-30',
      toDate: '2025-01-05',
    });
    expect(screen.getByTestId('laporan-cost')).toHaveTextContent('Rp 50.000');
  });

  it('shows the failure with "Coba lagi", which asks again', async () => {
    app.backend.on('GET', FILTER, { status: 500, body: {} });
    await openLaporan();
    expect(screen.getByText('Gagal memuat laporan')).toBeTruthy();
    // The good answer must be registered before the retry is pressed, or the second request would
    // fail too.
    app.backend.on('GET', FILTER, { body: { transactions: HISTORY } });
    fireEvent.press(screen.getByTestId('laporan-retry'));
    await settle();
    // One failed request from opening and one from the button: the page does not ask again by
    // itself.
    expect(app.backend.requestsTo('GET', FILTER)).toHaveLength(2);
    expect(screen.getByTestId('laporan-cost')).toHaveTextContent('Rp 30.500');
  });

  it('says when the period has no transactions', async () => {
    // Index 4 is sale 5, at 23:59 WIB yesterday. The answer is not empty, but nothing in it
    // belongs to today.
    app.backend.on('GET', FILTER, { body: { transactions: [HISTORY[4]] } });
    await openLaporan();
    expect(screen.getByTestId('laporan-empty')).toHaveTextContent(
      'Belum ada transaksi pada periode ini',
    );
  });
});
