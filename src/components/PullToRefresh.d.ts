// Resolved per platform: PullToRefresh.native.tsx, PullToRefresh.web.tsx.
import type { PullToRefreshView } from './PullToRefresh.types';

export declare const PullToRefresh: PullToRefreshView;
