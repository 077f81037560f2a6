import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './iconProps';

/** One path on a 24 × 24 grid, filled with one colour; never a touch target of its own. */
export function Glyph({ path, size, color, style, testID }: IconProps) {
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
