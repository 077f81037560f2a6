import type { DeepLinks } from './deepLinks';

export type { DeepLinks } from './deepLinks';

const SCHEME = 'brenvatu://';

// Read before anything renders: the navigator sets the address to the gate's on its first frame.
const startAddress = { pathname: window.location.pathname, search: window.location.search };

/**
 * The web build opens app links as its own addresses: "/reset-password?token=…" stands for
 * "brenvatu://reset-password?token=…". The navigator then shows the gate's address, so a reload
 * does not open the link again.
 */
export const deepLinks: DeepLinks = {
  async getInitialLink() {
    const { pathname, search } = startAddress;
    if (pathname === '/' || pathname === '') return null;
    return SCHEME + pathname.replace(/^\/+/, '') + search;
  },
  subscribe() {
    // A page receives no further app links while it runs.
  },
};
