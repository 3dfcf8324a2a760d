/*
 * Renders `PostList` over a fake paged source and checks what it requests and what reaches the
 * screen. `category` records the arguments of each page request, while `postList` wraps the list
 * in its providers and records the controller handed to the item builder. A test renders the view
 * first and then calls `settle`, which runs the load under fake timers before anything is
 * expected. The last test gives no builder or key, so the default cells are used.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Product } from '@/models/products/Product';
import { Settings } from '@/models/settings/Settings';
import { AppProviders } from '@/testing/AppProviders';
import { TabStackHarness } from '@/testing/TabStackHarness';

import { FetchController } from './FetchController';
import { PostList, type PagedSource } from './PostList';

interface Post {
  id: number;
  type: number;
}

/**
 * Pages count from 1 and hold 10 posts: page 1 is `slice(0, 10)`, page 2 is `slice(10, 20)`. A
 * page past the end is an empty array, not an error.
 */
function category(posts: Post[]): PagedSource<Post> & { calls: [number, AbortSignal?][] } {
  const calls: [number, AbortSignal?][] = [];
  return {
    calls,
    getProducts: async (page, signal) => {
      calls.push([page, signal]);
      return posts.slice((page - 1) * 10, page * 10);
    },
  };
}

function postList(
  source: PagedSource<Post>,
  props: { isGrid: boolean; controller?: FetchController },
) {
  const builtWith: (FetchController | undefined)[] = [];
  const view = (
    <AppProviders>
      <PostList<Post>
        category={source}
        isGrid={props.isGrid}
        fetchController={props.controller}
        keyExtractor={(post) => `${post.type}:${post.id}`}
        itemBuilder={(post, _index, controller) => {
          // Runs on every build of a cell, so a re-render may add further entries for the same
          // post.
          builtWith.push(controller);
          return <Text>post {post.id}</Text>;
        }}
      />
    </AppProviders>
  );
  return { view, builtWith };
}

/** The style of the nearest view around `element` that has a fixed width. */
function cellStyleOf(element: ReactTestInstance): ViewStyle {
  // The climb starts at the element itself and passes over views whose width is missing or not a
  // number, such as a percentage.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (typeof style?.width === 'number') return style;
  }
  throw new Error('no cell around the element');
}

async function settle(): Promise<void> {
  // `act` applies the state updates of the load before the test goes on; the async advance also
  // lets promise callbacks run between timers.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

describe('PostList', () => {
  beforeAll(() => Settings.initLocalization('en'));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("asks the category for page 1 with the load's abort signal", async () => {
    const source = category([{ id: 1, type: 0 }]);
    const controller = new FetchController();
    const { view, builtWith } = postList(source, { isGrid: false, controller });
    render(view);
    await settle();
    expect(source.calls).toHaveLength(1);
    expect(source.calls[0][0]).toBe(1);
    expect(source.calls[0][1]).toBeInstanceOf(AbortSignal);
    expect(screen.getByText('post 1')).toBeTruthy();
    expect(builtWith[0]).toBe(controller);
  });

  it('lays a grid out in product-tile cells of the screen width', async () => {
    // Both posts have id 1, so only the type in the key tells them apart: `0:1` and `1:1`.
    const { view } = postList(
      category([
        { id: 1, type: 0 },
        { id: 1, type: 1 },
      ]),
      { isGrid: true },
    );
    render(view);
    await settle();
    const cells = screen.getAllByText(/^post 1$/).map(cellStyleOf);
    expect(cells).toHaveLength(2);
    const [cell] = cells;
    // Jest's window is 750 wide: 3 columns, 15 between them and at each side.
    expect(cell.width).toBeCloseTo((750 - 4 * 15) / 3);
    // The width is 690 / 3 = 230, so the height should be about 289.
    expect((cell.width as number) / (cell.height as number)).toBeCloseTo(183 / 230);
  });

  it('shows the empty picture and "emptyPosts" when the category has nothing', async () => {
    const { view } = postList(category([]), { isGrid: true });
    render(view);
    await settle();
    expect(screen.getByText('Nothing is here yet')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toBeTruthy();
  });

  it('shows posts as the tiles of their kind when given no builder', async () => {
    const products = [1, 2].map((id) => new Product({ id, name: { en: `phone ${id}` }, price: 5 }));
    // The default product tile calls `useNavigation`, so the list needs a navigator around it
    // here.
    render(
      <AppProviders>
        <TabStackHarness opened={[]}>
          <PostList category={{ getProducts: async () => products }} isGrid />
        </TabStackHarness>
      </AppProviders>,
    );
    await settle();
    // `getByRole` throws on more than one match, so this also proves that the tile appears once.
    expect(screen.getByRole('button', { name: 'phone 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'phone 2' })).toBeTruthy();
  });
});
