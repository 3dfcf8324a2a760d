// On devices the list is bundled with the app: nothing to fetch.
import { LazyLoadViewBody } from './LazyLoadViewBody';
import type { LazyLoadViewComponent } from './LazyLoadView.types';

export type {
  GridDelegate,
  ItemBuilder,
  KeyExtractor,
  LazyLoadViewProps,
} from './LazyLoadView.types';

export const LazyLoadView = LazyLoadViewBody satisfies LazyLoadViewComponent;

/** Nothing to fetch on devices. */
export function preloadLazyLoadView(): void {}
