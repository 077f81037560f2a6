/*
 * Follows an agent's selling price from the place it is set to the receipt the customer gets.
 * Rules and own prices saved on the settings screens show on the product cards and in the purchase
 * confirmation; an accepted order then stores its price in a sale record, which the customer
 * receipt reads to show, print or share. The tests go through the real screens and look into the
 * settings and sale services directly where stored data matters. The links between the stages are
 * the agent's email, under which settings and sales are kept, and the order ID, which ties a sale
 * to its history entry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pushRoute } from '../../navigation';
import type { JsonObject } from '../../models/json';
import { readEscPos } from '../../testing/escPos';
import { SaleRecord } from '../../models/SaleRecord';
import { AgentSettingsService, SHOP_LIMITS } from '../../services/AgentSettingsService';
import { SaleRecordService } from '../../services/SaleRecordService';
import {
  messageBar,
  openRoute,
  openScreenTests,
  settle,
  storeSession,
  type AppUnderTest,
} from '../../testing/renderApp';
import { servePurchaseScreens } from '../../testing/purchaseScreens';

/**
 * The session is stored for this same address, so what the screens save can be read back from the
 * services under it.
 */
const AGENT = 'agen@zeltoka.id';
const ORDER_PATH = '/api/tenant/orders/purchase';
const HISTORY = '/api/ppob/transaction/my-transactions';

let app: AppUnderTest;

/** Credit products: one with a market price, one without, both at a cost of Rp 10.150. */
const products = [
  {
    idProducts: 'tsel-10k',
    nameProduct: 'Pulsa 10000',
    nameProvider: 'Telkomsel',
    price: 10150,
    recommendedPrice: 12000,
  },
  { idProducts: 'tsel-5k', nameProduct: 'Pulsa 5000', nameProvider: 'Telkomsel', price: 10150 },
];

// The product list is registered after the shared purchase answers so that these two products are
// the ones served. The session is stored here too, so the tests can open their screens directly.
openScreenTests(async (fresh) => {
  app = fresh;
  servePurchaseScreens(app.backend).on('GET', '/api/products/filter', {
    body: { data: products },
  });
  await storeSession(app, 'tok-0', AGENT);
});

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Pushes a route onto the app that is already running. A test must have called `openRoute` first,
 * which is what starts the app.
 */
async function open(...route: Parameters<typeof pushRoute>) {
  act(() => pushRoute(...route));
  await settle();
}

const back = async () => {
  // Several mounted screens can each have a back button; the last match belongs to the one on top.
  fireEvent.press(screen.getAllByLabelText('Kembali').at(-1)!);
  await settle();
};

/** The price lines of a phone credit card, as they read. */
/** A card's price lines as read, "Rp" held to its figure by a no-break space written as a space. */
const cardPrices = (id: string) =>
  within(screen.getByTestId(`pulsa-product-${id}`))
    .getAllByText(/^Harga /)
    .map((line) => String(line.props.children).replace(/\u00a0/g, ' '));

/**
 * A field left out leaves its control untouched, so the saved rule keeps what the screen already
 * showed for it.
 */
interface RuleSteps {
  market?: boolean;
  kind?: 'fixed' | 'percent';
  markup?: string;
  step?: number;
}

/** Sets the phone credit rule on the open "Harga Jual" screen and saves. */
async function setPulsaRule({ market = true, kind, markup, step }: RuleSteps) {
  // This press toggles the switch, it does not set it, so `market: false` is right only while the
  // market price is on. A second call with it would switch the market price back on.
  if (!market) await tap('rule-pulsa-market');
  if (kind) await tap(`rule-pulsa-kind-${kind}`);
  // Compared with undefined, so an empty text would still be typed and clear the field.
  if (markup !== undefined) fireEvent.changeText(screen.getByTestId('rule-pulsa-markup'), markup);
  if (step !== undefined) await tap(`rule-pulsa-step-${step}`);
  await tap('prices-save');
}

