import { useState } from 'react';

import { ChangeNotifier } from '@/platform/ChangeNotifier';

/** The state of a paged list as its owner sees it. */
export interface PaginationInfo {
  /** Reloads the list from page 1; does nothing until a list is bound. */
  readonly refresh: () => void;
  /** The number of items the list holds, as of the last page that arrived. */
  readonly productLength: number;
  readonly isLoading: boolean;
  readonly isError: boolean;
}

const noRefresh = (): void => undefined;

/** Runs the callback at the next frame; answers the function that cancels it. */
function atNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(callback, 16);
  return () => clearTimeout(handle);
}

/**
 * The owner's handle on a paged list: its `PaginationInfo`, and through `value.refresh()`
 * a reload. The list writes into it; however many writes happen in a frame, listeners are
 * told once, at the next frame, never in the middle of a render.
 */
export class FetchController extends ChangeNotifier {
  private info: PaginationInfo = {
    refresh: noRefresh,
    productLength: 0,
    isLoading: true,
    isError: false,
  };
  private cancelPending: (() => void) | null = null;

  get value(): PaginationInfo {
    return this.info;
  }

  get refresh(): () => void {
    return this.info.refresh;
  }

  // The writers below belong to the list the controller is given to.

  _setRefresh(refresh: () => void): void {
    this.write({ refresh });
  }

  _setProductLength(productLength: number): void {
    this.write({ productLength });
  }

  set _isLoading(isLoading: boolean) {
    this.write({ isLoading });
  }

  set _isError(isError: boolean) {
    this.write({ isError });
  }

  /** The page count is not kept; the owner is only told that paging moved. */
  _setPage(_page: number): void {
    this.schedule();
  }

  /** Drops a refresh action that is no longer bound to a shown list. */
  _unsetRefresh(refresh: () => void): void {
    if (this.info.refresh === refresh) this.write({ refresh: noRefresh });
  }

  override dispose(): void {
    this.cancelPending?.();
    this.cancelPending = null;
    super.dispose();
  }

  private write(change: Partial<PaginationInfo>): void {
    this.info = { ...this.info, ...change };
    this.schedule();
  }

  private schedule(): void {
    if (this.cancelPending !== null) return;
    this.cancelPending = atNextFrame(() => {
      this.cancelPending = null;
      this.notifyListeners();
    });
  }
}

/** A `FetchController` created with the calling screen and kept for its lifetime. */
export function useFetchController(): FetchController {
  const [controller] = useState(() => new FetchController());
  return controller;
}
