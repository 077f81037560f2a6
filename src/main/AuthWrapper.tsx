import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { BrandSplash } from '../components/BrandSplash';
import { platform } from '../platform';
import { AuthStatus } from '../providers/AuthProvider';
import { useAuthProvider } from '../providers/HolderScope';
import { LoginPage } from '../screens/LoginPage';
import { debugLog } from '../utils/debugLog';
import { resetTokenOf } from '../utils/resetLink';
import { navigatorKey, pushRoute, screenNameOf } from '../navigation';
import { laterScreens, preloadForStoredSession } from './routeTable';

const HomePage = laterScreens['/home'];

/**
 * The update check's code (the prompt, the update service and its records) is fetched when the
 * first check runs, after the first frame: the first screen needs none of it, so it stays out of
 * the web's first load. The dialog of a mandatory update blocks the app just the same.
 */
const loadAppUpdater = () => import('../components/AppUpdater').then((m) => m.AppUpdater);

function runUpdateCheck(): void {
  if (!navigatorKey.isReady()) return;
  loadAppUpdater()
    .then((updater) => updater.checkAndPrompt(navigatorKey))
    .catch((error: unknown) => debugLog(`Update check failed: ${String(error)}`));
}

function handleResetLink(link: string): void {
  const token = resetTokenOf(link);
  if (token !== null) pushRoute('/reset-password', { token });
}

/** The start-up gate: chooses login or home from the session, and listens for app-level events. */
export function AuthWrapper() {
  const auth = useAuthProvider();
  const shown = useRef(true);
  // The web's store reads at once: a start with no session draws the login as its first frame.
  const [signedOutAtOnce] = useState(() => auth.settleSignedOutNow());

  useEffect(() => {
    // These registrations last for the whole process: later links and returns to the foreground
    // are handled through the process-wide navigator even after this screen has left the stack.
    requestAnimationFrame(() => {
      // With a stored session home's code is fetched while the rest of it is read, so home is
      // shown as soon as the gate decides.
      if (!signedOutAtOnce) {
        const onStoredSession = () => void preloadForStoredSession();
        void auth.checkAuth({ onStoredSession }).then(() => auth.refreshSession());
      }
      runUpdateCheck();
    });
    platform.lifecycle.onResume(() => {
      runUpdateCheck();
      if (shown.current) void auth.refreshSession();
    });
    platform.deepLinks.subscribe(handleResetLink);
    void platform.deepLinks.getInitialLink().then(
      (link) => link && handleResetLink(link),
      () => undefined,
    );
    return () => {
      shown.current = false;
    };
    // Once per process: the holder is the same object for the life of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The browser's title names the screen drawn here in the gate's place.
  const navigation = useNavigation();
  const drawn =
    auth.status === AuthStatus.initial
      ? undefined
      : screenNameOf(auth.status === AuthStatus.authenticated ? '/home' : '/login', undefined);
  useEffect(() => navigation.setOptions({ title: drawn }), [navigation, drawn]);

  switch (auth.status) {
    case AuthStatus.initial:
      return <BrandSplash testID="gate-spinner" />;
    case AuthStatus.authenticated:
      return <HomePage />;
    default:
      return <LoginPage />;
  }
}
