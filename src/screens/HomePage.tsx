/*
 * Composes the agent's start screen from the state and handlers of useHomeData: a fixed header, a
 * scrolling body with banners, balance, service sections and support, and a bottom bar laid over
 * the end. Small build functions read that shared data and return pieces of the layout, which are
 * assembled into one content element and handed to the busy overlay. The scroll view reports its
 * measured width back into state, and the carousel pages by it.
 */
import { mdiAccount, mdiHelpCircleOutline, mdiRefresh, mdiWallet, mdiWhatsapp } from '@mdi/js';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthBusyOverlay } from '../components/AuthBusyOverlay';
import { BrandGradient } from '../components/BrandGradient';
import { Icon } from '../components/Icon';
import { IconButton } from '../components/IconButton';
import { settings } from '../config/settings';
import { useScreenDrawn, screenTitleProps } from '../navigation';
import { BrandColors } from '../utils/brand';
import { makeStyles, useScreenUtil, type Units } from '../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../utils/touchTarget';
import { BannerCarousel } from './HomePage/BannerCarousel';
import { BOTTOM_BAR_HEIGHT, BottomNavigation } from './HomePage/BottomNavigation';
import {
  _openProfile,
  ISI_ULANG,
  QUICK_MENU,
  TAGIHAN_ENTRIES,
  VOUCHER_ENTRIES,
} from './HomePage/entries';
import {
  _buildSection,
  EmptySlot,
  ServiceIcon,
  ServiceItem,
  type EmojiEntry,
  type IconEntry,
} from './HomePage/ServiceGrid';
import { useHomeData } from './HomePage/useHomeData';

/** The greeting for the local hour of `now`. */
export function _getGreeting(now: Date): string {
  // The hour is the device's local one, from 0 to 23, and minutes play no part.
  const hour = now.getHours();
  // The tests run in rising order and each relies on the ones before it having failed. 10:59 still
  // gives the morning greeting and 11:00 gives the next one; midnight, hour 0, also lands here.
  if (hour < 11) return 'Selamat pagi!';
  if (hour < 15) return 'Selamat siang!';
  // Reached for hours 15 to 17, so 17:59 is still "sore" and 18:00 falls through to the last line.
  if (hour < 18) return 'Selamat sore!';
  return 'Selamat malam!';
}

/** The signed-in agent's start screen: greeting, balance, services, banners and support. */
export function HomePage() {
  const ui = useScreenUtil();
  const { styles, sizes } = useStyles();
  const data = useHomeData();
  useScreenDrawn('/home');
  const { auth, balance } = data;
  // The screen width is only a first guess, used until the scroll view's layout event gives the
  // real one. The carousel takes its page size and current page from this number, so a wrong width
  // would misplace the banners.
  const [pageWidth, setPageWidth] = useState(ui.screenWidth);

  // Turns entries into keyed elements for one row of a section or the quick menu. The entry ids
  // serve as keys, so they must be unique within a row.
  const icons = (entries: IconEntry[]) =>
    entries.map((entry) => (
      <ServiceIcon key={entry.id} entry={entry} onComingSoon={data._showComingSoon} />
    ));
  // The same for entries drawn with an emoji, which need a different item component; both kinds
  // share the coming-soon handler.
  const emojis = (entries: EmojiEntry[]) =>
    entries.map((entry) => (
      <ServiceItem key={entry.id} entry={entry} onComingSoon={data._showComingSoon} />
    ));

  // This and the other build functions are called as plain functions, not rendered as components.
  // They are created anew on each render, and React would treat a new component type as a
  // different one and remount everything below it.
  function _buildHeader() {
    // The || operator skips empty strings as well as missing values: an empty tenant name gives
    // way to the email, and the line stays blank until one of them is known.
    const name = balance.balanceData?.tenantName || auth.userEmail || '';
    // The greeting is computed during render, so it moves on to the next part of the day only when
    // something else makes the page render again.
    return (
      <View style={styles.header}>
        <View style={styles.fill}>
          <Text {...screenTitleProps} style={styles.greeting}>
            {_getGreeting(new Date())}
          </Text>
          <Text testID="home-name" numberOfLines={1} style={styles.name}>
            {name}
          </Text>
        </View>
        <Pressable
          testID="home-avatar"
          accessibilityRole="button"
          accessibilityLabel="Profil"
          onPress={_openProfile}
          style={styles.avatar}
        >
          <Icon path={mdiAccount} size={sizes.avatarIcon} color={BrandColors.blue} />
        </Pressable>
      </View>
    );
  }

  // One loading flag drives both the refresh button's spinner and the text in place of the amount,
  // so an earlier balance is not shown while a new one is being fetched. The quick menu is nested
  // in this card as a white panel on the blue background.
  function _buildBalanceCard() {
    return (
      <View style={styles.balanceCard}>
        <View style={styles.rowCentre}>
          <Icon path={mdiWallet} size={sizes.smallIcon} color={BrandColors.white} />
          <Text style={[styles.balanceTitle, styles.fill]}>Saldo Deposit</Text>
          <IconButton
            testID="home-refresh"
            label="Perbarui saldo"
            path={mdiRefresh}
            size={sizes.smallIcon}
            color={BrandColors.white}
            busy={balance.isLoading}
            spinnerTestID="home-balance-spinner"
            onPress={data._refreshBalance}
          />
        </View>
        <Text testID="home-balance" style={styles.amount}>
          {balance.isLoading ? 'Memuat...' : balance.formattedBalance}
        </Text>
        <Text testID="home-balance-time" style={styles.updated}>
          {balance.lastFetchTime ? 'Terakhir diperbarui: Baru saja' : 'Ketuk refresh untuk memuat'}
        </Text>
        {_buildQuickMenu()}
      </View>
    );
  }

  function _buildQuickMenu() {
    return <View style={[styles.quickMenu, styles.rowCentre]}>{icons(QUICK_MENU)}</View>;
  }

  function _buildIsiUlangSection() {
    // The first four entries fill one row and the rest go into a second, closed by an empty slot.
    // Seven entries, for example, give 4 and then 3 plus the slot, so both rows have four cells
    // and their columns line up. A different number of entries needs this split looked at again.
    return _buildSection('Isi Ulang Sehari-hari', [
      icons(ISI_ULANG.slice(0, 4)),
      [...icons(ISI_ULANG.slice(4)), <EmptySlot key="slot" />],
    ]);
  }

  function _buildCustomerServiceSection() {
    // The whole card is the button; the WhatsApp circle is a plain view with no press handler of
    // its own.
    return (
      <Pressable
        testID="home-contact-admin"
        accessibilityRole="button"
        onPress={() => void data._contactAdmin()}
        style={[styles.csCard, styles.rowCentre]}
      >
        <Icon path={mdiHelpCircleOutline} size={sizes.csIcon} color={BrandColors.blue} />
        <View style={styles.fill}>
          <Text style={styles.csTitle}>Punya Kendala?</Text>
          <Text style={styles.csText}>
            {`Hubungi admin via WhatsApp ${settings.adminWhatsAppDisplay}`}
          </Text>
        </View>
        <View style={styles.whatsApp}>
          <Icon path={mdiWhatsapp} size={sizes.csIcon} color={BrandColors.white} />
        </View>
      </Pressable>
    );
  }

  // The header stands outside the scroll view and so stays in place. The bottom edge is left out
  // of this safe area because the bar applies that inset itself; adding it here would count it
  // twice. The bar comes last, as it is positioned absolutely and has to be drawn over the
  // scrolling content.
  const content = (
    <BrandGradient style={styles.fill}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        {_buildHeader()}
        <ScrollView
          testID="home-scroll"
          bounces
          alwaysBounceVertical
          contentContainerStyle={styles.scrollBody}
          onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
        >
          <BannerCarousel width={pageWidth} />
          <View style={styles.cards}>
            {_buildBalanceCard()}
            {_buildIsiUlangSection()}
            {_buildSection('Voucher dan Kartu Perdana', [emojis(VOUCHER_ENTRIES)])}
            {_buildSection('Tagihan', [emojis(TAGIHAN_ENTRIES)])}
            {_buildCustomerServiceSection()}
          </View>
          <View style={styles.endSpace} />
        </ScrollView>
      </SafeAreaView>
      <BottomNavigation selected={data._selectedIndex} onTap={data._onItemTapped} />
    </BrandGradient>
  );

  return <AuthBusyOverlay message="Mohon tunggu..." content={content} />;
}

