/*
 * Measures its own view, then draws a gradient rectangle of that size behind the children, clipped
 * to a wave. The size starts at zero and comes from the layout event, so the background appears
 * one render after the content.
 */
import { useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { ClipPath, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { BrandColors } from '../utils/brand';

/** The outline of a rectangle of width w and height h whose bottom edge is a wave. */
export function wavePath(w: number, h: number): string {
  // With w = 100 and h = 40 the left edge ends at y = 30, the first curve at about (80, 28.8) and
  // the second at (100, 32); the right edge then goes back up to the top.
  return [
    'M 0 0',
    `L 0 ${0.75 * h}`,
    `C ${0.25 * w} ${h} ${0.55 * w} ${0.5 * h} ${0.8 * w} ${0.72 * h}`,
    `C ${0.9 * w} ${0.8 * h} ${0.95 * w} ${0.85 * h} ${w} ${0.8 * h}`,
    `L ${w} 0`,
    'Z',
  ].join(' ');
}

/** A block filled with the brand gradient and cut to the wave shape, with content on top. */
export function WaveClipper({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const path = useMemo(() => wavePath(size.width, size.height), [size.width, size.height]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Setting an equal size would still be a new object and cause a needless render.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  // The drawing is absolutely placed and comes before the children, so it takes no room and lies
  // beneath them.
  return (
    <View style={style} onLayout={onLayout}>
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
              {BrandColors.gradient.map((color, i) => (
                <Stop key={color} offset={BrandColors.gradientStops[i]} stopColor={color} />
              ))}
            </LinearGradient>
            <ClipPath id="wave">
              <Path d={path} />
            </ClipPath>
          </Defs>
          <G clipPath="url(#wave)">
            <Rect x={0} y={0} width={size.width} height={size.height} fill="url(#brand)" />
          </G>
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
