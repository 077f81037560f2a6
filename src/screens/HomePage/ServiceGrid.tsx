import {} from '@mdi/js';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { BrandColors, ComingSoonColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';

/** What a tap on an entry does: open its screen, or announce it under its one-line name. */
export type ServiceTarget = { open: () => void } | { soonName: string };

export interface IconEntry {
  /** Names the entry's test id, whatever its label says. */
  id: string;
  icon: string;
  label: string;
  tint: string;
  target: ServiceTarget;
}

/** Emoji entries are always coming soon. */
export interface EmojiEntry {
  /** Names the entry's test id, whatever its label says. */
  id: string;
  emoji: string;
  /** Shown on two lines where it holds a line break. */
  label: string;
  soonName: string;
}

interface GridProps {
  onComingSoon: (name: string) => void;
}

/** A white rounded card with its title in bold above its rows. */
export function _buildSection(title: string, rows: ReactNode[]) {
  return <Section title={title} rows={rows} />;
}

function Section({ title, rows }: { title: string; rows: ReactNode[] }) {
  const { styles } = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row}
        </View>
      ))}
    </View>
  );
}

/** An icon entry: its square in its tint, or in grey with the badge while it is coming soon. */
export function ServiceIcon({ entry, onComingSoon }: GridProps & { entry: IconEntry }) {
  const { styles, sizes } = useStyles();
  const { target } = entry;
  const comingSoon = 'soonName' in target;
  const onPress = () => ('open' in target ? target.open() : onComingSoon(target.soonName));
  return (
    <Pressable
      testID={`home-${entry.id}`}
      accessibilityRole="button"
      // A coming-soon entry is named by what it shows, badge first: "Coming Soon Paket Telp".
      accessibilityLabel={comingSoon ? undefined : entry.label}
      onPress={onPress}
      style={styles.item}
    >
      {_withSoonBadge(
        <View
          style={[
            styles.square,
            { backgroundColor: comingSoon ? ComingSoonColors.square : entry.tint },
          ]}
        >
          <Icon
            path={entry.icon}
            size={sizes.icon}
            color={comingSoon ? ComingSoonColors.slate : BrandColors.white}
          />
        </View>,
        { comingSoon },
      )}
      <Text numberOfLines={2} style={[styles.label, comingSoon ? styles.soonLabel : null]}>
        {entry.label}
      </Text>
    </Pressable>
  );
}

/** An emoji entry: always coming soon, its emoji in greyscale at 55 % opacity. */
export function ServiceItem({ entry, onComingSoon }: GridProps & { entry: EmojiEntry }) {
  const { styles } = useStyles();
  return (
    <Pressable
      testID={`home-${entry.id}`}
      accessibilityRole="button"
      onPress={() => onComingSoon(entry.soonName)}
      style={styles.item}
    >
      {_withSoonBadge(
        <View style={[styles.square, { backgroundColor: ComingSoonColors.square }]}>
          <Text aria-hidden style={styles.emoji}>
            {entry.emoji}
          </Text>
        </View>,
        { comingSoon: true },
      )}
      <Text numberOfLines={2} style={[styles.label, styles.soonLabel]}>
        {entry.label}
      </Text>
    </Pressable>
  );
}

/** A gap as wide as an item, so that a short row lines up with the full row above it. */
export function EmptySlot() {
  const { styles } = useStyles();
  return <View style={styles.item} />;
}

/** The square with the "Coming Soon" badge over its top-right corner, while coming soon. */
function _withSoonBadge(square: ReactNode, { comingSoon }: { comingSoon: boolean }) {
  if (!comingSoon) return square;
  return <SoonBadge>{square}</SoonBadge>;
}

function SoonBadge({ children }: { children: ReactNode }) {
  const { styles } = useStyles();
  return (
    <View>
      {children}
      <View testID="coming-soon-badge" style={styles.badge}>
        <Text numberOfLines={1} style={styles.badgeText}>
          Coming Soon
        </Text>
      </View>
    </View>
  );
}

/**
 * The badge is a small mark on the square's corner, on one line: a larger text size grows it only
 * this far, so that it stays within its own column and never covers the next entry's badge.
 */
export const BADGE_MAX_TEXT_SCALE = 1.3;

const sizesFrom = ({ h }: Units) => ({ square: 13 * h, icon: 6.5 * h });
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }, { square }) => {
  return {
    section: {
      backgroundColor: BrandColors.white,
      borderRadius: 4 * h,
      padding: 4 * h,
      gap: 1.5 * v,
      boxShadow: BrandColors.shadow,
    },
    sectionTitle: { fontSize: sp(15), fontWeight: 'bold', color: BrandColors.grey900 },
    row: { flexDirection: 'row' },
    item: { flex: 1, alignItems: 'center', gap: 0.8 * v, minHeight: MIN_TOUCH_SIZE, paddingTop: h },
    square: {
      width: square,
      height: square,
      borderRadius: 3.5 * h,
      alignItems: 'center',
      justifyContent: 'center',
    },
    emoji: {
      fontSize: sp(24),
      opacity: 0.55,
      // The browser's and Android's grayscale use the luminance weights 0.2126, 0.7152, 0.0722.
      filter: 'grayscale(1)',
    },
    label: { fontSize: sp(11), color: BrandColors.grey900, textAlign: 'center' },
    soonLabel: { color: ComingSoonColors.slate },
    badge: {
      position: 'absolute',
      top: -1.2 * h,
      right: -3 * h,
      backgroundColor: ComingSoonColors.badge,
      borderColor: BrandColors.white,
      borderWidth: 1,
      borderRadius: 2 * h,
      paddingHorizontal: 1.2 * h,
      paddingVertical: 0.2 * h,
    },
    badgeText: {
      color: BrandColors.white,
      fontWeight: 'bold',
      fontSize: sp(7, BADGE_MAX_TEXT_SCALE),
    },
  };
});
