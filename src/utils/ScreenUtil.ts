import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { frameSize, type Size } from './screenFrame';
import { useTextScale, type TextScale } from './textScale';

export interface Insets {
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
}

const DESIGN_WIDTH = 375;
const UNSCALED: TextScale = { reader: 1, platform: 1 };

/**
 * The font size to put in a style for a design size: scaled from the design width and by the
 * reader's text size (at most `maxScale` times, for a text whose size the design holds), less what
 * the platform's text views add on their own.
 */
function fontSize(size: number, screenWidth: number, scale: TextScale, maxScale: number): number {
  return drawnSize(size, screenWidth, scale, maxScale) / scale.platform;
}

/** The size that text is drawn at. */
function drawnSize(size: number, screenWidth: number, scale: TextScale, maxScale: number): number {
  return ((size * screenWidth) / DESIGN_WIDTH) * Math.min(scale.reader, maxScale);
}

/**
 * Proportional screen units: lengths are percents of the screen's width or height, font sizes
 * scale from a design width of 375 and follow the reader's text size. Every screen calls
 * `useScreenUtil()` on each render.
 */
export const ScreenUtil = {
  screenWidth: 0,
  blockSizeHorizontal: 0,
  blockSizeVertical: 0,
  textScale: UNSCALED,

  init(size: Size, textScale: TextScale = UNSCALED): void {
    ScreenUtil.screenWidth = size.width;
    ScreenUtil.blockSizeHorizontal = size.width / 100;
    ScreenUtil.blockSizeVertical = size.height / 100;
    ScreenUtil.textScale = textScale;
  },

  sp(size: number, maxScale = Infinity): number {
    return fontSize(size, ScreenUtil.screenWidth, ScreenUtil.textScale, maxScale);
  },

  getResponsivePadding({
    all,
    horizontal,
    vertical,
  }: { all?: number; horizontal?: number; vertical?: number } = {}): Insets {
    const sides = ScreenUtil.blockSizeHorizontal * (horizontal ?? all ?? 0);
    const ends = ScreenUtil.blockSizeVertical * (vertical ?? all ?? 0);
    return { paddingLeft: sides, paddingRight: sides, paddingTop: ends, paddingBottom: ends };
  },

  getResponsiveMargin() {
    const sides = 4 * ScreenUtil.blockSizeHorizontal;
    return { marginLeft: sides, marginRight: sides, marginTop: 0, marginBottom: 0 };
  },

  getResponsiveBorderRadius(factor: number) {
    return { borderRadius: factor * ScreenUtil.blockSizeHorizontal };
  },
};

/** Sets the units from the current window (or phone frame) and re-renders when it changes. */
export function useScreenUtil(): typeof ScreenUtil {
  const { width, height } = useWindowDimensions();
  ScreenUtil.init(frameSize({ width, height }), useTextScale());
  return ScreenUtil;
}

/** The scaling units a style factory builds from. */
export interface Units {
  /** One percent of the screen's width. */
  h: number;
  /** One percent of the screen's height. */
  v: number;
  /**
   * A font size scaled from the design width and by the reader's text size, at most `maxScale`
   * times where the design holds a text's size (a field sized for its digits).
   */
  sp: (size: number, maxScale?: number) => number;
  /** The reader's text size: 1 by default, 2 at Android's largest. */
  textScale: number;
}

/**
 * Plain lengths a component needs as numbers (icon sizes, spinner sizes), or groups of them (a
 * message bar's options), built beside its styles.
 */
export type Sizes = Record<string, number | Readonly<Record<string, number>>>;

/**
 * A style factory: the hook it returns builds the StyleSheet from the current units, again
 * whenever the window (or phone frame) changes size, and re-renders its component then, so that
 * a component sized from the units is right without a parent's re-render. Each file declares
 * its own at its foot: `const useStyles = makeStyles(({ h, v, sp }) => ({ … }));`.
 *
 * A component that also needs plain numbers (an icon's `size`, a `hitSlop`) names them in a
 * sizes factory passed first: `const useStyles = makeStyles(sizesFrom, ({ h }, sizes) => ({ … }));`
 * with `const sizesFrom = ({ h }: Units) => ({ icon: 5 * h });`. The hook then gives
 * `{ styles, sizes }`, and the styles read the same sizes. Nothing reads a number out of a style.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  factory: (units: Units) => T,
): () => T;
export function makeStyles<S extends Sizes, T extends StyleSheet.NamedStyles<T>>(
  sizes: (units: Units) => S,
  factory: (units: Units, sizes: S) => T,
): () => { styles: T; sizes: S };
export function makeStyles<S extends Sizes, T extends StyleSheet.NamedStyles<T>>(
  first: ((units: Units) => T) | ((units: Units) => S),
  second?: (units: Units, sizes: S) => T,
): () => T | { styles: T; sizes: S } {
  return function useStyles() {
    const ui = useScreenUtil();
    const { blockSizeHorizontal: h, blockSizeVertical: v, screenWidth } = ui;
    const { reader, platform } = ui.textScale;
    return useMemo(() => {
      const scale = { reader, platform };
      const units: Units = {
        h,
        v,
        sp: (size, maxScale = Infinity) => fontSize(size, screenWidth, scale, maxScale),
        textScale: reader,
      };
      if (!second) return StyleSheet.create((first as (units: Units) => T)(units));
      const sizes = (first as (units: Units) => S)(units);
      return { styles: StyleSheet.create(second(units, sizes)), sizes };
    }, [h, v, screenWidth, reader, platform]);
  };
}
