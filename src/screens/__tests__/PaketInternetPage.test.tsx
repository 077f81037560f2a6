/*
 * Runs the data-package purchase through the whole rendered app against a scripted backend, from
 * the operator list over the catalogue to the order sent with a PIN. The backend handlers read
 * `catalogue` and `order` when a request arrives, so a test changes an answer by assigning the
 * variable beforehand. The helpers build on one another: openOperator, then buy, then
 * confirmWithPin, since each presses controls the step before it brought up. Two tables call the
 * quota text and the product filter directly; the other tests look at the screen, the recorded
 * requests and the current route.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { navigatorKey } from '../../navigation';
import { ProductModel } from '../../models/ProductModel';
import type { FakeReply, RecordedRequest } from '../../testing/fakeBackend';
import {
  messageBar,
  renderApp,
  settle,
  storeSession,
  type AppUnderTest,
  openScreenTests,
} from '../../testing/renderApp';
import { _cardQuota } from '../PaketInternetDetailPage/PackageCard';
import { _filteredProducts } from '../PaketInternetDetailPage/usePaketData';

/**
 * Hides TypeScript's built-in generic Record within this module, which is why it is used here
 * without type arguments.
 */
type Record = { [key: string]: unknown };

/**
 * `more` is spread last, so a test can override any default as well as add fields. The price has a
 * fraction on purpose for the checks below: 10500.9 must read "Rp 10.500", cut off and not rounded
 * up to 10.501.
 */
const pkg = (idProducts: string, nameProduct: string, more: Record = {}): Record => ({
  idProducts,
  nameProduct,
  nameProvider: 'Tri',
  nameCategory: 'Paket Data',
  price: 10500.9,
  ...more,
});

/**
 * Each package covers another card text: 2048 MB is a whole 2 GB, 1536 MB is 1.5 GB, and 500 MB
 * stays in MB. The first description is padded to show the trimming, the second is in capitals for
 * a search in small letters, and the last package has neither validity nor description.
 */
const PACKAGES = [
  pkg('tri-2gb', 'Happy 2GB', { quotaMb: 2048, validityDays: 7, description: '  Kuota 24 jam  ' }),
  pkg('tri-malam', 'Kuota Malam', { quotaMb: 1536, validityDays: 30, description: 'Khusus MALAM' }),
  pkg('tri-mini', 'Mini', { quotaMb: 500 }),
];

let app: AppUnderTest;
let catalogue: FakeReply;
let order: FakeReply | (() => FakeReply);

// Both answers are assigned again for each fresh app, so a failure set by one test does not carry
// over into the next.
openScreenTests((fresh) => {
  app = fresh;
  catalogue = { body: { data: PACKAGES } };
  order = orderAnswer({ status: 'SUCCESS', message: 'Berhasil' });
  app.backend
    .on('POST', '/api/auth/refresh', { body: { token: 'tok-1' } })
    .on('GET', '/api/tenant/balance', { body: { status: 200, data: { balance: 489500 } } })
    .on('GET', '/api/user/pin', { body: { data: { hasPin: true } } })
    .on('GET', '/api/products/filter', () => catalogue)
    .on('POST', '/api/tenant/orders/purchase', () =>
      typeof order === 'function' ? order() : order,
    );
});

/**
 * One `status` fills both the HTTP status and the body's own status. A reply in which the two
 * disagree has to be written out by hand, as the refusal that claims success is. `message` is the
 * outer text; the order's own text sits inside `data`.
 */
function orderAnswer(data: Record | null, message = 'ok', status = 200): FakeReply {
  return { status, body: { status, message, data } };
}

/**
 * The recorded path still carries its query string, so everything after the "?" is parsed here,
 * while requestsTo is given the path without it.
 */
const query = (request: RecordedRequest) => new URLSearchParams(request.path.split('?')[1]);
const catalogueCalls = () => app.backend.requestsTo('GET', '/api/products/filter');
const orders = () => app.backend.requestsTo('POST', '/api/tenant/orders/purchase');
/**
 * Dialogs can lie on top of one another, so the last one is taken as the topmost. It is looked up
 * anew on each call, and getAllByTestId throws when no dialog is open.
 */
const dialog = () => within(screen.getAllByTestId('modal-dialog').at(-1)!);
/**
 * The query variant gives an empty list when nothing matches, where getAllByTestId would throw;
 * the search test compares with [].
 */
const cards = () => screen.queryAllByTestId(/^paket-card-/).map((card) => card.props.testID);

