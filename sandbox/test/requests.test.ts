/*
 * Sends malformed requests to a sandbox server and checks the status and message of each refusal.
 * Two suites each make their own server in a `before` hook and close it in `after`; the first also
 * logs in and sets a transaction PIN that its cases share. Rows of a table become one test each,
 * sent through `call` or, where the raw payload matters, through `app.inject`. The last test
 * listens on a real port, because its input fails before there is an HTTP request to inject.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import type { Sandbox } from '../src/server.ts';
import { call, createPin, login, makeSandbox } from './helpers.ts';

/**
 * Registered by `createPin` and sent again as `x-transaction-pin`, so a refused purchase cannot be
 * put down to its PIN. The `oldPin` row holds the same digits as a number, which leaves its type
 * as the difference.
 */
const PIN = '246810';

/** Malformed requests: each is refused with 400 and one Indonesian sentence, never a 500. */
describe('malformed requests', () => {
  let app: Sandbox;
  let token: string;
  // The order matters: `createPin` needs the token that `login` answers.
  before(async () => {
    app = makeSandbox();
    token = await login(app);
    await createPin(app, token, PIN);
  });
  after(() => app.close());

  // JSON bodies are taken at their JSON types: a number sent as a text is not a number.
  const bodies: [string, string, Record<string, unknown>, string][] = [
    [
      'POST',
      '/api/tenant/deposit/requests',
      { amount: '50000', bankAccountId: 1 },
      'Nominal harus berupa bilangan bulat',
    ],
    [
      'POST',
      '/api/tenant/deposit/requests',
      { amount: null, bankAccountId: 1 },
      'Nominal harus berupa bilangan bulat',
    ],
    [
      'POST',
      '/api/tenant/deposit/requests',
      { amount: 50000, bankAccountId: '1' },
      'Rekening tujuan harus berupa bilangan bulat',
    ],
    [
      'POST',
      '/api/tenant/orders/purchase',
      { productId: 'tsel-pulsa-5k', customerId: '081234567891', quantity: '1' },
      'Jumlah harus berupa bilangan bulat',
    ],
    [
      'POST',
      '/api/tenant/orders/purchase',
      { productId: 5, customerId: '081234567891', quantity: 1 },
      'Produk harus berupa teks',
    ],
    ['PUT', '/api/user/pin', { oldPin: 246810, newPin: '135790' }, 'PIN lama harus berupa teks'],
    ['POST', '/api/auth/login', { email: true, password: 'agen123' }, 'Email harus berupa teks'],
  ];
  // This loop runs while the suite is being collected, before the `before` hook, so `app` and
  // `token` may be read only inside the `it` callback.
  for (const [method, path, body, message] of bodies) {
    it(`refuses ${JSON.stringify(body)} at ${path} as the wrong type`, async () => {
      const answer = await call(app, method as 'POST' | 'PUT', path, {
        token,
        body,
        headers: { 'x-transaction-pin': PIN },
      });
      // Comparing status and message as one pair shows both in a failure.
      assert.deepEqual([answer.status, answer.body.message], [400, message]);
    });
  }

  it('takes no money for an order refused for its body', async () => {
    const balance = async () =>
      (await call(app, 'GET', '/api/tenant/balance', { token })).body.data.balance as number;
    // Inside this test the name hides the imported `before` hook.
    const before = await balance();
    // The answer is not checked here: the same body is a row of `bodies`, which expects its 400.
    await call(app, 'POST', '/api/tenant/orders/purchase', {
      token,
      body: { productId: 'tsel-pulsa-5k', customerId: '081234567891', quantity: '1' },
      headers: { 'x-transaction-pin': PIN },
    });
    assert.equal(await balance(), before);
  });

  // Query and path values are text; one that reads as an endless number is not a whole number.
  const queries: [string, string, string][] = [
    [
      'GET',
      '/api/tenant/deposit-history?page=1e400&size=20',
      'Kolom "page" harus berupa bilangan bulat',
    ],
    [
      'GET',
      '/api/ppob/transaction/my-transactions?page=0&size=Infinity',
      'Kolom "size" harus berupa bilangan bulat',
    ],
    [
      'GET',
      '/api/public/app/version?app=brenvatu&versionCode=1e400',
      'Kolom "versionCode" harus berupa bilangan bulat',
    ],
    [
      'POST',
      '/api/tenant/deposit/requests/-1e400/cancel',
      'Kolom "id" harus berupa bilangan bulat',
    ],
    ['GET', '/api/tenant/deposit/requests?page=0&size=0', 'Kolom "size" minimal 1'],
  ];
  // In JavaScript `Number('1e400')` is Infinity and `Number('-1e400')` is -Infinity, so a check
  // for NaN alone would let these rows through. The last row differs: `size=0` is a whole number
  // and fails on the lower bound.
  for (const [method, url, message] of queries) {
    it(`refuses ${method} ${url}`, async () => {
      const answer = await call(app, method as 'GET' | 'POST', url, {
        token,
        body: method === 'POST' ? {} : undefined,
      });
      assert.deepEqual([answer.status, answer.body.message], [400, message]);
    });
  }
});

