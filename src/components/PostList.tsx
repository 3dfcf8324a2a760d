import type { ReactNode } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppConstants } from '@/constants/AppConstants';
import { useScreenMetrics } from '@/services/SizeInitializer';
import { Sizing } from '@/services/sizing';

import { useAppTheme } from './AppThemeScope';
import type { EdgeInsets } from './button';
import { EmptyWidget } from './EmptyWidget';
import type { FetchController } from './FetchController';
import { LazyLoadView, type GridDelegate, type KeyExtractor } from './LazyLoadView';
import { standardListSections } from './listSections';

/** A source of paged items: a category, the cart, the favourites. */
export interface PagedSource<T> {
  getProducts(page: number, signal?: AbortSignal): Promise<readonly T[]>;
}

/** Builds one post's tile; given the list's controller so the tile can refresh the list. */
export type PostItemBuilder<T> = (
  item: T,
  index: number,
  fetchController: FetchController | undefined,
) => ReactNode;

export interface PostListProps<T> {
  category: PagedSource<T>;
  /** A grid of product-tile cells (183 wide to 230 high), else one row per item. */
  isGrid: boolean;
  itemBuilder: PostItemBuilder<T>;
  keyExtractor: KeyExtractor<T>;
  /** Half the side margin left and right when not given. */
  padding?: EdgeInsets;
  fetchController?: FetchController;
  before?: ReactNode[];
  after?: ReactNode[];
  overridePullToRefresh?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

/** Width to height of a product tile. */
export const productTileAspectRatio = 183 / 230;

/** The ready-made paged list of a category's posts, on the theme's background. */
export function PostList<T>({
  category,
  isGrid,
  itemBuilder,
  keyExtractor,
  padding,
  fetchController,
  before,
  after,
  overridePullToRefresh,
  onScroll,
  testID,
}: PostListProps<T>) {
  const { colors } = useAppTheme();
  const { width } = useScreenMetrics();
  const half = Sizing.horizontalPadding / 2;
  const grid: GridDelegate | undefined = isGrid
    ? {
        crossAxisCount: AppConstants.productAxisCount(width),
        mainAxisSpacing: half,
        crossAxisSpacing: half,
        childAspectRatio: productTileAspectRatio,
      }
    : undefined;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <LazyLoadView<T>
        testID={testID}
        loadPage={(page, signal) => category.getProducts(page, signal)}
        itemBuilder={(item, index) => itemBuilder(item, index, fetchController)}
        keyExtractor={keyExtractor}
        padding={padding ?? { left: half, right: half }}
        gridDelegate={grid}
        {...standardListSections}
        emptyWidget={<EmptyWidget />}
        fetchController={fetchController}
        before={before}
        after={after}
        overridePullToRefresh={overridePullToRefresh}
        onScroll={onScroll}
        alwaysScrollable
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
