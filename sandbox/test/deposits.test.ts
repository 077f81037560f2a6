/*
 * Exercises the agent's and the operator's sides of a deposit through a whole request: creation
 * with a unique code, listing, cancelling, expiry, approval and rejection. Before each test a new
 * app, a movable clock, a login token and the first bank account's id are set up, and the closures
 * `create`, `list` and `cancel` read those shared variables when called. Agent calls carry a
 * bearer token, operator calls go through `admin`. Where a test needs more requests than an agent
 * may hold open, it writes rows straight into the database.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { Sandbox } from '../src/server.ts';
import {
  admin,
  balanceOf,
  call,
  DEMO,
  login,
  makeSandbox,
  registerAgent,
  TestClock,
  type Json,
} from './helpers.ts';

describe('deposits', () => {
  let app: Sandbox;
  let clock: TestClock;
  let token: string;
  let bankId: number;
  beforeEach(async () => {
    // 03:00 UTC is 10:00 in Western Indonesia (UTC+7). The last day of January makes the 24 h
    // deadline cross into the next month.
    clock = new TestClock(Date.parse('2025-01-31T03:00:00Z'));
    app = makeSandbox({ now: clock.now, depositTtlSeconds: 24 * 3600 });
    token = await login(app);
    // The request needs the token, so the login has to come first.
    bankId = (await call(app, 'GET', '/api/tenant/deposit/bank-accounts', { token })).body.data[0]
      .id;
  });
  afterEach(() => app.close());

  // The defaults are evaluated on each call, so they pick up the current test's `bankId` and
  // `token`. The parameters are `unknown` so that the refusal tests can send values that a typed
  // client could not.
  const create = (amount: unknown, bankAccountId: unknown = bankId, who = token) =>
    call(app, 'POST', '/api/tenant/deposit/requests', {
      token: who,
      body: { amount, bankAccountId },
    });
  const list = async (who = token) =>
    (await call(app, 'GET', '/api/tenant/deposit/requests?page=0&size=20', { token: who })).body
      .data as Json[];
  const cancel = (id: number, who = token) =>
    call(app, 'POST', `/api/tenant/deposit/requests/${id}/cancel`, { token: who, body: {} });

  it('lists the destination bank accounts with texts for every member', async () => {
    const answer = await call(app, 'GET', '/api/tenant/deposit/bank-accounts', { token });
    assert.equal(answer.status, 200);
    const banks = answer.body.data.map((b: Json) => b.bankName);
    for (const bank of ['BCA', 'BRI', 'Mandiri']) assert.ok(banks.includes(bank), bank);
    for (const account of answer.body.data as Json[]) {
      assert.equal(typeof account.id, 'number');
      assert.match(account.accountNumber, /^\d{10,15}$/);
      assert.equal(typeof account.accountHolder, 'string');
    }
  });

  it('creates a request with a three-digit unique code added to the amount and a 24 h deadline', async () => {
    const answer = await create(50000);
    assert.equal(answer.status, 201);
    const request = answer.body.data;
    // With codes from 1 to 999 and amounts in steps of 1000, the sums for two amounts cannot meet:
    // 50000 ends at 50999 and 51000 starts at 51001.
    assert.ok(request.uniqueCode >= 1 && request.uniqueCode <= 999);
    assert.equal(request.transferAmount, 50000 + request.uniqueCode);
    assert.equal(request.status, 'PENDING');
    assert.equal(request.bankAccount.id, bankId);
    // Western Indonesian wall-clock times, without a zone.
    assert.equal(request.createdAt, '2025-01-31T10:00:00');
    assert.equal(request.expiresAt, '2025-02-01T10:00:00');
    assert.equal(request.note, null);
  });

  // Order of the checks matters too: 9999 and 10000001 also break the multiple-of-1000 rule, yet
  // the bound's message is expected, and 50000.5 has to be answered as not whole.
  const refusals: [unknown, unknown, string][] = [
    [9999, undefined, 'Minimal deposit Rp 10.000'],
    [10000001, undefined, 'Maksimal deposit Rp 10.000.000'],
    [25500, undefined, 'Nominal deposit harus kelipatan Rp 1.000'],
    [50000, 999, 'Rekening tujuan tidak ditemukan'],
    [50000.5, undefined, 'Nominal harus berupa bilangan bulat'],
  ];
  for (const [amount, bank, message] of refusals) {
    it(`refuses a request of ${String(amount)} to account ${String(bank ?? 'first')}`, async () => {
      // The table is built before any `beforeEach` has run, when `bankId` is still unset. Rows
      // therefore hold undefined, and the id is filled in here, while the test runs.
      const answer = await create(amount, bank ?? bankId);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, message);
    });
  }

  it('accepts both bounds', async () => {
    // Both limits are inclusive: one rupiah further out, 9999 and 10000001 are refused above.
    assert.equal((await create(10000)).status, 201);
    assert.equal((await create(10000000)).status, 201);
  });

  it('keeps transfer sums apart across open requests and limits how many are open', async () => {
    const sums = new Set<number>();
    // The amount is the same three times, so three different sums mean three different codes,
    // which is what lets a transfer be matched to its request.
    for (let i = 0; i < 3; i++) sums.add((await create(100000)).body.data.transferAmount);
    assert.equal(sums.size, 3);
    const fourth = await create(100000);
    assert.equal(fourth.status, 400);
    assert.match(fourth.body.message, /menunggu verifikasi/);
    assert.deepEqual(fourth.body, {
      status: 400,
      message:
        'Masih ada 3 permintaan deposit yang menunggu verifikasi. Selesaikan atau batalkan terlebih dahulu.',
    });
  });

  it('opens at most three requests of a burst, and a cancelled one frees its place', async () => {
    // Twelve creations are started before any is awaited. If counting the open requests and
    // inserting a new one could interleave, more than three would get through.
    const answers = await Promise.all(Array.from({ length: 12 }, () => create(20000)));
    const created = answers.filter((answer) => answer.status === 201);
    assert.equal(created.length, 3);
    assert.ok(answers.every((answer) => answer.status === 201 || answer.status === 400));
    assert.equal((await cancel(created[0]!.body.data.id)).status, 200);
    assert.equal((await create(20000)).status, 201);
    // One cancelled and one created brings the count back to three, so the next is refused again.
    assert.equal((await create(20000)).status, 400);
  });

  it('refuses a request at once when every unique code of its amount and account is taken', async () => {
    // The rows belong to another agent, so that the demo agent's own limit of three open requests
    // is not what refuses the creations below.
    await registerAgent(app, 'penuh@contoh.id');
    const { db } = app.sandbox;
    const { id: owner } = db
      .prepare('SELECT id FROM users WHERE email = ?')
      .get('penuh@contoh.id') as {
      id: number;
    };
    const insert = db.prepare(
      `INSERT INTO deposit_requests (user_id, bank_account_id, amount, unique_code, transfer_amount, status,
         created_at, expires_at, updated_at) VALUES (?, ?, 50000, ?, ?, 'PENDING', ?, ?, ?)`,
    );
    const now = clock.now();
    // Every code but 777 is held by an open request to the same account.
    db.transaction(() => {
      // One transaction around the 998 inserts spares a commit for each row.
      for (let code = 1; code <= 999; code++) {
        // The deadline lies an hour ahead (3600_000 ms) and the clock stands still in this test,
        // so these requests stay open and keep their codes.
        if (code !== 777) insert.run(owner, bankId, code, 50000 + code, now, now + 3600_000, now);
      }
    })();
    // One code in 999 is free. A few random draws would nearly always miss it, so this passes
    // reliably only if the search covers the whole range.
    const last = await create(50000);
    assert.equal(last.status, 201);
    assert.equal(last.body.data.uniqueCode, 777);

    // This is real time, not the test clock, which does not move by itself. A search that kept
    // drawing until it found a free code would hang here.
    const started = Date.now();
    const refused = await create(50000);
    assert.ok(Date.now() - started < 1000, 'answered within a second');
    assert.equal(refused.status, 400);
    assert.equal(
      refused.body.message,
      'Semua kode unik untuk nominal ini sedang terpakai. Silakan pilih nominal lain atau coba lagi nanti.',
    );
    // Another amount, or another account, still has its codes.
    assert.equal((await create(51000)).status, 201);
    const otherBank = (await call(app, 'GET', '/api/tenant/deposit/bank-accounts', { token })).body
      .data[1].id;
    // This is the demo agent's third open request, after code 777 and the 51000 one. A further
    // creation in this test would meet the limit of three instead of the code rule.
    assert.equal((await create(50000, otherBank)).status, 201);
  });

  it('lists only the agent’s own requests, newest first', async () => {
    const first = (await create(20000)).body.data.id;
    const second = (await create(30000)).body.data.id;
    const other = await registerAgent(app, 'lain@contoh.id');
    await create(40000, bankId, other);
    // Both requests carry the same clock time, so the order cannot rest on the creation time
    // alone.
    assert.deepEqual(
      (await list()).map((r) => r.id),
      [second, first],
    );
    assert.equal((await list(other)).length, 1);
  });

  it('cancels only a pending request of its own', async () => {
    const id = (await create(20000)).body.data.id;
    const other = await registerAgent(app, 'lain@contoh.id');
    // Another agent's request gets the same 404 as the unknown id 424242 below, so the status does
    // not tell that it exists.
    const foreign = await cancel(id, other);
    assert.equal(foreign.status, 404);
    const mine = await cancel(id);
    assert.equal(mine.status, 200);
    assert.equal(mine.body.data.status, 'CANCELLED');
    const again = await cancel(id);
    assert.equal(again.status, 400);
    assert.equal((await list())[0]!.status, 'CANCELLED');
    assert.equal((await cancel(424242)).status, 404);
  });

  it('expires a request after its deadline, which then cannot be cancelled or approved', async () => {
    const id = (await create(20000)).body.data.id;
    // The clock lands exactly on `expiresAt`, so the deadline itself already counts as expired.
    clock.advance(24 * 3600);
    assert.equal((await list())[0]!.status, 'EXPIRED');
    assert.equal((await cancel(id)).status, 400);
    // The operator gets 409 for a state that no longer allows the step, where the agent's cancel
    // gets 400.
    assert.equal((await admin(app, 'POST', `/sandbox/deposits/${id}/approve`)).status, 409);
  });

  it('credits the whole transfer sum on approval, with a history entry, once', async () => {
    const request = (await create(75000)).body.data;
    const approved = await admin(app, 'POST', `/sandbox/deposits/${request.id}/approve`);
    assert.equal(approved.status, 200);
    assert.equal(approved.body.data.status, 'APPROVED');
    // The demo agent starts with 500000. The unique code is credited along with the amount: with
    // code 123 the balance would become 575123.
    assert.equal(await balanceOf(app, token), 500000 + request.transferAmount);
    // The history comes newest first, so the first entry is this approval and not the opening
    // top-up.
    const [entry] = (
      await call(app, 'GET', '/api/tenant/deposit-history?page=0&size=20', { token })
    ).body.data;
    assert.equal(entry.type, 'TOPUP');
    assert.equal(entry.amount, request.transferAmount);
    assert.equal(entry.currentBalance, 500000 + request.transferAmount);
    // The second approval has to be refused and also leave the balance as it was; the status alone
    // would not show a double credit.
    assert.equal((await admin(app, 'POST', `/sandbox/deposits/${request.id}/approve`)).status, 409);
    assert.equal(await balanceOf(app, token), 500000 + request.transferAmount);
    assert.equal((await cancel(request.id)).status, 400);
  });

  it('rejects with a note and leaves the balance alone', async () => {
    const id = (await create(20000)).body.data.id;
    const rejected = await admin(app, 'POST', `/sandbox/deposits/${id}/reject`, {
      note: 'Bukti transfer tidak sesuai',
    });
    assert.equal(rejected.status, 200);
    // The agent reads the operator's note in its own list.
    const [request] = await list();
    assert.equal(request!.status, 'REJECTED');
    assert.equal(request!.note, 'Bukti transfer tidak sesuai');
    assert.equal(await balanceOf(app, token), 500000);
  });

  describe("the operator's list", () => {
    // Asserts 200 and shows the body on failure, so the tests of refused queries below call
    // `admin` directly.
    const page = async (query: string) => {
      const answer = await admin(app, 'GET', `/sandbox/deposits?${query}`);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      return answer.body;
    };

    it('pages through every request, newest first, past the largest page', async () => {
      // More requests than one page holds, made by many agents over many days.
      const { db } = app.sandbox;
      const insert = db.prepare(
        `INSERT INTO deposit_requests (user_id, bank_account_id, amount, unique_code, transfer_amount, status,
           created_at, expires_at, updated_at) VALUES (1, ?, 20000, ?, ?, 'APPROVED', ?, ?, ?)`,
      );
      const now = clock.now();
      db.transaction(() => {
        // The rows are already approved, so the limit on open requests does not apply, and codes 1
        // to 450 keep the sums apart. They share one timestamp, which leaves the order to the id.
        for (let i = 1; i <= 450; i++) insert.run(bankId, i, 20000 + i, now, now, now);
      })();
      const ids: number[] = [];
      // Offsets 0, 200, 400 and 600 yield 200, 200, 50 and 0 rows. The empty page ends the loop
      // and must still report the full total.
      for (let offset = 0; ; offset += 200) {
        const body = await page(`limit=200&offset=${offset}`);
        assert.equal(body.totalItems, 450);
        assert.deepEqual([body.limit, body.offset], [200, offset]);
        if (body.data.length === 0) break;
        ids.push(...body.data.map((row: Json) => row.id as number));
      }
      assert.equal(ids.length, 450);
      assert.deepEqual(
        ids,
        [...ids].sort((a, b) => b - a),
      );
      // Without a limit in the query a page holds 50 rows.
      assert.equal((await page('')).data.length, 50);
    });

    it('pages within its filter', async () => {
      const mine = (await create(20000)).body.data.id;
      await create(30000);
      const other = await registerAgent(app, 'lain@contoh.id');
      await create(40000, bankId, other);
      // The demo agent's rows are 30000 and then 20000, newest first, so offset 1 lands on `mine`.
      // The total is 2 because the other agent's request is filtered out before counting.
      const body = await page(`email=${encodeURIComponent(DEMO.email)}&limit=1&offset=1`);
      assert.equal(body.totalItems, 2);
      assert.deepEqual(
        body.data.map((row: Json) => [row.id, row.email]),
        [[mine, DEMO.email]],
      );
    });

    // The limit may run from 1 to 200 and the offset starts at 0. As a JavaScript number 1e400 is
    // Infinity, so a bare check for a number would let it in.
    for (const query of ['limit=0', 'limit=201', 'offset=-1', 'limit=1e400']) {
      it(`refuses ${query}`, async () => {
        const answer = await admin(app, 'GET', `/sandbox/deposits?${query}`);
        assert.equal(answer.status, 400);
        assert.equal(typeof answer.body.message, 'string');
      });
    }
  });
});
