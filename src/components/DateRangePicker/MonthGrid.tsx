/*
 * Renders a month calendar whose state lives in the `choice` passed in: its focused day decides
 * which month is drawn, and its selection how the days are marked. A key press goes to
 * `choice.moveFocus`; when that takes the key, the new focused day renders first and an effect
 * then moves the real focus to that day's view. The views are found in a map keyed by each day's
 * time in milliseconds, so dates are expected at local midnight throughout.
 */
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';

import { BrandColors, withOpacity } from '../../utils/brand';
import type { DateRange } from '../../utils/dates';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE, touchSlop } from '../../utils/touchTarget';
import { IconButton } from '../IconButton';
import {
  addMonths,
  fullDayName,
  monthTitle,
  monthWeeks,
  sameDay,
  sameMonth,
  WEEKDAY_INITIALS,
  within,
} from './calendar';
import { dayTabIndex, focusView } from './keyboardFocus';
import type { RangeChoice } from './useRangeChoice';

/**
 * The flags may overlap: a one-day range is both `start` and `end`, and the ends of a whole range
 * are `between` as well.
 */
interface DayState {
  today: boolean;
  start: boolean;
  end: boolean;
  between: boolean;
  disabled: boolean;
}

/** What a day button says: its full date, then what it is in the choice. */
export function dayLabel(day: Date, state: DayState): string {
  const words = [fullDayName(day)];
  if (state.today) words.push('hari ini');
  // The ends are tested before `between`, which is also true for them. In a range of 3 to 5 March
  // the 3rd reads "tanggal awal", and just the 4th reads "dalam rentang".
  if (state.start && state.end) words.push('tanggal awal dan akhir');
  else if (state.start) words.push('tanggal awal');
  else if (state.end) words.push('tanggal akhir');
  else if (state.between) words.push('dalam rentang');
  if (state.disabled) words.push('tidak dapat dipilih');
  return words.join(', ');
}

interface GridProps {
  choice: RangeChoice;
  limits: DateRange;
  /**
   * Must be at local midnight, because `sameDay` compares exact times; with a time of day in it no
   * cell would match.
   */
  today: Date;
}

/**
 * One month of days. The focused day is the grid's one tab stop; the arrow keys move it by a day
 * or a week, PageUp and PageDown by a month, Home and End to the week's ends, never past the days
 * that can be chosen; Enter or Space picks it.
 */
