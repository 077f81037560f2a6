/*
 * Turns a list of days and profits into a small bar chart. The largest absolute profit sets one
 * scale for all bars, and the presence of a loss decides where the zero line lies. Bars are placed
 * by index, so the days must arrive in the order they should read from left to right. No state is
 * kept.
 */
import { Text, View } from 'react-native';

import { BrandColors } from '../../utils/brand';
import { MONTH_ABBREVIATIONS } from '../../utils/dates';
import { formatRupiah } from '../../utils/money';
import { makeStyles, type Units } from '../../utils/ScreenUtil';

/** "31 Des" of "2024-12-31". */
const shortDay = (day: string) =>
  `${Number(day.slice(8))} ${MONTH_ABBREVIATIONS[Number(day.slice(5, 7)) - 1]}`;

/**
 * The profit of each day as a bar, losses below the line. One label tells a screen reader every
 * day's figure, since the bars themselves say nothing. The bars are plain views: the SVG layer
 * would be shared with home's chunk, and so be fetched with the page's first load on the web.
 */
export function ProfitChart({ days }: { days: readonly { day: string; profit: number }[] }) {
  const { styles, sizes } = useStyles();
  const { width, height, gap } = sizes;
  // The floor of 1 avoids dividing by zero when every profit is 0 or the list is empty.
  const most = Math.max(1, ...days.map(({ profit }) => Math.abs(profit)));
  const hasLoss = days.some(({ profit }) => profit < 0);
  // Without a loss the zero line is the bottom edge and gains use the full height. One loss moves
  // it to the middle for all bars. At height 160 with profits 2,000 and -1,000 the scale is 80 /
  // 2,000 = 0.04, giving bars of 80 up and 40 down.
  const baseline = hasLoss ? height / 2 : height;
  const scale = (hasLoss ? height / 2 : height) / most;
  // Seven bars have six gaps: width 340 and gap 10 give (340 - 60) / 7 = 40 each.
  const barWidth = (width - gap * (days.length - 1)) / days.length;
  const label =
    'Laba 7 hari terakhir: ' +
    days
      .map(({ day, profit }) => `${shortDay(day)} ${formatRupiah(profit, 'halfAwayFromZero')}`)
      .join(', ');
  return (
    <View testID="laporan-chart" role="img" accessibilityLabel={label} style={styles.chart}>
      {days.every(({ profit }) => profit === 0) ? (
        <Text style={styles.none}>Belum ada laba dalam 7 hari terakhir</Text>
      ) : null}
      <View style={{ width, height }}>
        {days.map(({ day, profit }, index) => {
          // `top` counts downwards, so a gain starts its own height above the zero line and a loss
          // starts on it.
          const barHeight = Math.abs(profit) * scale;
          return (
            <View
              key={day}
              style={[
                styles.bar,
                {
                  left: index * (barWidth + gap),
                  top: profit >= 0 ? baseline - barHeight : baseline,
                  width: barWidth,
                  height: barHeight,
                  backgroundColor: profit >= 0 ? BrandColors.blue : BrandColors.error,
                },
              ]}
            />
          );
        })}
        <View style={[styles.baseline, { top: Math.min(baseline, height - 1), width }]} />
      </View>
      <View style={[styles.days, { width }]} importantForAccessibility="no-hide-descendants">
        {days.map(({ day }) => (
          <Text key={day} style={[styles.day, { width: barWidth }]} aria-hidden>
            {shortDay(day)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * These are plain numbers because the bar arithmetic needs them before any style exists.
 */
const sizesFrom = ({ h, v }: Units) => ({ width: 84 * h, height: 16 * v, gap: 2 * h });
const useStyles = makeStyles(sizesFrom, ({ v, sp }) => ({
  chart: { alignItems: 'center', gap: 0.5 * v },
  bar: { position: 'absolute', borderRadius: 2 },
  baseline: { position: 'absolute', left: 0, height: 1, backgroundColor: BrandColors.grey400 },
  days: { flexDirection: 'row', justifyContent: 'space-between' },
  day: { fontSize: sp(10), color: BrandColors.grey700, textAlign: 'center' },
  none: { fontSize: sp(13), color: BrandColors.grey700 },
}));