/** A round control's side: a share of the width, never under the least touch size. */
const round = (side: number) => Math.max(side, MIN_TOUCH_SIZE);
/**
 * These sizes are needed twice, as icon props in the page and as dimensions in the styles, so they
 * are computed in one place. Only the two circles go through round: with h at 3, the avatar's 33
 * is raised to MIN_TOUCH_SIZE if that is larger. Icons inside a control need no such floor.
 */
const sizesFrom = ({ h }: Units) => ({
  avatar: round(11 * h),
  avatarIcon: 7 * h,
  smallIcon: 5.5 * h,
  csIcon: 7 * h,
  whatsApp: round(12 * h),
});
/**
 * Each circle's radius is half of its already rounded side; half of the raw share would leave a
 * raised control with flattened edges. The end space adds the bar's 56 to 2 * v, so with v at 8 it
 * is 72. Without it the support card would end up behind the bar at the bottom of the scroll.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }, sizes) => ({
  fill: { flex: 1 },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4 * h,
    paddingVertical: 1.5 * v,
    gap: 3 * h,
  },
  greeting: { color: BrandColors.white, fontSize: sp(14), opacity: 0.9 },
  name: { color: BrandColors.white, fontSize: sp(18), fontWeight: 'bold' },
  avatar: {
    width: sizes.avatar,
    height: sizes.avatar,
    borderRadius: sizes.avatar / 2,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrollBody: { paddingTop: v },
  cards: { paddingHorizontal: 4 * h, paddingTop: 2 * v, gap: 2 * v },
  balanceCard: {
    backgroundColor: BrandColors.blue,
    borderRadius: 4 * h,
    padding: 4 * h,
    gap: 0.8 * v,
    boxShadow: BrandColors.shadow,
  },
  balanceTitle: { color: BrandColors.white, fontSize: sp(14), marginLeft: 2 * h },
  amount: { color: BrandColors.white, fontSize: sp(26), fontWeight: 'bold' },
  updated: { color: BrandColors.white, fontSize: sp(11), opacity: 0.8 },
  quickMenu: {
    marginTop: v,
    backgroundColor: BrandColors.white,
    borderRadius: 3 * h,
    paddingVertical: 1.5 * v,
  },
  csCard: {
    backgroundColor: BrandColors.white,
    borderRadius: 4 * h,
    padding: 4 * h,
    gap: 3 * h,
    boxShadow: BrandColors.shadow,
  },
  csTitle: { fontSize: sp(15), fontWeight: 'bold', color: BrandColors.grey900 },
  csText: { fontSize: sp(12), color: BrandColors.grey600 },
  whatsApp: {
    width: sizes.whatsApp,
    height: sizes.whatsApp,
    borderRadius: sizes.whatsApp / 2,
    backgroundColor: BrandColors.whatsApp,
    alignItems: 'center',
    justifyContent: 'center',
  },
  endSpace: { height: 2 * v + BOTTOM_BAR_HEIGHT },
}));
