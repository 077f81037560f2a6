/*
 * Checks what an agent sees of its past: the balance history and the transaction list, with their
 * order, paging members, value types and date filter. One app is prepared once, with three
 * purchases at chosen clock times, and the tests share it. They expect exact counts and times, so
 * a test that bought or topped up as the first agent would break the others. The last test adds a
 * second agent, whose data stays apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Sandbox } from '../src/server.ts';
import {
  call,
  createPin,
  firstProduct,
  login,
  makeSandbox,
  purchase,
  TestClock,
  type Json,
} from './helpers.ts';

const PIN = '246810';

describe('balance history and transactions', () => {
  let app: Sandbox;
  let clock: TestClock;
  let token: string;
  // Three orders: 23:59 WIB on 2 March, 00:00 WIB on 3 March, and 5 March.
  const times = ['2025-03-02T16:59:00Z', '2025-03-02T17:00:00Z', '2025-03-05T02:30:00Z'].map(
    Date.parse,
  );

  before(async () => {
    // The clock starts before the first order, so the opening top-up is the oldest history entry.
    clock = new TestClock(Date.parse('2025-03-01T00:00:00Z'));
    app = makeSandbox({ now: clock.now });
    token = await login(app);
    await createPin(app, token, PIN);
    const product = await firstProduct(app, token, 'Pulsa', 'Indosat');
    for (const [i, at] of times.entries()) {
      // The clock is set to an absolute time rather than advanced. `times` runs upwards, so the
      // order of creation and the order by time agree.
      clock.ms = at;
      const answer = await purchase(app, token, PIN, product.idProducts, `08561234567${i}`);
      assert.equal(answer.status, 200);
    }
  });
  after(() => app.close());

  const historyPage = async (page: number, size: number) => {
    const answer = await call(app, 'GET', `/api/tenant/deposit-history?page=${page}&size=${size}`, {
      token,
    });
    assert.equal(answer.status, 200);
    return answer.body;
  };

  it('pages the balance history newest first, with integer paging members', async () => {
    const all = (await historyPage(0, 100)).data as Json[];
    assert.equal(all.length, 4); // the opening top-up and three debits
    assert.equal(all.at(-1)!.type, 'TOPUP');
    // Pages count from 0. Four entries at three a page make two pages, and page 2, past the end,
    // is an empty page with the same totals rather than an error.
    const pages = [await historyPage(0, 3), await historyPage(1, 3), await historyPage(2, 3)];
    assert.deepEqual(
      pages.map((p) => [p.data.length, p.totalPages, p.currentPage, p.totalItems]),
      [
        [3, 2, 0, 4],
        [1, 2, 1, 4],
        [0, 2, 2, 4],
      ],
    );
    // The joined pages must equal the full list, so no entry is lost or repeated where one page
    // ends and the next begins.
    assert.deepEqual(
      pages.flatMap((p) => p.data.map((e: Json) => e.idDepositHistory)),
      all.map((e) => e.idDepositHistory),
    );
    for (const entry of all) {
      assert.ok(Number.isInteger(entry.idDepositHistory));
      assert.equal(typeof entry.description, 'string');
      assert.match(entry.createdAt, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
    // Running balances add up from the oldest entry to the newest.
    const chronological = [...all].reverse();
    // The oldest entry has no predecessor, so the loop starts at 1. Amounts carry no sign of their
    // own; the type decides: from 500000, a DEDUCTION of 10000 has to leave 490000.
    for (let i = 1; i < chronological.length; i++) {
      const sign = chronological[i]!.type === 'DEDUCTION' ? -1 : 1;
      assert.equal(
        chronological[i]!.currentBalance,
        chronological[i - 1]!.currentBalance + sign * chronological[i]!.amount,
      );
    }
  });

  it('lists transactions newest first with the paging members', async () => {
    const answer = await call(app, 'GET', '/api/ppob/transaction/my-transactions?page=0&size=2', {
      token,
    });
    assert.equal(answer.status, 200);
    const body = answer.body;
    // Transaction times are UTC without a zone mark, as the order made at 02:30Z shows. Deposit
    // requests, in contrast, use Western Indonesian time.
    assert.deepEqual(
      body.transactions.map((t: Json) => t.transactionTime),
      ['2025-03-05T02:30:00', '2025-03-02T17:00:00'],
    );
    // Three orders at two a page make two pages, so the first has a next page and no previous one.
    assert.deepEqual(
      [
        body.currentPage,
        body.totalPages,
        body.totalElements,
        body.pageSize,
        body.hasNext,
        body.hasPrevious,
      ],
      [0, 2, 3, 2, true, false],
    );
    for (const key of ['id', 'totalAmount', 'tenantId'])
      assert.ok(Number.isInteger(body.transactions[0][key]), key);
  });

  it('gives every transaction member the JSON type the list reads, and a biller code it labels', async () => {
    const answer = await call(app, 'GET', '/api/ppob/transaction/my-transactions?page=0&size=50', {
      token,
    });
    const texts = [
      'transactionType',
      'status',
      'billerId',
      'productName',
      'providerName',
      'categoryName',
      'stan',
      'rrn',
      'idCustomer',
      'respCode',
      'respMessage',
      'billRef',
      'transactionTime',
      'tenantName',
    ];
    for (const tx of answer.body.transactions as Json[]) {
      for (const key of ['id', 'totalAmount', 'tenantId'])
        assert.ok(Number.isInteger(tx[key]), key);
      // Null is allowed for these members, but a number in place of a text is not.
      for (const key of texts) assert.ok(tx[key] === null || typeof tx[key] === 'string', key);
      // Words joined by "-", headed by the operator code that the product label starts from.
      assert.match(tx.billerId, /^ISAT-PULSA-\d+K$/);
      assert.equal(tx.status, 'SUCCESS');
    }
  });

  // An order at 17:00 UTC on 2 March falls at 00:00 on 3 March at UTC+7, so the filter for 3 March
  // returns it although its printed time says 2 March. The order one minute earlier still belongs
  // to 2 March. Both ends of a range are included, as the single-day rows show.
  const ranges: [string, string, string[]][] = [
    ['2025-03-03', '2025-03-03', ['2025-03-02T17:00:00']],
    ['2025-03-02', '2025-03-02', ['2025-03-02T16:59:00']],
    [
      '2025-03-01',
      '2025-03-05',
      ['2025-03-05T02:30:00', '2025-03-02T17:00:00', '2025-03-02T16:59:00'],
    ],
    ['2025-03-06', '2025-03-31', []],
  ];
  for (const [from, to, expected] of ranges) {
    it(`filters transactions from ${from} to ${to} by Western Indonesian calendar days`, async () => {
      const answer = await call(
        app,
        'GET',
        `/api/ppob/transaction/my-transactions/filter?page=0&size=500&fromDate=${from}&toDate=${to}`,
        { token },
      );
      assert.equal(answer.status, 200);
      assert.deepEqual(
        answer.body.transactions.map((t: Json) => t.transactionTime),
        expected,
      );
    });
  }

  // These are, in turn, a range that runs backwards, a day that does not exist, a wrong date
  // format and a missing end.
  for (const query of [
    'fromDate=2025-03-05&toDate=2025-03-01',
    'fromDate=2025-02-30&toDate=2025-03-01',
    'fromDate=3-3-2025&toDate=2025-03-03',
    'fromDate=2025-03-01',
  ]) {
    it(`refuses the range ${query} with 400 and a message`, async () => {
      const answer = await call(
        app,
        'GET',
        `/api/ppob/transaction/my-transactions/filter?page=0&size=50&${query}`,
        {
          token,
        },
      );
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  it('shows an agent none of another agent’s history', async () => {
    // The phone number starts differently from those `register` makes up, so the two cannot
    // collide.
    await call(app, 'POST', '/api/auth/register', {
      body: {
        email: 'kosong@contoh.id',
        password: 'rahasia1',
        phone: '089512345678',
        fullName: 'Agen Kosong',
      },
    });
    // `login` asserts its status, so a failed registration shows up here.
    const other = await login(app, 'kosong@contoh.id', 'rahasia1');
    const tx = await call(app, 'GET', '/api/ppob/transaction/my-transactions?page=0&size=50', {
      token: other,
    });
    assert.deepEqual(tx.body.transactions, []);
    const history = await call(app, 'GET', '/api/tenant/deposit-history?page=0&size=20', {
      token: other,
    });
    // A newly registered agent has no opening top-up, unlike the demo agent, so its history is
    // empty and counts 0 pages rather than 1.
    assert.deepEqual(history.body.data, []);
    assert.equal(history.body.totalPages, 0);
  });
});
