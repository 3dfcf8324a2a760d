import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Post } from '@/abstractions/Post';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { buildFactory, postKey } from './buildFactory';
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

interface PostListBaseProps<T> {
  category: PagedSource<T>;
  /** A grid of product-tile cells (183 wide to 230 high), else one row per item. */
  isGrid: boolean;
  /** Half the side margin left and right when not given. */
  padding?: EdgeInsets;
  fetchController?: FetchController;
  before?: ReactNode[];
  after?: ReactNode[];
  overridePullToRefresh?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

/** How the list builds and keys its cells. */
export interface PostCells<T> {
  itemBuilder: PostItemBuilder<T>;
  keyExtractor: KeyExtractor<T>;
}

/** Items of any type need their own cell builder and key. */
export type PostListProps<T> = PostListBaseProps<T> & PostCells<T>;

/** Posts default to `buildFactory`'s cells, keyed by post type and id. */
export type PostListOfPostsProps<T extends Post<unknown>> = PostListBaseProps<T> &
  Partial<PostCells<T>>;

const postCell: PostItemBuilder<Post<unknown>> = (post, _index, fetchController) =>
  buildFactory(post, fetchController);

/** Width to height of a product tile. */
export const productTileAspectRatio = 183 / 230;

/**
 * The ready-made paged list of a category's posts, on the theme's background. Posts show
 * the cell `buildFactory` picks for their kind unless `itemBuilder` is given.
 */
export function PostList<T extends Post<unknown>>(props: PostListOfPostsProps<T>): ReactElement;
export function PostList<T>(props: PostListProps<T>): ReactElement;
export function PostList<T>(props: PostListBaseProps<T> & Partial<PostCells<T>>): ReactElement {
  // Without builders the items are posts: the first signature allows nothing else.
  const itemBuilder = props.itemBuilder ?? (postCell as unknown as PostItemBuilder<T>);
  const keyExtractor = props.keyExtractor ?? (postKey as unknown as KeyExtractor<T>);
  return <PostListView {...props} itemBuilder={itemBuilder} keyExtractor={keyExtractor} />;
}

function PostListView<T>({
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
  const sizing = useSizing();
  const half = sizing.horizontalPadding / 2;
  const grid: GridDelegate | undefined = isGrid
    ? {
        crossAxisCount: sizing.constants.productAxisCount,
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
