import type { ViewCapture } from './viewCapture';

export type { CaptureSize, ViewCapture } from './viewCapture';

/**
 * html2canvas drawn at the pixel ratio itself: react-native-view-shot's web path draws at the
 * screen's ratio and stretches that to the size asked, which blurs a 1x screen's image.
 */
export const viewCapture: ViewCapture = {
  async capturePng(view, size, pixelRatio) {
    // Fetched when a receipt is first saved: the renderer is a large part of the bundle otherwise.
    const { default: html2canvas } = await import('html2canvas');
    const canvas = await html2canvas(view as unknown as HTMLElement, {
      scale: pixelRatio,
      width: size.width,
      height: size.height,
      backgroundColor: null,
      logging: false,
    });
    return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
  },
};
