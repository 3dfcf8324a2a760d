/*
 * Pins down the order in which `useStreamLoader` calls its hooks and when it clears `isLoading`,
 * for loads that succeed, fail, are replaced or cancelled, or outlive their screen. The tests
 * start loads through `connect()`, settle the recorded requests by hand, flush with `settle()` and
 * then compare the call log. Comparing the whole log makes an extra or reordered call fail as
 * surely as a missing one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode, useEffect, type ReactNode } from 'react';

import type { StreamLoaderHooks } from './streamLoader';
import { useStreamLoader } from './useStreamLoader';

interface Request {
  signal: AbortSignal;
  resolve(value: string): void;
  reject(error: unknown): void;
}

/** Hooks that record every call, over loads the test settles by hand. */
function recordingHooks() {
  const calls: string[] = [];
  const requests: Request[] = [];
  const hooks: StreamLoaderHooks<string> = {
    start: () => calls.push('start'),
    // The promise ignores its signal, so an aborted request can still be resolved: silence after
    // an abort must come from the loader, not from a load that stopped.
    asyncAction: (signal) =>
      new Promise<string>((resolve, reject) => requests.push({ signal, resolve, reject })),
    onDataRecived: (value) => calls.push(`data ${value}`),
    error: (error) => calls.push(`error ${String(error)}`),
    done: () => calls.push('done'),
  };
  return { calls, requests, hooks };
}

/**
 * The async `act` lets the reactions of a settled promise run, and the state updates they cause
 * render, before the next expectation.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('useStreamLoader', () => {
  it('lets only the newest of two loads reach the screen, and ends it once', async () => {
    const { calls, requests, hooks } = recordingHooks();
    const { result } = renderHook(() => useStreamLoader(hooks));
    act(() => {
      result.current.connect();
      result.current.connect();
    });
    expect(result.current.isLoading).toBe(true);
    expect(requests[0].signal.aborted).toBe(true);
    expect(requests[1].signal.aborted).toBe(false);

    // The replaced request settles first, so its value would head the log if the loader still
    // listened to it.
    requests[0].resolve('old');
    requests[1].resolve('new');
    await settle();
    expect(calls).toEqual(['start', 'start', 'data new', 'done']);
    expect(result.current.isLoading).toBe(false);
  });

  it('logs a failed load, runs error then done, and clears the flag', async () => {
    const { calls, requests, hooks } = recordingHooks();
    const { result } = renderHook(() => useStreamLoader(hooks));
    act(() => result.current.connect());
    requests[0].reject(new Error('offline'));
    await settle();
    expect(calls).toEqual(['start', 'error Error: offline', 'done']);
    expect(result.current.isLoading).toBe(false);
    // This matcher accepts only a mock or spy, so `console.log` must already be replaced by the
    // test setup.
    expect(console.log).toHaveBeenCalledWith('error from generics Error: offline');
  });

  it('treats a load that throws at once as a failed load', async () => {
    const { calls, hooks } = recordingHooks();
    // No promise exists in this case, so the loader has to turn the throw itself into the `error`
    // and `done` calls.
    hooks.asyncAction = () => {
      throw new Error('bad query');
    };
    const { result } = renderHook(() => useStreamLoader(hooks));
    act(() => result.current.connect());
    await settle();
    expect(calls).toEqual(['start', 'error Error: bad query', 'done']);
    expect(result.current.isLoading).toBe(false);
  });

  it('runs no hook after the screen has gone, and aborts the load', async () => {
    const { calls, requests, hooks } = recordingHooks();
    const { result, unmount } = renderHook(() => useStreamLoader(hooks));
    act(() => result.current.connect());
    unmount();
    expect(requests[0].signal.aborted).toBe(true);
    requests[0].resolve('late');
    await settle();
    expect(calls).toEqual(['start']);
  });

  it('leaves the flag set when a load is cancelled, and runs none of its hooks', async () => {
    const { calls, requests, hooks } = recordingHooks();
    const { result } = renderHook(() => useStreamLoader(hooks));
    act(() => result.current.connect());
    act(() => result.current.cancel());
    requests[0].resolve('cancelled');
    await settle();
    expect(calls).toEqual(['start']);
    expect(result.current.isLoading).toBe(true);
  });

  it('keeps the flag set through the hold after a load, until a new load takes over', async () => {
    jest.useFakeTimers();
    try {
      const { calls, requests, hooks } = recordingHooks();
      hooks.endHold = () => 500;
      const { result } = renderHook(() => useStreamLoader(hooks));
      act(() => result.current.connect());
      requests[0].resolve('first');
      await settle();
      // The hold delays the flag, not the hooks: `done` is already logged while `isLoading` stays
      // true at 499 ms and falls at 500.
      expect(calls).toEqual(['start', 'data first', 'done']);
      act(() => jest.advanceTimersByTime(499));
      expect(result.current.isLoading).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(result.current.isLoading).toBe(false);

      // A load started during a hold is not ended by that hold's timer.
      act(() => result.current.connect());
      requests[1].resolve('second');
      await settle();
      act(() => {
        // The second load's hold would end at 500 ms. The third load starts at 300 and the clock
        // then reaches 600, so a timer left running would have cleared the flag by now.
        jest.advanceTimersByTime(300);
        result.current.connect();
        jest.advanceTimersByTime(300);
      });
      expect(result.current.isLoading).toBe(true);
      requests[2].resolve('third');
      await settle();
      act(() => jest.advanceTimersByTime(500));
      expect(result.current.isLoading).toBe(false);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave fake timers to the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('delivers one value when React mounts the screen twice in development', async () => {
    const { calls, requests, hooks } = recordingHooks();
    const wrapper = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;
    const { result } = renderHook(
      () => {
        const loader = useStreamLoader(hooks);
        const { connect } = loader;
        useEffect(() => connect(), [connect]);
        return loader;
      },
      { wrapper },
    );
    // StrictMode runs the effect, its cleanup and the effect again, so `start` may be logged more
    // than once and is filtered out below. All requests are resolved, yet only the one not aborted
    // may deliver.
    const live = requests.filter((request) => !request.signal.aborted);
    expect(live).toHaveLength(1);
    for (const request of requests) request.resolve('page');
    await settle();
    expect(calls.filter((call) => call !== 'start')).toEqual(['data page', 'done']);
    expect(result.current.isLoading).toBe(false);
  });
});
