import { TaskTimeoutError } from './TaskTimeoutError';

/** What one run of a body reports back to its task. */
export interface BodyOutcome<T> {
  /** The body completed in time and the run is still listened to. */
  completed(value: T | null): void;
  /**
   * The body failed, or the time limit passed first. `listened` is false once the run was
   * cancelled: its failure is then not the task's state any more, but still a failure.
   */
  failed(error: unknown, listened: boolean): void;
}

/** The listening to one run of a body. */
export interface BodyRun {
  /** Stops listening: the run's value is dropped, a body not yet started never starts. */
  cancel(): void;
}

/**
 * Starts `body` on a later turn of the event loop and limits it to `timeLimit` ms from its
 * start. Promises cannot be cancelled, so each run keeps its own flags: whatever settles
 * after a cancel or after the limit (the body is never interrupted) reaches nobody, except
 * a cancelled run's failure. At most one of `completed` and `failed` is called per run.
 */
export function runBody<T>(
  body: () => Promise<T | null | undefined | void>,
  timeLimit: number,
  outcome: BodyOutcome<T>,
): BodyRun {
  let cancelled = false;
  let settled = false;
  let limit: ReturnType<typeof setTimeout> | undefined;

  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    clearTimeout(limit);
    return true;
  };

  const start = setTimeout(() => {
    limit = setTimeout(() => {
      if (settle()) outcome.failed(new TaskTimeoutError(), !cancelled);
    }, timeLimit);
    let pending: Promise<T | null | undefined | void>;
    try {
      pending = Promise.resolve(body());
    } catch (error) {
      // Thrown before the body returned its promise: the same failure as a rejection.
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => {
        if (settle() && !cancelled) outcome.completed((value as T | null | undefined) ?? null);
      },
      (error: unknown) => {
        if (settle()) outcome.failed(error, !cancelled);
      },
    );
  }, 0);

  return {
    cancel() {
      cancelled = true;
      clearTimeout(start);
      clearTimeout(limit);
    },
  };
}
