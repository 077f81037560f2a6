import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export interface CaptureSize {
  width: number;
  height: number;
}

/** Draws a mounted view into an image. */
export interface ViewCapture {
  /** The view, laid out at `size`, as a PNG of `pixelRatio` pixels per layout unit, in base64. */
  capturePng(view: View, size: CaptureSize, pixelRatio: number): Promise<string>;
}

export const viewCapture: ViewCapture = {
  capturePng(view, size, pixelRatio) {
    return captureRef(view, {
      format: 'png',
      result: 'base64',
      width: Math.round(size.width * pixelRatio),
      height: Math.round(size.height * pixelRatio),
    });
  },
};
