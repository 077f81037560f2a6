import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppUpdater } from '../components/AppUpdater';
import { BrandGradient } from '../components/BrandGradient';
import { platform } from '../platform';
import { AuthStatus } from '../providers/AuthProvider';
import { useAuthProvider } from '../providers/HolderScope';
import { HomePage } from '../screens/HomePage';
import { LoginPage } from '../screens/LoginPage';
import { BrandColors } from '../utils/brand';
import { debugLog } from '../utils/debugLog';
import { resetTokenOf } from '../utils/resetLink';
import { navigatorKey, pushRoute } from './navigation';

function runUpdateCheck(): void {
  if (!navigatorKey.isReady()) return;
  AppUpdater.checkAndPrompt(navigatorKey).catch((error: unknown) =>
    debugLog(`Update check failed: ${String(error)}`),
  );
}

function handleResetLink(link: string): void {
  const token = resetTokenOf(link);
  if (token !== null) pushRoute('/reset-password', { token });
}

/** The start-up gate: chooses login or home from the session, and listens for app-level events. */
export function AuthWrapper() {
  const auth = useAuthProvider();
  const shown = useRef(true);

  useEffect(() => {
    // These registrations last for the whole process: later links and returns to the foreground
    // are handled through the process-wide navigator even after this screen has left the stack.
    requestAnimationFrame(() => {
      void auth.checkAuth().then(() => auth.refreshSession());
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

  switch (auth.status) {
    case AuthStatus.initial:
      return (
        <BrandGradient style={styles.splash}>
          <ActivityIndicator testID="gate-spinner" color={BrandColors.white} size="large" />
        </BrandGradient>
      );
    case AuthStatus.authenticated:
      return <HomePage />;
    default:
      return <LoginPage />;
  }
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
