/*
 * Exercises the phone credit screen from typing a number to the result of a purchase, with the
 * whole app rendered over a fake backend. The setup fills `app` and `catalogue`; the products
 * handler looks up `catalogue` on each request, so a test can swap an operator's answer at any
 * point, even for a deferred one. `openPulsa` starts from a stored session, `typeNumber` and
 * `pick` build the order, and in the checkout tests `buy` goes on to the PIN step and `enterPin`
 * sends it. Many checks count the recorded requests, because a needless or missing call matters as
 * much as what is shown. The last two groups change the window size and must restore it
 * afterwards.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '../../components/Icon';
import { navigatorKey } from '../../navigation';
import type { FakeReply, RecordedRequest } from '../../testing/fakeBackend';
import {
  openRoute,
  renderApp,
  settle,
  storeSession,
  type AppUnderTest,
  openScreenTests,
} from '../../testing/renderApp';
import { expectDialogFits, LANDSCAPE_PHONE } from '../../testing/dialogFit';
import { restoreWindowSize, setWindowSize } from '../../testing/window';
import { deferred } from '../../testing/deferred';

type Record = { [key: string]: unknown };

/**
 * `more` is spread last, so it can add fields such as `recommendedPrice` or replace one of the
 * basic ones.
 */
const product = (
  idProducts: string,
  nameProduct: string,
  nameProvider: string,
  price: number,
  more: Record = {},
): Record => ({ idProducts, nameProduct, nameProvider, nameCategory: 'Pulsa', price, ...more });

/**
 * The price with a fraction tells cutting from rounding: 10500.75 must show as "Rp 10.500", where
 * rounding would give "Rp 10.501".
 */
const TELKOMSEL = [
  product('tsel-5k', 'Pulsa 5000', 'Telkomsel', 5500),
  product('tsel-10k', 'Pulsa 10000', 'Telkomsel', 10500.75, { recommendedPrice: 12000 }),
];
const INDOSAT = [product('isat-5k', 'Pulsa 5000', 'Indosat', 5800)];
const ALL = [...TELKOMSEL, ...INDOSAT];

let app: AppUnderTest;
/** The product answers by operator ("" for the call without one). */
let catalogue: { [provider: string]: FakeReply | (() => Promise<FakeReply>) };

const queryOf = (request: RecordedRequest) => new URLSearchParams(request.path.split('?')[1] ?? '');

openScreenTests((fresh) => {
  app = fresh;
  // Built anew in the setup because tests overwrite its entries; a shared object would carry a
  // failing or deferred answer into the next test.
  catalogue = {
    '': { body: { data: ALL } },
    Telkomsel: { body: { data: TELKOMSEL } },
    Indosat: { body: { data: INDOSAT } },
  };
  app.backend
    .on('POST', '/api/auth/refresh', { body: { token: 'tok-1' } })
    .on('GET', '/api/provider/allprovider', { body: { data: [] } })
    .on('GET', '/api/products/filter', (request) => {
      // A missing operator parameter maps to the "" entry, and an operator without an entry gets
      // an empty list. A function is called per request, which lets a test hold the answer back
      // until it resolves a promise.
      const reply = catalogue[queryOf(request).get('providerName') ?? ''] ?? { body: [] };
      return typeof reply === 'function' ? reply() : reply;
    })
    .on('GET', '/api/tenant/balance', { body: { status: 200, data: { balance: 489500 } } })
    .on('GET', '/api/user/pin', { body: { data: { hasPin: true } } });
});

/** The catalogue calls made for one operator ("" for all operators). */
const productCalls = (provider: string) =>
  app.backend
    .requestsTo('GET', '/api/products/filter')
    .filter((request) => (queryOf(request).get('providerName') ?? '') === provider);
const orders = () => app.backend.requestsTo('POST', '/api/tenant/orders/purchase');
const balanceCalls = () => app.backend.requestsTo('GET', '/api/tenant/balance');

async function openPulsa() {
  // The stored session has to exist before rendering: the app then starts on home through the
  // token refresh, with no login form to fill in.
  await storeSession(app);
  renderApp(app);
  await settle();
  fireEvent.press(screen.getByTestId('home-pulsa'));
  await settle();
}

const numberField = () => screen.getByTestId('pulsa-number');
const type = (text: string) => fireEvent.changeText(numberField(), text);
const operatorLine = () => within(screen.getByTestId('pulsa-operator'));
/**
 * The total is shown only while a product is selected, so null here stands for "no selection"
 * throughout these tests.
 */
const checkoutBar = () => screen.queryByText('Total Pembayaran');
/**
 * Dialogs can lie on top of each other, and the last in the tree is the top one. The result is
 * bound to the dialog found at that moment, so call this again after a step that opens or closes
 * one.
 */
const dialog = () => within(screen.getAllByTestId('modal-dialog').at(-1)!);

/** Types a number and lets its detection and load finish. */
async function typeNumber(text: string) {
  type(text);
  await settle(350);
}

async function pick(id: string) {
  fireEvent.press(screen.getByTestId(`pulsa-product-${id}`));
  await settle();
}

