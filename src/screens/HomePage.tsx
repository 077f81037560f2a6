import {
  mdiAccount,
  mdiAccountOutline,
  mdiCalendar,
  mdiCellphone,
  mdiCog,
  mdiCreditCard,
  mdiDotsHorizontal,
  mdiHelpCircle,
  mdiHelpCircleOutline,
  mdiHome,
  mdiLightningBolt,
  mdiLogout,
  mdiMessageProcessing,
  mdiPhone,
  mdiReceipt,
  mdiRefresh,
  mdiStorefrontOutline,
  mdiWallet,
  mdiWalletOutline,
  mdiWhatsapp,
  mdiWifi,
} from '@mdi/js';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../components/Icon';
import { IconButton } from '../components/IconButton';
import { BrandGradient } from '../components/BrandGradient';
import { AuthBusyOverlay } from '../components/AuthBusyOverlay';
import { confirmLogout } from '../components/LogoutFlow';
import { showBottomSheet, showSnackBar, useScreen, type CloseModal } from '../components/modal';
import { settings } from '../config/settings';
import { pushRoute } from '../main/navigation';
import { platform } from '../platform';
import { useAuthProvider, useBalanceProvider } from '../providers/HolderScope';
import { BrandColors, ServiceTints } from '../utils/brand';
import { makeStyles, useScreenUtil } from '../utils/ScreenUtil';
import { openAdminChat } from '../utils/whatsApp';
import { BannerCarousel } from './HomePage/BannerCarousel';
import {
  _buildSection,
  EmptySlot,
  ServiceIcon,
  ServiceItem,
  type EmojiEntry,
  type IconEntry,
} from './HomePage/ServiceGrid';

const BOTTOM_BAR_HEIGHT = 56;

/** The greeting for the local hour of `now`. */
export function _getGreeting(now: Date): string {
  const hour = now.getHours();
  if (hour < 11) return 'Selamat pagi!';
  if (hour < 15) return 'Selamat siang!';
  if (hour < 18) return 'Selamat sore!';
  return 'Selamat malam!';
}

const VOUCHER_ENTRIES: EmojiEntry[] = [
  { emoji: '🔍', label: 'Cek Status\nVoucher', soonName: 'Cek Status Voucher' },
  { emoji: '🎫', label: 'Voucher\nInternet', soonName: 'Voucher Internet' },
  { emoji: '✅', label: 'Aktivasi\nVoucher', soonName: 'Aktivasi Voucher' },
  { emoji: '💳', label: 'Inject Kartu\nPerdana', soonName: 'Inject Kartu Perdana' },
];

const TAGIHAN_ENTRIES: EmojiEntry[] = [
  { emoji: '🏥', label: 'BPJS', soonName: 'BPJS' },
  { emoji: '⛽', label: 'Gas Negara', soonName: 'Gas Negara' },
  { emoji: '🏢', label: 'Pertagas', soonName: 'Pertagas' },
  { emoji: '💡', label: 'PLN', soonName: 'PLN' },
];

type MoreOption = 'settings' | 'help' | 'logout';

const NAV_ITEMS: { icon: string; label: string }[] = [
  { icon: mdiHome, label: 'Home' },
  { icon: mdiReceipt, label: 'Transaksi' },
  { icon: mdiWallet, label: 'Saldo' },
  { icon: mdiDotsHorizontal, label: 'Lainnya' },
];

