/** @jest-environment ./jest/nodeEnvironment.js */
import { ApiError } from '../../models/ApiError';
import { PinError } from '../../models/PinError';
import { failureOf } from '../../testing/failureOf';
import { backendAt, refusedBaseUrl } from '../../testing/localServer';
import { json, scriptedServerForFile, type Reply } from '../../testing/scriptedServer';
import { PinService } from '../PinService';

/**
 * The expectations below take the first entry of `requests`, so that list must hold the calls of
 * the current test alone. A leftover GET from the `status` row would otherwise be compared with
 * the POST that the `create` row expects.
 */
const server = scriptedServerForFile();

/**
 * `server.baseUrl` is read when a test calls this, not while the module loads. The two-second
 * limit leaves room for ordinary answers, and the time-out test passes a shorter one.
 */
const service = (timeoutMs = 2_000) => new PinService(backendAt(server.baseUrl, timeoutMs));

describe('requests', () => {
  // Each row carries its call as a function, so one test body can drive methods with different
  // parameters. An expected body of `undefined` means that nothing is sent.
  it.each<[string, (s: PinService) => Promise<unknown>, string, string, unknown]>([
    ['status', (s) => s.status('tok'), 'GET', '/api/user/pin', undefined],
    [
      'create',
      (s) => s.create('tok', 'rahasia', '123456'),
      'POST',
      '/api/user/pin',
      { password: 'rahasia', pin: '123456' },
    ],
    [
      'change',
      (s) => s.change('tok', '123456', '654321'),
      'PUT',
      '/api/user/pin',
      { oldPin: '123456', newPin: '654321' },
    ],
    [
      'reset',
      (s) => s.reset('tok', 'rahasia', '111222'),
      'POST',
      '/api/user/pin/reset',
      { password: 'rahasia', newPin: '111222' },
    ],
  ])(
    '%s sends its method, path and body with the bearer headers',
    async (_name, call, method, path, body) => {
      // The scripted answer has to be in place before the call. An empty object is enough here
      // because the result is ignored.
      server.reply = json(200, {});
      await call(service());
      const [request] = server.requests;
      expect([request?.method, request?.url]).toEqual([method, path]);
      // A request without a body is recorded as an empty text, which `JSON.parse` would refuse, so
      // it is mapped to `undefined` first. Parsing the others keeps the comparison independent of
      // member order.
      expect(request?.body === '' ? undefined : JSON.parse(request?.body ?? '')).toEqual(body);
      expect(request?.headers.authorization).toBe('Bearer tok');
      expect(request?.headers.accept).toBe('application/json');
      expect(request?.headers['content-type']).toBe('application/json');
    },
  );
});

describe('results', () => {
  // Only the boolean `true` counts as true: the text "true" and a missing `data` both read as
  // false. A 2xx answer that cannot be parsed also gives two falses instead of a rejection.
  it.each<[string, Reply, boolean, boolean]>([
    ['both true', json(200, { data: { hasPin: true, locked: true } }), true, true],
    ['no data', json(200, { status: 200 }), false, false],
    ['texts "true"', json(200, { data: { hasPin: 'true', locked: 'true' } }), false, false],
    [
      'an unreadable 2xx body',
      { status: 200, contentType: 'text/html', body: '<html>' },
      false,
      false,
    ],
  ])('status reads %s', async (_name, reply, hasPin, locked) => {
    server.reply = reply;
    expect(await service().status('tok')).toEqual({ hasPin, locked });
  });

  // The server's message is used only if it is a text. With `{ message: 1 }` the number is passed
  // over and the fixed "Berhasil" is returned.
  it.each<[string, Reply, string]>([
    ['the server’s message', json(201, { message: 'PIN berhasil dibuat' }), 'PIN berhasil dibuat'],
    ['"Berhasil" without a message', json(200, { status: 200 }), 'Berhasil'],
    ['"Berhasil" for a numeric message', json(200, { message: 1 }), 'Berhasil'],
  ])('create yields %s', async (_name, reply, message) => {
    server.reply = reply;
    expect(await service().create('tok', 'rahasia', '123456')).toBe(message);
  });
});

describe('errors', () => {
  // The type of `code` in the body decides the error class, ahead of the status. A text code gives
  // a `PinError` without a status, so a 401 with `WRONG_PASSWORD` is not mistaken for an expired
  // session. A missing or numeric code gives an `ApiError` that carries the status, and for 401
  // the session text replaces even a message sent by the server.
  it.each<[string, Reply, typeof PinError | typeof ApiError, string, number | undefined]>([
    [
      '401 with a text code',
      json(401, { code: 'WRONG_PASSWORD', message: 'Password salah' }),
      PinError,
      'Password salah',
      undefined,
    ],
    [
      '400 with a text code and no message',
      json(400, { code: 'PIN_INVALID' }),
      PinError,
      'PIN tidak valid',
      undefined,
    ],
    [
      '423 with a text code',
      json(423, { code: 'PIN_LOCKED', message: 'PIN terkunci' }),
      PinError,
      'PIN terkunci',
      undefined,
    ],
    [
      '401 without code',
      json(401, { message: 'expired' }),
      ApiError,
      'Sesi berakhir, silakan login kembali.',
      401,
    ],
    [
      '401 with a numeric code',
      json(401, { code: 1 }),
      ApiError,
      'Sesi berakhir, silakan login kembali.',
      401,
    ],
    [
      '400 with a numeric code and a message',
      json(400, { code: 1, message: 'Format salah' }),
      ApiError,
      'Format salah',
      400,
    ],
    ['500 with an empty body', { status: 500 }, ApiError, 'Terjadi kesalahan (500)', 500],
    [
      '500 with HTML',
      { status: 500, contentType: 'text/html', body: '<b>x</b>' },
      ApiError,
      'Terjadi kesalahan (500)',
      500,
    ],
    [
      '404 with a numeric message',
      json(404, { message: 4 }),
      ApiError,
      'Terjadi kesalahan (404)',
      404,
    ],
  ])('%s', async (_name, reply, kind, message, statusCode) => {
    server.reply = reply;
    // `change` is the one method driven through these rows; the other methods' error answers are
    // not exercised here.
    const error = await failureOf(service().change('tok', '123456', '654321'));
    expect(error).toBeInstanceOf(kind);
    expect([error.message, error.statusCode]).toEqual([message, statusCode]);
  });

  it('reports a slow answer as a time-out and a refused connection as a network failure', async () => {
    // The answer is held for 500 ms while the service gives up after 100 ms, so the limit runs out
    // well before any status arrives. That is why `statusCode` is undefined below.
    server.reply = { ...json(200, {}), delayMs: 500 };
    const late = await failureOf(service(100).status('tok'));
    expect(late).toBeInstanceOf(ApiError);
    expect([late.message, late.statusCode]).toEqual([
      'Waktu koneksi habis. Silakan coba lagi.',
      undefined,
    ]);
    // This service needs an address of its own, because the scripted server would accept the
    // connection.
    const refused = new PinService(backendAt(await refusedBaseUrl()));
    const offline = await failureOf(refused.status('tok'));
    expect(offline).toBeInstanceOf(ApiError);
    expect(offline.message).toBe('Koneksi internet bermasalah. Silakan coba lagi.');
  });
});
