/*
 * Tests how a Manager runs tasks by key: the statuses it hears, the value it publishes, the time
 * limit, the restart of a key and the closing of tasks. RecordingManager turns each result into a
 * line of text, so a test can compare the order of events and the value held at each one. Bodies
 * are often deferred promises that the test settles by hand, and `flush` moves the fake clock so
 * that bodies start and results arrive. A test that skips the flush looks at the state in between.
 */
import { Manager } from './Manager';
import { Task, type TaskBody, type TaskOptions } from './Task';
import type { TaskResult } from './TaskResult';
import { TaskStatus } from './TaskStatus';
import { TaskTimeoutError } from './TaskTimeoutError';

/** A manager that writes down every result it hears and what `dataSync` held then. */
class RecordingManager extends Manager<string> {
  /**
   * One line for each result, such as `login:Success=new (data start)`: the key, the status, the
   * value if there is one, and what `dataSync` held at that moment.
   */
  readonly heard: string[] = [];
  readonly statuses = new Map<string, TaskStatus>();

  /**
   * Only records and notifies; it never sets the value. That `dataSync` changes after a success is
   * therefore the work of Manager itself.
   */
  protected override listenerCallBack(result: TaskResult<string>, key: string): void {
    this.statuses.set(key, result.status);
    // Only null leaves the `=` part out. A body that returns undefined is expected to give a line
    // without it too, so its result must arrive here as null.
    const value = result.value === null ? '' : `=${result.value}`;
    this.heard.push(`${key}:${TaskStatus[result.status]}${value} (data ${this.dataSync})`);
    this.notifyListeners();
  }
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned, which the `!` tells the compiler.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Runs due timers and the promise callbacks they lead to. */
const flush = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

function logLines(): string[] {
  // `jest.mocked` changes only the type, so `console.log` must already be a mock when the tests
  // run.
  return jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
}

function task(key: string, body: TaskBody<string>, options?: TaskOptions) {
  return new Task<string>(key, body, options);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets the calls of earlier tests, since the log checks search every recorded line.
  jest.mocked(console.log).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function startedManager(): Promise<RecordingManager> {
  const manager = new RecordingManager('start');
  // Lets the initial value be delivered first, so that listeners added by a test do not count it.
  await flush();
  return manager;
}

describe('Manager.addTask', () => {
  // A single object for all rows, so that the failure handler and the rejecting bodies share the
  // same error.
  const boom = new Error('boom');
  // The columns are the title, the body, the lines heard, the final `dataSync` and the error
  // expected by `onFailure`. An undefined error marks the rows that must succeed.
  it.each<[string, TaskBody<string>, string[], string, unknown]>([
    [
      'a value',
      async () => 'new',
      ['login:Loading (data start)', 'login:Success=new (data start)'],
      'new',
      undefined,
    ],
    [
      'nothing',
      async () => null,
      ['login:Loading (data start)', 'login:Success (data start)'],
      'start',
      undefined,
    ],
    [
      'undefined',
      async () => undefined,
      ['login:Loading (data start)', 'login:Success (data start)'],
      'start',
      undefined,
    ],
    [
      'a rejection',
      () => Promise.reject(boom),
      ['login:Loading (data start)', 'login:Error (data start)'],
      'start',
      boom,
    ],
    [
      'a throw before its promise',
      () => {
        // Thrown synchronously, before any promise exists; it must end in the same Error result as
        // a rejection.
        throw boom;
      },
      ['login:Loading (data start)', 'login:Error (data start)'],
      'start',
      boom,
    ],
  ])('a body ending with %s', async (_, body, heard, dataSync, failure) => {
    const manager = await startedManager();
    const onFailure = jest.fn();

    await manager.addTask(task('login', body, { onFailure }));
    // `addTask` resolves before the body has run, so the outcome is there only after this flush.
    await flush();

    // `Success` is heard while `dataSync` still holds the old value; the value follows.
    expect(manager.heard).toEqual(heard);
    // A success without a value leaves `start` in place; it does not clear the data.
    expect(manager.dataSync).toBe(dataSync);
    expect(manager.value.getValue()).toBe(dataSync);
    if (failure) {
      expect(onFailure.mock.calls).toEqual([[failure]]);
      expect(logLines()).toContain('Error <Error: boom> in Task:<login>');
    } else {
      expect(onFailure).not.toHaveBeenCalled();
    }
  });

  it('starts the body on a later turn and delivers values after the code that published them', async () => {
    const manager = new RecordingManager('start');
    const seen: string[] = [];
    manager.addListener(() => seen.push(manager.dataSync));
    // Adding a listener does not call it on the spot; the value waits for the next promise turn.
    expect(seen).toEqual([]);
    await Promise.resolve();
    // The initial value reaches the value listener too, once.
    expect(seen).toEqual(['start']);

    const body = jest.fn(async () => 'new');
    await manager.addTask(task('sync', body));
    await Promise.resolve();
    // Neither the awaited `addTask` nor one more promise turn starts the body, although the status
    // is already Loading. It takes the flush, which also runs due timers.
    expect(body).not.toHaveBeenCalled();
    expect(manager.statuses.get('sync')).toBe(TaskStatus.Loading);

    await flush();
    expect(body).toHaveBeenCalledTimes(1);
    expect(manager.dataSync).toBe('new');
  });
});

describe('the time limit', () => {
  it.each([
    ['completes', (late: ReturnType<typeof deferred<string>>) => late.resolve('late')],
    ['fails', (late: ReturnType<typeof deferred<string>>) => late.reject(new Error('late'))],
  ])('fails the task after 60 s and ignores a body that then %s', async (_, settle) => {
    const manager = await startedManager();
    const late = deferred<string>();
    const onFailure = jest.fn();
    await manager.addTask(task('checkout', () => late.promise, { onFailure }));

    // Stops one millisecond short of the limit, where the task must still be loading; the next
    // millisecond has to fail it.
    await flush(Manager.globalTaskTimeOut - 1);
    expect(manager.statuses.get('checkout')).toBe(TaskStatus.Loading);
    await flush(1);
    expect(manager.statuses.get('checkout')).toBe(TaskStatus.Error);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure.mock.calls[0][0]).toBeInstanceOf(TaskTimeoutError);
    expect(logLines()).toContain('Error <TaskTimeoutError: time exceeded> in Task:<checkout>');

    // Settles the body after the task has failed. The late outcome must add no line, change no
    // data and not call `onFailure` a second time.
    settle(late);
    await flush();
    expect(manager.heard).toEqual(['checkout:Loading (data start)', 'checkout:Error (data start)']);
    expect(manager.dataSync).toBe('start');
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('is cleared when the body settles in time', async () => {
    const manager = await startedManager();
    const body = deferred<string>();
    await manager.addTask(task('sync', () => body.promise));
    await flush(10_000);
    body.resolve('in time');
    await flush();

    // No timer may be left once the body has settled; a forgotten one would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
    // Passing the whole limit again shows that the success is not turned into an error afterwards.
    await flush(Manager.globalTaskTimeOut);
    expect(manager.statuses.get('sync')).toBe(TaskStatus.Success);
    expect(manager.dataSync).toBe('in time');
  });
});

describe('restarting a key', () => {
  // The last column is how often the replaced body's own `onFailure` is called: not at all when it
  // completes, once when it fails.
  it.each([
    ['completes', (first: ReturnType<typeof deferred<string>>) => first.resolve('first'), 0],
    ['fails', (first: ReturnType<typeof deferred<string>>) => first.reject(new Error('first')), 1],
  ])('keeps the task object and drops a replaced body that %s', async (_, settleFirst, handed) => {
    const manager = await startedManager();
    const first = deferred<string>();
    const second = deferred<string>();
    const firstFailures = jest.fn();
    const original = task('sync', () => first.promise, { onFailure: firstFailures });
    await manager.addTask(original);
    const seenOnResults: string[] = [];
    // Subscribes to the first task object only. It goes on hearing the statuses of the second
    // body, because the key keeps that object.
    original.results.subscribe((result) => seenOnResults.push(TaskStatus[result.status]));
    await flush();

    await manager.addTask(task('sync', () => second.promise));
    await flush();
    // The replaced body settles while its successor is still pending, which is when a stale result
    // could be taken for the current one.
    settleFirst(first);
    await flush();
    second.resolve('second');
    await flush();

    // The second Task handed to `addTask` is not stored; the original stays under the key and runs
    // the new body.
    expect(manager.tasks.get('sync')).toBe(original);
    // The restart adds two Loading lines to the first one. Only the second body's value reaches a
    // Success line.
    expect(manager.heard).toEqual([
      'sync:Loading (data start)',
      'sync:Loading (data start)',
      'sync:Loading (data start)',
      'sync:Success=second (data start)',
    ]);
    expect(manager.dataSync).toBe('second');
    expect(seenOnResults).toEqual(['Loading', 'Loading', 'Loading', 'Success']);
    // A replaced body's failure still goes to its own handler, but not into the task.
    expect(firstFailures).toHaveBeenCalledTimes(handed);
    // The failure of a replaced body is not logged as the task's error either.
    expect(logLines().filter((line) => line.includes('in Task:'))).toEqual([]);
  });

  it('never starts a replaced body that had not started yet', async () => {
    const manager = await startedManager();
    const replaced = jest.fn(async () => 'replaced');
    // There is no flush between the two adds, so the first body is still waiting for its turn when
    // it is replaced.
    await manager.addTask(task('sync', replaced));
    await manager.addTask(task('sync', async () => 'kept'));
    await flush();

    expect(replaced).not.toHaveBeenCalled();
    expect(manager.dataSync).toBe('kept');
  });

  // Each row makes its calls in one go, without awaiting the first. The last column is the value
  // published in the end, or null when the destroy comes last.
  it.each<[string, (manager: RecordingManager) => Promise<void>[], string | null]>([
    [
      'two adds',
      (manager) => [
        manager.addTask(task('sync', async () => 'two')),
        manager.addTask(task('sync', async () => 'three')),
      ],
      'three',
    ],
    [
      'an add and a destroy',
      (manager) => [manager.addTask(task('sync', async () => 'two')), manager.destroyTask('sync')],
      null,
    ],
  ])('runs overlapping calls for one key in call order: %s', async (_, calls, published) => {
    const manager = await startedManager();
    await manager.addTask(task('sync', async () => 'one'));
    await flush();

    // The calls overlap here: the second is made before the first has resolved.
    const done = Promise.all(calls(manager));
    await flush();
    await done;

    expect(manager.dataSync).toBe(published ?? 'one');
    const successes = manager.heard.filter((line) => line.includes('Success'));
    // The value `two` must never succeed. The line for `three` reads `data one`, since a success
    // is heard before the data changes.
    expect(successes).toEqual([
      'sync:Success=one (data start)',
      ...(published ? [`sync:Success=${published} (data one)`] : []),
    ]);
    // The destroy was called last, so the key ends up emptied and the add before it does not bring
    // the task back.
    if (!published) expect(manager.tasks.get('sync')).toBeNull();
  });
});

describe('destroying', () => {
  it('stops a running task without the manager hearing None, and a new add runs afresh', async () => {
    const manager = await startedManager();
    const body = deferred<string>();
    const original = task('login', () => body.promise);
    await manager.addTask(original);
    await flush();
    // Filled from the moment of subscribing: the current Loading status arrives first, then None
    // from the destroy.
    const seenOnResults: string[] = [];
    let completed = false;
    original.results.subscribe({
      next: (result) => seenOnResults.push(TaskStatus[result.status]),
      complete: () => (completed = true),
    });
    const notified = jest.fn();
    manager.addListener(notified);

    await manager.destroyTask('login');
    // Resolves the body after its task is gone, so the value must not be published.
    body.resolve('too late');
    await flush();

    expect(seenOnResults).toEqual(['Loading', 'None']);
    expect(completed).toBe(true);
    // The destroy tells the manager's listeners once, although the manager itself records no None
    // line.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(manager.heard).toEqual(['login:Loading (data start)']);
    expect(manager.dataSync).toBe('start');
    // The key stays in the map with null as its value; it is not deleted. The subscriptions follow
    // the same rule.
    expect(manager.tasks.has('login') && manager.tasks.get('login')).toBeNull();
    expect(manager.subscriptions.has('login') && manager.subscriptions.get('login')).toBeNull();

    const fresh = task('login', async () => 'again');
    await manager.addTask(fresh);
    await flush();
    // After a destroy the new Task object is the one stored, unlike a restart, which keeps the old
    // object.
    expect(manager.tasks.get('login')).toBe(fresh);
    expect(manager.statuses.get('login')).toBe(TaskStatus.Success);
    expect(manager.dataSync).toBe('again');
  });

  it('leaves emptied entries for a key that was never added', async () => {
    const manager = await startedManager();
    const notified = jest.fn();
    manager.addListener(notified);

    // An unknown key does not fail: it leaves null entries in both maps and still notifies once.
    await manager.destroyTask('update');

    expect([...manager.tasks]).toEqual([['update', null]]);
    expect([...manager.subscriptions]).toEqual([['update', null]]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no tasks', []],
    ['two running tasks', ['create', 'delete']],
  ])('destroy with %s closes them in order and notifies once', async (_, keys) => {
    const manager = await startedManager();
    const closed: string[] = [];
    for (const key of keys) {
      // Its promise never settles, so the task is still running when `destroy` comes.
      const added = task(key, () => new Promise<string>(() => undefined));
      await manager.addTask(added);
      added.results.subscribe((result) => closed.push(`${key}:${TaskStatus[result.status]}`));
    }
    await flush();
    const notified = jest.fn();
    manager.addListener(notified);

    await manager.destroy();

    // One notification in total, not one for each task, and also when there was nothing to close.
    expect(notified).toHaveBeenCalledTimes(1);
    // The Loading lines are filtered out first. For the second row this leaves `create:None` and
    // then `delete:None`, the order in which the tasks were added.
    expect(closed.filter((line) => line.endsWith('None'))).toEqual(
      keys.map((key) => `${key}:None`),
    );
    expect([...manager.tasks.values()].every((entry) => entry === null)).toBe(true);
  });
});
