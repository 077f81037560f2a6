/*
 * Holds the Android fetch wrapper to its contract while a mock stands in for expo/fetch. The
 * request must arrive with its redirect mode, a failed exchange must become a TypeError that keeps
 * its message, and a failure after an abort must pass through as the same object. The last case
 * loads the wrapper by its platform-neutral path and expects the same mock to be called.
 */
import { platformFetch } from '../platformFetch.android';

const mockExpoFetch = jest.fn();
// The arrow reads mockExpoFetch only when fetch is called. Jest lifts this mock above the imports,
// so a direct reference would be read before the constant is assigned.
jest.mock('expo/fetch', () => ({ fetch: (...args: unknown[]) => mockExpoFetch(...args) }));

beforeEach(() => mockExpoFetch.mockReset());

it('hands the request to expo/fetch with its redirect mode', async () => {
  const answer = { status: 307 };
  mockExpoFetch.mockResolvedValue(answer);
  const signal = new AbortController().signal;
  await expect(
    platformFetch('https://api.test/x', {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: '{}',
      signal,
      redirect: 'manual',
    }),
  ).resolves.toBe(answer);
  expect(mockExpoFetch).toHaveBeenCalledWith('https://api.test/x', {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: '{}',
    signal,
    redirect: 'manual',
  });
});

it('reports a failed exchange as the TypeError of a broken connection', async () => {
  mockExpoFetch.mockRejectedValue(new Error('fetch failed: Failed to connect to /10.0.2.2:8080'));
  const failure = await platformFetch('https://api.test/x', { method: 'GET' }).catch((e) => e);
  expect(failure).toBeInstanceOf(TypeError);
  expect((failure as TypeError).message).toContain('Failed to connect');
});

it('lets an abandoned exchange fail as it did', async () => {
  const controller = new AbortController();
  // Aborted before the call, so the wrapper finds `signal.aborted` true when the rejection arrives
  // and rethrows it unwrapped.
  controller.abort();
  const aborted = new Error('fetch failed: The operation was aborted.');
  mockExpoFetch.mockRejectedValue(aborted);
  await expect(
    platformFetch('https://api.test/x', { method: 'GET', signal: controller.signal }),
  ).rejects.toBe(aborted);
});

it('is the fetch that the services load, since the tests run as a phone', async () => {
  mockExpoFetch.mockResolvedValue({ status: 204 });
  const { platformFetch: loaded } =
    jest.requireActual<typeof import('../platformFetch')>('../platformFetch');
  await loaded('https://api.test/y', { method: 'GET' });
  expect(mockExpoFetch).toHaveBeenCalledWith('https://api.test/y', expect.anything());
});
