/*
 * Drives the rendered app against a fake backend to check how numbers reach the phone credit
 * screen from earlier orders, favourites, the contact picker and a paste. The setup callback
 * stores the app under test in `app`, resets `orderStatus` and registers the backend's answers;
 * the helpers then work through the same controls an agent would use. Their order matters: `logIn`
 * needs the login screen, `openPulsa` needs home, and `buy` starts and ends on home, so purchases
 * can follow one another. Most waits go through `settle`, whose argument is chosen around the 300
 * ms that operator detection takes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { SavedNumber } from '../../models/SavedNumber';
import { SavedNumbersService } from '../../services/SavedNumbersService';
import type { FakeReply, RecordedRequest } from '../../testing/fakeBackend';
import {
  logoutFromHome,
  messageBar,
  renderApp,
  settle,
  submitLogin,
  type AppUnderTest,
  openScreenTests,
} from '../../testing/renderApp';

const ORDER_PATH = '/api/tenant/orders/purchase';
const product = (idProducts: string, nameProvider: string) => ({
  idProducts,
  nameProduct: `Pulsa ${idProducts}`,
  nameProvider,
  nameCategory: 'Pulsa',
  price: 5500,
});
const CATALOGUE: { [provider: string]: object[] } = {
  Telkomsel: [product('tsel-5k', 'Telkomsel')],
  Indosat: [product('isat-5k', 'Indosat')],
};

let app: AppUnderTest;
/**
 * Read by the order handler when a request arrives, not when the handler is registered, so a test
 * can change it between two purchases. The setup puts it back to 'SUCCESS'.
 */
let orderStatus: string;

/**
 * A path without a query gives undefined after the split; the empty string then yields no
 * parameters, and `get` returns null instead of throwing.
 */
const queryOf = (request: RecordedRequest) => new URLSearchParams(request.path.split('?')[1] ?? '');

openScreenTests((fresh) => {
  app = fresh;
  orderStatus = 'SUCCESS';
  app.backend
    .on('POST', '/api/auth/login', { body: { status: 200, token: 'tok-1' } })
    .on('POST', '/api/auth/logout', { body: {} })
    .on('GET', '/api/provider/allprovider', { body: { data: [] } })
    .on('GET', '/api/products/filter', (request) => {
      // Without a provider the answer holds both products, as the screen wants on opening. A
      // provider missing from the catalogue gets an empty list, not an error.
      const provider = queryOf(request).get('providerName');
      return {
        body: { data: provider ? (CATALOGUE[provider] ?? []) : Object.values(CATALOGUE).flat() },
      };
    })
    .on('GET', '/api/tenant/balance', { body: { status: 200, data: { balance: 489500 } } })
    .on('GET', '/api/user/pin', { body: { data: { hasPin: true } } })
    .on('POST', ORDER_PATH, (): FakeReply => ({
      body: { status: 200, message: 'ok', data: { orderId: 'ORD-1', status: orderStatus } },
    }));
});

async function logIn(email: string) {
  await submitLogin(email, 'rahasia');
  await settle();
}

async function openPulsa() {
  fireEvent.press(screen.getByTestId('home-pulsa'));
  await settle();
}

/** Buys the first product of the number's operator and closes the result, back on home. */
async function buy(number: string, productId: string) {
  await openPulsa();
  fireEvent.changeText(screen.getByTestId('pulsa-number'), number);
  // Detection starts 300 ms after the number is entered, so 350 ms lets it run and its products
  // load before the product is tapped.
  await settle(350);
  fireEvent.press(screen.getByTestId(`pulsa-product-${productId}`));
  await settle();
  fireEvent.press(screen.getByTestId('pulsa-checkout'));
  await settle();
  fireEvent.press(screen.getByTestId('pulsa-confirm'));
  await settle();
  // The sixth digit submits the PIN by itself, so no button is pressed here. The "OK" pressed
  // afterwards belongs to the result dialog, which is the last one in the tree by then.
  fireEvent.changeText(screen.getByTestId('pin-input'), '246810');
  await settle();
  fireEvent.press(within(screen.getAllByTestId('modal-dialog').at(-1)!).getByText('OK'));
  await settle();
}

