/*
 * Renders the menu tab from an array of row descriptions, so adding an entry means adding an
 * object and no new markup. A row either opens a page of its own, runs a handler from the shared
 * profile data, or shows a snack bar with its page's name. The balance row is the exception: it
 * has no handler and shows a value where the others show an arrow.
 */
import {
  mdiBell,
  mdiChartBar,
  mdiHeadset,
  mdiPaletteSwatch,
  mdiPrinter,
  mdiShieldAccount,
  mdiStorefrontOutline,
  mdiTagOutline,
  mdiWallet,
} from '@mdi/js';
import { Pressable, ScrollView, Text } from 'react-native';

import { Icon } from '../../components/Icon';
import { pushRoute } from '../../navigation';
import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
import { Chevron } from './ProfileTab';
import type { ProfileData } from './useProfileData';

interface MenuRow {
  /** Names the row's test id, whatever its title says. */
  key: string;
  icon: string;
  title: string;
  /**
   * Left out for a row that only shows a value: the Pressable is then disabled and is not
   * announced as a button.
   */
  onPress?: () => void;
  /**
   * Takes the arrow's place whenever it is defined, even as an empty string. Its Text has the
   * fixed test id "profile-balance", so it is meant for the balance row alone.
   */
  trailing?: string;
}

/**
 * "MENU": the balance, the agent's own prices, shop, printer and recap, then entries that open a
 * dialog or announce their page.
 */
export function MenuPage({ data }: { data: ProfileData }) {
  const { styles, sizes } = useStyles();
  // Calling bar(text) during render shows nothing yet: it returns the handler that shows the snack
  // bar on a press.
  const { bar } = data;
  // Built on each render, so the balance row follows the current balanceText.
  const rows: MenuRow[] = [
    { key: 'balance', icon: mdiWallet, title: 'Saldo', trailing: data.balanceText },
    {
      key: 'notifications',
      icon: mdiBell,
      title: 'Pemberitahuan',
      onPress: bar('Halaman Pemberitahuan'),
    },
    {
      key: 'selling-prices',
      icon: mdiTagOutline,
      title: 'Harga Jual',
      onPress: () => pushRoute('HargaJualPage'),
    },
    {
      key: 'shop',
      icon: mdiStorefrontOutline,
      title: 'Toko Saya',
      onPress: () => pushRoute('TokoSayaPage'),
    },
    {
      key: 'printer',
      icon: mdiPrinter,
      title: 'Printer Struk',
      onPress: data._showPrinterSettings,
    },
    {
      key: 'report',
      icon: mdiChartBar,
      title: 'Laporan',
      onPress: () => pushRoute('LaporanPage'),
    },
    { key: 'support', icon: mdiHeadset, title: 'Hubungi CS', onPress: data._showContactCSDialog },
    {
      key: 'banner',
      icon: mdiPaletteSwatch,
      title: 'Spanduk Kios',
      onPress: bar('Halaman Spanduk Kios'),
    },
    {
      key: 'kyc',
      icon: mdiShieldAccount,
      title: 'Verifikasi Data Diri (KYC)',
      onPress: bar('Halaman KYC'),
    },
  ];
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.menuList}>
      {rows.map(({ key, icon, title, onPress, trailing }) => (
        <Pressable
          key={key}
          testID={`profile-menu-${key}`}
          accessibilityRole={onPress ? 'button' : undefined}
          onPress={onPress}
          disabled={!onPress}
          style={styles.menuRow}
        >
          <Icon path={icon} size={sizes.menuIcon} color={BrandColors.black} />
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

/**
 * Slightly larger than the trailing arrow, which Chevron sizes itself at 6 * h.
 */
const sizesFrom = ({ h }: Units) => ({ menuIcon: 7 * h });
/**
 * The rows have no borders: the one-pixel gap in menuList lets the grey page show between the
 * white rows as a dividing line.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  fill: { flex: 1 },
  page: { backgroundColor: BrandColors.grey100 },
  menuList: { gap: 1 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BrandColors.white,
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 4 * h,
    paddingVertical: 2 * v,
    gap: 4 * h,
  },
  menuTitle: { fontSize: sp(16), color: BrandColors.grey900 },
  menuTrailing: { fontSize: sp(16), color: BrandColors.grey600 },
}));
