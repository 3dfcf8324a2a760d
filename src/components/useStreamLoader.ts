import { useLayoutEffect, useMemo, useState } from 'react';

import { useSelector } from '@/platform/useListenable';

import { StreamLoader, type StreamLoaderHooks } from './streamLoader';

/** A screen's single cancellable load, as `useStreamLoader` gives it. */
export interface StreamControlledMixin {
  /** Cancels the current load and starts a new one. */
  connect(): void;
  /** Cancels the current load; `isLoading` keeps its value. */
  cancel(): void;
  /** True from the start of a load until it has ended; the screen re-renders on changes. */
  isLoading: boolean;
}

/**
 * Gives the calling screen exactly one cancellable load at a time, driven by its hooks
 * (the latest ones are used, so they may be new closures on every render). The load is
 * cancelled when the screen unmounts, and no hook runs afterwards. Start loads from effects
 * or event handlers, never from inside a state updater.
 */
export function useStreamLoader<T>(hooks: StreamLoaderHooks<T>): StreamControlledMixin {
  const [loader] = useState(() => new StreamLoader<T>(hooks));
  useLayoutEffect(() => {
    loader.setHooks(hooks);
  });
  // A layout effect, so the loader is attached before any of the host's effects connects.
  useLayoutEffect(() => {
    loader.attach();
    return () => loader.detach();
  }, [loader]);
  const isLoading = useSelector(loader, (model) => model.isLoading);
  const actions = useMemo(() => ({ connect: loader.connect, cancel: loader.cancel }), [loader]);
  return { ...actions, isLoading };
}