describe('the selling price rules on the product cards', () => {
  // Traced from the cost of 10.150: a markup of 1.000 gives 11.150, and a step of 500 lifts that
  // to 11.500. Three percent adds 304,5, shown as 10.455; a step of 1.000 lifts it to 11.000. With
  // the market price on, the first product stays at 12.000 whatever the markup, and the rule
  // applies to the product without one.
  it.each<[string, RuleSteps, string, string]>([
    ['the market price where there is one, else the cost', {}, 'Rp 12.000', 'Rp 10.150'],
    ['a fixed markup', { market: false, markup: '1000' }, 'Rp 11.150', 'Rp 11.150'],
    ['a fixed markup rounded up', { markup: '1000', step: 500 }, 'Rp 12.000', 'Rp 11.500'],
    ['a percentage', { market: false, kind: 'percent', markup: '3' }, 'Rp 10.455', 'Rp 10.455'],
    [
      'a percentage rounded up',
      { kind: 'percent', markup: '3', step: 1000 },
      'Rp 12.000',
      'Rp 11.000',
    ],
  ])('%s', async (_name, rule, withMarket, withoutMarket) => {
    await openRoute(app, 'HargaJualPage');
    await setPulsaRule(rule);
    expect(within(messageBar()!).getByText('Harga jual disimpan')).toBeTruthy();
    await open('IsiPulsaPage', { categoryName: 'Pulsa' });
    expect(cardPrices('tsel-10k')).toEqual([`Harga Jual ${withMarket}`, 'Harga Modal Rp 10.150']);
    expect(cardPrices('tsel-5k')).toEqual([`Harga Jual ${withoutMarket}`, 'Harga Modal Rp 10.150']);
  });

  it('refuses a rule that sells below the cost, and keeps the one before', async () => {
    await openRoute(app, 'HargaJualPage');
    // Saves a valid rule first, 10.150 + 500 = 10.650, so there is something to keep when the next
    // one is refused.
    await setPulsaRule({ market: false, markup: '500' });
    // The markup is edited directly because calling `setPulsaRule` with `market: false` again
    // would turn the market price back on.
    fireEvent.changeText(screen.getByTestId('rule-pulsa-markup'), '-500');
    await tap('prices-save');
    const refusal = 'Harga jual tidak boleh di bawah harga modal';
    expect(within(messageBar()!).getByText(refusal)).toBeTruthy();
    expect(within(screen.getByTestId('rule-pulsa')).getByText(refusal)).toBeTruthy();
    await open('IsiPulsaPage', { categoryName: 'Pulsa' });
    // Still 10.650: the refused markup of -500, which would have meant 9.650, never reached the
    // stored rule.
    expect(cardPrices('tsel-5k')[0]).toBe('Harga Jual Rp 10.650');
  });

  it("takes a product's own price over the rule, refuses one below the cost, and lists it", async () => {
    await openRoute(app, 'IsiPulsaPage', { categoryName: 'Pulsa' });
    // Goes through the product's detail sheet to its own-price field and saves. It is bound to
    // "Pulsa 5000", the product without a market price.
    const setOwnPrice = async (typed: string) => {
      fireEvent.press(screen.getByLabelText('Detail Pulsa 5000'));
      await settle(400);
      await tap('detail-own-price');
      await settle(400);
      fireEvent.changeText(screen.getByTestId('own-price-input'), typed);
      await tap('own-price-save');
    };
    // Below the cost of 10.150, so it is refused and the card keeps the rule's price, here the
    // cost itself.
    await setOwnPrice('10000');
    expect(
      within(messageBar()!).getByText('Harga jual tidak boleh di bawah harga modal'),
    ).toBeTruthy();
    expect(cardPrices('tsel-5k')[0]).toBe('Harga Jual Rp 10.150');
    // The dot is a thousands separator: the text is read as 11250, not as 11,25.
    await setOwnPrice('11.250');
    expect(cardPrices('tsel-5k')[0]).toBe('Harga Jual Rp 11.250');
    // The other product keeps the rule's price.
    expect(cardPrices('tsel-10k')[0]).toBe('Harga Jual Rp 12.000');
    await open('HargaJualPage');
    const own = within(screen.getByTestId('own-prices'));
    expect(own.getByText('Pulsa 5000')).toBeTruthy();
    expect(own.getByText('Rp 11.250')).toBeTruthy();
    // Removing the only own price must bring back the empty text within the same list.
    await tap('own-price-remove-tsel-5k');
    expect(own.getByText('Belum ada harga sendiri.')).toBeTruthy();
  });

  it('shows the selling price in the confirmation, beside the total that is paid', async () => {
    await openRoute(app, 'IsiPulsaPage', { categoryName: 'Pulsa' });
    fireEvent.changeText(screen.getByTestId('pulsa-number'), '081234567891');
    await settle(350);
    await tap('pulsa-product-tsel-10k');
    await tap('pulsa-checkout');
    const dialog = within(screen.getByTestId('modal-dialog'));
    expect(dialog.getByText('Harga Jual')).toBeTruthy();
    // Two amounts for two people: 12.000 is what the customer is asked for, 10.150 what the agent
    // pays for the order.
    expect(dialog.getByText('Rp 12.000')).toBeTruthy();
    expect(dialog.getByText('Total Bayar')).toBeTruthy();
    expect(dialog.getByText('Rp 10.150')).toBeTruthy();
  });
});

