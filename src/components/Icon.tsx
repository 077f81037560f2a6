import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BrandColors } from '../utils/brand';

export interface IconProps {
  /** One glyph of the Material Design Icons set: an `mdi…` constant of `@mdi/js`. */
  path: string;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A Material Design icon drawn from its SVG path, so that only the glyphs used are shipped and
 * no icon font is loaded. The glyphs are drawn on a 24 × 24 grid.
 */
export function Icon({ path, size, color, style, testID }: IconProps) {
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      pointerEvents="none"
      aria-hidden
    >
      <Path d={path} fill={color} />
    </Svg>
  );
}

/** The same glyph as an icon source for the toolkit's controls that take one (`icon=`). */
export function iconSource(path: string) {
  return function IconSource({ size, color }: { size: number; color?: string }) {
    return <Icon path={path} size={size} color={color ?? BrandColors.black} />;
  };
}
