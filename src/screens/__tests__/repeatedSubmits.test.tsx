/*
 * Checks that starting a submit twice before the screen redraws sends one request, and that the
 * same control works again once the answer is in. The backend's answer is held by `hold`, so a
 * test can press again while a request is on its way, count the requests and then let the answer
 * through. A shared table drives the plain forms and the PIN settings; login by keys,
 * registration, deposit cancelling and purchases have further tests of their own. An answer must
 * be held before the request it is meant for is sent, and can be resolved only after that request
 * has reached the backend.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred, type Deferred } from '../../testing/deferred';
import type { FakeReply } from '../../testing/fakeBackend';
import {
  messageBar,
  openRoute,
  renderApp,
  settle,
  storeSession,
  type AppUnderTest,
  openScreenTests,
} from '../../testing/renderApp';

/**
 * Assigned by the `openScreenTests` callback, not while the file loads. The helpers and table rows
 * below therefore read it inside functions; reading it directly in a table would give undefined.
 */
let app: AppUnderTest;

const BCA = { id: 1, bankName: 'BCA', accountNumber: '1234567890', accountHolder: 'PT Zeltoka' };
/**
 * The transfer amount is the requested amount plus the unique code: 50000 + 45 = 50045. The id 42
 * comes back in the card's test ID and in the cancel path, so the three must change together.
 */
const DEPOSIT = {
  id: 42,
  amount: 50000,
  uniqueCode: 45,
  transferAmount: 50045,
  bankAccount: BCA,
  status: 'PENDING',
  createdAt: '2025-01-05T09:07:00',
  expiresAt: '2025-01-06T09:07:00',
  note: null,
};