describe('the shop', () => {
  it('keeps the shop and the rules across a logout', async () => {
    await openRoute(app, 'TokoSayaPage');
    fireEvent.changeText(screen.getByTestId('shop-name'), 'Kios Maju');
    await tap('shop-save');
    await open('HargaJualPage');
    await setPulsaRule({ market: false, markup: '700' });
    await act(() => app.auth.logout());
    await settle();
    // Read from the service by email, since no one is signed in any more. This shows that logging
    // out leaves the agent's settings in storage.
    const kept = await AgentSettingsService.instance.load(AGENT);
    expect(kept.shop.name).toBe('Kios Maju');
    expect(kept.prices.rules.pulsa).toMatchObject({ useMarketPrice: false, markup: 700 });
  });

  it('keeps each field as typed, within its limit, across a restart of the screen', async () => {
    await openRoute(app, 'TokoSayaPage');
    // The name has outer and doubled spaces on purpose: it must come back exactly as typed,
    // neither trimmed nor collapsed.
    const typed = {
      name: ' Kios  Maju ',
      address: 'Jl. Melati 3, RT 01',
      phone: '+62 812-3456',
      footer: 'Terima kasih!',
    };
    for (const [key, text] of Object.entries(typed)) {
      fireEvent.changeText(screen.getByTestId(`shop-${key}`), text);
    }
    // Walks the limits themselves, so a limit added without a field of the matching test ID fails
    // here.
    for (const [key, limit] of Object.entries(SHOP_LIMITS)) {
      expect(screen.getByTestId(`shop-${key}`).props.maxLength).toBe(limit);
    }
    // The counter includes the spaces: 1 + 4 + 2 + 4 + 1 = 12.
    expect(screen.getByText(`12/${SHOP_LIMITS.name}`)).toBeTruthy();
    // Enter on the last field saves.
    fireEvent(screen.getByTestId('shop-footer'), 'submitEditing');
    await settle();
    expect(within(messageBar()!).getByText('Data toko disimpan')).toBeTruthy();
    // Leaving and reopening makes the screen fill its fields from what was saved, not from its
    // earlier state.
    await back();
    await open('TokoSayaPage');
    for (const [key, text] of Object.entries(typed)) {
      expect(screen.getByTestId(`shop-${key}`).props.value).toBe(text);
    }
  });
});

/**
 * A history entry as the backend sends it. `more` is spread last, so its fields replace the
 * defaults. The time has no zone and is taken as UTC: 03:05 appears on the receipt as 10:05 WIB,
 * seven hours ahead.
 */