export function MonthGrid({ choice, limits, today }: GridProps) {
  const { styles, sizes } = useStyles();
  const { focused, selection } = choice;
  // The ref callbacks fill this map at each commit. A day that leaves the grid keeps its key with
  // a null view, hence the `?? null` at the lookup.
  const days = useRef(new Map<number, View | null>());
  // True on opening and after a grid key: the focus then goes to the focused day.
  const keyed = useRef(true);
  // A stand-by width for the first render, until `onLayout` reports the real one.
  const [cellWidth, setCellWidth] = useState<number>(MIN_TOUCH_SIZE);

  // Refs are attached before effects run, so after a key that changes the month the new day's view
  // is already in the map. Clearing the flag keeps a later change made by a press or a month
  // button from pulling the focus away from what was pressed.
  useEffect(() => {
    if (keyed.current) focusView(days.current.get(focused.getTime()) ?? null);
    keyed.current = false;
  }, [focused]);

  const onKeyDown = (event: {
    key?: string;
    nativeEvent?: { key?: string };
    preventDefault?: () => void;
  }) => {
    // The key's name is read from the event itself or from its `nativeEvent`, whichever carries
    // it.
    const key = event.key ?? event.nativeEvent?.key ?? '';
    if (choice.moveFocus(key)) {
      keyed.current = true;
      // Not the page's nor the dialog's scrolling.
      event.preventDefault?.();
    }
  };

  const monthButton = (step: -1 | 1) => {
    const month = addMonths(focused, step);
    const end = step < 0 ? limits.startDate : limits.endDate;
    // Months are compared, not days. With 10 March 2025 as the last day, the next button is open
    // from 28 February although 28 March lies outside the limits, and closed for the whole of
    // March.
    const open = !sameMonth(focused, end);
    return (
      <IconButton
        testID={step < 0 ? 'date-range-previous-month' : 'date-range-next-month'}
        label={step < 0 ? 'Bulan sebelumnya' : 'Bulan berikutnya'}
        path={step < 0 ? mdiChevronLeft : mdiChevronRight}
        size={sizes.chevron}
        color={open ? BrandColors.grey800 : BrandColors.grey400}
        disabled={!open}
        onPress={() => choice.showMonth(month)}
      />
    );
  };
  const hitSlop = touchSlop(cellWidth);

  return (
    <View style={styles.grid}>
      <View style={styles.monthRow}>
        {monthButton(-1)}
        <Text testID="date-range-month" accessibilityLiveRegion="polite" style={styles.month}>
          {monthTitle(focused)}
        </Text>
        {monthButton(1)}
      </View>
      {/* Each day's button says its weekday; the initials are for the eye. */}
      <View style={styles.week} aria-hidden importantForAccessibility="no-hide-descendants">
        {WEEKDAY_INITIALS.map((initial, place) => (
          <Text key={place} style={[styles.cell, styles.weekday]}>
            {initial}
          </Text>
        ))}
      </View>
      <View
        testID="date-range-weeks"
        onLayout={(event: LayoutChangeEvent) => setCellWidth(event.nativeEvent.layout.width / 7)}
      >
        {monthWeeks(focused).map((week, row) => (
          <View key={row} style={styles.week}>
            {week.map((day, place) => {
              // An empty cell holds its column, so the 1st falls under its own weekday.
              if (!day) return <View key={place} style={styles.cell} />;
              // `between` needs both ends, so a lone start marks no span. `within` counts both
              // ends in, for the range and for the limits alike.
              const state: DayState = {
                today: sameDay(day, today),
                start: sameDay(day, selection.start),
                end: sameDay(day, selection.end),
                between:
                  !!selection.start &&
                  !!selection.end &&
                  within(day, { startDate: selection.start, endDate: selection.end }),
                disabled: !within(day, limits),
              };
              const isFocused = sameDay(day, focused);
              const chosen = state.start || state.end;
              return (
                <Pressable
                  key={place}
                  ref={(view) => {
                    // React calls the old callback with null before the new one with the view, so
                    // a cell reused for another month clears its former day and records the new
                    // one.
                    days.current.set(day.getTime(), view);
                  }}
                  testID={`date-range-day-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
                  accessibilityRole="button"
                  accessibilityLabel={dayLabel(day, state)}
                  disabled={state.disabled}
                  tabIndex={dayTabIndex(isFocused)}
                  hitSlop={hitSlop}
                  onPress={() => choice.pick(day)}
                  {...{ onKeyDown }}
                  style={[styles.cell, state.between && !chosen && styles.between]}
                >
                  <View style={[styles.disc, state.today && styles.today, chosen && styles.chosen]}>
                    <Text
                      style={[
                        styles.dayText,
                        chosen && styles.chosenText,
                        state.disabled && styles.disabledText,
                      ]}
                    >
                      {day.getDate()}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The disc has a fixed size while the chevron scales with `sp`; both are shared with the styles
 * below, where the disc's radius is half its width.
 */
const sizesFrom = ({ sp }: Units) => ({ chevron: sp(24), disc: 40 });
/**
 * Later entries in a style array win: `weekday` lowers the `minHeight` of `cell` for the row of
 * initials, and `chosenText` or `disabledText` replaces the colour of `dayText`.
 */
const useStyles = makeStyles(sizesFrom, ({ h, sp }, sizes) => ({
  grid: { paddingHorizontal: 0, paddingBottom: 8 },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 2 * h,
  },
  month: { fontSize: sp(16), fontWeight: 'bold', color: BrandColors.grey900 },
  week: { flexDirection: 'row' },
  cell: {
    flex: 1,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekday: {
    minHeight: 24,
    textAlign: 'center',
    fontSize: sp(12),
    color: BrandColors.grey600,
  },
  between: { backgroundColor: withOpacity(BrandColors.blue, 0.12) },
  disc: {
    width: sizes.disc,
    height: sizes.disc,
    borderRadius: sizes.disc / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  today: { borderWidth: 1, borderColor: BrandColors.blue },
  chosen: { backgroundColor: BrandColors.blue },
  dayText: { fontSize: sp(14), color: BrandColors.grey900 },
  chosenText: { color: BrandColors.white, fontWeight: 'bold' },
  disabledText: { color: BrandColors.grey400 },
}));
