/*
 * Exercises AuthProvider over the real service, API and storage classes, with only the backend,
 * the stores and the clock replaced. Tests script the backend's replies, call the provider and
 * then check its fields, the stored session and the statuses its listener saw. A test starts
 * either from empty storage or from a restored session, and the refresh tests move the clock by
 * hand instead of waiting.
 */
import { MemoryPreferences, MemoryProtectedStore } from '../../platform/testing';
import { ApiService } from '../../services/ApiService';
import { AuthService } from '../../services/AuthService';
import { StorageService } from '../../services/StorageService';
import { FakeBackend } from '../../testing/fakeBackend';
import { RegisterRequest } from '../../models/RegisterRequest';
import { AuthProvider, AuthStatus } from '../AuthProvider';
import { deferred } from '../../testing/deferred';

/**
 * The refresh interval is not exported by the provider, so the tests spell it out as 6 * HOUR and
 * must change along with it.
 */
const HOUR = 60 * 60 * 1000;

function setup() {
  const backend = new FakeBackend();
  const storage = new StorageService(
    () => new MemoryPreferences(),
    () => new MemoryProtectedStore(),
  );
  const api = new ApiService({ baseUrl: 'https://api.test', fetchImpl: backend.fetch });
  const clock = { now: new Date('2026-12-19T08:00:00Z') };
  // The closure reads `clock.now` on each call, so replacing that property moves the provider's
  // time after construction.
  const auth = new AuthProvider(new AuthService(api, storage), () => clock.now);
  const seen: AuthStatus[] = [];
  // Records the status at the moment of each notification, so `seen` shows intermediate states
  // such as loading and also repeated ones.
  auth.addListener(() => seen.push(auth.status));
  return { backend, storage, auth, clock, seen };
}

/**
 * Restores a session from storage instead of logging in, so no login reply has to be scripted and
 * `lastRefresh` is still unset.
 */
async function loggedIn() {
  const s = setup();
  await s.storage.saveToken('tok-0');
  await s.storage.saveUserEmail('agen@zeltoka.id');
  await s.storage.saveLoginStatus();
  await s.auth.checkAuth();
  // Emptied in place, because the listener keeps pushing to this same array; the tests then see
  // only what follows the restore.
  s.seen.length = 0;
  return s;
}

/**
 * Puts a new Date in place instead of changing the old one, so a Date taken earlier, such as
 * `lastRefresh`, keeps its value.
 */
const advance = (clock: { now: Date }, ms: number) =>
  (clock.now = new Date(clock.now.getTime() + ms));

it('writes each status as "AuthStatus." and its name', () => {
  expect(Object.values(AuthStatus).map(String)).toEqual([
    'AuthStatus.initial',
    'AuthStatus.authenticated',
    'AuthStatus.unauthenticated',
    'AuthStatus.loading',
  ]);
});