const transaction = (more: JsonObject = {}): JsonObject => ({
  id: 7,
  orderId: 'ZLT-ORDER-7',
  status: 'SUCCESS',
  productName: 'Pulsa 10000',
  providerName: 'Telkomsel',
  categoryName: 'Pulsa',
  idCustomer: '081234567891',
  transactionTime: '2027-01-03T03:05:00',
  totalAmount: 10150,
  billRef: '12345678901234567890',
  rrn: 'ZLT-ORDER-7',
  ...more,
});

/** From the history's first card to its customer receipt; the history opened first unless shown. */
/** The sale of "Pulsa 10000" at its market price, as the purchase keeps it. */
const SOLD_AT_MARKET = {
  orderId: 'ZLT-ORDER-7',
  sellingPrice: 12000,
  cost: 10150,
  productId: 'tsel-10k',
  productName: 'Pulsa 10000',
  category: 'pulsa',
  customerNumber: '081234567891',
  status: 'SUCCESS',
};

/**
 * Pass `history: false` when the history is already on top; otherwise it is pushed first. It
 * returns once the share button exists, whether or not a price is recorded.
 */
async function openCustomerReceipt({ history = true } = {}) {
  if (history) await open('TransactionPage');
  fireEvent.press(screen.getAllByTestId('transaction-card-7')[0]!);
  await settle(500);
  await tap('detail-customer-receipt');
  // The screen's code may still be on its way.
  await screen.findByTestId('receipt-share');
  await settle();
}

