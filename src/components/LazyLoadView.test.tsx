/*
 * Drives the paged list with a scripted source and made-up scroll events on fake time, and checks
 * which pages it asks for, what it shows meanwhile and what its controller reports. `pagedSource`
 * records the requests and answers them at once, or when a test settles them after `holdReplies`;
 * `list` renders the view over it, `wait` lets time pass and `scrollToEnd` plays the user. Many
 * cases wait out the hold after page 1 first, since a scroll to the end during it asks nothing
 * until it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { ActivityIndicator, RefreshControl, Text } from 'react-native';

import { keyedRecords, Orm } from '@/abstractions/Orm';
import { useListenable } from '@/platform/useListenable';
import { AppProviders } from '@/testing/AppProviders';

import { FetchController } from './FetchController';
import { LazyLoadView, type LazyLoadViewProps } from './LazyLoadView';

interface Item {
  id: number;
}

/**
 * One call of `loadPage`: the signal tells whether the list gave it up, and `settle` answers it by
 * hand while replies are held.
 */
interface Request {
  page: number;
  signal: AbortSignal;
  settle(): void;
}

/**
 * A paged source of `total` items, ten a page. Replies come at once unless held; pages in
 * `failing` fail.
 */
function pagedSource(total: number) {
  const requests: Request[] = [];
  const failing = new Set<number>();
  let holding = false;
  // Ids run on across pages. Of 25 items, page 3 holds min(10, 25 - 20) = 5, ids 21 to 25; page 4
  // would come to -5, which is raised to 0.
  const pageOf = (page: number): Item[] =>
    Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({
      id: (page - 1) * 10 + i + 1,
    }));
  const loadPage = (page: number, signal: AbortSignal) =>
    new Promise<Item[]>((resolve, reject) => {
      // Failure is looked up when the request settles, not when it is made. The signal is not
      // consulted, so an aborted request can still be answered late, which a refresh test relies
      // on.
      const settle = () =>
        failing.has(page) ? reject(new Error(`page ${page} failed`)) : resolve(pageOf(page));
      requests.push({ page, signal, settle });
      if (!holding) settle();
    });
  return {
    loadPage,
    requests,
    failing,
    asked: () => requests.map((request) => request.page),
    // Affects later requests, for the rest of the test; they are settled through `requests`, in
    // the order asked from index 0.
    holdReplies: () => {
      holding = true;
    },
  };
}

type Source = ReturnType<typeof pagedSource>;

function list(source: Source, props: Partial<LazyLoadViewProps<Item>> = {}) {
  return (
    <AppProviders>
      <LazyLoadView<Item>
        testID="list"
        loadPage={source.loadPage}
        keyExtractor={(item) => String(item.id)}
        itemBuilder={(item) => <Text>item {item.id}</Text>}
        emptyWidget={<Text>nothing here</Text>}
        {...props}
      />
    </AppProviders>
  );
}

