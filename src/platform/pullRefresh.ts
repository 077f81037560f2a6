import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefreshControlProps } from 'react-native';

export type PullToRefreshProps = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> & {
  /** Reloads the list: the pull's spinner stays until the returned promise settles. */
  onRefresh: () => PromiseLike<unknown>;
};

/**
 * What a pull shows: refreshing from the release until every reload it started has answered or
 * failed. Pulls that overlap hold the spinner until the last of them settles.
 */
export function usePullRefresh(onRefresh: PullToRefreshProps['onRefresh']): {
  refreshing: boolean;
  pull: () => void;
} {
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [waiting, setWaiting] = useState(0);
  const pull = useCallback(() => {
    setWaiting((count) => count + 1);
    const done = () => {
      if (mounted.current) setWaiting((count) => count - 1);
    };
    Promise.resolve(refresh.current()).then(done, done);
  }, []);
  return { refreshing: waiting > 0, pull };
}
