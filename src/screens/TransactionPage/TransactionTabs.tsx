/*
 * Splits the one loaded list of transactions into pages by status, under a tab bar that also
 * carries the date-range chip. A tab's index ties the parts together: it becomes the route's key,
 * is read back from that key when a page is drawn, and selects the rows and the empty look. The
 * pages load nothing themselves but share `data`, so a loading or failed list shows as such in
 * each page drawn, and a pull in one reloads the list for the others too.
 */
import { mdiAlertCircleOutline } from '@mdi/js';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { TabBar, type Route, type TabBarProps } from 'react-native-tab-view';

import { AppTabView } from '../../components/AppTabView';
import { ListBody } from '../../components/ListBody';
import type { TransactionData } from '../../models/TransactionData';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { BrandColors, withOpacity } from '../../utils/brand';
import type { DateRange } from '../../utils/dates';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
import { TABS, type StatusTab } from './status';
import { TransactionCard } from './TransactionCard';
import { _buildDateRangeChip } from './DateRangeChip';
import type { TransactionListData } from './useTransactionData';

/**
 * The key is the position in TABS, so both must keep the same order. The entry at position 2 gets
 * the key "2", and `Number("2")` finds it again when its page is drawn.
 */
const ROUTES: Route[] = TABS.map((tab, index) => ({ key: String(index), title: tab.label }));

/** The transactions of a tab, in the order loaded; an index outside the tabs shows them all. */
export function _getFilteredTransactions(
  transactions: readonly TransactionData[],
  tabIndex: number,
): TransactionData[] {
  // Undefined for an entry without a group and, through the optional chaining, for an index that
  // has no entry, such as -1. Both then give the full list.
  const group = TABS[tabIndex]?.group;
  // Either branch makes a new array, so a caller that sorts the result leaves the loaded list
  // alone. With success, failed, success loaded, the success tab gets the first and the third.
  return group === undefined
    ? [...transactions]
    : transactions.filter((transaction) => transaction.statusType === group);
}

interface TabsProps {
  data: TransactionListData;
  tabIndex: number;
  onTabChange: (index: number) => void;
  /** Opens the date-range picker. */
  onPickRange: () => void;
}

/** The five status tabs, each a page of the loaded list. */
export function TransactionTabs({ data, tabIndex, onTabChange, onPickRange }: TabsProps) {
  // The `!` on the tab holds because the route keys are made from the positions in TABS, so each
  // one leads back to an entry.
  return (
    <AppTabView
      routes={ROUTES}
      index={tabIndex}
      onIndexChange={onTabChange}
      renderTabBar={(props) => _buildTabBar(props, data, onPickRange)}
      renderScene={(route) => (
        <TabPage data={data} tab={TABS[Number(route.key)]!} index={Number(route.key)} />
      )}
    />
  );
}

/**
 * The tab view calls this as a plain function. Returning an element gives StatusTabBar its own
 * place to run `useStyles`.
 */
function _buildTabBar(props: TabBarProps<Route>, data: TransactionListData, onPick: () => void) {
  return <StatusTabBar tabs={props} range={data._range} data={data} onPickRange={onPick} />;
}

function StatusTabBar({
  tabs,
  range,
  data,
  onPickRange,
}: {
  tabs: TabBarProps<Route>;
  range: DateRange | undefined;
  data: TransactionListData;
  onPickRange: () => void;
}) {
  const { styles } = useStyles();
  // In each label the hidden bold copy takes up the space, and the visible text lies over it by
  // absolute position. `aria-hidden` keeps a screen reader from reading the title twice. Clearing
  // the chip applies an undefined range, which also removes the chip.
  return (
    <View>
      <TabBar
        {...tabs}
        scrollEnabled
        activeColor={BrandColors.blue}
        inactiveColor={BrandColors.grey600}
        indicatorStyle={styles.indicator}
        style={styles.tabBar}
        tabStyle={styles.tab}
        options={Object.fromEntries(
          ROUTES.map((route) => [
            route.key,
            {
              // A hidden bold copy gives every tab its selected width, so that the label
              // turning bold never wraps.
              label: ({ focused, color }: { focused: boolean; color: string }) => (
                <View>
                  <Text
                    aria-hidden
                    style={[styles.tabLabel, styles.tabLabelFocused, styles.hidden]}
                  >
                    {route.title}
                  </Text>
                  <Text
                    style={[
                      styles.tabLabel,
                      styles.tabLabelShown,
                      { color },
                      focused && styles.tabLabelFocused,
                    ]}
                  >
                    {route.title}
                  </Text>
                </View>
              ),
            },
          ]),
        )}
      />
      {range ? _buildDateRangeChip(range, onPickRange, () => data._applyRange(undefined)) : null}
    </View>
  );
}

