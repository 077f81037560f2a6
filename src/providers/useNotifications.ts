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
  useSyncExternalStore(listen ? subscribe : noSubscription, () => (listen ? notifier.version : 0));
}
