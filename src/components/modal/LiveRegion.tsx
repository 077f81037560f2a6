import { StyleSheet, Text, View } from 'react-native';

import { liveRegionProps, useSpoken } from './liveRegionSpeech';
import type { Announcement } from './modalStore';

/**
 * The app's one live region, mounted once for its whole life and out of sight: what a screen
 * reader is told (each message bar's text, a purchase's outcome) is its text changing, which
 * screen readers read, where a region that appears already filled may go unread.
 */
export function LiveRegion({ announcement }: { announcement: Announcement | null }) {
  useSpoken(announcement);
  // The same text twice in a row is still a change: every other one ends in a no-break space.
  const text = announcement ? `${announcement.text}${announcement.id % 2 ? '\u00a0' : ''}` : '';
  return (
    <View testID="live-region" style={styles.hidden} pointerEvents="none" {...liveRegionProps}>
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn nowhere, still in the accessibility tree.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
});