describe('typing a number', () => {
  it('opens on all credit products under "Semua Produk", after the operator list', async () => {
    await openPulsa();
    expect(app.backend.requestsTo('GET', '/api/provider/allprovider')).toHaveLength(1);
    expect(productCalls('')).toHaveLength(1);
    expect(queryOf(productCalls('')[0]!).get('categoryName')).toBe('Pulsa');
    // Home names the category as it opens the screen.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ categoryName: 'Pulsa' });
    expect(operatorLine().getByText('Semua Produk')).toBeTruthy();
    expect(screen.getByTestId('pulsa-product-isat-5k')).toBeTruthy();
    expect(screen.getByTestId('pulsa-product-tsel-10k')).toBeTruthy();
  });

  it('detects the operator 300 ms after the fourth digit, not before', async () => {
    await openPulsa();
    // Three digits are not enough to detect an operator, so even a full second must pass without a
    // call. The wait for "0812" then starts from its own keystroke, and 299 ms plus 1 ms pins the
    // delay to exactly 300 ms.
    for (const text of ['0', '08', '081']) type(text);
    await settle(1000);
    expect(productCalls('Telkomsel')).toHaveLength(0);
    type('0812');
    await settle(299);
    expect(productCalls('Telkomsel')).toHaveLength(0);
    expect(operatorLine().getByText('Provider tidak dikenali')).toBeTruthy();
    await settle(1);
    expect(productCalls('Telkomsel')).toHaveLength(1);
    expect(queryOf(productCalls('Telkomsel')[0]!).get('categoryName')).toBe('Pulsa');
    await settle();
    expect(operatorLine().getByText('Telkomsel')).toBeTruthy();
    expect(screen.queryByTestId('pulsa-product-isat-5k')).toBeNull();
    expect(screen.getByTestId('pulsa-product-tsel-5k')).toBeTruthy();
  });

  // The waits after "0812" add up to 100 + 100 + 99 = 299 ms, and the next millisecond triggers
  // the call. If later keystrokes restarted the wait, "081234" would push it to 500 ms and a
  // steady typist would wait until they stopped.
  it('typed digit by digit, detects 300 ms after the fourth digit although more follow', async () => {
    await openPulsa();
    for (const text of ['0', '08', '081', '0812']) type(text);
    await settle(100);
    type('08123');
    await settle(100);
    type('081234');
    await settle(99);
    expect(productCalls('Telkomsel')).toHaveLength(0);
    await settle(1);
    // The later digits started nothing while it was pending; the one more detection they ask
    // for finds the same operator, whose products are loaded already.
    expect(productCalls('Telkomsel')).toHaveLength(1);
    await settle(1000);
    expect(productCalls('Telkomsel')).toHaveLength(1);
    expect(operatorLine().getByText('Telkomsel')).toBeTruthy();
  });

  it('pasted whole, detects once, 300 ms later', async () => {
    await openPulsa();
    // Twelve digits arrive in one change, so there is no separate fourth keystroke. The wait runs
    // from the paste, and the extra second shows that no second detection follows.
    type('085712345678');
    await settle(299);
    expect(productCalls('Indosat')).toHaveLength(0);
    await settle(1);
    expect(productCalls('Indosat')).toHaveLength(1);
    await settle(1000);
    expect(productCalls('Indosat')).toHaveLength(1);
    expect(operatorLine().getByText('Indosat')).toBeTruthy();
  });

  it('corrects itself when the first four digits are replaced within the wait', async () => {
    const answerTelkomsel = deferred<FakeReply>();
    // Holding back the Telkomsel answer keeps the first detection running while the text changes,
    // which is the overlap this test needs.
    catalogue.Telkomsel = () => answerTelkomsel.promise;
    await openPulsa();
    type('0812');
    await settle(200);
    // "0857" comes 200 ms into the wait and does not restart it: 100 ms later the call for "0812"
    // goes out. "08571" then arrives while that call is unanswered and may not start a second one
    // beside it. Only once the answer is in does the screen look at the latest text and load
    // Indosat.
    type('0857');
    await settle(100);
    // The first detection keeps the text of the fourth digit.
    expect(productCalls('Telkomsel')).toHaveLength(1);
    expect(productCalls('Indosat')).toHaveLength(0);
    type('08571');
    await settle(1000);
    expect(productCalls('Indosat')).toHaveLength(0);

    answerTelkomsel.resolve({ body: { data: TELKOMSEL } });
    await settle();
    // At once, with the latest text, and without another keystroke.
    expect(productCalls('Indosat')).toHaveLength(1);
    expect(operatorLine().getByText('Indosat')).toBeTruthy();
    expect(screen.getByTestId('pulsa-product-isat-5k')).toBeTruthy();
    expect(screen.queryByTestId('pulsa-product-tsel-5k')).toBeNull();
  });

  it('after a detection overtaken by a shortened number, goes back to all products', async () => {
    const answerTelkomsel = deferred<FakeReply>();
    catalogue.Telkomsel = () => answerTelkomsel.promise;
    await openPulsa();
    await typeNumber('0812');
    expect(productCalls('Telkomsel')).toHaveLength(1);
    // The number drops below four digits after the request has gone out, so there is no timer left
    // to cancel. The late answer must not put Telkomsel's products over a number that no longer
    // names an operator.
    type('081');
    await settle();
    answerTelkomsel.resolve({ body: { data: TELKOMSEL } });
    await settle();
    expect(operatorLine().getByText('Semua Produk')).toBeTruthy();
    expect(screen.getByTestId('pulsa-product-isat-5k')).toBeTruthy();
  });

  it('loads the operator once while the later digits are typed', async () => {
    await openPulsa();
    // `typeNumber` waits after each text, so detection runs to its end four times. It finds
    // Telkomsel each time, and the products already loaded are kept instead of being requested
    // again.
    for (const text of ['0812', '08123', '081234', '0812345678']) await typeNumber(text);
    expect(productCalls('Telkomsel')).toHaveLength(1);
  });

  it('goes back to all products and drops the selection below four digits', async () => {
    await openPulsa();
    await typeNumber('081234567891');
    await pick('tsel-5k');
    expect(checkoutBar()).toBeTruthy();
    await typeNumber('081');
    expect(checkoutBar()).toBeNull();
    // One call came from opening the screen, the second from falling back to three digits: the
    // full list is loaded again, not restored from memory.
    expect(productCalls('')).toHaveLength(2);
    expect(operatorLine().getByText('Semua Produk')).toBeTruthy();
    expect(screen.getByTestId('pulsa-product-isat-5k')).toBeTruthy();
  });

  it('calls off a pending detection when the number is shortened within the wait', async () => {
    await openPulsa();
    // Unlike a request already sent, a detection that is still waiting can be dropped. At 100 ms
    // nothing has gone out, so no Telkomsel call may ever appear.
    type('0812');
    await settle(100);
    type('081');
    await settle(1000);
    expect(productCalls('Telkomsel')).toHaveLength(0);
    expect(operatorLine().getByText('Semua Produk')).toBeTruthy();
  });

  it('loads the category its opener names, on opening and after detection', async () => {
    await storeSession(app);
    // Opens the route directly, since home would pass 'Pulsa'. Another category shows that both
    // the opening load and the load after detection use the route's parameter and not a fixed
    // name.
    await openRoute(app, 'IsiPulsaPage', { categoryName: 'Pulsa Promo' });
    await typeNumber('081234567891');
    const categories = app.backend
      .requestsTo('GET', '/api/products/filter')
      .map((request) => queryOf(request).get('categoryName'));
    expect(categories).toEqual(['Pulsa Promo', 'Pulsa Promo']);
  });

  it('tells an unknown prefix, with no products and no call', async () => {
    await openPulsa();
    // "0810" belongs to no operator the screen knows. The single request is the one made on
    // opening; asking without an operator here would bring back products that do not fit the
    // number.
    await typeNumber('08101234567');
    expect(operatorLine().getByText('Provider tidak dikenali')).toBeTruthy();
    expect(screen.getByText('Tidak ada produk tersedia')).toBeTruthy();
    expect(app.backend.requestsTo('GET', '/api/products/filter')).toHaveLength(1);
  });

  // The country code, written "+62" or "0062", becomes a leading "0", and blanks, hyphens, dots
  // and brackets go. For "+62 812-3456-78901" twelve digits follow the code, so with the "0" there
  // are thirteen, the longest number accepted.
  it.each<[string, string]>([
    ['+62 812-3456-7890', '081234567890'],
    // Thirteen digits after the country code's "0": the whole number, none lost.
    ['+62 812-3456-78901', '0812345678901'],
    ['(0812) 3456.7890', '081234567890'],
    ['0062 857 1234 5678', '085712345678'],
  ])('shows a pasted %j in its national form, %j', async (pasted, shown) => {
    await openPulsa();
    type(pasted);
    expect(numberField().props.value).toBe(shown);
    expect(screen.queryByTestId('pulsa-number-error')).toBeNull();
  });

  it('puts no character limit on the field, which would cut a pasted number before its digits are kept', async () => {
    // Browsers and Android apply a native limit to the raw text: "+62 812-3456-7891" would lose
    // its last four digits to the blanks and hyphens.
    await openPulsa();
    expect(numberField().props.maxLength).toBeUndefined();
    // The raw text has 17 characters. Cut at 13 it would be "+62 812-3456-", while its national
    // form has just 12 digits and fits.
    type('+62 812-3456-7891');
    expect(numberField().props.value).toBe('081234567891');
  });

  it('takes a fourteenth typed digit and says why the number cannot be sold to', async () => {
    await openPulsa();
    // Thirteen digits are accepted; the fourteenth is kept in the field with an error instead of
    // being swallowed, so the agent sees what was typed. Removing it makes the number valid and
    // the error must go at once.
    for (const typed of ['0812345678901', '08123456789012']) type(typed);
    expect(numberField().props.value).toBe('08123456789012');
    expect(screen.getByTestId('pulsa-number-error')).toHaveTextContent('Nomor terlalu panjang');
    type('0812345678901');
    expect(screen.queryByTestId('pulsa-number-error')).toBeNull();
  });

  it('clears the number, the selection and shows all products with the cross', async () => {
    await openPulsa();
    await typeNumber('081234567891');
    await pick('tsel-5k');
    // The cross acts like deleting the text by hand: the selection goes too and the full list is
    // requested a second time. With an empty field the cross itself is no longer drawn.
    fireEvent.press(screen.getByTestId('pulsa-number-clear'));
    await settle();
    expect(numberField().props.value).toBe('');
    expect(checkoutBar()).toBeNull();
    expect(screen.queryByTestId('pulsa-number-clear')).toBeNull();
    expect(productCalls('')).toHaveLength(2);
    expect(operatorLine().getByText('Semua Produk')).toBeTruthy();
  });

  it.each<[string, string]>([
    // Only where the browser has no contact picker.
    [
      'Kontak',
      'Browser ini tidak dapat memilih dari kontak. Ketik nomornya atau pilih dari Favorit.',
    ],
    ['Scan QR', 'Fitur scan QR code'],
  ])('"%s" only tells %j for 4 seconds', async (label, message) => {
    app.platform.contactPicker.available = false;
    await openPulsa();
    fireEvent.press(screen.getByText(label));
    expect(screen.getByText(message)).toBeTruthy();
    // A little past the 4 seconds, so that the message has gone whatever its closing takes within
    // the extra 100 ms.
    await settle(4100);
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('the product area', () => {
  it('keeps what matches the search by name (any case), price or nominal', async () => {
    // For "500", product a matches by name and b by its price 1500. Product c matches neither way:
    // the dot in "5.000" splits the digits, and 6000 does not contain "500". The bare array also
    // shows that a body without `data` is read.
    catalogue[''] = {
      body: [
        product('a', 'Promo 500 SMS', 'XL', 2000),
        product('b', 'Pulsa Hemat', 'XL', 1500),
        product('c', 'Pulsa 5.000', 'XL', 6000),
        product('d', 'PULSA Kilat', 'XL', 7000),
      ],
    };
    await openPulsa();
    fireEvent.changeText(screen.getByTestId('pulsa-search'), '500');
    expect(screen.getByTestId('pulsa-product-a')).toBeTruthy();
    expect(screen.getByTestId('pulsa-product-b')).toBeTruthy();
    expect(screen.queryByTestId('pulsa-product-c')).toBeNull();
    fireEvent.changeText(screen.getByTestId('pulsa-search'), 'pulsa k');
    expect(screen.getByTestId('pulsa-product-d')).toBeTruthy();
    expect(screen.queryByTestId('pulsa-product-b')).toBeNull();
    fireEvent.changeText(screen.getByTestId('pulsa-search'), 'zzz');
    expect(screen.getByText('Tidak ada produk tersedia')).toBeTruthy();
  });

  it('names the operator when it has no products', async () => {
    catalogue.Telkomsel = { body: { data: [] } };
    await openPulsa();
    await typeNumber('081234567891');
    expect(screen.getByText('Tidak ada produk tersedia untuk Telkomsel')).toBeTruthy();
  });

  it('selects a tapped product, keeps it on a second tap, and borders only it', async () => {
    await openPulsa();
    await pick('tsel-10k');
    // A second tap must not toggle the selection off, or a double tap would silently remove the
    // product.
    await pick('tsel-10k');
    expect(screen.getByText('Rp 10.500')).toBeTruthy();
    const border = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`pulsa-product-${id}`).props.style).borderColor;
    expect(border('tsel-10k')).toBe('#2B4C8C');
    expect(border('tsel-5k')).toBe('transparent');
  });

  it.each<[string, string, boolean]>([
    ['keeps a selection whose operator differs only in case', 'TELKOMSEL', true],
    ['drops a selection of another operator', 'Indosat', false],
  ])('%s', async (_, nameProvider, kept) => {
    // Product x is in the opening list but not in Telkomsel's answer. It still survives detection
    // when its operator name matches without regard to case, so the selection depends on the
    // operator and not on being in the new list.
    catalogue[''] = { body: [product('x', 'Pulsa 20000', nameProvider, 20500)] };
    await openPulsa();
    await pick('x');
    await typeNumber('081234567891');
    expect(Boolean(checkoutBar())).toBe(kept);
  });

  it('switches between grid and list; only grid cards open the details on a long press', async () => {
    await openPulsa();
    const card = () => screen.getByTestId('pulsa-product-tsel-5k');
    // Collects every layout present, so a result of one entry proves both that it is shown and
    // that the other is gone.
    const shownAs = () =>
      ['grid', 'list'].filter((kind) => screen.queryByTestId(`pulsa-products-${kind}`));
    expect(shownAs()).toEqual(['grid']);
    fireEvent(card(), 'longPress');
    await settle(300);
    expect(within(screen.getByTestId('bottom-sheet')).getByText('Deskripsi')).toBeTruthy();
    fireEvent.press(screen.getByText('Tutup'));
    await settle(300);

    fireEvent.press(screen.getByLabelText('Tampilan daftar'));
    expect(screen.getByLabelText('Tampilan daftar').props.accessibilityState.selected).toBe(true);
    expect(shownAs()).toEqual(['list']);
    // Checked on the property itself: firing a long press that nothing handles would pass without
    // proving that the list rows lack a handler.
    expect(card().props.onLongPress).toBeUndefined();
    fireEvent.press(screen.getByLabelText('Tampilan kotak'));
    expect(shownAs()).toEqual(['grid']);
  });

  it('opens the details from the info button', async () => {
    await openPulsa();
    // The first match is taken in case several controls carry the label. The sheet shows the
    // recommended price of 12000, which differs from the 10500.75 charged.
    fireEvent.press(screen.getAllByLabelText('Detail Pulsa 10000')[0]!);
    await settle(300);
    const sheet = within(screen.getByTestId('bottom-sheet'));
    expect(sheet.getByText('Telkomsel · Pulsa')).toBeTruthy();
    expect(sheet.getByText('Rp 12.000')).toBeTruthy();
  });
});

describe('a failed load', () => {
  it('shows the error with "Coba Lagi", which loads the typed operator again', async () => {
    catalogue.Telkomsel = { status: 503 };
    await openPulsa();
    await typeNumber('081234567891');
    expect(screen.getByText('Server sedang bermasalah. Silakan coba lagi nanti.')).toBeTruthy();
    // The answer is replaced before the tap, so the retry succeeds. Two Telkomsel calls, the
    // failed one and this one, show that the retry uses the number in the field and not the full
    // list.
    catalogue.Telkomsel = { body: { data: TELKOMSEL } };
    fireEvent.press(screen.getByText('Coba Lagi'));
    await settle();
    expect(productCalls('Telkomsel')).toHaveLength(2);
    expect(screen.getByTestId('pulsa-product-tsel-5k')).toBeTruthy();
  });

  it("keeps the spinner while products load, over the operator list's failure", async () => {
    const products = deferred<FakeReply>();
    // The product answer is held back while the operator list has already failed. That failure
    // must not end the spinner or offer a retry while the products may still arrive.
    catalogue[''] = () => products.promise;
    app.backend.on('GET', '/api/provider/allprovider', { status: 503 });
    await openPulsa();
    expect(screen.getByTestId('pulsa-products-loading')).toBeTruthy();
    expect(screen.queryByText('Coba Lagi')).toBeNull();
    products.resolve({ body: { data: ALL } });
    await settle();
    expect(screen.queryByTestId('pulsa-products-loading')).toBeNull();
  });

  it('shows a record of the wrong shape as an error and survives it', async () => {
    // `idProducts` is a number where a string is expected. The error has to name the field, and
    // the screen has to stay usable instead of crashing on the record.
    catalogue[''] = { body: { data: [{ ...ALL[0], idProducts: 17 }] } };
    await openPulsa();
    expect(screen.getByText(/idProducts/)).toBeTruthy();
    expect(screen.getByText('Coba Lagi')).toBeTruthy();
  });

  it('"Coba Lagi" with fewer than four digits leaves an empty list without reloading', async () => {
    catalogue[''] = { networkError: true };
    await openPulsa();
    expect(screen.getByText('Koneksi internet bermasalah. Silakan coba lagi.')).toBeTruthy();
    // With no number there is no operator to load again, so the tap clears the error and shows the
    // empty list. The count stays at the one call made on opening.
    fireEvent.press(screen.getByText('Coba Lagi'));
    await settle();
    expect(screen.getByText('Tidak ada produk tersedia')).toBeTruthy();
    expect(productCalls('')).toHaveLength(1);
  });
});

describe('checkout', () => {
  // Sets the HTTP status and the status inside the body to the same value. Tests in which the two
  // disagree write their reply out by hand.
  const orderAnswer = (data: Record, status = 200): FakeReply => ({
    status,
    body: { status, message: 'ok', data },
  });
  const SUCCESS = {
    orderId: 'ORD-42',
    productName: 'Pulsa 10000',
    customerId: '081234567891',
    // Amounts off the whole rupiah show that the receipt rounds them rather than cutting them.
    amount: 10499.5,
    previousBalance: 500000,
    currentBalance: 489500.5,
    status: 'SUCCESS',
    message: 'Berhasil',
  };

  /** Number, product, "Beli Sekarang", "Konfirmasi". */
  async function buy(number = '081234567891', id = 'tsel-10k') {
    // Stops at the first PIN step: the PIN entry, or the password dialog when the account has no
    // PIN yet. No order has been sent at this point, so a test can still count requests before
    // calling `enterPin`.
    await openPulsa();
    await typeNumber(number);
    await pick(id);
    fireEvent.press(screen.getByTestId('pulsa-checkout'));
    await settle();
    fireEvent.press(screen.getByTestId('pulsa-confirm'));
    await settle();
  }

  async function enterPin(pin = '246810') {
    // Six digits submit the PIN without a button. When a PIN is being created the same field is
    // used twice, first for the new PIN and then to repeat it.
    fireEvent.changeText(screen.getByTestId('pin-input'), pin);
    await settle();
  }

  // Ten digits are the least accepted. "6281234567" has ten as written, but its national form
  // "081234567" has nine, so the length must be checked after the country code is replaced.
  it.each<[string, string, string]>([
    ['no number', '', 'Mohon masukkan nomor HP'],
    ['nine digits', '081234567', 'Nomor HP tidak valid'],
    ['a "62" number one digit short', '6281234567', 'Nomor HP tidak valid'],
  ])('refuses %s before any PIN is asked: %j', async (_, number, message) => {
    await openPulsa();
    // Skipped for the empty case so that the field stays untouched. The opening list holds tsel-5k
    // as well, so a product can be selected without a number.
    if (number !== '') await typeNumber(number);
    await pick('tsel-5k');
    fireEvent.press(screen.getByTestId('pulsa-checkout'));
    await settle();
    expect(dialog().getByText('Perhatian')).toBeTruthy();
    expect(dialog().getByText(message)).toBeTruthy();
    fireEvent.press(dialog().getByText('OK'));
    await settle();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(app.backend.requestsTo('GET', '/api/user/pin')).toHaveLength(0);
  });

  // "+62 812-3456-789012" becomes fourteen digits with its leading "0", one too many. Such texts
  // stay in the field as pasted, since shortening or joining them could produce a different number
  // that looks valid.
  it.each<[string, string]>([
    ['+62 812-3456-789012', 'Nomor terlalu panjang'],
    ['0812 3456 7890 / 0813 1111 2222', 'Berisi lebih dari satu nomor'],
    ['0812-3456-7890 ext 12', 'Nomor hanya boleh berisi angka'],
  ])('keeps a pasted %j whole, says why under the field and cannot pay it', async (pasted, why) => {
    await openPulsa();
    await typeNumber(pasted);
    expect(numberField().props.value).toBe(pasted);
    expect(screen.getByTestId('pulsa-number-error')).toHaveTextContent(why);
    await pick('tsel-5k');
    // The button still reacts, but checkout stops at the same reason the field shows. No PIN
    // status is asked for and no order goes out.
    fireEvent.press(screen.getByTestId('pulsa-checkout'));
    await settle();
    expect(dialog().getByText(why)).toBeTruthy();
    expect(app.backend.requestsTo('GET', '/api/user/pin')).toHaveLength(0);
    expect(orders()).toHaveLength(0);
  });

  it('confirms the number as the field shows it, the operator, the product and the cut price', async () => {
    await openPulsa();
    // Typed with "62", shown and confirmed as "081234567891": the agent has to approve the same
    // number the field displays. The price 10500.75 is cut to "Rp 10.500".
    await typeNumber('6281234567891');
    await pick('tsel-10k');
    fireEvent.press(screen.getByTestId('pulsa-checkout'));
    await settle();
    const confirm = dialog();
    expect(confirm.getByText('Konfirmasi Pembelian')).toBeTruthy();
    for (const text of ['081234567891', 'Telkomsel', 'Pulsa 10000', 'Rp 10.500']) {
      expect(confirm.getByText(text)).toBeTruthy();
    }
    fireEvent.press(confirm.getByText('Batal'));
    await settle();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(app.backend.requestsTo('GET', '/api/user/pin')).toHaveLength(0);
  });

  it("names the detected operator in the confirmation, not the product's own spelling", async () => {
    catalogue.Telkomsel = {
      body: { data: [product('tsel-x', 'Pulsa 20000', 'TELKOMSEL', 20500)] },
    };
    await openPulsa();
    await typeNumber('081234567891');
    await pick('tsel-x');
    fireEvent.press(screen.getByTestId('pulsa-checkout'));
    await settle();
    // Two parents up from the label is the row holding both label and value. Searching in it ties
    // the name to "Provider", as "Telkomsel" could also appear elsewhere in the dialog.
    const row = dialog().getByText('Provider').parent!.parent!;
    expect(within(row).getByText('Telkomsel')).toBeTruthy();
    expect(dialog().queryByText('TELKOMSEL')).toBeNull();
  });

  it('buys with the PIN in its header, shows the balances of the answer and goes home on "OK"', async () => {
    app.backend.on('POST', '/api/tenant/orders/purchase', orderAnswer(SUCCESS));
    // The balance refresh is not waited for: its answer never comes here.
    app.backend.on('GET', '/api/tenant/balance', () => new Promise<FakeReply>(() => undefined));
    // Entered with the country code to show that the order carries the national form as
    // `customerId`.
    await buy('6281234567891');
    expect(screen.getByText('Masukkan PIN Transaksi')).toBeTruthy();
    await enterPin();

    const [order] = orders();
    expect(order?.headers['X-Transaction-Pin']).toBe('246810');
    expect(order?.body).toEqual({
      productId: 'tsel-10k',
      customerId: '081234567891',
      quantity: 1,
    });
    // The PIN belongs in the header alone; in the body or the path it could end up wherever
    // requests are recorded.
    expect(JSON.stringify(order?.body)).not.toContain('246810');
    expect(order?.path).not.toContain('246810');

    const result = dialog();
    expect(result.getByText('Transaksi Berhasil!')).toBeTruthy();
    expect(result.getByText('Pulsa 10000')).toBeTruthy();
    expect(result.getByText('telah terkirim ke 081234567891')).toBeTruthy();
    // 10499.5 rounds up to "Rp 10.500" and 489500.5 to "Rp 489.501". Cutting, as is done for
    // product prices, would show 10.499 and 489.500.
    const receipt: [string, string][] = [
      ['Order ID', 'ORD-42'],
      ['Total', 'Rp 10.500'],
      ['Saldo Sebelum', 'Rp 500.000'],
      ['Saldo Sesudah', 'Rp 489.501'],
    ];
    for (const [label, value] of receipt) {
      // Label and value share one row.
      const row = result.getByText(label).parent!.parent!;
      expect(within(row).getByText(value)).toBeTruthy();
    }
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(balanceCalls().at(-1)?.headers.Authorization).toBe('Bearer tok-1');

    // A tap beside the success dialog must not close it: the agent has to confirm with "OK", which
    // is also what leads back to home.
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    await settle();
    expect(dialog().getByText('Transaksi Berhasil!')).toBeTruthy();
    fireEvent.press(dialog().getByText('OK'));
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/');
    expect(screen.getByTestId('home-pulsa')).toBeTruthy();
  });

  it('falls back to the product, the typed number, "-" and Rp 0 for a sparse answer', async () => {
    app.backend.on('POST', '/api/tenant/orders/purchase', orderAnswer({ status: 'SUCCESS' }));
    await buy();
    await enterPin();
    const result = dialog();
    expect(result.getByText('Pulsa 10000')).toBeTruthy();
    expect(result.getByText('telah terkirim ke 081234567891')).toBeTruthy();
    expect(result.getByText('-')).toBeTruthy();
    // Total, balance before and balance after each fall back to zero, which makes three. The "-"
    // stands in for the order id.
    expect(result.getAllByText('Rp 0')).toHaveLength(3);
  });

  it('creates a PIN on the way and buys with it without asking again', async () => {
    // Registered again for paths the setup already answers; the test depends on these later
    // answers being the ones used.
    app.backend
      .on('GET', '/api/user/pin', { body: { data: { hasPin: false } } })
      .on('POST', '/api/user/pin', { status: 201, body: { message: 'PIN berhasil dibuat' } })
      .on('POST', '/api/tenant/orders/purchase', orderAnswer(SUCCESS));
    await buy();
    fireEvent.changeText(screen.getByTestId('password-input'), 'agen123');
    fireEvent.press(screen.getByTestId('password-submit'));
    await settle();
    // Once for the new PIN and once to repeat it. No third entry follows, so the order has to
    // reuse the PIN just created.
    await enterPin('135790');
    await enterPin('135790');
    expect(app.backend.requestsTo('POST', '/api/user/pin')[0]?.body).toEqual({
      password: 'agen123',
      pin: '135790',
    });
    expect(orders()[0]?.headers['X-Transaction-Pin']).toBe('135790');
    expect(dialog().getByText('Transaksi Berhasil!')).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['its own message', 'Menunggu supplier', 'Menunggu supplier'],
    ['no message', '', 'Transaksi sedang diproses, harap tunggu konfirmasi.'],
  ])('shows a pending order with %s and leaves the balance alone', async (_, message, text) => {
    app.backend.on(
      'POST',
      '/api/tenant/orders/purchase',
      orderAnswer({ orderId: 'ORD-7', amount: 10500, status: 'PENDING', message }),
    );
    await buy();
    // Counted after the confirmation and before the PIN, so that calls made on opening do not
    // count. A pending order shows no balance and must not trigger a refresh.
    const before = balanceCalls().length;
    await enterPin();
    const result = dialog();
    expect(result.getByText('Transaksi Pending')).toBeTruthy();
    expect(result.getByText(text)).toBeTruthy();
    expect(result.getByText('ORD-7')).toBeTruthy();
    expect(result.getByText('Rp 10.500')).toBeTruthy();
    expect(result.queryByText('Saldo Sesudah')).toBeNull();
    expect(balanceCalls()).toHaveLength(before);
    fireEvent.press(result.getByText('OK'));
    await settle();
    expect(screen.getByTestId('home-pulsa')).toBeTruthy();
  });

  // An order that may have gone through is told in purchaseOutcomes.test.tsx.
  it.each<[string, FakeReply, string]>([
    [
      'a refused order',
      {
        status: 400,
        body: {
          status: 400,
          message: 'x',
          data: { status: 'FAILED', message: 'Saldo tidak mencukupi' },
        },
      },
      'Saldo tidak mencukupi',
    ],
    [
      'a failed order without data',
      { body: { status: 500, message: 'Produk gangguan' } },
      'Produk gangguan',
    ],
    [
      'a refused PIN',
      { status: 403, body: { code: 'PIN_INVALID', message: 'PIN salah. Sisa percobaan 2 kali.' } },
      'PIN salah. Sisa percobaan 2 kali.',
    ],
    [
      'a refused PIN without words',
      { status: 403, body: { code: 'PIN_INVALID' } },
      'PIN transaksi tidak valid',
    ],
    ['a session that ended', { status: 401 }, 'Email atau password salah.'],
    [
      'a refusal that cannot be read',
      { status: 400, text: 'oops', contentType: 'text/html' },
      'Gagal melakukan pembelian: ',
    ],
  ])('shows %s and keeps the number and the selection', async (_, reply, message) => {
    app.backend.on('POST', '/api/tenant/orders/purchase', reply);
    await buy();
    const before = balanceCalls().length;
    await enterPin();
    expect(dialog().getByText('Perhatian')).toBeTruthy();
    // The message ending in ": " is only the start of the text, with the cause following it, so it
    // is matched as a part. The others must match in full.
    expect(dialog().getByText(message, { exact: !message.endsWith(': ') })).toBeTruthy();
    // These orders were definitely refused, so the dialog must not send the agent to the
    // transaction history to find out whether they went through.
    expect(dialog().queryByText(/Cek riwayat transaksi/)).toBeNull();
    expect(screen.queryByText(/Berhasil|Pending/)).toBeNull();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(balanceCalls()).toHaveLength(before);
    // Unlike the success dialog, this one closes on a tap beside it, and the agent stays on the
    // screen.
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    await settle();
    // The screen stays, so that the agent can try again.
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(numberField().props.value).toBe('081234567891');
    expect(checkoutBar()).toBeTruthy();
  });

  it('tells a refusal whose body claims success as a refusal, not a success', async () => {
    // The HTTP status 400 decides, even though both statuses inside the body claim success. The
    // text comes from `data.message`, which goes before the outer message.
    app.backend.on('POST', '/api/tenant/orders/purchase', {
      status: 400,
      body: {
        status: 200,
        message: 'Saldo kurang',
        data: { status: 'SUCCESS', message: 'Ditolak' },
      },
    });
    await buy();
    await enterPin();
    expect(dialog().getByText('Perhatian')).toBeTruthy();
    expect(dialog().getByText('Ditolak')).toBeTruthy();
    expect(screen.queryByText('Transaksi Berhasil!')).toBeNull();
  });

  it('shows a refused order whose message is empty as an empty text', async () => {
    // An empty `data.message` is still a message and is shown as it is. The outer one is used only
    // when there is no inner one, as in the failed order without data above.
    app.backend.on('POST', '/api/tenant/orders/purchase', {
      status: 400,
      body: { status: 400, message: 'Saldo kurang', data: { status: 'FAILED', message: '' } },
    });
    await buy();
    await enterPin();
    expect(dialog().getByText('Perhatian')).toBeTruthy();
    expect(dialog().queryByText('Saldo kurang')).toBeNull();
  });

  it('asks the PIN first, then blocks the screen until the result; a second tap sends nothing', async () => {
    // Keeps the order unanswered, so the busy state can be examined for as long as the test needs.
    const answer = deferred<FakeReply>();
    app.backend.on('POST', '/api/tenant/orders/purchase', () => answer.promise);
    await buy();
    expect(dialog().getByText('Masukkan PIN Transaksi')).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getAllByTestId('modal-dialog')).toHaveLength(1);
    // A tap that reaches the screen under the dialog.
    fireEvent.press(screen.getByTestId('pulsa-checkout', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByText('Konfirmasi Pembelian')).toBeNull();
    await enterPin();
    expect(screen.getByText('Memproses transaksi...')).toBeTruthy();
    // The barrier of the busy state must ignore the tap. Were it dismissed, the agent could start
    // the same purchase again while the first is still running.
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    // A tap that reaches the screen under the dialog.
    fireEvent.press(screen.getByTestId('pulsa-checkout', { includeHiddenElements: true }));
    await settle();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.queryByText('Konfirmasi Pembelian')).toBeNull();

    answer.resolve(orderAnswer(SUCCESS));
    await settle();
    expect(dialog().getByText('Transaksi Berhasil!')).toBeTruthy();
    expect(orders()).toHaveLength(1);
  });

  it('stops silently when the PIN dialog is cancelled, keeping the selection', async () => {
    await buy();
    // Cancelling is the agent's own choice, so there is neither a dialog nor a message, and the
    // selection stays for another try.
    fireEvent.press(screen.getByTestId('pin-cancel'));
    await settle();
    expect(orders()).toHaveLength(0);
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(checkoutBar()).toBeTruthy();
  });
});

describe('a phone in landscape', () => {
  // The window size outlives a test, so without this a later test would be laid out in landscape.
  afterEach(() => restoreWindowSize());

  // Returns the element itself, which `expectDialogFits` measures; the `dialog` helper above
  // returns only queries bound to it.
  const topDialog = () => screen.getAllByTestId('modal-dialog').at(-1)!;
  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  };

  it('keeps every purchase dialog inside the window, its buttons outside the part that scrolls', async () => {
    setWindowSize(LANDSCAPE_PHONE.width, LANDSCAPE_PHONE.height);
    app.backend
      .on('GET', '/api/user/pin', { body: { data: { hasPin: false } } })
      .on('POST', '/api/user/pin', { status: 201, body: { message: 'PIN berhasil dibuat' } })
      .on('POST', '/api/tenant/orders/purchase', {
        body: { status: 200, data: { orderId: 'ORD-9', status: 'PENDING', message: '' } },
      });
    await openPulsa();
    // Picked before a number is typed, on purpose: checkout then opens the warning dialog, the
    // first of those to be measured.
    await pick('tsel-10k');
    await press('pulsa-checkout');
    expectDialogFits(topDialog(), { texts: ['Mohon masukkan nomor HP'], buttons: ['OK'] });
    fireEvent.press(within(topDialog()).getByText('OK'));

    await typeNumber('081234567891');
    // The earlier selection may still stand, but picking it again does no harm because a second
    // tap keeps it.
    await pick('tsel-10k');
    await press('pulsa-checkout');
    expectDialogFits(topDialog(), {
      texts: ['Nomor HP', 'Total Bayar'],
      buttons: ['Batal', 'Konfirmasi'],
    });
    // The account has no PIN here, so the dialogs come in the order password, new PIN, repeated
    // PIN, result. The pending result closes to home, where the second round starts.
    await press('pulsa-confirm');
    expectDialogFits(topDialog(), { texts: [/^Demi keamanan/], buttons: ['Batal', 'Lanjut'] });
    fireEvent.changeText(screen.getByTestId('password-input'), 'agen123');
    await press('password-submit');
    expectDialogFits(topDialog(), { texts: [/^Buat PIN 6 angka/], buttons: ['Batal', 'OK'] });
    fireEvent.changeText(screen.getByTestId('pin-input'), '135790');
    await settle();
    fireEvent.changeText(screen.getByTestId('pin-input'), '135790');
    await settle();
    expectDialogFits(topDialog(), {
      texts: ['Transaksi Pending', 'Order ID', 'ORD-9'],
      buttons: ['OK'],
    });
    fireEvent.press(within(topDialog()).getByText('OK'));
    await settle();

    // The second round covers what the first could not reach: the entry of an existing PIN and the
    // success dialog, which has more rows than the pending one.
    app.backend
      .on('GET', '/api/user/pin', { body: { data: { hasPin: true } } })
      .on('POST', '/api/tenant/orders/purchase', {
        body: { status: 200, data: { orderId: 'ORD-10', status: 'SUCCESS', amount: 10500 } },
      });
    await press('home-pulsa');
    await typeNumber('081234567891');
    await pick('tsel-10k');
    await press('pulsa-checkout');
    await press('pulsa-confirm');
    expectDialogFits(topDialog(), {
      texts: [/^Konfirmasi pembelian dengan PIN/],
      buttons: ['Batal', 'OK'],
    });
    fireEvent.changeText(screen.getByTestId('pin-input'), '135790');
    await settle();
    expectDialogFits(topDialog(), {
      texts: ['Transaksi Berhasil!', 'Saldo Sesudah', 'Rp 10.500'],
      buttons: ['OK'],
    });
  });
});

