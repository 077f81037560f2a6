/*
 * Drives the two buttons of a sale's detail, "Beli lagi" and "Komplain via WhatsApp", through the
 * rendered app and a fake backend. The setup fills the shared `history` and `catalogue` with one
 * matching pair, and a test swaps either one before it opens the history, so the screens load that
 * test's data. `pressInDetail` makes the walk from a stored session to the pressed button. What
 * follows is read from the route, the fields, the message bar, or the platform fakes for links and
 * clipboard.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import type { JsonObject } from '../../models/json';
import { SaleRecord } from '../../models/SaleRecord';
import { SaleRecordService } from '../../services/SaleRecordService';
import {
  messageBar,
  openRoute,
  openScreenTests,
  routeNames,
  settle,
  storeSession,
  type AppUnderTest,
} from '../../testing/renderApp';

let app: AppUnderTest;
let catalogue: JsonObject[];

const LIST = '/api/ppob/transaction/my-transactions';

const product = (idProducts: string, code: string, nameProduct: string, more = {}) => ({
  idProducts,
  supplierProductCode: code,
  nameProduct,
  nameProvider: 'Telkomsel',
  nameCategory: 'Pulsa',
  price: 10_500,
  ...more,
});

/**
 * Matches the default product in code and price, but its name has the provider appended: "Pulsa
 * 10000 Telkomsel" here against "Pulsa 10000" in the catalogue. A match by name has to bridge that
 * difference. `more` is spread last, so a test's fields win over these.
 */
const sale = (status: string, more: JsonObject = {}): JsonObject => ({
  id: 7,
  status,
  billerId: 'TSEL-PULSA-10K',
  productName: 'Pulsa 10000 Telkomsel',
  providerName: 'Telkomsel',
  categoryName: 'Pulsa',
  transactionType: 'PULSA',
  idCustomer: '081234567890',
  transactionTime: '2025-03-03T02:05:00',
  totalAmount: 10_500,
  rrn: 'ORD-7',
  ...more,
});
let history: JsonObject[];

openScreenTests((fresh) => {
  app = fresh;
  history = [sale('SUCCESS')];
  catalogue = [product('p-1', 'TSEL-PULSA-10K', 'Pulsa 10000')];
  // The catalogue and history replies are functions, so they read the variables when a request
  // arrives. Plain objects would keep the arrays assigned just above, and a test's later
  // reassignment would never reach the screens.
  app.backend
    .on('POST', '/api/auth/refresh', { body: { token: 'tok-1' } })
    .on('GET', '/api/provider/allprovider', { body: { data: [] } })
    .on('GET', '/api/products/filter', () => ({ body: { data: catalogue } }))
    .on('GET', '/api/tenant/balance', { body: { status: 200, data: { balance: 489500 } } })
    .on('GET', LIST, () => ({ body: { transactions: history } }));
});

/** Opens the history, the sale's detail, and presses one of its buttons. */
async function pressInDetail(testID: string) {
  await storeSession(app);
  await openRoute(app, 'TransactionPage');
  // The lookup stays inside the first tab because `getByTestId` throws on more than one match, and
  // the same sale may have a card in another tab too.
  fireEvent.press(
    within(screen.getByTestId('transaction-tab-0')).getByTestId('transaction-card-7'),
  );
  await settle(500);
  fireEvent.press(screen.getByTestId(testID));
  // The sheet closes, the screen opens, the operator is looked up and its products loaded.
  await settle(600);
  await settle(600);
}

const card = (testID: string) => screen.getByTestId(testID);

