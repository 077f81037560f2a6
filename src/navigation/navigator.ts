import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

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