async function openFavourites() {
  fireEvent.press(screen.getByTestId('pulsa-shortcut-Favorit'));
  await settle(600);
}

/** The lines of each row of a list, by the rows' test ids. */
const rowLines = (listID: string, rowIDs: RegExp) =>
  within(screen.getByTestId(listID))
    .queryAllByTestId(rowIDs)
    .map((row) =>
      within(row)
        .queryAllByText(/./)
        .map((line) => line.props.children),
    );
/**
 * The anchored pattern takes row ids such as "saved-recent-1" and leaves out any longer id that
 * merely starts the same way. An empty list gives [] because `queryAllBy` does not throw.
 */
const recentRows = () => rowLines('saved-recent', /^saved-recent-\d+$/);

/** Opens the phone credit screen logged in and taps "Kontak", whose picker holds `contact`. */
async function pickContact(contact: { name: string; phoneNumbers: string[] }) {
  // The picker's answer has to be in place before "Kontak" is tapped. `granted` is left untouched,
  // so a test can refuse the permission before calling this.
  app.platform.contactPicker.contact = contact;
  renderApp(app);
  await settle();
  await logIn('agen@zeltoka.id');
  await openPulsa();
  fireEvent.press(screen.getByTestId('pulsa-shortcut-Kontak'));
  await settle(600);
}

describe('the saved numbers on the phone credit screen', () => {
  it('lists the numbers of accepted orders, the newest first; a tap fills one and finds its products', async () => {
    renderApp(app);
    await settle();
    await logIn('agen@zeltoka.id');
    await buy('0812 3456 7890', 'tsel-5k');
    // A pending order counts as accepted too: its number must be listed like that of the
    // successful one.
    orderStatus = 'PENDING';
    await buy('085712345678', 'isat-5k');

    await openPulsa();
    await openFavourites();
    expect(recentRows()).toEqual([
      ['085712345678', 'Indosat'],
      ['081234567890', 'Telkomsel'],
    ]);
    // Rows count from 0 with the newest first, so row 1 is the older Telkomsel number. It was
    // typed with blanks as "0812 3456 7890" and is kept as plain digits.
    fireEvent.press(screen.getByTestId('saved-recent-1'));
    await settle(600);
    expect(screen.queryByTestId('saved-numbers')).toBeNull();
    expect(screen.getByTestId('pulsa-number').props.value).toBe('081234567890');
    // Detected as typing does: 300 ms later.
    await settle(350);
    expect(within(screen.getByTestId('pulsa-operator')).getByText('Telkomsel')).toBeTruthy();
    expect(screen.getByTestId('pulsa-product-tsel-5k')).toBeTruthy();
    expect(screen.queryByTestId('pulsa-product-isat-5k')).toBeNull();
  });

  it('shows each agent only their own numbers, and keeps them across a logout', async () => {
    renderApp(app);
    await settle();
    await logIn('agen@zeltoka.id');
    await buy('081234567890', 'tsel-5k');
    await logoutFromHome();

    await logIn('mitra@zeltoka.id');
    await openPulsa();
    await openFavourites();
    // The second agent uses the same app and device storage as the first, so an empty list shows
    // that the numbers are kept per account and not per device.
    expect(recentRows()).toEqual([]);
    expect(screen.getByText('Belum ada nomor terakhir')).toBeTruthy();
    // The sheet beside the barrier is modal, so queries skip the barrier unless told otherwise.
    fireEvent.press(
      screen.getAllByTestId('modal-barrier', { includeHiddenElements: true }).at(-1)!,
    );
    await settle(600);
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    await logoutFromHome();

    await logIn('agen@zeltoka.id');
    await openPulsa();
    await openFavourites();
    expect(recentRows()).toEqual([['081234567890', 'Telkomsel']]);
    // Personal data stays out of the preferences store.
    expect(JSON.stringify([...app.platform.preferences.memory.values])).not.toContain('0812');
  });

  it('fills the number of a picked contact and finds its products', async () => {
    await pickContact({ name: 'Bu Sari', phoneNumbers: ['+62 857-1234-5678'] });
    expect(screen.getByTestId('pulsa-number').props.value).toBe('085712345678');
    expect(within(screen.getByTestId('pulsa-operator')).getByText('Indosat')).toBeTruthy();
    expect(screen.getByTestId('pulsa-product-isat-5k')).toBeTruthy();
  });

  // Stripped to digits, this text is 081234567890 12 without the blank, 14 digits. Cut to 13 it
  // would read 0812345678901, a plausible number that belongs to someone else, so the text must
  // stay as it was.
  it('refuses a contact number with an extension rather than cutting it to 13 digits', async () => {
    await pickContact({ name: 'Kantor', phoneNumbers: ['0812-3456-7890 ext 12'] });
    expect(screen.getByTestId('pulsa-number').props.value).toBe('0812-3456-7890 ext 12');
    expect(screen.getByTestId('pulsa-number-error')).toHaveTextContent(
      'Nomor hanya boleh berisi angka',
    );
  });

  // "+62 857-1234-5678" and "085712345678" share one national form and give one row. The third
  // entry holds two numbers, so it keeps its own spelling and shows a reason where the operator
  // would be.
  it('lists each number of a contact once however it is written, with why one cannot be used', async () => {
    await pickContact({
      name: 'Bu Sari',
      phoneNumbers: ['+62 857-1234-5678', '085712345678', '0812 3456 7890 / 0813 1111 2222'],
    });
    expect(rowLines('contact-numbers', /^contact-number-\d+$/)).toEqual([
      ['085712345678', 'Indosat'],
      ['0812 3456 7890 / 0813 1111 2222', 'Berisi lebih dari satu nomor'],
    ]);
  });

  it('tells a refused contacts permission and leaves the number alone', async () => {
    app.platform.contactPicker.granted = false;
    await pickContact({ name: 'Bu Sari', phoneNumbers: ['085712345678'] });
    expect(messageBar()).toHaveTextContent('Izin kontak diperlukan untuk memilih nomor');
    expect(screen.getByTestId('pulsa-number').props.value).toBe('');
  });
});