/** The signed-in agent's start screen: greeting, balance, services, banners and support. */
export function HomePage() {
  const ui = useScreenUtil();
  const styles = useStyles();
  const screen = useScreen();
  const auth = useAuthProvider();
  const balance = useBalanceProvider();
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const [pageWidth, setPageWidth] = useState(ui.screenWidth);

  // After the first frame, and after a start-up refresh under way has settled (the backend
  // refuses the token it replaces): the balance is fetched only when it was never fetched or is
  // stale. Again when the token changes.
  const token = auth.token;
  useEffect(() => {
    let current = true;
    const frame = requestAnimationFrame(() => {
      void auth.whenRefreshed().then(() => {
        // A token that the refresh replaced is left to the run for the new one.
        if (current && token && auth.token === token) void balance.autoFetchBalance(token);
      });
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
    };
  }, [token, auth, balance]);

  const _showComingSoon = (name: string) => showSnackBar(screen, `${name} coming soon`);

  const _refreshBalance = () => {
    const token = auth.token;
    if (token) void balance.fetchBalance(token);
  };

  const _openProfile = () => pushRoute('ProfilePage');

  const _contactAdmin = async () => {
    const email = auth.userEmail;
    const message = 'Halo Admin Zeltoka, saya butuh bantuan.' + (email ? ` (Akun: ${email})` : '');
    if (await openAdminChat(message)) return;
    if (!screen.mounted) return;
    const number = settings.adminWhatsAppDisplay;
    await platform.clipboard.setText(number);
    if (screen.mounted) {
      showSnackBar(screen, `WhatsApp tidak bisa dibuka. Nomor admin ${number} disalin.`);
    }
  };

  const _showLogoutDialog = () =>
    confirmLogout(screen, auth, {
      title: 'Konfirmasi',
      message: 'Apakah Anda yakin ingin keluar?',
    });

  const _showMoreOptions = async () => {
    const choice = await showBottomSheet<MoreOption>(screen, (close) => (
      <MoreOptions close={close} />
    ));
    if (!screen.mounted) return;
    if (choice === 'settings') showSnackBar(screen, 'Halaman Pengaturan');
    else if (choice === 'help') showSnackBar(screen, 'Halaman Bantuan');
    else if (choice === 'logout') await _showLogoutDialog();
  };

  const _onItemTapped = (index: number) => {
    // The highlight stays on the tapped item after the screen or sheet it opened has closed.
    setSelectedIndex(index);
    if (index === 1) pushRoute('TransactionPage');
    else if (index === 2) pushRoute('SaldoPage');
    else if (index === 3) void _showMoreOptions();
  };

  const isiUlang: IconEntry[] = [
    {
      icon: mdiCellphone,
      label: 'Pulsa',
      tint: ServiceTints.pulsa,
      target: { open: () => pushRoute('IsiPulsaPage', { categoryName: 'Pulsa' }) },
    },
    {
      icon: mdiWifi,
      label: 'Internet',
      tint: ServiceTints.internet,
      target: { open: () => pushRoute('PaketInternetPage') },
    },
    {
      icon: mdiPhone,
      label: 'Paket Telp',
      tint: ServiceTints.telepon,
      target: { soonName: 'Paket Telepon' },
    },
    {
      icon: mdiMessageProcessing,
      label: 'Paket SMS',
      tint: ServiceTints.sms,
      target: { soonName: 'Paket SMS' },
    },
    {
      icon: mdiLightningBolt,
      label: 'Token PLN',
      tint: ServiceTints.pln,
      target: { soonName: 'Token PLN' },
    },
    {
      icon: mdiCalendar,
      label: 'Masa Aktif',
      tint: ServiceTints.masaAktif,
      target: { soonName: 'Masa Aktif' },
    },
    {
      icon: mdiCreditCard,
      label: 'Info Kartu',
      tint: ServiceTints.infoKartu,
      target: { soonName: 'Info Kartu' },
    },
  ];

  const quickMenu: IconEntry[] = [
    {
      icon: mdiAccountOutline,
      label: 'Profil',
      tint: BrandColors.blue,
      target: { open: _openProfile },
    },
    {
      icon: mdiWalletOutline,
      label: 'Isi Saldo',
      tint: BrandColors.blue,
      target: { open: () => pushRoute('SaldoPage') },
    },
    {
      icon: mdiStorefrontOutline,
      label: 'Merchant',
      tint: BrandColors.blue,
      target: { soonName: 'Merchant' },
    },
  ];

  const icons = (entries: IconEntry[]) =>
    entries.map((entry) => (
      <ServiceIcon key={entry.label} entry={entry} onComingSoon={_showComingSoon} />
    ));
  const emojis = (entries: EmojiEntry[]) =>
    entries.map((entry) => (
      <ServiceItem key={entry.soonName} entry={entry} onComingSoon={_showComingSoon} />
    ));

  function _buildHeader() {
    const name = balance.balanceData?.tenantName || auth.userEmail || '';
    return (
      <View style={styles.header}>
        <View style={styles.fill}>
          <Text style={styles.greeting}>{_getGreeting(new Date())}</Text>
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
          <Icon path={mdiAccount} size={styles.avatarIcon.width} color={BrandColors.blue} />
        </Pressable>
      </View>
    );
  }

  function _buildBalanceCard() {
    return (
      <View style={styles.balanceCard}>
        <View style={styles.rowCentre}>
          <Icon path={mdiWallet} size={styles.smallIcon.width} color={BrandColors.white} />
          <Text style={[styles.balanceTitle, styles.fill]}>Saldo Deposit</Text>
          <IconButton
            testID="home-refresh"
            label="Perbarui saldo"
            path={mdiRefresh}
            size={styles.smallIcon.width}
            color={BrandColors.white}
            busy={balance.isLoading}
            spinnerTestID="home-balance-spinner"
            onPress={_refreshBalance}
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
    return <View style={[styles.quickMenu, styles.rowCentre]}>{icons(quickMenu)}</View>;
  }

  function _buildIsiUlangSection() {
    return _buildSection('Isi Ulang Sehari-hari', [
      icons(isiUlang.slice(0, 4)),
      [...icons(isiUlang.slice(4)), <EmptySlot key="slot" />],
    ]);
  }

  function _buildCustomerServiceSection() {
    return (
      <Pressable
        testID="home-contact-admin"
        accessibilityRole="button"
        onPress={() => void _contactAdmin()}
        style={[styles.csCard, styles.rowCentre]}
      >
        <Icon path={mdiHelpCircleOutline} size={styles.csIcon.width} color={BrandColors.blue} />
        <View style={styles.fill}>
          <Text style={styles.csTitle}>Punya Kendala?</Text>
          <Text style={styles.csText}>
            {`Hubungi admin via WhatsApp ${settings.adminWhatsAppDisplay}`}
          </Text>
        </View>
        <View style={styles.whatsApp}>
          <Icon path={mdiWhatsapp} size={styles.csIcon.width} color={BrandColors.white} />
        </View>
      </Pressable>
    );
  }

  function _buildBottomNavigation() {
    return (
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.bottomBar}>
        <View style={[styles.rowCentre, { height: BOTTOM_BAR_HEIGHT }]}>
          {NAV_ITEMS.map(({ icon, label }, index) => {
            const colour = index === _selectedIndex ? BrandColors.blue : BrandColors.grey500;
            return (
              <Pressable
                key={label}
                testID={`nav-${label}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: index === _selectedIndex }}
                onPress={() => _onItemTapped(index)}
                style={styles.navItem}
              >
                <Icon path={icon} size={24} color={colour} />
                <Text style={[styles.navLabel, { color: colour }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </SafeAreaView>
    );
  }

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
      {_buildBottomNavigation()}
    </BrandGradient>
  );

  return <AuthBusyOverlay message="Mohon tunggu..." content={content} />;
}

/** The sheet of "Lainnya": it closes with the chosen entry. */
function MoreOptions({ close }: { close: CloseModal<MoreOption> }) {
  const styles = useStyles();
  const entries: { option: MoreOption; icon: string; title: string; colour: string }[] = [
    { option: 'settings', icon: mdiCog, title: 'Pengaturan', colour: BrandColors.grey900 },
    { option: 'help', icon: mdiHelpCircle, title: 'Bantuan', colour: BrandColors.grey900 },
    { option: 'logout', icon: mdiLogout, title: 'Keluar', colour: BrandColors.error },
  ];
  return (
    <View style={styles.sheet}>
      {entries.map(({ option, icon, title, colour }) => (
        <List.Item
          key={option}
          testID={`more-${option}`}
          title={title}
          titleStyle={{ color: colour }}
          left={(props) => <Icon path={icon} size={24} color={colour} style={props.style} />}
          onPress={() => close(option)}
          style={styles.sheetEntry}
        />
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ h, v, sp }) => ({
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
    width: Math.max(11 * h, 48),
    height: Math.max(11 * h, 48),
    borderRadius: Math.max(11 * h, 48) / 2,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarIcon: { width: 7 * h },
  scrollBody: { paddingTop: v },
  cards: { paddingHorizontal: 4 * h, paddingTop: 2 * v, gap: 2 * v },
  balanceCard: {
    backgroundColor: BrandColors.blue,
    borderRadius: 4 * h,
    padding: 4 * h,
    gap: 0.8 * v,
    boxShadow: BrandColors.shadow,
  },
  smallIcon: { width: 5.5 * h },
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
  csIcon: { width: 7 * h },
  csTitle: { fontSize: sp(15), fontWeight: 'bold', color: BrandColors.grey900 },
  csText: { fontSize: sp(12), color: BrandColors.grey600 },
  whatsApp: {
    width: Math.max(12 * h, 48),
    height: Math.max(12 * h, 48),
    borderRadius: Math.max(12 * h, 48) / 2,
    backgroundColor: BrandColors.whatsApp,
    alignItems: 'center',
    justifyContent: 'center',
  },
  endSpace: { height: 2 * v + BOTTOM_BAR_HEIGHT },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BrandColors.white,
    boxShadow: BrandColors.shadowUp,
  },
  navItem: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  navLabel: { fontSize: sp(11), marginTop: 2 },
  sheet: { paddingBottom: 2 * v },
  sheetEntry: { minHeight: 48, paddingHorizontal: 2 * h },
}));
