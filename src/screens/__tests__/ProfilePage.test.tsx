/*
 * Opens the profile from the home avatar in the rendered app and checks the agent's data, the two
 * tabs, the menu entries with their dialogs, and logging out. By default the balance request
 * fails, so the page has no tenant record unless a test gives another answer before the app is
 * rendered. Most tests start from a stored session through openProfile; the last logout test signs
 * in through the login form instead, with the logout reply held back until the test lets it go.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import { navigatorKey } from '../../navigation';
import type { FakeReply } from '../../testing/fakeBackend';
import {
  routeNames,
  messageBar,
  renderApp,
  settle,
  storeSession,
  submitLogin,
  type AppUnderTest,
  openScreenTests,
} from '../../testing/renderApp';
import { deferred } from '../../testing/deferred';
import { hiddenFromTalkBack } from '../../testing/talkBack';

let app: AppUnderTest;

openScreenTests((fresh) => {
  app = fresh;
  // A later `on` for the same method and path takes the place of the answer given here; the
  // balance and logout tests rely on that.
  app.backend
    .on('POST', '/api/auth/refresh', { body: { token: 'tok-1' } })
    .on('POST', '/api/auth/logout', { body: {} })
    .on('GET', '/api/tenant/balance', { status: 500 })
    .on('GET', '/api/user/pin', { body: { data: { hasPin: true, locked: false } } });
});

/**
 * Reads the raw `children` prop, so it suits only elements whose content is one plain string. A
 * missing element makes getByTestId throw.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const dialog = () => within(screen.getAllByTestId('modal-dialog').at(-1)!);
/**
 * Evaluated on each use, because the bar changes from one message to the next. With no bar showing
 * there is nothing to search in, and the test fails.
 */
const snackText = () => within(messageBar()!);

/**
 * The session has to be in the store before the render, since the app reads it as it starts and
 * only then shows the home screen with the avatar.
 */
async function openProfile(email?: string) {
  await storeSession(app, 'tok-0', email);
  renderApp(app);
  await settle();
  fireEvent.press(screen.getByTestId('home-avatar'));
  await settle();
}

describe('name, contact and balance', () => {
  it('before any balance: the e-mail as the name and contact, "Rp 0" as the balance', async () => {
    await openProfile('agen@zeltoka.id');
    expect(text('profile-name')).toBe('agen@zeltoka.id');
    expect(text('profile-contact')).toBe('agen@zeltoka.id');
    // The balance request was answered with status 500. The page shows zero and does not mention
    // the failure.
    expect(text('profile-balance')).toBe('Rp 0');
  });

  it('a record with a tenant name names the agent; the e-mail stays the contact', async () => {
    // Registered before openProfile, because the app asks for the balance while it starts, ahead
    // of the press on the avatar.
    app.backend.on('GET', '/api/tenant/balance', {
      body: { status: 200, data: { tenantName: 'Konter Maju', balance: 250000 } },
    });
    await openProfile('agen@zeltoka.id');
    expect(text('profile-name')).toBe('Konter Maju');
    expect(text('profile-contact')).toBe('agen@zeltoka.id');
    expect(text('profile-balance')).toBe('Rp 250.000');
    fireEvent.press(screen.getByTestId('profile-tab-profil'));
    // Gives the change of tab time to finish before the facts of the second page are read.
    await settle(600);
    expect(text('profile-fact-name')).toBe('Konter Maju');
    expect(text('profile-fact-contact')).toBe('agen@zeltoka.id');
    expect(text('profile-fact-joined')).toBe('12 Januari 2024');
  });

  it('without a known e-mail shows "-" for the name and the contact', async () => {
    await openProfile('');
    // The name falls back in steps: tenant name, then e-mail, then "-". Here the failed balance
    // call leaves no tenant name and there is no e-mail, so both lines end at "-".
    expect(text('profile-name')).toBe('-');
    expect(text('profile-contact')).toBe('-');
  });
});

describe('the two tabs', () => {
  const hidden = hiddenFromTalkBack;

  it('leave the page not shown out of TalkBack, as a finger cannot reach it', async () => {
    await openProfile('agen@zeltoka.id');
    expect(screen.getByRole('tab', { name: 'MENU' })).toBeSelected();
    // The pair holds one row of the MENU page and one of the PROFIL page, with true for hidden. It
    // must flip as a whole when the tab changes: if both were false, TalkBack would read rows that
    // are off the screen.
    expect([hidden('profile-menu-support'), hidden('profile-row-pin')]).toEqual([false, true]);

    fireEvent.press(screen.getByTestId('profile-tab-profil'));
    await settle(600);
    expect(screen.getByRole('tab', { name: 'PROFIL' })).toBeSelected();
    expect([hidden('profile-menu-support'), hidden('profile-row-pin')]).toEqual([true, false]);
  });
});

