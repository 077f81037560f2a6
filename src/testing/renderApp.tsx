import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../main/MyApp';
import { navigatorKey, pushRoute } from '../navigation';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { AuthProvider } from '../providers/AuthProvider';
import { BalanceProvider } from '../providers/BalanceProvider';
import { HolderScope } from '../providers/HolderScope';
import type { Rendered } from './dialogFit';
import { FakeBackend } from './fakeBackend';

export interface AppUnderTest {
  platform: TestPlatform;
  backend: FakeBackend;
  scope: HolderScope;
  auth: AuthProvider;
  balance: BalanceProvider;
  clock: { now: Date };
}

/**
 * Prepares a whole app for a screen test: in-memory platform doubles, a fake backend behind the
 * app's own services, a holder scope whose AuthProvider and BalanceProvider run on a test clock.
 */
export function prepareApp(): AppUnderTest {
  const platform = installTestPlatform();
  const backend = new FakeBackend().install();
  const clock = { now: new Date('2026-12-19T08:00:00+07:00') };
  const auth = new AuthProvider(undefined, () => clock.now);
  const balance = new BalanceProvider(undefined, () => clock.now);
  const scope = new HolderScope({ AuthProvider: () => auth, BalanceProvider: () => balance });
  return { platform, backend, scope, auth, balance, clock };
}

/**
 * The opening of a screen test file: before each test, fake timers and a fresh app handed to
 * `prepare` (the file's routes and state); real timers again once the file is done. Turning them
 * back on after each test instead makes the library's automatic cleanup hang.
 */
export function openScreenTests(prepare: (app: AppUnderTest) => void | Promise<void>): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    await prepare(prepareApp());
  });
  afterAll(() => jest.useRealTimers());
}

/** Stores a session as a previous run of the app would have left it. */
export async function storeSession(app: AppUnderTest, token = 'tok-0', email = 'agen@zeltoka.id') {
  await app.platform.protectedStore.setItem('auth_token', token);
  await app.platform.preferences.setString('user_email', email);
  await app.platform.preferences.setBool('is_logged_in', true);
}

export function renderApp(app: AppUnderTest) {
  return render(<MyApp scope={app.scope} />);
}

/** Renders the app, lets the gate settle, then opens a route above it and lets that settle. */
export async function openRoute(app: AppUnderTest, ...route: Parameters<typeof pushRoute>) {
  renderApp(app);
  await settle();
  act(() => pushRoute(...route));
  await settle();
}

/** The names of the routes on the stack, the bottom one first. */
export const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

/** The message bar shown, if any. */
export const messageBar = () => screen.queryByTestId('snack-bar');

/** Whether `top` is drawn over `below`: of two views, the one later in the tree is on top. */
export function isDrawnOver(top: Rendered, below: Rendered): boolean {
  const drawn = screen.UNSAFE_root.findAll((node: Rendered) => node === top || node === below);
  return drawn.indexOf(top) > drawn.indexOf(below);
}

/** Lets the first frame pass and pending promises settle (fake timers). */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Types the credentials into the login screen shown, presses "MASUK" and lets the call settle. */
export async function submitLogin(email: string, password: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

/** Logs out from the home screen shown: "Lainnya", then "Keluar" in the sheet and in the dialog. */
export async function logoutFromHome(): Promise<void> {
  fireEvent.press(screen.getByTestId('nav-more'));
  await settle(600);
  fireEvent.press(screen.getByTestId('more-logout'));
  await settle(600);
  fireEvent.press(screen.getByTestId('logout-confirm'));
  await settle();
}
