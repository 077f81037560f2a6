/*
 * Exercises the sandbox through HTTP calls: the key that guards its operations, the faults that
 * can be injected, the CORS answers and the refusal of malformed input. Most calls are injected
 * into the app without a network; only the dropped connection needs a listening server. Every test
 * starts from a newly made app holding the demo agent, so expected balances are those of the seed.
 * Many checks come in pairs, one showing the effect and one showing that a neighbouring path,
 * method or later call is untouched.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { Sandbox } from '../src/server.ts';
import { ADMIN_KEY, admin, adminOf, call, DEMO, login, makeSandbox } from './helpers.ts';

describe('sandbox operations, faults, CORS and input checks', () => {
  let app: Sandbox;
  // A new app for each test keeps faults, balances and expired sessions from leaking into the next
  // one. The single allowed origin is the one the CORS tests send.
  beforeEach(() => {
    app = makeSandbox({ corsOrigins: ['http://localhost:8081'] });
  });
  // Returning the promise makes the runner wait until the app has closed its database.
  afterEach(() => app.close());

  describe('admin key', () => {
    // Covers a missing header, an empty one and near misses. The longer key would pass a prefix
    // comparison and the upper-case one a comparison that ignores case, so the key has to match
    // whole and exactly.
    for (const key of [undefined, '', 'test-admin-ke', `${ADMIN_KEY}x`, ADMIN_KEY.toUpperCase()]) {
      // The tests are registered before beforeEach has run, so app may be read only inside the
      // callback. An absent key shows as undefined in the title and an empty one as a pair of
      // quotes, which keeps the titles distinct.
      it(`refuses the key ${JSON.stringify(key)}`, async () => {
        const answer = await call(app, 'GET', '/sandbox/mails', {
          headers: key === undefined ? {} : { 'x-sandbox-key': key },
        });
        assert.equal(answer.status, 403);
        assert.equal(typeof answer.body.message, 'string');
      });
    }

    it("fails the client's checked call on a refusal, with the answer in its text", async () => {
      // A regular expression given to assert.rejects is matched against the error turned into a
      // string, which is why the pattern begins with "Error: ".
      await assert.rejects(
        adminOf(app, 'kunci-salah').call('GET', '/sandbox/mails'),
        /^Error: GET \/sandbox\/mails answered 403: .*Kunci sandbox tidak valid/,
      );
      // The counterpart with the right key: the same call resolves to the status and the unwrapped
      // data, here an empty list because nothing has sent a mail yet.
      assert.deepEqual(await adminOf(app).call('GET', '/sandbox/mails'), { status: 200, data: [] });
    });

    it('refuses a keyless balance change and leaves the balance as it was', async () => {
      const answer = await call(app, 'POST', '/sandbox/users/balance', {
        body: { email: DEMO.email, balance: 1 },
      });
      assert.equal(answer.status, 403);
      // A 403 alone would not prove that nothing was written, so the balance is read back with the
      // right key and must still be the seeded 500000.
      assert.equal(
        (await admin(app, 'GET', `/sandbox/users?email=${DEMO.email}`)).body.data.balance,
        500000,
      );
    });

    it('sets a balance and records the difference in the history', async () => {
      const token = await login(app);
      assert.equal(
        (await admin(app, 'POST', '/sandbox/users/balance', { email: DEMO.email, balance: 125000 }))
          .status,
        200,
      );
      // Takes the first entry of the history, which has to be the new one and not the opening
      // top-up.
      const [entry] = (
        await call(app, 'GET', '/api/tenant/deposit-history?page=0&size=5', { token })
      ).body.data;
      // 500000 down to 125000 is a difference of 375000. The amount is positive and the type
      // carries the direction.
      assert.deepEqual(
        [entry.type, entry.amount, entry.currentBalance],
        ['DEDUCTION', 375000, 125000],
      );
    });

    it('expires a user’s sessions on demand', async () => {
      const token = await login(app);
      assert.equal(
        (await admin(app, 'POST', '/sandbox/sessions/expire', { email: DEMO.email })).status,
        200,
      );
      // The token was issued before the expiry, so 401 shows that existing sessions end, not just
      // that new ones are affected.
      assert.equal((await call(app, 'GET', '/api/tenant/balance', { token })).status, 401);
    });
  });

  describe('fault injection', () => {
    // Asserts the 201 so that a rejected fault definition fails here, with the server's answer as
    // the message, and not later as a puzzling status.
    const addFault = async (fault: Record<string, unknown>) => {
      const answer = await admin(app, 'POST', '/sandbox/faults', fault);
      assert.equal(answer.status, 201, JSON.stringify(answer.body));
    };

    it('answers a path with the chosen status and body until the faults are cleared', async () => {
      await addFault({
        path: '/api/tenant/balance',
        status: 503,
        body: { message: 'Pemeliharaan' },
      });
      // Logging in works while the fault is active because the fault names one exact path; the
      // deposit history request below checks the same for a neighbouring path.
      const token = await login(app);
      const faulty = await call(app, 'GET', '/api/tenant/balance', { token });
      assert.equal(faulty.status, 503);
      // The whole body is compared, so the configured object must arrive as given, with no status
      // field added.
      assert.deepEqual(faulty.body, { message: 'Pemeliharaan' });
      assert.equal((await call(app, 'GET', '/api/tenant/deposit-history', { token })).status, 200);
      assert.equal((await admin(app, 'DELETE', '/sandbox/faults')).body.data.removed, 1);
      assert.equal((await call(app, 'GET', '/api/tenant/balance', { token })).status, 200);
    });

    it('lets the page read an injected fault: its answer carries the CORS headers', async () => {
      await addFault({ path: '/api/tenant/balance', status: 502 });
      // Sent without a token: the result is 502 rather than 401, so the fault answers before the
      // login check. Without the CORS header a browser would hide this status from the page.
      const faulty = await call(app, 'GET', '/api/tenant/balance', {
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(faulty.status, 502);
      assert.equal(faulty.headers['access-control-allow-origin'], 'http://localhost:8081');
    });

    // One fault combines several options: the trailing star matches by prefix, the method is given
    // in lower case yet matches a POST, and the count of 1 is used up by the first request, so the
    // same login then succeeds.
    it('sends a text body with its own content type, for a prefix and one method, a limited number of times', async () => {
      await addFault({
        path: '/api/auth/*',
        method: 'post',
        status: 400,
        body: '<html>oops</html>',
        contentType: 'text/html',
        times: 1,
      });
      const first = await app.inject({ method: 'POST', url: '/api/auth/login', payload: DEMO });
      assert.equal(first.statusCode, 400);
      assert.equal(first.headers['content-type'], 'text/html');
      assert.equal(first.body, '<html>oops</html>');
      assert.equal((await call(app, 'POST', '/api/auth/login', { body: DEMO })).status, 200);
    });

    it('delays an answer by the given latency', async () => {
      await addFault({ path: '/api/public/app/version', latencyMs: 150 });
      const started = performance.now();
      const answer = await call(app, 'GET', '/api/public/app/version?versionCode=1');
      // Allows 10 ms less than the requested 150, since a timer and the performance clock need not
      // agree to the millisecond. The 200 that follows shows that latency alone does not replace
      // the real answer.
      assert.ok(performance.now() - started >= 140);
      assert.equal(answer.status, 200);
    });

    it('drops the connection without an answer', async () => {
      await addFault({ path: '/api/public/app/version', drop: true });
      // A real socket is needed to see a connection being cut. Port 0 lets the system pick a free
      // one, so parallel runs do not collide.
      const base = await app.listen({ host: '127.0.0.1', port: 0 });
      await assert.rejects(fetch(`${base}/api/public/app/version?versionCode=1`));
      // The server itself must survive the drop and go on answering other paths.
      assert.equal((await fetch(`${base}/sandbox/health`)).status, 200);
    });

    it('never applies to /sandbox paths and refuses to be set on them', async () => {
      // The widest pattern possible: if it also covered the sandbox operations, the fault could no
      // longer be listed or cleared through them.
      await addFault({ path: '/*', status: 500 });
      assert.equal((await admin(app, 'GET', '/sandbox/faults')).status, 200);
      // There is no token here, so without the fault this would be 401; the 500 proves that the
      // pattern is active.
      assert.equal((await call(app, 'GET', '/api/tenant/balance')).status, 500);
      const refused = await admin(app, 'POST', '/sandbox/faults', {
        path: '/sandbox/mails',
        status: 500,
      });
      assert.equal(refused.status, 400);
    });
  });

  describe('CORS', () => {
    it('answers a preflight from an allowed origin with the PIN and authorization headers', async () => {
      const answer = await app.inject({
        method: 'OPTIONS',
        url: '/api/tenant/orders/purchase',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,x-transaction-pin',
        },
      });
      assert.equal(answer.statusCode, 204);
      assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
      // Seconds for which a browser may reuse the preflight answer, here ten minutes.
      assert.equal(answer.headers['access-control-max-age'], '600');
      // Tells caches that the answer depends on the origin, so one stored for one origin is not
      // served to another.
      assert.match(String(answer.headers.vary), /Origin/);
      // Header names are case-insensitive, so the list is lowered before the search.
      const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
      for (const header of ['authorization', 'content-type', 'x-transaction-pin'])
        assert.ok(allowed.includes(header));
      // The preflight asked about POST, yet PUT must be listed too: the answer names the methods
      // allowed in general.
      assert.match(String(answer.headers['access-control-allow-methods']), /PUT/);
    });

    it('gives other origins no CORS headers', async () => {
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/api/auth/login',
        headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
      assert.equal(preflight.statusCode, 403);
      assert.deepEqual(JSON.parse(preflight.body), {
        status: 403,
        message: 'Asal permintaan tidak diizinkan',
      });
      // The status is left unchecked on purpose of the case: what counts for a request without
      // preflight is the missing header, which makes a browser withhold the answer from the page.
      const simple = await call(app, 'POST', '/api/auth/login', {
        body: DEMO,
        headers: { origin: 'http://evil.example' },
      });
      assert.equal(simple.headers['access-control-allow-origin'], undefined);
    });

    // A page can only tell an expired login from a network failure if the 401 carries the header
    // as well.
    it('marks answers to an allowed origin, errors included', async () => {
      const answer = await call(app, 'GET', '/api/tenant/balance', {
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(answer.status, 401);
      assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
    });
  });

  describe('input checks', () => {
    // Each row holds path, label for the title, body and the exact message expected. The broken
    // JSON is a string, to be sent as it stands, and the long name has 121 characters, one above
    // the limit of 120.
    const bad: [string, string, unknown, string][] = [
      ['/api/auth/login', 'a missing password', { email: DEMO.email }, 'Password wajib diisi'],
      [
        '/api/auth/login',
        'an e-mail given as an object',
        { email: { $ne: '' }, password: 'x' },
        'Email harus berupa teks',
      ],
      [
        '/api/auth/login',
        'a list instead of an object',
        [],
        'Data permintaan harus berupa objek JSON',
      ],
      ['/api/auth/login', 'broken JSON', '{"email": ', 'Format JSON tidak valid'],
      [
        '/api/auth/register',
        'an overlong name',
        { email: 'a@b.id', password: 'rahasia1', phone: '081234567899', fullName: 'x'.repeat(121) },
        'Nama lengkap maksimal 120 karakter',
      ],
      ['/api/auth/forgot-password', 'an empty object', {}, 'Email wajib diisi'],
      [
        '/api/auth/reset-password',
        'a missing new password',
        { token: 'abc' },
        'Password baru wajib diisi',
      ],
    ];
    for (const [url, label, body, message] of bad) {
      it(`answers ${label} on ${url} with 400 and an Indonesian message`, async () => {
        const answer = await call(app, 'POST', url, { body });
        assert.equal(answer.status, 400);
        assert.equal(answer.body.message, message);
      });
    }

    it('answers an empty JSON body and a foreign media type with a 4xx message, not a 500', async () => {
      // Declares JSON but sends no payload, so the refusal comes from parsing the body and not
      // from the login schema.
      const empty = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(empty.statusCode, 400);
      assert.equal(typeof JSON.parse(empty.body).message, 'string');
      const form = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'email=a&password=b',
      });
      assert.equal(form.statusCode, 415);
      assert.equal(typeof JSON.parse(form.body).message, 'string');
    });

    it('checks query and path parameters too', async () => {
      // A valid token rules out a missing login as the reason for the refusals.
      const token = await login(app);
      // In turn: a page below the lower bound, a size that is not a number, a size above the upper
      // bound and a word where the path expects a numeric id.
      const cases: [string, 'GET' | 'POST'][] = [
        ['/api/tenant/deposit-history?page=-1&size=20', 'GET'],
        ['/api/tenant/deposit-history?page=0&size=abc', 'GET'],
        ['/api/ppob/transaction/my-transactions?page=0&size=100000', 'GET'],
        ['/api/tenant/deposit/requests/satu/cancel', 'POST'],
      ];
      for (const [url, method] of cases) {
        const answer = await call(app, method, url, {
          token,
          body: method === 'POST' ? {} : undefined,
        });
        // The address is passed as the assertion message because all cases share one test.
        assert.equal(answer.status, 400, url);
        assert.equal(typeof answer.body.message, 'string', url);
      }
    });

    it('treats SQL in inputs as plain text', async () => {
      const answer = await call(app, 'POST', '/api/auth/login', {
        body: { email: "agen@zeltoka.id' OR '1'='1", password: "' OR '1'='1" },
      });
      assert.equal(answer.status, 401);
      const token = await login(app);
      // If the category text became part of the statement, OR 1=1 would return seeded products;
      // taken as a plain value it matches no category and the list is empty. Encoding carries the
      // quote and spaces through the query string intact.
      const products = await call(
        app,
        'GET',
        `/api/products/filter?categoryName=${encodeURIComponent("Pulsa' OR 1=1 --")}`,
        { token },
      );
      assert.deepEqual(products.body.data, []);
    });

    it('answers an unknown path with 404 and a message', async () => {
      // Sent without a token, so an unknown path answers 404 and not 401.
      const answer = await call(app, 'GET', '/api/tidak/ada');
      assert.equal(answer.status, 404);
      assert.equal(typeof answer.body.message, 'string');
    });
  });
});
