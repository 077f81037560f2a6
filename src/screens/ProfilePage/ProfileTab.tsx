/*
 * Renders the profile tab as a scrolling column: a card of account facts, two cards of tappable
 * rows and the logout button. The rows are described as data and drawn by SectionCard, while every
 * action comes from the profile data passed in, so nothing here holds state. The arrow and the
 * base sizes are exported because the menu tab and the profile header use them as well.
 */
import {
  mdiBellOutline,
  mdiChevronRight,
  mdiFileDocument,
  mdiFormTextboxPassword,
  mdiInformation,
  mdiLock,
  mdiLogout,
  mdiShield,
  mdiShieldLock,
} from '@mdi/js';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { Icon } from '../../components/Icon';
import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
import type { ProfileData } from './useProfileData';

/**
 * Unlike a menu row, each of these must have an onPress, which is why SectionCard gives every row
 * the button role and an arrow.
 */
interface SectionRow {
  /** Names the row's test id, whatever its title says. */
  key: string;
  icon: string;
  title: string;
  /**
   * Missing or empty, it draws no second line and the title stands alone beside the icon.
   */
  subtitle?: string;
  onPress: () => void;
}

/** "PROFIL": the account's facts, its settings, the about entries and logout. */
export function ProfileTab({ data }: { data: ProfileData }) {
  const { styles, sizes } = useStyles();
  const { bar } = data;
  // Both row lists share the test id prefix "profile-row-", so a key must be unique across the two
  // cards, not just within its own.
  const settingsRows: SectionRow[] = [
    {
      key: 'pin',
      icon: mdiFormTextboxPassword,
      title: 'PIN Transaksi',
      subtitle: 'Buat, ubah, atau lupa PIN',
      onPress: data.openPinSettings,
    },
    { key: 'password', icon: mdiLock, title: 'Ubah Password', onPress: bar('Ubah Password') },
    { key: 'security', icon: mdiShield, title: 'Keamanan Akun', onPress: bar('Keamanan Akun') },
    {
      key: 'notifications',
      icon: mdiBellOutline,
      title: 'Notifikasi',
      onPress: bar('Notifikasi'),
    },
  ];
  // As in the settings, bar(text) is called while rendering and gives back the press handler, so
  // no snack bar appears until a row is tapped.
  const aboutRows: SectionRow[] = [
    {
      key: 'terms',
      icon: mdiFileDocument,
      title: 'Syarat & Ketentuan',
      onPress: bar('Syarat & Ketentuan'),
    },
    {
      key: 'privacy',
      icon: mdiShieldLock,
      title: 'Kebijakan Privasi',
      onPress: bar('Kebijakan Privasi'),
    },
    {
      key: 'about',
      icon: mdiInformation,
      title: 'Tentang Aplikasi',
      onPress: bar('Tentang Aplikasi'),
    },
  ];
  // The first element of each tuple is both the React key and the end of the test id, so a label
  // can be reworded without affecting either.
  const facts: [key: string, label: string, value: string][] = [
    ['name', 'Nama', data.displayName],
    ['contact', 'Nomor HP / Email', data.contact],
    ['joined', 'Bergabung Sejak', '12 Januari 2024'],
  ];
  // The divider is drawn above each fact except the first, so three facts get two dividers and the
  // card has no line at its edges.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.profileList}>
      <View style={styles.card}>
        {facts.map(([key, label, value], row) => (
          <View key={key}>
            {row > 0 ? <Divider /> : null}
            <View style={styles.factRow}>
              <Text style={styles.factLabel}>{label}</Text>
              <Text testID={`profile-fact-${key}`} style={styles.factValue}>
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
        onPress={data._showLogoutDialog}
        style={styles.logout}
      >
        <Icon path={mdiLogout} size={sizes.smallIcon} color={BrandColors.error} />
        <Text style={styles.logoutLabel}>Keluar</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * A titled white card with one divider under the title and none between the rows. The middle
 * column takes the free width, which pushes the arrow to the right edge however short the title
 * is.
 */
function SectionCard({ title, rows }: { title: string; rows: SectionRow[] }) {
  const { styles, sizes } = useStyles();
  return (
    <View style={styles.card}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Divider />
      {rows.map((row) => (
        <Pressable
          key={row.key}
          testID={`profile-row-${row.key}`}
          accessibilityRole="button"
          onPress={row.onPress}
          style={styles.sectionRow}
        >
          <Icon path={row.icon} size={sizes.rowIcon} color={BrandColors.grey600} />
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

/** The grey arrow at the end of a row that opens something. */
export function Chevron() {
  // Reads its own size from the styles, so a caller in another module can place it without passing
  // anything.
  const { sizes } = useStyles();
  return <Icon path={mdiChevronRight} size={sizes.rowIcon} color={BrandColors.grey500} />;
}

/**
 * Exported so that ProfilePage can spread it into its own sizes; the header's edit icon then keeps
 * the same size as the row icons here.
 */
export const profileSizes = ({ h, sp }: Units) => ({ rowIcon: 6 * h, smallIcon: sp(20) });
/**
 * The logout button grows with the screen's height but never drops below the touch minimum: with v
 * = 4, 6 * v is only 24, and MIN_TOUCH_SIZE applies if it is larger. A fact's value takes the
 * width left by its label and is aligned right, so long values wrap inside the card.
 */
const useStyles = makeStyles(profileSizes, ({ h, v, sp }) => ({
  fill: { flex: 1 },
  page: { backgroundColor: BrandColors.grey100 },
  profileList: { paddingHorizontal: 4 * h, paddingVertical: 4 * v, gap: 2 * v },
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
    minHeight: MIN_TOUCH_SIZE,
    paddingVertical: 1.5 * v,
    gap: 4 * h,
  },
  rowTitle: { fontSize: sp(14), color: BrandColors.grey900 },
  rowSubtitle: { fontSize: sp(12), color: BrandColors.grey600 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2 * h,
    height: Math.max(6 * v, MIN_TOUCH_SIZE),
    borderRadius: 2 * h,
    backgroundColor: BrandColors.errorLight,
  },
  logoutLabel: { color: BrandColors.error, fontWeight: 'bold', fontSize: sp(16) },
}));
