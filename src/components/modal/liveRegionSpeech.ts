import { useEffect } from 'react';
import { AccessibilityInfo, type ViewProps } from 'react-native';

import type { Announcement } from './modalStore';

/**
 * TalkBack reads no live region drawn out of sight: the text is spoken through the system's
 * announcement instead, and the region itself stays out of TalkBack's way.
 */
export const liveRegionProps: ViewProps = { importantForAccessibility: 'no-hide-descendants' };

/**
 * How long an announcement waits: a modal opened with it first takes TalkBack's focus, whose
 * speech would otherwise cut the announcement off.
 */
export const SPEAK_AFTER_MS = 300;

/** Speaks each new announcement once, a newer one in place of one still waiting. */
export function useSpoken(announcement: Announcement | null): void {
  useEffect(() => {
    if (!announcement) return;
    const timer = setTimeout(
      () => AccessibilityInfo.announceForAccessibility(announcement.text),
      SPEAK_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [announcement]);
}
