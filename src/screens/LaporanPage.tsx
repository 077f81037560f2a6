/*
 * Renders the sales report page: period chips on top, then a scrolling recap with totals, a profit
 * chart and two tables. The data hook holds the chosen period, loads the transactions and returns
 * finished sums, so the page only lays them out and hands taps back to it. A new choice changes
 * the hook's state, and the page renders again with the sums of the new span. The loading, error
 * and empty flags go to ListBody together with the function that builds the content.
 */
import { mdiAlertCircleOutline, mdiChartBar } from '@mdi/js';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandGradient } from '../components/BrandGradient';
import { ChoiceChips, type Choice } from '../components/ChoiceChips';
import { ListBody } from '../components/ListBody';
import { ResponsiveAppBar } from '../components/ResponsiveAppBar';
import { BrandColors } from '../utils/brand';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { ProfitChart } from './LaporanPage/ProfitChart';
import { RecapCard } from './LaporanPage/RecapCard';
import type { RecapPeriod } from './LaporanPage/recap';
import { rupiah, SalesTable } from './LaporanPage/SalesTable';
import { RECAP_PAGE_SIZE, useLaporanData } from './LaporanPage/useLaporanData';

/**
 * The first four values are passed on as they are to the hook's `choose`. 'range' is a chip value
 * only: the hook never stores that word, but keeps the chosen span as an object with `from` and
 * `to`.
 */
const PERIODS: readonly Choice<RecapPeriod | 'range'>[] = [
  { value: 'today', label: 'Hari Ini' },
  { value: 'yesterday', label: 'Kemarin' },
  { value: 'week', label: 'Minggu Ini' },
  { value: 'month', label: 'Bulan Ini' },
  { value: 'range', label: 'Pilih Tanggal' },
];

/**
 * Each first word is a key of `recap.byStatus` and also ends the count's testID, while the second
 * is the text shown. The order here is the order on screen. `as const` keeps the keys as literals,
 * which indexing the typed record needs.
 */
const STATUS_WORDS = [
  ['success', 'Sukses'],
  ['pending', 'Pending'],
  ['processing', 'Proses'],
  ['failed', 'Gagal'],
] as const;

