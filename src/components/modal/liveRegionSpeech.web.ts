import type { ViewProps } from 'react-native';

import type { Announcement } from './modalStore';

/** The browser's screen reader reads the region's text as it changes, when it is free to. */
export const liveRegionProps = { 'aria-live': 'polite', 'aria-atomic': true } as ViewProps;

export const SPEAK_AFTER_MS = 0;

/** Nothing more to do: the region's text is the announcement. */
export function useSpoken(_announcement: Announcement | null): void {}
