/** @jest-environment ./jest/nodeEnvironment.js */
import { ApiError } from '../../models/ApiError';
import { failureOf } from '../../testing/failureOf';
import { backendAt } from '../../testing/localServer';
import { json, scriptedServerForFile, type Reply } from '../../testing/scriptedServer';
import { ApiService } from '../ApiService';
import { DepositService } from '../DepositService';

const server = scriptedServerForFile();

/**
 * The default of two seconds applies unless a test needs the client to give up early.
 */
const service = (timeoutMs = 2_000) =>
  new DepositService(new ApiService(backendAt(server.baseUrl, timeoutMs)));

/**
 * A readable request that the tests spread and change one field at a time. The transfer amount is
 * the amount plus the unique code: 50000 + 45 = 50045.
 */
const request = { id: 42, amount: 50000, uniqueCode: 45, transferAmount: 50045 };

describe('DepositService', () => {
  it('lists the bank accounts, skipping elements that are no objects', async () => {
    // The number 7 and the null are dropped without a count, since `getBankAccounts` returns a
    // bare list, unlike `getMyRequests` with its `unreadable`.
    server.reply = json(200, {
      status: 200,
      data: [{ id: 1, bankName: 'BCA' }, 7, { id: 2, bankName: 'BRI' }, null],
    });
    const banks = await service().getBankAccounts('tok');
    expect(banks.map((bank) => bank.bankName)).toEqual(['BCA', 'BRI']);
    const [sent] = server.requests;
    expect([sent?.method, sent?.url, sent?.headers.authorization]).toEqual([
      'GET',
      '/api/tenant/deposit/bank-accounts',
      'Bearer tok',
    ]);
  });

  it('reads an empty list as no requests, asking for the first page of twenty', async () => {
    server.reply = json(200, { data: [] });
    // An empty list is a valid answer and must not be confused with missing `data`, which fails
    // further down.
    await expect(service().getMyRequests('tok')).resolves.toEqual({ items: [], unreadable: 0 });
    expect(server.requests[0]?.url).toBe('/api/tenant/deposit/requests?page=0&size=20');
  });

  it('leaves out the requests that cannot be read, counting them, and keeps the others', async () => {
    // The second request has a text as its ID and the third a number as its note, so each is left
    // out for one wrong field. IDs 42 and 4 remain and `unreadable` is 2.
    server.reply = json(200, {
      data: [
        request,
        { ...request, id: '2' },
        { ...request, id: 3, note: 7 },
        { ...request, id: 4 },
      ],
    });
    const { items, unreadable } = await service().getMyRequests('tok');
    expect(items.map((read) => read.id)).toEqual([42, 4]);
    expect(unreadable).toBe(2);
  });

  it('creates a request with the amount and the account, in that order', async () => {
    // The answer is a 201, so success is not tied to status 200. The record carries no `status`,
    // which must then be read as PENDING.
    server.reply = json(201, { data: request });
    const created = await service().createRequest('tok', 50000, 3);
    expect(created).toMatchObject({ id: 42, transferAmount: 50045, status: 'PENDING' });
    const [sent] = server.requests;
    // The body is compared as raw text, so swapping the two keys would fail this test although the
    // JSON would mean the same.
    expect([sent?.method, sent?.url, sent?.body]).toEqual([
      'POST',
      '/api/tenant/deposit/requests',
      '{"amount":50000,"bankAccountId":3}',
    ]);
    expect(sent?.headers.authorization).toBe('Bearer tok');
  });

  it('cancels by posting an empty object to the request’s own path', async () => {
    server.reply = json(200, { data: { ...request, status: 'CANCELLED' } });
    expect((await service().cancel('tok', 42)).status).toBe('CANCELLED');
    const [sent] = server.requests;
    // The request is identified by the path alone; the body stays an empty object rather than
    // being left out.
    expect([sent?.method, sent?.url, sent?.body]).toEqual([
      'POST',
      '/api/tenant/deposit/requests/42/cancel',
      '{}',
    ]);
  });

  // Lets a table row name the operation to run, so that one test body covers several methods. The
  // service is passed in because it is built only when the test runs.
  type Call = (deposits: DepositService) => Promise<unknown>;
  const list: Call = (deposits) => deposits.getMyRequests('tok');
  const banks: Call = (deposits) => deposits.getBankAccounts('tok');
  const one: Call = (deposits) => deposits.cancel('tok', 1);

  // When the shape of the answer is wrong, the server's own message is used if there is one, and
  // otherwise the fixed text 'Respons server tidak valid'. That is why the object sent instead of
  // a list fails with 'Aneh'. The 400 keeps its status code, but the 503 gets a general text and
  // no code.
  it.each<[string, Call, Reply, string, number | undefined]>([
    ['no data and no message', list, json(200, {}), 'Respons server tidak valid', undefined],
    [
      'null data and a null message',
      banks,
      json(200, { data: null, message: null }),
      'Respons server tidak valid',
      undefined,
    ],
    [
      'an object where a list belongs',
      list,
      json(200, { data: request, message: 'Aneh' }),
      'Aneh',
      undefined,
    ],
    [
      'a list where an object belongs',
      one,
      json(200, { data: [request] }),
      'Respons server tidak valid',
      undefined,
    ],
    [
      'a text where an object belongs',
      one,
      json(200, { data: 'x', message: 'Gagal' }),
      'Gagal',
      undefined,
    ],
    [
      'a 400 with a message',
      one,
      json(400, { message: 'Hanya permintaan yang menunggu verifikasi yang dapat dibatalkan' }),
      'Hanya permintaan yang menunggu verifikasi yang dapat dibatalkan',
      400,
    ],
    [
      'a 503',
      list,
      { status: 503 },
      'Server sedang bermasalah. Silakan coba lagi nanti.',
      undefined,
    ],
  ])('fails with an ApiError on %s', async (_name, call, reply, message, statusCode) => {
    server.reply = reply;
    const error = await failureOf(call(service()), ApiError);
    expect([error.message, error.statusCode]).toEqual([message, statusCode]);
  });

  // Here a field has the wrong type or is missing, and the error of the reader reaches the caller
  // unwrapped. One unreadable bank account fails the whole list, whereas an unreadable entry in
  // `getMyRequests` is only left out and counted.
  it.each<[string, Call, Reply]>([
    ['a shapeless answer whose message is no text', list, json(200, { message: 5 })],
    [
      'an account number sent as a number',
      banks,
      json(200, { data: [{ id: 1, accountNumber: 123 }] }),
    ],
    [
      'a created request without its unique code',
      one,
      json(200, { data: { id: 1, amount: 1, transferAmount: 1 } }),
    ],
  ])('fails with a type error, not an ApiError, on %s', async (_name, call, reply) => {
    server.reply = reply;
    const error = await failureOf(call(service()), TypeError);
    // Callers that handle only `ApiError` will not catch these failures.
    expect(error).not.toBeInstanceOf(ApiError);
  });

  it('passes the time-out of the shared client unchanged', async () => {
    // The empty list would be a good answer if it came in time, so only the 500 ms delay against
    // the 100 ms limit can cause the failure.
    server.reply = { ...json(200, { data: [] }), delayMs: 500 };
    expect((await failureOf(service(100).getBankAccounts('tok'), ApiError)).message).toBe(
      'Waktu koneksi habis. Silakan coba lagi.',
    );
  });
});
