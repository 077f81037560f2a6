/*
 * Renders the app with a stored session and checks the home screen: greeting, name and balance
 * card, service entries, banners, contact link, bottom navigation and logout. Balance requests are
 * answered from a shared variable that a test may change between two presses of refresh, or set to
 * a function that holds the answer back. Two clocks are in play: the system time drives the
 * greeting, while the app's own clock is moved to age a fetched balance. Replies and clocks must
 * be set before the press or the opening that depends on them. Later groups also check that work
 * still pending when home leaves the stack has no effect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Image } from 'react-native';

import { SPEAK_AFTER_MS } from '../../components/modal/liveRegionSpeech';

import * as LogoutFlow from '../../components/LogoutFlow';
import { settings } from '../../config/settings';
import { navigatorKey } from '../../navigation';
import { deferred, type Deferred } from '../../testing/deferred';
import type { FakeReply } from '../../testing/fakeBackend';
import {
  logoutFromHome,
  routeNames,
  messageBar,
  renderApp,
  settle,
  storeSession,
  submitLogin,
  type AppUnderTest,
  openScreenTests,
} from '../../testing/renderApp';
import { _getGreeting } from '../HomePage';

const MINUTE = 60_000;

let app: AppUnderTest;
/**
 * Either a finished reply or a function that makes one later; the second form lets a test look at
 * the screen while the request is still pending.
 */
let balanceReply: FakeReply | (() => Promise<FakeReply>);

const balanceOf = (balance: number, tenantName = 'Konter Maju') => ({
  body: { status: 200, data: { tenantName, balance } },
});

// The stored session starts with tok-0 and the start-up refresh hands out tok-1, so a test can
// tell from the header which token a request used.
openScreenTests((fresh) => {
  app = fresh;
  balanceReply = balanceOf(489500);
  app.backend
    .on('POST', '/api/auth/refresh', { body: { token: 'tok-1' } })
    .on('POST', '/api/auth/logout', { body: {} })
    .on('GET', '/api/tenant/balance', () =>
      typeof balanceReply === 'function' ? balanceReply() : balanceReply,
    );
});
// Spies sit on objects shared between tests, such as the navigator and the logout module, and
// would otherwise carry over into the next one.
afterEach(() => jest.restoreAllMocks());

const balanceCalls = () => app.backend.requestsTo('GET', '/api/tenant/balance').length;
/**
 * Looks the bar up anew at each call; when no bar is shown the query itself fails the test.
 */
const snackText = () => within(messageBar()!);
/**
 * Gives the raw children of the element, so comparing with a string works only while that element
 * holds one single string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * The session has to be stored before rendering, as start-up decides from it whether home is
 * shown.
 */
async function openHome(email = 'agen@zeltoka.id') {
  await storeSession(app, 'tok-0', email);
  renderApp(app);
  await settle();
}

/** A backend answer that arrives only when the test releases it. */
function heldReply(reply: FakeReply) {
  const held = deferred<FakeReply>();
  return { answer: () => held.promise, release: () => held.resolve(reply) };
}

describe('greeting', () => {
  // The rows come in pairs around each boundary: 10:59 is still morning and 11:00 is midday, and
  // likewise at 15:00 and 18:00. Midnight already counts as morning.
  it.each([
    [0, 0, 'Selamat pagi!'],
    [10, 59, 'Selamat pagi!'],
    [11, 0, 'Selamat siang!'],
    [14, 59, 'Selamat siang!'],
    [15, 0, 'Selamat sore!'],
    [17, 59, 'Selamat sore!'],
    [18, 0, 'Selamat malam!'],
    [23, 59, 'Selamat malam!'],
  ])('at %i:%i local time is %p', (hour, minute, greeting) => {
    // Months count from zero, so 11 is December; the date is built in local time, which keeps the
    // hours right in whatever time zone the tests run.
    expect(_getGreeting(new Date(2026, 11, 20, hour, minute))).toBe(greeting);
  });

  it('follows the clock on every redraw of the header', async () => {
    jest.setSystemTime(new Date(2026, 11, 20, 17, 59, 30));
    await openHome();
    expect(screen.getByText('Selamat sore!')).toBeTruthy();
    // Moving the clock alone redraws nothing; the refresh press below causes the redraw that picks
    // up the new hour.
    jest.setSystemTime(new Date(2026, 11, 20, 18, 0));
    fireEvent.press(screen.getByTestId('home-refresh'));
    await settle();
    expect(screen.getByText('Selamat malam!')).toBeTruthy();
  });
});

