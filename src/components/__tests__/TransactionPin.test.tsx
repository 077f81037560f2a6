/*
 * Drives the PIN flows through their real dialogs against a fake backend and checks what is shown,
 * what is sent and what each flow yields. The setup callback fills the shared app and screen, a
 * test registers backend replies, and start launches a flow without waiting for its end, since it
 * stays pending until its dialogs are answered. Helpers such as typePin and press act on the open
 * dialog and let the work that follows settle. The outcome object is updated as the flow ends, so
 * tests read it after the last step.
 */
import { fireEvent, screen as view, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PinService } from '../../services/PinService';
import type { FakeReply } from '../../testing/fakeBackend';
import { follow, leaveScreen, pressBack, renderModalHarness } from '../../testing/modalHarness';
import { messageBar, settle, type AppUnderTest, openScreenTests } from '../../testing/renderApp';
import { BrandColors } from '../../utils/brand';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
import type { ScreenHandle } from '../modal';
import { TransactionPin } from '../TransactionPin';
import { deferred } from '../../testing/deferred';

/**
 * One path serves three calls told apart by method: GET reads the status, POST creates a PIN and
 * PUT changes it. Only the reset has a path of its own.
 */
const PIN_PATH = '/api/user/pin';
const RESET_PATH = '/api/user/pin/reset';
const PASSWORD = 'rahasia 1';

let app: AppUnderTest;
let screen: ScreenHandle;

// The helpers below read app and screen when they are called, not when they are defined, so they
// see the values assigned here. The token makes the flows start with a session; a test that needs
// none clears it first.
openScreenTests((fresh) => {
  app = fresh;
  app.auth.token = 'tok-1';
  screen = renderModalHarness();
});

/**
 * Awaiting the flow itself would hang, because it waits for a dialog that the test has yet to
 * answer. follow gives a record of the flow's state instead, and the caller keeps that same record
 * to read "settled" and "value" later.
 */
async function start<T>(flow: () => Promise<T>) {
  const outcome = follow(flow());
  await settle();
  return outcome;
}

const obtain = () => start(() => TransactionPin.obtain(screen, app.auth));
const openSettings = () => start(() => TransactionPin.openSettings(screen, app.auth));

/**
 * Sets the status reply for later GET calls. The fake does not follow the other calls, so a test
 * that creates a PIN has to call this again before a flow can see it.
 */
function givenStatus(hasPin: boolean, locked = false) {
  app.backend.on('GET', PIN_PATH, { body: { success: true, data: { hasPin, locked } } });
}

/**
 * The "all" form returns an empty array when nothing is open, so tests can also assert that no
 * dialog is left.
 */
const dialogs = () => view.queryAllByTestId('modal-dialog');
const snackBar = messageBar;

/** The open dialog, whose text starts with the given title. */
function expectDialog(title: string) {
  // Exactly one dialog may be mounted, so a step that leaves its predecessor open fails here.
  expect(dialogs()).toHaveLength(1);
  // The anchor keeps "PIN Baru" from matching "Ulangi PIN Baru". The title goes into the pattern
  // unescaped, so it must not contain characters special to regular expressions.
  expect(dialogs()[0]).toHaveTextContent(new RegExp(`^${title}`));
}

function expectBar(text: string, color: string) {
  // An exact match matters most for the empty message, since every text contains the empty string.
  expect(snackBar()).toHaveTextContent(text, { exact: true });
  expect(snackBar()).toHaveStyle({ backgroundColor: color });
}

async function typePin(text: string) {
  // changeText replaces the whole value of the field instead of adding keystrokes. With six digits
  // the dialog closes by itself, so no button is pressed here, unlike in typePassword.
  fireEvent.changeText(view.getByTestId('pin-input'), text);
  await settle();
}

async function typePassword(text: string) {
  fireEvent.changeText(view.getByTestId('password-input'), text);
  // The change event has already been applied to the component, so the button works with the text
  // typed on the line above.
  fireEvent.press(view.getByTestId('password-submit'));
  await settle();
}

