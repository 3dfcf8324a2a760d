import type { ListPage } from '@/abstractions/Orm';
import { ChangeNotifier } from '@/platform/ChangeNotifier';

import type { FetchController } from './FetchController';
import { StreamLoader, type StreamLoaderHooks } from './streamLoader';

/** Items a full page brings; a shorter page ends paging. */
export const pageFactor = 10;

/** After an ordinary page the list stays "loading" this long, so paging does not race on. */
export const pageHoldMs = 570;

/** How many records the reply of `page` held: its own length unless some were left out. */
export function recordsInReply(page: ListPage<unknown>): number {
  return page.recordsInReply ?? page.length;
}

/**
 * Fetches page `page` (from 1); `signal` aborts when the load is superseded. A page that
 * left records of its reply out says how many the reply held (`keyedRecords`).
 */
export type LoadPage<T> = (page: number, signal: AbortSignal) => Promise<ListPage<T>>;

export interface LazyListOptions<T> {
  loadPage: LoadPage<T>;
  /** False: never asks for a further page and never holds the end of a load. */
  needPagination: boolean;
  fetchController?: FetchController;
}

/** What the list shows; a new object after every change. */
export interface LazyListSnapshot<T> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly lastError: unknown;
}

/**
 * The state and paging rules of one paged list, loading through a `StreamLoader`: page 1
 * when first shown, page n + 1 at the end of the scroll only while its replies held exactly
 * n full pages of records (kept or left out), nothing while a load runs or the last one
 * failed. A scroll that reaches the end during the hold after a page asks for the next one
 * when the hold ends, unless the scroll has left the end meanwhile. Notifies on every change.
 */
export class LazyListModel<T> extends ChangeNotifier {
  private options: LazyListOptions<T>;
  private items: readonly T[] = [];
  /** The records the replies held since the last refresh, the items and those left out. */
  private held = 0;
  /** The scroll reached the end during the hold after a page and has not left it since. */
  private endReachedInHold = false;
  private isError = false;
  private lastError: unknown = null;
  private isRefreshing = false;
  private started = false;
  private interrupted = false;
  /** The record count when the page now held last was asked for. */
  private askedAt = 0;
  private readonly loader: StreamLoader<readonly T[]>;
  private shown: LazyListSnapshot<T>;

  constructor(options: LazyListOptions<T>) {
    super();
    this.options = options;
    this.loader = new StreamLoader(this.loaderHooks());
    this.loader.addListener(() => {
      const controller = this.options.fetchController;
      if (controller) controller._isLoading = this.loader.isLoading;
      this.publish();
    });
    this.shown = this.takeSnapshot();
  }

  get snapshot(): LazyListSnapshot<T> {
    return this.shown;
  }

  /** The number of pages held: ceil(records held ÷ page size). */
  get page(): number {
    return Math.ceil(this.held / pageFactor);
  }

  /** Takes the host's current options; a new controller is bound at once. */
  setOptions(options: LazyListOptions<T>): void {
    const previous = this.options.fetchController;
    this.options = options;
    const controller = options.fetchController;
    if (controller !== previous) {
      previous?._unsetRefresh(this.refresh);
      if (controller && this.started) controller._setRefresh(this.refresh);
    }
  }

  /** The list is shown: binds the controller and loads page 1 (again, if that was cut off). */
  mount(): void {
    this.loader.attach();
    this.options.fetchController?._setRefresh(this.refresh);
    if (!this.started || this.interrupted) {
      this.started = true;
      this.interrupted = false;
      this.askedAt = this.held;
      this.loader.connect();
    }
  }

  /** The list has gone: its load is cancelled and the controller told it no longer loads. */
  unmount(): void {
    this.endReachedInHold = false;
    this.interrupted = this.loader.inFlight;
    this.loader.detach();
    this.options.fetchController?._unsetRefresh(this.refresh);
  }

  /** Empties the list at once and loads page 1; a load in flight is cancelled. */
  readonly refresh = (): void => {
    this.passPage(1);
    this.items = [];
    this.held = 0;
    this.askedAt = 0;
    this.isRefreshing = true;
    this.loader.connect();
    this.publish();
  };

  /** Asks again for the page after the items held: the one that failed. */
  readonly tryAgain = (): void => {
    this.loader.connect();
  };

  /**
   * The scroll has reached the end of the list. During the hold after a page that is kept
   * for the hold's end: a list resting at its end is told no further scroll.
   */
  readonly scrolledToEnd = (): void => {
    if (!this.options.needPagination) return;
    if (this.isHolding) this.endReachedInHold = true;
    else this.loadMore();
  };

  /** The scroll is above the end of the list. */
  readonly scrolledAwayFromEnd = (): void => {
    this.endReachedInHold = false;
  };

  /**
   * The view reports the scroll resting at the end without the user moving it (as after the
   * content at the end changed). That asks for the next page only when the last one brought
   * items: after an empty page it would ask the same page again and again by itself.
   */
  readonly restingAtEnd = (): void => {
    if (this.held !== this.askedAt) this.scrolledToEnd();
  };

  /** A load has ended and the loading flag stays on for the hold after it. */
  private get isHolding(): boolean {
    return this.loader.isLoading && !this.loader.inFlight;
  }

  private loadMore(): void {
    // A short last page has ended paging; an empty list counts as full.
    if (this.held !== this.page * pageFactor) return;
    // A failed page is asked for again only through its retry button.
    if (this.loader.isLoading || this.isError) return;
    this.passPage(this.page + 1);
    this.askedAt = this.held;
    this.loader.connect();
  }

  private loaderHooks(): StreamLoaderHooks<readonly T[]> {
    return {
      start: () => {
        this.endReachedInHold = false;
        this.setError(false);
        this.publish();
      },
      asyncAction: (signal) => this.options.loadPage(this.page + 1, signal),
      onDataRecived: (page) => {
        this.held += recordsInReply(page);
        this.items = [...this.items, ...page];
        this.publish();
        this.options.fetchController?._setProductLength(this.items.length);
      },
      error: (error) => {
        this.setError(true);
        this.lastError = error;
        this.publish();
      },
      // The hold belongs to its load: a new load or the list's end clears it.
      endHold: () =>
        this.items.length > 0 && this.options.needPagination && !this.isRefreshing ? pageHoldMs : 0,
      done: () => {
        this.isRefreshing = false;
      },
      settled: () => {
        if (!this.endReachedInHold) return;
        this.endReachedInHold = false;
        this.loadMore();
      },
    };
  }

  private setError(isError: boolean): void {
    const controller = this.options.fetchController;
    if (controller) controller._isError = isError;
    this.isError = isError;
  }

  /** The page count is derived from the items; the controller is only told it moved. */
  private passPage(page: number): void {
    this.options.fetchController?._setPage(page);
  }

  private takeSnapshot(): LazyListSnapshot<T> {
    return {
      items: this.items,
      isLoading: this.loader.isLoading,
      isError: this.isError,
      lastError: this.lastError,
    };
  }

  private publish(): void {
    const next = this.takeSnapshot();
    const previous = this.shown;
    if (
      previous.items === next.items &&
      previous.isLoading === next.isLoading &&
      previous.isError === next.isError &&
      previous.lastError === next.lastError
    ) {
      return;
    }
    this.shown = next;
    this.notifyListeners();
  }
}