/** The framework's own refusals have the contract's form too: {status, message}, in Indonesian. */
describe("the framework's refusals", () => {
  let app: Sandbox;
  // No login here: these refusals are expected without a token.
  before(() => {
    app = makeSandbox();
  });
  after(() => app.close());

  // Payloads sent with this header are strings, so the cut `{"email":` reaches the parser exactly
  // as written.
  const json = { 'content-type': 'application/json' };
  const refusals: [string, InjectOptions, number, string][] = [
    ['a bad address', { method: 'GET', url: '/api/%zz' }, 400, 'Alamat permintaan tidak valid'],
    [
      'a cut escape outside the API',
      { method: 'GET', url: '/%E0%A4%A' },
      400,
      'Alamat permintaan tidak valid',
    ],
    ['an unknown address', { method: 'GET', url: '/nope' }, 404, 'Alamat API tidak ditemukan'],
    [
      'a body that is not JSON',
      { method: 'POST', url: '/api/auth/login', headers: json, payload: '{"email":' },
      400,
      'Format JSON tidak valid',
    ],
    [
      'an empty JSON body',
      { method: 'POST', url: '/api/auth/login', headers: json, payload: '' },
      400,
      'Isi permintaan kosong, harus berupa JSON',
    ],
    [
      'a payload too large',
      {
        method: 'POST',
        url: '/api/auth/login',
        headers: json,
        payload: JSON.stringify({ email: 'a'.repeat(2_000_000) }),
      },
      413,
      'Ukuran data terlalu besar',
    ],
    [
      'a media type other than JSON',
      {
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': 'application/xml' },
        payload: '<a/>',
      },
      415,
      'Content-Type tidak didukung, gunakan application/json',
    ],
  ];
  for (const [name, request, status, message] of refusals) {
    it(`answers ${name} with ${status}`, async () => {
      const answer = await app.inject(request);
      assert.equal(answer.statusCode, status);
      // The strict comparison fails on an extra field too, and the body's `status` must repeat the
      // HTTP status.
      assert.deepEqual(JSON.parse(answer.body), { status, message });
    });
  }

  it('answers what is not HTTP, and headers too large, on the socket in the same form', async () => {
    // Port 0 lets the system pick a free port, which is then read back from the address.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = new URL(address);
    const raw = (request: string) =>
      new Promise<string>((resolve, reject) => {
        let text = '';
        // `end` sends the request and closes this side; the answer is whole once the socket
        // closes. After an error the promise is already rejected, so the later `close` changes
        // nothing.
        const socket = connect(Number(port), '127.0.0.1', () => socket.end(request));
        socket.on('data', (chunk) => (text += chunk.toString('utf8')));
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
    // The headers end at the first blank line, and the 4 skips its `\r\n\r\n`.
    const body = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
    assert.deepEqual(body(await raw('NOT HTTP AT ALL\r\n\r\n')), {
      status: 400,
      message: 'Permintaan HTTP tidak valid',
    });
    // The 20,000 characters of `X-Big` exceed Node's default header limit of 16 KiB (16,384
    // bytes).
    const huge = `GET /api/public/app/version HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`;
    assert.deepEqual(body(await raw(huge)), {
      status: 431,
      message: 'Header permintaan terlalu besar',
    });
  });
});
