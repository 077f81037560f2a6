/*
 * Checks which way a retry goes: the import again, or a reload of the page. Each table row pairs a
 * failure with the probe's answer, and the page handed to retryChunk is made of mocks, so no
 * browser is needed. The last test runs the real probe against a stubbed fetch.
 */
import { act } from '@testing-library/react-native';

import { browserPage, retryChunk, type ChunkPage } from '../chunkRetry.web';
import { CHUNK, scriptFailure, unknownModule } from '../../testing/chunkFailures';

/**
 * retryChunk returns nothing to await, and its choice follows the probe's promise; an empty async
 * act lets those callbacks run first.
 */
const flush = () => act(async () => undefined);

describe('"Coba lagi" after a chunk failed on the web', () => {
  it.each<[string, Error, ChunkPage['probe'], 'retry' | 'reload', string[]]>([
    [
      'a script that failed, now there: import again',
      scriptFailure(),
      async () => 200,
      'retry',
      [CHUNK],
    ],
    [
      'a script that failed, now a 503: import again',
      scriptFailure(),
      async () => 503,
      'retry',
      [CHUNK],
    ],
    [
      'a script that failed, still offline: import again',
      scriptFailure(),
      () => Promise.reject(new TypeError('Failed to fetch')),
      'retry',
      [CHUNK],
    ],
    [
      'a script the server no longer has: reload',
      scriptFailure(),
      async () => 404,
      'reload',
      [CHUNK],
    ],
    [
      'a script that ran without its module: reload',
      unknownModule(),
      async () => 200,
      'reload',
      [],
    ],
    [
      'a loader failure without an address: reload',
      scriptFailure(7),
      async () => 200,
      'reload',
      [],
    ],
  ])('after %s', async (_name, failure, status, expected, probed) => {
    const probe = jest.fn(status);
    const page = { probe, reload: jest.fn() };
    const retry = jest.fn();
    retryChunk(failure, retry, page);
    await flush();
    // Rows that expect an empty list reload without asking, so their 200 plays no part.
    expect(probe.mock.calls.map(([url]) => url)).toEqual(probed);
    // Both counts are compared together, so doing both or neither fails: 404 gives [0, 1], 503
    // gives [1, 0].
    expect([retry.mock.calls.length, page.reload.mock.calls.length]).toEqual(
      expected === 'retry' ? [1, 0] : [0, 1],
    );
  });

  it('asks the server itself, past every cache, with a HEAD', async () => {
    const fetched = jest.fn(async () => ({ status: 404 }));
    global.fetch = fetched as unknown as typeof fetch;
    await expect(browserPage.probe(CHUNK)).resolves.toBe(404);
    expect(fetched).toHaveBeenCalledWith(CHUNK, { method: 'HEAD', cache: 'no-store' });
  });
});
