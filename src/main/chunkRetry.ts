/**
 * "Coba lagi" after a screen's code failed to load. On the phone every screen is in the one
 * bundle: asking again is all there is.
 */
export function retryChunk(_failure: unknown, retry: () => void): void {
  retry();
}
