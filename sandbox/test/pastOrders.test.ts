/*
 * Checks the operator route that writes orders with a past time into an agent's history. One
 * sandbox and one login serve all the tests, and a valid order is the base from which each refused
 * case changes a single field. The listing test expects exactly one row for its day, which holds
 * because the other requests are refused or fall on another day.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Sandbox } from '../src/server.ts';
import { admin, balanceOf, call, DEMO, login, makeSandbox, type Json } from './helpers.ts';

describe('orders of the past recorded by an operator', () => {
  let app: Sandbox;
  let token: string;

  before(async () => {
    app = makeSandbox();
    token = await login(app);
  });
  after(() => app.close());

  const record = (body: Json) => admin(app, 'POST', '/sandbox/transactions', body);
  // 23:30 at +07:00 is 16:30 UTC on the same day, and that UTC time, without a zone, is what the
  // list must show.
  const order = {
    email: DEMO.email,
    productId: 'xl-pulsa-10k',
    customerId: '081712345678',
    status: 'SUCCESS',
    at: '2025-01-05T23:30:00+07:00',
  };

  it('lists them at their time, with the supplier fields of their status, and moves no money', async () => {
    const balance = await balanceOf(app, token);
    assert.equal((await record(order)).status, 201);
    // This time is 6 January both in UTC and at +07:00, so the one-day filter below must leave the
    // order out.
    assert.equal(
      (await record({ ...order, status: 'FAILED', at: '2025-01-06T01:00:00Z' })).status,
      201,
    );
    assert.equal(await balanceOf(app, token), balance);

    const answer = await call(
      app,
      'GET',
      '/api/ppob/transaction/my-transactions/filter?page=0&size=500&fromDate=2025-01-05&toDate=2025-01-05',
      { token },
    );
    assert.deepEqual(
      answer.body.transactions.map((tx: Json) => [
        tx.transactionTime,
        tx.status,
        tx.billerId,
        tx.respCode,
        typeof tx.billRef,
      ]),
      [['2025-01-05T16:30:00', 'SUCCESS', 'XL-PULSA-10K', '00', 'string']],
    );
    // Filed under its order ID, as an order placed now is.
    assert.match(answer.body.transactions[0].rrn, /^ZLT20250105[A-Z0-9]{8}$/);
  });

  // A well-formed name that matches nothing gives 404, while a value that cannot be accepted at
  // all gives 400.
  for (const [name, body, status] of [
    ['an unknown product', { ...order, productId: 'pln-1' }, 404],
    ['an unknown agent', { ...order, email: 'siapa@contoh.id' }, 404],
    ['a time without a zone', { ...order, at: '2025-01-05T23:30:00' }, 400],
    ['a status the supplier never gives', { ...order, status: 'TIMEOUT' }, 400],
  ] as const) {
    it(`refuses ${name}`, async () => {
      assert.equal((await record(body)).status, status);
    });
  }

  it('wants the operator key', async () => {
    // The body is the valid order, so the 403 can only come from the missing key.
    const answer = await call(app, 'POST', '/sandbox/transactions', { body: order });
    assert.equal(answer.status, 403);
  });
});
