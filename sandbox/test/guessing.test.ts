import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { Sandbox } from '../src/server.ts';
import { call, createPin, DEMO, login, makeSandbox, registerAgent, TestClock } from './helpers.ts';

const WRONG = 'salah123';

/** Wrong passwords are answered as such five times in a row; then the tries wait. */
describe('guessing passwords', () => {
  let app: Sandbox;
  let clock: TestClock;
  beforeEach(() => {
    clock = new TestClock();
    app = makeSandbox({ now: clock.now });
  });
  afterEach(() => app.close());

  const tryLogin = (password: string, email = DEMO.email, from?: string) =>
    call(app, 'POST', '/api/auth/login', { body: { email, password }, from });

  const assertWaits = (answer: Awaited<ReturnType<typeof tryLogin>>, seconds: number) => {
    assert.equal(answer.status, 429);
    assert.equal(answer.headers['retry-after'], String(seconds));
    assert.deepEqual(answer.body, {
      status: 429,
      message: `Terlalu banyak percobaan yang gagal. Silakan coba lagi dalam ${seconds} detik.`,
    });
  };

  it('makes an account wait after five wrong passwords, longer each time, until a success', async () => {
    for (let i = 0; i < 5; i++) assert.equal((await tryLogin(WRONG)).status, 401);
    // Even the right password waits: a try during the wait is not looked at.
    assertWaits(await tryLogin(DEMO.password), 30);
    clock.advance(10);
    assertWaits(await tryLogin(DEMO.password), 20);
    clock.advance(20);
    assert.equal((await tryLogin(WRONG)).status, 401);
    assertWaits(await tryLogin(DEMO.password), 60);
    clock.advance(60);
    assert.equal((await tryLogin(WRONG)).status, 401);
    assertWaits(await tryLogin(DEMO.password), 120);
    clock.advance(120);
    await login(app);
    // The success cleared the count: five wrong ones are answered again.
    for (let i = 0; i < 5; i++) assert.equal((await tryLogin(WRONG)).status, 401);
    assertWaits(await tryLogin(WRONG), 30);
  });

  it('counts per account across addresses, and per address across accounts', async () => {
    for (let i = 0; i < 5; i++) await tryLogin(WRONG, DEMO.email, `10.0.0.${i + 1}`);
    assertWaits(await tryLogin(DEMO.password, DEMO.email, '10.0.0.9'), 30);

    for (let i = 0; i < 5; i++) await tryLogin(WRONG, `orang${i}@contoh.id`, '10.0.1.1');
    assertWaits(await tryLogin(WRONG, 'lain@contoh.id', '10.0.1.1'), 30);
    assert.equal((await tryLogin(WRONG, 'lain@contoh.id', '10.0.1.2')).status, 401);
  });

  it('answers at most five tries of a burst, whatever their number', async () => {
    const answers = await Promise.all(Array.from({ length: 30 }, () => tryLogin(WRONG)));
    const statuses = answers.map((answer) => answer.status);
    assert.ok(statuses.filter((status) => status === 401).length <= 5, statuses.join());
    assert.equal(statuses.filter((status) => status !== 401 && status !== 429).length, 0);
    assertWaits(await tryLogin(DEMO.password), 30);
  });

  it('counts the password at PIN reset and creation with the login, and a lock stays', async () => {
    const token = await login(app);
    await createPin(app, token, '246810');
    for (let i = 0; i < 3; i++) {
      await call(app, 'PUT', '/api/user/pin', {
        token,
        body: { oldPin: '000000', newPin: '135790' },
      });
    }
    const reset = (password: string) =>
      call(app, 'POST', '/api/user/pin/reset', { token, body: { password, newPin: '135790' } });
    for (let i = 0; i < 4; i++) assert.equal((await reset(WRONG)).status, 400);
    assert.equal((await tryLogin(WRONG)).status, 401);
    const waiting = await reset(DEMO.password);
    assert.equal(waiting.status, 429);
    const status = await call(app, 'GET', '/api/user/pin', { token });
    assert.equal(status.body.data.locked, true);

    clock.advance(30);
    const other = await registerAgent(app, 'baru@contoh.id', 'rahasia1');
    const create = (password: string) =>
      call(app, 'POST', '/api/user/pin', {
        token: other,
        body: { password, pin: '112233' },
        from: '10.0.2.1',
      });
    for (let i = 0; i < 5; i++) assert.equal((await create(WRONG)).status, 400);
    assert.equal((await create('rahasia1')).status, 429);
  });
});

describe('hashing', () => {
  it('keeps answering other calls while many logins are checked', async () => {
    const app = makeSandbox({ hashCost: 16384 });
    try {
      await app.ready();
      const logins = Array.from({ length: 60 }, (_, i) =>
        call(app, 'POST', '/api/auth/login', {
          body: { email: DEMO.email, password: DEMO.password },
          from: `10.1.0.${i}`,
        }),
      );
      const started = performance.now();
      const version = await call(app, 'GET', '/api/public/app/version?app=brenvatu&versionCode=1');
      const versionMs = performance.now() - started;
      const answers = await Promise.all(logins);
      const loginsMs = performance.now() - started;
      assert.equal(version.status, 200);
      assert.ok(answers.every((answer) => answer.status === 200));
      // The version check does not wait for the hashing, which takes far longer in all.
      assert.ok(versionMs * 5 < loginsMs, `version ${versionMs} ms, logins ${loginsMs} ms`);
    } finally {
      await app.close();
    }
  });
});
