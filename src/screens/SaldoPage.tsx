/*
 * Shows the balance on a gradient head and, below it, the balance history, which grows page by
 * page as the user scrolls. All data and actions come from useSaldoData; the page only turns them
 * into views. ListBody gets the load state together with the looks of the error, the empty and the
 * filled list. The refresh button, the retry button and the pull gesture share one action, which
 * empties the list and starts again from page zero.
 */
import { mdiAlertCircleOutline, mdiPlus, mdiReceiptTextOutline, mdiRefresh } from '@mdi/js';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandGradient } from '../components/BrandGradient';
import { Icon } from '../components/Icon';
import { IconButton } from '../components/IconButton';
import { ListBody } from '../components/ListBody';
import { ResponsiveAppBar } from '../components/ResponsiveAppBar';
import { PullToRefresh } from '../platform/PullToRefresh';
import { BrandColors } from '../utils/brand';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../utils/touchTarget';
import { _buildHistoryItem } from './SaldoPage/HistoryItem';
import { useSaldoData } from './SaldoPage/useSaldoData';

/** The balance screen: the current balance, the way to a top-up, and the paged history. */
export function SaldoPage() {
  // `sizes` holds the plain numbers that icons take as a prop, where a style entry would not do.
  const { styles, sizes } = useStyles();
  const data = useSaldoData();
  // `refresh` reloads the history alone. On this screen the balance is fetched again when the user
  // comes back from the top-up screen, through the focus listener that _openTopUp sets.
  const { balance, refresh } = data;

  // Row keys are list positions. Loading a page appends, so the rows already shown keep their
  // keys, but after a refresh key 0 may belong to another entry; rows should hold no state of
  // their own. The footer spinner follows hasMore, not a running load: with 3 pages it stays until
  // page number 2 has arrived. Scroll events come in quick succession near the end, and the hook
  // drops those that arrive while a page is loading.
  return (
    <View style={styles.fill}>
      <BrandGradient style={styles.head}>
        <SafeAreaView edges={['top', 'left', 'right']}>
          <ResponsiveAppBar title="Saldo" transparent />
          {_buildBalanceCard()}
        </SafeAreaView>
      </BrandGradient>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <View style={styles.sectionRow}>
          <Text style={styles.sectionTitle}>Riwayat Saldo</Text>
          <IconButton
            testID="saldo-refresh"
            label="Muat ulang riwayat"
            path={mdiRefresh}
            size={sizes.icon}
            color={BrandColors.blue}
            onPress={refresh}
          />
        </View>
        <ListBody
          load={{
            isLoading: data.isLoading,
            error: data.error,
            onRetry: refresh,
            isEmpty: data.items.length === 0,
            unreadable: data.unreadable,
          }}
          error={{
            icon: mdiAlertCircleOutline,
            iconColour: BrandColors.error,
            iconSize: sizes.bigIcon,
            title: 'Gagal memuat riwayat',
            retry: {
              label: 'Coba lagi',
              colour: BrandColors.blue,
              labelStyle: styles.retryLabel,
              testID: 'saldo-retry',
            },
            style: styles.centre,
          }}
          empty={{
            icon: mdiReceiptTextOutline,
            iconColour: BrandColors.grey500,
            iconSize: sizes.bigIcon,
            title: 'Belum ada riwayat saldo',
            style: styles.centre,
          }}
          unreadableNote={{ text: 'Beberapa riwayat saldo tidak dapat ditampilkan' }}
          renderList={({ note }) => (
            <FlatList
              testID="saldo-history"
              data={data.items}
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item }) => _buildHistoryItem(item)}
              ListHeaderComponent={note}
              ListFooterComponent={
                data.hasMore ? (
                  <ActivityIndicator
                    testID="saldo-more"
                    style={styles.footer}
                    color={BrandColors.blue}
                  />
                ) : null
              }
              onScroll={data._onScroll}
              scrollEventThrottle={16}
              contentContainerStyle={styles.listContent}
              refreshControl={<PullToRefresh onRefresh={refresh} />}
            />
          )}
        />
      </SafeAreaView>
    </View>
  );

  // Called as a plain function, not rendered as a component. Declared inside the page, it would be
  // a new component type on each render, and React would remount the card every time.
  function _buildBalanceCard() {
    return (
      <View style={styles.balanceCard}>
        <Text style={styles.balanceLabel}>Saldo Deposit</Text>
        <Text testID="saldo-balance" style={styles.balanceValue}>
          {balance.formattedBalance}
        </Text>
        <Pressable
          testID="saldo-topup"
          accessibilityRole="button"
          onPress={data._openTopUp}
          style={styles.topUpButton}
        >
          <Icon path={mdiPlus} size={sizes.topUpText} color={BrandColors.blue} />
          <Text style={styles.topUpLabel}>Isi Saldo</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The top-up button's icon and label both use topUpText, so they keep the same size when it
 * changes.
 */
const sizesFrom = ({ sp }: Units) => ({ icon: sp(22), bigIcon: sp(56), topUpText: sp(14) });
/**
 * `fill` serves the page and the area below the head; its flex lets the list take the remaining
 * height and scroll inside it. The top-up button's radius of 100 gives fully round ends as long as
 * the button is less than 200 high, and its minimum height stays at the touch size however small
 * the scaled text gets.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }, sizes) => ({
  fill: { flex: 1, backgroundColor: BrandColors.grey100 },
  head: { paddingBottom: 3 * v },
  balanceCard: { marginHorizontal: 6 * h, marginTop: v, gap: v },
  balanceLabel: { color: BrandColors.white, fontSize: sp(14), opacity: 0.9 },
  balanceValue: { color: BrandColors.white, fontSize: sp(28), fontWeight: 'bold' },
  topUpButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 1.5 * h,
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 5 * h,
    borderRadius: 100,
    backgroundColor: BrandColors.white,
  },
  topUpLabel: { color: BrandColors.blue, fontWeight: 'bold', fontSize: sizes.topUpText },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 5 * h,
    paddingRight: 2 * h,
    paddingTop: v,
  },
  sectionTitle: { fontSize: sp(16), fontWeight: 'bold', color: BrandColors.grey900 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 1.5 * v },
  retryLabel: { fontWeight: 'bold', fontSize: sp(14) },
  listContent: { paddingHorizontal: 4 * h, paddingBottom: 2 * v, gap: v },
  footer: { paddingVertical: 2 * v },
}));
