import {
  mdiAccount,
  mdiBell,
  mdiBellOutline,
  mdiChevronRight,
  mdiFileDocument,
  mdiFormTextboxPassword,
  mdiHeadset,
  mdiInformation,
  mdiLock,
  mdiLogout,
  mdiPaletteSwatch,
  mdiPencil,
  mdiShield,
  mdiShieldAccount,
  mdiShieldLock,
  mdiWallet,
} from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Button, Dialog, Divider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Icon } from '../components/Icon';
import { BrandGradient } from '../components/BrandGradient';
import { AuthBusyOverlay } from '../components/AuthBusyOverlay';
import { BackButton } from '../components/BackButton';
import { IconButton, iconButtonBox } from '../components/IconButton';
import { confirmLogout } from '../components/LogoutFlow';
import {
  DialogActions,
  DialogScrollArea,
  showDialog,
  showSnackBar,
  useScreen,
  type ScreenHandle,
} from '../components/modal';
import { TransactionPin } from '../components/TransactionPin';
import { settings } from '../config/settings';
import { popRoute } from '../main/navigation';
import { useAuthProvider, useBalanceProvider } from '../providers/HolderScope';
import { BrandColors } from '../utils/brand';
import { makeStyles } from '../utils/ScreenUtil';

type TabKey = 'menu' | 'profil';

const ROUTES: { key: TabKey; title: string }[] = [
  { key: 'menu', title: 'MENU' },
  { key: 'profil', title: 'PROFIL' },
];