/**
 * The session is stored before the render, because the app must start on the home screen for
 * `home-internet` to be there. It ends on the operator's package screen with the catalogue
 * answered, be it with packages or with a failure.
 */
async function openOperator(name = 'Three') {
  await storeSession(app);
  renderApp(app);
  await settle();
  fireEvent.press(screen.getByTestId('home-internet'));
  await settle();
  fireEvent.press(screen.getByTestId(`provider-${name}`));
  await settle();
}

const TRI_NUMBER = '089612345678';

/**
 * Stops at the confirmation dialog, or at the red bar if the number is refused. The card has to be
 * pressed before `paket-buy`, which exists only while a package is chosen. A second call with the
 * same package on the same screen would undo the choice, since a card toggles.
 */
async function buy(number: string, id = 'tri-2gb') {
  fireEvent.changeText(screen.getByTestId('paket-number'), number);
  fireEvent.press(screen.getByTestId(`paket-card-${id}`));
  fireEvent.press(screen.getByTestId('paket-buy'));
  await settle();
}

/**
 * No button follows the PIN: entering the six digits is enough to send the order.
 */
async function confirmWithPin() {
  fireEvent.press(screen.getByTestId('paket-confirm'));
  await settle();
  fireEvent.changeText(screen.getByTestId('pin-input'), '246810');
  await settle();
}

describe('card texts and the search', () => {
  // The loose Record does not fit the parameter type of fromJson; `never` is assignable to
  // anything, so the cast lets incomplete products through.
  const product = (json: Record) => ProductModel.fromJson(pkg('x', 'X', json) as never);

  // The unit changes at 1024 MB: 1023 is still written in MB, 1024 becomes "1 GB". Above that the
  // quota is divided by 1024, so 2560 gives 2.5 and 10240 gives 10 without a decimal. A missing
  // quota reads "-".
  it.each([
    // As the detail sheet writes it: a quota of no whole gigabytes keeps one decimal.
    [{ quotaMb: 1536 }, '1.5 GB'],
    [{ quotaMb: 2560 }, '2.5 GB'],
    [{ quotaMb: 1024 }, '1 GB'],
    [{ quotaMb: 10240 }, '10 GB'],
    [{ quotaMb: 1023 }, '1023 MB'],
    [{ quotaMb: 500 }, '500 MB'],
    [{}, '-'],
  ])('a quota of %j reads %p on the card', (json, text) => {
    expect(_cardQuota(product(json))).toBe(text);
  });

  // The search ignores case and looks in the name and the description. It is not trimmed: "2gb "
  // with its trailing blank misses "Happy 2GB". The price is not searched, so "10500" finds
  // nothing although both products cost that much.
  it.each([
    ['', ['a', 'b']],
    ['MALAM', ['b']],
    ['happy', ['a']],
    ['2gb ', []],
    ['10500', []],
  ])('the search %p keeps %j', (search, ids) => {
    const list = [
      ProductModel.fromJson(pkg('a', 'Happy 2GB', { description: 'Kuota 24 jam' }) as never),
      ProductModel.fromJson(pkg('b', 'Kuota', { description: 'Khusus Malam hari' }) as never),
    ];
    expect(_filteredProducts(list, search).map((p) => p.idProducts)).toEqual(ids);
  });

  it('shows the quota, validity and trimmed description on the card, "-" where they are missing', async () => {
    await openOperator();
    const first = within(screen.getByTestId('paket-card-tri-2gb'));
    expect(first.getByText('2 GB')).toBeTruthy();
    expect(first.getByText('7 Hari')).toBeTruthy();
    expect(first.getByText('Kuota 24 jam')).toBeTruthy();
    expect(within(screen.getByTestId('paket-card-tri-malam')).getByText('1.5 GB')).toBeTruthy();
    const mini = within(screen.getByTestId('paket-card-tri-mini'));
    expect(mini.getByText('500 MB')).toBeTruthy();
    // getByText accepts exactly one match, so the card shows a single "-" although validity and
    // description are both missing.
    expect(mini.getByText('-')).toBeTruthy();
  });

  it('filters the list as the search changes and says when nothing matches', async () => {
    await openOperator();
    fireEvent.changeText(screen.getByTestId('paket-search'), 'malam');
    // There is no settle in between: the list has to be filtered in the same update as the text
    // change.
    expect(cards()).toEqual(['paket-card-tri-malam']);
    fireEvent.changeText(screen.getByTestId('paket-search'), 'tidak ada');
    expect(cards()).toEqual([]);
    expect(screen.getByText('Paket tidak ditemukan')).toBeTruthy();
  });
});

