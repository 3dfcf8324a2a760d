import { ChangeNotifier } from '@/platform/ChangeNotifier';
import { debugLog } from '@/platform/log';

/** What a host says about its one load: what to load and how to react to it. */
export interface StreamLoaderHooks<T> {
  /** First thing of every load, before the loading flag is set. */
  start(): void;
  /**
   * The load itself, called once per load. `signal` aborts when the load is superseded (a
   * newer load, a cancel, the host going away), so the request behind it can stop.
   */
  asyncAction(signal: AbortSignal): Promise<T>;
  /** The load's value; never called for a superseded load. */
  onDataRecived(value: T): void;
  /** The load failed; never called for a superseded load. */
  error(error: unknown): void;
  /** The load has ended, after its value or its error. */
  done(): void;
  /**
   * How long the loading flag stays set after the load has ended, in milliseconds; asked at
   * the end, before `done`. Absent: it clears at once.
   */
  endHold?(): number;
  /**
   * The load and its hold are over and the loading flag has cleared; not called for a
   * load that was cancelled, nor while the host is away.
   */
  settled?(): void;
}

/** One load: its abort switch and, once it has ended, the timer of its hold. */
interface Load {
  readonly abort: AbortController;
  ended: boolean;
  hold: ReturnType<typeof setTimeout> | null;
}

/** The text of an error for the diagnostic line. */
function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Exactly one cancellable asynchronous load at a time, with a loading flag. Every `connect`
 * cancels the load before it, so a value of an older load never overwrites a newer one;
 * the hold after a load belongs to that load and goes with it. Notifies its listeners when
 * the loading flag changes.
 */
export class StreamLoader<T> extends ChangeNotifier {
  private hooks: StreamLoaderHooks<T>;
  private current: Load | null = null;
  private loading = false;
  private shown = false;

  constructor(hooks: StreamLoaderHooks<T>) {
    super();
    this.hooks = hooks;
  }

  /** The host's latest hooks; a host may hand new closures on every render. */
  setHooks(hooks: StreamLoaderHooks<T>): void {
    this.hooks = hooks;
  }

  /** True from the start of a load until it (and its hold) has ended. */
  get isLoading(): boolean {
    return this.loading;
  }

  /** A load has started and has not yet delivered its value or error. */
  get inFlight(): boolean {
    return this.current !== null && !this.current.ended;
  }

  /** The host is shown: loads may start. */
  attach(): void {
    this.shown = true;
  }

  /**
   * The host has gone: the load is cancelled and the flag cleared, and nothing starts until
   * it is attached again (React's development mode detaches and attaches every host once).
   */
  detach(): void {
    this.shown = false;
    this.cancel();
    this.setLoading(false);
  }

  /** Cancels the current load, if any, and starts a new one. Ignored while detached. */
  readonly connect = (): void => {
    if (!this.shown) return;
    this.cancel();
    const load: Load = { abort: new AbortController(), ended: false, hold: null };
    this.current = load;
    this.hooks.start();
    this.setLoading(true);
    let result: Promise<T>;
    try {
      result = this.hooks.asyncAction(load.abort.signal);
    } catch (error) {
      result = Promise.reject(error);
    }
    Promise.resolve(result)
      .then(
        (value) => {
          if (this.current === load) this.hooks.onDataRecived(value);
        },
        (error: unknown) => {
          if (this.current !== load) return;
          debugLog('error from generics ', describe(error));
          this.hooks.error(error);
        },
      )
      .finally(() => {
        if (this.current === load) this.end(load);
      });
  };

  /**
   * Cancels the current load: none of its hooks runs any more and its request is aborted.
   * The loading flag keeps its value.
   */
  readonly cancel = (): void => {
    const load = this.current;
    if (!load) return;
    this.current = null;
    if (load.hold !== null) clearTimeout(load.hold);
    load.hold = null;
    if (!load.ended) load.abort.abort();
  };

  private end(load: Load): void {
    load.ended = true;
    const hold = this.hooks.endHold?.() ?? 0;
    this.hooks.done();
    if (hold <= 0) {
      this.finish(load);
      return;
    }
    load.hold = setTimeout(() => {
      load.hold = null;
      if (this.current === load) this.finish(load);
    }, hold);
  }

  private finish(load: Load): void {
    if (this.current !== load || !this.shown) return;
    this.setLoading(false);
    this.hooks.settled?.();
  }

  private setLoading(loading: boolean): void {
    if (this.loading === loading) return;
    this.loading = loading;
    this.notifyListeners();
  }
}
