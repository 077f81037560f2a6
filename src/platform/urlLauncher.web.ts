import type { UrlLauncher } from './urlLauncher';

export type { UrlLauncher } from './urlLauncher';

/** The web build opens links in a new tab; a blocked pop-up counts as not opened. */
export const urlLauncher: UrlLauncher = {
  async openExternal(url) {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    // The opened page must not be able to navigate the app's own tab.
    opened.opener = null;
    return true;
  },
};
