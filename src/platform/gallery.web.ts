import type { Gallery } from './gallery';
import { downloadPng } from './pngDownload';

export type { Gallery } from './gallery';

/** The browser has no gallery: the image is offered as a download under the same name. */
export const gallery: Gallery = {
  async savePng(base64, name) {
    downloadPng(base64, name);
    return 'download';
  },
};
