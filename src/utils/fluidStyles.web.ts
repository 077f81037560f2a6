import type { StyleSheet } from 'react-native';

import { ScreenUtil, type Units } from './ScreenUtil';
import { PHONE_FRAME_MAX_WIDTH } from './screenFrame.web';

// One percent of the phone frame's width and of its height, set on the page's root element.
const WIDTH_UNIT = 'var(--zh)';
const HEIGHT_UNIT = 'var(--zv)';

/**
 * Keeps the page's CSS units equal to the scaling units, from the same viewport measure that
 * react-native-web's window size comes from. Self-contained: the exported page runs its source
 * inline, before anything paints.
 */
export function applyFluidUnits(win: Window, maxWidth: number): void {
  const root = win.document.documentElement;
  const measure = () => {
    const view = win.visualViewport;
    const width = view ? Math.round(view.width * view.scale) : root.clientWidth;
    const height = view ? Math.round(view.height * view.scale) : root.clientHeight;
    root.style.setProperty('--zh', Math.min(width, maxWidth) / 100 + 'px');
    root.style.setProperty('--zv', height / 100 + 'px');
  };
  measure();
  win.addEventListener('resize', measure);
}

type Probe = (h: number, v: number) => unknown;

/** The factory's styles at units `h` and `v`, with the shared units set to match meanwhile. */
function probeOf(factory: (units: Units) => unknown): Probe {
  return (h, v) => {
    const saved = { ...ScreenUtil };
    ScreenUtil.init({ width: 100 * h, height: 100 * v });
    try {
      // At the reader's default text size: the page's CSS units follow the window only.
      return factory({ h, v, sp: ScreenUtil.sp, textScale: 1 });
    } finally {
      Object.assign(ScreenUtil, saved);
    }
  };
}

const round = (n: number) => Math.round(n * 1e6) / 1e6;

/** `c + a·h + b·v` as a CSS length, or the plain number when it does not depend on the units. */
function lengthOf(c: number, a: number, b: number): number | string {
  if (a === 0 && b === 0) return c;
  const terms = [
    c !== 0 && `${c}px`,
    a !== 0 && `${a} * ${WIDTH_UNIT}`,
    b !== 0 && `${b} * ${HEIGHT_UNIT}`,
  ].filter(Boolean);
  return `calc(${terms.join(' + ')})`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Styles = Record<string, Record<string, unknown>>;

// Units about a phone's, where a careless `Math.max` or rounding shows, and checks at the ends
// of the sizes drawn (a phone on its side, a tall window).
const AT: [number, number] = [4, 6];
const CHECKS: [number, number][] = [
  [3.6, 3.6],
  [4.3, 9.5],
];

/**
 * Each number of each style, written as the linear function of the units it is (found from the
 * factory at three probes, checked at two more). Anything else must not depend on the units.
 */
function fluidStyles(probe: Probe): Styles {
  const [h0, v0] = AT;
  const base = probe(h0, v0) as Styles;
  const perH = probe(h0 + 1, v0) as Styles;
  const perV = probe(h0, v0 + 1) as Styles;
  const checks = CHECKS.map(([h, v]) => [h, v, probe(h, v) as Styles] as const);
  const out: Styles = {};
  for (const [name, style] of Object.entries(base)) {
    const fluidStyle: Record<string, unknown> = (out[name] = {});
    for (const [key, at] of Object.entries(style)) {
      const [h, v] = [perH, perV].map((styles) => styles[name]?.[key]);
      const others = checks.map(([, , styles]) => styles[name]?.[key]);
      if (typeof at === 'number' && typeof h === 'number' && typeof v === 'number') {
        const [a, b] = [h - at, v - at];
        const c = at - a * h0 - b * v0;
        const linear = checks.every(
          ([ch, cv], i) => Math.abs(c + a * ch + b * cv - (others[i] as number)) < 1e-6,
        );
        if (!linear)
          throw new Error(`The fluid style ${name}.${key} is not linear in the screen units`);
        fluidStyle[key] = lengthOf(round(c), round(a), round(b));
      } else if (JSON.stringify([h, v, ...others]) !== JSON.stringify([at, at, at, at])) {
        throw new Error(`The fluid style ${name}.${key} depends on the screen units`);
      } else {
        fluidStyle[key] = isRecord(at) ? { ...at } : at;
      }
    }
  }
  return out;
}

/**
 * The web's styles are the same whatever the window size: lengths are CSS expressions of the
 * page's units. So a page rendered to HTML at export time matches the client's first render
 * at any size, and hydration leaves nothing drawn at the wrong size. Built once.
 */
export function fluid<T extends StyleSheet.NamedStyles<T>>(
  factory: (units: Units) => T,
): (units: Units) => T {
  let built: T | undefined;
  return () => {
    if (
      typeof document !== 'undefined' &&
      !document.documentElement.style.getPropertyValue('--zh')
    ) {
      applyFluidUnits(window, PHONE_FRAME_MAX_WIDTH);
    }
    return (built ??= fluidStyles(probeOf(factory)) as unknown as T);
  };
}