/** Lets replies, renders and timers run for `ms` of fake time. */
async function wait(ms = 0): Promise<void> {
  // The async advance also runs promise callbacks, so even 0 ms lets an immediate reply reach the
  // list.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Past the hold that follows an ordinary page. */
const afterHold = 600;

/** One scroll event: the offset `y` in content `height` high, 900 of which are shown. */
function scrollEvent(y: number, height: number): void {
  // The end is where y + 900 equals the content height, as with 2000 and 2900; at 1200 there are
  // still 800 below the view.
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

/** The user scrolls down to `y`: the end by default. */
function scrollToEnd(y = 2000, height = 2900): void {
  // Two events make the second a move downwards even if the last offset told was already `y`; an
  // unchanged offset may not count as a scroll.
  scrollEvent(y - 100, height);
  scrollEvent(y, height);
}

const shownItems = () => screen.queryAllByText(/^item \d+$/).length;
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;
const retryButton = () => screen.getByRole('button', { name: 'Refresh' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LazyLoadView paging', () => {
  // With 25 items the pages hold 10, 10 and 5. The short third page ends paging, so the fourth
  // scroll asks nothing.
  it.each([
    { total: 25, scrolls: 4, asked: [1, 2, 3] },
    // A full last page keeps paging open: every later end of scroll asks page 2 again.
    { total: 10, scrolls: 3, asked: [1, 2, 2, 2] },
    // An empty list counts as full.
    { total: 0, scrolls: 2, asked: [1, 1, 1] },
  ])('$total items and $scrolls scrolls to the end ask pages $asked', async (row) => {
    const source = pagedSource(row.total);
    render(list(source));
    await wait(afterHold);
    for (let i = 0; i < row.scrolls; i += 1) {
      scrollToEnd();
      await wait(afterHold);
    }
    expect(source.asked()).toEqual(row.asked);
  });

  it('shows one page and never asks for another without pagination', async () => {
    // Thirty items make page 1 a full one, so it is the flag and not a short page that stops
    // paging.
    const source = pagedSource(30);
    render(list(source, { needPagination: false }));
    await wait();
    expect(spinners()).toBe(0);
    scrollToEnd();
    scrollToEnd();
    await wait(afterHold);
    expect(source.asked()).toEqual([1]);
  });

  it('stays loading for 570 ms after an ordinary page, and pages only afterwards', async () => {
    const source = pagedSource(40);
    render(list(source, { after: [<Text key="after">the end</Text>] }));
    // The reply arrives within this 0 ms wait, so the hold counts from here: after 569 ms the
    // spinner still turns, and 1 ms more ends it and lets `after` in.
    await wait();
    expect(shownItems()).toBeGreaterThan(0);
    expect(spinners()).toBe(1);
    expect(screen.queryByText('the end')).toBeNull();
    await wait(569);
    expect(spinners()).toBe(1);

    await wait(1);
    expect(spinners()).toBe(0);
    expect(screen.getByText('the end')).toBeTruthy();
    scrollToEnd();
    await wait();
    expect(source.asked()).toEqual([1, 2]);
  });

  it.each([
    // Resting at the end gets no further scroll event: the end of the hold asks.
    { moves: 'reaches the end', scroll: () => scrollToEnd(), asked: [1, 2] },
    {
      moves: 'reaches the end and leaves it',
      scroll: () => [scrollToEnd(), scrollEvent(1200, 2900)],
      asked: [1],
    },
    { moves: 'stays above the end', scroll: () => scrollEvent(1200, 2900), asked: [1] },
  ])('asks pages $asked when the hold ends after a scroll that $moves during it', async (row) => {
    const source = pagedSource(40);
    render(list(source));
    await wait(300);
    row.scroll();
    // 300 + 269 = 569 ms, the last moment of the hold; the next 1 ms ends it.
    await wait(269);
    expect(source.asked()).toEqual([1]);
    await wait(1);
    expect(source.asked()).toEqual(row.asked);
    // Page 2 brings a hold of its own, at whose end the earlier scroll must not ask page 3.
    await wait(afterHold);
    expect(source.asked()).toEqual(row.asked);
  });

  it('takes a scroll to the end made before the page came for none once it has come', async () => {
    const source = pagedSource(40);
    render(list(source));
    await wait(afterHold);
    source.holdReplies();
    scrollToEnd();
    // The user rests at the end of the shorter list while page 2 is on its way.
    scrollToEnd();
    // `requests[1]` is page 2. Its items lengthen the list, so the scroll made while it loaded no
    // longer stands for the end.
    act(() => source.requests[1].settle());
    await wait(afterHold);
    expect(source.asked()).toEqual([1, 2]);
  });

  it('counts a page as full by the records its reply held, not by those it kept', async () => {
    const asked: number[] = [];
    // Page 1 holds ten records, one of them without an integer id, which is left out.
    const replyOf = (page: number) =>
      Array.from({ length: page === 1 ? 10 : 3 }, (_, i) =>
        page === 1 && i === 4 ? new Orm({ id: 'five' }) : new Orm({ id: (page - 1) * 10 + i + 1 }),
      );
    render(
      <AppProviders>
        <LazyLoadView<Orm>
          testID="list"
          loadPage={async (page) => {
            asked.push(page);
            // The record with the id 'five' is dropped here, leaving 9 of 10. Judged by those 9
            // the page would be short and paging would end before page 2.
            return keyedRecords(replyOf(page), `page ${page}`);
          }}
          keyExtractor={(record) => String(record.primaryKey)}
          itemBuilder={(record) => <Text>item {record.primaryKey}</Text>}
        />
      </AppProviders>,
    );
    await wait(afterHold);
    expect(shownItems()).toBe(9);
    scrollToEnd();
    await wait(afterHold);
    expect(asked).toEqual([1, 2]);
    // Nine kept from page 1 and three from page 2, ids 11 to 13.
    expect(shownItems()).toBe(12);
    // Thirteen records in two pages: paging has ended.
    scrollToEnd(2100, 3000);
    await wait(afterHold);
    expect(asked).toEqual([1, 2]);
  });

  it('takes no offset moved back by a shrinking end, nor one told again, for a scroll to the end', async () => {
    const source = pagedSource(10);
    render(list(source));
    await wait(afterHold);
    // Page 2 is empty but follows a full page, so paging stays open and a scroll wrongly taken for
    // one to the end would show as another request.
    scrollToEnd();
    await wait(afterHold);
    // The loading footer went: the view moved the offset back to the new end by itself,
    // and told it once more unchanged.
    scrollEvent(1950, 2850);
    // Both events lie at the end, as 1950 + 900 = 2850, but the first moved up from 2000 and the
    // second did not move. Position alone must not ask for a page.
    scrollEvent(1950, 2850);
    await wait(afterHold);
    expect(source.asked()).toEqual([1, 2]);
    // The user scrolls to the end again.
    scrollToEnd(1950, 2850);
    await wait(afterHold);
    expect(source.asked()).toEqual([1, 2, 2]);
  });

  it('asks the next page when the scroll rests at the end after a page that brought items', async () => {
    const source = pagedSource(30);
    render(list(source));
    await wait(afterHold);
    scrollToEnd();
    await wait(afterHold);
    expect(source.asked()).toEqual([1, 2]);
    // The user reached the end while page 2 loaded; the view tells the offset once more.
    scrollEvent(2000, 2900);
    // The offset is unchanged, yet it counts here because page 2 brought ten items, unlike the
    // empty page of the test before. Paging goes on without the user scrolling up first.
    await wait(afterHold);
    expect(source.asked()).toEqual([1, 2, 3]);
  });

  it('shows the empty view when the first page brings nothing', async () => {
    render(list(pagedSource(0)));
    await wait();
    expect(screen.getByText('nothing here')).toBeTruthy();
    expect(spinners()).toBe(0);
  });
});

describe('LazyLoadView failures', () => {
  it('replaces the list by a retry when page 1 fails; the retry asks page 1 again', async () => {
    const source = pagedSource(15);
    source.failing.add(1);
    render(list(source));
    await wait();
    expect(shownItems()).toBe(0);
    expect(screen.queryByText('nothing here')).toBeNull();
    scrollToEnd();
    await wait(afterHold);
    expect(source.asked()).toEqual([1]);

    // The scroll above asked nothing, so the second request can come from the button alone.
    source.failing.delete(1);
    fireEvent.press(retryButton());
    await wait();
    expect(source.asked()).toEqual([1, 1]);
    expect(screen.getByText('item 1')).toBeTruthy();
  });

  it('keeps the items and shows a small retry below them when a further page fails', async () => {
    const source = pagedSource(25);
    source.failing.add(2);
    render(list(source));
    await wait(afterHold);
    scrollToEnd();
    await wait(afterHold);
    expect(screen.getByText('item 1')).toBeTruthy();
    expect(retryButton()).toBeTruthy();

    // Scrolling does not ask for a failed page again; only its retry does.
    scrollToEnd();
    await wait(afterHold);
    expect(source.asked()).toEqual([1, 2]);
    source.failing.delete(2);
    fireEvent.press(retryButton());
    await wait(afterHold);
    expect(source.asked()).toEqual([1, 2, 2]);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});

describe('LazyLoadView refresh', () => {
  it('empties the list, reloads page 1 and ends without the hold', async () => {
    const source = pagedSource(20);
    const controller = new FetchController();
    render(list(source, { fetchController: controller }));
    await wait(afterHold);
    // Held from here on so that the emptied list can be seen before the reload, `requests[1]`, is
    // answered.
    source.holdReplies();

    act(() => controller.value.refresh());
    expect(shownItems()).toBe(0);
    expect(spinners()).toBe(1);
    act(() => source.requests[1].settle());
    // No time passes, so the missing spinner means that no 570 ms hold follows a refresh; the next
    // scroll asks page 2 at once.
    await wait();
    expect(screen.getByText('item 1')).toBeTruthy();
    expect(spinners()).toBe(0);
    scrollToEnd();
    expect(source.asked()).toEqual([1, 1, 2]);
  });

  it('is not cut short by the hold of the page before it', async () => {
    const source = pagedSource(20);
    const controller = new FetchController();
    render(list(source, { fetchController: controller }));
    // The refresh falls at 300 ms, inside a hold due to end at 570, and the 400 ms below lead to
    // 700. Were the old hold still to end on its own, it would stop the loading state while the
    // reload is out.
    await wait(300);
    source.holdReplies();
    act(() => controller.value.refresh());
    // Past the moment the earlier page's hold would have ended.
    await wait(400);
    expect(spinners()).toBe(1);
    expect(screen.queryByText('nothing here')).toBeNull();
    scrollToEnd();
    await wait();
    expect(source.asked()).toEqual([1, 1]);
  });

  it('cancels the page in flight, whose late reply is dropped', async () => {
    const source = pagedSource(30);
    const controller = new FetchController();
    render(list(source, { fetchController: controller }));
    await wait(afterHold);
    source.holdReplies();
    scrollToEnd();
    act(() => controller.value.refresh());
    // The requests are page 1, page 2 and the refresh's page 1. Page 2 is answered after its abort
    // but before the reload, when a stale reply could slip in; item 11 would be its first item.
    const [, pageTwo, pageOne] = source.requests;
    expect(pageTwo.signal.aborted).toBe(true);
    act(() => pageTwo.settle());
    act(() => pageOne.settle());
    await wait();
    expect(screen.queryByText('item 11')).toBeNull();
    expect(screen.getByText('item 1')).toBeTruthy();
  });

  it.each([
    { override: true, asked: [1] },
    { override: false, asked: [1, 1] },
  ])('on a pull-down with override $override asks pages $asked', async ({ override, asked }) => {
    const source = pagedSource(5);
    const onPull = jest.fn();
    render(list(source, override ? { overridePullToRefresh: onPull } : {}));
    await wait();
    // Calls the handler directly in place of a pull gesture. With an override the list leaves the
    // reload to its owner and keeps its items.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await wait();
    expect(source.asked()).toEqual(asked);
    expect(onPull).toHaveBeenCalledTimes(override ? 1 : 0);
    expect(screen.getByText('item 1')).toBeTruthy();
  });

  it('cannot be pulled while its first page loads', async () => {
    const source = pagedSource(5);
    source.holdReplies();
    render(list(source));
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    act(() => source.requests[0].settle());
    await wait();
    expect(screen.UNSAFE_queryByType(RefreshControl)).not.toBeNull();
  });

  it('keeps what it showed while its page is hidden, and shows a reload done meanwhile once shown', async () => {
    let first = 1;
    const controller = new FetchController();
    render(
      list(pagedSource(0), {
        // Reads `first` at each call, so the reload brings item 2 where the first load brought
        // item 1.
        loadPage: async () => [{ id: first }],
        needPagination: false,
        fetchController: controller,
      }),
    );
    await wait(afterHold);
    expect(screen.getByText('item 1')).toBeTruthy();
    // Every view around the list that measures itself is told the page's size.
    const frames: ReactTestInstance[] = [];
    // Walks up from the list and keeps the host views, whose type is a string, that listen for
    // layout; component types are passed over.
    for (let view = screen.getByTestId('list').parent; view; view = view.parent) {
      if (typeof view.type === 'string' && view.props.onLayout) frames.push(view);
    }
    const layout = (width: number, height: number) =>
      frames.forEach((frame) =>
        fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
      );

    // A size of 0 by 0 stands for the hidden page. The reload finishes under it, but item 1 stays
    // until a real size returns.
    layout(0, 0);
    first = 2;
    act(() => controller.value.refresh());
    await wait(afterHold);
    expect(screen.getByText('item 1')).toBeTruthy();
    expect(screen.queryByText('item 2')).toBeNull();

    layout(400, 900);
    await wait();
    expect(screen.getByText('item 2')).toBeTruthy();
  });
});

describe('LazyLoadView and its owner', () => {
  it('reports its state to the fetch controller', async () => {
    const source = pagedSource(15);
    source.failing.add(2);
    const controller = new FetchController();
    render(list(source, { fetchController: controller }));
    await wait(afterHold);
    expect(controller.value).toMatchObject({ productLength: 10, isLoading: false, isError: false });
    scrollToEnd();
    await wait();
    // The failed page leaves the count at 10 and is followed by the hold too, so error and loading
    // are both true until it ends.
    expect(controller.value).toMatchObject({ productLength: 10, isLoading: true, isError: true });
    await wait(afterHold);
    expect(controller.value.isLoading).toBe(false);
  });

  it('aborts its load and stops loading when it goes away', async () => {
    const source = pagedSource(15);
    source.holdReplies();
    const controller = new FetchController();
    const { unmount } = render(list(source, { fetchController: controller }));
    unmount();
    expect(source.requests[0].signal.aborted).toBe(true);
    expect(controller.value.isLoading).toBe(false);
    // An owner can outlive the list and still hold the controller; a reload asked for after the
    // unmount must reach no source.
    controller.value.refresh();
    expect(source.asked()).toEqual([1]);
  });

  it('loads page 1 once when React mounts it twice in development', async () => {
    const source = pagedSource(10);
    render(<StrictMode>{list(source)}</StrictMode>);
    await wait();
    // StrictMode runs effects, cleans them up and runs them again, so an aborted first request is
    // acceptable; one request has to remain live.
    expect(source.requests.filter((request) => !request.signal.aborted)).toHaveLength(1);
    expect(screen.getAllByText('item 1')).toHaveLength(1);
  });

  it('places before and after around the items, after only while nothing loads', async () => {
    const source = pagedSource(5);
    source.holdReplies();
    render(
      list(source, {
        before: [<Text key="b">header</Text>],
        after: [<Text key="a">footer</Text>],
      }),
    );
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.queryByText('footer')).toBeNull();
    act(() => source.requests[0].settle());
    await wait(afterHold);
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByText('footer')).toBeTruthy();
  });
});

describe('LazyLoadView cells', () => {
  it('builds each cell once while pages and loading flags change', async () => {
    const source = pagedSource(14);
    const controller = new FetchController();
    const built = new Map<number, number>();
    // Like the cart, the owner renders again on every notification, with new closures.
    function Owner() {
      const { productLength } = useListenable(controller).value;
      return (
        <>
          <Text>{productLength} held</Text>
          {list(source, {
            fetchController: controller,
            itemBuilder: (item) => {
              built.set(item.id, (built.get(item.id) ?? 0) + 1);
              return <Text>item {item.id}</Text>;
            },
          })}
        </>
      );
    }
    render(<Owner />);
    await wait(afterHold);
    scrollToEnd();
    await wait(afterHold);
    expect(screen.getByText('14 held')).toBeTruthy();
    // More than ten ids prove that cells of page 2 were built too, so the counts of 1 cover the
    // renders around both pages. Cells that followed every new `itemBuilder` closure would count
    // higher.
    expect(built.size).toBeGreaterThan(10);
    expect([...built.values()].every((count) => count === 1)).toBe(true);
  });

  it('mounts only the cells near the viewport of a long grid', async () => {
    const items = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1 }));
    render(
      list(pagedSource(0), {
        loadPage: async () => items,
        needPagination: false,
        gridDelegate: {
          crossAxisCount: 2,
          mainAxisSpacing: 4,
          crossAxisSpacing: 4,
          childAspectRatio: 183 / 230,
        },
      }),
    );
    await wait(100);
    // Two columns make 2500 rows of these items. Fewer than 60 cells show that distant rows stay
    // unmounted, while the lower bound rules out an empty view.
    expect(shownItems()).toBeGreaterThan(0);
    expect(shownItems()).toBeLessThan(60);
  });

  it('gives items that share a key cells of their own', async () => {
    render(
      list(pagedSource(0), {
        // Three items share one key, and two of them the id as well. React needs distinct keys
        // among siblings and may drop or repeat cells without them, so the list must tell these
        // apart itself.
        loadPage: async () => [{ id: 7 }, { id: 7 }, { id: 8 }],
        keyExtractor: () => 'same',
        needPagination: false,
      }),
    );
    await wait();
    expect(screen.getAllByText('item 7')).toHaveLength(2);
    expect(screen.getByText('item 8')).toBeTruthy();
  });
});
