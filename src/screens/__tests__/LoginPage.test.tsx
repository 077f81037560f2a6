/*
 * Checks the e-mail rules directly, then drives the login form in the rendered app against a fake
 * backend. The form tests follow a login from the field checks, through the request and its
 * waiting overlay, to the home route or an error bar. Others cover the links, the password mask,
 * the version line and the space kept at the foot. The backend's answer or the app's version is
 * set before the form is used, since each test starts from the app handed to it by
 * openScreenTests.
 */
import { mdiEyeOffOutline, mdiEyeOutline } from '@mdi/js';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { rootScreen, showSuccessBar } from '../../components/modal';
import { navigatorKey } from '../../navigation';
import {
  messageBar,
  renderApp,
  settle,
  submitLogin,
  type AppUnderTest,
  openScreenTests,
} from '../../testing/renderApp';
import { Validators } from '../../utils/Validators';
import { deferred } from '../../testing/deferred';

let app: AppUnderTest;

openScreenTests((fresh) => {
  app = fresh;
});

/**
 * Stores no session first, so the app comes to rest on the login form, at route "/".
 */
async function openLogin() {
  renderApp(app);
  await settle();
}

/**
 * A function, not a value, so that it reads the requests of the current test's app at the moment
 * of the call.
 */
const loginCalls = () => app.backend.requestsTo('POST', '/api/auth/login');

describe('Validators.validateEmail', () => {
  // An undefined result means the address is accepted. The validator does not trim: the row with a
  // trailing space is refused here, though the form accepts such input because it trims first. The
  // %j in the title prints quotes, which makes that space visible.
  it.each<[string, string | undefined]>([
    ['', 'Email tidak boleh kosong'],
    ['agen@zeltoka', 'Format email tidak valid'],
    ['agen@mail.co.id', undefined],
    ['agen.satu-dua_3@sub.zeltoka.id', undefined],
    ['agen@zeltoka.online', 'Format email tidak valid'],
    ['agen+1@zeltoka.id', 'Format email tidak valid'],
    ['agen@zeltoka.id ', 'Format email tidak valid'],
  ])('%j gives %j', (text, error) => {
    expect(Validators.validateEmail(text)).toBe(error);
  });
});