function TabPage({
  data,
  tab,
  index,
}: {
  data: TransactionListData;
  tab: StatusTab;
  index: number;
}) {
  const { styles, sizes } = useStyles();
  // Filtered from the shared list on each render, so `isEmpty` below speaks of this tab alone:
  // with 20 transactions loaded and none in its group, this page shows its own empty text while
  // others show rows. The unreadable count, in contrast, is that of the whole load.
  const rows = _getFilteredTransactions(data._transactions, index);
  // FlatList draws `ListEmptyComponent` only when it has no data, so a placeholder also needs the
  // rows replaced by an empty array, or old rows would hide it. The position in the key keeps rows
  // without an id apart, as "x-0" and "x-1". An empty error text falls back to the general
  // message.
  return (
    <ListBody
      load={{
        isLoading: data._isLoading,
        error: data._error,
        onRetry: data._loadTransactions,
        isEmpty: rows.length === 0,
        unreadable: data._unreadable,
      }}
      loading={{
        colour: BrandColors.blue,
        large: true,
        message: 'Memuat transaksi...',
        style: styles.centre,
      }}
      error={{
        icon: mdiAlertCircleOutline,
        iconColour: withOpacity(BrandColors.error, 0.6),
        iconSize: sizes.stateIcon,
        title: 'Gagal memuat transaksi',
        titleStyle: styles.errorTitle,
        message: data._error || 'Terjadi kesalahan',
        retry: {
          label: 'Coba Lagi',
          colour: BrandColors.blue,
          filled: true,
          withIcon: true,
          testID: 'transaction-retry',
        },
        style: styles.centre,
      }}
      empty={{
        icon: tab.emptyIcon,
        iconColour: BrandColors.grey400,
        iconSize: sizes.stateIcon,
        title: tab.emptyText,
        style: styles.empty,
      }}
      unreadableNote={{ text: 'Beberapa transaksi tidak dapat ditampilkan' }}
      // Every look stands inside the list, in place of its rows: a pull's spinner stays over the
      // reload it started, and an empty tab keeps its pull.
      inList="every"
      renderList={({ placeholder, note }) => (
        <FlatList
          testID={`transaction-tab-${index}`}
          data={placeholder ? [] : rows}
          keyExtractor={(transaction, position) => `${transaction.id ?? 'x'}-${position}`}
          renderItem={({ item }) => (
            <TransactionCard transaction={item} onPress={data._openDetail} />
          )}
          contentContainerStyle={styles.list}
          ListHeaderComponent={placeholder ? null : note}
          ListEmptyComponent={placeholder}
          refreshControl={
            <PullToRefresh onRefresh={data._loadTransactions} colors={[BrandColors.blue]} />
          }
        />
      )}
    />
  );
}

/**
 * Shared by the error and the empty look, so both icons have the same size.
 */
const sizesFrom = ({ h }: Units) => ({ stateIcon: 18 * h });
/**
 * `flexGrow` on `list` stretches short content to the height of the page, which gives the `flex:
 * 1` of `centre` room to centre a placeholder in. The automatic tab width lets each tab follow its
 * label in the scrolling bar.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  tabBar: { backgroundColor: BrandColors.white, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minHeight: MIN_TOUCH_SIZE, paddingHorizontal: 4 * h },
  tabLabel: { fontSize: sp(14), fontWeight: '500' },
  tabLabelFocused: { fontWeight: 'bold' },
  tabLabelShown: { ...StyleSheet.absoluteFill, textAlign: 'center' },
  hidden: { opacity: 0 },
  indicator: { backgroundColor: BrandColors.blue, height: 3 },
  list: { padding: 4 * h, gap: 1.5 * v, flexGrow: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6 * h,
    gap: 1.5 * v,
  },
  errorTitle: { fontSize: sp(18), fontWeight: 'bold', color: BrandColors.grey900 },
  empty: { alignItems: 'center', paddingTop: 12 * v, gap: 2 * v },
}));
