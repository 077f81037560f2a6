/*
 * Exercises buying a product through the API: the order's answer, the balance, the deposit history
 * and the transaction list must tell the same story for success, pending, failure and refusal. A
 * sandbox is set up before each test with a logged-in agent, a PIN and one product, and the tests
 * read results back through the public endpoints. The later tests send orders and PIN changes at
 * once. For the PIN lock they replay the observed order through a small sequential model and
 * require identical outcomes.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { MAX_PIN_ATTEMPTS } from '../src/routes/pin.ts';
import type { Sandbox } from '../src/server.ts';
import {
  admin,
  balanceOf,
  call,
  createPin,
  DEMO,
  firstProduct,
  login,
  makeSandbox,
  purchase,
  type Answer,
  type Json,
} from './helpers.ts';

const PIN = '246810';
/**
 * Six digits like a real PIN, so it is refused as wrong and counted; a five-digit one would be
 * refused for its format instead.
 */
const WRONG = '000000';

/** How a PIN try can end, as the agent sees it. */
type Outcome = 'accepted' | `invalid ${number}` | 'locked';

/** One try: a purchase or a PIN change (to the same PIN, so that a right one changes nothing). */
interface Try {
  right: boolean;
  via: 'purchase' | 'change';
}

/**
 * Reduces an answer to one of the three outcomes the model can produce. Anything else, such as a
 * refusal for lack of balance, fails here rather than being mistaken for a PIN result.
 */
const outcomeOf = (via: Try['via'], answer: Answer): Outcome => {
  // A right PIN on a change to itself passes the check and is refused as the same PIN.
  if (via === 'purchase' ? answer.status === 200 : answer.body.code === 'PIN_SAME') {
    return 'accepted';
  }
  assert.equal(answer.status, 403, JSON.stringify(answer.body));
  if (answer.body.code === 'PIN_LOCKED') return 'locked';
  assert.equal(answer.body.code, 'PIN_INVALID', JSON.stringify(answer.body));
  // A message with "Sisa percobaan 2 kali" becomes "invalid 2". Without that phrase the result is
  // "invalid NaN", which the model never yields, so the comparison fails.
  return `invalid ${Number(/Sisa percobaan (\d+) kali/.exec(answer.body.message)?.[1])}`;
};

/**
 * What the lock says of tries decided one after another in this order: a right PIN passes and
 * forgets the wrong ones, a wrong one tells how many are left, the last allowed one locks, and
 * once locked every PIN is refused, the right one too.
 */
function model(tries: Try[]) {
  // With a limit of 3, the tries wrong, wrong, right, wrong, wrong, wrong give invalid 2, invalid
  // 1, accepted, invalid 2, invalid 1, locked.
  let failed = 0;
  let locked = false;
  const outcomes = tries.map(({ right }): Outcome => {
    // Tested before the PIN itself, so a right PIN after the lock neither passes nor resets the
    // count.
    if (locked) return 'locked';
    if (right) {
      failed = 0;
      return 'accepted';
    }
    failed += 1;
    if (failed < MAX_PIN_ATTEMPTS) return `invalid ${MAX_PIN_ATTEMPTS - failed}`;
    locked = true;
    return 'locked';
  });
  // Tries after the lock return before counting, so the failures stop at the limit and the
  // remainder is 0, never negative.
  return { outcomes, locked, remaining: MAX_PIN_ATTEMPTS - failed };
}

/** Wrong PINs first, then right ones: the right ones are on their way while the lock falls. */
const wrongThenRight = (wrong: number, right: number): Try[] =>
  Array.from({ length: wrong + right }, (_, i) => ({
    right: i >= wrong,
    via: i % 2 === 0 ? 'purchase' : 'change',
  }));

/** Right and wrong PINs in turn, two wrong to one right. */
const interleaved = (count: number): Try[] =>
  Array.from({ length: count }, (_, i) => ({
    right: i % 3 === 2,
    via: i % 4 < 2 ? 'purchase' : 'change',
  }));