describe('LoginPage', () => {
  // Each row spoils one field and leaves the other acceptable, so the message can come from one
  // rule only. "12345" sits just under the six-character minimum.
  it.each<[string, string, string]>([
    ['', 'rahasia', 'Email tidak boleh kosong'],
    ['agen@zeltoka', 'rahasia', 'Format email tidak valid'],
    ['agen@zeltoka.id', '', 'Password tidak boleh kosong'],
    ['agen@zeltoka.id', '12345', 'Password minimal 6 karakter'],
  ])('checks %j / %j before any call: %s', async (email, password, message) => {
    await openLogin();
    await submitLogin(email, password);
    expect(screen.getByText(message)).toBeTruthy();
    expect(loginCalls()).toHaveLength(0);
  });

  it('trims the e-mail but never the password, and goes home on success', async () => {
    app.backend.on('POST', '/api/auth/login', { body: { status: 200, token: 'tok' } });
    await openLogin();
    // The password is six characters long only with its leading space. If it were trimmed, five
    // would remain and the length check would stop the login before any request.
    await submitLogin('  agen@zeltoka.id ', ' 12345');
    expect(loginCalls()[0]?.body).toMatchObject({ email: 'agen@zeltoka.id', password: ' 12345' });
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/home');
  });

  it("leaves behind on login the bar that outlived the screen before (the registration's)", async () => {
    app.backend.on('POST', '/api/auth/login', { body: { status: 200, token: 'tok' } });
    await openLogin();
    // The bar is raised from outside any event of the screen, so act is needed to have it rendered
    // before the next line looks for it.
    act(() => showSuccessBar(rootScreen, 'Registrasi berhasil! Silakan login'));
    // Makes sure the bar was really up; without this, finding none at the end would prove nothing.
    expect(messageBar()).toHaveTextContent('Registrasi berhasil! Silakan login');
    await submitLogin('agen@zeltoka.id', 'rahasia');
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/home');
    expect(messageBar()).toBeNull();
  });

  it('takes a tap on "Lupa kata sandi?" on its own text only, not across the form', async () => {
    await openLogin();
    const forgot = screen.getByTestId('login-forgot');
    // The test renderer computes no layout, so the missing width in the style is what can be
    // checked here.
    expect(StyleSheet.flatten(forgot.props.style)?.width).toBeUndefined();
    expect(within(forgot).getByText('Lupa kata sandi?')).toBeTruthy();
    fireEvent.press(forgot);
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/forgot-password');
  });

  it('covers the screen while the login runs, and keeps the typed text after a refusal', async () => {
    // Holds the answer back until the test resolves it, which keeps the login running long enough
    // to look at the overlay.
    const answer = deferred<{ status: number }>();
    app.backend.on('POST', '/api/auth/login', () => answer.promise);
    await openLogin();
    await submitLogin('agen@zeltoka.id', 'salah123');
    expect(screen.getByText('Mohon tunggu...')).toBeTruthy();
    // Returning true claims the touch for the overlay, so it does not pass to the form beneath.
    expect(screen.getByTestId('loading-overlay').props.onStartShouldSetResponder()).toBe(true);

    answer.resolve({ status: 401 });
    await settle();
    expect(screen.queryByText('Mohon tunggu...')).toBeNull();
    expect(screen.getByText('Email atau password salah.')).toBeTruthy();
    // Both fields must survive the overlay and the refusal, so the user can correct the password
    // without typing everything again.
    expect(screen.getByTestId('login-email').props.value).toBe('agen@zeltoka.id');
    expect(screen.getByTestId('login-password').props.value).toBe('salah123');
  });

  it('shows an empty red bar for a refusal that carries no message, and stays', async () => {
    // The answer has status 200 but no token and no message. It counts as a refusal all the same:
    // the route stays "/".
    app.backend.on('POST', '/api/auth/login', { body: { status: 200 } });
    await openLogin();
    await submitLogin('agen@zeltoka.id', 'rahasia');
    const bar = screen.getByTestId('snack-bar');
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('#E53935');
    // The pattern matches any single character, so finding nothing means the bar holds no text at
    // all.
    expect(within(bar).queryByText(/./)).toBeNull();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/');
  });

  it('shows the error bar for 3 seconds', async () => {
    app.backend.on('POST', '/api/auth/login', { networkError: true });
    await openLogin();
    await submitLogin('agen@zeltoka.id', 'rahasia');
    expect(screen.getByText('Koneksi internet bermasalah. Silakan coba lagi.')).toBeTruthy();
    // Moves just past the three seconds, so the bar's timer has run out by the time of the check.
    await settle(3100);
    expect(screen.queryByText('Koneksi internet bermasalah. Silakan coba lagi.')).toBeNull();
  });

  it('toggles the password mask with the eye button: an open eye while masked, crossed once shown', async () => {
    await openLogin();
    // Keeps only the two eye shapes out of all icons on the screen. Returning a list lets the
    // checks also show that exactly one of them is drawn.
    const eyeIcon = () =>
      screen
        .UNSAFE_getAllByType(Icon)
        .map((icon) => icon.props.path)
        .filter((path) => path === mdiEyeOutline || path === mdiEyeOffOutline);
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(eyeIcon()).toEqual([mdiEyeOutline]);
    fireEvent.press(screen.getByLabelText('Tampilkan kata sandi'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(eyeIcon()).toEqual([mdiEyeOffOutline]);
    // Finding the button by this label also shows that the label changed with the mask: it names
    // what the next press will do.
    fireEvent.press(screen.getByLabelText('Sembunyikan kata sandi'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it('shows the installed version', async () => {
    app.platform.updater.version = { versionName: '1.4.0', versionCode: 14 };
    await openLogin();
    expect(screen.getByText('Versi 1.4.0 (14)')).toBeTruthy();
  });

  it('leaves the version line out when the app cannot tell its version', async () => {
    // With no version the whole line goes, rather than showing "Versi" with nothing after it.
    app.platform.updater.version = null;
    await openLogin();
    expect(screen.queryByText(/^Versi/)).toBeNull();
  });

  it('keeps the panel content, version line included, above the system bar at the foot', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    // Kept so it can be put back afterwards. The hook must already be a Jest mock for this to
    // work; jest.mocked only changes its type.
    const noInsets = insets.getMockImplementation()!;
    insets.mockImplementation(() => ({ top: 24, bottom: 48, left: 0, right: 0 }));
    try {
      await openLogin();
      const panel = StyleSheet.flatten(screen.getByTestId('login-panel').props.style);
      // The panel's bottom padding equals the bottom inset of 48 set above.
      expect(panel.paddingBottom).toBe(48);
      expect(screen.getByText(/^Versi/)).toBeTruthy();
    } finally {
      // Runs even when a check above fails; otherwise the insets set here could carry over into
      // later tests.
      insets.mockImplementation(noInsets);
    }
  });

  it.each<[string, string]>([
    ['Lupa kata sandi?', '/forgot-password'],
    ['Daftar', '/register'],
  ])('"%s" opens %s', async (label, route) => {
    await openLogin();
    // Presses the text itself; the event climbs to the nearest parent that handles a press.
    fireEvent.press(screen.getByText(label));
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe(route);
  });
});
