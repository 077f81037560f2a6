/*
 * Drives whole purchases through the rendered dialogs against a fake backend, then checks the
 * requests sent, what the screen's steps were told, the dialogs left open and what was stored. A
 * test sets the order's reply, starts the run with `purchase`, types the PIN with `enterPin` and
 * then asserts. That order matters, because the PIN field exists only once the run has opened its
 * dialog. The `app`, `screen` and `shown` variables are shared by the tests and set anew by the
 * `openScreenTests` callback.
 */
import { fireEvent, screen as view, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ProductModel } from '../../../models/ProductModel';
import { PurchaseRequest } from '../../../models/PurchaseRequest';
import { BalanceProvider } from '../../../providers/BalanceProvider';
import { SaleRecordService } from '../../../services/SaleRecordService';
import { SavedNumbersService } from '../../../services/SavedNumbersService';
import type { FakeReply } from '../../../testing/fakeBackend';
import { follow, leaveScreen, renderModalHarness } from '../../../testing/modalHarness';
import { settle, type AppUnderTest, openScreenTests } from '../../../testing/renderApp';
import { rootScreen, type ScreenHandle } from '../../modal';
import { SPEAK_AFTER_MS } from '../../modal/liveRegionSpeech';
import { CHECK_HISTORY_LINE } from '../dialogs';
import { runPurchase, type PurchaseSteps } from '../runPurchase';
import { deferred } from '../../../testing/deferred';

const ORDER_PATH = '/api/tenant/orders/purchase';

let app: AppUnderTest;
let screen: ScreenHandle;
/**
 * One line for each call of a result step, in call order, starting with `success`, `other` or
 * `error` to tell which step it was.
 */
let shown: string[];

openScreenTests((fresh) => {
  app = fresh;
  app.auth.token = 'tok-1';
  // An existing PIN makes the run ask for it, and the balance answer lets a refresh be counted.
  // The order's reply is left to each test.
  app.backend
    .on('GET', '/api/user/pin', { body: { data: { hasPin: true } } })
    .on('GET', '/api/tenant/balance', { body: { status: 200, data: { balance: 1 } } });
  screen = renderModalHarness();
  shown = [];
});

/** Records what a result dialog tells; its screen stays. */
function record(text: string): false {
  shown.push(text);
  return false;
}

/** A second screen's steps: its own token source, texts and dialogs, which record what they show. */
function steps(more: Partial<PurchaseSteps> = {}): PurchaseSteps {
  return {
    request: new PurchaseRequest('xl-1gb', ' 0817 '),
    product: ProductModel.fromJson({ idProducts: 'xl-1gb', nameProduct: 'Xtra 1GB', price: 9_000 }),
    // Differs from the `tok-1` held by `app.auth`, so the header of a request shows which of the
    // two sources its token came from.
    readToken: () => Promise.resolve('tok-stored'),
    noTokenText: 'Token tidak ditemukan',
    failurePrefix: '',
    showSuccess: async (data) => record(`success ${data.orderId}`),
    showNotCompleted: async (response) => record(`other ${response.data?.message}`),
    showError: async (message) => void shown.push(`error ${message}`),
    ...more,
  };
}

/**
 * Returns while the run is still waiting for the PIN. `follow` gives a record whose `settled` and
 * `value` are filled in later, so a test can act on the dialogs first and read the result
 * afterwards.
 */
async function purchase(more?: Partial<PurchaseSteps>) {
  const outcome = follow(runPurchase(screen, app.auth, new BalanceProvider(), steps(more)));
  await settle();
  return outcome;
}

/**
 * Presses no button after typing: the six digits alone must send the run on.
 */
async function enterPin() {
  fireEvent.changeText(view.getByTestId('pin-input'), '246810');
  await settle();
}

/**
 * The outer 200 is the envelope's status; the order's own state, such as PENDING, is the `status`
 * inside `data`.
 */
const order = (data: object): FakeReply => ({ body: { status: 200, message: 'OK', data } });

const UNKNOWN_TITLE = 'Status transaksi belum diketahui';

/** The texts of the top dialog, in the order they are read. */
const dialogLines = () =>
  within(view.getAllByTestId('modal-dialog').at(-1)!)
    .getAllByText(/.+/)
    .map((text) => text.props.children);

