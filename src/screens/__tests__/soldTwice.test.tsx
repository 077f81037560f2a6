/*
 * Drives the phone credit purchase through the rendered app and checks when an earlier sale of the
 * same product to the same number makes it ask before the PIN. The clock stands at a fixed moment
 * and a fake backend answers the history and order calls. A test sets the history or the sales
 * kept on the phone first, then opens the app, confirms a sale, and looks at which dialog is shown
 * and how many orders were posted.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '../../models/json';
import { SaleRecord } from '../../models/SaleRecord';
import { SaleRecordService } from '../../services/SaleRecordService';
import type { FakeReply } from '../../testing/fakeBackend';
import { servePurchaseScreens } from '../../testing/purchaseScreens';
import {
  openScreenTests,
  renderApp,
  settle,
  storeSession,
  type AppUnderTest,
} from '../../testing/renderApp';

const ORDER_PATH = '/api/tenant/orders/purchase';
const FILTER = '/api/ppob/transaction/my-transactions/filter';
// Monday 6 January 2025, 10:30 WIB.
const NOW = new Date('2025-01-06T03:30:00Z');

/**
 * Both are assigned afresh in the setup below; the helpers and the backend routes read them when
 * they run, not when they are defined.
 */
let app: AppUnderTest;
let history: FakeReply;

/** An earlier sale of the screens' Telkomsel credit (Pulsa 10000, Rp 10.500) to the number. */
const earlier = (status: string, transactionTime: string, more: JsonObject = {}): JsonObject => ({
  id: 1,
  status,
  productName: 'Pulsa 10000 Telkomsel',
  idCustomer: '081234567891',
  totalAmount: 10_500,
  transactionTime,
  ...more,
});

openScreenTests((fresh) => {
  app = fresh;
  jest.setSystemTime(NOW);
  history = { body: { transactions: [] } };
  // The history route answers through a function, so a test can assign another history after this
  // setup and still have it served.
  servePurchaseScreens(app.backend)
    .on('GET', FILTER, () => history)
    .on('POST', ORDER_PATH, { body: { status: 200, message: 'ok', data: { status: 'SUCCESS' } } });
});

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Home, phone credit, the number and the product, "Beli Sekarang" and "Konfirmasi". */
async function confirmSale(number = '081234567891') {
  await tap('home-pulsa');
  fireEvent.changeText(screen.getByTestId('pulsa-number'), number);
  await settle(350);
  for (const testID of ['pulsa-product-tsel-10k', 'pulsa-checkout', 'pulsa-confirm']) {
    await tap(testID);
  }
}

async function open() {
  await storeSession(app);
  renderApp(app);
  await settle();
}

/**
 * These use queryByText, which gives null instead of throwing, so one helper serves for both
 * presence and absence.
 */
const question = () => screen.queryByText('Nomor Sudah Diisi');
const pinDialog = () => screen.queryByText('Masukkan PIN Transaksi');
const orders = () => app.backend.requestsTo('POST', ORDER_PATH);

