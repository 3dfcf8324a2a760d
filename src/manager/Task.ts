// Deep imports: the package's index would put all of rxjs in the app's bundle.
import type { Observable } from 'rxjs/internal/Observable';
import { ReplaySubject } from 'rxjs/internal/ReplaySubject';

import { managerLog } from './managerLog';
import { runBody, type BodyRun } from './runBody';
import { TaskResult } from './TaskResult';
import { TaskStatus } from './TaskStatus';

/** The job of a task. It may complete with nothing: the task then succeeds without a value. */
export type TaskBody<T> = () => Promise<T | null | undefined | void>;

/**
 * Receives a failure of a body: the error it threw or rejected with, or a `TaskTimeoutError`
 * when the time limit passed first.
 */
export type TaskFailureHandler = (error: unknown) => void;

export interface TaskOptions {
  /**
   * The one place where a body's failures are handed on (to the exception handler, say), in
   * place of a catch in the body, so that the time limit, which the body never sees, takes
   * the same path. Called once per run, before the task's `Error`; also for a body that was
   * replaced or destroyed while it ran, but not for an outcome that comes after the limit.
   */
  onFailure?: TaskFailureHandler;
}

/** Text of an error for a diagnostic line. */
export function describeError(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

/** One keyed asynchronous job and the results it has reached so far. */
export class Task<T> {
  readonly key: string;
  /** Replaced when the key is restarted under its manager. */
  body: TaskBody<T>;
  onFailure: TaskFailureHandler | undefined;
  /** Every state change; replays the latest to each new listener; completes on destroy. */
  readonly results: Observable<TaskResult<T>>;

  private readonly subject = new ReplaySubject<TaskResult<T>>(1);
  private subscriptionToFuture: BodyRun | null = null;
  private stamp: Date;
  private closed = false;

  constructor(key: string, body: TaskBody<T>, options: TaskOptions = {}) {
    this.key = key;
    this.body = body;
    this.onFailure = options.onFailure;
    this.results = this.subject.asObservable();
    this.stamp = new Date();
  }

  /** Set at construction and again at each restart. */
  get creationDate(): Date {
    return this.stamp;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Same key, created (or last restarted) at the same instant. */
  equals(other: Task<unknown>): boolean {
    return this.key === other.key && this.stamp.getTime() === other.stamp.getTime();
  }

  // The members below are the manager's: it alone starts, restarts and destroys its tasks.

  /** Takes over the body (and failure handler) of a task given for the same key. */
  restartWith(task: Task<T>): void {
    this.body = task.body;
    this.onFailure = task.onFailure;
    this.stamp = new Date();
  }

  /** Emits `Loading` and starts the body on a later turn, limited to `timeLimit` ms. */
  register(timeLimit: number): void {
    if (this.closed) return;
    this.emit(new TaskResult<T>(TaskStatus.Loading));
    this.subscriptionToFuture?.cancel();
    const onFailure = this.onFailure;
    this.subscriptionToFuture = runBody(this.body, timeLimit, {
      completed: (value) => this.emit(new TaskResult<T>(TaskStatus.Success, value)),
      failed: (error, listened) => {
        this.handOver(onFailure, error);
        if (!listened) return;
        managerLog(`Error <${describeError(error)}> in Task:<${this.key}>`);
        this.emit(new TaskResult<T>(TaskStatus.Error));
      },
    });
  }

  /** Shows `Loading` and stops listening to the running body, whose outcome is then dropped. */
  async cancelInnerFutureSubscription(): Promise<void> {
    this.emit(new TaskResult<T>(TaskStatus.Loading));
    this.stopListening();
  }

  /** Emits `None`, drops the running body's outcome and closes the results for good. */
  async destroy(): Promise<void> {
    this.emit(new TaskResult<T>(TaskStatus.None));
    this.stopListening();
    this.closed = true;
    this.subject.complete();
  }

  private stopListening(): void {
    this.subscriptionToFuture?.cancel();
    this.subscriptionToFuture = null;
  }

  private emit(result: TaskResult<T>): void {
    if (!this.closed) this.subject.next(result);
  }

  private handOver(onFailure: TaskFailureHandler | undefined, error: unknown): void {
    if (!onFailure) return;
    try {
      onFailure(error);
    } catch (handlerError) {
      managerLog(`Error <${describeError(handlerError)}> in failure handler of Task:<${this.key}>`);
    }
  }
}
