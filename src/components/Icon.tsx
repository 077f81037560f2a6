import {
  mdiCalendar,
  mdiCalendarBlank,
  mdiChevronLeft,
  mdiChevronRight,
  mdiClockOutline,
  mdiClose,
  mdiKeyboardOutline,
  mdiMenuDown,
  mdiMenuUp,
  mdiPencilOutline,
} from '@mdi/js';

import { BrandColors } from '../utils/brand';
import { Glyph } from './Glyph';
import type { IconProps } from './iconProps';

export type { IconProps };

/**
 * A Material Design icon drawn from its SVG path, so that only the glyphs used are shipped and
 * no icon font is loaded. The glyphs are drawn on a 24 × 24 grid.
 */
export function Icon(props: IconProps) {
  return <Glyph {...props} />;
}

/** The same glyph as an icon source for the toolkit's controls that take one (`icon=`). */
export function iconSource(path: string) {
  return function IconSource({ size, color }: { size: number; color?: string }) {
    return <Icon path={path} size={size} color={color ?? BrandColors.black} />;
  };
}

/** The glyphs that the toolkit's own controls (the date picker's) ask for by name. */
const NAMED_GLYPHS: Readonly<Record<string, string>> = {
  calendar: mdiCalendar,
  'calendar-blank': mdiCalendarBlank,
  'chevron-left': mdiChevronLeft,
  'chevron-right': mdiChevronRight,
  'clock-outline': mdiClockOutline,
  close: mdiClose,
  'keyboard-outline': mdiKeyboardOutline,
  'menu-down': mdiMenuDown,
  'menu-up': mdiMenuUp,
  'pencil-outline': mdiPencilOutline,
};

/**
 * The toolkit's icon for a named glyph (its `settings.icon`), drawn from the same paths: there
 * is no icon font to look the name up in. An unknown name draws nothing.
 */
export function NamedIcon({ name, size, color }: { name: string; size: number; color?: string }) {
  const path = Object.hasOwn(NAMED_GLYPHS, name) ? NAMED_GLYPHS[name] : undefined;
  return path ? <Icon path={path} size={size} color={color ?? BrandColors.black} /> : null;
}
