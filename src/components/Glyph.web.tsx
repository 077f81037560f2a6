import { createElement } from 'react';
import { View } from 'react-native';

import type { IconProps } from './iconProps';

/**
 * The browser draws the path itself: react-native-svg's web layer is a large part of the first
 * chunk, and an icon needs none of it.
 */
export function Glyph({ path, size, color, style, testID }: IconProps) {
  return (
    <View
      testID={testID}
      style={[{ width: size, height: size }, style]}
      pointerEvents="none"
      aria-hidden
    >
      {createElement(
        'svg',
        // As large as its view, which a fluid style may size instead of `size`.
        { width: '100%', height: '100%', viewBox: '0 0 24 24' },
        createElement('path', { d: path, fill: color }),
      )}
    </View>
  );
}
