/** @jest-environment ./jest/nodeEnvironment.js */
import { ApiError } from '../../models/ApiError';
import { failureOf } from '../../testing/failureOf';
import { backendAt } from '../../testing/localServer';
import { json, scriptedServerForFile, type Reply } from '../../testing/scriptedServer';
import { ApiService } from '../ApiService';
import { BalanceService } from '../BalanceService';

/**
 * Shared by the tests of this file: a test sets `reply` before it calls the service and finds the
 * received calls in `requests`. They read the first entry as their own, so the list has to start
 * empty for each test.
 */
const server = scriptedServerForFile();

/**
 * A real client over HTTP sits under the service, so its error mapping and time-out are tested
 * too. Pass a smaller `timeoutMs` to make a delayed reply come too late.
 */
const service = (timeoutMs = 2_000) =>
  new BalanceService(new ApiService(backendAt(server.baseUrl, timeoutMs)));

describe('getBalance', () => {
  it('reads the record of a status 200 answer with the bearer headers', async () => {
    // The numbers arrive as texts here, and `email` is missing. Texts of digits must be converted,
    // '1500000' to 1500000, and the missing field must not fail the record.
    server.reply = json(200, {
      status: 200,
      data: { tenantId: '17', tenantName: 'Toko Sari', balance: '1500000' },
    });
    const data = await service().getBalance('tok');
    expect(data).toMatchObject({
      tenantId: 17,
      tenantName: 'Toko Sari',
      email: undefined,
      balance: 1500000,
    });
    expect(data.formattedBalance).toBe('Rp 1.500.000');
    const [request] = server.requests;
    expect([request?.method, request?.url, request?.headers.authorization]).toEqual([
      'GET',
      '/api/tenant/balance',
      'Bearer tok',
    ]);
  });

  // An entry without an ID is accepted, as the first and third show, but one whose ID is the text
  // 'x' is not. Of the amounts 1000, 2000 and 3000 the middle one is dropped and `unreadable`
  // becomes 1.
  it('leaves out an entry with a text id, counting it, and reads the rest of the page', async () => {
    server.reply = json(200, {
      data: [{ amount: 1000 }, { idDepositHistory: 'x', amount: 2000 }, { amount: 3000 }],
      totalPages: 1,
    });
    const page = await service().getDepositHistory('tok', 0);
    expect([page.data.map((item) => item.amount), page.unreadable]).toEqual([[1000, 3000], 1]);
  });

  // Each row holds a name, the reply, the expected message and the expected status code. A text
  // must match exactly; a pattern is used where the end of the message comes from the reader and
  // only the named field matters. With HTTP 200 the status inside the body still decides, so a 500
  // there fails even though `data` is present.
  it.each<[string, Reply, string | RegExp, number | undefined]>([
    [
      'status 200 with a message but no data',
      json(200, { status: 200, message: 'Belum ada saldo' }),
      'Belum ada saldo',
      undefined,
    ],
    [
      'status 500 in a 2xx body',
      json(200, { status: 500, message: 'Gagal', data: { balance: 1 } }),
      'Gagal',
      undefined,
    ],
    [
      'status 200 with null data and no message',
      json(200, { status: 200, data: null }),
      '',
      undefined,
    ],
    [
      'status as a text',
      json(200, { status: '200', data: { balance: 1 } }),
      /^Failed to fetch balance: .+/,
      undefined,
    ],
    [
      'a numeric tenantName',
      json(200, { status: 200, data: { tenantName: 5 } }),
      /^Failed to fetch balance: .*tenantName/,
      undefined,
    ],
    [
      'data that is not an object',
      json(200, { status: 200, data: 'x' }),
      /^Failed to fetch balance: .*data/,
      undefined,
    ],
    ['HTTP 401', json(401, {}), 'Email atau password salah.', 401],
    ['HTTP 503', { status: 503 }, 'Server sedang bermasalah. Silakan coba lagi nanti.', undefined],
  ])('fails on %s', async (_name, reply, message, statusCode) => {
    server.reply = reply;
    const error = await failureOf(service().getBalance('tok'), ApiError);
    // Exact comparison matters for texts: `toMatch` accepts a part of the message, and the empty
    // text expected in one row would match anything.
    if (typeof message === 'string') expect(error.message).toBe(message);
    else expect(error.message).toMatch(message);
    expect(error.statusCode).toBe(statusCode);
  });

  it('passes the time-out of the shared client unchanged', async () => {
    // The reply is held back 500 ms while the client waits only 100 ms. The message must come
    // without the 'Failed to fetch balance: ' prefix that unreadable answers get.
    server.reply = { ...json(200, { status: 200, data: {} }), delayMs: 500 };
    expect((await failureOf(service(100).getBalance('tok'), ApiError)).message).toBe(
      'Waktu koneksi habis. Silakan coba lagi.',
    );
  });
});

describe('getDepositHistory', () => {
  it('asks for a page of twenty and reads its entries', async () => {
    // 41 items in pages of twenty make three pages, 20 + 20 + 1, so page 2, counted from 0, holds
    // the single entry left over.
    server.reply = json(200, {
      status: 200,
      data: [{ idDepositHistory: 1, amount: 15000, type: 'REFUND', currentBalance: 515000 }],
      currentPage: 2,
      totalPages: 3,
      totalItems: 41,
    });
    const page = await service().getDepositHistory('tok', 2);
    expect(page.totalPages).toBe(3);
    // A refund adds to the balance, so its amount is shown with a plus sign.
    expect(page.data.map((item) => item.formattedAmount)).toEqual(['+ Rp 15.000']);
    const [request] = server.requests;
    expect([request?.url, request?.headers.authorization]).toEqual([
      '/api/tenant/deposit-history?page=2&size=20',
      'Bearer tok',
    ]);
  });

  // The first two rows have no `status` in the body, and the failure comes from the field named in
  // the pattern. An HTTP 401 gets a fixed text, while a 404 passes on the server's message
  // together with its code.
  it.each<[string, Reply, string | RegExp, number | undefined]>([
    [
      'a text currentPage',
      json(200, { data: [], currentPage: '0' }),
      /^Gagal memuat riwayat saldo: .*currentPage/,
      undefined,
    ],
    [
      'data that is no list',
      json(200, { data: {} }),
      /^Gagal memuat riwayat saldo: .*data/,
      undefined,
    ],
    ['HTTP 401', json(401, {}), 'Email atau password salah.', 401],
    ['a 404 with a message', json(404, { message: 'Tidak ada' }), 'Tidak ada', 404],
  ])('fails on %s', async (_name, reply, message, statusCode) => {
    server.reply = reply;
    const error = await failureOf(service().getDepositHistory('tok', 0), ApiError);
    if (typeof message === 'string') expect(error.message).toBe(message);
    else expect(error.message).toMatch(message);
    expect(error.statusCode).toBe(statusCode);
  });
});
