import type { DeepLinks } from './deepLinks';

export type { DeepLinks } from './deepLinks';

const SCHEME = 'brenvatu://';

/**
 * The web build opens app links as its own addresses: "/reset-password?token=…" stands for
 * "brenvatu://reset-password?token=…". The address is set back to "/" once read, so that a
 * reload does not open the link again.
 */
export const deepLinks: DeepLinks = {
  async getInitialLink() {
    const { pathname, search } = window.location;
    if (pathname === '/' || pathname === '') return null;
    window.history.replaceState(null, '', '/');
    return SCHEME + pathname.replace(/^\/+/, '') + search;
  },
  subscribe() {
    // A page receives no further app links while it runs.
  },
};
