import { useEffect, useState } from 'react';

import { useStreamLoader } from './useStreamLoader';

/** Where a details page's load into its own copy stands. */
export interface DetailsLoadState {
  /** The last load failed. */
  loadFailed: boolean;
  /** True while the details load, and before the first load has started. */
  isLoading: boolean;
  /** Starts the load again. */
  connect(): void;
}

/**
 * Runs `load` (the details merged into the page's copy) when the page is first shown and on
 * each `connect()`; the page re-renders once a load has ended.
 */
export function useDetailsLoad(load: (signal: AbortSignal) => Promise<void>): DetailsLoadState {
  const [started, setStarted] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [, setLoadedCount] = useState(0);
  const { connect, isLoading } = useStreamLoader<void>({
    start: () => {
      setStarted(true);
      setLoadFailed(false);
    },
    asyncAction: load,
    onDataRecived: () => setLoadedCount((count) => count + 1),
    error: () => setLoadFailed(true),
    done: () => undefined,
  });
  useEffect(() => connect(), [connect]);
  return { loadFailed, isLoading: isLoading || !started, connect };
}