/** The recap of the agent's sales: counts by status, cost, revenue and profit, by period. */
export function LaporanPage() {
  const { styles, sizes } = useStyles();
  const data = useLaporanData();
  // `recap` covers the chosen period only, while `data.chart` covers the seven days ending on its
  // last day. With today being 2025-01-06, the totals are for that day alone and the chart starts
  // at 2024-12-31.
  const { recap } = data;

  // A string choice is a named period and an object is a span of days, so the same `typeof` test
  // picks the active chip and decides whether the dates are written out. Tapping the range chip
  // only opens the picker. The choice, and with it the active chip, changes when the picker calls
  // back with a range.
  return (
    <View style={styles.fill}>
      <BrandGradient>
        <SafeAreaView edges={['top', 'left', 'right']}>
          <ResponsiveAppBar title="Laporan" transparent />
        </SafeAreaView>
      </BrandGradient>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <View style={styles.periodBand}>
          <ChoiceChips
            label="Periode"
            choices={PERIODS}
            value={typeof data.choice === 'string' ? data.choice : 'range'}
            onChange={(period) =>
              period === 'range' ? void data.chooseRange() : data.choose(period)
            }
            testID="laporan-period"
          />
          {typeof data.choice === 'string' ? null : (
            <Text testID="laporan-range" style={styles.range}>
              {data.rangeText}
            </Text>
          )}
        </View>
        <ListBody
          load={{
            isLoading: data.isLoading,
            error: data.error,
            onRetry: data.reload,
            isEmpty: data.isEmpty,
            unreadable: data.unreadable,
          }}
          loading={{ colour: BrandColors.blue, large: true, style: styles.centre }}
          error={{
            icon: mdiAlertCircleOutline,
            iconColour: BrandColors.error,
            iconSize: sizes.bigIcon,
            title: 'Gagal memuat laporan',
            retry: { label: 'Coba lagi', colour: BrandColors.blue, testID: 'laporan-retry' },
            style: styles.centre,
          }}
          empty={{
            testID: 'laporan-empty',
            icon: mdiChartBar,
            iconColour: BrandColors.grey500,
            iconSize: sizes.bigIcon,
            title: 'Belum ada transaksi pada periode ini',
            style: styles.centre,
          }}
          unreadableNote={{ text: 'Beberapa transaksi tidak dapat ditampilkan' }}
          renderList={({ note }) => (
            <ScrollView testID="laporan-content" contentContainerStyle={styles.content}>
              {note}
              {_buildSummary()}
              <RecapCard title="Laba 7 Hari Terakhir">
                <ProfitChart days={data.chart} />
              </RecapCard>
              <SalesTable
                title="Per Kategori"
                groups={recap.byCategory}
                testID="laporan-category"
              />
              <SalesTable
                title="Per Operator"
                groups={recap.byOperator}
                testID="laporan-operator"
              />
            </ScrollView>
          )}
        />
      </SafeAreaView>
    </View>
  );

  // This and `_buildFigure` stand after the `return` and still work because function declarations
  // are hoisted; rewritten as `const` arrows in this place they would never be initialised.
  function _buildSummary() {
    // `sales` sums successful transactions only, whereas `byStatus` counts all of the period's. An
    // unpriced sale adds its cost to the revenue too, so it earns 0 and the note under the figures
    // says so. The truncation note goes by the number of transactions loaded, which includes the
    // chart's days, so it can show beside a period with few sales.
    const { sales } = recap;
    return (
      <RecapCard testID="laporan-summary">
        <Text style={styles.quiet}>Laba</Text>
        <Text testID="laporan-profit" style={styles.profit} numberOfLines={1}>
          {rupiah(sales.profit)}
        </Text>
        {_buildFigure('Omzet', sales.revenue, 'laporan-revenue')}
        {_buildFigure('Modal', sales.cost, 'laporan-cost')}
        <View style={styles.statuses}>
          {STATUS_WORDS.map(([status, word]) => (
            <Text key={status} testID={`laporan-count-${status}`} style={styles.status}>
              {word}: {recap.byStatus[status]}
            </Text>
          ))}
        </View>
        {sales.unpriced > 0 ? (
          <Text testID="laporan-unpriced" style={styles.note}>
            {sales.unpriced} transaksi harga jual tidak tercatat, dihitung sebesar modal
          </Text>
        ) : null}
        {data.truncated ? (
          <Text testID="laporan-truncated" style={styles.note}>
            Hanya {RECAP_PAGE_SIZE} transaksi terbaru yang dihitung
          </Text>
        ) : null}
      </RecapCard>
    );
  }

  // The testID sits on the amount alone, so a test reads the figure without its label.
  function _buildFigure(label: string, amount: number, testID: string) {
    return (
      <View style={styles.figure}>
        <Text style={styles.quiet}>{label}</Text>
        <Text testID={testID} style={styles.figureValue} numberOfLines={1}>
          {rupiah(amount)}
        </Text>
      </View>
    );
  }
}

/**
 * The icon size is passed as a number prop and not as a style, so it is returned under `sizes`,
 * apart from the style sheet.
 */
const sizesFrom = ({ sp }: Units) => ({ bigIcon: sp(56) });
/**
 * `fill` serves both the whole page and the area below the app bar, so its grey lies behind the
 * period band and the cards.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  fill: { flex: 1, backgroundColor: BrandColors.grey100 },
  periodBand: {
    gap: v,
    paddingHorizontal: 4 * h,
    paddingVertical: v,
    backgroundColor: BrandColors.white,
  },
  range: { fontSize: sp(13), fontWeight: '600', color: BrandColors.blue },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 1.5 * v },
  content: { padding: 4 * h, gap: 2 * v },
  quiet: { fontSize: sp(13), color: BrandColors.grey700 },
  profit: { fontSize: sp(26), fontWeight: 'bold', color: BrandColors.blue },
  figure: { flexDirection: 'row', justifyContent: 'space-between', gap: 2 * h },
  figureValue: { fontSize: sp(14), fontWeight: '600', color: BrandColors.grey900 },
  statuses: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4 * h, rowGap: 0.5 * v },
  status: { fontSize: sp(13), color: BrandColors.grey800 },
  note: { fontSize: sp(12), color: BrandColors.grey700 },
}));