describe('name and balance card', () => {
  it.each<[string, FakeReply, string]>([
    [
      'the new balance, in words',
      balanceOf(1_500_500),
      'Saldo diperbarui: satu juta lima ratus ribu lima ratus rupiah',
    ],
    ['that none came', { networkError: true }, 'Saldo gagal diperbarui'],
  ])('tells a screen reader, after a refresh, %s', async (_case, reply, said) => {
    await openHome();
    const announced = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // Drops whatever was announced while home opened, so the exact comparison below covers the
    // refresh alone.
    announced.mockClear();
    balanceReply = reply;
    fireEvent.press(screen.getByTestId('home-refresh'));
    // Speech is delayed by this constant, so the wait has to last as long before the calls are
    // read.
    await settle(SPEAK_AFTER_MS);

    // Compares the full list of calls: a second announcement of the same text would fail too.
    expect(announced.mock.calls).toEqual([[said]]);
    expect(screen.getByTestId('live-region', { includeHiddenElements: true })).toHaveTextContent(
      said,
    );
  });

  it('shows the e-mail until a record with a tenant name arrives; an empty name keeps the e-mail', async () => {
    // The reply is held so that the name can be read before the record arrives, and carries an
    // empty tenant name for the check after it.
    const held = heldReply(balanceOf(0, ''));
    balanceReply = held.answer;
    await openHome();
    expect(text('home-name')).toBe('agen@zeltoka.id');
    // The async form of act also flushes the promise callbacks that run once the reply is
    // released.
    await act(async () => held.release());
    await settle();
    expect(text('home-name')).toBe('agen@zeltoka.id');

    balanceReply = balanceOf(10, 'Konter Maju');
    fireEvent.press(screen.getByTestId('home-refresh'));
    await settle();
    expect(text('home-name')).toBe('Konter Maju');
  });

  it('reads "Rp 0" and invites a refresh before any fetch succeeds, then loads, then shows the time line', async () => {
    // With the first fetch failing there is no earlier balance, so the card has to show its
    // starting state.
    balanceReply = { networkError: true };
    await openHome();
    expect(text('home-balance')).toBe('Rp 0');
    expect(text('home-balance-time')).toBe('Ketuk refresh untuk memuat');

    const held = heldReply(balanceOf(1500000));
    balanceReply = held.answer;
    fireEvent.press(screen.getByTestId('home-refresh'));
    await settle();
    expect(text('home-balance')).toBe('Memuat...');
    expect(screen.getByTestId('home-balance-spinner')).toBeTruthy();

    await act(async () => held.release());
    await settle();
    expect(text('home-balance')).toBe('Rp 1.500.000');
    expect(screen.queryByTestId('home-balance-spinner')).toBeNull();
    app.clock.now = new Date(app.clock.now.getTime() + 90 * MINUTE);
    // A failed refresh must keep the last balance that was fetched, here 1.500.000, instead of
    // dropping back to the starting zero.
    balanceReply = { networkError: true };
    fireEvent.press(screen.getByTestId('home-refresh'));
    await settle();
    expect(text('home-balance')).toBe('Rp 1.500.000');
    expect(text('home-balance-time')).toBe('Terakhir diperbarui: Baru saja');
  });

  // The boundary lies at exactly six minutes: 359,000 ms after the fetch the kept balance is still
  // used, at 360,000 ms a new one is requested.
  it.each([
    [5 * MINUTE + 59_000, 0],
    [6 * MINUTE, 1],
  ])('opened %i ms after a successful fetch, asks the backend %i time(s)', async (age, calls) => {
    // Fetches directly, before home exists, to stamp the balance with the current app clock.
    await app.balance.fetchBalance('tok-0');
    // Taken after the preparing fetch, so that the difference below counts only what opening home
    // adds.
    const before = balanceCalls();
    app.clock.now = new Date(app.clock.now.getTime() + age);
    await openHome();
    expect(balanceCalls() - before).toBe(calls);
  });

  describe('with a start-up refresh under way', () => {
    // Created anew for each test, since a deferred answer can be settled only once.
    let settleRefresh: Deferred<FakeReply>;
    beforeEach(() => {
      settleRefresh = deferred<FakeReply>();
      app.backend.on('POST', '/api/auth/refresh', () => settleRefresh.promise);
      // The backend refuses a token as soon as the refresh has replaced it.
      app.backend.on('GET', '/api/tenant/balance', (request) =>
        request.headers.Authorization === 'Bearer tok-0' && refreshed
          ? { status: 401 }
          : balanceOf(1000),
      );
    });
    // Declared below the handler that reads it, which works because the handler runs only when a
    // request comes in, long after this line. It is reset after each test so that one case cannot
    // make the next refuse tok-0.
    let refreshed = false;
    afterEach(() => (refreshed = false));
    const tokensSent = () =>
      app.backend.requestsTo('GET', '/api/tenant/balance').map((r) => r.headers.Authorization);

    it.each<[string, FakeReply, string[]]>([
      [
        'replaces the token: the fetch takes the new one',
        { body: { token: 'tok-1' } },
        ['Bearer tok-1'],
      ],
      [
        'fails without ending the session: the fetch takes the kept one',
        { status: 503 },
        ['Bearer tok-0'],
      ],
    ])('fetches on arrival only once it has settled; when it %s', async (_name, reply, tokens) => {
      await openHome();
      // Nothing may be sent while the refresh is pending: its answer could invalidate the token
      // already on its way.
      expect(tokensSent()).toEqual([]);
      expect(text('home-balance')).toBe('Rp 0');
      // Set before the answer is released, so that from then on the old token gets a 401. A reply
      // without a status stands for success here; the 503 leaves the flag false and tok-0 valid.
      refreshed = reply.status === undefined;
      await act(async () => settleRefresh.resolve(reply));
      await settle();
      // The full list is compared, so a premature request with the old token, or a repeated one,
      // fails the test even if the balance ends up right.
      expect(tokensSent()).toEqual(tokens);
      expect(text('home-balance')).toBe('Rp 1.000');
    });
  });

  it('fetches on arrival when the balance was never fetched, with the session token', async () => {
    await openHome();
    // Either session token is accepted; which one is used around a refresh is checked in the group
    // above.
    expect(app.backend.requestsTo('GET', '/api/tenant/balance')[0]?.headers.Authorization).toMatch(
      /^Bearer tok-/,
    );
    expect(text('home-balance')).toBe('Rp 489.500');
  });
});