describe('loading', () => {
  it.each(['Three', 'ByU', 'Axis'])('asks the catalogue for "Paket Data" of %s', async (name) => {
    await openOperator(name);
    // The provider name in the query is the operator's name from the list ("Three"), not the "Tri"
    // that the packages carry as nameProvider.
    const request = catalogueCalls()[0]!;
    expect(query(request).get('categoryName')).toBe('Paket Data');
    expect(query(request).get('providerName')).toBe(name);
    // Only the token's prefix is checked, so it makes no difference whether the token was
    // refreshed before this request.
    expect(request.headers.Authorization).toMatch(/^Bearer tok-/);
    expect(screen.getByText(`Internet ${name}`)).toBeTruthy();
  });

  it('shows the same failure state whatever the reason, and "Coba lagi" loads again', async () => {
    catalogue = { status: 500, body: { message: 'Database mati' } };
    await openOperator();
    expect(screen.getByText('Gagal memuat paket')).toBeTruthy();
    // The backend's own message must not reach the agent here, unlike in a refused purchase, where
    // it is shown.
    expect(screen.queryByText('Database mati')).toBeNull();
    // Has to be assigned before the press, because the handler reads it when the retry arrives.
    catalogue = { body: { data: PACKAGES } };
    fireEvent.press(screen.getByTestId('paket-retry'));
    await settle();
    // The failed load and the retry make two; a third call would mean that the screen repeats a
    // load by itself.
    expect(catalogueCalls()).toHaveLength(2);
    expect(cards()).toHaveLength(3);
  });
});

describe('without a stored token', () => {
  const dropStoredToken = () => app.platform.protectedStore.deleteItem('auth_token');

  it('fails the load before any catalogue request', async () => {
    await storeSession(app);
    renderApp(app);
    await settle();
    fireEvent.press(screen.getByTestId('home-internet'));
    await settle();
    // The steps of openOperator are spelled out in this test because the token has to disappear
    // between the home screen and the operator. Removed earlier, the app would not start signed
    // in.
    await dropStoredToken();
    fireEvent.press(screen.getByTestId('provider-Three'));
    await settle();
    expect(catalogueCalls()).toHaveLength(0);
    expect(screen.getByText('Gagal memuat paket')).toBeTruthy();
  });

  it('stops the purchase with "Token tidak ditemukan", sending no order', async () => {
    await openOperator();
    await buy(TRI_NUMBER);
    // The token goes only after the confirmation dialog is open, so the catalogue loads normally
    // and the purchase itself is what finds no token.
    await dropStoredToken();
    await confirmWithPin();
    expect(dialog().getByText('Token tidak ditemukan')).toBeTruthy();
    expect(orders()).toHaveLength(0);
  });
});

