/*
 * Checks registration, login, session lifetime and password reset through the public account
 * routes, reading sent mails back through the admin route. A token from a login or refresh is used
 * on an account call, where 200 or 401 tells whether its session is still open. Time comes from a
 * test clock that is moved by hand, so expiry is tested without waiting. Sandbox and clock are
 * renewed before each test, which lets tests register the same address and count mails without
 * disturbing each other.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { Sandbox } from '../src/server.ts';
import { admin, call, DEMO, login, makeSandbox, TestClock } from './helpers.ts';

/**
 * A registration that is accepted as it stands; the refusal tests spread it and change one field,
 * so the answer can be traced to that field. The blanks in the name and phone are deliberate,
 * since the normalising test expects them to be removed.
 */
const validRegistration = {
  email: 'baru@contoh.id',
  password: 'rahasia1',
  phone: '0813 9876 5432',
  idRole: 2,
  dateOfBirth: '2000-01-01',
  placeOfBirth: '-',
  fullName: '  Budi Santoso ',
  domicile: '-',
  address: '-',
};

describe('accounts', () => {
  let app: Sandbox;
  let clock: TestClock;
  beforeEach(() => {
    // The clock has to exist before the sandbox, which takes its time source from it. Lifetimes
    // are in seconds: 3600 for a session and 900 for a reset link.
    clock = new TestClock();
    app = makeSandbox({ now: clock.now, sessionTtlSeconds: 3600, resetTtlSeconds: 900 });
  });
  afterEach(() => app.close());

  it('logs the demo agent in with a bearer token that opens the account calls', async () => {
    const answer = await call(app, 'POST', '/api/auth/login', {
      body: { email: DEMO.email, password: DEMO.password, client: 'mobile' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 200);
    // At least 40 characters out of letters, digits, underscore and hyphen, so the token fits into
    // a header or a link without escaping.
    assert.match(answer.body.token, /^[\w-]{40,}$/);
    assert.equal(answer.body.data.email, DEMO.email);
    const balance = await call(app, 'GET', '/api/tenant/balance', { token: answer.body.token });
    assert.equal(balance.status, 200);
    assert.equal(balance.body.data.balance, 500000);
    assert.equal(balance.body.data.tenantName, 'Agen Demo Zeltoka');
  });

  it('accepts the e-mail in another letter case and with blanks around it', async () => {
    await login(app, '  AGEN@Zeltoka.ID ', DEMO.password);
  });

  for (const [label, email, password] of [
    ['wrong password', DEMO.email, 'agen124'],
    ['unknown e-mail', 'siapa@zeltoka.id', DEMO.password],
    ['empty password', DEMO.email, ''],
  ] as const) {
    it(`refuses a login with ${label} with 401 and a message`, async () => {
      const answer = await call(app, 'POST', '/api/auth/login', { body: { email, password } });
      assert.equal(answer.status, 401);
      // The same status and text for a wrong password, an unknown address and an empty password,
      // so the answer does not reveal whether the account exists.
      assert.equal(answer.body.message, 'Email atau password salah');
      assert.equal(answer.body.token, undefined);
    });
  }

  it('registers an agent, trimming and normalising, and lets it log in', async () => {
    const answer = await call(app, 'POST', '/api/auth/register', { body: validRegistration });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.status, 201);
    assert.equal(answer.body.data.fullName, 'Budi Santoso');
    assert.equal(answer.body.data.phone, '081398765432');
    // Registering opens no session; the token used below comes from a separate login.
    assert.equal(answer.body.token, undefined);
    const token = await login(app, 'baru@contoh.id', 'rahasia1');
    const balance = await call(app, 'GET', '/api/tenant/balance', { token });
    // A newly registered agent starts at 0, unlike the demo agent with its 500000.
    assert.equal(balance.body.data.balance, 0);
  });

  // Each row is a label, the fields that replace valid ones, and the exact message expected. The
  // first two rows show that letter case in an e-mail and the spelling of a phone number do not
  // make a new account: +62 812-3456-7890 is recognised as a number already registered.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a registered e-mail (any case)', { email: 'Agen@Zeltoka.id' }, 'Email sudah terdaftar'],
    [
      'a registered phone (in +62 form)',
      { phone: '+62 812-3456-7890' },
      'Nomor HP sudah terdaftar',
    ],
    ['a landline number', { phone: '0221234567' }, 'Nomor HP tidak valid'],
    ['a nine-digit mobile number', { phone: '081234567' }, 'Nomor HP tidak valid'],
    ['a malformed e-mail', { email: 'budi@contoh' }, 'Format email tidak valid'],
    ['a short password', { password: 'abc' }, 'Password minimal 6 karakter'],
    ['a blank name', { fullName: '   ' }, 'Nama lengkap wajib diisi'],
    ['an administrator role', { idRole: 1 }, 'Peran akun tidak valid'],
  ];
  for (const [label, change, message] of refusals) {
    it(`refuses a registration with ${label}`, async () => {
      const answer = await call(app, 'POST', '/api/auth/register', {
        body: { ...validRegistration, ...change },
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, message);
    });
  }

  it('rotates the token on refresh: the new one works, the old one is refused', async () => {
    const old = await login(app);
    const refreshed = await call(app, 'POST', '/api/auth/refresh', { token: old, body: {} });
    assert.equal(refreshed.status, 200);
    const fresh = refreshed.body.token as string;
    assert.notEqual(fresh, old);
    assert.equal((await call(app, 'GET', '/api/tenant/balance', { token: fresh })).status, 200);
    // The old token is dead at once, both for account calls and for another refresh, so one
    // session cannot be split into two by refreshing twice.
    assert.equal((await call(app, 'GET', '/api/tenant/balance', { token: old })).status, 401);
    assert.equal(
      (await call(app, 'POST', '/api/auth/refresh', { token: old, body: {} })).status,
      401,
    );
  });

  it('ends a session when its lifetime has passed, and a refresh restarts the lifetime', async () => {
    const first = await login(app);
    clock.advance(3000);
    const second = (await call(app, 'POST', '/api/auth/refresh', { token: first, body: {} })).body
      .token as string;
    clock.advance(3000);
    // 6000 s after login: the first lifetime (3600 s) is over, the refreshed one is not.
    assert.equal((await call(app, 'GET', '/api/user/pin', { token: second })).status, 200);
    // The refreshed session started at 3000 s and lasts until 6600 s, so 601 s after the 6000 s
    // mark the time is 6601 s, just past its end.
    clock.advance(601);
    const expired = await call(app, 'GET', '/api/user/pin', { token: second });
    assert.equal(expired.status, 401);
    assert.equal(typeof expired.body.message, 'string');
    // A refresh needs a session that is still open; it cannot revive one that has expired.
    assert.equal(
      (await call(app, 'POST', '/api/auth/refresh', { token: second, body: {} })).status,
      401,
    );
  });

  it('logs out only the session that asked', async () => {
    // Two logins to the same account give two independent sessions, and logging out ends just the
    // one whose token was sent.
    const phone = await login(app);
    const tablet = await login(app);
    const answer = await call(app, 'POST', '/api/auth/logout', { token: phone, body: {} });
    assert.equal(answer.status, 200);
    assert.equal((await call(app, 'GET', '/api/tenant/balance', { token: phone })).status, 401);
    assert.equal((await call(app, 'GET', '/api/tenant/balance', { token: tablet })).status, 200);
  });

  // Covers no header, the scheme without a token, a token nobody was given, and a scheme other
  // than Bearer.
  for (const header of [undefined, 'Bearer', 'Bearer tidak-ada', 'Basic YWdlbjphZ2VuMTIz']) {
    it(`answers 401 to an account call with authorization ${String(header)}`, async () => {
      const answer = await call(app, 'GET', '/api/tenant/balance', {
        headers: header === undefined ? {} : { authorization: header },
      });
      assert.equal(answer.status, 401);
    });
  }

  // The characters sit inside the values, where trimming the ends would not remove them, and they
  // are refused rather than silently dropped. They are written as escapes because they would be
  // invisible or reorder the text here.
  const invisible: [string, Record<string, string>, string][] = [
    [
      'a zero-width space in the e-mail',
      { email: 'agen\u200b@zeltoka.id' },
      'Format email tidak valid',
    ],
    [
      'a control character in the e-mail',
      { email: 'agen\u0007@contoh.id' },
      'Format email tidak valid',
    ],
    [
      'a direction mark in the name',
      { fullName: 'Budi \u202eotnaS' },
      'Nama lengkap mengandung karakter yang tidak diizinkan',
    ],
    [
      'a control character in the name',
      { fullName: 'Budi\u0000Santoso' },
      'Nama lengkap mengandung karakter yang tidak diizinkan',
    ],
  ];
  for (const [name, fields, message] of invisible) {
    it(`refuses a registration with ${name}`, async () => {
      const answer = await call(app, 'POST', '/api/auth/register', {
        body: { ...validRegistration, ...fields },
      });
      assert.deepEqual([answer.status, answer.body.message], [400, message]);
    });
  }

  it('tells e-mails apart in their composed form', async () => {
    // Both strings look the same, but the first writes é as e plus a combining accent (U+0301) and
    // the second as the single character U+00E9. Without normalising they would compare as
    // different and allow two accounts that look alike.
    const decomposed = 'andre\u0301@contoh.id';
    const composed = 'andr\u00e9@contoh.id';
    const first = await call(app, 'POST', '/api/auth/register', {
      body: { ...validRegistration, email: decomposed },
    });
    assert.equal(first.status, 201);
    assert.equal(first.body.data.email, composed);
    // The phone differs from the first registration, so only the e-mail can be the reason for the
    // refusal.
    const second = await call(app, 'POST', '/api/auth/register', {
      body: { ...validRegistration, email: composed, phone: '081398765499' },
    });
    assert.deepEqual([second.status, second.body.message], [400, 'Email sudah terdaftar']);
    // Login has to normalise as well, so that either spelling reaches the one account.
    await login(app, decomposed, validRegistration.password);
    await login(app, composed, validRegistration.password);
  });

  describe('password reset by mail', () => {
    // Requests a reset and returns the token from the link in the first mail listed for the demo
    // address. A test that asks twice relies on the newest mail coming first.
    async function requestReset(email = DEMO.email): Promise<string> {
      const answer = await call(app, 'POST', '/api/auth/forgot-password', { body: { email } });
      assert.equal(answer.status, 200);
      const mails = await admin(app, 'GET', `/sandbox/mails?to=${encodeURIComponent(DEMO.email)}`);
      const mail = mails.body.data[0];
      const link = /brenvatu:\/\/reset-password\?token=([\w-]+)/.exec(mail.body);
      assert.ok(link, mail.body);
      // The admin answer also gives the token as a field of its own, which must agree with the
      // link in the mail text.
      assert.equal(mail.resetToken, link[1]);
      return link[1]!;
    }

    it('mails a reset link whose token sets a new password once and ends old sessions', async () => {
      const session = await login(app);
      const token = await requestReset();
      const reset = await call(app, 'POST', '/api/auth/reset-password', {
        body: { token, newPassword: 'sandiBaru9' },
      });
      assert.equal(reset.status, 200);
      // This session was opened before the reset, so setting a new password has to close sessions
      // that already exist.
      assert.equal((await call(app, 'GET', '/api/tenant/balance', { token: session })).status, 401);
      assert.equal((await call(app, 'POST', '/api/auth/login', { body: DEMO })).status, 401);
      await login(app, DEMO.email, 'sandiBaru9');
      // A second use of the token fails although no time has passed, so it is the first use that
      // spent it.
      const again = await call(app, 'POST', '/api/auth/reset-password', {
        body: { token, newPassword: 'sandiLain9' },
      });
      assert.equal(again.status, 400);
      assert.equal(again.body.message, 'Link reset tidak valid atau sudah kedaluwarsa');
    });

    it('refuses an expired link, and a newer mail replaces the older link', async () => {
      const older = await requestReset();
      const newer = await requestReset();
      // The clock has not moved yet, so the older link fails because it was replaced and not
      // because of its age.
      const stale = await call(app, 'POST', '/api/auth/reset-password', {
        body: { token: older, newPassword: 'abcdef1' },
      });
      assert.equal(stale.status, 400);
      // 901 s is one second past the 900 s lifetime of a reset link.
      clock.advance(901);
      const late = await call(app, 'POST', '/api/auth/reset-password', {
        body: { token: newer, newPassword: 'abcdef1' },
      });
      assert.equal(late.status, 400);
      // Logging in with the original password shows that neither refused reset changed it.
      await login(app);
    });

    it('keeps the link usable when the new password is too short', async () => {
      // The password is checked before the token is spent, so a mistyped attempt does not cost the
      // user the link. The second attempt has exactly six characters, the shortest length allowed.
      const token = await requestReset();
      const short = await call(app, 'POST', '/api/auth/reset-password', {
        body: { token, newPassword: '123' },
      });
      assert.equal(short.status, 400);
      assert.equal(short.body.message, 'Password minimal 6 karakter');
      const ok = await call(app, 'POST', '/api/auth/reset-password', {
        body: { token, newPassword: '123456' },
      });
      assert.equal(ok.status, 200);
    });

    // These names end up in the mail text and look like links: the first cannot be parsed as a
    // URL, the second is a complete reset link with a false token. Neither may break the mail
    // listing or be taken for the real link.
    for (const fullName of ['brenvatu://[', 'brenvatu://reset-password?token=PALSU']) {
      it(`keeps the real token as the mail's when the name is "${fullName}"`, async () => {
        const email = 'nama.aneh@contoh.id';
        const registered = await call(app, 'POST', '/api/auth/register', {
          body: { ...validRegistration, email, fullName },
        });
        assert.equal(registered.status, 201);
        await call(app, 'POST', '/api/auth/forgot-password', { body: { email } });
        const mails = await admin(app, 'GET', `/sandbox/mails?to=${encodeURIComponent(email)}`);
        assert.equal(mails.status, 200);
        const [mail] = mails.body.data;
        assert.ok(mail.body.includes(fullName));
        // Compares the whole list, so an extra link picked up from the name would fail as well.
        assert.deepEqual(mail.links, [`brenvatu://reset-password?token=${mail.resetToken}`]);
        const reset = await call(app, 'POST', '/api/auth/reset-password', {
          body: { token: mail.resetToken, newPassword: 'sandiBaru9' },
        });
        assert.equal(reset.status, 200);
      });
    }

    it('answers an unknown e-mail the same way and sends no mail', async () => {
      const known = await call(app, 'POST', '/api/auth/forgot-password', {
        body: { email: DEMO.email },
      });
      const unknown = await call(app, 'POST', '/api/auth/forgot-password', {
        body: { email: 'x@contoh.id' },
      });
      assert.equal(unknown.status, 200);
      // Identical bodies keep the answer from telling whether an address is registered.
      assert.deepEqual(unknown.body, known.body);
      const mails = await admin(app, 'GET', '/sandbox/mails');
      // The list is read without a filter, so a mail to the unknown address, or to anyone else,
      // would show up here.
      assert.deepEqual(
        mails.body.data.map((m: { to: string }) => m.to),
        [DEMO.email],
      );
    });
  });
});