describe('touch targets', () => {
  afterEach(() => restoreWindowSize());

  /** The drawn box of a control (its icon and its padding) grown by its slop, on both axes. */
  function touchArea(label: string) {
    // For example, an icon of 20 with padding 4 draws 28, and a slop of 10 on each side brings it
    // to 48. Only a plain `padding` is counted, and the slop must be given per side. If the icon
    // or a side is absent the sum is NaN, which fails the comparison instead of passing unnoticed.
    const control = screen.getByLabelText(label);
    const look = StyleSheet.flatten(control.props.style) ?? {};
    const padding = 2 * ((look.padding as number | undefined) ?? 0);
    const [icon] = control.findAll(
      (node: ReturnType<typeof screen.getByTestId>) => node.type === Icon,
    );
    const drawn = (icon?.props.size as number) + padding;
    const slop = control.props.hitSlop as {
      left: number;
      right: number;
      top: number;
      bottom: number;
    };
    return [drawn + slop.left + slop.right, drawn + slop.top + slop.bottom];
  }

  it.each([
    [390, 844],
    [740, 360],
  ])(
    'gives the view switch, the info button and the clear cross 48 × 48 at %i × %i',
    async (width, height) => {
      setWindowSize(width, height);
      await openPulsa();
      // The number is needed for two controls: the clear cross appears only with text in the
      // field, and narrowing to Telkomsel leaves a single "Pulsa 5000". In the full list Indosat
      // has one too, and `getByLabelText` throws on two matches.
      await typeNumber('081234567891');
      for (const label of [
        'Tampilan daftar',
        'Tampilan kotak',
        'Detail Pulsa 5000',
        'Hapus nomor',
      ]) {
        // The tiny allowance covers floating-point error where scaled sizes add up to just under
        // 48.
        for (const side of touchArea(label)) expect(side).toBeGreaterThanOrEqual(48 - 1e-9);
      }
    },
  );
});
