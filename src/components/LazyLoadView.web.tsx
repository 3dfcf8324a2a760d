// In the browser the list's code (the virtualised list library with it) is a bundle of its
// own, fetched when a list is first shown or when a screen that shows one soon preloads it:
// several lazily loaded pages show lists, and what they share would otherwise be loaded at
// start-up.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { standardListSections } from './listSections';
import type { LazyLoadViewComponent, LazyLoadViewProps } from './LazyLoadView.types';
import { lazyView } from './lazyView';

export type {
  GridDelegate,
  ItemBuilder,
  KeyExtractor,
  LazyLoadViewProps,
} from './LazyLoadView.types';

type AnyListProps = LazyLoadViewProps<unknown>;

// While the code loads the list shows what it shows while its first page loads; when the
// code fails to load, its retry section fetches it again.
const LoadedList = lazyView<AnyListProps>(
  async () => (await import('./LazyLoadViewBody')).LazyLoadViewBody as ComponentType<AnyListProps>,
  {
    loading: (props) => (
      <Filling>{props.loadingIndicator ?? standardListSections.loadingIndicator}</Filling>
    ),
    failed: (props, retry) => (
      <Filling>{(props.errorBuilder ?? standardListSections.errorBuilder)(retry, null)}</Filling>
    ),
  },
);

function Filling({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

export const LazyLoadView = LoadedList as LazyLoadViewComponent;

/** Starts fetching the list's code, for a screen that will show a list soon. */
export function preloadLazyLoadView(): void {
  LoadedList.preload();
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});
