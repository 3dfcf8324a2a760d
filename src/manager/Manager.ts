// Deep imports: the package's index would put all of rxjs in the app's bundle.
import { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
import type { Subscription } from 'rxjs/internal/Subscription';

import { managerLog } from './managerLog';
import { describeError, type Task } from './Task';
import type { TaskResult } from './TaskResult';
import { TaskStatus } from './TaskStatus';

/**
 * A change-notifying model that runs keyed tasks and publishes each successful task's
 * non-empty value as its new value. Watch it with `addListener` (the shape the app's
 * listenable hooks take) or with `useManagerObserver`.
 */
export abstract class Manager<T> {
  /** Limit of every task body, in ms, counted from the body's start. */
  static readonly globalTaskTimeOut = 60_000;

  /** The task of each key; a destroyed key keeps its entry, emptied. */
  readonly tasks = new Map<string, Task<T> | null>();
  /** The manager's own listening to each task's results. */
  readonly subscriptions = new Map<string, Subscription | null>();
  /** The published value; replays the latest to each new listener. */
  readonly value: BehaviorSubject<T>;

  private _value: T;
  private readonly listeners = new Set<() => void>();
  /** The last operation queued for each key, so operations on one key never overlap. */
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(initialValue: T) {
    this._value = initialValue;
    this.value = new BehaviorSubject(initialValue);
    // Each value reaches `valueListener` on a microtask, after the code that published it
    // (and the status notifications before it) has run: watchers see a task's `Success`
    // while `dataSync` still holds the previous value.
    this.value.subscribe((next) => {
      void Promise.resolve().then(() => this.deliver(next));
    });
  }

  /** The last value given to `valueListener`. */
  get dataSync(): T {
    return this._value;
  }

  /** Registers a listener and returns the function that removes it again. */
  addListener(listener: () => void): () => void {
    // A wrapper per registration, so one function added twice is also removed twice.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Called for every published value, the initial one included; by default keeps and notifies. */
  protected valueListener(value: T): void {
    this._value = value;
    this.notifyListeners();
  }

  /** Called with every result of every task, before a successful value is published. */
  protected abstract listenerCallBack(result: TaskResult<T>, key: string): void;

  /**
   * Runs `task` under its key, or restarts the key's running task with the given body: the
   * stored task object, its results and their listeners stay. Calls for one key run one
   * after another, so a second call waits until the first has stored and started its task.
   */
  addTask(task: Task<T>): Promise<void> {
    return this.queue(task.key, () => this.runTask(task));
  }

  /** Stops and forgets the task of `key`; its entries stay, emptied. Notifies once. */
  destroyTask(key: string): Promise<void> {
    return this.queue(key, async () => {
      await this.releaseKey(key);
      this.notifyListeners();
    });
  }

  /** Destroys every task, one key after another in first-insertion order, then notifies once. */
  async destroy(): Promise<void> {
    for (const key of [...this.tasks.keys()]) {
      await this.queue(key, () => this.releaseKey(key));
    }
    this.notifyListeners();
  }

  private async runTask(task: Task<T>): Promise<void> {
    const key = task.key;
    try {
      await this.tasks.get(key)?.cancelInnerFutureSubscription();
      this.subscriptions.get(key)?.unsubscribe();
    } catch (error) {
      managerLog(
        `Error in managers addtask function of ${this.constructor.name}: ${describeError(error)}`,
      );
    }

    let stored = this.tasks.get(key);
    if (!stored || stored.isClosed) {
      stored = task;
      this.tasks.set(key, stored);
    } else {
      stored.restartWith(task);
    }
    stored.register(Manager.globalTaskTimeOut);
    // The results replay their latest entry, so this starts with the `Loading` just emitted.
    const subscription = stored.results.subscribe((result) => this.receive(result, key));
    this.subscriptions.set(key, subscription);
    this.notifyListeners();
  }

  private receive(result: TaskResult<T>, key: string): void {
    this.listenerCallBack(result, key);
    if (result.status === TaskStatus.Success && result.value !== null) {
      this.value.next(result.value);
    }
  }

  /** Cancels the key's subscription, destroys its task and empties both entries. */
  private async releaseKey(key: string): Promise<void> {
    this.subscriptions.get(key)?.unsubscribe();
    await this.tasks.get(key)?.destroy();
    this.subscriptions.set(key, null);
    this.tasks.set(key, null);
  }

  private deliver(value: T): void {
    try {
      this.valueListener(value);
    } catch (error) {
      managerLog(`Error <${describeError(error)}> in valueListener of ${this.constructor.name}`);
    }
  }

  /** Runs `operation` once every earlier operation on `key` has settled. */
  private queue(key: string, operation: () => Promise<void>): Promise<void> {
    const previous = this.queues.get(key);
    const current = previous ? previous.then(operation) : operation();
    const settled = current.catch(() => undefined);
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return current;
  }
}