describe('menu entries and dialogs', () => {
  it('"Saldo" does nothing; the page entries name their page', async () => {
    await openProfile('agen@zeltoka.id');
    fireEvent.press(screen.getByTestId('profile-menu-balance'));
    await settle();
    // Checked ahead of the loop, because the entries pressed there do put up a message bar.
    expect(messageBar()).toBeNull();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    // The rows are pressed in turn without waiting for the bar to expire, so each message has to
    // appear even if the one before it is still showing.
    for (const [row, message] of [
      ['notifications', 'Halaman Pemberitahuan'],
      ['banner', 'Halaman Spanduk Kios'],
      ['kyc', 'Halaman KYC'],
    ]) {
      fireEvent.press(screen.getByTestId(`profile-menu-${row}`));
      await settle();
      expect(snackText().getByText(message!)).toBeTruthy();
    }
  });

  it('the customer-service dialog gives the support contacts and closes on "Tutup"', async () => {
    await openProfile('agen@zeltoka.id');
    fireEvent.press(screen.getByTestId('profile-menu-support'));
    await settle();
    // Compared with the settings, so new contacts need no change here. The opening hours below are
    // a literal and have to be kept in step by hand.
    expect(dialog().getByText(`WhatsApp: ${settings.supportWhatsApp}`)).toBeTruthy();
    expect(dialog().getByText(`Email: ${settings.supportEmail}`)).toBeTruthy();
    expect(dialog().getByText('Jam Operasional: 08:00 - 22:00 WIB')).toBeTruthy();
    fireEvent.press(dialog().getByText('Tutup'));
    await settle();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
  });

  it('the edit dialog announces the feature and closes on a tap outside', async () => {
    await openProfile('agen@zeltoka.id');
    fireEvent.press(screen.getByTestId('profile-edit'));
    await settle();
    expect(dialog().getByText('Edit Profil')).toBeTruthy();
    expect(dialog().getByText('Fitur edit profil sedang dalam pengembangan.')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    await settle();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
  });

  it.each([
    ['password', 'Ubah Password'],
    ['security', 'Keamanan Akun'],
    ['notifications', 'Notifikasi'],
    ['terms', 'Syarat & Ketentuan'],
    ['about', 'Tentang Aplikasi'],
  ])('"%s" shows its own title %p', async (key, row) => {
    await openProfile('agen@zeltoka.id');
    fireEvent.press(screen.getByTestId('profile-tab-profil'));
    await settle(600);
    fireEvent.press(screen.getByTestId(`profile-row-${key}`));
    await settle();
    // The search is confined to the bar, since the row itself carries the same title and would
    // match on the whole screen.
    expect(snackText().getByText(row)).toBeTruthy();
  });

  it('"PIN Transaksi" opens the PIN settings', async () => {
    await openProfile('agen@zeltoka.id');
    fireEvent.press(screen.getByTestId('profile-tab-profil'));
    await settle(600);
    fireEvent.press(screen.getByTestId('profile-row-pin'));
    await settle(600);
    // Exactly one request: the PIN settings ask for the state when they open, and the profile has
    // not asked before. The answer `hasPin: true` leads to the entries for changing and recovering
    // a PIN.
    expect(app.backend.requestsTo('GET', '/api/user/pin')).toHaveLength(1);
    expect(screen.getByText('Ubah PIN')).toBeTruthy();
    expect(screen.getByText('Lupa PIN')).toBeTruthy();
  });
});

describe('logout', () => {
  // Needs the profile page to be open. It stops with the question on screen, leaving the choice
  // between "Batal" and confirming to the test.
  async function openLogoutDialog() {
    fireEvent.press(screen.getByTestId('profile-tab-profil'));
    await settle(600);
    fireEvent.press(screen.getByTestId('profile-logout'));
    await settle();
    expect(dialog().getByText('Konfirmasi Keluar')).toBeTruthy();
    expect(dialog().getByText('Apakah Anda yakin ingin keluar dari aplikasi?')).toBeTruthy();
  }

  it('"Batal" changes nothing', async () => {
    await openProfile('agen@zeltoka.id');
    await openLogoutDialog();
    fireEvent.press(dialog().getByText('Batal'));
    await settle();
    expect(app.backend.requestsTo('POST', '/api/auth/logout')).toHaveLength(0);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('ProfilePage');
  });

  it.each<[string, FakeReply]>([
    ['slow', { body: {} }],
    ['failing', { status: 500 }],
  ])('with a %s backend ends on the login screen with nothing to go back to', async (_, reply) => {
    // Both cases hold the reply back and differ only in what it finally is, so the overlay is
    // checked for the failing backend as well.
    const logout = deferred<FakeReply>();
    app.backend
      .on('POST', '/api/auth/login', { body: { status: 200, token: 'tok-1' } })
      .on('POST', '/api/auth/logout', () => logout.promise);
    // No session is stored, so the app starts at the login screen and the token comes from the
    // login answer.
    renderApp(app);
    await settle();
    await submitLogin('agen@zeltoka.id', 'rahasia');
    fireEvent.press(screen.getByTestId('home-avatar'));
    await settle();
    await openLogoutDialog();
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await settle(5000);
    // Still covered after 5 seconds without a reply: the app waits for the backend and does not
    // leave early.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Resolving sets off state updates in the app, so it is wrapped in act.
    await act(async () => logout.resolve(reply));
    await settle();
    // The whole stack is compared, so a home or profile route left below the login screen would
    // fail the test.
    expect(routeNames()).toEqual(['/login']);
    // Holds for the 500 reply too: a logout that the backend refuses still signs the agent out on
    // the device.
    expect(app.auth.token).toBeUndefined();
  });
});