describe('refreshing the balance', () => {
  it('does nothing without a token', async () => {
    await openHome();
    // Gives the fetch on arrival time to finish, so it cannot slip in between the two counts.
    await settle(1000);
    const before = balanceCalls();
    // Clears only the token held in memory while home stays open; the press then has nothing to
    // send a request with.
    act(() => (app.auth.token = undefined));
    fireEvent.press(screen.getByTestId('home-refresh'));
    await settle();
    expect(balanceCalls()).toBe(before);
  });
});

describe('service entries', () => {
  it.each([
    ['home-paket-telp', 'Paket Telepon coming soon'],
    ['home-cek-status-voucher', 'Cek Status Voucher coming soon'],
    ['home-inject-kartu-perdana', 'Inject Kartu Perdana coming soon'],
    ['home-pln', 'PLN coming soon'],
    ['home-merchant', 'Merchant coming soon'],
  ])('%s announces itself by its name: %p', async (testID, message) => {
    await openHome();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(snackText().getByText(message)).toBeTruthy();
  });

  it('marks every entry without a screen as coming soon, and no working one', async () => {
    await openHome();
    // Five icon entries, eight emoji entries and the quick menu's "Merchant".
    expect(screen.getAllByTestId('coming-soon-badge')).toHaveLength(5 + 8 + 1);
    // The total above could still match if a badge moved from one entry to another, so the working
    // entries are checked by name as well.
    for (const working of ['home-pulsa', 'home-internet', 'home-profil', 'home-isi-saldo']) {
      expect(within(screen.getByTestId(working)).queryByTestId('coming-soon-badge')).toBeNull();
    }
  });

  it.each([
    ['home-pulsa', 'IsiPulsaPage'],
    ['home-internet', 'PaketInternetPage'],
    ['home-profil', 'ProfilePage'],
    ['home-avatar', 'ProfilePage'],
    ['home-isi-saldo', 'SaldoPage'],
  ])('%s opens %s on top of home', async (testID, route) => {
    await openHome();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    // With a stored session home sits at the root route, so the opened page is the second entry
    // and back returns to home.
    expect(routeNames()).toEqual(['/', route]);
  });
});

