/** @jest-environment ./jest/nodeEnvironment.js */
import { ApiError } from '../../models/ApiError';
import { PinError } from '../../models/PinError';
import { PurchaseRequest } from '../../models/PurchaseRequest';
import { PurchaseResponse } from '../../models/PurchaseResponse';
import { UncertainPurchaseError } from '../../models/UncertainPurchaseError';
import { failureOf } from '../../testing/failureOf';
import { backendAt, refusedBaseUrl } from '../../testing/localServer';
import { json, scriptedServerForFile, type Reply } from '../../testing/scriptedServer';
import { OrderService } from '../OrderService';

const server = scriptedServerForFile();

/**
 * These digits do not occur in the product ID or the customer number, so finding them in a body,
 * URL or message can only mean that the PIN got there.
 */
const PIN = '482916';
/**
 * No quantity is given; the posted body is expected to contain 1.
 */
const order = new PurchaseRequest('P-TSEL-10', '081234567890');
const service = (timeoutMs = 2_000) => new OrderService(backendAt(server.baseUrl, timeoutMs));
/**
 * Calling this without an argument passes undefined on, which makes `service` use its own default
 * of 2,000 ms.
 */
const purchase = (timeoutMs?: number) => service(timeoutMs).purchaseProduct(PIN, order, 'tok');

/**
 * The amount is a text while the balances are numbers, so a successful read also proves the
 * conversion. The figures agree: 100000 - 10500 = 89500.
 */
const data = {
  orderId: 'ORD-9',
  productName: 'Pulsa 10000',
  customerId: '081234567890',
  amount: '10500',
  previousBalance: 100000,
  currentBalance: 89500,
  status: 'SUCCESS',
  message: 'Berhasil',
};

describe('request', () => {
  it('posts the order with the PIN in its header only', async () => {
    server.reply = json(200, { status: 200, data });
    await purchase();
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/tenant/orders/purchase');
    // Node gives header names in lower case, so they must be looked up that way whatever case the
    // client sent.
    expect(request?.headers['x-transaction-pin']).toBe(PIN);
    expect(request?.headers.authorization).toBe('Bearer tok');
    expect(request?.headers['content-type']).toBe('application/json');
    // Parsing first makes the order of keys irrelevant, but an additional field in the body would
    // still fail the comparison.
    expect(JSON.parse(request?.body ?? '')).toEqual({
      productId: 'P-TSEL-10',
      customerId: '081234567890',
      quantity: 1,
    });
    expect(request?.body).not.toContain(PIN);
    expect(request?.url).not.toContain(PIN);
  });

  it('writes no diagnostic line', async () => {
    // Both console methods are silenced as well as recorded, and a refused and a completed
    // purchase run before the check, so neither path may log anything.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      server.reply = json(403, { code: 'PIN_INVALID' });
      await failureOf(purchase());
      server.reply = json(200, { status: 200, data });
      await purchase();
      expect([...debug.mock.calls, ...log.mock.calls]).toEqual([]);
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the console muted for the
      // tests that follow.
      debug.mockRestore();
      log.mockRestore();
    }
  });
});

describe('result records', () => {
  // The two booleans are the expected `isSuccess` and `isPending`; both false means the order did
  // not go through or its state was not given. All these replies resolve to a response instead of
  // throwing, even a 400, so a caller must look at the flags and cannot rely on a rejection.
  it.each<[string, Reply, boolean, boolean]>([
    ['200 with a SUCCESS order', json(200, { status: 200, data }), true, false],
    [
      '201 with a PENDING order',
      json(201, { status: 200, data: { ...data, status: 'PENDING' } }),
      false,
      true,
    ],
    [
      '200 with a FAILED order',
      json(200, { status: 200, data: { ...data, status: 'FAILED' } }),
      false,
      false,
    ],
    ['200 without data', json(200, { status: 200, message: 'diterima' }), false, false],
    [
      '400 with a refused order',
      json(400, { status: 400, message: 'Saldo tidak cukup' }),
      false,
      false,
    ],
    // An error status is never a success, nor an order under way, whatever its body says.
    ['400 whose body says SUCCESS', json(400, { status: 200, data }), false, false],
    [
      '400 whose body says PENDING',
      json(400, { status: 200, data: { ...data, status: 'PENDING' } }),
      false,
      false,
    ],
  ])('%s', async (_name, reply, success, pending) => {
    server.reply = reply;
    const response = await purchase();
    expect(response).toBeInstanceOf(PurchaseResponse);
    expect(response.isSuccess).toBe(success);
    expect(response.isPending).toBe(pending);
  });

  it('carries the refusal text of a 400 and the balances of a success', async () => {
    // For a 400 the refusal text is read from the response, not caught as an error.
    server.reply = json(400, { status: 400, message: 'Saldo tidak cukup' });
    expect((await purchase()).message).toBe('Saldo tidak cukup');
    server.reply = json(200, { status: 200, data });
    const { data: read } = await purchase();
    expect([read?.amount, read?.formattedAmount, read?.formattedCurrentBalance]).toEqual([
      10500,
      'Rp 10.500',
      'Rp 89.500',
    ]);
  });
});

