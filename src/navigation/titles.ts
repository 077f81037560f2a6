import type { TextProps } from 'react-native';

import type { RootStackParamList, RouteName } from './routes';

type TitleOf<R extends RouteName> = string | ((params: RootStackParamList[R]) => string);

/**
 * What each screen is called in the browser's title bar and history. The gate has none of its
 * own: it takes the name of the screen that it draws in its place.
 */
export const screenNames: { [R in RouteName]: TitleOf<R> | undefined } = {
  '/': undefined,
  '/login': 'Masuk',
  '/register': 'Pendaftaran',
  '/home': 'Beranda',
  '/terms': 'Ketentuan Layanan',
  '/forgot-password': 'Lupa Kata Sandi',
  '/reset-password': 'Reset Kata Sandi',
  IsiPulsaPage: 'Isi Pulsa',
  SaldoPage: 'Saldo',
  TopUpSaldoPage: 'Isi Saldo',
  TransactionPage: 'Transaksi',
  ProfilePage: 'Profil',
  PaketInternetPage: 'Paket Internet',
  PaketInternetDetailPage: (params) => `Internet ${params.providerName}`,
  HargaJualPage: 'Harga Jual',
  TokoSayaPage: 'Toko Saya',
  StrukPelangganPage: 'Struk Pelanggan',
  LaporanPage: 'Laporan',
};

/** The screen's name as the browser's title: "Isi Saldo – Zeltoka", or the app's name alone. */
export const documentTitle = (screen: string | undefined) =>
  screen ? `${screen} – Zeltoka` : 'Zeltoka';

/** The screen's name for `route` with its arguments. */
export function screenNameOf<R extends RouteName>(route: R, params: RootStackParamList[R]) {
  const name = screenNames[route] as TitleOf<R> | undefined;
  return typeof name === 'function' ? name(params) : name;
}

/**
 * Marks the text that names a screen (its bar's title, or its heading where it has no bar):
 * the shell gives it the focus whenever that screen comes up.
 */
export const screenTitleProps = {
  role: 'heading',
  // react-native-web writes it as `data-screen-title`; Android leaves it out.
  dataSet: { screenTitle: '' },
} as TextProps;