describe('banners', () => {
  it('pages through exactly the three banners, and a banner that fails shows the blue block', async () => {
    await openHome();
    expect(screen.getByTestId('home-banners').props.data).toHaveLength(3);
    const images = screen
      .UNSAFE_getAllByType(Image)
      .filter((image) => image.props.testID === 'banner-image');
    expect(images).toHaveLength(3);
    // Calls the handler directly, as no image is really loaded here. Only the middle banner fails:
    // one blue block appears and the other two images stay.
    act(() => images[1]!.props.onError());
    expect(screen.getAllByTestId('banner-missing')).toHaveLength(1);
    expect(screen.getAllByTestId('banner-image')).toHaveLength(2);
  });

  it('moves the indicator with the page swiped to', async () => {
    await openHome();
    const list = screen.getByTestId('home-banners');
    // The offset of the second page equals one page width, which saves the test from assuming a
    // screen size.
    const width = list.props.getItemLayout(undefined, 1).offset;
    // The pattern matches both the current and the plain dot, so the list of IDs shows the
    // position of the highlight.
    const indicators = () =>
      screen.getAllByTestId(/^banner-indicator/).map((dot) => dot.props.testID);
    expect(indicators()).toEqual([
      'banner-indicator-current',
      'banner-indicator',
      'banner-indicator',
    ]);
    // An offset of two widths is the third page: with a width of 300 the list would stand at 600
    // of 900.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 2 * width, y: 0 },
        contentSize: { width: 3 * width, height: 100 },
        layoutMeasurement: { width, height: 100 },
      },
    });
    expect(indicators()).toEqual([
      'banner-indicator',
      'banner-indicator',
      'banner-indicator-current',
    ]);
  });
});

describe('contacting the administrator', () => {
  const link = (message: string) =>
    `https://wa.me/${settings.adminWhatsApp}?text=${encodeURIComponent(message)}`;

  // Without an e-mail the whole bracketed account part is dropped, not left with an empty value.
  it.each([
    ['agen@zeltoka.id', 'Halo Admin Zeltoka, saya butuh bantuan. (Akun: agen@zeltoka.id)'],
    ['', 'Halo Admin Zeltoka, saya butuh bantuan.'],
  ])('with the e-mail %p opens WhatsApp with %p', async (email, message) => {
    await openHome(email);
    fireEvent.press(screen.getByTestId('home-contact-admin'));
    await settle();
    expect(app.platform.urlLauncher.opened).toEqual([link(message)]);
    // The clipboard and the bar belong to the fallback alone and must stay untouched when the chat
    // opens.
    expect(app.platform.clipboard.text).toBeNull();
    expect(messageBar()).toBeNull();
  });

  it('names the administrator by default in the "+62" form with dashes: the chat link\'s number', async () => {
    expect(settings.adminWhatsAppDisplay).toBe('+62 812-3456-7890');
    // Stripping all but the digits from the displayed number must give the one in the link, so the
    // two settings cannot drift apart.
    expect(settings.adminWhatsAppDisplay.replace(/\D/g, '')).toBe(settings.adminWhatsApp);
    await openHome();
    expect(screen.getByText('Hubungi admin via WhatsApp +62 812-3456-7890')).toBeTruthy();
  });

  // A launcher that answers false and one that throws must both lead to the same fallback.
  it.each([
    ['refuses', false],
    ['fails', new Error('no activity')],
  ])('copies the number and says so when the launcher %s', async (_, answer) => {
    // Has to be set before the press, because the launcher is asked as soon as the entry is
    // tapped.
    app.platform.urlLauncher.answer = answer;
    await openHome();
    fireEvent.press(screen.getByTestId('home-contact-admin'));
    await settle();
    expect(app.platform.clipboard.text).toBe(settings.adminWhatsAppDisplay);
    expect(
      snackText().getByText(
        `WhatsApp tidak bisa dibuka. Nomor admin ${settings.adminWhatsAppDisplay} disalin.`,
      ),
    ).toBeTruthy();
  });
});