async function press(testID: string) {
  fireEvent.press(view.getByTestId(testID));
  await settle();
}

/** Every request the flows sent, as method and path. */
const calls = () => app.backend.requests.map((r) => `${r.method} ${r.path}`);

describe('TransactionPin.obtain', () => {
  it('asks a user with a PIN for it and yields the six digits, sent with the token', async () => {
    givenStatus(true);
    const outcome = await obtain();

    expectDialog('Masukkan PIN Transaksi');
    expect(dialogs()[0]).toHaveTextContent(/Konfirmasi pembelian dengan PIN 6 angka Anda\./);
    await typePin('482915');

    expect(outcome).toEqual({ settled: true, value: '482915' });
    expect(dialogs()).toHaveLength(0);
    // Only the status was requested: the flow hands back the typed PIN without having the backend
    // check it first.
    expect(calls()).toEqual([`GET ${PIN_PATH}`]);
    expect(app.backend.requests[0]?.headers.Authorization).toBe('Bearer tok-1');
  });

  it('still asks for a locked PIN: the backend refuses the order itself', async () => {
    givenStatus(true, true);
    // The lock is ignored here, while openSettings reads the same flag to word its reset entry.
    await obtain();
    expectDialog('Masukkan PIN Transaksi');
  });

  it('yields nothing, asking nothing, without a session token', async () => {
    app.auth.token = undefined;
    const outcome = await obtain();

    // A null value means that the caller has no PIN to go on with. The same value stands for a
    // cancelled dialog, a failed call and a closed screen.
    expect(outcome).toEqual({ settled: true, value: null });
    expect(calls()).toEqual([]);
    expect(dialogs()).toHaveLength(0);
    expect(snackBar()).toBeNull();
  });

  // The 401 reply has an empty body, so its words come from the client; the 403 and 400 replies
  // show the backend's own message. "no answer" is a marker that the test turns into a request
  // that never completes.
  it.each<[string, FakeReply | 'no answer', string]>([
    ['a time-out', 'no answer', 'Waktu koneksi habis. Silakan coba lagi.'],
    ['an ended session', { status: 401, body: {} }, 'Sesi berakhir, silakan login kembali.'],
    [
      'a PIN refusal',
      { status: 403, body: { code: 'FROZEN', message: 'Akun dibekukan' } },
      'Akun dibekukan',
    ],
    ['no connection', { networkError: true }, 'Koneksi internet bermasalah. Silakan coba lagi.'],
    // The backend's words as they are, also when there are none: no error class name instead.
    ['a refusal in empty words', { status: 400, body: { message: '' } }, ''],
  ])('shows a failed status call (%s) in red and yields nothing', async (_, reply, message) => {
    // The promise never settles, so only the client's own time-out can end the call.
    app.backend.on('GET', PIN_PATH, reply === 'no answer' ? () => new Promise(() => {}) : reply);
    const outcome = await obtain();
    // The request time-out is 30 seconds; the other failures have arrived already.
    if (reply === 'no answer') await settle(30_000);

    expect(outcome).toEqual({ settled: true, value: null });
    expectBar(message, BrandColors.error);
    expect(dialogs()).toHaveLength(0);
  });

  it('lets a user without a PIN create one and yields it without asking again', async () => {
    givenStatus(false);
    app.backend.on('POST', PIN_PATH, { status: 201, body: { message: 'PIN berhasil dibuat' } });
    const outcome = await obtain();

    expectDialog('Buat PIN Transaksi');
    expect(dialogs()[0]).toHaveTextContent(
      /Demi keamanan, setiap transaksi memakai PIN 6 angka\. Masukkan password akun Anda untuk membuat PIN\./,
    );
    await typePassword(PASSWORD);
    expectDialog('PIN Baru');
    expect(dialogs()[0]).toHaveTextContent(
      /Buat PIN 6 angka\. Hindari angka berurutan atau sama semua\./,
    );
    await typePin('731904');
    expectDialog('Ulangi PIN Baru');
    expect(dialogs()[0]).toHaveTextContent(/Masukkan sekali lagi PIN yang sama\./);
    await typePin('731904');

    // The value is the PIN kept from the dialogs. Asking once more would make the user type it a
    // third time.
    expect(outcome).toEqual({ settled: true, value: '731904' });
    expect(dialogs()).toHaveLength(0);
    expectBar('PIN berhasil dibuat', BrandColors.success);
    // The repeated PIN is compared on the client, so the single request carries it once, together
    // with the password.
    expect(app.backend.requestsTo('POST', PIN_PATH).map((r) => r.body)).toEqual([
      { password: PASSWORD, pin: '731904' },
    ]);
  });

  it('asks for both new PINs again after they differ', async () => {
    givenStatus(false);
    app.backend.on('POST', PIN_PATH, { body: {} });
    const outcome = await obtain();
    await typePassword(PASSWORD);

    await typePin('111222');
    await typePin('111223');
    expectBar('PIN tidak sama, silakan ulangi', BrandColors.error);
    // A mismatch leads back to the first new-PIN dialog, not to the password, which the flow
    // keeps. Nothing has been posted yet, since the create call waits for two equal PINs.
    expectDialog('PIN Baru');
    expect(app.backend.requestsTo('POST', PIN_PATH)).toHaveLength(0);

    await typePin('505050');
    await typePin('505050');
    expect(outcome.value).toBe('505050');
    // The create reply has an empty body, so the bar falls back to a general word for success.
    expectBar('Berhasil', BrandColors.success);
  });

  it('yields nothing after a refused create, with the refusal in red for 3 seconds', async () => {
    givenStatus(false);
    app.backend.on('POST', PIN_PATH, {
      status: 400,
      body: { code: 'WRONG_PASSWORD', message: 'Password salah' },
    });
    const outcome = await obtain();
    await typePassword(PASSWORD);
    await typePin('246810');
    await typePin('246810');

    // A refusal ends the flow instead of reopening the password dialog, so the user has to start
    // again.
    expect(outcome).toEqual({ settled: true, value: null });
    expectBar('Password salah', BrandColors.error);
    expect(dialogs()).toHaveLength(0);
    // The bar must still stand after 2900 ms and be gone 100 ms later, which pins its life to 3
    // seconds from both sides.
    await settle(2900);
    expect(snackBar()).not.toBeNull();
    await settle(100);
    expect(snackBar()).toBeNull();
  });

  describe('cancel', () => {
    const cancelPin = () => press('pin-cancel');
    const cancelPassword = () => press('password-cancel');

    // The flag selects the path: true leads to the dialog for an existing PIN, false to the
    // creation dialogs. Each function first walks to its dialog and then cancels. All PIN dialogs
    // share one cancel button id, so cancelPin serves three of the rows.
    it.each<[string, boolean, () => Promise<void>]>([
      ['the PIN dialog', true, cancelPin],
      ['the password dialog', false, cancelPassword],
      [
        'the first new-PIN dialog',
        false,
        async () => {
          await typePassword(PASSWORD);
          await cancelPin();
        },
      ],
      [
        'the repeated new-PIN dialog',
        false,
        async () => {
          await typePassword(PASSWORD);
          await typePin('135790');
          await cancelPin();
        },
      ],
    ])('in %s yields nothing and sends nothing', async (_, hasPin, cancel) => {
      givenStatus(hasPin);
      const outcome = await obtain();
      await cancel();

      expect(outcome).toEqual({ settled: true, value: null });
      expect(dialogs()).toHaveLength(0);
      expect(snackBar()).toBeNull();
      // Even a password that was already entered is not sent, because the create call comes only
      // after both new PINs.
      expect(calls()).toEqual([`GET ${PIN_PATH}`]);
    });

    it('is also the system back action, while a tap outside leaves the dialog open', async () => {
      givenStatus(true);
      const outcome = await obtain();

      // A press on the barrier closes the settings sheet but not a dialog, so half-typed input is
      // not lost to a stray tap.
      fireEvent.press(view.getByTestId('modal-barrier'));
      await settle();
      expectDialog('Masukkan PIN Transaksi');

      pressBack();
      await settle();
      expect(outcome).toEqual({ settled: true, value: null });
      expect(dialogs()).toHaveLength(0);
    });
  });

  describe('the screen closing meanwhile', () => {
    // The first two rows take no step of their own. They differ by name only, which the GET
    // handler below reads to decide whether the status reply is held back or given at once.
    it.each<[string, () => Promise<void>]>([
      ['during the status call', async () => {}],
      ['in the password dialog', async () => {}],
      ['in the new-PIN dialog', () => typePassword(PASSWORD)],
      [
        'during the create call',
        async () => {
          await typePassword(PASSWORD);
          await typePin('864209');
          await typePin('864209');
        },
      ],
    ])('%s: yields nothing and shows nothing more', async (moment, reachMoment) => {
      // These let the test close the screen while a call is under way and answer it afterwards.
      const answerStatus = deferred<FakeReply>();
      const answerCreate = deferred<FakeReply>();
      const statusReply = { body: { data: { hasPin: false } } };
      app.backend.on('GET', PIN_PATH, () =>
        moment === 'during the status call' ? answerStatus.promise : statusReply,
      );
      app.backend.on('POST', PIN_PATH, () => answerCreate.promise);
      const outcome = await obtain();
      await reachMoment();

      // Leaving must come before the answers, so that a reply reaches a flow whose screen is
      // already gone.
      leaveScreen();
      // Both are resolved in every row. Where no request waits for one of them, resolving it
      // changes nothing.
      answerStatus.resolve(statusReply);
      answerCreate.resolve({ body: { message: 'PIN berhasil dibuat' } });
      await settle();

      // This holds for the create call as well: the backend reports success, yet the flow yields
      // null and shows no bar.
      expect(outcome).toEqual({ settled: true, value: null });
      expect(dialogs()).toHaveLength(0);
      expect(snackBar()).toBeNull();
    });
  });
});