// Default answers for the screens opened here. Tests register some of these routes again, such as
// the PIN status, and count on the later answer taking the place of this one.
openScreenTests((fresh) => {
  app = fresh;
  app.backend
    .on('POST', '/api/auth/refresh', { body: { token: 'tok-1' } })
    .on('GET', '/api/tenant/balance', { body: { status: 200, data: { balance: 500000 } } })
    .on('GET', '/api/tenant/deposit/bank-accounts', { body: { data: [BCA] } })
    .on('GET', '/api/tenant/deposit/requests', { body: { data: [DEPOSIT] } })
    .on('GET', '/api/provider/allprovider', { body: { data: [] } })
    .on('GET', '/api/user/pin', { body: { data: { hasPin: true, locked: false } } });
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The `queryAll` form gives an empty list when no dialog is open, so a test can expect a length of
 * 0. `lastDialog` has no such fallback: use it only once a dialog is known to be open.
 */
const dialogs = () => screen.queryAllByTestId('modal-dialog');
const lastDialog = () => within(dialogs().at(-1)!);

/** Two starts before the screen has drawn the first one's effect (a double tap, two keys). */
function twiceInOneTick(start: () => void) {
  // `fireEvent` wraps each event in its own `act`, which redraws before the next. Inside one outer
  // `act` the redraw waits for the end, so the second start still meets the handlers and state of
  // the first.
  act(() => {
    start();
    start();
  });
}

/** Every answer of `method path` is held until the test gives it. */
function hold(method: string, path: string): () => Deferred<FakeReply> {
  // One entry per request, in order of arrival, so a repeated request gets an answer of its own.
  const answers: Deferred<FakeReply>[] = [];
  app.backend.on(method, path, () => {
    const answer = deferred<FakeReply>();
    answers.push(answer);
    return answer.promise;
  });
  // Looks up the latest request at the time of the call. Before the first request has arrived
  // there is no entry, and calling `resolve` on the result throws.
  return () => answers.at(-1)!;
}

/**
 * One row of the submit table. `method` and `path` serve both to hold the answer and to count
 * requests, so they must match what the screen sends. `start` is synchronous because it is called
 * twice within one `act`.
 */
interface Submit {
  what: string;
  method: string;
  path: string;
  /** Opens the screen with its form filled in. */
  open: () => Promise<void>;
  /** One start of the submit by its button. */
  start: () => void;
  /** A refusal and the red bar it shows. */
  refusal: FakeReply;
  refusalText: string;
}

/**
 * Renders without storing a session, which is what brings up the login form.
 */
async function openLogin() {
  renderApp(app);
  await settle();
  type('login-email', 'agen@zeltoka.id');
  type('login-password', 'salah123');
}

/**
 * Tests further down pick rows by position: 1 is the registration, 2 the forgotten password, 5 the
 * PIN settings. A new row belongs at the end, or those indexes must be changed too.
 */
const submits: Submit[] = [
  {
    what: 'the login',
    method: 'POST',
    path: '/api/auth/login',
    open: openLogin,
    start: () => press('login-submit'),
    refusal: { status: 401 },
    refusalText: 'Email atau password salah.',
  },
  {
    what: 'the registration',
    method: 'POST',
    path: '/api/auth/register',
    open: async () => {
      await openRoute(app, '/register');
      type('register-name', 'Budi Santoso');
      type('register-email', 'budi@zeltoka.id');
      type('register-phone', '081234567890');
      type('register-password', 'rahasia');
      type('register-confirm-password', 'rahasia');
      press('register-agree');
    },
    start: () => press('register-submit'),
    refusal: { status: 400, body: { message: 'Nomor HP sudah terdaftar' } },
    refusalText: 'Nomor HP sudah terdaftar',
  },
  {
    what: 'the forgotten password',
    method: 'POST',
    path: '/api/auth/forgot-password',
    open: async () => {
      await openRoute(app, '/forgot-password');
      type('forgot-email', 'agen@zeltoka.id');
    },
    start: () => press('forgot-submit'),
    refusal: { status: 400, body: { message: 'Email tidak ditemukan' } },
    refusalText: 'Email tidak ditemukan',
  },
  {
    what: 'the password reset',
    method: 'POST',
    path: '/api/auth/reset-password',
    open: async () => {
      await openRoute(app, '/reset-password', { token: 'tok-reset' });
      type('reset-new-password', 'rahasia');
      type('reset-confirm-password', 'rahasia');
    },
    start: () => press('reset-submit'),
    refusal: { status: 400, body: { message: 'Link reset tidak valid atau sudah kedaluwarsa' } },
    refusalText: 'Link reset tidak valid atau sudah kedaluwarsa',
  },
  {
    what: 'the deposit request',
    method: 'POST',
    path: '/api/tenant/deposit/requests',
    open: async () => {
      await storeSession(app);
      await openRoute(app, 'TopUpSaldoPage');
      type('topup-amount', '50000');
    },
    start: () => press('topup-submit'),
    refusal: { status: 400, body: { message: 'Masih ada permintaan yang menunggu' } },
    refusalText: 'Masih ada permintaan yang menunggu',
  },
  {
    what: 'the PIN settings',
    method: 'GET',
    path: '/api/user/pin',
    // Stops just before the PIN row is pressed. The shared test expects one GET after the start,
    // so nothing on the way here may ask for the PIN status.
    open: async () => {
      await storeSession(app);
      renderApp(app);
      await settle();
      press('home-avatar');
      await settle();
      press('profile-tab-profil');
      await settle(600);
    },
    start: () => press('profile-row-pin'),
    refusal: { status: 400, body: { message: 'Sesi tidak valid' } },
    refusalText: 'Sesi tidak valid',
  },
];

it.each(submits)(
  '$what sends one request for two starts in one tick, and takes a new start once answered',
  async ({ method, path, open, start, refusal, refusalText }) => {
    const calls = () => app.backend.requestsTo(method, path);
    // Held before the screen opens, so no request to this path can get the default answer first.
    const answer = hold(method, path);
    await open();
    twiceInOneTick(start);
    await settle();
    // The answer is still outstanding here, so the count shows that the second start was dropped
    // and not merely sent later.
    expect(calls()).toHaveLength(1);

    answer().resolve(refusal);
    await settle();
    expect(within(messageBar()!).getByText(refusalText)).toBeTruthy();
    expect(dialogs()).toHaveLength(0);

    // A refusal must free the control. This start raises the count from 1 to 2; its own answer
    // stays held, since only the sending matters.
    start();
    await settle();
    expect(calls()).toHaveLength(2);
  },
);

describe('the login by keys', () => {
  const logins = () => app.backend.requestsTo('POST', '/api/auth/login');
  // The keyboard's action key; the field lies under the cover, out of assistive reach.
  const enter = () =>
    fireEvent(
      screen.getByTestId('login-password', { includeHiddenElements: true }),
      'submitEditing',
    );

  // The first two rows settle between starts, so the block must outlast redraws while the answer
  // is pending. The last row is a single start that fires both controls before a redraw.
  it.each<[string, (() => void)[]]>([
    ['three quick Enters', [enter, enter, enter]],
    ['"MASUK" then Enter', [() => press('login-submit'), enter]],
    [
      'Enter and "MASUK" in one tick',
      [
        () =>
          act(() => {
            enter();
            press('login-submit');
          }),
      ],
    ],
  ])('is one try for %s while the answer is held', async (_, starts) => {
    const answer = hold('POST', '/api/auth/login');
    await openLogin();
    for (const start of starts) {
      start();
      await settle();
    }
    expect(logins()).toHaveLength(1);

    answer().resolve({ status: 401 });
    await settle();
    expect(within(messageBar()!).getByText('Email atau password salah.')).toBeTruthy();
    // The block ends with the 401: the same key now sends the second request.
    enter();
    await settle();
    expect(logins()).toHaveLength(2);
  });
});

describe('after the answer', () => {
  it('a registration, while it waits to move to the login screen, registers nothing again', async () => {
    // The success is answered at once, so what is tested is the wait after the answer, not the
    // wait for it.
    app.backend.on('POST', '/api/auth/register', { body: { status: 200 } });
    await submits[1]!.open();
    press('register-submit');
    await settle(100);
    expect(within(messageBar()!).getByText('Registrasi berhasil! Silakan login')).toBeTruthy();
    press('register-submit');
    await settle(400);
    // Pressed after 100 + 400 = 500 of settling. `press` throws if the button is missing, so the
    // registration form must still be mounted at this point; the last 600 cover the move to the
    // login screen.
    press('register-submit');
    await settle(600);
    expect(app.backend.requestsTo('POST', '/api/auth/register')).toHaveLength(1);
    expect(within(messageBar()!).getByText('Registrasi berhasil! Silakan login')).toBeTruthy();
    expect(screen.getByTestId('login-submit')).toBeTruthy();
  });

  it('a sent reset mail shows one dialog for two presses', async () => {
    const answer = hold('POST', '/api/auth/forgot-password');
    await submits[2]!.open();
    // Success here opens a dialog instead of the message bar, so a second request that got through
    // would also show as a second dialog.
    twiceInOneTick(() => press('forgot-submit'));
    await settle();
    answer().resolve({ body: { status: 200 } });
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(lastDialog().getByText('Email Terkirim')).toBeTruthy();
    expect(app.backend.requestsTo('POST', '/api/auth/forgot-password')).toHaveLength(1);
  });
});

describe('the PIN settings', () => {
  it('start nothing more while a new PIN is being created', async () => {
    // With `hasPin` false the row leads to creating a PIN: password first, then the new PIN twice.
    // Typing the sixth digit moves on by itself, without a button.
    app.backend.on('GET', '/api/user/pin', { body: { data: { hasPin: false, locked: false } } });
    const created = hold('POST', '/api/user/pin');
    await submits[5]!.open();
    press('profile-row-pin');
    await settle();
    type('password-input', 'rahasia');
    press('password-submit');
    await settle();
    type('pin-input', '246810');
    await settle();
    type('pin-input', '246810');
    await settle();
    expect(app.backend.requestsTo('POST', '/api/user/pin')).toHaveLength(1);

    // The creation is still unanswered. The GET count stays at the 1 from the first press, and no
    // dialog may open over the running request.
    press('profile-row-pin');
    await settle(600);
    expect(app.backend.requestsTo('GET', '/api/user/pin')).toHaveLength(1);
    expect(dialogs()).toHaveLength(0);

    created().resolve({ body: { success: true, message: 'PIN berhasil dibuat' } });
    await settle();
    expect(within(messageBar()!).getByText('PIN berhasil dibuat')).toBeTruthy();
    press('profile-row-pin');
    await settle();
    expect(app.backend.requestsTo('GET', '/api/user/pin')).toHaveLength(2);
  });
});

describe('a deposit request', () => {
  const cancels = () => app.backend.requestsTo('POST', '/api/tenant/deposit/requests/42/cancel');
  // Looks the button up on each call, so it also fails if the sheet has closed in the meantime.
  const cancelInSheet = () => fireEvent.press(screen.getByTestId('deposit-cancel'));

  async function openRequestSheet() {
    await storeSession(app);
    await openRoute(app, 'TopUpSaldoPage');
    fireEvent.press(screen.getByRole('tab', { name: 'Riwayat' }));
    await settle();
    press('topup-request-42');
    await settle(600);
  }

  it('asks once for two presses of "Batalkan Permintaan", and cancels once', async () => {
    const answer = hold('POST', '/api/tenant/deposit/requests/42/cancel');
    await openRequestSheet();
    twiceInOneTick(cancelInSheet);
    await settle();
    expect(dialogs()).toHaveLength(1);

    fireEvent.press(lastDialog().getByText('Ya, batalkan'));
    await settle();
    // The confirmation has closed but the sheet is still open with the cancel request under way.
    // Pressing again must neither ask a second time nor send a second cancel.
    cancelInSheet();
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(cancels()).toHaveLength(1);

    answer().resolve({ body: { data: { ...DEPOSIT, status: 'CANCELLED' } } });
    await settle(600);
    expect(within(messageBar()!).getByText('Permintaan deposit dibatalkan')).toBeTruthy();
    expect(cancels()).toHaveLength(1);
  });
});

describe('a purchase', () => {
  const PULSA = {
    idProducts: 'tsel-10k',
    nameProduct: 'Pulsa 10000',
    nameProvider: 'Telkomsel',
    nameCategory: 'Pulsa',
    price: 10500,
  };
  const orders = () => app.backend.requestsTo('POST', '/api/tenant/orders/purchase');
  const refused = { status: 400, body: { status: 400, message: 'Saldo tidak cukup', data: null } };

  // Each row holds a name, the steps up to a chosen product, and the test IDs of the buy and
  // confirm buttons.
  const purchases: [string, () => Promise<void>, string, string][] = [
    [
      'of phone credit',
      async () => {
        renderApp(app);
        await settle();
        press('home-pulsa');
        await settle();
        type('pulsa-number', '081234567891');
        await settle(350);
        press('pulsa-product-tsel-10k');
        await settle();
      },
      'pulsa-checkout',
      'pulsa-confirm',
    ],
    [
      'of a data package',
      async () => {
        renderApp(app);
        await settle();
        press('home-internet');
        await settle();
        press('provider-Telkomsel');
        await settle();
        type('paket-number', '081234567891');
        press('paket-card-tsel-10k');
      },
      'paket-buy',
      'paket-confirm',
    ],
  ];

  it.each(purchases)('%s asks once and orders once', async (_, open, buy, confirm) => {
    await storeSession(app);
    // Gives the one product whatever category the screen asked for, taken from the query string,
    // so the same data serves both the credit and the package screen.
    app.backend.on('GET', '/api/products/filter', (request) => {
      const category = new URLSearchParams(request.path.split('?')[1]).get('categoryName');
      return { body: { data: [{ ...PULSA, nameCategory: category }] } };
    });
    const answer = hold('POST', '/api/tenant/orders/purchase');
    await open();
    twiceInOneTick(() => press(buy));
    await settle();
    expect(dialogs()).toHaveLength(1);

    // `type` finds its field with `getByTestId`, which throws on two matches, so a second PIN
    // dialog would already fail at the entry below.
    twiceInOneTick(() => press(confirm));
    await settle();
    type('pin-input', '246810');
    await settle();
    expect(orders()).toHaveLength(1);

    answer().resolve(refused);
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(lastDialog().getByText('Saldo tidak cukup')).toBeTruthy();
    fireEvent.press(lastDialog().getByText('OK'));
    await settle();
    // After a refused order the screen stays and can buy again. The refusal was closed first, so
    // the one dialog counted is the new confirmation.
    press(buy);
    await settle();
    expect(dialogs()).toHaveLength(1);
  });
});
