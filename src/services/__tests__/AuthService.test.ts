/*
 * Exercises AuthService end to end against a fake backend and in-memory stores, with the real
 * ApiService and StorageService in between. A test scripts the backend's answer, calls the
 * service, then checks the result together with what reached storage and what was sent. The cases
 * tie the stored session to the answers: a usable token is saved, an unusable one leaves storage
 * as it was, and logout clears the session even when its call fails. The last group watches
 * console output for leaked credentials.
 */
import { ApiError } from '../../models/ApiError';
import { RegisterRequest } from '../../models/RegisterRequest';
import { MemoryPreferences, MemoryProtectedStore } from '../../platform/testing';
import { failureOf } from '../../testing/failureOf';
import { FakeBackend } from '../../testing/fakeBackend';
import { ApiService } from '../ApiService';
import { AuthService } from '../AuthService';
import { StorageService } from '../StorageService';
import { deferred } from '../../testing/deferred';

/**
 * Builds new stores, backend and service on each call, so no session or recorded request carries
 * over from one test to the next.
 */
function setup() {
  const backend = new FakeBackend();
  const preferences = new MemoryPreferences();
  const protectedStore = new MemoryProtectedStore();
  const writes: string[] = [];
  // The original method is kept before it is replaced, otherwise the wrapper would call itself. It
  // is later called detached from its object, so it must not depend on this.
  const recordSet = protectedStore.setItem;
  // The comma expression records the key first and then returns the original's result, so the
  // caller still waits for the real write. Values are not recorded.
  protectedStore.setItem = (key, value) => (writes.push(key), recordSet(key, value));
  const recordPref = preferences.memory.setItem;
  // Both stores log into the same array, which makes the order of writes visible across them.
  preferences.memory.setItem = (key, value) => (writes.push(key), recordPref(key, value));
  const storage = new StorageService(
    () => preferences,
    () => protectedStore,
  );
  const api = new ApiService({ baseUrl: 'https://api.test', fetchImpl: backend.fetch });
  return { backend, storage, writes, service: new AuthService(api, storage) };
}

describe('login', () => {
  // Success needs both a success status in the body and a token that is not empty. The body's own
  // status decides: "400" fails here although a token is present and the HTTP answer is a 200.
  it.each<[string, object, boolean]>([
    ['numeric status 200 with a token', { status: 200, token: 't' }, true],
    ['"SUCCESS" in capitals with a token', { status: 'SUCCESS', token: 't' }, true],
    ['"201" with a token', { status: '201', token: 't' }, true],
    ['an empty token', { status: 200, token: '' }, false],
    ['no token', { status: 'success' }, false],
    [
      'status "400" in a 200 answer',
      { status: '400', token: 't', message: 'Akun nonaktif' },
      false,
    ],
  ])('%s', async (_name, body, success) => {
    const { backend, service, storage } = setup();
    backend.on('POST', '/api/auth/login', { body });
    const response = await service.login('agen@zeltoka.id', 'rahasia1');
    expect(response.isSuccess).toBe(success);
    // The stored flag must agree with the response, so a refused login leaves nobody logged in.
    expect(await storage.isLoggedIn()).toBe(success);
  });

  it('sends the credentials with the client and saves token, e-mail, flag in that order', async () => {
    const { backend, service, storage, writes } = setup();
    backend.on('POST', '/api/auth/login', { body: { status: '200', token: 'tok', message: 'OK' } });
    // The spaces around and inside the password are deliberate: they must arrive unchanged, so
    // trimming it would break this test.
    await service.login('agen@zeltoka.id', ' pass word ');
    expect(backend.requests[0]?.body).toEqual({
      email: 'agen@zeltoka.id',
      password: ' pass word ',
      client: 'mobile',
    });
    // No token is stored before the first login, so the request has none to send.
    expect(backend.requests[0]?.headers.Authorization).toBeUndefined();
    // The flag comes last, so a save that stops halfway in an empty store does not mark a session
    // as logged in before its token exists.
    expect(writes).toEqual(['auth_token', 'user_email', 'is_logged_in']);
    expect(await storage.getToken()).toBe('tok');
    expect(await storage.getUserEmail()).toBe('agen@zeltoka.id');
  });

  it('passes the credentials text of a 401 on as an ApiError', async () => {
    const { backend, service } = setup();
    // The backend's own text "Invalid" is dropped in favour of the fixed credentials text, while
    // the status code is kept.
    backend.on('POST', '/api/auth/login', { status: 401, body: { message: 'Invalid' } });
    await expect(service.login('a@b.co', 'xxxxxx')).rejects.toEqual(
      new ApiError('Email atau password salah.', 401),
    );
  });
});

