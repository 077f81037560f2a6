// The tests run in New York's zone (jest.config.js): every day here is a WIB day regardless.
import { TransactionData, type TransactionFields } from '../../../models/TransactionData';
import { dailyProfit, periodSpan, saleDay, summarize, withinSpan } from '../recap';

/**
 * Gives each built transaction its own id, so two sales with equal fields still differ in
 * comparisons.
 */
let nextId = 1;
/**
 * `fields` is spread last, so a test can override a default, even with an explicit `undefined`.
 */
const sale = (fields: TransactionFields) =>
  new TransactionData({
    id: nextId++,
    status: 'SUCCESS',
    categoryName: 'Pulsa',
    providerName: 'Telkomsel',
    ...fields,
  });

describe('periodSpan', () => {
  // 16:59 UTC is 23:59 WIB on Sunday 5 January 2025; a minute later it is Monday.
  const sundayNight = new Date('2025-01-05T16:59:00Z');
  // 17:00 UTC is midnight in WIB, seven hours ahead, so this is the first instant of the new day.
  const mondayMorning = new Date('2025-01-05T17:00:00Z');

  // Week and month spans end on the current day, not on the period's last day. The 1 March row
  // checks stepping back over a month's end, and the 17:30 UTC row a month and year that have
  // already begun in WIB.
  it.each([
    ['today', sundayNight, '2025-01-05', '2025-01-05'],
    ['today', mondayMorning, '2025-01-06', '2025-01-06'],
    ['yesterday', mondayMorning, '2025-01-05', '2025-01-05'],
    ['yesterday', new Date('2025-03-01T01:00:00Z'), '2025-02-28', '2025-02-28'],
    // The week runs Monday to Sunday: Sunday still belongs to the week begun on the 30th.
    ['week', sundayNight, '2024-12-30', '2025-01-05'],
    ['week', mondayMorning, '2025-01-06', '2025-01-06'],
    ['month', sundayNight, '2025-01-01', '2025-01-05'],
    ['month', new Date('2024-12-31T17:30:00Z'), '2025-01-01', '2025-01-01'],
  ] as const)('%s at %s is %s to %s', (period, now, from, to) => {
    expect(periodSpan(period, now)).toEqual({ from, to });
  });
});

describe('saleDay', () => {
  // An explicit offset is honoured: 10:00-05:00 is 15:00 UTC, or 22:00 WIB on the 5th, while
  // 12:00-05:00 is 17:00 UTC and so midnight on the 6th.
  it.each([
    // Without a zone a backend time is UTC.
    ['2025-01-05T16:59:59', '2025-01-05'],
    ['2025-01-05T17:00:00', '2025-01-06'],
    ['2025-01-05T23:30:00+07:00', '2025-01-05'],
    ['2025-01-05T10:00:00-05:00', '2025-01-05'],
    ['2025-01-05T12:00:00-05:00', '2025-01-06'],
  ])('%s is sold on %s', (transactionTime, day) => {
    expect(saleDay(sale({ transactionTime }))).toBe(day);
  });

  // A missing time and an unparsable one give the same result.
  it('is undefined for a transaction without a readable time', () => {
    expect(saleDay(sale({}))).toBeUndefined();
    expect(saleDay(sale({ transactionTime: 'kemarin' }))).toBeUndefined();
  });
});