describe('runPurchase', () => {
  it('asks for the PIN first, then orders under the busy dialog with the token of its source', async () => {
    // Holding the answer back keeps the order in flight, so the busy dialog can be looked at
    // before the result replaces it.
    const answer = deferred<FakeReply>();
    app.backend.on('POST', ORDER_PATH, () => answer.promise);
    const outcome = await purchase();
    // Taking the rest of the list as well proves that the PIN dialog stands alone, with no busy
    // dialog under it yet.
    const [pinDialog, ...others] = view.getAllByTestId('modal-dialog');
    expect(within(pinDialog!).getByText('Masukkan PIN Transaksi')).toBeTruthy();
    expect(others).toHaveLength(0);
    await enterPin();
    const [busy, ...more] = view.getAllByTestId('modal-dialog');
    expect(within(busy!).getByText('Memproses transaksi...')).toBeTruthy();
    expect(more).toHaveLength(0);
    answer.resolve(order({ status: 'SUCCESS', orderId: 'ORD-1' }));
    await settle();

    const [sent] = app.backend.requestsTo('POST', ORDER_PATH);
    expect(sent?.headers.Authorization).toBe('Bearer tok-stored');
    // The number goes out as typed, spaces included; only the stored recent number and sale have
    // them removed.
    expect(sent?.body).toEqual({ productId: 'xl-1gb', customerId: ' 0817 ', quantity: 1 });
    expect(shown).toEqual(['success ORD-1']);
    expect(app.backend.requestsTo('GET', '/api/tenant/balance')).toHaveLength(1);
    expect(view.queryAllByTestId('modal-dialog')).toHaveLength(0);
    expect(outcome.settled && outcome.value?.isSuccess).toBe(true);
  });

  it('hands an answer that is no completed order to the screen, without a balance refresh', async () => {
    app.backend.on('POST', ORDER_PATH, order({ status: 'PENDING', message: '' }));
    const outcome = await purchase();
    await enterPin();

    // The empty message leaves `other ` with its trailing space. An undefined one would have read
    // `other undefined`.
    expect(shown).toEqual(['other ']);
    expect(app.backend.requestsTo('GET', '/api/tenant/balance')).toHaveLength(0);
    expect(outcome.value?.data?.isPending).toBe(true);
  });

  it('hands a 400 whose body claims a completed order to the screen as no success', async () => {
    // The two statuses contradict each other on purpose: HTTP says 400 while the body says 200 and
    // SUCCESS. The HTTP status has to win, or a refused order would be shown as sold.
    app.backend.on('POST', ORDER_PATH, {
      status: 400,
      body: { status: 200, message: 'Saldo tidak cukup', data: { status: 'SUCCESS' } },
    });
    const outcome = await purchase();
    await enterPin();

    expect(shown).toEqual(['other ']);
    expect(outcome.value?.isSuccess).toBe(false);
    expect(app.backend.requestsTo('GET', '/api/tenant/balance')).toHaveLength(0);
  });

  // Each row gives its title, the steps it overrides, the order's reply and a text the error must
  // contain. Rows that fail at the token source carry an empty order that plays no part in their
  // result.
  it.each<[string, Partial<PurchaseSteps>, FakeReply | (() => Promise<FakeReply>), string]>([
    [
      'no token from the source',
      { readToken: () => Promise.resolve(undefined) },
      order({}),
      'error Token tidak ditemukan',
    ],
    [
      'a refusal that cannot be read, in the order service words',
      {},
      { status: 400, text: 'not json' },
      'error Gagal melakukan pembelian: ',
    ],
    [
      'a refusal of another status, in its own words',
      {},
      { status: 404, body: { message: 'Produk tidak ditemukan' } },
      'error Produk tidak ditemukan',
    ],
    [
      'a failure of the token source, after the screen prefix',
      { readToken: () => Promise.reject(new Error('storage')), failurePrefix: 'Gagal: ' },
      order({}),
      'error Gagal: storage',
    ],
    [
      'a refused PIN',
      {},
      { status: 403, body: { code: 'PIN_INVALID' } },
      'error PIN transaksi tidak valid',
    ],
  ])('shows %s through the screen error dialog', async (_case, more, reply, text) => {
    app.backend.on('POST', ORDER_PATH, reply);
    const outcome = await purchase(more);
    // Finding the PIN field throws when there is none, so even the rows without a usable token
    // must get as far as the PIN dialog before they fail.
    await enterPin();
    await settle(30_000);

    expect(shown).toHaveLength(1);
    // Only a part is compared, since `Gagal melakukan pembelian: ` is followed by details that the
    // row does not fix.
    expect(shown[0]).toContain(text);
    // These orders certainly did not go through, so the agent must not be sent to the history to
    // look for one.
    expect(shown[0]).not.toContain(CHECK_HISTORY_LINE);
    expect(app.backend.requestsTo('GET', '/api/tenant/balance')).toHaveLength(0);
    expect(view.queryAllByTestId('modal-dialog')).toHaveLength(0);
    // A failure is told and then resolves to undefined; the run does not reject, so its caller has
    // nothing to catch.
    expect(outcome).toEqual({ settled: true, value: undefined });
  });

  // The order may have gone through: first that its status is not known, then why, then where
  // to look; and the balance, which tells whether the price was taken.
  it.each<[string, FakeReply | (() => Promise<FakeReply>), string]>([
    [
      'a time-out',
      () => new Promise<FakeReply>(() => undefined),
      'Waktu koneksi habis sebelum jawaban server diterima.',
    ],
    [
      'a broken connection',
      { networkError: true },
      'Koneksi terputus sebelum jawaban server diterima.',
    ],
    [
      'a gateway page with 502',
      { status: 502, text: '<html>Bad Gateway</html>', contentType: 'text/html' },
      'Koneksi ke server pembayaran bermasalah (HTTP 502).',
    ],
    [
      'a 503 whose gateway says to try again',
      { status: 503, body: { message: 'Transaksi gagal, silakan ulangi' } },
      'Server sedang bermasalah (HTTP 503).',
    ],
    ['a redirect', { status: 302 }, 'Jawaban server tidak terduga (HTTP 302).'],
    [
      'a success answer that cannot be read',
      { status: 200, text: '{"data": ' },
      'Jawaban server tidak dapat dibaca.',
    ],
  ])('tells %s as an unknown outcome, with a balance refresh', async (_case, reply, reason) => {
    app.backend.on('POST', ORDER_PATH, reply);
    const outcome = await purchase();
    await enterPin();
    // The reply of the time-out row never arrives, so only a time limit can end that run, and 30
    // 000 ms has to be enough to reach it.
    await settle(30_000);

    // None of the screen's own result steps is called for an unknown outcome. The dialog checked
    // next comes from the run itself, so a screen cannot word it as a failure.
    expect(shown).toEqual([]);
    expect(dialogLines()).toEqual([UNKNOWN_TITLE, reason, CHECK_HISTORY_LINE, 'OK']);
    // The refresh has to use the token the order was sent with, not the one in `app.auth`. With no
    // refresh at all the optional chain gives undefined and the check fails.
    expect(app.backend.requestsTo('GET', '/api/tenant/balance')[0]?.headers.Authorization).toBe(
      'Bearer tok-stored',
    );
    fireEvent.press(view.getByTestId('result-ok'));
    await settle();
    expect(view.queryAllByTestId('modal-dialog')).toHaveLength(0);
    expect(outcome).toEqual({ settled: true, value: undefined });
  });

  it('stops silently when the PIN dialog is cancelled, or the screen has gone', async () => {
    let outcome = await purchase();
    fireEvent.press(view.getByTestId('pin-cancel'));
    await settle();
    expect(outcome).toEqual({ settled: true, value: undefined });

    // The first half needs no order reply, as cancelling ends the run before an order. Here a
    // success stands ready, so an order sent by mistake would show up in `shown`.
    app.backend.on('POST', ORDER_PATH, order({ status: 'SUCCESS' }));
    outcome = await purchase();
    // The PIN dialog is still open at this point, so nothing has been ordered and there is nothing
    // to tell anyone.
    leaveScreen();
    await settle();
    expect(outcome).toEqual({ settled: true, value: undefined });
    // Counts the requests of both halves together, so neither the cancelled run nor the abandoned
    // one may have sent an order.
    expect(app.backend.requestsTo('POST', ORDER_PATH)).toHaveLength(0);
    expect(shown).toEqual([]);
  });
});

