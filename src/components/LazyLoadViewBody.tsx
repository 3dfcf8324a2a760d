import {
  Fragment,
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';

import { useSelector } from '@/platform/useListenable';
import { useSizing } from '@/services/SizeInitializer';

import type { EdgeInsets } from './button';
import type {
  GridDelegate,
  ItemBuilder,
  KeyExtractor,
  LazyLoadViewProps,
} from './LazyLoadView.types';
import { LazyListModel } from './lazyListModel';
import { standardListSections } from './listSections';
import { PullToRefresh } from './PullToRefresh';
import { GridCellSizeContext, type TileSize } from './tileSize';

/** Slack for fractional pixels when judging that the scroll reached the end. */
const endTolerance = 1;

/**
 * The value as it was when the list was last shown. The virtualised list lays out what it is
 * given while its page is hidden (covered by another, in the browser) in no room at all, and
 * draws no cell once shown again: a reload finished meanwhile waits until the list is shown.
 */
function useHeldWhileHidden<V>(value: V, hidden: boolean): V {
  const [held, setHeld] = useState(value);
  if (!hidden && held !== value) setHeld(value);
  return hidden ? held : value;
}

/** Where the cells go in the list's width. */
interface CellFrame {
  grid: boolean;
  columns: number;
  /** The width of one column as the virtualised list lays them out. */
  slot: number;
  width: number;
  height: number;
  left: number;
  right: number;
  crossSpacing: number;
  mainSpacing: number;
  /** A grid cell's size, offered to the tile inside it; null for a single column. */
  size: TileSize | null;
}

function cellFrame(listWidth: number, padding: EdgeInsets, grid?: GridDelegate): CellFrame {
  const left = padding.left ?? 0;
  const right = padding.right ?? 0;
  if (!grid) {
    return {
      grid: false,
      columns: 1,
      slot: listWidth,
      width: listWidth - left - right,
      height: 0,
      left,
      right,
      crossSpacing: 0,
      mainSpacing: 0,
      size: null,
    };
  }
  const columns = Math.max(1, Math.floor(grid.crossAxisCount));
  const width = Math.max(
    0,
    (listWidth - left - right - grid.crossAxisSpacing * (columns - 1)) / columns,
  );
  const height = grid.childAspectRatio > 0 ? width / grid.childAspectRatio : width;
  return {
    grid: true,
    columns,
    slot: listWidth / columns,
    width,
    height,
    left,
    right,
    crossSpacing: grid.crossAxisSpacing,
    mainSpacing: grid.mainAxisSpacing,
    size: { width, height },
  };
}

/** A grid cell takes its place inside the column the virtualised list gives it. */
function cellStyle(frame: CellFrame, index: number): ViewStyle {
  if (!frame.grid) return { marginLeft: frame.left, marginRight: frame.right };
  const column = index % frame.columns;
  const row = Math.floor(index / frame.columns);
  return {
    width: frame.width,
    height: frame.height,
    marginLeft: frame.left + column * (frame.width + frame.crossSpacing) - column * frame.slot,
    marginTop: row > 0 ? frame.mainSpacing : 0,
  };
}

/**
 * The host's latest builders, read when a cell renders. Cells are memoised and so not
 * rebuilt when only the host's closures are new.
 */
class Builders<T> {
  constructor(
    public build: ItemBuilder<T>,
    public key: KeyExtractor<T>,
  ) {}

  use(build: ItemBuilder<T>, key: KeyExtractor<T>): void {
    this.build = build;
    this.key = key;
  }
}

interface CellProps<T> {
  item: T;
  index: number;
  frame: CellFrame;
  builders: Builders<T>;
  extraData: unknown;
}

function CellView<T>({ item, index, frame, builders }: CellProps<T>) {
  const content = <View style={cellStyle(frame, index)}>{builders.build(item, index)}</View>;
  if (!frame.size) return content;
  return <GridCellSizeContext.Provider value={frame.size}>{content}</GridCellSizeContext.Provider>;
}

const Cell = memo(CellView) as typeof CellView;

/**
 * Keys of the items in order; a key met again (a service page that overlaps the one
 * before) gets its position added, so every cell keeps a key of its own.
 */
function uniqueKeys<T>(items: readonly T[], keyOf: KeyExtractor<T>): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    let key = keyOf(item);
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}

function sectionList(sections: ReactNode[]): ReactNode {
  return sections.map((section, index) => <Fragment key={index}>{section}</Fragment>);
}

const noPadding: EdgeInsets = {};
const noSections: ReactNode[] = [];

/**
 * The app's paged list or grid: page 1 when first shown, the next page when the scroll
 * reaches the end while the last page was full, a loading view, an empty view, retry
 * buttons and pull-to-refresh. Virtualised: only the cells near the viewport are mounted.
 * Screens use it as `LazyLoadView`, which on the web loads this code when first shown.
 */
