/** @jest-environment ./jest/nodeEnvironment.js */
import { ApiError } from '../../models/ApiError';
import { PurchaseRequest } from '../../models/PurchaseRequest';
import { MemoryPreferences, MemoryProtectedStore } from '../../platform/testing';
import { failureOf } from '../../testing/failureOf';
import { backendAt, startLocalServer, type LocalServer } from '../../testing/localServer';
import { ApiService } from '../ApiService';
import { AuthService } from '../AuthService';
import { OrderService } from '../OrderService';
import { PinService } from '../PinService';
import { StorageService } from '../StorageService';

// The backend answers every call with a redirect to a second server, which must hear nothing:
// no password, no PIN, no token, and no purchase re-sent as a GET.
let elsewhere: LocalServer;
let backend: LocalServer;
/**
 * The backend's handler reads this on each request, so a case can switch the status without
 * restarting the server.
 */
let redirectStatus = 302;

beforeAll(async () => {
  // A complete success answer with a token and a message: if a redirect were followed, the caller
  // would get a plausible result instead of an error.
  elsewhere = await startLocalServer((_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end('{"status":200,"token":"elsewhere","message":"Berhasil","data":{}}');
  });
  backend = await startLocalServer((req, res) => {
    res.statusCode = redirectStatus;
    // The original path is kept, so a followed call would arrive here under the same route.
    res.setHeader('Location', elsewhere.baseUrl + (req.url ?? '/'));
    res.end();
  });
});
afterAll(async () => {
  await backend.close();
  await elsewhere.close();
});
beforeEach(() => {
  // Both servers live for the whole file, so their records are emptied before each test; otherwise
  // the count of one request would include earlier cases.
  backend.requests.length = 0;
  elsewhere.requests.length = 0;
});

/**
 * A function, because the server's address exists only after beforeAll has run.
 */
const options = () => backendAt(backend.baseUrl, 2_000);
const storage = () =>
  new StorageService(
    () => new MemoryPreferences(),
    () => new MemoryProtectedStore(),
  );

/**
 * The calls are wrapped in functions because it.each reads this table while tests are collected,
 * before the servers start. The last member turns the status into the expected text: 307 gives
 * "Error 307" for the login and "Terjadi kesalahan (307)" for the PIN change, while the purchase
 * text carries no status.
 */
const calls: [string, () => Promise<unknown>, (status: number) => string][] = [
  [
    'login',
    () => new AuthService(new ApiService(options()), storage()).login('a@b.id', 'rahasia1'),
    (status) => `Error ${status}`,
  ],
  [
    'PIN change',
    () => new PinService(options()).change('tok', '123456', '654321'),
    (status) => `Terjadi kesalahan (${status})`,
  ],
  [
    'purchase',
    () =>
      new OrderService(options()).purchaseProduct(
        '482916',
        new PurchaseRequest('P-1', '081234567890'),
        'tok',
      ),
    () => 'Terjadi kesalahan',
  ],
];

describe.each([301, 302, 303, 307, 308])('a %d from the backend', (status) => {
  beforeEach(() => {
    redirectStatus = status;
  });

  it.each(calls)(
    'ends the %s in its error text and reaches no other server',
    async (_n, call, text) => {
      const error = await failureOf(call(), ApiError);
      expect(error.message).toBe(text(status));
      expect(error.statusCode).toBe(status);
      // Exactly one request also rules out a silent retry, which for a purchase could mean a
      // second order.
      expect(backend.requests).toHaveLength(1);
      expect(elsewhere.requests).toEqual([]);
    },
  );
});

it("takes the browser's opaque redirect answer as a redirect", async () => {
  // With `redirect: 'manual'` a browser reports status 0 and no headers. sendRequest recognises
  // the type and puts 302 in its place, so the text is "Error 302" and not "Error 0".
  const opaque = async () => ({
    status: 0,
    type: 'opaqueredirect',
    headers: { get: () => null },
    // sendRequest reads the body before it looks at the type, so even this answer needs a buffer.
    arrayBuffer: async () => new ArrayBuffer(0),
  });
  const api = new ApiService({ baseUrl: 'https://api.test', fetchImpl: opaque });
  const error = await failureOf(api.post('/api/auth/login', {}), ApiError);
  expect(error.message).toBe('Error 302');
  expect(error.statusCode).toBe(302);
});