describe('what a screen reader is told of the outcome', () => {
  // The figures agree with each other: 500000 less 10500 is 489500. The spoken texts below give
  // the amount and the new balance in words, so changing a number here means changing those
  // sentences too.
  const ORDER = {
    orderId: 'ORD-7',
    productName: 'Pulsa 10.000',
    customerId: '081234567890',
    amount: 10500,
    previousBalance: 500000,
    currentBalance: 489500,
  };
  // The digits of `customerId` with spaces between them, so that they are read one by one and not
  // as one huge number.
  const NUMBER = '0 8 1 2 3 4 5 6 7 8 9 0';

  // The refused order's reply names no customer, so its sentence falls back on the typed ` 0817 `,
  // spoken as `0 8 1 7`. A refused PIN is told without a number.
  it.each<[string, FakeReply | (() => Promise<FakeReply>), string]>([
    [
      'a completed order',
      order({ ...ORDER, status: 'SUCCESS' }),
      `Transaksi berhasil. Pulsa 10.000 ke nomor ${NUMBER}. Total sepuluh ribu lima ratus rupiah. ` +
        'Saldo sesudah empat ratus delapan puluh sembilan ribu lima ratus rupiah.',
    ],
    [
      'a pending order',
      order({ ...ORDER, status: 'PENDING', message: '' }),
      `Transaksi pending. Pulsa 10.000 ke nomor ${NUMBER}. Total sepuluh ribu lima ratus rupiah. ` +
        'Transaksi sedang diproses, harap tunggu konfirmasi.',
    ],
    [
      'a refused order, by the number as typed',
      { status: 400, body: { status: 400, message: 'Saldo tidak cukup' } },
      'Transaksi gagal. Nomor 0 8 1 7. Saldo tidak cukup.',
    ],
    [
      'a refused PIN',
      { status: 403, body: { code: 'PIN_INVALID' } },
      'Transaksi gagal. PIN transaksi tidak valid.',
    ],
    [
      'an unknown outcome, never as a failure',
      { networkError: true },
      'Status transaksi belum diketahui. Koneksi terputus sebelum jawaban server diterima. ' +
        CHECK_HISTORY_LINE,
    ],
  ])('says %s along with its dialog', async (_case, reply, said) => {
    // Calls made before this row would otherwise be counted in the exact list compared below.
    jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
    app.backend.on('POST', ORDER_PATH, reply);
    await purchase();
    await enterPin();
    // Speech comes a while after the dialog, so the wait must last at least that delay.
    await settle(SPEAK_AFTER_MS);

    // Comparing the whole call list proves that the outcome is said once and that no other text is
    // announced beside it.
    expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual([[said]]);
    expect(view.getByTestId('live-region', { includeHiddenElements: true })).toHaveTextContent(
      said,
    );
  });
});

