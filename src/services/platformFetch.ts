import type { FetchLike } from './fetchLike';

/** The browser's fetch, looked up at each call so that a test's stand-in takes its place. */
export const platformFetch: FetchLike = (url, init) => globalThis.fetch(url, init);
