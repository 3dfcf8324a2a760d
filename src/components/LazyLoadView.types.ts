import type { ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { EdgeInsets } from './button';
import type { FetchController } from './FetchController';
import type { LoadPage } from './lazyListModel';

/** A grid of a fixed number of columns whose cells all have one aspect ratio. */
export interface GridDelegate {
  crossAxisCount: number;
  /** Between rows. */
  mainAxisSpacing: number;
  /** Between columns. */
  crossAxisSpacing: number;
  /** Width to height of every cell. */
  childAspectRatio: number;
}

/** Builds the view of one item. */
export type ItemBuilder<T> = (item: T, index: number) => ReactNode;

/** A stable key of an item: its identity, never its position. */
export type KeyExtractor<T> = (item: T) => string;

export interface LazyLoadViewProps<T> {
  /** Fetches page `page` (from 1); `signal` aborts when the load is superseded. */
  loadPage: LoadPage<T>;
  /**
   * Builds one item. The cells are memoised: a cell is built again when its item, the
   * grid's width or `extraData` changes, not when the host renders again.
   */
  itemBuilder: ItemBuilder<T>;
  keyExtractor: KeyExtractor<T>;
  /** Around the items' section. */
  padding?: EdgeInsets;
  /** Shown below the items when a further page failed; `retry` asks for it again. */
  loadMoreErrorBuilder?: (retry: () => void, error: unknown) => ReactNode;
  /** Shown instead of the items when the first page failed; `refresh` reloads the list. */
  errorBuilder?: (refresh: () => void, error: unknown) => ReactNode;
  /** Below the items while a further page loads. */
  loadMoreIndicator?: ReactNode;
  /** Alone, filling the space, while the list is empty and loading. */
  loadingIndicator?: ReactNode;
  /** Before everything. */
  before?: ReactNode[];
  /** After the items, only while nothing loads. */
  after?: ReactNode[];
  /** Filling the space when a load ended with no items and no error. */
  emptyWidget?: ReactNode;
  /** Receives the list's state and its refresh action. */
  fetchController?: FetchController;
  /**
   * Given: the items form a grid of fixed cells, whose size each tile reads through
   * `useTileSize`; absent: a single column.
   */
  gridDelegate?: GridDelegate;
  /** False: shows one page and never asks for another. True by default. */
  needPagination?: boolean;
  /** Called (not awaited) on a pull-down instead of the list's own refresh. */
  overridePullToRefresh?: () => void;
  /** A short list can still be pulled down (iOS bounces it). */
  alwaysScrollable?: boolean;
  /** Also told of every scroll, e.g. a floating `TabAppBar`'s `onScroll`. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Changing it builds the shown cells again. */
  extraData?: unknown;
  testID?: string;
}

/** The paged list: on the web a view that loads the list's code when first shown. */
export type LazyLoadViewComponent = <T>(props: LazyLoadViewProps<T>) => ReactNode;