describe('the PIN dialog', () => {
  // Needs app to be assigned already by the setup at the top. Without this reply the PIN dialog
  // would not open.
  beforeEach(() => givenStatus(true));

  // The Arabic-Indic digits of the third row are dropped as well: only 0 to 9 count. None of the
  // rows reaches six digits, so the dialog stays and its field can be read.
  it.each<[string, string]>([
    ['12a', '12'],
    ['1 2-3.4', '1234'],
    ['٣١٢', ''],
    ['abc', ''],
  ])('keeps only the digits of %j', async (typed, kept) => {
    await obtain();
    await typePin(typed);
    expect(view.getByTestId('pin-input')).toHaveProp('value', kept);
    expectDialog('Masukkan PIN Transaksi');
  });

  it.each<[string, string]>([
    ['a sixth digit typed', '123456'],
    ['a paste of six digits and a letter', '12a3456'],
    ['a paste of seven digits', '6543217'],
  ])('closes with six digits on %s', async (_, typed) => {
    const outcome = await obtain();
    await typePin(typed);
    // The filter has to run before the cut. "12a3456" becomes "123456", whereas cutting to six
    // characters first would leave "12a345" with only five digits. "6543217" keeps its first six,
    // "654321".
    expect(outcome).toEqual({ settled: true, value: typed.replace(/\D/g, '').slice(0, 6) });
    expect(dialogs()).toHaveLength(0);
  });

  it('keeps the dialog and its focus on Enter before the sixth digit', async () => {
    const outcome = await obtain();
    await typePin('12345');
    fireEvent(view.getByTestId('pin-input'), 'submitEditing');
    await settle();
    expect(outcome.settled).toBe(false);
    expectDialog('Masukkan PIN Transaksi');
    // A simulated event does not move the real focus, so the property that governs it is checked
    // instead.
    expect(view.getByTestId('pin-input').props.blurOnSubmit).toBe(false);
  });

  it('"OK" with five digits does nothing and says nothing', async () => {
    const outcome = await obtain();
    await typePin('12345');
    await press('pin-submit');

    // The button is not a second way to submit a short PIN: the flow stays pending until there are
    // six digits.
    expect(outcome.settled).toBe(false);
    expectDialog('Masukkan PIN Transaksi');
    expect(snackBar()).toBeNull();
  });

  it('draws its hint "••••••" in the hint grey, not as dark as typed digits', async () => {
    await obtain();
    expect(view.getByTestId('pin-input').props.placeholder).toBe('••••••');
    expect(view.getByTestId('pin-input').props.placeholderTextColor).toBe(BrandColors.grey500);
  });

  it('masks the digits until the eye is pressed, and again after a second press', async () => {
    await obtain();
    // Both helpers query anew at each call, so they read the state after the latest press.
    const masked = () => view.getByTestId('pin-input').props.secureTextEntry;
    const eye = () => view.getByTestId('pin-visibility');

    expect(masked()).toBe(true);
    // The name tells what a press will do, not the present state, so it changes together with the
    // mask.
    expect(eye()).toHaveAccessibleName('Tampilkan PIN');
    // Drawn at a touch's size: the browser takes touches only on what is drawn.
    expect(
      StyleSheet.flatten(view.getByTestId('pin-visibility-container').props.style),
    ).toMatchObject({ width: MIN_TOUCH_SIZE, height: MIN_TOUCH_SIZE });
    await press('pin-visibility');
    expect(masked()).toBe(false);
    expect(eye()).toHaveAccessibleName('Sembunyikan PIN');
    await press('pin-visibility');
    expect(masked()).toBe(true);
  });
});

