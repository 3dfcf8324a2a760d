import { useMemo } from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps, PullToRefreshView } from './PullToRefresh.types';

/** The platform's own pull-to-refresh control; it stops spinning as soon as it fires. */
function NativePullToRefresh({ enabled, onPull, children }: PullToRefreshProps) {
  const control = useMemo(
    () => (enabled ? <RefreshControl refreshing={false} onRefresh={onPull} /> : undefined),
    [enabled, onPull],
  );
  return children(control);
}

export const PullToRefresh = NativePullToRefresh satisfies PullToRefreshView;
