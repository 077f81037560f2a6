import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { navigatorKey } from '../../navigation';
import { deferred } from '../../testing/deferred';
import { expectDialogFits, LANDSCAPE_PHONE } from '../../testing/dialogFit';
import type { FakeReply } from '../../testing/fakeBackend';
import {
  openScreenTests,
  renderApp,
  settle,
  storeSession,
  type AppUnderTest,
} from '../../testing/renderApp';
import { servePurchaseScreens } from '../../testing/purchaseScreens';
import { restoreWindowSize, setWindowSize } from '../../testing/window';

// What both purchase screens tell after an order has been sent: the same words from the same
// dialogs, whichever screen sent it, and also once that screen has gone.

const ORDER_PATH = '/api/tenant/orders/purchase';
const UNKNOWN_TITLE = 'Status transaksi belum diketahui';
const CHECK_HISTORY = 'Cek riwayat transaksi sebelum mencoba lagi.';

let app: AppUnderTest;

openScreenTests((fresh) => {
  app = fresh;
  servePurchaseScreens(app.backend);
});

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

interface PurchaseScreen {
  name: string;
  route: string;
  /** The route below it, which a closed screen leaves shown. */
  below: string;
  /** Opens the screen from home, chooses a number and a product and confirms; the PIN is next. */
  confirm(): Promise<void>;
  numberField: string;
  buyButton: string;
  number: string;
  successTitle: string;
}

const PULSA: PurchaseScreen = {
  name: 'phone credit',
  route: 'IsiPulsaPage',
  below: '/',
  async confirm() {
    await tap('home-pulsa');
    fireEvent.changeText(screen.getByTestId('pulsa-number'), '081234567891');
    // The operator is detected after a pause in the typing.
    await settle(350);
    for (const testID of ['pulsa-product-tsel-10k', 'pulsa-checkout', 'pulsa-confirm']) {
      await tap(testID);
    }
  },
  numberField: 'pulsa-number',
  buyButton: 'pulsa-checkout',
  number: '081234567891',
  successTitle: 'Transaksi Berhasil!',
};

const PAKET: PurchaseScreen = {
  name: 'internet packages',
  route: 'PaketInternetDetailPage',
  below: 'PaketInternetPage',
  async confirm() {
    await tap('home-internet');
    await tap('provider-Three');
    fireEvent.changeText(screen.getByTestId('paket-number'), '089612345678');
    for (const testID of ['paket-card-tri-2gb', 'paket-buy', 'paket-confirm']) await tap(testID);
  },
  numberField: 'paket-number',
  buyButton: 'paket-buy',
  number: '089612345678',
  successTitle: 'Berhasil!',
};

const SCREENS = [PULSA, PAKET];

const currentRoute = () => navigatorKey.getCurrentRoute()?.name;
const balanceCalls = () => app.backend.requestsTo('GET', '/api/tenant/balance');
const topDialog = () => within(screen.getAllByTestId('modal-dialog').at(-1)!);
/** The texts of the top dialog, in the order they are read. */
const dialogLines = () =>
  topDialog()
    .getAllByText(/.+/)
    .map((text) => String(text.props.children));

/**
 * Home, the screen, the order confirmed and the PIN entered, with the order's answer given;
 * yields how many balance calls there were before the PIN.
 */
async function buyOn(on: PurchaseScreen, answer: FakeReply | (() => Promise<FakeReply>)) {
  app.backend.on('POST', ORDER_PATH, answer);
  await storeSession(app);
  renderApp(app);
  await settle();
  await on.confirm();
  const balanceCallsBefore = balanceCalls().length;
  fireEvent.changeText(screen.getByTestId('pin-input'), '246810');
  await settle();
  return balanceCallsBefore;
}

const orderAnswer = (data: object): FakeReply => ({
  body: { status: 200, message: 'ok', data },
});