describe('the customer number', () => {
  const pinCalls = () => app.backend.requestsTo('GET', '/api/user/pin');
  const numberLine = () => screen.queryByTestId('paket-number-error');

  // The first number has 13 digits after +62, which makes 14 with the leading 0, one more than is
  // accepted. The 0812 and 0857 numbers are well formed but belong to another operator. "0896
  // 1234" has only 8 digits.
  it.each<[string, string, string]>([
    ['Three', '+62 896-1234-567890', 'Nomor terlalu panjang'],
    ['Three', '0896 1234 5678 / 0896 1111 2222', 'Berisi lebih dari satu nomor'],
    ['Three', '0896-1234-5678 ext 12', 'Nomor hanya boleh berisi angka'],
    ['Three', '0812 3456 7890', 'Nomor ini bukan nomor Three'],
    ['ByU', '0857 1234 5678', 'Nomor ini bukan nomor ByU'],
    ['Three', '0896 1234', 'Nomor HP tidak valid'],
  ])('on %s, refuses %j before the PIN: %s', async (operator, typed, why) => {
    await openOperator(operator);
    await buy(typed);
    expect(within(messageBar()!).getByText(why)).toBeTruthy();
    // For the number that is too short only the bar is checked; the test leaves open whether a
    // line stands under the field.
    if (why !== 'Nomor HP tidak valid') expect(numberLine()).toHaveTextContent(why);
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    // Not even the question whether the agent has a PIN may be sent, so the number is checked
    // before anything else in the purchase.
    expect(pinCalls()).toHaveLength(0);
    expect(orders()).toHaveLength(0);
  });

  it('keeps every digit of a refused paste in the field, and drops the line once it is one number', async () => {
    await openOperator();
    // Too long by one digit, so the field keeps the text as pasted; cutting it to length would
    // quietly turn it into another number.
    fireEvent.changeText(screen.getByTestId('paket-number'), '+62 896-1234-567890');
    expect(screen.getByTestId('paket-number').props.value).toBe('+62 896-1234-567890');
    // One digit less gives 13 digits in national form. Now it is a single valid number, and the
    // field rewrites it: +62 becomes 0, blanks and dashes go.
    fireEvent.changeText(screen.getByTestId('paket-number'), '+62 896-1234-56789');
    expect(screen.getByTestId('paket-number').props.value).toBe('0896123456789');
    expect(numberLine()).toBeNull();
  });

  it('takes a Telkomsel number for ByU, a Telkomsel brand', async () => {
    await openOperator('ByU');
    await buy('0851 1234 5678');
    expect(dialog().getByText('Konfirmasi Pembelian')).toBeTruthy();
    expect(dialog().getByText('085112345678')).toBeTruthy();
  });

  it('fills the number from a contact and from the saved numbers', async () => {
    // The fake picker hands out this contact when "Kontak" is pressed. Its number equals
    // TRI_NUMBER once +62 is replaced by 0 and the separators are dropped.
    app.platform.contactPicker.contact = { name: 'Bu Sari', phoneNumbers: ['+62 896-1234-5678'] };
    await openOperator();
    fireEvent.press(screen.getByTestId('paket-shortcut-Kontak'));
    await settle();
    expect(screen.getByTestId('paket-number').props.value).toBe(TRI_NUMBER);
    fireEvent.press(screen.getByTestId('paket-card-tri-2gb'));
    fireEvent.press(screen.getByTestId('paket-buy'));
    await settle();
    await confirmWithPin();
    // "OK" of the success goes back to the operators; the order's number is a recent one now.
    fireEvent.press(screen.getByTestId('result-ok'));
    await settle();
    fireEvent.press(screen.getByTestId('provider-Three'));
    await settle();
    fireEvent.press(screen.getByTestId('paket-shortcut-Favorit'));
    // The longer wait lets the saved numbers come up before the first entry is pressed.
    await settle(600);
    fireEvent.press(screen.getByTestId('saved-recent-0'));
    await settle(600);
    expect(screen.getByTestId('paket-number').props.value).toBe(TRI_NUMBER);
  });
});

