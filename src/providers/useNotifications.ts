import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

const noSubscription = () => () => undefined;

/** Re-renders the caller on each notification of the notifier, unless `listen` is false. */
export function useNotifications(notifier: ChangeNotifier, listen = true): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = () => (listen ? notifier.version : 0);
  // The server's snapshot too: the page's pre-rendered first screen is made and hydrated with it.
  useSyncExternalStore(listen ? subscribe : noSubscription, version, version);
}
