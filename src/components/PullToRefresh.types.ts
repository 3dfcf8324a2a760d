import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullToRefreshProps {
  /** False while the list cannot be scrolled: a pull then does nothing. */
  enabled: boolean;
  /** Called when a pull-down is let go; the pull indicator ends at once. */
  onPull: () => void;
  /** Renders the list, given the refresh control its scroll view takes, if any. */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
}

/** A pull-down on a vertical list that asks for a refresh. */
export type PullToRefreshView = (props: PullToRefreshProps) => ReactNode;
