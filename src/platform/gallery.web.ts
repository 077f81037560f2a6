import type { Gallery } from './gallery';

export type { Gallery } from './gallery';

/** The browser has no gallery: the image is offered as a download under the same name. */
export const gallery: Gallery = {
  async savePng(base64, name) {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name}.png`;
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the bytes by the next task; the URL would keep them alive.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};
