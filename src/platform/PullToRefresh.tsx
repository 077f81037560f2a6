import { RefreshControl, type RefreshControlProps } from 'react-native';
import type { ComponentType } from 'react';

export type PullToRefreshProps = RefreshControlProps;

/** A list's pull-to-refresh, given as its `refreshControl`: on Android the platform's own. */
export const PullToRefresh: ComponentType<PullToRefreshProps> = RefreshControl;
