/*
 * Shows the account header above two tabs, the menu and the profile facts, all fed by one
 * useProfileData result. The hook runs once here and its result goes down as a prop, so the header
 * and both tabs read the same name, contact and balance and share the same handlers. The selected
 * tab is plain local state that starts at the menu. The whole screen is passed as content to the
 * busy overlay.
 */
import { mdiAccount, mdiPencil } from '@mdi/js';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabBar } from 'react-native-tab-view';

import { AppTabView } from '../components/AppTabView';
import { AuthBusyOverlay } from '../components/AuthBusyOverlay';
import { BackButton } from '../components/BackButton';
import { BrandGradient } from '../components/BrandGradient';
import { Icon } from '../components/Icon';
import { IconButton, iconButtonBox } from '../components/IconButton';
import { popRoute, screenTitleProps } from '../navigation';
import { BrandColors } from '../utils/brand';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { MenuPage } from './ProfilePage/MenuPage';
import { ProfileTab, profileSizes } from './ProfilePage/ProfileTab';
import { useProfileData } from './ProfilePage/useProfileData';

/**
 * These keys tie together ROUTES, the choice in renderScene and the per-tab options of the TabBar,
 * so a new tab has to be added in all three.
 */
type TabKey = 'menu' | 'profil';

/**
 * The order matters: the index state is a position in this array, so 0 is the menu and 1 the
 * profile.
 */
const ROUTES: { key: TabKey; title: string }[] = [
  { key: 'menu', title: 'MENU' },
  { key: 'profil', title: 'PROFIL' },
];

/** Who is logged in, with the account actions: PIN settings, customer service and logout. */
export function ProfilePage() {
  const { styles, sizes } = useStyles();
  const data = useProfileData();
  const [index, setIndex] = useState(0);

  // Every key other than 'menu' falls through to ProfileTab, so a third tab needs its own branch
  // here.
  const renderScene = (route: { key: TabKey }) =>
    route.key === 'menu' ? <MenuPage data={data} /> : <ProfileTab data={data} />;

  // Called as a plain function, not rendered as a component. As a component defined inside
  // ProfilePage it would be a new type on each render, and React would remount the header every
  // time.
  function _buildHeader() {
    return (
      <BrandGradient>
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.header}>
          <View style={styles.headerButtons}>
            <BackButton onPress={popRoute} style={iconButtonBox} />
            <IconButton
              path={mdiPencil}
              color={BrandColors.white}
              size={sizes.rowIcon}
              label="Edit Profil"
              testID="profile-edit"
              onPress={data._showEditProfileDialog}
            />
          </View>
          <View style={styles.avatar}>
            <Icon path={mdiAccount} size={sizes.avatarIcon} color={BrandColors.blue} />
          </View>
          <Text {...screenTitleProps} testID="profile-name" numberOfLines={2} style={styles.name}>
            {data.displayName}
          </Text>
          <Text testID="profile-contact" numberOfLines={1} style={styles.contact}>
            {data.contact}
          </Text>
        </SafeAreaView>
      </BrandGradient>
    );
  }

  // The tab view is controlled: it reports a change through onIndexChange, and the new index has
  // to come back as a prop for the tab to switch.
  const content = (
    <View style={[styles.fill, styles.page]}>
      {_buildHeader()}
      <AppTabView
        routes={ROUTES}
        index={index}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            activeColor={BrandColors.blue}
            inactiveColor={BrandColors.grey600}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            options={{
              menu: { labelStyle: styles.tabLabel, testID: 'profile-tab-menu' },
              profil: { labelStyle: styles.tabLabel, testID: 'profile-tab-profil' },
            }}
          />
        )}
        style={styles.fill}
      />
    </View>
  );

  return <AuthBusyOverlay message="Mohon tunggu..." content={content} />;
}

// A landscape window is too short for the full-size circle: it then gives way to the tabs.
const sizesFrom = (units: Units) => ({
  ...profileSizes(units),
  avatar: Math.min(25 * units.h, 18 * units.v),
  avatarIcon: Math.min(15 * units.h, 11 * units.v),
});
/**
 * The second argument holds the computed sizes, so the circle's radius is always half of its side.
 * With h = 4 and v = 8 the side is min(100, 144) = 100 and the radius 50; in landscape, with h = 8
 * and v = 4, it is min(200, 72) = 72 and the radius 36.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }, sizes) => ({
  fill: { flex: 1 },
  page: { backgroundColor: BrandColors.grey100 },
  header: { alignItems: 'center', paddingBottom: 2.5 * v, paddingHorizontal: 4 * h },
  headerButtons: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  avatar: {
    width: sizes.avatar,
    height: sizes.avatar,
    borderRadius: sizes.avatar / 2,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: BrandColors.shadowStrong,
  },
  name: {
    color: BrandColors.white,
    fontWeight: 'bold',
    fontSize: sp(24),
    marginTop: 1.5 * v,
    textAlign: 'center',
  },
  contact: { color: BrandColors.white, opacity: 0.9, fontSize: sp(16), marginTop: 0.5 * v },
  tabBar: { backgroundColor: BrandColors.white },
  indicator: { backgroundColor: BrandColors.blue, height: 3 },
  tabLabel: { fontSize: sp(16), fontWeight: 'bold' },
}));
