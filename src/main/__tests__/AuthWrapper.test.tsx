/*
 * Renders the whole app against a scripted backend and checks how the start-up gate picks its
 * screen, follows reset links, reacts to returns to the foreground and leaves the navigation stack
 * after login and logout. Tests prepare the stored session and backend answers before `renderApp`,
 * because the gate starts its work on mount. `settle` then lets pending work finish before the
 * screen, the routes and the recorded requests are read. The update check is replaced by a stub,
 * except in the test of the mandatory update. The app under test is held in the shared `app`
 * variable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { AppUpdater } from '../../components/AppUpdater';
import { rootScreen } from '../../components/modal';
import { modalStore } from '../../components/modal/modalStore';
import { AuthStatus } from '../../providers/AuthProvider';
import {
  logoutFromHome,
  renderApp,
  routeNames,
  settle,
  storeSession,
  submitLogin,
  type AppUnderTest,
  openScreenTests,
} from '../../testing/renderApp';
import { navigatorKey, pushRoute } from '../../navigation';

const HOUR = 60 * 60 * 1000;

let app: AppUnderTest;

openScreenTests((fresh) => {
  app = fresh;
  // Put in place anew with each fresh app, because the afterEach hook below restores all spies.
  // That also makes the call count start at zero, so `updateChecks()` counts one test's calls
  // only.
  jest.spyOn(AppUpdater, 'checkAndPrompt').mockResolvedValue(undefined);
  app.backend
    .on('POST', '/api/auth/refresh', { body: { token: 'tok-fresh' } })
    .on('POST', '/api/auth/logout', { body: {} });
});
afterEach(() => jest.restoreAllMocks());

const updateChecks = () => jest.mocked(AppUpdater.checkAndPrompt).mock.calls.length;
const refreshCalls = () => app.backend.requestsTo('POST', '/api/auth/refresh').length;
const currentRoute = () => navigatorKey.getCurrentRoute();

describe('what the gate shows', () => {
  it('shows the spinner, then home for a stored session, and refreshes the token right after', async () => {
    await storeSession(app);
    renderApp(app);
    expect(await screen.findByTestId('gate-spinner')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('home-name')).toBeTruthy();
    // The gate calls `refreshSession` once `checkAuth` has finished, so a stored session costs one
    // refresh call at start, and the new token replaces the stored one.
    expect(refreshCalls()).toBe(1);
    expect(app.auth.token).toBe('tok-fresh');
  });

  it('shows the spinner, then login without a session, and makes no refresh call', async () => {
    renderApp(app);
    expect(await screen.findByTestId('gate-spinner')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    // The gate asks for a refresh in this case too, as the store did not settle at once. Without a
    // session that must end before a request is sent.
    expect(refreshCalls()).toBe(0);
  });

  describe('with a protected store that reads at once, as the web build has', () => {
    // Lets `settleSignedOutNow` give its answer during the first render. With no session the gate
    // then skips `checkAuth` altogether.
    beforeEach(() => app.platform.protectedStore.readAtOnce());

    it('draws the login as its first frame when no session is stored, and makes no refresh call', async () => {
      const getBool = jest.spyOn(app.platform.preferences, 'getBool');
      renderApp(app);
      // Checked straight after the render with nothing awaited in between, so this is the first
      // frame and not a later one.
      expect(screen.queryByTestId('gate-spinner')).toBeNull();
      expect(screen.getByTestId('login-submit')).toBeTruthy();
      await settle();
      expect(screen.getByTestId('login-submit')).toBeTruthy();
      expect(refreshCalls()).toBe(0);
      // Decided: the slower check of the preferences is not run behind the login.
      expect(getBool).not.toHaveBeenCalled();
      // The update check sits outside the branch that is skipped for a signed-out start, so it
      // still runs.
      expect(updateChecks()).toBe(1);
    });

    it('shows the spinner, then home for a stored session, and refreshes the token right after', async () => {
      await storeSession(app);
      renderApp(app);
      expect(screen.getByTestId('gate-spinner')).toBeTruthy();
      await settle();
      expect(screen.getByTestId('home-name')).toBeTruthy();
      expect(refreshCalls()).toBe(1);
      expect(app.auth.token).toBe('tok-fresh');
    });
  });

  it('checks for an update after the first frame without waiting for the session check', async () => {
    await storeSession(app);
    // This promise never resolves, which holds the session check open for good. If the update
    // check were chained after it, the count below would stay at zero.
    jest.spyOn(app.platform.preferences, 'getBool').mockReturnValue(new Promise(() => undefined));
    renderApp(app);
    await settle();
    expect(AppUpdater.checkAndPrompt).toHaveBeenCalledWith(navigatorKey);
    expect(updateChecks()).toBe(1);
    expect(app.auth.status).toBe(AuthStatus.initial);
    expect(screen.getByTestId('gate-spinner')).toBeTruthy();
  });

  it("blocks the first screen with a mandatory update, whose check's code comes after the first frame", async () => {
    // Brings back the real check, since this test needs its dialog and the version request behind
    // it.
    jest.mocked(AppUpdater.checkAndPrompt).mockRestore();
    const data = {
      updateAvailable: true,
      latestVersionCode: 15,
      latestVersionName: '1.5.0',
      mandatory: true,
      downloadUrl: '/api/public/app/download/15',
      fileSize: 5_242_880,
      sha256: 'ab12',
    };
    app.backend.on('GET', '/api/public/app/version', { body: { status: 200, data } });
    renderApp(app);
    // The check is started from an animation frame and loads its code first, so nothing can be on
    // show directly after the render.
    expect(screen.queryByText('Update wajib')).toBeNull();
    await settle();
    expect(screen.getByText('Update wajib')).toBeTruthy();
    // Tries both ways of dismissing a dialog, Android's back key and a tap on the barrier.
    // `at(-1)` takes the last barrier rendered, in case there are several.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    await settle();
    expect(screen.getByText('Update wajib')).toBeTruthy();
    // The login lies under it, out of reach.
    expect(screen.queryByTestId('login-submit')).toBeNull();
    expect(screen.getByTestId('login-submit', { includeHiddenElements: true })).toBeTruthy();
    // Neither key nor tap can close the dialog, so the test does it through the store. `_showing`
    // belongs to `AppUpdater`, not to the rendered app, and would otherwise remain set for the
    // tests that follow.
    act(() => modalStore.closeAllOf(rootScreen));
    await settle();
    expect(AppUpdater._showing).toBe(false);
  });

  it('keeps the login screen and its typed text while the status moves through loading', async () => {
    renderApp(app);
    await settle();
    // A login call that never answers keeps the status at loading. The gate draws the login page
    // for that status as well; if it drew the splash instead, the page would unmount and lose the
    // typed email.
    app.backend.on('POST', '/api/auth/login', () => new Promise(() => undefined));
    await submitLogin('agen@zeltoka.id', 'rahasia');
    expect(app.auth.status).toBe(AuthStatus.loading);
    // Under the busy overlay, out of assistive technology's reach.
    const email = screen.getByTestId('login-email', { includeHiddenElements: true });
    expect(email.props.value).toBe('agen@zeltoka.id');
  });

  it('shows its login screen as soon as a logout from its home screen starts, and stays there', async () => {
    await storeSession(app);
    // A backend that takes its time, so the gate redraws while the logout call runs.
    app.backend.on(
      'POST',
      '/api/auth/logout',
      () => new Promise((resolve) => setTimeout(() => resolve({ body: {} }), 1000)),
    );
    renderApp(app);
    await settle();
    // The logout answer takes a second, so the check after this sees the app while the call is
    // still running; `settle(1000)` then lets it arrive.
    await logoutFromHome();
    // Under the busy overlay while the logout call runs.
    expect(screen.getByTestId('login-submit', { includeHiddenElements: true })).toBeTruthy();
    await settle(1000);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    // Home was drawn by the gate itself and not as a route of its own, so after the logout the
    // stack still stands at "/".
    expect(currentRoute()?.name).toBe('/');
    expect(app.auth.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('reset links', () => {
  it.each([false, true])(
    'opens the reset screen with the token of the link that started the app (session: %s)',
    async (withSession) => {
      if (withSession) await storeSession(app);
      app.platform.deepLinks.initialLink = 'brenvatu://reset-password?token=abc%2F123';
      renderApp(app);
      await settle();
      // The token arrives percent-decoded: `abc%2F123` in the link becomes `abc/123` in the
      // route's parameters.
      expect(currentRoute()).toMatchObject({
        name: '/reset-password',
        params: { token: 'abc/123' },
      });
      // The reset screen is pushed over the gate, which goes on deciding underneath, with or
      // without a session.
      expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
        '/',
        '/reset-password',
      ]);
      expect(app.auth.status).toBe(
        withSession ? AuthStatus.authenticated : AuthStatus.unauthenticated,
      );
    },
  );

  // In order: no token, an empty token, another host, another scheme, and a parameter whose name
  // merely starts with "token". `resetTokenOf` has to give null for each, as the gate pushes the
  // reset route for anything else.
  it.each([
    'brenvatu://reset-password',
    'brenvatu://reset-password?token=',
    'brenvatu://other?token=abc',
    'https://reset-password?token=abc',
    'brenvatu://reset-password?tokens=abc',
  ])('ignores %s', async (link) => {
    renderApp(app);
    await settle();
    act(() => app.platform.deepLinks.receive(link));
    await settle();
    expect(currentRoute()?.name).toBe('/');
  });

  it('opens a link that arrives after a login and a logout on top of the current screen', async () => {
    app.backend.on('POST', '/api/auth/login', { body: { status: 200, token: 'tok-1' } });
    renderApp(app);
    await settle();
    await submitLogin('agen@zeltoka.id', 'rahasia');
    expect(currentRoute()?.name).toBe('/home');
    await logoutFromHome();
    // The gate's route is gone by now. The link below still works because its subscription is not
    // removed on unmount and the route is pushed through the process-wide navigator.
    expect(currentRoute()?.name).toBe('/login');

    act(() => app.platform.deepLinks.receive('brenvatu://reset-password?token=later'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: '/reset-password', params: { token: 'later' } });
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/login',
      '/reset-password',
    ]);
  });
});

describe('return to the foreground', () => {
  it('checks for an update each time, and refreshes only when the last refresh is six hours old', async () => {
    await storeSession(app);
    renderApp(app);
    await settle();
    expect(refreshCalls()).toBe(1);
    expect(updateChecks()).toBe(1);

    // Only the app's clock moves; no real time passes. Five hours after the first refresh is too
    // early, and the further hour below makes exactly six, which already counts as old enough.
    app.clock.now = new Date(app.clock.now.getTime() + 5 * HOUR);
    act(() => app.platform.lifecycle.resume());
    await settle();
    expect(refreshCalls()).toBe(1);
    expect(updateChecks()).toBe(2);

    app.clock.now = new Date(app.clock.now.getTime() + HOUR);
    act(() => app.platform.lifecycle.resume());
    await settle();
    expect(refreshCalls()).toBe(2);
    expect(updateChecks()).toBe(3);
  });

  it('after the gate has left the stack, still checks for an update but leaves the session be', async () => {
    app.backend.on('POST', '/api/auth/login', { body: { status: 200, token: 'tok-1' } });
    renderApp(app);
    await settle();
    await submitLogin('agen@zeltoka.id', 'rahasia');
    // After this login home is a route of its own and the gate has unmounted, which set its
    // `shown` flag to false.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']);

    // Seven hours is past the six-hour limit, so the missing refresh is due to the gate being gone
    // and not to the age of the last one.
    app.clock.now = new Date(app.clock.now.getTime() + 7 * HOUR);
    act(() => app.platform.lifecycle.resume());
    await settle();
    expect(updateChecks()).toBe(2);
    expect(refreshCalls()).toBe(0);
    expect(app.auth.status).toBe(AuthStatus.authenticated);
  });

  it('switches to the login screen when the refresh finds the session expired', async () => {
    await storeSession(app);
    // Replaces the successful refresh answer set up for all tests. The stored session is accepted
    // first, and the refresh that follows then ends it.
    app.backend.on('POST', '/api/auth/refresh', { status: 401 });
    renderApp(app);
    await settle();
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(app.auth.errorMessage).toBe('Sesi login sudah berakhir, silakan login kembali.');
    // The message is kept in the auth holder, but the login screen does not draw it.
    expect(screen.queryByText('Sesi login sudah berakhir, silakan login kembali.')).toBeNull();
  });
});

describe('the stack after a login and a logout', () => {
  /**
   * A device draws the gate's home as soon as the login notifies, before the login screen's
   * handler resumes; under act() the handler would resume first. The call returns a frame late.
   */
  function answerLoginAfterTheNextFrame() {
    // The original method is bound before the spy takes its place. Calling `app.auth.login` from
    // inside the mock would call the mock again without end.
    const login = app.auth.login.bind(app.auth);
    jest.spyOn(app.auth, 'login').mockImplementation(async (email, password) => {
      const loggedIn = await login(email, password);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return loggedIn;
    });
  }

  // With an empty list the login page is the one the gate draws; otherwise it is a "/login" route
  // pushed over the gate. Both starts must end in the same stack.
  it.each([
    ['the gate', []],
    ['"/login" above the gate', ['/login']],
  ] as const)('a login from %s leaves home alone, and a logout login alone', async (_, above) => {
    app.backend.on('POST', '/api/auth/login', { body: { status: 200, token: 'tok-1' } });
    renderApp(app);
    await settle();
    for (const route of above) act(() => pushRoute(route));
    answerLoginAfterTheNextFrame();
    await submitLogin('agen@zeltoka.id', 'rahasia');
    // Covers the 100 ms by which the login answer is held back, so the login screen's handler has
    // resumed before the stack is read.
    await settle(100);
    expect(routeNames()).toEqual(['/home']);
    // Home is the only route, so there is nothing to go back to and no back button may appear.
    expect(screen.queryByLabelText('Kembali')).toBeNull();

    await logoutFromHome();
    expect(routeNames()).toEqual(['/login']);
  });
});
