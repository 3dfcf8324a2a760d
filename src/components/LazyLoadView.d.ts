// Resolved per platform: LazyLoadView.native.tsx, LazyLoadView.web.tsx.
import type { LazyLoadViewComponent } from './LazyLoadView.types';

export type {
  GridDelegate,
  ItemBuilder,
  KeyExtractor,
  LazyLoadViewProps,
} from './LazyLoadView.types';

export declare const LazyLoadView: LazyLoadViewComponent;

/** Starts fetching the list's code (on the web), for a screen that will show a list soon. */
export declare function preloadLazyLoadView(): void;