describe('the password dialog', () => {
  beforeEach(() => {
    givenStatus(false);
    // Answers the create call for the test that goes through to the end.
    app.backend.on('POST', PIN_PATH, { body: {} });
  });

  it.each<[string, () => void]>([
    ['"Lanjut"', () => fireEvent.press(view.getByTestId('password-submit'))],
    ['the Enter key', () => fireEvent(view.getByTestId('password-input'), 'submitEditing')],
  ])('goes on from the password by %s, and stays without one', async (_, send) => {
    // The same action runs twice, first on an empty field, where the dialog must stay, and then on
    // a filled one, where it must move on.
    await obtain();
    // Enter keeps the focus in the field, on the web too, while the dialog stays.
    expect(view.getByTestId('password-input').props).toMatchObject({
      returnKeyType: 'go',
      blurOnSubmit: false,
    });
    send();
    await settle();
    expectDialog('Buat PIN Transaksi');
    // typePassword is not used here because it presses the button itself, which would hide a
    // broken Enter key.
    fireEvent.changeText(view.getByTestId('password-input'), PASSWORD);
    send();
    await settle();
    expectDialog('PIN Baru');
  });

  it('"Lanjut" with nothing typed does nothing', async () => {
    await obtain();
    await press('password-submit');
    expectDialog('Buat PIN Transaksi');
  });

  it('takes a password of spaces and sends it untrimmed', async () => {
    const outcome = await obtain();
    // Only an empty field counts as "nothing typed". Trimming before that check would turn these
    // three spaces into nothing and stop the flow.
    await typePassword('   ');
    await typePin('902468');
    await typePin('902468');

    expect(outcome.value).toBe('902468');
    expect(app.backend.requestsTo('POST', PIN_PATH)[0]?.body).toEqual({
      password: '   ',
      pin: '902468',
    });
  });
});

