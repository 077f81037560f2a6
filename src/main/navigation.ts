import {
  createNavigationContainerRef,
  getPathFromState,
  StackActions,
  type LinkingOptions,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { lazyScreen } from './lazyScreen';

/** The root stack: the start-up gate, the named routes and the screens pushed by name. */
export type RootStackParamList = {
  '/': undefined;
  '/login': undefined;
  '/register': undefined;
  '/home': undefined;
  '/terms': undefined;
  '/forgot-password': undefined;
  '/reset-password': { token?: unknown } | undefined;
  IsiPulsaPage: { categoryName: string };
  SaldoPage: undefined;
  TopUpSaldoPage: undefined;
  TransactionPage: undefined;
  ProfilePage: undefined;
  PaketInternetPage: undefined;
  PaketInternetDetailPage: { providerName: string; providerColor: string };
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
} as const satisfies Record<RouteName, string>;

/**
 * The screens after the gate and the login, each loaded with `import()` on first use. On the web
 * build they come in three chunks: the screens before a login, home, and the screens reached from
 * home. A piece that two chunks share is fetched with the page's first load, so the screens that
 * share most go together; the first load then holds little more than the gate, the login and
 * what they need. The gate and the login themselves are imported by the shell.
 */
const signedOut = () => import('./chunks/signedOut');
const afterLogin = () => import('./chunks/afterLogin');

const reachedFromHome: { preload(): Promise<unknown> }[] = [];
function fromHome<P extends object>(
  pick: (chunk: typeof import('./chunks/afterLogin')) => ComponentType<P>,
) {
  const screen = lazyScreen(() => afterLogin().then(pick));
  reachedFromHome.push(screen);
  return screen;
}

/** Makes every screen reached from home ready: home asks for them once it is idle. */
export const preloadScreensFromHome = () =>
  Promise.all(reachedFromHome.map((screen) => screen.preload()));

export const laterScreens = {
  '/register': lazyScreen(() => signedOut().then((m) => m.RegisterPage)),
  '/home': lazyScreen(() => import('../screens/HomePage').then((m) => m.HomePage)),
  '/terms': lazyScreen(() => signedOut().then((m) => m.TermsOfServicePage)),
  '/forgot-password': lazyScreen(() => signedOut().then((m) => m.ForgotPasswordPage)),
  '/reset-password': lazyScreen(() => signedOut().then((m) => m.ResetPasswordPage)),
  IsiPulsaPage: fromHome((m) => m.IsiPulsaPage),
  SaldoPage: fromHome((m) => m.SaldoPage),
  TopUpSaldoPage: fromHome((m) => m.TopUpSaldoPage),
  TransactionPage: fromHome((m) => m.TransactionPage),
  ProfilePage: fromHome((m) => m.ProfilePage),
  PaketInternetPage: fromHome((m) => m.PaketInternetPage),
  PaketInternetDetailPage: fromHome((m) => m.PaketInternetDetailPage),
} satisfies Record<Exclude<RouteName, '/' | '/login'>, unknown>;

export type LaterRoute = keyof typeof laterScreens;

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

/** The process-wide handle of the root navigator; it yields nothing until the navigator exists. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

export function pushRoute<R extends RouteName>(
  ...args: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]]
): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(args[0], args[1]));
}

/** Replaces the current top route. */
export function replaceRoute(route: RouteName): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.replace(route));
}

let openedAlone = 0;

/** Opens `route` with nothing below it, so that back then leaves the app. */
function openAlone(route: '/login' | '/home'): void {
  const stack = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  if (!stack) return;
  // The same stack with one route rather than a new stack: the browser then also drops the
  // history entries of the routes removed.
  navigatorKey.reset({
    ...stack,
    index: 0,
    routes: [{ key: `${route}-alone-${++openedAlone}`, name: route }],
  });
}

export function clearStackAndOpenLogin(): void {
  openAlone('/login');
}

/** After a login: home alone, whichever login screen it came from and whatever lay below. */
export function openHomeAlone(): void {
  openAlone('/home');
}

export function popRoute(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}
