import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { TransactionFields } from '../models/TransactionData';

/** A sale to make again: the customer's number and what is known of the product sold. */
export interface RepeatSale {
  number: string;
  /** The catalogue's product ID, when the phone recorded the sale. */
  productId?: string;
  /** The biller's product code of the sale, as the history gives it. */
  productCode?: string;
  productName?: string;
  /** What the product cost the balance. */
  price?: number;
}

/** The root stack: the start-up gate, the named routes and the screens pushed by name. */
export type RootStackParamList = {
  '/': undefined;
  '/login': undefined;
  '/register': undefined;
  '/home': undefined;
  '/terms': undefined;
  '/forgot-password': undefined;
  '/reset-password': { token?: unknown } | undefined;
  IsiPulsaPage: { categoryName: string; repeat?: RepeatSale };
  SaldoPage: undefined;
  TopUpSaldoPage: undefined;
  TransactionPage: undefined;
  ProfilePage: undefined;
  PaketInternetPage: undefined;
  PaketInternetDetailPage: { providerName: string; providerColor: string; repeat?: RepeatSale };
  HargaJualPage: undefined;
  TokoSayaPage: undefined;
  /** A successful transaction's fields as the history read them. */
  StrukPelangganPage: { transaction: TransactionFields };
  LaporanPage: undefined;
};

export type RouteName = keyof RootStackParamList;

/**
 * The browser address of each route, without its leading "/". Every route needs one: the
 * browser's back button then closes the top screen as Android's back does.
 */
const routeAddresses = {
  '/': '',
  '/login': 'login',
  '/register': 'register',
  '/home': 'home',
  '/terms': 'terms',
  '/forgot-password': 'forgot-password',
  '/reset-password': 'reset-password',
  IsiPulsaPage: 'isi-pulsa',
  SaldoPage: 'saldo',
  TopUpSaldoPage: 'isi-saldo',
  TransactionPage: 'transaksi',
  ProfilePage: 'profile',
  PaketInternetPage: 'paket-internet',
  PaketInternetDetailPage: 'paket-internet/detail',
  HargaJualPage: 'harga-jual',
  TokoSayaPage: 'toko-saya',
  StrukPelangganPage: 'transaksi/struk-pelanggan',
  LaporanPage: 'laporan',
} as const satisfies Record<RouteName, string>;

type State = Parameters<typeof getPathFromState>[0];

/** The state without route arguments, nested navigators included. */
function withoutParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, state: inner, ...route }) =>
      inner ? { ...route, state: withoutParams(inner) } : route,
    ),
  } as State;
}

/**
 * The navigator's linking settings. Only the web build uses them, to give each screen its
 * address; on Android app links reach the gate through the platform's deep-link listener.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: routeAddresses },
  // A reload or a typed address starts at the gate, which decides between login and home; a
  // reset address reaches it as an app link (platform/deepLinks.web.ts).
  getStateFromPath: () => undefined,
  // Route arguments stay out of the address: a reset token is not kept in the browser's history.
  getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
};
