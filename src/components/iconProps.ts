import type { StyleProp, ViewStyle } from 'react-native';

/** What an icon is drawn from; the glyph's platform files and the icon share it. */
export interface IconProps {
  /** One glyph of the Material Design Icons set: an `mdi…` constant of `@mdi/js`. */
  path: string;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
