import { Text, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { BrandColors } from '../../utils/brand';
import { MONTH_ABBREVIATIONS } from '../../utils/dates';
import { formatRupiah } from '../../utils/money';
import { makeStyles, type Units } from '../../utils/ScreenUtil';

/** "31 Des" of "2024-12-31". */
const shortDay = (day: string) =>
  `${Number(day.slice(8))} ${MONTH_ABBREVIATIONS[Number(day.slice(5, 7)) - 1]}`;

/**
 * The profit of each day as a bar, losses below the line. One label tells a screen reader every
 * day's figure, since the bars themselves say nothing.
 */
export function ProfitChart({ days }: { days: readonly { day: string; profit: number }[] }) {
  const { styles, sizes } = useStyles();
  const { width, height, gap } = sizes;
  const most = Math.max(1, ...days.map(({ profit }) => Math.abs(profit)));
  const hasLoss = days.some(({ profit }) => profit < 0);
  const baseline = hasLoss ? height / 2 : height;
  const scale = (hasLoss ? height / 2 : height) / most;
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
      <Svg width={width} height={height}>
        {days.map(({ day, profit }, index) => {
          const barHeight = Math.abs(profit) * scale;
          return (
            <Rect
              key={day}
              x={index * (barWidth + gap)}
              y={profit >= 0 ? baseline - barHeight : baseline}
              width={barWidth}
              height={barHeight}
              rx={2}
              fill={profit >= 0 ? BrandColors.blue : BrandColors.error}
            />
          );
        })}
        <Line x1={0} x2={width} y1={baseline} y2={baseline} stroke={BrandColors.grey400} />
      </Svg>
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

const sizesFrom = ({ h, v }: Units) => ({ width: 84 * h, height: 16 * v, gap: 2 * h });
const useStyles = makeStyles(sizesFrom, ({ v, sp }) => ({
  chart: { alignItems: 'center', gap: 0.5 * v },
  days: { flexDirection: 'row', justifyContent: 'space-between' },
  day: { fontSize: sp(10), color: BrandColors.grey700, textAlign: 'center' },
  none: { fontSize: sp(13), color: BrandColors.grey700 },
}));