/** Who is logged in, with the account actions: PIN settings, customer service and logout. */
export function ProfilePage() {
  const styles = useStyles();
  const screen = useScreen();
  const auth = useAuthProvider();
  const balance = useBalanceProvider();
  const [index, setIndex] = useState(0);

  const displayName = balance.balanceData?.tenantName || auth.userEmail || '-';
  const contact = auth.userEmail || '-';
  const balanceText = balance.balanceData?.formattedBalance ?? 'Rp 0';
  const dialogRadius = styles.dialog.borderRadius;

  const _showLogoutDialog = () =>
    confirmLogout(screen, auth, {
      title: 'Konfirmasi Keluar',
      message: 'Apakah Anda yakin ingin keluar dari aplikasi?',
      borderRadius: dialogRadius,
    });

  const _showEditProfileDialog = () =>
    _showInfoDialog(screen, dialogRadius, {
      title: <Dialog.Title>Edit Profil</Dialog.Title>,
      lines: ['Fitur edit profil sedang dalam pengembangan.'],
      button: 'OK',
    });

  const _showContactCSDialog = () =>
    _showInfoDialog(screen, dialogRadius, {
      title: (
        <Dialog.Title>
          <Icon path={mdiHeadset} size={styles.smallIcon.width} color={BrandColors.blue} />
          {' Hubungi CS'}
        </Dialog.Title>
      ),
      lines: [
        `WhatsApp: ${settings.supportWhatsApp}`,
        `Email: ${settings.supportEmail}`,
        'Jam Operasional: 08:00 - 22:00 WIB',
      ],
      button: 'Tutup',
    });

  const bar = (text: string) => () => showSnackBar(screen, text);

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === 'menu' ? _buildMenuPage() : _buildProfilePage();

  function _buildHeader() {
    return (
      <BrandGradient>
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.header}>
          <View style={styles.headerButtons}>
            <BackButton onPress={popRoute} style={iconButtonBox} />
            <IconButton
              path={mdiPencil}
              color={BrandColors.white}
              size={styles.rowIcon.width}
              label="Edit Profil"
              testID="profile-edit"
              onPress={() => void _showEditProfileDialog()}
            />
          </View>
          <View style={styles.avatar}>
            <Icon path={mdiAccount} size={styles.avatarIcon.width} color={BrandColors.blue} />
          </View>
          <Text testID="profile-name" numberOfLines={2} style={styles.name}>
            {displayName}
          </Text>
          <Text testID="profile-contact" numberOfLines={1} style={styles.contact}>
            {contact}
          </Text>
        </SafeAreaView>
      </BrandGradient>
    );
  }

  function _buildMenuPage() {
    const rows: { icon: string; title: string; onPress?: () => void; trailing?: string }[] = [
      { icon: mdiWallet, title: 'Saldo', trailing: balanceText },
      { icon: mdiBell, title: 'Pemberitahuan', onPress: bar('Halaman Pemberitahuan') },
      { icon: mdiHeadset, title: 'Hubungi CS', onPress: () => void _showContactCSDialog() },
      { icon: mdiPaletteSwatch, title: 'Spanduk Kios', onPress: bar('Halaman Spanduk Kios') },
      {
        icon: mdiShieldAccount,
        title: 'Verifikasi Data Diri (KYC)',
        onPress: bar('Halaman KYC'),
      },
    ];
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.menuList}>
        {rows.map(({ icon, title, onPress, trailing }) => (
          <Pressable
            key={title}
            testID={`profile-menu-${title}`}
            accessibilityRole={onPress ? 'button' : undefined}
            onPress={onPress}
            disabled={!onPress}
            style={styles.menuRow}
          >
            <Icon path={icon} size={styles.menuIcon.width} color={BrandColors.black} />
            <Text style={[styles.menuTitle, styles.fill]}>{title}</Text>
            {trailing !== undefined ? (
              <Text testID="profile-balance" style={styles.menuTrailing}>
                {trailing}
              </Text>
            ) : (
              <Chevron />
            )}
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  function _buildProfilePage() {
    const settingsRows: SectionRow[] = [
      {
        icon: mdiFormTextboxPassword,
        title: 'PIN Transaksi',
        subtitle: 'Buat, ubah, atau lupa PIN',
        onPress: () => void TransactionPin.openSettings(screen, auth),
      },
      { icon: mdiLock, title: 'Ubah Password', onPress: bar('Ubah Password') },
      { icon: mdiShield, title: 'Keamanan Akun', onPress: bar('Keamanan Akun') },
      { icon: mdiBellOutline, title: 'Notifikasi', onPress: bar('Notifikasi') },
    ];
    const aboutRows: SectionRow[] = [
      { icon: mdiFileDocument, title: 'Syarat & Ketentuan', onPress: bar('Syarat & Ketentuan') },
      { icon: mdiShieldLock, title: 'Kebijakan Privasi', onPress: bar('Kebijakan Privasi') },
      { icon: mdiInformation, title: 'Tentang Aplikasi', onPress: bar('Tentang Aplikasi') },
    ];
    const facts: [string, string][] = [
      ['Nama', displayName],
      ['Nomor HP / Email', contact],
      ['Bergabung Sejak', '12 Januari 2024'],
    ];
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.profileList}>
        <View style={styles.card}>
          {facts.map(([label, value], row) => (
            <View key={label}>
              {row > 0 ? <Divider /> : null}
              <View style={styles.factRow}>
                <Text style={styles.factLabel}>{label}</Text>
                <Text testID={`profile-fact-${label}`} style={styles.factValue}>
                  {value}
                </Text>
              </View>
            </View>
          ))}
        </View>
        <SectionCard title="Pengaturan Akun" rows={settingsRows} />
        <SectionCard title="Tentang" rows={aboutRows} />
        <Pressable
          testID="profile-logout"
          accessibilityRole="button"
          onPress={() => void _showLogoutDialog()}
          style={styles.logout}
        >
          <Icon path={mdiLogout} size={styles.smallIcon.width} color={BrandColors.error} />
          <Text style={styles.logoutLabel}>Keluar</Text>
        </Pressable>
      </ScrollView>
    );
  }

  const content = (
    <View style={[styles.fill, styles.page]}>
      {_buildHeader()}
      <TabView
        navigationState={{ index, routes: ROUTES }}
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

interface SectionRow {
  icon: string;
  title: string;
  subtitle?: string;
  onPress: () => void;
}

function SectionCard({ title, rows }: { title: string; rows: SectionRow[] }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Divider />
      {rows.map((row) => (
        <Pressable
          key={row.title}
          testID={`profile-row-${row.title}`}
          accessibilityRole="button"
          onPress={row.onPress}
          style={styles.sectionRow}
        >
          <Icon path={row.icon} size={styles.rowIcon.width} color={BrandColors.grey600} />
          <View style={styles.fill}>
            <Text style={styles.rowTitle}>{row.title}</Text>
            {row.subtitle ? <Text style={styles.rowSubtitle}>{row.subtitle}</Text> : null}
          </View>
          <Chevron />
        </Pressable>
      ))}
    </View>
  );
}

function Chevron() {
  const styles = useStyles();
  return <Icon path={mdiChevronRight} size={styles.rowIcon.width} color={BrandColors.grey500} />;
}

/** A dialog of a title, plain lines and one closing button; a tap outside closes it too. */
function _showInfoDialog(
  screen: ScreenHandle,
  borderRadius: number,
  { title, lines, button }: { title: ReactNode; lines: string[]; button: string },
): Promise<void> {
  return showDialog<void>(
    screen,
    (close) => (
      <>
        {title}
        <DialogScrollArea>
          <Dialog.Content>
            {lines.map((line) => (
              <InfoLine key={line} text={line} />
            ))}
          </Dialog.Content>
        </DialogScrollArea>
        <DialogActions>
          <Button textColor={BrandColors.blue} onPress={() => close()}>
            {button}
          </Button>
        </DialogActions>
      </>
    ),
    { borderRadius },
  ).then(() => undefined);
}

function InfoLine({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.infoLine}>{text}</Text>;
}

const useStyles = makeStyles(({ h, v, sp }) => ({
  fill: { flex: 1 },
  page: { backgroundColor: BrandColors.grey100 },
  header: { alignItems: 'center', paddingBottom: 2.5 * v, paddingHorizontal: 4 * h },
  headerButtons: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  // A landscape window is too short for the full-size circle: it then gives way to the tabs.
  avatar: {
    width: Math.min(25 * h, 18 * v),
    height: Math.min(25 * h, 18 * v),
    borderRadius: Math.min(25 * h, 18 * v) / 2,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: BrandColors.shadowStrong,
  },
  avatarIcon: { width: Math.min(15 * h, 11 * v) },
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
  menuList: { gap: 1 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BrandColors.white,
    minHeight: 48,
    paddingHorizontal: 4 * h,
    paddingVertical: 2 * v,
    gap: 4 * h,
  },
  menuIcon: { width: 7 * h },
  menuTitle: { fontSize: sp(16), color: BrandColors.grey900 },
  menuTrailing: { fontSize: sp(16), color: BrandColors.grey600 },
  profileList: { paddingHorizontal: 4 * h, paddingVertical: 4 * v, gap: 2 * v },
  dialog: { borderRadius: 4 * h },
  smallIcon: { width: sp(20) },
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: 3 * h,
    boxShadow: BrandColors.shadow,
    paddingHorizontal: 4 * h,
  },
  factRow: { flexDirection: 'row', paddingVertical: 1.8 * v, gap: 4 * h },
  factLabel: { fontSize: sp(14), color: BrandColors.grey600 },
  factValue: {
    flex: 1,
    fontSize: sp(14),
    color: BrandColors.black,
    fontWeight: '600',
    textAlign: 'right',
  },
  sectionTitle: {
    fontSize: sp(16),
    fontWeight: 'bold',
    color: BrandColors.grey900,
    paddingVertical: 1.8 * v,
  },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 1.5 * v,
    gap: 4 * h,
  },
  rowIcon: { width: 6 * h },
  rowTitle: { fontSize: sp(14), color: BrandColors.grey900 },
  rowSubtitle: { fontSize: sp(12), color: BrandColors.grey600 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2 * h,
    height: Math.max(6 * v, 48),
    borderRadius: 2 * h,
    backgroundColor: BrandColors.errorLight,
  },
  logoutLabel: { color: BrandColors.error, fontWeight: 'bold', fontSize: sp(16) },
  infoLine: { fontSize: sp(14), color: BrandColors.grey900, marginBottom: 0.8 * v },
}));
