import { Platform } from 'react-native';

import { loadSheetCode } from '../components/modal/sheetCode';
import { onScreenDrawn, type RouteName } from '../navigation';
import { loadHistoryRecords } from '../services/BalanceService';
import { lazyScreen, preloadWhenIdle } from './lazyScreen';

/**
 * The screens after the gate and the login, each loaded with `import()` on first use. On the web
 * build they come in three chunks: the screens before a login, home, and the screens reached from
 * home. A piece that two chunks share is fetched with the page's first load, so the screens that
 * share most go together; the first load then holds little more than the gate, the login and
 * what they need. The gate and the login themselves are imported by the shell. The same rule
 * holds below the screens: what only a later screen uses comes with it (the catalogue's holder,
 * the sale's facilities in `platform/later`), and what the start runs only after its first frame
 * is fetched then (the update check, the bottom sheet, the web's reader of the app's version).
 */
const signedOut = () => import('./chunks/signedOut');
const afterLogin = () => import('./chunks/afterLogin');

export const laterScreens = {
  '/register': lazyScreen(() => signedOut().then((m) => m.RegisterPage)),
  '/home': lazyScreen(() => import('../screens/HomePage').then((m) => m.HomePage)),
  '/terms': lazyScreen(() => signedOut().then((m) => m.TermsOfServicePage)),
  '/forgot-password': lazyScreen(() => signedOut().then((m) => m.ForgotPasswordPage)),
  '/reset-password': lazyScreen(() => signedOut().then((m) => m.ResetPasswordPage)),
  IsiPulsaPage: lazyScreen(() => afterLogin().then((m) => m.IsiPulsaPage)),
  SaldoPage: lazyScreen(() => afterLogin().then((m) => m.SaldoPage)),
  TopUpSaldoPage: lazyScreen(() => afterLogin().then((m) => m.TopUpSaldoPage)),
  TransactionPage: lazyScreen(() => afterLogin().then((m) => m.TransactionPage)),
  ProfilePage: lazyScreen(() => afterLogin().then((m) => m.ProfilePage)),
  PaketInternetPage: lazyScreen(() => afterLogin().then((m) => m.PaketInternetPage)),
  PaketInternetDetailPage: lazyScreen(() => afterLogin().then((m) => m.PaketInternetDetailPage)),
  HargaJualPage: lazyScreen(() => afterLogin().then((m) => m.HargaJualPage)),
  TokoSayaPage: lazyScreen(() => afterLogin().then((m) => m.TokoSayaPage)),
  StrukPelangganPage: lazyScreen(() => afterLogin().then((m) => m.StrukPelangganPage)),
  LaporanPage: lazyScreen(() => afterLogin().then((m) => m.LaporanPage)),
} satisfies Record<Exclude<RouteName, '/' | '/login'>, { preload(): Promise<unknown> }>;

export type LaterRoute = keyof typeof laterScreens;

interface Preload {
  screens: LaterRoute[];
  /** Code that the screens share but fetch on first use, such as the bottom sheet's. */
  code?: (() => Promise<unknown>)[];
  settleMs?: number;
}

/**
 * What is fetched ahead, after which screen is drawn, in the web build: the next step then finds
 * its screens ready, and the fetch waits until the screen drawn has settled and the browser is
 * idle, so that it does not compete with that screen's own start.
 */
const PRELOAD_AFTER: Partial<Record<RouteName, Preload>> = {
  // Home comes after "MASUK": its code arrives while the agent types, which takes longer than
  // the second that the login is left to settle first.
  '/login': { screens: ['/home'], settleMs: 1000 },
  // The screens that home opens arrive while the agent reads it.
  '/home': {
    screens: [
      'IsiPulsaPage',
      'SaldoPage',
      'TopUpSaldoPage',
      'TransactionPage',
      'ProfilePage',
      'PaketInternetPage',
      'PaketInternetDetailPage',
      'HargaJualPage',
      'TokoSayaPage',
      'StrukPelangganPage',
      'LaporanPage',
    ],
    // Home opens a sheet itself, as do the screens after it; the balance history reads its records.
    code: [loadSheetCode, loadHistoryRecords],
  },
};

const preloadAll = (routes: LaterRoute[], code: Preload['code'] = []) =>
  Promise.all([...routes.map((route) => laterScreens[route].preload()), ...code.map((c) => c())]);

/**
 * Starts the plan once, when the shell loads. On Android every screen is in the one bundle
 * already: all are made ready at start, as if imported directly, so that none shows a wait frame
 * when it is first opened.
 */
export function startPreloadPlan(os: typeof Platform.OS = Platform.OS): void {
  if (os !== 'web') {
    void preloadAll(Object.keys(laterScreens) as LaterRoute[], [
      loadSheetCode,
      loadHistoryRecords,
    ]).catch(() => undefined);
    return;
  }
  onScreenDrawn((route) => {
    const next = PRELOAD_AFTER[route];
    return next && preloadWhenIdle(() => preloadAll(next.screens, next.code), next.settleMs);
  });
}

/** With a stored session home's code is fetched while the rest of the session is read. */
export const preloadForStoredSession = () => preloadAll(['/home']).catch(() => undefined);