// The screen closed while the order was on its way (by the system, or the browser's back): a
// sale that may have gone through is still told, above whatever is shown now.
describe('an answer after its screen has gone', () => {
  // The steps depend on their order: the PIN puts the order in flight, leaving takes the busy
  // dialog away, and only then does the answer arrive. Resolving it earlier would test a screen
  // that is still there.
  async function leaveBeforeAnswer(reply: FakeReply) {
    const answer = deferred<FakeReply>();
    app.backend.on('POST', ORDER_PATH, () => answer.promise);
    const told: ScreenHandle[] = [];
    const outcome = await purchase({
      // The second argument is the screen to show the result on, collected so that a test can
      // compare it with the root.
      showSuccess: async (data, on) => {
        told.push(on);
        return record(`success ${data.orderId}`);
      },
      showNotCompleted: async (response, on) => {
        told.push(on);
        return record(`other ${response.data?.status}`);
      },
    });
    await enterPin();
    leaveScreen();
    await settle();
    // With no dialog left from the closed screen, whatever appears later was opened by the answer.
    expect(view.queryAllByTestId('modal-dialog')).toHaveLength(0);
    answer.resolve(reply);
    await settle();
    return { outcome, told };
  }
  const balanceCalls = () => app.backend.requestsTo('GET', '/api/tenant/balance');

  it.each<[string, FakeReply, string]>([
    ['a completed order', order({ status: 'SUCCESS', orderId: 'ORD-1' }), 'success ORD-1'],
    ['a pending order', order({ status: 'PENDING', orderId: 'ORD-2' }), 'other PENDING'],
  ])('tells %s on the root, with a balance refresh', async (_case, reply, text) => {
    const { outcome, told } = await leaveBeforeAnswer(reply);
    expect(shown).toEqual([text]);
    expect(told).toEqual([rootScreen]);
    // This holds for the pending order too, although the same answer on a screen that is still
    // open makes no refresh.
    expect(balanceCalls()).toHaveLength(1);
    // Even a completed order resolves to undefined here, unlike on an open screen, where the value
    // is the response.
    expect(outcome).toEqual({ settled: true, value: undefined });
  });

  it('tells an unknown outcome on the root, with a balance refresh', async () => {
    await leaveBeforeAnswer({ status: 504 });
    expect(dialogLines()).toEqual([
      UNKNOWN_TITLE,
      'Server sedang bermasalah (HTTP 504).',
      CHECK_HISTORY_LINE,
      'OK',
    ]);
    expect(balanceCalls()).toHaveLength(1);
    fireEvent.press(view.getByTestId('result-ok'));
    await settle();
    expect(view.queryAllByTestId('modal-dialog')).toHaveLength(0);
  });
});

