/*
 * Drives the observer hook with a manager that runs no tasks: a test writes a status by hand and
 * the manager notifies at once. Updates are therefore already recorded when act returns, and
 * nothing is awaited. The base class's own first notification comes on a microtask, after these
 * synchronous test bodies have ended.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSelector } from '@/platform/useListenable';

import { Manager } from './Manager';
import { TaskStatus } from './TaskStatus';
import { useManagerObserver } from './useManagerObserver';

/** A manager whose statuses a test sets by hand. */
class StatusManager extends Manager<null> {
  private readonly statuses = new Map<string, TaskStatus>();

  constructor() {
    super(null);
  }

  statusOf(key: string): TaskStatus {
    // A key never set reads as None, so setting None on it later is a notification without a
    // change.
    return this.statuses.get(key) ?? TaskStatus.None;
  }

  set(key: string, status: TaskStatus): void {
    this.statuses.set(key, status);
    this.notifyListeners();
  }

  /** Notifies without any change. */
  poke(): void {
    this.notifyListeners();
  }

  protected override listenerCallBack(): void {}
}

/**
 * With equal sizes, one direction of lookup is enough. The size check catches growth: {None}
 * against {None, Loading} has no member missing from the second set.
 */
const membersDiffer = (a: Set<TaskStatus>, b: Set<TaskStatus>) =>
  a.size !== b.size || [...a].some((status) => !b.has(status));

describe('useManagerObserver', () => {
  it('calls the listener only when the selected value changes, with the new and the old value', () => {
    const manager = new StatusManager();
    const updates: [string, string][] = [];
    const { unmount } = renderHook(() =>
      useManagerObserver(
        manager,
        (watched) => watched.statusOf('login'),
        (status, previous) => updates.push([TaskStatus[status], TaskStatus[previous]]),
      ),
    );

    // Four notifications give two updates: the poke still selects None, and the change to register
    // leaves login at Loading.
    act(() => {
      manager.poke();
      manager.set('login', TaskStatus.Loading);
      manager.set('register', TaskStatus.Error);
      manager.set('login', TaskStatus.Success);
    });
    expect(updates).toEqual([
      ['Loading', 'None'],
      ['Success', 'Loading'],
    ]);

    unmount();
    manager.set('login', TaskStatus.Error);
    expect(updates).toHaveLength(2);
  });

  it('lets the host judge the change', () => {
    const manager = new StatusManager();
    const update = jest.fn();
    renderHook(() =>
      useManagerObserver(
        manager,
        (watched) => new Set([watched.statusOf('checkout'), watched.statusOf('sync')]),
        update,
        membersDiffer,
      ),
    );

    // The selector builds a new Set on each call, so the default Object.is comparison would report
    // a change here. By members, {None} equals {None}.
    act(() => manager.set('sync', TaskStatus.None));
    expect(update).not.toHaveBeenCalled();
    act(() => manager.set('sync', TaskStatus.Loading));
    expect(update).toHaveBeenCalledTimes(1);
  });

  it("works with the app's selector hook", () => {
    const manager = new StatusManager();
    const { result } = renderHook(() =>
      useSelector(manager, (watched) => watched.statusOf('sync')),
    );

    act(() => manager.set('sync', TaskStatus.Success));
    expect(result.current).toBe(TaskStatus.Success);
  });
});