describe('purchase', () => {
  let app: Sandbox;
  let token: string;
  let product: Json;
  beforeEach(async () => {
    app = makeSandbox();
    token = await login(app);
    // The PIN belongs to the logged-in agent, so the login has to come first; without a PIN the
    // purchases below would end in PIN_NOT_SET.
    await createPin(app, token, PIN);
    product = await firstProduct(app, token, 'Pulsa', 'Telkomsel');
  });
  afterEach(() => app.close());

  // The tests rely on the newest entry coming first: they destructure the first one or two entries
  // as the latest movements.
  const history = async () =>
    (await call(app, 'GET', '/api/tenant/deposit-history?page=0&size=100', { token })).body
      .data as Json[];
  // Also newest first, so index 0 is the order just placed.
  const transactions = async () =>
    (await call(app, 'GET', '/api/ppob/transaction/my-transactions?page=0&size=50', { token })).body
      .transactions as Json[];

  it('debits the price, answers the order with balances before and after, and records it', async () => {
    const answer = await purchase(app, token, PIN, product.idProducts, '6281234567891');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 200);
    const data = answer.body.data;
    assert.equal(data.status, 'SUCCESS');
    // The number was sent as 6281234567891; the country code 62 is replaced by a leading 0 before
    // the order is recorded.
    assert.equal(data.customerId, '081234567891');
    assert.equal(data.amount, product.price);
    // 500000 is the demo agent's balance at the start of every test, and the literal amounts below
    // build on it.
    assert.equal(data.previousBalance, 500000);
    assert.equal(data.currentBalance, 500000 - product.price);
    assert.equal(typeof data.orderId, 'string');
    assert.equal(typeof data.productName, 'string');
    assert.ok(!Number.isNaN(Date.parse(data.transactionTime)));
    assert.equal(await balanceOf(app, token), 500000 - product.price);

    const [entry] = await history();
    assert.equal(entry!.type, 'DEDUCTION');
    assert.equal(entry!.amount, product.price);
    assert.equal(entry!.currentBalance, 500000 - product.price);

    const [tx] = await transactions();
    assert.equal(tx!.status, 'SUCCESS');
    assert.equal(tx!.totalAmount, product.price);
    assert.equal(tx!.idCustomer, '081234567891');
    assert.equal(tx!.billerId, product.supplierProductCode);
    assert.match(tx!.billRef, /^\d{20}$/);
  });

  it('keeps an order for a number ending in 000 pending, with the balance debited', async () => {
    const answer = await purchase(app, token, PIN, product.idProducts, '081234560000');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.status, 'PENDING');
    // A pending order has already been paid for; the money comes back only if the order is later
    // settled as failed, as below.
    assert.equal(await balanceOf(app, token), 500000 - product.price);
    assert.equal((await transactions())[0]!.status, 'PENDING');

    const settled = await admin(
      app,
      'POST',
      `/sandbox/transactions/${(await transactions())[0]!.id}/resolve`,
      {
        status: 'FAILED',
      },
    );
    assert.equal(settled.status, 200);
    // Settling as FAILED refunds the whole price, which restores the starting balance.
    assert.equal(await balanceOf(app, token), 500000);
    assert.equal((await transactions())[0]!.status, 'FAILED');
  });

  it('lets an operator move a pending order to PROCESSING, which stays open until settled', async () => {
    await purchase(app, token, PIN, product.idProducts, '081234560000');
    const id = (await transactions())[0]!.id as number;
    const resolve = (status: string) =>
      admin(app, 'POST', `/sandbox/transactions/${id}/resolve`, { status });

    assert.equal((await resolve('PROCESSING')).status, 200);
    // The list's "in process" group reads exactly this status text.
    assert.equal((await transactions())[0]!.status, 'PROCESSING');
    // PROCESSING is still an open state, so it neither refunds nor debits a second time.
    assert.equal(await balanceOf(app, token), 500000 - product.price);

    assert.equal((await resolve('SUCCESS')).status, 200);
    const settled = (await transactions())[0]!;
    assert.equal(settled.status, 'SUCCESS');
    assert.match(settled.billRef, /^\d{20}$/);
    // A settled order is final. If FAILED were accepted after SUCCESS, the agent would get the
    // price back for a delivered product, which the balance check below would show.
    assert.equal((await resolve('FAILED')).status, 409);
    assert.equal(await balanceOf(app, token), 500000 - product.price);
  });

  it('refunds an order for a number ending in 999 that the supplier fails', async () => {
    const answer = await purchase(app, token, PIN, product.idProducts, '081234567999');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.status, 'FAILED');
    // Both balances are equal because the answer is given after the refund: the debit and the
    // refund cancel out.
    assert.equal(answer.body.data.previousBalance, 500000);
    assert.equal(answer.body.data.currentBalance, 500000);
    assert.equal(await balanceOf(app, token), 500000);
    // The refund is the later movement, so it comes first. The debit stays in the history with the
    // balance it left, 500000 less the price, instead of being erased.
    const [refund, debit] = await history();
    assert.deepEqual(
      [refund!.type, refund!.amount, refund!.currentBalance],
      ['REFUND', product.price, 500000],
    );
    assert.deepEqual(
      [debit!.type, debit!.amount, debit!.currentBalance],
      ['DEDUCTION', product.price, 500000 - product.price],
    );
    assert.equal((await transactions())[0]!.status, 'FAILED');
  });

  describe('a number and the product of different operators', () => {
    // None of these numbers ends in 000 or 999, so the outcome comes from matching number and
    // product, not from the endings that force a pending or failed order.
    const cases: [string, string, string, string][] = [
      // category, the product's provider, number, outcome
      ['Paket Data', 'Telkomsel', '085712345678', 'FAILED'],
      ['Pulsa', 'XL', '081234567891', 'FAILED'],
      ['Pulsa', 'Axis', '087812345678', 'FAILED'],
      ['Paket Data', 'Three', '089612345678', 'SUCCESS'],
      ['Paket Data', 'ByU', '085112345678', 'SUCCESS'],
      ['Paket Data', 'ByU', '085712345678', 'FAILED'],
      ['Pulsa', 'Indosat', '085712345678', 'SUCCESS'],
      // A prefix of no operator in the table is left to the supplier's number rules.
      ['Pulsa', 'Telkomsel', '080012345678', 'SUCCESS'],
    ];
    for (const [category, provider, number, outcome] of cases) {
      it(`${provider} ${category} for ${number}: ${outcome}`, async () => {
        const bought = await firstProduct(app, token, category, provider);
        const answer = await purchase(app, token, PIN, bought.idProducts, number);
        // A failure at the supplier is still an answered order, hence 200; the result is in the
        // order's own status.
        assert.equal(answer.status, 200);
        assert.equal(answer.body.data.status, outcome);
        const [tx] = await transactions();
        assert.equal(tx!.status, outcome);
        if (outcome === 'FAILED') {
          assert.equal(
            answer.body.data.message,
            'Transaksi gagal di supplier. Saldo Anda telah dikembalikan.',
          );
          assert.match(answer.body.data.supplierResponse, /Nomor bukan pelanggan/);
          assert.equal(answer.body.data.currentBalance, 500000);
          assert.equal(await balanceOf(app, token), 500000);
          // The two newest movements, latest first: the price was taken and then returned, not
          // simply left untouched.
          assert.deepEqual(
            (await history()).slice(0, 2).map((entry) => entry.type),
            ['REFUND', 'DEDUCTION'],
          );
        } else {
          assert.equal(await balanceOf(app, token), 500000 - bought.price);
        }
      });
    }
  });

  it('files each order under its order ID where the history search reads it', async () => {
    const bought = await purchase(app, token, PIN, product.idProducts, '081234567891');
    const refused = await purchase(app, token, PIN, product.idProducts, '081234567999');
    const orderIds = [bought, refused].map((answer) => answer.body.data.orderId as string);
    for (const orderId of orderIds) assert.match(orderId, /^ZLT\d{8}[A-Z0-9]{8}$/);
    // The list runs from newest to oldest while the IDs were gathered in order of purchase. The
    // copy keeps the reversal from changing the original array. The order that failed at the
    // supplier is listed too.
    assert.deepEqual(
      (await transactions()).map((tx) => tx.rrn),
      [...orderIds].reverse(),
    );
  });

  it('refuses a short balance with 400 and a refused order, moving no money', async () => {
    // One below the price is the largest balance that must still be refused.
    await admin(app, 'POST', '/sandbox/users/balance', {
      email: DEMO.email,
      balance: product.price - 1,
    });
    // Counted after the balance has been set, so that an entry made by that change cannot be taken
    // for one made by the purchase.
    const before = (await history()).length;
    const answer = await purchase(app, token, PIN, product.idProducts, '081234567891');
    assert.equal(answer.status, 400);
    assert.equal(answer.body.status, 400);
    assert.equal(typeof answer.body.message, 'string');
    // The refused order is described in the body as FAILED, with equal balances before and after,
    // since nothing was debited.
    assert.equal(answer.body.data.status, 'FAILED');
    assert.equal(answer.body.data.previousBalance, product.price - 1);
    assert.equal(answer.body.data.currentBalance, product.price - 1);
    assert.equal(await balanceOf(app, token), product.price - 1);
    assert.equal((await history()).length, before);
  });

  it('refuses PIN problems with 403 and a text code, before touching the balance', async () => {
    // The rows run in order against one agent, so their sequence matters. The missing and the
    // malformed PIN use up no try: the lock falls at the third 000000, not earlier. The last row
    // shows that the right PIN is then refused too.
    const cases: [string | undefined, string][] = [
      [undefined, 'PIN_REQUIRED'],
      ['12345', 'PIN_FORMAT_INVALID'],
      ['000000', 'PIN_INVALID'],
      ['000000', 'PIN_INVALID'],
      ['000000', 'PIN_LOCKED'],
      [PIN, 'PIN_LOCKED'],
    ];
    for (const [pin, code] of cases) {
      const answer = await purchase(app, token, pin, product.idProducts, '081234567891');
      assert.equal(answer.status, 403, String(pin));
      assert.equal(answer.body.code, code, String(pin));
      assert.equal(typeof answer.body.message, 'string');
    }
    assert.equal(await balanceOf(app, token), 500000);
    // PIN refusals come before an order exists, unlike a short balance, which answers with a
    // failed order.
    assert.equal((await transactions()).length, 0);
  });

  it('refuses a purchase with 403 PIN_NOT_SET when the agent has no PIN yet', async () => {
    const other = await (async () => {
      const reg = await call(app, 'POST', '/api/auth/register', {
        body: {
          email: 'tanpa.pin@contoh.id',
          password: 'rahasia1',
          phone: '085712345678',
          fullName: 'Tanpa PIN',
        },
      });
      assert.equal(reg.status, 201);
      return login(app, 'tanpa.pin@contoh.id', 'rahasia1');
    })();
    // The PIN is well formed, so the refusal can only come from the agent having none.
    const answer = await purchase(app, other, '123456', product.idProducts, '081234567891');
    assert.equal(answer.status, 403);
    assert.equal(answer.body.code, 'PIN_NOT_SET');
  });

  const refusals: [string, Json, number, string][] = [
    ['an unknown product', { productId: 'tidak-ada' }, 404, 'Produk tidak ditemukan'],
    ['an invalid number', { customerId: '12345' }, 400, 'Nomor HP tidak valid'],
    ['a quantity of two', { quantity: 2 }, 400, 'Jumlah pembelian harus 1'],
  ];
  for (const [label, change, status, message] of refusals) {
    it(`refuses ${label} without counting a PIN try`, async () => {
      // The change is spread last and replaces one field of an otherwise valid order, so each case
      // has a single reason for refusal.
      const body = {
        productId: product.idProducts,
        customerId: '081234567891',
        quantity: 1,
        ...change,
      };
      // A wrong PIN is sent on purpose: if the PIN were checked before the order's fields, the
      // answer would be 403 and a try would be lost.
      const answer = await call(app, 'POST', '/api/tenant/orders/purchase', {
        token,
        body,
        headers: { 'x-transaction-pin': '000000' },
      });
      assert.equal(answer.status, status);
      assert.equal(answer.body.message, message);
      const pin = await call(app, 'GET', '/api/user/pin', { token });
      // All 3 tries are left, so the order was refused before its PIN was counted.
      assert.equal(pin.body.data.remainingAttempts, 3);
    });
  }

  it('lets exactly one of two concurrent orders through when the balance covers one', async () => {
    const price = product.price as number;
    // Twice the price less one: after the first debit price - 1 remains, one short of a second
    // order. Were both orders checked against the starting balance, both would pass.
    await admin(app, 'POST', '/sandbox/users/balance', {
      email: DEMO.email,
      balance: price + price - 1,
    });
    const answers = await Promise.all([
      purchase(app, token, PIN, product.idProducts, '081234567891'),
      purchase(app, token, PIN, product.idProducts, '081234567892'),
    ]);
    // Either order may win, so the statuses are sorted before they are compared.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 400]);
    assert.equal(await balanceOf(app, token), price - 1);
    const deductions = (await history()).filter(
      (entry) => entry.type === 'DEDUCTION' && entry.amount === price,
    );
    assert.equal(deductions.length, 1);
  });

  it('serialises many concurrent orders over real HTTP without losing or doubling a debit', async () => {
    const price = product.price as number;
    // Enough for two of the six orders, with 100 left over to show that the remainder is
    // untouched.
    await admin(app, 'POST', '/sandbox/users/balance', {
      email: DEMO.email,
      balance: 2 * price + 100,
    });
    // Port 0 lets the system pick a free port, so the test does not collide with a running server.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        fetch(`${base}/api/tenant/orders/purchase`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${token}`,
            'x-transaction-pin': PIN,
          },
          body: JSON.stringify({
            productId: product.idProducts,
            customerId: `08123456780${i}`,
            quantity: 1,
          }),
        }).then(async (r) => ({ status: r.status, body: (await r.json()) as Json })),
      ),
    );
    assert.equal(answers.filter((a) => a.status === 200).length, 2);
    assert.equal(answers.filter((a) => a.status === 400).length, 4);
    // The first paid order leaves price + 100 and the second leaves 100. Two equal values would
    // mean that both were debited from the same starting balance. Arrival order is not fixed,
    // hence the sort.
    const paid = answers
      .filter((a) => a.status === 200)
      .map((a) => a.body.data.currentBalance as number);
    assert.deepEqual(
      paid.sort((a, b) => a - b),
      [100, price + 100],
    );
    assert.equal(await balanceOf(app, token), 100);
  });

  describe('the PIN lock under tries sent at once', () => {
    // The try's index fills the last two digits, so the numbers end in 800 to 823 at most and
    // avoid the endings 000 and 999; an accepted purchase therefore stays debited. A change asks
    // for the PIN already in use, so the PIN stays the same for the tries still under way.
    const send = ({ right, via }: Try, i: number) => {
      const pin = right ? PIN : WRONG;
      return via === 'purchase'
        ? purchase(app, token, pin, product.idProducts, `0812345678${String(i).padStart(2, '0')}`)
        : call(app, 'PUT', '/api/user/pin', { token, body: { oldPin: pin, newPin: PIN } });
    };

    /**
     * Sends every try at once and reads the outcomes in the order the sandbox decided them (each
     * answer is complete before the next PIN check ends), which must be the lock's outcomes for
     * that order; the balance moves for the accepted purchases alone.
     */
    async function holdsTheLock(tries: Try[]) {
      // Read anew on each call, because accepted purchases of earlier rounds have already lowered
      // the balance.
      const before = await balanceOf(app, token);
      const decided: { at: number; outcome: Outcome }[] = [];
      await Promise.all(
        tries.map((attempt, at) =>
          send(attempt, at).then((answer) =>
            decided.push({ at, outcome: outcomeOf(attempt.via, answer) }),
          ),
        ),
      );
      // The model gets the tries in the order they were decided, not the order they were sent, so
      // the test does not depend on which PIN check finishes first.
      const expected = model(decided.map(({ at }) => tries[at]!));
      assert.deepEqual(
        decided.map(({ outcome }) => outcome),
        expected.outcomes,
        `decided in the order ${decided.map(({ at }) => at).join()}`,
      );
      // An accepted PIN change moves no money, so it is left out of the expected debit.
      const bought = decided.filter(
        ({ at, outcome }) => outcome === 'accepted' && tries[at]!.via === 'purchase',
      ).length;
      assert.equal(await balanceOf(app, token), before - bought * (product.price as number));
      // Read once every answer is in, so the stored lock state is final and must equal the state
      // the model ends in.
      const status = (await call(app, 'GET', '/api/user/pin', { token })).body.data;
      assert.deepEqual(
        { locked: status.locked, remainingAttempts: status.remainingAttempts },
        { locked: expected.locked, remainingAttempts: expected.remaining },
      );
      return expected;
    }

    /** A reset with the account password: no wrong try counted, no lock. */
    const unlock = async () => {
      const reset = await call(app, 'POST', '/api/user/pin/reset', {
        token,
        body: { password: DEMO.password, newPin: PIN },
      });
      assert.equal(reset.status, 200);
    };

    it('refuses every right PIN once wrong ones sent just before have locked it', async () => {
      for (let round = 0; round < 5; round++) {
        // The previous round ended locked, and without a reset every try of this one would be
        // refused from the start.
        await unlock();
        // Agreement with the model alone would also hold if no lock fell, so the lock itself is
        // asserted. Eight wrong tries are well above the limit of 3.
        assert.equal((await holdsTheLock(wrongThenRight(8, 8))).locked, true);
      }
    });

    it('counts every wrong try and forgets them at each right one, in whatever order they end', async () => {
      for (let round = 0; round < 5; round++) {
        await unlock();
        // Of the 24 tries 16 are wrong and 8 right. In the order sent, no three wrong ones follow
        // each other, but they may be decided in another order and lock the PIN. For that reason
        // no final state is asserted here beyond agreement with the model.
        await holdsTheLock(interleaved(24));
      }
    });
  });
});