describe('summarize', () => {
  const prices = new Map<string, number>();
  // Prices are looked up by `rrn`, and a sale absent from the map yields `undefined`, which
  // `summarize` takes as unpriced.
  const priceOf = (transaction: TransactionData) =>
    transaction.rrn === undefined ? undefined : prices.get(transaction.rrn);

  const fixture = [
    sale({ rrn: 'A', totalAmount: 10_500 }),
    sale({ rrn: 'B', totalAmount: 20_000, providerName: 'XL' }),
    sale({ rrn: 'C', totalAmount: 50_000, categoryName: 'Paket Data', providerName: 'XL' }),
    // No price recorded: counted at cost.
    sale({ rrn: 'D', totalAmount: 5_000 }),
    sale({ rrn: 'E', totalAmount: 99_000, status: 'PENDING' }),
    sale({ rrn: 'F', totalAmount: 99_000, status: 'FAILED' }),
    sale({ rrn: 'G', totalAmount: 99_000, status: 'TIMEOUT' }),
    sale({ rrn: 'H', totalAmount: 99_000, status: 'PROCESSING' }),
  ];
  // E is pending yet has a price, which shows that a recorded price alone does not bring a
  // transaction into the sums.
  prices.set('A', 12_000).set('B', 22_000).set('C', 55_000).set('E', 100_000);

  it('counts every status and sums only the successful sales', () => {
    const recap = summarize(fixture, priceOf);
    // The two failed ones are F and G: TIMEOUT counts as failed.
    expect(recap.byStatus).toEqual({ success: 4, processing: 1, pending: 1, failed: 2 });
    // A, B, C and D cost 10,500 + 20,000 + 50,000 + 5,000 = 85,500. Revenue is 12,000 + 22,000 +
    // 55,000 plus D's own cost of 5,000, which makes 94,000.
    expect(recap.sales).toEqual({
      count: 4,
      cost: 85_500,
      revenue: 94_000,
      profit: 8_500,
      unpriced: 1,
    });
  });

  it('splits the sums by category and by operator, the largest revenue first', () => {
    const recap = summarize(fixture, priceOf);
    expect(recap.byCategory).toEqual([
      ['Paket Data', { count: 1, cost: 50_000, revenue: 55_000, profit: 5_000, unpriced: 0 }],
      ['Pulsa', { count: 3, cost: 35_500, revenue: 39_000, profit: 3_500, unpriced: 1 }],
    ]);
    // The same four sales are split a second way: XL earns 2,000 on B and 5,000 on C, Telkomsel
    // 1,500 on A and nothing on D.
    expect(recap.byOperator.map(([name, totals]) => [name, totals.profit])).toEqual([
      ['XL', 7_000],
      ['Telkomsel', 1_500],
    ]);
  });

  it('groups a sale without a category or operator under "-" and one without an amount at 0', () => {
    // `undefined` and an empty string both fall back to the dash. With no amount the cost is 0, so
    // the whole price of 1,000 is profit.
    const recap = summarize([sale({ categoryName: undefined, providerName: '' })], () => 1_000);
    expect(recap.byCategory).toEqual([
      ['-', { count: 1, cost: 0, revenue: 1_000, profit: 1_000, unpriced: 0 }],
    ]);
    expect(recap.byOperator[0]?.[0]).toBe('-');
  });
});

describe('withinSpan and dailyProfit', () => {
  // Each sale earns 1.000; their UTC times fall on both sides of WIB midnights.
  const fixture = [
    sale({ transactionTime: '2025-01-05T16:59:00Z', totalAmount: 1_000 }), // Sun 5th
    sale({ transactionTime: '2025-01-05T17:01:00Z', totalAmount: 1_000 }), // Mon 6th
    sale({ transactionTime: '2025-01-06T03:00:00Z', totalAmount: 1_000 }), // Mon 6th
    sale({ transactionTime: '2024-12-29T20:00:00Z', totalAmount: 1_000 }), // Mon 30th Dec
    sale({ transactionTime: '2025-01-06T03:00:00Z', totalAmount: 1_000, status: 'FAILED' }),
    sale({ totalAmount: 1_000 }),
  ];
  // Priced at cost plus 1,000, so a day's profit in thousands equals its number of successful
  // sales.
  const priceOf = (transaction: TransactionData) => (transaction.totalAmount ?? 0) + 1_000;

  it('keeps the sales of the span by their WIB day and leaves out those without a time', () => {
    // The failed `fixture[4]` is kept, since the span filter looks at the day and not at the
    // status.
    expect(withinSpan(fixture, { from: '2025-01-06', to: '2025-01-06' })).toEqual([
      fixture[1],
      fixture[2],
      fixture[4],
    ]);
    // 20:00 UTC on 29 December is 03:00 WIB on the 30th, the first day of this span. The result
    // keeps the input's order, not the order of time.
    expect(withinSpan(fixture, { from: '2024-12-30', to: '2025-01-05' })).toEqual([
      fixture[0],
      fixture[3],
    ]);
  });

  it('gives the last seven days oldest first, days without sales at zero', () => {
    // The window runs from six days before the last day, so the sale of 30 December falls just
    // outside it. Three transactions fall on 6 January, but the failed one adds nothing, which
    // leaves 2,000.
    expect(dailyProfit(fixture, priceOf, '2025-01-06')).toEqual([
      { day: '2024-12-31', profit: 0 },
      { day: '2025-01-01', profit: 0 },
      { day: '2025-01-02', profit: 0 },
      { day: '2025-01-03', profit: 0 },
      { day: '2025-01-04', profit: 0 },
      { day: '2025-01-05', profit: 1_000 },
      { day: '2025-01-06', profit: 2_000 },
    ]);
  });
});