describe('after home has left the stack', () => {
  // Replaces the whole stack instead of pushing on it, so home is unmounted and not merely
  // covered.
  const leaveHome = () => navigatorKey.reset({ index: 0, routes: [{ name: '/login' }] });

  it('does nothing with the WhatsApp fallback', async () => {
    const launched = deferred<boolean>();
    // Keeps the launch undecided until home has gone; the refusal released later would normally
    // trigger the copy and the bar.
    jest.spyOn(app.platform.urlLauncher, 'openExternal').mockReturnValue(launched.promise);
    await openHome();
    fireEvent.press(screen.getByTestId('home-contact-admin'));
    await settle();
    act(leaveHome);
    await settle();
    // Makes sure that home is really gone before the launcher answers; otherwise the checks below
    // would test the ordinary case.
    expect(screen.queryByTestId('home-name')).toBeNull();
    await act(async () => launched.resolve(false));
    await settle();
    expect(app.platform.clipboard.text).toBeNull();
    expect(messageBar()).toBeNull();
  });

  it('does nothing with a choice of the more-options sheet', async () => {
    // The modal layer refuses a gone screen's dialog anyway: home must not even ask for one.
    const confirm = jest.spyOn(LogoutFlow, 'confirmLogout');
    await openHome();
    fireEvent.press(screen.getByTestId('nav-more'));
    await settle(600);
    // Both happen inside one act, so home has left the stack by the time the sheet has closed and
    // its choice could be acted on.
    act(() => {
      fireEvent.press(screen.getByTestId('more-logout'));
      leaveHome();
    });
    await settle(600);
    expect(screen.queryByTestId('home-name')).toBeNull();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(screen.queryByTestId('logout-confirm')).toBeNull();
    // The absent dialog alone would not prove this, so the spy checks that home never made the
    // call.
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('bottom navigation and the more-options sheet', () => {
  const selected = (item: string) =>
    screen.getByTestId(`nav-${item}`).props.accessibilityState.selected;

  it('is a tab list whose items are tabs named by their labels, the highlighted one selected', async () => {
    await openHome();
    const bar = screen.UNSAFE_getByProps({ role: 'tablist' });
    const tabs = within(bar).getAllByRole('tab');
    // Checks the order along with the set, as this is the order in which the tabs are read out.
    expect(tabs.map((tab) => tab.props.testID)).toEqual([
      'nav-home',
      'nav-transactions',
      'nav-balance',
      'nav-more',
    ]);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Lainnya', selected: false })).toBeTruthy();
  });

  it('names a coming-soon entry with its badge, and an open one by its label alone', async () => {
    await openHome();
    // Named by what it shows, with no label of its own hiding the badge.
    const soon = screen.getByTestId('home-paket-telp');
    // Anchored at both ends, so the entry's text is the badge and the label and nothing more.
    expect(soon).toHaveTextContent(/^Coming Soon\s*Paket Telp$/);
    expect(soon.props.accessibilityLabel).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Pulsa' })).toBeTruthy();
    expect(
      screen.getAllByTestId('banner-image').map((image) => image.props.accessibilityLabel),
    ).toEqual([
      'Isi Pulsa Semua Operator. Cepat, mudah, harga mitra',
      'Paket Internet Hemat. Kuota besar untuk pelanggan Anda',
      'Top Up Saldo via Transfer Bank. Diverifikasi cepat oleh admin',
    ]);
  });

  // The highlight follows the last tap, not the route: after going back from the history to home,
  // the history item is still the selected one.
  it('keeps the tapped item highlighted; "Home" only moves the highlight', async () => {
    await openHome();
    expect(selected('home')).toBe(true);
    fireEvent.press(screen.getByTestId('nav-transactions'));
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('TransactionPage');
    act(() => navigatorKey.goBack());
    await settle();
    expect(selected('transactions')).toBe(true);
    fireEvent.press(screen.getByTestId('nav-balance'));
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('SaldoPage');
    act(() => navigatorKey.goBack());
    await settle();
    expect(selected('balance')).toBe(true);
    fireEvent.press(screen.getByTestId('nav-home'));
    await settle();
    expect(selected('home')).toBe(true);
    expect(selected('balance')).toBe(false);
    // Tapping "Home" adds no second home to the stack; the root route is still the only entry.
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
  });

  it.each([
    ['more-settings', 'Halaman Pengaturan'],
    ['more-help', 'Halaman Bantuan'],
  ])('%s closes the sheet and shows %p', async (entry, message) => {
    await openHome();
    fireEvent.press(screen.getByTestId('nav-more'));
    await settle(600);
    fireEvent.press(screen.getByTestId(entry));
    await settle(600);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(snackText().getByText(message)).toBeTruthy();
    // The highlight stays on the item that opened the sheet, even after the sheet has closed.
    expect(selected('more')).toBe(true);
  });

  it('"Batal" in the logout dialog changes nothing', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('nav-more'));
    await settle(600);
    fireEvent.press(screen.getByTestId('more-logout'));
    await settle(600);
    // Searched within the dialog, so that the same word elsewhere on the screen cannot be pressed
    // by mistake.
    fireEvent.press(within(screen.getByTestId('modal-dialog')).getByText('Batal'));
    await settle();
    expect(app.backend.requestsTo('POST', '/api/auth/logout')).toHaveLength(0);
    expect(screen.getByTestId('home-name')).toBeTruthy();
  });

  it('a slow logout after a login clears the stack once for the login screen; a second tap starts nothing', async () => {
    // Goes through the login form instead of a stored session, which makes '/home' the only route
    // and lets the test see the logout replace it.
    app.backend.on('POST', '/api/auth/login', { body: { status: 200, token: 'tok-1' } });
    const held = heldReply({ body: {} });
    app.backend.on('POST', '/api/auth/logout', held.answer);
    renderApp(app);
    await settle();
    await submitLogin('agen@zeltoka.id', 'rahasia');
    expect(routeNames()).toEqual(['/home']);
    // Placed after the login so that any stack change made on the way in is not counted.
    const reset = jest.spyOn(navigatorKey, 'reset');

    await logoutFromHome();
    // Ten seconds without an answer must neither lift the overlay nor end the wait.
    await settle(10_000);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Under the overlay, out of assistive technology's reach.
    fireEvent.press(screen.getByTestId('nav-more', { includeHiddenElements: true }));
    await settle(600);
    // The tap under the overlay opened no sheet, so there is no way to start a second logout from
    // it.
    expect(screen.queryByTestId('more-logout')).toBeNull();

    await act(async () => held.release());
    await settle();
    // One request and one reset together show that the slow answer was handled a single time.
    expect(app.backend.requestsTo('POST', '/api/auth/logout')).toHaveLength(1);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/login']);
    // Home must not be reachable by going back once the session has ended.
    expect(navigatorKey.canGoBack()).toBe(false);
  });
});
