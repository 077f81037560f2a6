/*
 * Shows the active date range as a small pill with two touch areas: the calendar and label call
 * `onPick`, the cross calls `onClear`. It holds no state, and the tab bar draws it only while a
 * range is set, so it goes away once the range is cleared.
 */
import { mdiCalendar, mdiCloseCircle } from '@mdi/js';
import { Pressable, Text, View } from 'react-native';

import { rangeLabel } from '../../components/DateRangePicker';
import { Icon } from '../../components/Icon';
import { BrandColors, withOpacity } from '../../utils/brand';
import type { DateRange } from '../../utils/dates';
import { makeStyles, type Units } from '../../utils/ScreenUtil';

/**
 * Returns an element instead of running the hooks itself. The tab bar calls this only when there
 * is a range, and a hook called under that condition would break React's fixed order of hooks.
 */
export function _buildDateRangeChip(range: DateRange, onPick: () => void, onClear: () => void) {
  return <DateRangeChip range={range} onPick={onPick} onClear={onClear} />;
}

function DateRangeChip(props: { range: DateRange; onPick: () => void; onClear: () => void }) {
  const { styles, sizes } = useStyles();
  // The two Pressables are siblings inside the pill, so clearing is not also a pick. The cross has
  // no text, hence its accessibility label. The outer band spans the width in white, while
  // `alignItems: 'flex-start'` keeps the pill as wide as its content.
  return (
    <View style={styles.chipBand}>
      <View style={styles.chip}>
        <Pressable
          testID="transaction-range-chip"
          accessibilityRole="button"
          onPress={props.onPick}
          hitSlop={styles.chipHitSlop}
          style={styles.chipMain}
        >
          <Icon path={mdiCalendar} size={sizes.chipIcon} color={BrandColors.blue} />
          <Text style={styles.chipText}>{rangeLabel(props.range)}</Text>
        </Pressable>
        <Pressable
          testID="transaction-range-clear"
          accessibilityRole="button"
          accessibilityLabel="Hapus filter tanggal"
          onPress={props.onClear}
          hitSlop={styles.clearHitSlop}
        >
          <Icon path={mdiCloseCircle} size={sizes.chipIcon} color={BrandColors.blue} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Sizes both icons and the label's font. Where `sp(13)` comes to 13, the cross with its 18 on
 * either side asks for 13 + 36 = 49.
 */
const sizesFrom = ({ sp }: Units) => ({ chipIcon: sp(13) });
const useStyles = makeStyles(sizesFrom, ({ h, v }, sizes) => ({
  chipBand: {
    backgroundColor: BrandColors.white,
    paddingHorizontal: 4 * h,
    paddingBottom: v,
    alignItems: 'flex-start',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2 * h,
    paddingHorizontal: 3 * h,
    paddingVertical: 0.8 * v,
    borderRadius: 5 * h,
    borderWidth: 1,
    borderColor: withOpacity(BrandColors.blue, 0.25),
    backgroundColor: withOpacity(BrandColors.blue, 0.08),
  },
  chipMain: { flexDirection: 'row', alignItems: 'center', gap: 2 * h },
  chipHitSlop: { top: 12, bottom: 12, left: 8, right: 8 },
  // The delete mark is a glyph of text size: 48 to the touch around it.
  clearHitSlop: { top: 18, bottom: 18, left: 18, right: 18 },
  chipText: { fontSize: sizes.chipIcon, color: BrandColors.blue, fontWeight: '600' },
}));
