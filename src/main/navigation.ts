import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** The root stack: the start-up gate, the named routes and the screens pushed by name. */
export type RootStackParamList = {
  '/': undefined;
  '/login': undefined;
  '/register': undefined;
  '/home': undefined;
  '/terms': undefined;
  '/forgot-password': undefined;
  '/reset-password': { token?: unknown } | undefined;
  IsiPulsaPage: undefined;
};

export type RouteName = keyof RootStackParamList;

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

/** Opens "/login" with nothing below it, so that back then leaves the app. */
export function clearStackAndOpenLogin(): void {
  if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name: '/login' }] });
}

export function popRoute(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}