describe('TransactionPin.openSettings', () => {
  const sheet = () => view.queryByTestId('bottom-sheet');

  // The lock changes only the words of the reset entry. Changing the PIN stays on offer in both
  // cases.
  it.each([
    { locked: false, subtitle: 'Atur ulang dengan password akun' },
    { locked: true, subtitle: 'PIN sedang terkunci. Atur ulang dengan password akun.' },
  ])('offers change and reset (locked $locked)', async ({ locked, subtitle }) => {
    givenStatus(true, locked);
    await openSettings();

    const change = within(view.getByTestId('pin-settings-change'));
    const reset = within(view.getByTestId('pin-settings-reset'));
    expect(change.getByText('Ubah PIN')).toBeTruthy();
    expect(change.getByText('Masukkan PIN lama lalu PIN baru')).toBeTruthy();
    expect(reset.getByText('Lupa PIN')).toBeTruthy();
    expect(reset.getByText(subtitle)).toBeTruthy();
  });

  it('changes the PIN: old PIN, new PIN twice, then the change call', async () => {
    givenStatus(true);
    app.backend.on('PUT', PIN_PATH, { body: { message: 'PIN berhasil diubah' } });
    const outcome = await openSettings();

    await press('pin-settings-change');
    // The sheet has to be gone before the first dialog is used; expectDialog counts dialogs only,
    // so it would not notice a sheet left open.
    expect(sheet()).toBeNull();
    expectDialog('PIN Lama');
    expect(dialogs()[0]).toHaveTextContent(/Masukkan PIN transaksi saat ini\./);
    await typePin('111111');
    await typePin('222333');
    await typePin('222333');

    expect(outcome.settled).toBe(true);
    expectBar('PIN berhasil diubah', BrandColors.success);
    // The old and the new PIN travel together in one request, and the new one is sent once
    // although it was typed twice.
    expect(app.backend.requestsTo('PUT', PIN_PATH).map((r) => r.body)).toEqual([
      { oldPin: '111111', newPin: '222333' },
    ]);
  });

  it('shows a refused change in red', async () => {
    givenStatus(true);
    // A wrong old PIN is reported only by this call, after the new PIN has been entered twice, so
    // the test has to type all three before it can expect the message.
    app.backend.on('PUT', PIN_PATH, {
      status: 400,
      body: { code: 'WRONG_PIN', message: 'PIN lama salah' },
    });
    await openSettings();
    await press('pin-settings-change');
    await typePin('111111');
    await typePin('222333');
    await typePin('222333');

    expectBar('PIN lama salah', BrandColors.error);
  });

  it('resets the PIN with the account password', async () => {
    givenStatus(true, true);
    // The empty body makes the bar show the general word for success.
    app.backend.on('POST', RESET_PATH, { body: {} });
    await openSettings();

    await press('pin-settings-reset');
    expectDialog('Lupa PIN');
    expect(dialogs()[0]).toHaveTextContent(/Masukkan password akun untuk mengatur ulang PIN\./);
    await typePassword(PASSWORD);
    await typePin('975310');
    await typePin('975310');

    expectBar('Berhasil', BrandColors.success);
    // The body names the PIN "newPin", as the change call does, while the create call uses "pin".
    expect(app.backend.requestsTo('POST', RESET_PATH).map((r) => r.body)).toEqual([
      { password: PASSWORD, newPin: '975310' },
    ]);
  });

  it('creates a PIN, without the sheet, when there is none', async () => {
    givenStatus(false);
    app.backend.on('POST', PIN_PATH, { body: { message: 'PIN berhasil dibuat' } });
    const outcome = await openSettings();

    // With no PIN there is nothing to change or reset, so the flow starts directly with the
    // password dialog of the creation path.
    expect(sheet()).toBeNull();
    await typePassword(PASSWORD);
    await typePin('314159');
    await typePin('314159');

    expect(outcome.settled).toBe(true);
    expectBar('PIN berhasil dibuat', BrandColors.success);
    expect(app.backend.requestsTo('POST', PIN_PATH)).toHaveLength(1);
  });

  it('ends when the sheet is dismissed', async () => {
    givenStatus(true);
    const outcome = await openSettings();

    // The sheet beside the barrier is modal, so queries skip the barrier unless told otherwise.
    fireEvent.press(view.getByTestId('modal-barrier', { includeHiddenElements: true }));
    await settle();

    expect(outcome.settled).toBe(true);
    expect(sheet()).toBeNull();
    expect(dialogs()).toHaveLength(0);
    // Looking at the settings costs one status call; dismissing the sheet sends nothing more.
    expect(calls()).toEqual([`GET ${PIN_PATH}`]);
  });

  it('shows a failed status call in red and opens nothing', async () => {
    // The body is plain text without a JSON message, so the words shown are built from the status
    // code.
    app.backend.on('GET', PIN_PATH, { status: 500, text: 'oops', contentType: 'text/plain' });
    const outcome = await openSettings();

    expect(outcome.settled).toBe(true);
    expectBar('Terjadi kesalahan (500)', BrandColors.error);
    expect(sheet()).toBeNull();
  });

  it('words a failure other than an API or PIN error after "Terjadi kesalahan: "', async () => {
    givenStatus(true);
    // The spy sits on the prototype, so it takes effect whichever instance the flow uses, and it
    // rejects one call only. A TypeError is neither an API nor a PIN error, which leads to the
    // general wording.
    jest.spyOn(PinService.prototype, 'change').mockRejectedValueOnce(new TypeError('rusak'));
    await openSettings();
    await press('pin-settings-change');
    await typePin('111111');
    await typePin('222333');
    await typePin('222333');

    expectBar('Terjadi kesalahan: rusak', BrandColors.error);
  });
});