describe('errors', () => {
  // What a failed purchase must look like, so that each table row can state its outcome through
  // one of the helpers below.
  type Expected = {
    /**
     * The `never[]` parameters let a class with any constructor signature fit here, and `abstract`
     * admits abstract classes too. The class is only used for `toBeInstanceOf` and is never
     * constructed.
     */
    kind: abstract new (...args: never[]) => Error;
    message: string;
    statusCode?: number;
    /** Whether the order may have gone through: an UncertainPurchaseError. */
    unknown: boolean;
  };
  // The backend turned the order down, so nothing was bought and the HTTP status is kept on the
  // error.
  const refusal = (message: string, statusCode?: number): Expected => ({
    kind: ApiError,
    message,
    statusCode,
    unknown: false,
  });
  // The order may have been carried out although an error came back, so the error must not read as
  // a plain refusal.
  const unknown = (message: string, statusCode?: number): Expected => ({
    kind: UncertainPurchaseError,
    message,
    statusCode,
    unknown: true,
  });
  // Expected for a 403 whose `code` is a text. A numeric code, as in the row with 17, gives an
  // ordinary refusal with status 403 instead. A PIN failure carries no status code.
  const pinFailure = (message: string): Expected => ({
    kind: PinError,
    message,
    statusCode: undefined,
    unknown: false,
  });
  // The body is not JSON, so no message can be taken from it and the text has to follow from the
  // status alone.
  const html = (status: number): Reply => ({
    status,
    contentType: 'text/html',
    body: '<h1>x</h1>',
  });
  // Expected for a 502 that brings no message of its own; a 502 with one, such as 'Supplier down',
  // keeps that message.
  const GATEWAY = 'Transaksi gagal: Koneksi ke server pembayaran bermasalah';
  // Expected for the other 5xx replies without a message. The 500 whose body says SUCCESS gets it
  // too: the status outweighs the body.
  const SERVER = 'Server sedang bermasalah. Silakan coba lagi nanti.';

  // Only a 4xx is the backend's own refusal; a 3xx or 5xx may come from a gateway or proxy that
  // had already passed the order on.
  it.each<[string, Reply, Expected]>([
    [
      '403 with a text code and a message',
      json(403, { code: 'PIN_WRONG', message: 'PIN salah (2/3)' }),
      pinFailure('PIN salah (2/3)'),
    ],
    [
      '403 with a text code only',
      json(403, { code: 'PIN_WRONG' }),
      pinFailure('PIN transaksi tidak valid'),
    ],
    [
      '403 with a numeric code',
      json(403, { code: 17, message: 'Akses ditolak' }),
      refusal('Akses ditolak', 403),
    ],
    ['403 with a numeric code only', json(403, { code: 17 }), refusal('Terjadi kesalahan', 403)],
    ['403 without body', { status: 403 }, refusal('Terjadi kesalahan', 403)],
    [
      '401 whatever its body',
      json(401, { code: 'X', message: 'token' }),
      refusal('Email atau password salah.', 401),
    ],
    ['404 with HTML', html(404), refusal('Terjadi kesalahan', 404)],
    [
      '409 with a message',
      json(409, { message: 'Transaksi ganda' }),
      refusal('Transaksi ganda', 409),
    ],
    ['429 without body', { status: 429 }, refusal('Terjadi kesalahan', 429)],
    ['502 with a message', json(502, { message: 'Supplier down' }), unknown('Supplier down', 502)],
    ['502 with an empty body', { status: 502 }, unknown(GATEWAY, 502)],
    ['502 with a gateway page', html(502), unknown(GATEWAY, 502)],
    ['503 with an empty body', { status: 503 }, unknown(SERVER, 503)],
    ['504 with a gateway page', html(504), unknown(SERVER, 504)],
    ['500 with a message', json(500, { message: 'Gangguan' }), unknown('Gangguan', 500)],
    ['500 whose body says SUCCESS', json(500, { status: 200, data }), unknown(SERVER, 500)],
    ['302', { status: 302 }, unknown('Terjadi kesalahan', 302)],
    ['307 with a message', json(307, { message: 'Pindah' }), unknown('Pindah', 307)],
  ])('%s', async (_name, reply, expected) => {
    server.reply = reply;
    const error = await failureOf(purchase());
    expect(error).toBeInstanceOf(expected.kind);
    expect([error.message, error.statusCode]).toEqual([expected.message, expected.statusCode]);
    // Needed beside the check of the class: an uncertain error is also an `ApiError`, so it would
    // pass as a refusal if only `kind` were compared. Mixing them up would tell the agent that
    // nothing was bought when the order may have gone through.
    expect(error instanceof UncertainPurchaseError).toBe(expected.unknown);
  });

  // What the agent reads first: why the outcome is unknown, in the app's words, never the
  // gateway's own retry advice.
  it.each<[string, Reply, string]>([
    [
      '502 whose gateway says to try again',
      json(502, { message: 'Transaksi gagal, silakan ulangi' }),
      'Koneksi ke server pembayaran bermasalah (HTTP 502).',
    ],
    ['504 with a gateway page', html(504), 'Server sedang bermasalah (HTTP 504).'],
    [
      '500 with a numeric message',
      json(500, { message: 5 }),
      'Server sedang bermasalah (HTTP 500).',
    ],
    [
      '307 with a message',
      json(307, { message: 'Pindah' }),
      'Jawaban server tidak terduga (HTTP 307).',
    ],
    ['a 200 that is not JSON', html(200), 'Jawaban server tidak dapat dibaca.'],
  ])('gives %s the reason %j', async (_name, reply, reason) => {
    server.reply = reply;
    const error = await failureOf(purchase());
    expect(error).toBeInstanceOf(UncertainPurchaseError);
    // The reason is kept apart from `message`, which may still carry the server's text. It is
    // built from the status, so a 502 and a 504 read differently and the number is shown. The cast
    // is needed because the expectation above does not narrow the type.
    expect((error as UncertainPurchaseError).reason).toBe(reason);
  });

  // A success status says the backend took the order, and a 3xx or 5xx may have come after it
  // did: an answer that cannot be read then leaves its outcome unknown. A 4xx refused it.
  it.each<[string, Reply, boolean]>([
    ['a 200 that is not JSON', html(200), true],
    ['a 200 with an empty body', { status: 200, contentType: 'application/json' }, true],
    ['a 200 with a JSON list', json(200, [data]), true],
    ['a 200 whose status is a text', json(200, { status: '200', data }), true],
    [
      'a 200 whose order amount is fine but orderId a number',
      json(200, { status: 200, data: { ...data, orderId: 9 } }),
      true,
    ],
    ['a 201 that is not JSON', html(201), true],
    ['a 400 that is not JSON', html(400), false],
    ['a 403 with a text code and a numeric message', json(403, { code: 'X', message: 5 }), false],
    ['a 502 with a numeric message', json(502, { message: 5 }), true],
    ['a 301 with a list message', json(301, { message: ['a'] }), true],
    ['a 409 with a list message', json(409, { message: ['a'] }), false],
    [
      'invalid UTF-8 in a 200',
      { status: 200, contentType: 'application/json', body: Buffer.from([0x7b, 0xff, 0x7d]) },
      true,
    ],
  ])(
    'reports %s as a failed purchase with the reader’s own text',
    async (_name, reply, outcomeUnknown) => {
      // The last value of a row tells whether the outcome is unknown. It follows the HTTP status
      // and not the kind of damage: the same HTML page leaves a 200 uncertain but a 400 refused,
      // and the same list as message leaves a 301 uncertain but a 409 refused.
      server.reply = reply;
      const error = await failureOf(purchase());
      expect(error).toBeInstanceOf(ApiError);
      // The closing `.+` demands some detail after the prefix, so a message that ends at the colon
      // fails.
      expect(error.message).toMatch(/^Gagal melakukan pembelian: .+/);
      // The status is not carried over when the body cannot be read: a 502 with the message 5 has
      // none here, while a 502 with a text message has 502.
      expect(error.statusCode).toBeUndefined();
      // The message contains text from the reader, so this guards against the PIN slipping into
      // something that may be displayed.
      expect(error.message).not.toContain(PIN);
      expect(error instanceof UncertainPurchaseError).toBe(outcomeUnknown);
    },
  );

  it('yields only the time-out text when the answer comes too late', async () => {
    // The reply itself is a success, delayed 500 ms against a limit of 100 ms. The server has the
    // order and would have confirmed it, which is just the case where a second purchase would buy
    // twice.
    server.reply = { ...json(200, { status: 200, data }), delayMs: 500 };
    const error = await failureOf(purchase(100));
    expect(error).toBeInstanceOf(ApiError);
    expect([error.message, error.statusCode]).toEqual([
      'Waktu koneksi habis. Silakan coba lagi.',
      undefined,
    ]);
    // The order was on its way: it may have been carried out.
    expect(error).toBeInstanceOf(UncertainPurchaseError);
    // `message` suggests trying again, so the reason has to state separately that the answer never
    // arrived.
    expect((error as UncertainPurchaseError).reason).toBe(
      'Waktu koneksi habis sebelum jawaban server diterima.',
    );
  });

  it('reports a refused connection as a network failure', async () => {
    // Built directly because `service` always points at the scripted server, which would accept
    // the connection.
    const refused = new OrderService(backendAt(await refusedBaseUrl()));
    const error = await failureOf(refused.purchaseProduct(PIN, order, 'tok'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe('Koneksi internet bermasalah. Silakan coba lagi.');
    // fetch tells a refused connection from a broken one on no platform.
    expect(error).toBeInstanceOf(UncertainPurchaseError);
    // The wording speaks of a lost connection even though nothing was sent here, since the two
    // cases cannot be told apart. The cautious reading is used for both.
    expect((error as UncertainPurchaseError).reason).toBe(
      'Koneksi terputus sebelum jawaban server diterima.',
    );
  });
});
