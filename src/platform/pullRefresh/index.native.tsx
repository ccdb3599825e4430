import { RefreshControl } from 'react-native';

import type { PullRefresh as PullRefreshType, PullRefreshProps } from './types';

/** The phone's own refresh control; a scroll view hands it its style and, on Android, itself. */
function PullRefreshNative(props: PullRefreshProps) {
  return <RefreshControl {...props} />;
}

export const PullRefresh = PullRefreshNative satisfies PullRefreshType;
