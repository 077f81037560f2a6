import { useWindowDimensions } from 'react-native';

/** How much larger than the design the reader wants text, and how much the platform adds itself. */
export interface TextScale {
  /** The reader's text size setting: 1 by default, 2 at Android's largest. */
  reader: number;
  /**
   * What the platform's text views multiply every font size by on their own. Android scales
   * each `fontSize` and `lineHeight` by the system font scale, so a size meant to be drawn at
   * `n` is given as `n / platform`.
   */
  platform: number;
}

/** The system font scale, read again whenever the platform reports a change. */
export function useTextScale(): TextScale {
  const { fontScale } = useWindowDimensions();
  return { reader: fontScale, platform: fontScale };
}