describe.each(SCREENS)('an unknown outcome on the $name screen', (on) => {
  it.each<[string, FakeReply | (() => Promise<FakeReply>), string]>([
    [
      'a 502 whose gateway says to try again',
      { status: 502, body: { message: 'Transaksi gagal, silakan ulangi' } },
      'Koneksi ke server pembayaran bermasalah (HTTP 502).',
    ],
    [
      'a 500 that claims success',
      { status: 500, body: { status: 200, data: { status: 'SUCCESS' } } },
      'Server sedang bermasalah (HTTP 500).',
    ],
    ['a redirect', { status: 307 }, 'Jawaban server tidak terduga (HTTP 307).'],
    [
      'a success answer that cannot be read',
      { text: '<html>gateway</html>', contentType: 'text/html' },
      'Jawaban server tidak dapat dibaca.',
    ],
    [
      'a cut connection',
      { networkError: true },
      'Koneksi terputus sebelum jawaban server diterima.',
    ],
    [
      'a time-out',
      () => new Promise<FakeReply>(() => undefined),
      'Waktu koneksi habis sebelum jawaban server diterima.',
    ],
  ])(
    'after %s says first that the status is not known, then why, then where to look',
    async (_case, answer, reason) => {
      const before = await buyOn(on, answer);
      await settle(30_000);

      expect(dialogLines()).toEqual([UNKNOWN_TITLE, reason, CHECK_HISTORY, 'OK']);
      // Neither a failure nor an invitation to buy again.
      expect(
        screen.queryByText(/Transaksi gagal|Gagal melakukan|Silakan coba lagi|ulangi/i),
      ).toBeNull();
      expect(screen.queryByText('Perhatian')).toBeNull();
      expect(screen.queryByTestId('busy-indicator')).toBeNull();
      // The balance tells whether the price was taken.
      expect(balanceCalls()).toHaveLength(before + 1);

      fireEvent.press(screen.getByTestId('result-ok'));
      await settle();
      expect(screen.queryByTestId('modal-dialog')).toBeNull();
      expect(currentRoute()).toBe(on.route);
      expect(screen.getByTestId(on.numberField).props.value).toBe(on.number);
      expect(screen.getByTestId(on.buyButton)).toBeTruthy();
    },
  );
});

describe('a phone in landscape', () => {
  afterEach(() => restoreWindowSize());

  it('keeps the unknown outcome inside the window, its "OK" outside the part that scrolls', async () => {
    setWindowSize(LANDSCAPE_PHONE.width, LANDSCAPE_PHONE.height);
    await buyOn(PULSA, { status: 503 });
    expectDialogFits(screen.getAllByTestId('modal-dialog').at(-1)!, {
      texts: [UNKNOWN_TITLE, 'Server sedang bermasalah (HTTP 503).', CHECK_HISTORY],
      buttons: ['OK'],
    });
  });
});

describe.each(SCREENS)('a pending order on the $name screen', (on) => {
  it('names its order ID and where to follow it', async () => {
    await buyOn(on, orderAnswer({ orderId: 'ORD-7', amount: 10500, status: 'PENDING' }));

    expect(dialogLines()).toEqual([
      'Transaksi Pending',
      'Transaksi sedang diproses, harap tunggu konfirmasi.',
      'Order ID',
      'ORD-7',
      'Total',
      'Rp 10.500',
      'Pantau statusnya di menu Transaksi dengan Order ID di atas.',
      'OK',
    ]);
  });
});

// A taken order is not offered again: once its result is closed, by "OK" or by back alike, the
// screen closes.
describe('the result of a taken order', () => {
  const closings: [string, () => void][] = [
    ['"OK"', () => fireEvent.press(screen.getByTestId('result-ok'))],
    ['back', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ];
  const outcomes: [string, string, (on: PurchaseScreen) => string][] = [
    ['completed', 'SUCCESS', (on) => on.successTitle],
    ['pending', 'PENDING', () => 'Transaksi Pending'],
  ];
  it.each(
    SCREENS.flatMap((on) =>
      outcomes.flatMap(([outcome, status, title]) =>
        closings.map(([closing, close]) => ({ on, outcome, status, title, closing, close })),
      ),
    ),
  )(
    'on the $on.name screen, $outcome and closed by $closing, closes the screen',
    async ({ on, status, title, close }) => {
      await buyOn(on, orderAnswer({ orderId: 'ORD-5', status }));
      expect(topDialog().getByText(title(on))).toBeTruthy();
      close();
      await settle();
      expect(screen.queryByTestId('modal-dialog')).toBeNull();
      expect(currentRoute()).toBe(on.below);
    },
  );
});

// The system may close a screen while its order is on its way: the outcome still shows, above
// the screen now shown, and the balance there follows.
describe.each(SCREENS)('an answer after the $name screen has gone', (on) => {
  async function closeBeforeAnswer() {
    const answer = deferred<FakeReply>();
    await buyOn(on, () => answer.promise);
    expect(screen.getByText('Memproses transaksi...')).toBeTruthy();
    act(() => navigatorKey.goBack());
    await settle();
    expect(currentRoute()).toBe(on.below);
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    return { answer, before: balanceCalls().length };
  }

  it.each<[string, FakeReply, string]>([
    ['a completed order', orderAnswer({ orderId: 'ORD-1', status: 'SUCCESS' }), on.successTitle],
    ['a pending order', orderAnswer({ orderId: 'ORD-2', status: 'PENDING' }), 'Transaksi Pending'],
    ['an unknown outcome', { status: 504 }, UNKNOWN_TITLE],
  ])('tells %s on the screen below, with a balance refresh', async (_case, reply, title) => {
    const { answer, before } = await closeBeforeAnswer();
    answer.resolve(reply);
    await settle();

    expect(topDialog().getByText(title)).toBeTruthy();
    expect(balanceCalls()).toHaveLength(before + 1);
    fireEvent.press(screen.getByTestId('result-ok'));
    await settle();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    // Only the dialog closes: the screen below stays.
    expect(currentRoute()).toBe(on.below);
  });
});
