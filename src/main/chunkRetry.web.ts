/** What the retry needs of the browser. */
export interface ChunkPage {
  /** The status of a fresh request for the address, past every cache; throws when offline. */
  probe(url: string): Promise<number>;
  /** A fresh copy of the app, with the chunk names of the build the server has now. */
  reload(): void;
}

export const browserPage: ChunkPage = {
  probe: async (url) => (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status,
  reload: () => window.location.reload(),
};

/**
 * "Coba lagi" after a screen's chunk failed to load. Expo's web loader adds a script tag per
 * chunk and keeps each chunk's promise: a script that failed (a dropped connection, a 404) is
 * forgotten, so `retry` fetches it again; but a script that ran without defining its module (a
 * page served in its place) stays loaded, and every later import fails at once without a fetch.
 * That chunk, and one the server no longer has (a redeploy renamed it), only a reload of the
 * page brings.
 */
export function retryChunk(failure: unknown, retry: () => void, page = browserPage): void {
  const url = failedScript(failure);
  if (url === undefined) return page.reload();
  page.probe(url).then(
    (status) => (status === 404 ? page.reload() : retry()),
    // Still offline: the import fails again and says so.
    retry,
  );
}

/** The address of the script that the loader could not load, when that was the failure. */
function failedScript(failure: unknown): string | undefined {
  if (!(failure instanceof Error) || failure.name !== 'AsyncRequireError') return undefined;
  const { request } = failure as Error & { request?: unknown };
  return typeof request === 'string' ? request : undefined;
}