describe('where the PIN and the password go', () => {
  it('only into the bodies of the PIN calls: no path, header or log line carries them', async () => {
    // The spies are in place before the first flow starts, so they record its log lines from the
    // beginning. The empty implementation keeps the test output quiet.
    const logged = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    givenStatus(false);
    app.backend.on('POST', PIN_PATH, { body: {} });
    app.backend.on('PUT', PIN_PATH, { body: {} });
    await obtain();
    await typePassword('sandi-7Q');
    await typePin('918273');
    await typePin('918273');
    // The fake backend still reports "no PIN" after the create call, so the status is switched by
    // hand. Otherwise openSettings would start another creation.
    givenStatus(true);
    await openSettings();
    await press('pin-settings-change');
    await typePin('918273');
    await typePin('645382');
    await typePin('645382');

    const secrets = ['sandi-7Q', '918273', '645382'];
    // The GET calls have no body. The fallback to null is needed because JSON.stringify returns
    // undefined, not a string, for undefined.
    const bodies = app.backend.requests.map((r) => JSON.stringify(r.body ?? null));
    // Comparing the whole list fixes the number and order of the requests too: status, create,
    // status, change.
    expect(bodies).toEqual([
      'null',
      JSON.stringify({ password: 'sandi-7Q', pin: '918273' }),
      'null',
      JSON.stringify({ oldPin: '918273', newPin: '645382' }),
    ]);
    // Gathers what is sent outside the bodies, what was logged and what both stores hold into one
    // string. The stored values are spread into arrays because JSON.stringify writes collections
    // such as a Map as an empty object, in which nothing would be found.
    const elsewhere = JSON.stringify([
      app.backend.requests.map((r) => [r.path, r.headers]),
      logged.map((spy) => spy.mock.calls),
      [...app.platform.protectedStore.values],
      [...app.platform.preferences.memory.values],
    ]);
    secrets.forEach((secret) => expect(elsewhere).not.toContain(secret));
    // Comes after the check because mockRestore also clears the recorded calls.
    logged.forEach((spy) => spy.mockRestore());
  });
});