/**
 * Each token contains tok-secret, so the refresh test can search an error message for any of them
 * with one string. The tab is refused as well, although HTTP permits it inside a field value.
 */
const unsendableTokens = [
  ['a line break', 'tok-secret\r\nX-Evil: 1'],
  ['a lone line feed', 'tok-secret\n'],
  ['a NUL', 'tok-secret\u0000'],
  ['a tab', 'tok-secret\tx'],
  ['a character beyond Latin-1', 'tok-secret\u2028'],
];

describe('a token that is no header value', () => {
  it.each(unsendableTokens)('with %s fails the login and is not stored', async (_n, token) => {
    const { backend, service, storage } = setup();
    backend.on('POST', '/api/auth/login', { body: { status: 200, token } });
    const error = await failureOf(service.login('agen@zeltoka.id', 'rahasia1'), ApiError);
    expect(error.message).toBe('The answer\'s "token" is not a valid header value');
    expect(await storage.getToken()).toBeNull();
    // The check on the token comes before any write, so the login flag must be missing too, not
    // just the token.
    expect(await storage.isLoggedIn()).toBe(false);
  });

  it.each(unsendableTokens)(
    'with %s fails the refresh and keeps the old one',
    async (_n, token) => {
      const { backend, service, storage } = setup();
      // A stored token is needed first, since a refresh without one makes no call.
      await storage.saveToken('old');
      backend.on('POST', '/api/auth/refresh', { body: { token } });
      const error = await failureOf(service.refreshToken());
      // The error may be shown or logged, so it must not quote the rejected token.
      expect(error.message).not.toContain('tok-secret');
      expect(await storage.getToken()).toBe('old');
    },
  );
});

describe('register', () => {
  const request = new RegisterRequest('baru@zeltoka.id', 'rahasia', '081234567890', 'Agen Baru');

  it('writes every member in order', () => {
    // Object.keys yields these names in insertion order and array equality is order-sensitive, so
    // moving a member in toJson fails here.
    expect(Object.keys(request.toJson())).toEqual([
      'email',
      'password',
      'phone',
      'idRole',
      'dateOfBirth',
      'placeOfBirth',
      'fullName',
      'domicile',
      'address',
    ]);
    // The constructor was given only e-mail, password, phone and name; these three values are
    // defaults filled in by the request.
    expect(request.toJson()).toMatchObject({
      idRole: 2,
      dateOfBirth: '2000-01-01',
      placeOfBirth: '-',
    });
  });

  // Unlike a login, a registration without a token counts as a success. The user then has an
  // account but no session, so not even the e-mail is written.
  it('is a success that saves nothing when the answer has no token', async () => {
    const { backend, service, writes } = setup();
    backend.on('POST', '/api/auth/register', {
      body: { status: 'success', message: 'Registrasi berhasil' },
    });
    const response = await service.register(request);
    expect(response.isSuccess).toBe(true);
    expect(writes).toEqual([]);
  });

  it('saves the session when the answer carries a token', async () => {
    const { backend, service, storage } = setup();
    backend.on('POST', '/api/auth/register', { body: { status: 201, token: 'new' } });
    await service.register(request);
    expect(await storage.getToken()).toBe('new');
    // The answer holds no e-mail; the saved one comes from the request.
    expect(await storage.getUserEmail()).toBe('baru@zeltoka.id');
  });
});

describe('logout', () => {
  it('makes no call without a token and still clears the session', async () => {
    const { backend, service, storage } = setup();
    // Sets the flag with no token beside it, a half-saved session that logout must still clean up.
    await storage.saveLoginStatus();
    await service.logout();
    expect(backend.requests).toHaveLength(0);
    expect(await storage.isLoggedIn()).toBe(false);
  });

  it('clears the session and completes when the network is down', async () => {
    const { backend, service, storage } = setup();
    await storage.saveToken('tok');
    await storage.saveLoginStatus();
    // The failure is swallowed by logout: the user must be able to leave offline, so the promise
    // resolves and the local session goes anyway.
    backend.on('POST', '/api/auth/logout', { networkError: true });
    await expect(service.logout()).resolves.toBeUndefined();
    // The old token has to be read before storage is cleared, or the backend could not tell which
    // session to end.
    expect(backend.requests[0]?.headers.Authorization).toBe('Bearer tok');
    expect(await storage.getToken()).toBeNull();
    expect(await storage.isLoggedIn()).toBe(false);
  });
});