describe("the account's recent numbers", () => {
  // Reads the list back through the service, under the same email that `beforeEach` gives the
  // account.
  const recent = async () =>
    (await SavedNumbersService.instance.load('agen@zeltoka.id')).recent.map((e) => e.number);

  beforeEach(() => {
    // Recent numbers are kept by account, so the run needs an email to store one under. `app` must
    // already be set when this runs.
    app.auth.userEmail = 'agen@zeltoka.id';
  });

  // Kept in its national form, however the order wrote it.
  it.each<[string, FakeReply, string[]]>([
    ['a completed order', order({ status: 'SUCCESS' }), ['0817']],
    ['a pending order', order({ status: 'PENDING' }), ['0817']],
    ['a failed order', order({ status: 'FAILED' }), []],
    ['a refusal', { status: 400, body: { status: 400, message: 'Saldo kurang' } }, []],
    ['an unknown outcome', { status: 503 }, []],
  ])('after %s, the recent list holds %j', async (_case, reply, kept) => {
    app.backend.on('POST', ORDER_PATH, reply);
    await purchase();
    await enterPin();
    // The replies name no customer, so `0817` can only come from the typed number with its spaces
    // removed. Pending counts as accepted; failed, refused and unknown orders leave the list
    // empty.
    expect(await recent()).toEqual(kept);
  });

  it('keep an accepted order whose screen went away before the answer', async () => {
    const answer = deferred<FakeReply>();
    app.backend.on('POST', ORDER_PATH, () => answer.promise);
    await purchase();
    await enterPin();
    leaveScreen();
    // The list must be written even though the closed screen can no longer show anything: the
    // number belongs to the account and not to the screen.
    answer.resolve(order({ status: 'SUCCESS' }));
    await settle();
    expect(await recent()).toEqual(['0817']);
  });
});

describe('the sale kept with an accepted order', () => {
  // The name and amounts differ from the product in `steps`, which is `Xtra 1GB` at 9000. A record
  // built from the product instead of this sale would fail the comparison.
  const SALE = {
    sellingPrice: 12_000,
    cost: 10_150,
    productId: 'xl-1gb',
    productName: 'XL 1GB',
    category: 'paketData',
  } as const;
  const kept = () => SaleRecordService.instance.recent('agen@zeltoka.id');

  beforeEach(() => {
    app.auth.userEmail = 'agen@zeltoka.id';
  });

  it.each<[string, FakeReply, string[]]>([
    ['a completed order', order({ orderId: 'ZLT1', status: 'SUCCESS' }), ['SUCCESS']],
    ['a pending order', order({ orderId: 'ZLT1', status: 'PENDING' }), ['PENDING']],
    ['a failed order', order({ orderId: 'ZLT1', status: 'FAILED' }), []],
    ['a refusal', { status: 400, body: { status: 400, message: 'Saldo kurang' } }, []],
    ['an unknown outcome', { status: 503 }, []],
  ])('after %s, the sales hold %j', async (_case, reply, statuses) => {
    app.backend.on('POST', ORDER_PATH, reply);
    // The sale is an optional step, passed only by this group; the other tests run without one.
    await purchase({ sale: SALE });
    await enterPin();
    const sales = await kept();
    expect(sales.map((sale) => sale.status)).toEqual(statuses);
    // Rows that expect no sale have no first record to look into.
    if (statuses.length > 0) {
      // The order id comes from the answer and the number from the request, without its spaces.
      // Further fields of the record are ignored by this match; its status was compared above.
      expect(sales[0]).toMatchObject({ ...SALE, orderId: 'ZLT1', customerNumber: '0817' });
    }
  });
});