describe('the customer receipt', () => {
  // Uses `app`, so it depends on the setup at the top of the file having run before it.
  beforeEach(() => {
    app.backend.on('GET', HISTORY, { body: { transactions: [transaction()] } });
  });

  it('shows the price recorded with the accepted order, not what the rules say later', async () => {
    // The order ID equals the one in the history entry. Without that match the receipt could not
    // find the sale recorded by this purchase.
    app.backend.on('POST', ORDER_PATH, {
      body: {
        status: 200,
        message: 'ok',
        data: {
          orderId: 'ZLT-ORDER-7',
          status: 'SUCCESS',
          amount: 10150,
          customerId: '081234567891',
        },
      },
    });
    await openRoute(app, 'TokoSayaPage');
    fireEvent.changeText(screen.getByTestId('shop-name'), 'Kios Maju');
    fireEvent.changeText(screen.getByTestId('shop-footer'), 'Terima kasih');
    await tap('shop-save');
    await open('IsiPulsaPage', { categoryName: 'Pulsa' });
    fireEvent.changeText(screen.getByTestId('pulsa-number'), '081234567891');
    await settle(350);
    await tap('pulsa-product-tsel-10k');
    await tap('pulsa-checkout');
    await tap('pulsa-confirm');
    fireEvent.changeText(screen.getByTestId('pin-input'), '246810');
    await settle();
    // Checked before the rule changes, so a wrong price here points to the recording and not to
    // the receipt.
    expect(await SaleRecordService.instance.byOrderId(AGENT, 'ZLT-ORDER-7')).toMatchObject(
      SOLD_AT_MARKET,
    );
    await tap('result-ok');

    // The rule changes after the sale: the market price no longer counts.
    await open('HargaJualPage');
    // Under this rule the price would be 10.150 + 3.000 = 13.150, so a receipt that still says
    // 12.000 can only have used the record.
    await setPulsaRule({ market: false, markup: '3000' });
    await openCustomerReceipt();
    const receipt = within(screen.getByTestId('customer-receipt'));
    expect(receipt.getByTestId('customer-receipt-price').props.children).toBe('Rp 12.000');
    for (const text of [
      'Kios Maju',
      'Terima kasih',
      '03 Jan 2027 10:05 WIB',
      'ZLT-ORDER-7',
      '12345678901234567890',
      '081234567891',
    ]) {
      expect(receipt.getByText(text)).toBeTruthy();
    }
    // The cost is the agent's own figure and must not appear on what the customer receives.
    expect(receipt.queryByText('Rp 10.150')).toBeNull();
  });

  it('says when no price was recorded, and takes the price the customer paid', async () => {
    await openRoute(app, 'TransactionPage');
    await openCustomerReceipt({ history: false });
    expect(screen.getByText('Harga jual tidak tercatat')).toBeTruthy();
    expect(screen.queryByTestId('customer-receipt')).toBeNull();
    // Without a price there is no receipt to send, so sharing stays disabled until one is entered.
    expect(screen.getByTestId('receipt-share')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('receipt-paid-price'), '12.500');
    await tap('receipt-paid-save');
    expect(screen.getByTestId('customer-receipt-price').props.children).toBe('Rp 12.500');
    expect(screen.queryByText('Harga jual tidak tercatat')).toBeNull();
    // Saving creates the missing sale record: the typed 12.500 becomes 12500, and the cost equals
    // the total of the history entry. `entered` marks a price that was typed in afterwards.
    expect(await SaleRecordService.instance.byOrderId(AGENT, 'ZLT-ORDER-7')).toMatchObject({
      sellingPrice: 12500,
      cost: 10150,
      entered: true,
    });
  });

  it('prints the receipt at the recorded price on the paired printer chosen, and remembers it', async () => {
    // Stores the sale directly instead of buying through the screens. The constant has no time, so
    // one is added here.
    await SaleRecordService.instance.record(
      AGENT,
      SaleRecord.fromJson({ ...SOLD_AT_MARKET, time: 0 }),
    );
    app.platform.printer.paired = [{ id: '00:11:22:33:44:55', name: 'RPP02N' }];
    await openRoute(app, 'TransactionPage');
    await openCustomerReceipt({ history: false });
    await tap('receipt-print');
    // The choice is offered even though one printer is paired.
    await tap('printer-option-00:11:22:33:44:55');
    await settle(400);
    const [job] = app.platform.printer.printed;
    const lines = readEscPos(job!.bytes).lines.map((line) => line.text);
    // Anchored at the end, as the amount closes its printed line. The next check makes sure the
    // cost is not printed anywhere.
    expect(lines.some((line) => /Rp 12\.000$/.test(line))).toBe(true);
    expect(lines.some((line) => line.includes('10.150'))).toBe(false);
    // The second print goes to the same printer without asking.
    await tap('receipt-print');
    await settle(400);
    expect(app.platform.printer.printed.map((printed) => printed.printerId)).toEqual([
      '00:11:22:33:44:55',
      '00:11:22:33:44:55',
    ]);
    // One listing for two prints: the second used the remembered printer without looking up the
    // paired ones again.
    expect(app.platform.printer.listings).toBe(1);
  });

  it('shares the receipt as a PNG named after the order', async () => {
    await SaleRecordService.instance.record(
      AGENT,
      SaleRecord.fromJson({ ...SOLD_AT_MARKET, time: 0 }),
    );
    await openRoute(app, 'TransactionPage');
    await openCustomerReceipt({ history: false });
    fireEvent.press(screen.getByTestId('receipt-share'));
    // The receipt goes on the off-screen stage and is laid out there before its capture.
    const stage = await screen.findByTestId('offscreen-stage', { includeHiddenElements: true });
    // The test renderer computes no layout, so the event is sent by hand. Its 320 by 400 is the
    // size the capture below must report.
    fireEvent(stage, 'layout', {
      nativeEvent: { layout: { x: -2000, y: -2000, width: 320, height: 400 } },
    });
    await settle(400);
    expect(app.platform.viewCapture.captures).toEqual([
      { size: { width: 320, height: 400 }, pixelRatio: 3 },
    ]);
    // The list must hold exactly one share, while `objectContaining` leaves its other fields, such
    // as the image itself, unchecked.
    expect(app.platform.sharing.shared).toEqual([
      expect.objectContaining({
        name: 'struk_pelanggan_ZLT-ORDER-7',
        text: 'Struk pembelian ZLT-ORDER-7',
      }),
    ]);
  });
});
