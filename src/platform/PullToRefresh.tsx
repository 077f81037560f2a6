import { RefreshControl } from 'react-native';

import { usePullRefresh, type PullToRefreshProps } from './pullRefresh';

export type { PullToRefreshProps } from './pullRefresh';

/**
 * A list's pull-to-refresh, given as its `refreshControl`: on Android the platform's own, its
 * spinner shown until the reload has answered.
 */
export function PullToRefresh({ onRefresh, ...control }: PullToRefreshProps) {
  const { refreshing, pull } = usePullRefresh(onRefresh);
  return <RefreshControl {...control} refreshing={refreshing} onRefresh={pull} />;
}
