/** @jest-environment ./jest/nodeEnvironment.js */
import { ApiError } from '../../models/ApiError';
import { failureOf } from '../../testing/failureOf';
import { backendAt } from '../../testing/localServer';
import { json, scriptedServerForFile, type Reply } from '../../testing/scriptedServer';
import { ApiService } from '../ApiService';
import { TransactionService } from '../TransactionService';

/**
 * One scripted server serves the whole file. A test sets the reply before it calls the service and
 * then reads the recorded requests; taking the first one as its own relies on the record being
 * empty when the test starts.
 */
const server = scriptedServerForFile();

/**
 * Runs over a real ApiService and real HTTP, so the error texts and status codes below are the
 * outcome of both layers together. The time-out test passes a shorter limit.
 */
const service = (timeoutMs = 2_000) =>
  new TransactionService(new ApiService(backendAt(server.baseUrl, timeoutMs)));

const page = (transactions: unknown[]) => json(200, { transactions, currentPage: 0 });

describe('getMyTransactions', () => {
  it('asks for the first page of 50 with the bearer headers', async () => {
    server.reply = page([{ id: 1, status: 'SUCCESS' }, { id: 2 }]);
    const list = await service().getMyTransactions('tok');
    expect(list.items.map((transaction) => transaction.id)).toEqual([1, 2]);
    expect(list.unreadable).toBe(0);
    const [request] = server.requests;
    expect([request?.method, request?.url, request?.headers.authorization]).toEqual([
      'GET',
      '/api/ppob/transaction/my-transactions?page=0&size=50',
      'Bearer tok',
    ]);
  });

  it('asks for a range of local days on the filtered path', async () => {
    server.reply = page([]);
    // Months count from 0 in a Date, so 2 is March and 11 is December. The dates must be written
    // from their local parts: in a zone ahead of UTC, midnight on 3 March is still 2 March in UTC,
    // and behind UTC 23:59 on 31 December is already the next year.
    await service().getMyTransactions('tok', 500, {
      startDate: new Date(2025, 2, 3),
      endDate: new Date(2025, 11, 31, 23, 59),
    });
    expect(server.requests[0]?.url).toBe(
      '/api/ppob/transaction/my-transactions/filter?page=0&size=500&fromDate=2025-03-03&toDate=2025-12-31',
    );
  });

  // Here the caller gets an empty list and no error. A paging member of the wrong type spoils the
  // answer as a whole, not a single transaction, so the unreadable count stays 0.
  it.each<[string, Reply]>([
    ['403', json(403, { message: 'Akses ditolak' })],
    ['404', { status: 404 }],
    ['an answer without a list', json(200, { status: 200 })],
    ['a paging member of another type', json(200, { transactions: [], hasNext: 'no' })],
  ])('gives an empty list for %s', async (_name, reply) => {
    server.reply = reply;
    await expect(service().getMyTransactions('tok')).resolves.toEqual({ items: [], unreadable: 0 });
  });

  // A bad transaction costs only itself. An amount of 10.5 is not a whole number, so id 1 is left
  // out and counted while id 2 stays. In the last row the id given as text and the null both fail,
  // which gives no items and a count of 2.
  it.each<[string, unknown[], number[], number]>([
    ['a fractional totalAmount', [{ id: 1, totalAmount: 10.5 }, { id: 2 }], [2], 1],
    ['a transaction that is no object', [{ id: 1 }, 7, { id: 3 }], [1, 3], 1],
    ['nothing readable', [{ id: '1' }, null], [], 2],
  ])('leaves out and counts the unreadable transactions of %s', async (_n, list, ids, count) => {
    server.reply = page(list);
    const { items, unreadable } = await service().getMyTransactions('tok');
    expect([items.map((transaction) => transaction.id), unreadable]).toEqual([ids, count]);
  });

  // These failures reach the caller, unlike the 403 and 404 above. A 401 gets a fixed text and a
  // 400 the server's own message. A 500 arrives without a statusCode, so code that looks for 500
  // there finds nothing.
  it.each<[string, Reply, string, number | undefined]>([
    ['401', json(401, {}), 'Email atau password salah.', 401],
    [
      '400',
      json(400, { message: 'Format tanggal tidak valid' }),
      'Format tanggal tidak valid',
      400,
    ],
    ['500', { status: 500 }, 'Server sedang bermasalah. Silakan coba lagi nanti.', undefined],
  ])('passes a %s on', async (_name, reply, message, statusCode) => {
    server.reply = reply;
    const error = await failureOf(service().getMyTransactions('tok'), ApiError);
    expect([error.message, error.statusCode]).toEqual([message, statusCode]);
  });

  it('passes a time-out on', async () => {
    server.reply = { ...page([]), delayMs: 500 };
    const error = await failureOf(service(100).getMyTransactions('tok'), ApiError);
    expect(error.message).toBe('Waktu koneksi habis. Silakan coba lagi.');
  });
});

describe('searchTransactions', () => {
  const transactions = [
    {
      id: 101,
      idCustomer: '081234567890',
      rrn: 'abc-rrn',
      stan: '000111',
      billerId: 'XL-PULSA-5K',
    },
    { id: 202, idCustomer: '085700000000', rrn: 'RRN-XYZ', stan: '999888', billerId: 'TSEL-DATA' },
    { id: 303 },
  ];

  // The query may stand anywhere in the id, customer number, rrn, stan or biller id, whatever its
  // letter case. "0" finds all three, transaction 303 through its id alone, because it has no
  // other member; the missing ones must not break the search.
  it.each<[string, number[]]>([
    ['0812', [101]],
    ['202', [202]],
    ['ABC-RRN', [101]],
    ['rrn', [101, 202]],
    ['9998', [202]],
    ['tsel', [202]],
    ['0', [101, 202, 303]],
    ['tidak-ada', []],
  ])('finds %j in %j', async (query, ids) => {
    server.reply = page(transactions);
    const found = await service().searchTransactions('tok', query);
    expect(found.map((transaction) => transaction.id)).toEqual(ids);
    // The query is not sent. The search filters the first page of 50 after it has arrived, so a
    // transaction beyond that page is not found.
    expect(server.requests[0]?.url).toBe('/api/ppob/transaction/my-transactions?page=0&size=50');
  });

  it('passes the failures of the list on', async () => {
    server.reply = { status: 502 };
    await failureOf(service().searchTransactions('tok', '0812'), ApiError);
  });
});
