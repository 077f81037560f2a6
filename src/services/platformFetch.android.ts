import { fetch as expoFetch } from 'expo/fetch';

import type { FetchLike } from './fetchLike';

/**
 * React Native's own fetch follows every redirect whatever `redirect` says; expo/fetch honours
 * it. It reports every failure of the exchange as a plain Error ("fetch failed: …"), where the
 * transport expects the TypeError that other fetches raise for a refused or broken connection.
 */
export const platformFetch: FetchLike = async (url, init) => {
  try {
    return await expoFetch(url, {
      method: init.method,
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
      signal: init.signal ?? undefined,
      redirect: init.redirect,
    });
  } catch (error) {
    if (init.signal?.aborted) throw error;
    throw new TypeError((error as Error | undefined)?.message ?? 'fetch failed', { cause: error });
  }
};