describe('refreshToken', () => {
  it('does not store a new token after the session was cleared during the call', async () => {
    const { backend, service, storage } = setup();
    await storage.saveToken('old');
    // Holds the backend's answer open, so the test can clear the session while the refresh is
    // still waiting.
    const answer = deferred<{ body: object }>();
    backend.on('POST', '/api/auth/refresh', () => answer.promise);
    const refreshing = service.refreshToken();
    // A zero timer lets pending promise steps run, so the refresh has read the old token and sent
    // its request. Clearing earlier could make it find no token and skip the call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await storage.clearAuthData();
    answer.resolve({ body: { token: 'new' } });
    // The caller still receives the new token, but storing it would bring a session back after
    // logout.
    expect(await refreshing).toBe('new');
    expect(await storage.getToken()).toBeNull();
  });

  it('makes no call without a stored token', async () => {
    const { backend, service } = setup();
    expect(await service.refreshToken()).toBeUndefined();
    expect(backend.requests).toHaveLength(0);
  });

  it('saves a new token, and keeps the old one when the answer has none', async () => {
    const { backend, service, storage } = setup();
    await storage.saveToken('old');
    backend.on('POST', '/api/auth/refresh', { body: { token: 'new' } });
    expect(await service.refreshToken()).toBe('new');
    expect(backend.requests[0]?.headers.Authorization).toBe('Bearer old');
    expect(await storage.getToken()).toBe('new');

    // Registering the same route again replaces the earlier answer; otherwise this call would
    // return "new" once more.
    backend.on('POST', '/api/auth/refresh', { body: { status: 'ok' } });
    expect(await service.refreshToken()).toBeUndefined();
    expect(await storage.getToken()).toBe('new');
  });

  it('fails on a token of another type', async () => {
    const { backend, service, storage } = setup();
    await storage.saveToken('old');
    // A number is an error, whereas a missing token merely yields undefined. In both cases the
    // stored token stays.
    backend.on('POST', '/api/auth/refresh', { body: { token: 42 } });
    await expect(service.refreshToken()).rejects.toThrow();
    expect(await storage.getToken()).toBe('old');
  });
});

describe('password recovery', () => {
  it('posts the e-mail and the reset token with the new password', async () => {
    const { backend, service } = setup();
    backend
      .on('POST', '/api/auth/forgot-password', { body: {} })
      .on('POST', '/api/auth/reset-password', { body: {} });
    await service.forgotPassword('a@b.co');
    // Six spaces go through as they are: the service neither trims nor rejects the new password.
    await service.resetPassword('rt', '      ');
    expect(backend.requests.map((r) => r.body)).toEqual([
      { email: 'a@b.co' },
      { token: 'rt', newPassword: '      ' },
    ]);
  });

  it('turns an unreadable success answer into an ApiError with the reader’s text', async () => {
    const { backend, service } = setup();
    // A list is valid JSON but not the object the reader expects, so the call fails despite the
    // success status.
    backend.on('POST', '/api/auth/forgot-password', { text: '[]' });
    // Turns the rejection into a value. Had the call resolved instead, the instance check below
    // would fail.
    const error = await service.forgotPassword('a@b.co').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).statusCode).toBeUndefined();
  });
});

describe('debug lines', () => {
  it('never carry the token, the password or the e-mail', async () => {
    const lines: string[] = [];
    // Collects the lines and also keeps them off the test output.
    const spy = jest
      .spyOn(console, 'debug')
      .mockImplementation((line: string) => void lines.push(line));
    try {
      const { backend, service } = setup();
      backend
        .on('POST', '/api/auth/login', { body: { status: 200, token: 'tok-secret' } })
        .on('POST', '/api/auth/refresh', { body: { token: 'tok-secret-2' } });
      await service.login('agen@zeltoka.id', 'pw-secret');
      await service.refreshToken();
      // The first logout meets a server error and the second, after a new login, succeeds, so the
      // lines of both outcomes are captured.
      backend.on('POST', '/api/auth/logout', { status: 500 });
      await service.logout();
      await service.login('agen@zeltoka.id', 'pw-secret');
      backend.on('POST', '/api/auth/logout', { body: {} });
      await service.logout();
      // Proves that lines were captured at all; with an empty list the next check would pass
      // without testing anything.
      expect(lines).toEqual(expect.arrayContaining([expect.stringMatching(/^Logout/)]));
      // The first pattern also matches tok-secret-2, so the refreshed token is covered.
      expect(lines.join('\n')).not.toMatch(/tok-secret|pw-secret|agen@zeltoka\.id/);
    } finally {
      // Restored in finally, so a failed expectation does not leave console.debug mocked for later
      // tests.
      spy.mockRestore();
    }
  });
});
