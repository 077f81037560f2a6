import type { ViewCapture } from './viewCapture';

export type { CaptureSize, ViewCapture } from './viewCapture';

/**
 * What html2canvas leaves out of its copy of the page, given the captured node. It draws from a
 * copy of the whole document in a frame of its own, which would load every image of the page
 * again (the home's banners under the open screen, the logo's preload): the copy keeps only the
 * node, what is inside it, the elements around it, and the head's style sheets.
 */
export function outsideCapture(captured: Element): (element: Element) => boolean {
  return (element) => {
    if (element.contains(captured) || captured.contains(element)) return false;
    const head = element.ownerDocument.head;
    if (!head.contains(element)) return true;
    const isStyleSheet =
      element.tagName === 'STYLE' ||
      (element.tagName === 'LINK' && (element as HTMLLinkElement).rel === 'stylesheet');
    return !(element === head || isStyleSheet);
  };
}

/**
 * html2canvas drawn at the pixel ratio itself: react-native-view-shot's web path draws at the
 * screen's ratio and stretches that to the size asked, which blurs a 1x screen's image.
 */
export const viewCapture: ViewCapture = {
  async capturePng(view, size, pixelRatio) {
    // Fetched when a receipt is first saved: the renderer is a large part of the bundle otherwise.
    const { default: html2canvas } = await import('html2canvas');
    const node = view as unknown as HTMLElement;
    const canvas = await html2canvas(node, {
      scale: pixelRatio,
      width: size.width,
      height: size.height,
      backgroundColor: null,
      logging: false,
      ignoreElements: outsideCapture(node),
    });
    return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
  },
};