describe('the same sale twice', () => {
  // The sale times carry no zone and are expected as UTC shown in WIB: 03:05 reads 10:05, and
  // 15:10 on the 5th reads 22:10, "kemarin". The last case is 23 hours 59 minutes before NOW, just
  // inside the day.
  it.each([
    [
      'a success of this morning',
      earlier('SUCCESS', '2025-01-06T03:05:00'),
      'hari ini pukul 10:05',
    ],
    [
      'a pending one of last night',
      earlier('PENDING', '2025-01-05T15:10:00'),
      'kemarin pukul 22:10',
    ],
    [
      'a success of yesterday, within the day',
      earlier('SUCCESS', '2025-01-05T03:31:00'),
      'kemarin pukul 10:31',
    ],
  ])('is questioned before the PIN after %s, and "Batal" sells nothing', async (_, sale, when) => {
    history = { body: { transactions: [sale] } };
    await open();
    await confirmSale();
    expect(question()).toBeTruthy();
    // The search is limited to the last dialog on the screen, so the same text elsewhere cannot
    // satisfy it.
    expect(
      within(screen.getAllByTestId('modal-dialog').at(-1)!).getByText(
        `Nomor ini sudah diisi Pulsa 10000 Telkomsel ${when}`,
      ),
    ).toBeTruthy();
    expect(pinDialog()).toBeNull();
    await tap('earlier-sale-cancel');
    expect(question()).toBeNull();
    expect(pinDialog()).toBeNull();
    expect(orders()).toHaveLength(0);
  });

  it('goes on to the PIN and the order on "Tetap Beli"', async () => {
    history = { body: { transactions: [earlier('SUCCESS', '2025-01-06T03:05:00')] } };
    await open();
    await confirmSale();
    await tap('earlier-sale-continue');
    expect(pinDialog()).toBeTruthy();
    // Entering the PIN is enough to send the order; no further button is pressed.
    fireEvent.changeText(screen.getByTestId('pin-input'), '246810');
    await settle();
    expect(orders()).toHaveLength(1);
  });

  // Each sale misses the match by one thing. 03:29 on the 5th is 24 hours 1 minute before NOW, and
  // "another product" changes just the amount, 5,500 against 10,500, while its name stays the
  // same.
  it.each([
    ['a failure', earlier('FAILED', '2025-01-06T03:05:00')],
    ['a success of more than a day ago', earlier('SUCCESS', '2025-01-05T03:29:00')],
    ['another product', earlier('SUCCESS', '2025-01-06T03:05:00', { totalAmount: 5_500 })],
    ['another number', earlier('SUCCESS', '2025-01-06T03:05:00', { idCustomer: '081299998888' })],
  ])('asks nothing after %s', async (_, sale) => {
    history = { body: { transactions: [sale] } };
    await open();
    await confirmSale();
    expect(question()).toBeNull();
    expect(pinDialog()).toBeTruthy();
  });

  it('asks from the sales kept on the phone when the history cannot be read', async () => {
    history = { status: 500, body: {} };
    // Recorded before the app opens, one hour before NOW, hence 09:30. The expected text has this
    // record's "Pulsa 10000" without "Telkomsel", which shows that it comes from the phone.
    await SaleRecordService.instance.record(
      'agen@zeltoka.id',
      SaleRecord.fromJson({
        orderId: 'ORD-1',
        sellingPrice: 12_000,
        cost: 10_500,
        productId: 'tsel-10k',
        productName: 'Pulsa 10000',
        category: 'pulsa',
        customerNumber: '081234567891',
        time: NOW.getTime() - 60 * 60 * 1000,
        status: 'SUCCESS',
      }),
    );
    await open();
    await confirmSale();
    expect(screen.getByText('Nomor ini sudah diisi Pulsa 10000 hari ini pukul 09:30')).toBeTruthy();
  });

  // With neither history nor kept sales to go by, the check must not block the purchase.
  it('asks nothing when the history cannot be read, and the sale goes on', async () => {
    history = { status: 500, body: {} };
    await open();
    await confirmSale();
    expect(question()).toBeNull();
    expect(pinDialog()).toBeTruthy();
  });

  it('counts an order of unknown outcome minutes ago as a possible sale', async () => {
    // Takes the place of the successful order answer from the setup, for this test's order.
    app.backend.on('POST', ORDER_PATH, { networkError: true });
    await open();
    await confirmSale();
    fireEvent.changeText(screen.getByTestId('pin-input'), '246810');
    await settle();
    expect(screen.getByText('Status transaksi belum diketahui')).toBeTruthy();
    await tap('result-ok');
    // Ten minutes later, the same number and product again; the history does not show it yet.
    jest.setSystemTime(new Date(NOW.getTime() + 10 * 60 * 1000));
    // The history is still empty, so the question can come only from what the app kept of the
    // first order. Its text names that order's time, 10:30, though the clock now reads 10:40.
    await confirmSaleAgain();
    expect(
      screen.getByText(
        'Nomor ini mungkin sudah diisi Pulsa 10000 hari ini pukul 10:30: hasilnya belum diketahui.',
      ),
    ).toBeTruthy();
  });
});

/** The phone credit screen is still shown after an unknown outcome: choose and confirm again. */
async function confirmSaleAgain() {
  // The number and product are still chosen, so only the last two steps are repeated, one after
  // the other.
  for (const testID of ['pulsa-checkout', 'pulsa-confirm']) await tap(testID);
}