describe('a number that comes whole', () => {
  // Each way of filling ends with this same number, so one set of expectations serves the three
  // cases.
  const WHOLE = '085712345678';
  it.each<[string, () => Promise<void>]>([
    [
      'a favourite',
      async () => {
        // Stored through the service, without the screen, under the email that the test logs in
        // with; under another email the favourites sheet would not list it.
        await SavedNumbersService.instance.addFavourite(
          'agen@zeltoka.id',
          new SavedNumber(WHOLE, 'Indosat', 0),
          'Bu Sari',
        );
        await openFavourites();
        fireEvent.press(screen.getByTestId('saved-favourite-0'));
      },
    ],
    [
      'a contact',
      async () => {
        app.platform.contactPicker.contact = { name: 'Bu Sari', phoneNumbers: [WHOLE] };
        fireEvent.press(screen.getByTestId('pulsa-shortcut-Kontak'));
      },
    ],
    [
      'a pasted number',
      async () => fireEvent.changeText(screen.getByTestId('pulsa-number'), WHOLE),
    ],
  ])(
    'from %s has no verdict while its operator is looked up, then its operator',
    async (_, fill) => {
      renderApp(app);
      await settle();
      await logIn('agen@zeltoka.id');
      await openPulsa();
      await fill();
      // At 250 ms the number is already in the field but detection is still due, so the waiting
      // sign must show and not "Provider tidak dikenali". The later 350 ms pass the 300 ms mark
      // and leave time for the products.
      await settle(250);
      expect(screen.getByTestId('pulsa-number').props.value).toBe(WHOLE);
      expect(screen.queryByText('Provider tidak dikenali')).toBeNull();
      expect(screen.getByTestId('pulsa-operator-wait')).toBeTruthy();
      await settle(350);
      expect(within(screen.getByTestId('pulsa-operator')).getByText('Indosat')).toBeTruthy();
      expect(screen.queryByTestId('pulsa-operator-wait')).toBeNull();
    },
  );
});
