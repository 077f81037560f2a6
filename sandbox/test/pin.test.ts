/*
 * Checks the life of an agent's transaction PIN over HTTP: creating, changing, locking and
 * resetting it. Each test logs in to a new sandbox, because the PIN, the count of wrong tries and
 * the lock stay with the account between requests. A change proves itself with the current PIN and
 * can run into the lock, whereas a reset proves itself with the account password and lifts it.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { Sandbox } from '../src/server.ts';
import { call, createPin, DEMO, login, makeSandbox } from './helpers.ts';

describe('transaction PIN', () => {
  let app: Sandbox;
  let token: string;
  beforeEach(async () => {
    app = makeSandbox();
    token = await login(app);
  });
  afterEach(() => app.close());

  const status = async () => (await call(app, 'GET', '/api/user/pin', { token })).body.data;
  const change = (oldPin: string, newPin: string) =>
    call(app, 'PUT', '/api/user/pin', { token, body: { oldPin, newPin } });
  const reset = (password: string, newPin: string) =>
    call(app, 'POST', '/api/user/pin/reset', { token, body: { password, newPin } });

  it('starts without a PIN, and creating one needs the account password', async () => {
    // Only these two fields are compared, so other fields in the answer do not matter here.
    assert.deepEqual(
      { hasPin: (await status()).hasPin, locked: (await status()).locked },
      { hasPin: false, locked: false },
    );
    const wrong = await call(app, 'POST', '/api/user/pin', {
      token,
      body: { password: 'salah', pin: '135790' },
    });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.code, 'PASSWORD_INVALID');
    // The refused request must leave no PIN behind, or the valid creation that follows would get
    // PIN_ALREADY_SET.
    assert.equal((await status()).hasPin, false);
    const created = await call(app, 'POST', '/api/user/pin', {
      token,
      body: { password: DEMO.password, pin: '135790' },
    });
    assert.equal(created.status, 201);
    assert.equal(typeof created.body.message, 'string');
    assert.equal((await status()).hasPin, true);
    // Even the same PIN with the right password is refused: creating does not overwrite, so
    // replacing a PIN has to go through a change or a reset.
    const twice = await call(app, 'POST', '/api/user/pin', {
      token,
      body: { password: DEMO.password, pin: '135790' },
    });
    assert.equal(twice.status, 400);
    assert.equal(twice.body.code, 'PIN_ALREADY_SET');
  });

  // The value with a leading blank would be six digits once trimmed. Its refusal shows that the
  // PIN is checked exactly as sent.
  for (const pin of ['12345', '1234567', '12a456', ' 123456', '']) {
    it(`refuses "${pin}" as a new PIN with a text code`, async () => {
      const answer = await call(app, 'POST', '/api/user/pin', {
        token,
        body: { password: DEMO.password, pin },
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.code, 'PIN_FORMAT_INVALID');
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  it('changes the PIN only with the current one, and refuses the same PIN again', async () => {
    await createPin(app, token, '135790');
    // The current PIN is right here, so the refusal concerns only the new one being equal to it.
    assert.equal((await change('135790', '135790')).body.code, 'PIN_SAME');
    const wrong = await change('000000', '864201');
    assert.equal(wrong.status, 403);
    assert.equal(wrong.body.code, 'PIN_INVALID');
    assert.equal((await change('135790', '864201')).status, 200);
    // The replaced PIN must stop working at once; the next line shows that the new one has taken
    // its place.
    assert.equal((await change('135790', '111222')).status, 403);
    assert.equal((await change('864201', '111222')).status, 200);
  });

  it('refuses a change before any PIN exists', async () => {
    const answer = await change('123456', '654321');
    assert.equal(answer.status, 400);
    assert.equal(answer.body.code, 'PIN_NOT_SET');
  });

  it('locks after three wrong PINs, refuses even the right one, and a reset unlocks', async () => {
    await createPin(app, token, '135790');
    const first = await change('000001', '222333');
    assert.equal(first.body.code, 'PIN_INVALID');
    // The message tells how many tries are left: three allowed minus one used gives 2.
    assert.match(first.body.message, /2/);
    assert.equal((await change('000002', '222333')).body.code, 'PIN_INVALID');
    // The third wrong try already answers PIN_LOCKED, not PIN_INVALID with no tries left.
    const third = await change('000003', '222333');
    assert.equal(third.status, 403);
    assert.equal(third.body.code, 'PIN_LOCKED');
    assert.equal((await status()).locked, true);
    // The lock is looked at before the PIN, so a locked account does not reveal whether a guess
    // was right.
    assert.equal((await change('135790', '222333')).body.code, 'PIN_LOCKED');

    const badReset = await reset('bukan-password', '222333');
    // A reset with a wrong password must not lift the lock, or it would be a way round the three
    // tries.
    assert.equal(badReset.body.code, 'PASSWORD_INVALID');
    assert.equal((await status()).locked, true);
    assert.equal((await reset(DEMO.password, '222333')).status, 200);
    assert.equal((await status()).locked, false);
    assert.equal((await change('222333', '444555')).status, 200);
  });

  it('forgets earlier wrong tries after a right PIN', async () => {
    await createPin(app, token, '135790');
    await change('000001', '222333');
    await change('000002', '222333');
    assert.equal((await change('135790', '222333')).status, 200);
    // This is the third wrong PIN in total but the first since the right one. Had the count not
    // gone back to zero, the answer would be PIN_LOCKED.
    assert.equal((await change('000003', '444555')).body.code, 'PIN_INVALID');
    assert.equal((await status()).locked, false);
  });

  it('creates a PIN through a reset when none existed', async () => {
    assert.equal((await reset(DEMO.password, '909090')).status, 200);
    assert.equal((await status()).hasPin, true);
    assert.equal((await change('909090', '101010')).status, 200);
  });
});