export function LazyLoadViewBody<T>({
  loadPage,
  itemBuilder,
  keyExtractor,
  padding = noPadding,
  loadMoreErrorBuilder = standardListSections.loadMoreErrorBuilder,
  errorBuilder = standardListSections.errorBuilder,
  loadMoreIndicator = standardListSections.loadMoreIndicator,
  loadingIndicator = standardListSections.loadingIndicator,
  before = noSections,
  after = noSections,
  emptyWidget = null,
  fetchController,
  gridDelegate,
  needPagination = true,
  overridePullToRefresh,
  alwaysScrollable = false,
  onScroll,
  extraData,
  testID,
}: LazyLoadViewProps<T>) {
  const [model] = useState(
    () => new LazyListModel<T>({ loadPage, needPagination, fetchController }),
  );
  const [builders] = useState(() => new Builders(itemBuilder, keyExtractor));
  useLayoutEffect(() => {
    model.setOptions({ loadPage, needPagination, fetchController });
    builders.use(itemBuilder, keyExtractor);
  });
  // Before the first paint, so the list never shows its empty view before page 1 is asked.
  useLayoutEffect(() => {
    model.mount();
    return () => model.unmount();
  }, [model]);

  const sizing = useSizing();
  const [viewport, setViewport] = useState<{ width: number; height: number } | null>(null);
  const [hidden, setHidden] = useState(false);
  const { items, isLoading, isError, lastError } = useHeldWhileHidden(
    useSelector(model, (list) => list.snapshot),
    hidden,
  );
  const hasItems = items.length > 0;
  const [headerHeight, setHeaderHeight] = useState(0);
  const [footerHeight, setFooterHeight] = useState(0);
  const listWidth = viewport?.width ?? sizing.width;

  const { left, right, top = 0, bottom = 0 } = padding;
  const columns = gridDelegate?.crossAxisCount;
  const mainSpacing = gridDelegate?.mainAxisSpacing;
  const crossSpacing = gridDelegate?.crossAxisSpacing;
  const aspectRatio = gridDelegate?.childAspectRatio;
  const frame = useMemo(
    () =>
      cellFrame(
        listWidth,
        { left, right },
        columns === undefined
          ? undefined
          : {
              crossAxisCount: columns,
              mainAxisSpacing: mainSpacing ?? 0,
              crossAxisSpacing: crossSpacing ?? 0,
              childAspectRatio: aspectRatio ?? 1,
            },
      ),
    [listWidth, left, right, columns, mainSpacing, crossSpacing, aspectRatio],
  );

  const keys = useMemo(() => uniqueKeys(items, builders.key), [items, builders]);
  const keyOfCell = useCallback((_item: T, index: number) => keys[index], [keys]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Cell item={item} index={index} frame={frame} builders={builders} extraData={extraData} />
    ),
    [frame, builders, extraData],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A page covered by another is hidden and reports no size: that is no change of size.
    const isHidden = width === 0 && height === 0;
    setHidden(isHidden);
    if (isHidden) return;
    setViewport((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  }, []);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const onFooterLayout = useCallback(
    (event: LayoutChangeEvent) => setFooterHeight(event.nativeEvent.layout.height),
    [],
  );

  const lastOffset = useRef(0);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      // When the content at the end shrinks (a loading footer goes), the view moves the
      // offset back by itself: that is no scroll to the end. It may then report the same
      // offset again, which the model takes only while the last page brought items, so an
      // empty last page is not asked again and again while the user does nothing.
      const moved = contentOffset.y - lastOffset.current;
      lastOffset.current = contentOffset.y;
      if (contentOffset.y < maxExtent - endTolerance) {
        model.scrolledAwayFromEnd();
        return;
      }
      if (moved < 0) return;
      if (moved > 0) model.scrolledToEnd();
      else model.restingAtEnd();
    },
    [model, onScroll],
  );

  const onPull = useCallback(() => {
    if (overridePullToRefresh) overridePullToRefresh();
    else model.refresh();
  }, [model, overridePullToRefresh]);

  // The header is built again only when its own inputs change, not on the list's flags.
  const header = useMemo(
    () => (
      <View onLayout={onHeaderLayout}>
        {sectionList(before)}
        {hasItems && top > 0 ? <View style={{ height: top }} /> : null}
      </View>
    ),
    [before, hasItems, top, onHeaderLayout],
  );

  let furtherPage: ReactNode = null;
  if (hasItems && isLoading) furtherPage = loadMoreIndicator;
  else if (hasItems && isError) furtherPage = loadMoreErrorBuilder(model.tryAgain, lastError);
  const footer = (
    <View onLayout={onFooterLayout}>
      {hasItems && bottom > 0 ? <View style={{ height: bottom }} /> : null}
      {furtherPage}
      {isLoading ? null : sectionList(after)}
      <View style={{ height: (0.1 * sizing.height) / 2 }} />
    </View>
  );

  let main: ReactNode = emptyWidget;
  if (isLoading) main = loadingIndicator;
  else if (isError) main = errorBuilder(model.refresh, lastError);
  const remaining = Math.max(0, (viewport?.height ?? 0) - headerHeight - footerHeight);
  const empty = <View style={[styles.fill, { minHeight: remaining }]}>{main}</View>;

  // While the first page loads nothing can be scrolled, and so nothing pulled.
  const scrollable = hasItems || !isLoading;

  return (
    <View style={styles.list} onLayout={onLayout}>
      <PullToRefresh enabled={scrollable} onPull={onPull}>
        {(refreshControl) => (
          <FlashList
            testID={testID}
            data={items}
            renderItem={renderItem}
            keyExtractor={keyOfCell}
            numColumns={frame.columns}
            extraData={extraData}
            ListHeaderComponent={header}
            ListFooterComponent={footer}
            ListEmptyComponent={empty}
            refreshControl={refreshControl}
            scrollEnabled={scrollable}
            alwaysBounceVertical={alwaysScrollable}
            onScroll={handleScroll}
            scrollEventThrottle={16}
          />
        )}
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  fill: { justifyContent: 'center' },
});
