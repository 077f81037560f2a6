import { downloadPng, pngBytes } from './pngDownload';
import type { Sharing } from './sharing';

export type { Sharing } from './sharing';

/** The browser's share with files where it has one; elsewhere the image is downloaded. */
export const sharing: Sharing = {
  async sharePng(base64, name, text) {
    const file = new File([pngBytes(base64)], `${name}.png`, { type: 'image/png' });
    const shared = { files: [file], text };
    if (typeof navigator.canShare !== 'function' || !navigator.canShare(shared)) {
      downloadPng(base64, name);
      return 'download';
    }
    try {
      await navigator.share(shared);
    } catch (error) {
      // The agent closed the browser's sheet: nothing failed.
      if ((error as Error | undefined)?.name !== 'AbortError') throw error;
    }
    return 'sheet';
  },
};