describe('"Beli lagi"', () => {
  it.each([
    ['the biller code, when its ID changed', product('p-2', 'TSEL-PULSA-10K', 'Baru')],
    ['the name and price, when its code changed', product('p-3', 'NEW', 'Pulsa 10000')],
  ])('opens phone credit with the number and the product found by %s', async (_, same) => {
    // The decoy p-9 comes first and shares the sold product's name, so in the second case a search
    // by name alone would stop at it. Its price of 5,500 against the sale's 10,500 is what rules
    // it out.
    catalogue = [product('p-9', 'TSEL-PULSA-5K', 'Pulsa 10000', { price: 5_500 }), same];
    await pressInDetail('detail-buy-again');
    expect(routeNames()?.at(-1)).toBe('IsiPulsaPage');
    expect(screen.getByTestId('pulsa-number').props.value).toBe('081234567890');
    expect(card(`pulsa-product-${same.idProducts}`)).toBeChecked();
    // Same name, another price: not the product sold.
    expect(card('pulsa-product-p-9')).not.toBeChecked();
    expect(screen.getByTestId('pulsa-checkout')).toBeTruthy();
  });

  it('finds the product by the catalogue ID kept with the sale on the phone', async () => {
    // Neither the code nor the name of this sale occurs in the catalogue below, which leaves the
    // stored product ID as the only link to p-1.
    history = [sale('SUCCESS', { billerId: 'OLD-CODE', productName: 'Nama lama' })];
    catalogue = [product('p-1', 'NEW-CODE', 'Nama baru'), product('p-2', 'X', 'Lain')];
    // The record has to be stored before the detail is opened. Its `orderId` "ORD-7" equals the
    // sale's `rrn`, which ties the two together, and its `productId` then points to p-1.
    await SaleRecordService.instance.record(
      'agen@zeltoka.id',
      SaleRecord.fromJson({
        orderId: 'ORD-7',
        sellingPrice: 12_000,
        cost: 10_500,
        productId: 'p-1',
        productName: 'Nama lama',
        category: 'pulsa',
        customerNumber: '081234567890',
        time: 0,
        status: 'SUCCESS',
      }),
    );
    await pressInDetail('detail-buy-again');
    expect(card('pulsa-product-p-1')).toBeChecked();
  });

  it('fills the number alone and says so when the product is gone', async () => {
    // The one product left differs from the sale in code, name and price, so no rule may choose
    // it, even though it is the only candidate.
    catalogue = [product('p-9', 'TSEL-PULSA-5K', 'Pulsa 5000', { price: 5_500 })];
    await pressInDetail('detail-buy-again');
    expect(screen.getByTestId('pulsa-number').props.value).toBe('081234567890');
    expect(card('pulsa-product-p-9')).not.toBeChecked();
    expect(messageBar()).toHaveTextContent(
      'Produk sebelumnya sudah tidak tersedia. Silakan pilih produk lain.',
    );
  });

  it("opens a package's operator screen for a data package, with the package chosen", async () => {
    // A failed sale is used here, so this also shows that buying again is not limited to
    // successful ones. The type and category are those of a data package, which leads to another
    // screen than the phone credit cases.
    history = [
      sale('FAILED', {
        billerId: 'XL-DATA-5GB',
        productName: 'Xtra 5GB',
        providerName: 'XL',
        categoryName: 'Paket Data',
        transactionType: 'PAKET_DATA',
        idCustomer: '081711112222',
        totalAmount: 25_000,
      }),
    ];
    catalogue = [
      product('x-5', 'XL-DATA-5GB', 'Xtra 5GB', { nameProvider: 'XL', price: 25_000 }),
      product('x-1', 'XL-DATA-1GB', 'Xtra 1GB', { nameProvider: 'XL', price: 9_000 }),
    ];
    await pressInDetail('detail-buy-again');
    expect(routeNames()?.at(-1)).toBe('PaketInternetDetailPage');
    expect(screen.getByTestId('paket-number').props.value).toBe('081711112222');
    expect(card('paket-card-x-5')).toBeChecked();
    expect(card('paket-card-x-1')).not.toBeChecked();
  });
});

describe('"Komplain via WhatsApp"', () => {
  it('is not offered for a successful sale', async () => {
    // The walk is written out because `pressInDetail` would throw on the absent button before
    // anything could be asserted.
    await storeSession(app);
    await openRoute(app, 'TransactionPage');
    fireEvent.press(
      within(screen.getByTestId('transaction-tab-0')).getByTestId('transaction-card-7'),
    );
    await settle(500);
    expect(screen.queryByTestId('detail-complain')).toBeNull();
  });

  it('opens the chat with customer service with the order written out', async () => {
    history = [sale('PENDING')];
    await pressInDetail('detail-complain');
    const [link] = app.platform.urlLauncher.opened;
    expect(link).toMatch(/^https:\/\/wa\.me\/6281234567890\?text=/);
    // The text is percent-encoded in the link, so it is decoded before comparing. The sale's time
    // 02:05 carries no zone and is read as UTC, which gives 09:05 WIB, seven hours later. The
    // transaction ID joins the date 20250303 with the sale's id 7 padded to five digits.
    expect(decodeURIComponent(link!.split('?text=')[1]!)).toBe(
      [
        'Halo CS Zeltoka, saya ingin komplain transaksi berikut:',
        'ID Transaksi: TRX-20250303-00007',
        'RRN: ORD-7',
        'Produk: Pulsa 10000 Telkomsel',
        'Nomor Tujuan: 081234567890',
        'Waktu: 03 Mar 2025 09:05 WIB',
        'Status: PENDING',
        'Total Bayar: Rp 10.500',
      ].join('\n'),
    );
  });

  it("without WhatsApp copies customer service's number, as home does with the admin's", async () => {
    history = [sale('FAILED')];
    // Makes the fake launcher report that the link could not be opened. It must be set before the
    // press, since the fallback to the clipboard depends on that answer.
    app.platform.urlLauncher.answer = false;
    await pressInDetail('detail-complain');
    expect(app.platform.clipboard.text).toBe(settings.supportWhatsApp);
    expect(messageBar()).toHaveTextContent(
      `WhatsApp tidak bisa dibuka. Nomor CS ${settings.supportWhatsApp} disalin.`,
    );
  });
});