describe('checkAuth', () => {
  it('starts initial and becomes authenticated from the stored session', async () => {
    const { auth } = await loggedIn();
    expect(auth.status).toBe(AuthStatus.authenticated);
    expect(auth.token).toBe('tok-0');
    expect(auth.userEmail).toBe('agen@zeltoka.id');
  });

  it('is unauthenticated without the flag, and authenticated without a token when only the flag is left', async () => {
    const s = setup();
    expect(s.auth.status).toBe(AuthStatus.initial);
    await s.auth.checkAuth();
    expect(s.seen).toEqual([AuthStatus.unauthenticated]);

    // Only the flag is stored here, no token: checkAuth decides by the flag alone and turns the
    // missing token into undefined.
    await s.storage.saveLoginStatus();
    await s.auth.checkAuth();
    expect(s.auth.status).toBe(AuthStatus.authenticated);
    expect(s.auth.token).toBeUndefined();
  });

  it('tells of a stored session before reading the rest of it, and of none never', async () => {
    const s = setup();
    const found = jest.fn();
    await s.auth.checkAuth({ onStoredSession: found });
    expect(found).not.toHaveBeenCalled();

    await s.storage.saveLoginStatus();
    await s.storage.saveToken('tok-0');
    const readToken = jest.spyOn(s.storage, 'getToken');
    await s.auth.checkAuth({
      // The arguments are taken when the callback runs: no getToken call so far, and the status
      // still left by the first checkAuth. Checking them after the await would only show the
      // finished state.
      onStoredSession: () => found(readToken.mock.calls.length, s.auth.status),
    });
    expect(found).toHaveBeenCalledWith(0, AuthStatus.unauthenticated);
    expect(s.auth.status).toBe(AuthStatus.authenticated);
  });

  it('treats a failing store as a missing session', async () => {
    const s = setup();
    jest.spyOn(s.storage, 'isLoggedIn').mockRejectedValue(new Error('keystore broken'));
    await s.auth.checkAuth();
    expect(s.auth.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('login', () => {
  it('passes through loading to authenticated', async () => {
    const { backend, auth, seen } = setup();
    backend.on('POST', '/api/auth/login', { body: { status: 200, token: 'tok-1' } });
    expect(await auth.login('agen@zeltoka.id', 'rahasia')).toBe(true);
    expect(seen).toEqual([AuthStatus.loading, AuthStatus.authenticated]);
    expect(auth.token).toBe('tok-1');
    expect(auth.errorMessage).toBeUndefined();
  });

  // Each row gives the backend's reply and the exact error text expected. The first expects an
  // empty string, not undefined, and none of the texts carries the "Terjadi kesalahan: " prefix.
  it.each<[string, Parameters<FakeBackend['on']>[2], string]>([
    ['a refused answer without a message', { body: { status: '400' } }, ''],
    [
      'a refused answer with a message',
      { body: { status: 'failed', message: 'Akun diblokir' } },
      'Akun diblokir',
    ],
    ['a 401', { status: 401 }, 'Email atau password salah.'],
    ['no network', { networkError: true }, 'Koneksi internet bermasalah. Silakan coba lagi.'],
  ])('keeps the text of %s', async (_name, reply, message) => {
    const { backend, auth, seen } = setup();
    backend.on('POST', '/api/auth/login', reply);
    expect(await auth.login('a@b.co', 'rahasia')).toBe(false);
    expect(seen).toEqual([AuthStatus.loading, AuthStatus.unauthenticated]);
    expect(auth.errorMessage).toBe(message);
  });

  it('prefixes the text of a failure that is not an ApiError', async () => {
    const { auth } = setup();
    // Spied on the prototype because setup does not return its AuthService. The rejection is used
    // up by this one call, so later logins reach the real method again.
    jest.spyOn(AuthService.prototype, 'login').mockRejectedValueOnce(new Error('boom'));
    await auth.login('a@b.co', 'rahasia');
    expect(auth.errorMessage).toBe('Terjadi kesalahan: boom');
  });
});

describe('register', () => {
  const request = new RegisterRequest('baru@zeltoka.id', 'x', '0812', 'Baru');

  // Both rows return true, since that reports the registration itself; only a token in the answer
  // decides whether the user is also logged in.
  it.each<[string, object, AuthStatus]>([
    ['with a token logs in', { status: 'success', token: 'tok' }, AuthStatus.authenticated],
    [
      'without a token leaves the user to log in',
      { status: 'success' },
      AuthStatus.unauthenticated,
    ],
  ])('%s', async (_name, body, status) => {
    const { backend, auth } = setup();
    backend.on('POST', '/api/auth/register', { body });
    expect(await auth.register(request)).toBe(true);
    expect(auth.status).toBe(status);
  });
});

describe('logout and recovery', () => {
  it('logout passes through loading even when the backend is unreachable', async () => {
    const { backend, auth, seen, storage } = await loggedIn();
    // The provider's logout has no catch of its own, so this passes only while the service settles
    // normally without a network; a rejection would leave the status at loading.
    backend.on('POST', '/api/auth/logout', { networkError: true });
    await auth.logout();
    expect(seen).toEqual([AuthStatus.loading, AuthStatus.unauthenticated]);
    expect(auth.token).toBeUndefined();
    expect(await storage.isLoggedIn()).toBe(false);
  });

  it('a reset while logged in ends unauthenticated in memory and keeps the stored session', async () => {
    const { backend, auth, storage } = await loggedIn();
    backend.on('POST', '/api/auth/reset-password', { body: {} });
    expect(await auth.resetPassword('rt', 'rahasia')).toBe(true);
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    // A reset changes only the status in memory and never touches the storage, so a later
    // checkAuth would find this session again.
    expect(await storage.isLoggedIn()).toBe(true);
  });

  it('forgotPassword reports a refusal through errorMessage', async () => {
    const { backend, auth } = setup();
    backend.on('POST', '/api/auth/forgot-password', {
      status: 404,
      body: { message: 'Email tidak terdaftar' },
    });
    expect(await auth.forgotPassword('x@y.co')).toBe(false);
    expect(auth.errorMessage).toBe('Email tidak terdaftar');
  });
});

describe('refreshSession', () => {
  it('refreshes at once after start-up, then not again within six hours, then again', async () => {
    const { backend, auth, clock } = await loggedIn();
    let n = 0;
    backend.on('POST', '/api/auth/refresh', () => ({ body: { token: `tok-${++n}` } }));
    await auth.refreshSession();
    expect(auth.token).toBe('tok-1');
    // One millisecond short of the interval: 21,599,999 ms is less than 21,600,000, so no request
    // goes out. One more makes them equal, which is no longer less, and the second refresh runs.
    advance(clock, 6 * HOUR - 1);
    await auth.refreshSession();
    expect(backend.requestsTo('POST', '/api/auth/refresh')).toHaveLength(1);
    advance(clock, 1);
    await auth.refreshSession();
    expect(auth.token).toBe('tok-2');
  });

  it('counts a clock that went backwards as a recent refresh', async () => {
    const { backend, auth, clock } = await loggedIn();
    backend.on('POST', '/api/auth/refresh', { body: { token: 'new' } });
    await auth.refreshSession();
    // Elapsed time is now minus 48 hours, which is below six hours, so the call returns early.
    advance(clock, -48 * HOUR);
    await auth.refreshSession();
    expect(backend.requestsTo('POST', '/api/auth/refresh')).toHaveLength(1);
  });

  it('does nothing unless authenticated', async () => {
    const { backend, auth } = setup();
    await auth.refreshSession();
    expect(backend.requests).toHaveLength(0);
  });

  it('ends the session on a 401 with its own text', async () => {
    const { backend, auth, seen, storage } = await loggedIn();
    backend.on('POST', '/api/auth/refresh', { status: 401, body: { message: 'expired' } });
    await auth.refreshSession();
    // No loading comes first: a refresh runs in the background and does not pass through
    // `_accountCall`.
    expect(seen).toEqual([AuthStatus.unauthenticated]);
    expect(auth.errorMessage).toBe('Sesi login sudah berakhir, silakan login kembali.');
    expect(auth.token).toBeUndefined();
    expect(await storage.isLoggedIn()).toBe(false);
    expect(await storage.getToken()).toBeNull();
  });

  it('stays logged in after a network failure and tries again at the next trigger', async () => {
    const { backend, auth, seen } = await loggedIn();
    backend.on('POST', '/api/auth/refresh', { networkError: true });
    await auth.refreshSession();
    expect(auth.status).toBe(AuthStatus.authenticated);
    expect(seen).toEqual([]);
    // The time is recorded only after a successful answer. That is why the second call below goes
    // through although the clock has not moved.
    expect(auth.lastRefresh).toBeUndefined();
    backend.on('POST', '/api/auth/refresh', { body: { token: 'later' } });
    await auth.refreshSession();
    expect(auth.token).toBe('later');
  });

  it('dates the refresh from before the call, so a slow answer does not push the next one back', async () => {
    const { backend, auth, clock } = await loggedIn();
    const startedAt = clock.now;
    backend.on('POST', '/api/auth/refresh', () => {
      // The clock moves while the request is being answered. Dating the refresh from the answer
      // would give a time 20 seconds later and delay the next one by as much.
      advance(clock, 20_000);
      return { body: { token: 'tok-1' } };
    });
    await auth.refreshSession();
    expect(auth.lastRefresh).toEqual(startedAt);
  });

  it('takes an empty token as it came, with a notification', async () => {
    const { backend, auth, seen } = await loggedIn();
    backend.on('POST', '/api/auth/refresh', { body: { token: '' } });
    await auth.refreshSession();
    // The provider tests for undefined, not for truthiness; with the latter, 'tok-0' would stay
    // and no notification would follow.
    expect(auth.token).toBe('');
    expect(seen).toEqual([AuthStatus.authenticated]);
  });

  it('keeps the time of the last refresh across a logout and a new login', async () => {
    const { backend, auth, clock } = await loggedIn();
    backend
      .on('POST', '/api/auth/refresh', { body: { token: 'tok-1' } })
      .on('POST', '/api/auth/logout', { body: {} })
      .on('POST', '/api/auth/login', { body: { status: 200, token: 'tok-2' } });
    await auth.refreshSession();
    const refreshedAt = auth.lastRefresh;
    await auth.logout();
    await auth.login('agen@zeltoka.id', 'rahasia');
    // Neither logout nor login touches `lastRefresh`, so this is the very same Date object. One
    // hour later the new session is therefore still inside the interval and sends no second
    // request.
    expect(auth.lastRefresh).toBe(refreshedAt);
    advance(clock, HOUR);
    await auth.refreshSession();
    expect(backend.requestsTo('POST', '/api/auth/refresh')).toHaveLength(1);
  });

  it('records the refresh without a notification when the answer has no token', async () => {
    const { backend, auth, seen, clock } = await loggedIn();
    backend.on('POST', '/api/auth/refresh', { body: {} });
    await auth.refreshSession();
    // Nothing visible changed, so listeners are not called, yet the recorded time still holds back
    // the next refresh for six hours.
    expect(seen).toEqual([]);
    expect(auth.lastRefresh).toEqual(clock.now);
    expect(auth.token).toBe('tok-0');
  });

  // The two rows cover both halves of the provider's check: after a logout the status differs,
  // while after a new login it is authenticated again and only the token, 'tok-other' against
  // 'tok-0', gives the change away.
  it.each<[string, (auth: AuthProvider) => Promise<unknown>]>([
    ['a logout', (auth) => auth.logout()],
    [
      'a logout and a login as someone else',
      async (auth) => {
        await auth.logout();
        await auth.login('lain@zeltoka.id', 'rahasia');
      },
    ],
  ])('leaves alone a session that %s replaced while it ran', async (_name, replace) => {
    const { backend, auth, storage } = await loggedIn();
    backend
      .on('POST', '/api/auth/logout', { body: {} })
      .on('POST', '/api/auth/login', { body: { status: 200, token: 'tok-other' } });
    const answer = deferred<{ status: number; body?: object }>();
    backend.on('POST', '/api/auth/refresh', () => answer.promise);
    // Not awaited here: the answer is resolved further down, so waiting now would never end.
    const refreshing = auth.refreshSession();
    // A timer fires after the pending promise steps, which lets the refresh get under way with the
    // old session before that session is replaced.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await replace(auth);
    // Includes the stored token, because a 401 taken for the current session would also clear the
    // storage and wipe out the newer login.
    const before = { status: auth.status, token: auth.token, stored: await storage.getToken() };

    answer.resolve({ status: 401 });
    await refreshing;
    expect({ status: auth.status, token: auth.token, stored: await storage.getToken() }).toEqual(
      before,
    );
    expect(auth.errorMessage).toBeUndefined();
  });
});
