/*
 * Puts two tabs on one gradient background: the form for a new request and the list of earlier
 * ones. A single useTopUpData call serves both, so they share one state that does not depend on
 * which tab is drawn. The tab index comes from that hook too, and a change of tab is written back
 * to it.
 */
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabBar, type Route, type TabBarProps } from 'react-native-tab-view';

import { AppTabView } from '../components/AppTabView';
import { BrandGradient } from '../components/BrandGradient';
import { ResponsiveAppBar } from '../components/ResponsiveAppBar';
import { BrandColors, withOpacity } from '../utils/brand';
import { makeStyles } from '../utils/ScreenUtil';
import { _buildIsiSaldoTab } from './TopUpSaldoPage/IsiSaldoTab';
import { _buildRiwayatTab } from './TopUpSaldoPage/RiwayatTab';
import { useTopUpData } from './TopUpSaldoPage/useTopUpData';

/**
 * The order fixes the index: 0 is the form, 1 the history. The keys are matched again in
 * renderScene, where any key but 'isi' draws the history, and in the tab bar's options.
 */
const ROUTES: Route[] = [
  { key: 'isi', title: 'Isi Saldo' },
  { key: 'riwayat', title: 'Riwayat' },
];

/** The top-up screen: a new request by bank transfer, and the agent's recent requests. */
export function TopUpSaldoPage() {
  const styles = useStyles();
  const data = useTopUpData();

  return (
    <BrandGradient style={styles.fill}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ResponsiveAppBar title="Isi Saldo" transparent />
        <AppTabView
          routes={ROUTES}
          index={data.tabIndex}
          onIndexChange={data.setTabIndex}
          renderTabBar={(props) => _buildTabBar(props)}
          renderScene={(route) =>
            route.key === 'isi' ? _buildIsiSaldoTab(data) : _buildRiwayatTab(data)
          }
        />
      </SafeAreaView>
    </BrandGradient>
  );

  // Usable above its place because function declarations are hoisted; it sits inside the component
  // to reach styles.
  function _buildTabBar(props: TabBarProps<Route>) {
    return (
      <TabBar
        {...props}
        activeColor={BrandColors.white}
        inactiveColor={withOpacity(BrandColors.white, 0.6)}
        indicatorStyle={styles.indicator}
        style={styles.tabBar}
        options={{
          isi: { labelStyle: styles.tabLabel, testID: 'topup-tab-isi' },
          riwayat: { labelStyle: styles.tabLabel, testID: 'topup-tab-riwayat' },
        }}
      />
    );
  }
}

/**
 * No fill, elevation or shadow on the bar, so the gradient shows through without an edge.
 */
const useStyles = makeStyles(({ sp }) => ({
  fill: { flex: 1 },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: BrandColors.white },
  tabLabel: { fontSize: sp(15), fontWeight: 'bold' },
}));
