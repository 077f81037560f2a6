/*
 * Checks how failed password tries delay later ones, first over the API with a movable clock and
 * then on `GuessThrottle` itself, and that password hashing does not hold up other calls. Failures
 * count under two keys, the account and the client address. Five on either key bring a wait of 30
 * seconds, and further failures after a wait bring 60 and then 120. Tests aimed at one key vary
 * the other, so that just the intended count fills up.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { GUESS_RECORD_TTL_MS, GuessThrottle } from '../src/security.ts';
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

  // Tries without `from` share one default address, so their failures add up on that address as
  // well as on the account.
  const tryLogin = (password: string, email = DEMO.email, from?: string) =>
    call(app, 'POST', '/api/auth/login', { body: { email, password }, from });

  // The seconds are compared exactly, in the header and in the message, so callers must move the
  // clock by known amounts before asserting.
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
    // The refused try 10 seconds earlier neither restarted nor lengthened the wait: 30 - 10 leaves
    // 20.
    assertWaits(await tryLogin(DEMO.password), 20);
    clock.advance(20);
    // Once the wait is over a single wrong password brings the next, doubled one; there are no
    // five new tries.
    assert.equal((await tryLogin(WRONG)).status, 401);
    assertWaits(await tryLogin(DEMO.password), 60);
    clock.advance(60);
    assert.equal((await tryLogin(WRONG)).status, 401);
    assertWaits(await tryLogin(DEMO.password), 120);
    clock.advance(120);
    await login(app);
    // The success cleared the account's count: five wrong ones are answered again (from another
    // address, whose own count the success left alone).
    for (let i = 0; i < 5; i++) {
      assert.equal((await tryLogin(WRONG, DEMO.email, '10.0.3.1')).status, 401);
    }
    assertWaits(await tryLogin(WRONG, DEMO.email, '10.0.3.1'), 30);
  });

  it('stops a spray over many accounts from one address with logins into its own between', async () => {
    const own = { email: 'penyerang@contoh.id', password: 'rahasia1' };
    await registerAgent(app, own.email, own.password);
    const attacker = '10.0.4.1';
    const statuses: number[] = [];
    for (let account = 0; account < 12; account++) {
      // Four guesses per account stay below the account's limit of five, so it is the address that
      // has to stop them.
      for (let guess = 0; guess < 4; guess++) {
        statuses.push(
          (await tryLogin(`${WRONG}${guess}`, `korban${account}@contoh.id`, attacker)).status,
        );
      }
      // The success here must not clear the address's count. Otherwise every round of four would
      // start from zero and all 48 guesses would be answered.
      await tryLogin(own.password, own.email, attacker);
    }
    // Four guesses on the first account and one on the second make five. The clock stands still,
    // so the remaining 43 are refused.
    assert.equal(statuses.filter((status) => status === 401).length, 5, statuses.join());
    assert.equal(statuses.filter((status) => status === 429).length, 48 - 5, statuses.join());
    // The attacker's own account was not what failed: it logs in from elsewhere.
    assert.equal((await tryLogin(own.password, own.email, '10.0.4.2')).status, 200);
  });

  // After four wrong passwords from one address and a quiet time, how many more wrong ones are
  // answered before it waits: the address forgets one failure every ten minutes.
  const forgiving: [minutes: number, answered: number][] = [
    [0, 1],
    [9, 1],
    [10, 2],
    [25, 3],
    [40, 5],
    [24 * 60, 5],
  ];
  // After 25 minutes two of the four failures are forgotten, so three more reach five. After 40
  // minutes all four are gone, and a whole day earns no more than the full five.
  for (const [minutes, answered] of forgiving) {
    it(`answers ${answered} more wrong passwords from an address after ${minutes} quiet minutes`, async () => {
      const address = '10.0.5.1';
      // Each guess names a different account, with `10 + i` keeping clear of the first four, so no
      // account count comes near its limit.
      const guess = (i: number) => tryLogin(WRONG, `orang${i}@contoh.id`, address);
      for (let i = 0; i < 4; i++) assert.equal((await guess(i)).status, 401);
      clock.advance(minutes * 60);
      for (let i = 0; i < answered; i++) assert.equal((await guess(10 + i)).status, 401);
      assertWaits(await guess(99), 30);
    });
  }

  it('counts per account across addresses, and per address across accounts', async () => {
    // Five addresses with one failure each leave every address well below the limit while the
    // account reaches it, so even a sixth address has to wait.
    for (let i = 0; i < 5; i++) await tryLogin(WRONG, DEMO.email, `10.0.0.${i + 1}`);
    assertWaits(await tryLogin(DEMO.password, DEMO.email, '10.0.0.9'), 30);

    for (let i = 0; i < 5; i++) await tryLogin(WRONG, `orang${i}@contoh.id`, '10.0.1.1');
    assertWaits(await tryLogin(WRONG, 'lain@contoh.id', '10.0.1.1'), 30);
    assert.equal((await tryLogin(WRONG, 'lain@contoh.id', '10.0.1.2')).status, 401);
  });

  it('answers at most five tries of a burst, whatever their number', async () => {
    // All thirty start before any is answered. If a failure counted only after its password check
    // had finished, every one of them could pass the throttle first.
    const answers = await Promise.all(Array.from({ length: 30 }, () => tryLogin(WRONG)));
    const statuses = answers.map((answer) => answer.status);
    assert.ok(statuses.filter((status) => status === 401).length <= 5, statuses.join());
    assert.equal(statuses.filter((status) => status !== 401 && status !== 429).length, 0);
    assertWaits(await tryLogin(DEMO.password), 30);
  });

  it('counts the password at PIN reset and creation with the login, and a lock stays', async () => {
    const token = await login(app);
    await createPin(app, token, '246810');
    // Three wrong old PINs lock the PIN, which the status check further down relies on.
    for (let i = 0; i < 3; i++) {
      await call(app, 'PUT', '/api/user/pin', {
        token,
        body: { oldPin: '000000', newPin: '135790' },
      });
    }
    const reset = (password: string) =>
      call(app, 'POST', '/api/user/pin/reset', { token, body: { password, newPin: '135790' } });
    // Four failures at the PIN reset and one at the login make five on the same account, so the
    // right password then waits. These calls answer a wrong password with 400, the login with 401.
    for (let i = 0; i < 4; i++) assert.equal((await reset(WRONG)).status, 400);
    assert.equal((await tryLogin(WRONG)).status, 401);
    const waiting = await reset(DEMO.password);
    assert.equal(waiting.status, 429);
    const status = await call(app, 'GET', '/api/user/pin', { token });
    // The refused reset changed nothing, so the lock is still there.
    assert.equal(status.body.data.locked, true);

    // `registerAgent` logs in from the default address, which collected the same five failures, so
    // its wait has to end first.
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

describe('guess records', () => {
  // The account is derived from the address, so the first failure from a new address adds two
  // records, one under each key.
  const failFrom = (throttle: GuessThrottle, address: string) =>
    throttle.record({ account: `${address}@contoh.id`, address }, false);

  it('keeps at most the cap, forgetting the least recently failed keys first', () => {
    const clock = new TestClock();
    const throttle = new GuessThrottle(clock.now, 50);
    for (let i = 0; i < 5; i++) failFrom(throttle, 'tetap');
    // This makes up to 400 new keys against a cap of 50, which pushes out the records of `tetap`
    // although that address had reached its wait.
    for (let i = 0; i < 200; i++) failFrom(throttle, `10.0.${i >> 8}.${i & 255}`);
    assert.equal(throttle.size, 50);
    const newest = '10.0.0.199';
    // The newest address kept its one failure, so four more make five. Account `x` has no record,
    // which leaves the address alone to decide the wait.
    for (let i = 0; i < 4; i++) failFrom(throttle, newest);
    assert.equal(throttle.waitSeconds({ account: 'x', address: newest }), 30);
    assert.equal(throttle.waitSeconds({ account: 'x', address: 'tetap' }), 0);
  });

  it('drops records a day after their last failure, and a success drops its account at once', () => {
    const clock = new TestClock();
    const throttle = new GuessThrottle(clock.now);
    for (let i = 0; i < 30; i++) failFrom(throttle, `10.1.0.${i}`);
    throttle.record({ account: '10.1.0.0@contoh.id', address: '10.1.0.0' }, true);
    // Thirty addresses give 60 records. The success removes the account's record and leaves the
    // address's, hence 59.
    assert.equal(throttle.size, 59);
    // The constant is in milliseconds and `advance` takes seconds. One second before the limit the
    // records remain; exactly at it they are gone.
    clock.advance(GUESS_RECORD_TTL_MS / 1000 - 1);
    assert.equal(throttle.size, 59);
    clock.advance(1);
    assert.equal(throttle.size, 0);
  });
});

describe('hashing', () => {
  it('keeps answering other calls while many logins are checked', async () => {
    // The cost is raised from the helper's 1024 so that hashing takes long enough to measure.
    const app = makeSandbox({ hashCost: 16384 });
    try {
      // Startup is finished first, so that its time does not fall into the measurement.
      await app.ready();
      // The logins are started but not awaited, so the version call competes with them.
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
      // This block has no `afterEach`, so the app is closed here even when an assertion fails.
      await app.close();
    }
  });
});