describe('checkout and purchase', () => {
  it('a second tap on the chosen card removes the choice and the checkout bar', async () => {
    await openOperator();
    fireEvent.press(screen.getByTestId('paket-card-tri-2gb'));
    expect(screen.getByTestId('paket-buy')).toBeTruthy();
    // All three packages cost the same, yet the text occurs once: the cards do not write the price
    // as this exact text, only the checkout bar does.
    expect(screen.getAllByText('Rp 10.500')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('paket-card-tri-2gb'));
    expect(screen.queryByTestId('paket-buy')).toBeNull();
  });

  it('asks for a number first with a red bar', async () => {
    await openOperator();
    // Blanks alone count as no number, so the agent is asked for one and not told that it is
    // invalid.
    await buy('   ');
    expect(within(messageBar()!).getByText('Masukkan nomor HP terlebih dahulu')).toBeTruthy();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
  });

  it('sends the number in its national form and refreshes the balance; a tap outside the success closes only it', async () => {
    await openOperator();
    await buy('  +62 896-1234-5678 ');
    const confirm = dialog();
    expect(confirm.getByText('Konfirmasi Pembelian')).toBeTruthy();
    expect(confirm.getByText('Three')).toBeTruthy();
    expect(confirm.getByText('Happy 2GB')).toBeTruthy();
    expect(confirm.getByText(TRI_NUMBER)).toBeTruthy();
    // The selling price (the cost while no rule adds to it) and the total.
    expect(confirm.getByText('Harga Jual')).toBeTruthy();
    expect(confirm.getAllByText('Rp 10.500')).toHaveLength(2);
    // Counted just before the PIN, so balance calls made while the app started do not matter and
    // the purchase must add exactly one.
    const balanceBefore = app.backend.requestsTo('GET', '/api/tenant/balance').length;
    await confirmWithPin();

    expect(orders()).toHaveLength(1);
    // toEqual also fails on additional fields, so the PIN cannot slip into the body; it travels in
    // the header checked next.
    expect(orders()[0]!.body).toEqual({
      productId: 'tri-2gb',
      customerId: TRI_NUMBER,
      quantity: 1,
    });
    expect(orders()[0]!.headers['X-Transaction-Pin']).toBe('246810');
    expect(app.backend.requestsTo('GET', '/api/tenant/balance').length).toBe(balanceBefore + 1);
    expect(dialog().getByText('Berhasil!')).toBeTruthy();
    expect(dialog().getByText(`Paket Happy 2GB berhasil diaktifkan ke ${TRI_NUMBER}`)).toBeTruthy();

    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    await settle();
    // Hidden elements are included so that a dialog merely hidden from accessibility would still
    // be found; it has to be gone from the tree.
    expect(screen.queryByTestId('modal-dialog', { includeHiddenElements: true })).toBeNull();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('PaketInternetDetailPage');
  });

  it('"OK" of the success returns to the operator list', async () => {
    await openOperator();
    await buy(TRI_NUMBER);
    await confirmWithPin();
    fireEvent.press(screen.getByTestId('result-ok'));
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('PaketInternetPage');
  });

  // An order that may have gone through, and a pending one, are told in purchaseOutcomes.test.tsx.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal with its message',
      orderAnswer({ status: 'FAILED', message: 'Stok habis' }),
      'Stok habis',
    ],
    [
      'a refusal without a message',
      orderAnswer({ status: 'FAILED', message: '' }),
      'Transaksi gagal',
    ],
    ['an answer without data', orderAnswer(null, 'Saldo tidak cukup', 400), 'Saldo tidak cukup'],
    [
      'a refusal whose body claims success',
      { status: 400, body: { status: 200, message: '', data: { status: 'SUCCESS', message: '' } } },
      'Transaksi gagal',
    ],
    [
      'a refused PIN',
      { status: 403, body: { code: 'PIN_INVALID', message: 'PIN salah' } },
      'PIN salah',
    ],
  ])(
    'shows %s in "Perhatian", keeps the screen and its state, and leaves the balance alone',
    async (_, reply, message) => {
      // Replaces the success set up by default. In the case whose body claims success the HTTP
      // status 400 decides, so the order still counts as refused.
      order = reply;
      await openOperator();
      await buy(TRI_NUMBER);
      const balanceBefore = app.backend.requestsTo('GET', '/api/tenant/balance').length;
      await confirmWithPin();
      expect(dialog().getByText('Perhatian')).toBeTruthy();
      // The order's own message wins over the outer one: "Stok habis" is shown, not "ok". If the
      // order's message is empty, the outer "ok" is not used either and "Transaksi gagal" steps
      // in. Without `data` the outer message is shown.
      expect(dialog().getByText(message)).toBeTruthy();
      fireEvent.press(dialog().getByText('OK'));
      await settle();
      expect(screen.queryByTestId('modal-dialog')).toBeNull();
      expect(navigatorKey.getCurrentRoute()?.name).toBe('PaketInternetDetailPage');
      // Number and chosen package survive the refusal, so the agent can try again without entering
      // them anew.
      expect(screen.getByTestId('paket-number').props.value).toBe(TRI_NUMBER);
      expect(screen.getByTestId('paket-buy')).toBeTruthy();
      expect(app.backend.requestsTo('GET', '/api/tenant/balance').length).toBe(balanceBefore);
    },
  );

  it('sends nothing when the PIN dialog is cancelled', async () => {
    await openOperator();
    await buy(TRI_NUMBER);
    fireEvent.press(screen.getByTestId('paket-confirm'));
    await settle();
    fireEvent.press(dialog().getByText('Batal'));
    await settle();
    expect(orders()).toHaveLength(0);
    // Cancelling the PIN leaves no dialog at all, so the agent does not fall back to the
    // confirmation.
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
  });
});

describe('what the package purchase tells the agent', () => {
  it('confirms operator, package, number and then the total, in that order', async () => {
    await openOperator();
    await buy(TRI_NUMBER);
    // The anchors keep out texts that merely contain a label, such as the package name. Matches
    // come in tree order, so comparing the list also checks the order of the rows.
    const labels = dialog()
      .getAllByText(/^(Provider|Paket|Nomor HP|Total)$/)
      .map((label) => label.props.children);
    expect(labels).toEqual(['Provider', 'Paket', 'Nomor HP', 'Total']);
  });

  it("words a failure that is no backend or PIN refusal as it is, without the phone credit screen's prefix", async () => {
    await openOperator();
    await buy(TRI_NUMBER);
    // The stored session cannot be read once the agent has confirmed.
    app.platform.protectedStore.getItem = async () => {
      // Set only after buy, because loading the catalogue needs the stored token too and would
      // fail first.
      throw new Error('Keystore terkunci');
    };
    await confirmWithPin();
    expect(orders()).toHaveLength(0);
    expect(dialog().getByText('Perhatian')).toBeTruthy();
    expect(dialog().getByText('Keystore terkunci')).toBeTruthy();
  });
});
