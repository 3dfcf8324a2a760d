import {
  Component,
  lazy,
  Suspense,
  useCallback,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { debugLog } from '@/platform/log';

/** What a lazily loaded view shows in its place while its code loads, and after a failure. */
export interface LazyViewFrames<P> {
  loading: (props: P) => ReactNode;
  /** `retry` fetches the code again. */
  failed: (props: P, retry: () => void) => ReactNode;
}

/** A view whose code is fetched when it is first shown, or earlier through `preload`. */
export type LazyView<P> = ComponentType<P> & {
  /** Starts fetching the code now, so the view needs no wait when it is first shown. */
  preload(): void;
};

/**
 * A view whose code is fetched when it is first shown (on the web the module behind `load`
 * is a bundle of its own). Meanwhile it shows `frames.loading`; when fetching fails it shows
 * `frames.failed` with a retry, and a view shown again after a failure fetches again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  frames: LazyViewFrames<P>,
): LazyView<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  let failed = false;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // Code already fetched (preloaded) is handed over at once, so its first showing draws the
  // view itself rather than its loading frame for one frame: React reads a thenable that
  // calls back at once without suspending.
  const fresh = () =>
    lazy(() => {
      const component = loaded;
      if (component) return settledAtOnce({ default: component });
      return fetchCode().then((fetched) => ({ default: fetched }));
    });
  let Loaded = fresh();
  // A failed load is kept by React: a new attempt needs a new lazy component.
  const again = () => {
    if (!failed) return;
    failed = false;
    Loaded = fresh();
  };

  function LazyViewHost(props: P) {
    // Shown again after a failure: the code is fetched again.
    useState(again);
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      again();
      setAttempt((previous) => previous + 1);
    }, []);
    return (
      <LoadFailureBoundary key={attempt} failed={() => frames.failed(props, retry)}>
        <Suspense fallback={frames.loading(props)}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return Object.assign(LazyViewHost, {
    preload() {
      fetchCode().catch(() => undefined);
    },
  });
}

/** A thenable that hands its value to `then` at once, unlike a promise. */
function settledAtOnce<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled: (value: T) => unknown) {
      onFulfilled(value);
      return thenable;
    },
  };
  // React's lazy needs only `then`.
  return thenable as unknown as Promise<T>;
}

interface BoundaryProps {
  failed: () => ReactNode;
  children: ReactNode;
}

class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('a view did not load: ', error instanceof Error ? error.message : typeof error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.failed() : this.props.children;
  }
}
