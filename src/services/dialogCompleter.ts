import { useMemo, useState } from 'react';

import { ChangeNotifier } from '@/platform/ChangeNotifier';
import { debugLog } from '@/platform/log';
import { useListenable } from '@/platform/useListenable';

import { yesOrNoDialog } from './modals';

/** A one-shot promise that is settled from outside. */
class Completer<T> {
  readonly future: Promise<T>;
  private settled = false;
  private resolve!: (value: T) => void;
  private reject!: (error: unknown) => void;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // An error nobody waits for is not an unhandled rejection; waiters still receive it.
    this.future.catch(() => undefined);
  }

  get isCompleted(): boolean {
    return this.settled;
  }

  complete(value: T): void {
    this.settle();
    this.resolve(value);
  }

  completeError(error: unknown): void {
    this.settle();
    this.reject(error);
  }

  private settle(): void {
    if (this.settled) throw new Error('the completer is already completed');
    this.settled = true;
  }
}

/**
 * A completer that records whether anybody took its future: a screen that ends its work
 * while the leave question is open waits on it, and the question then knows it need not
 * close the screen itself.
 */
export class _UsedCompleter<T> {
  readonly completer = new Completer<T>();
  used = false;

  get future(): Promise<T> {
    this.used = true;
    debugLog('fire');
    return this.completer.future;
  }

  get isCompleted(): boolean {
    return this.completer.isCompleted;
  }

  complete(value: T): void {
    this.completer.complete(value);
  }

  completeError(error: unknown): void {
    this.completer.completeError(error);
  }
}

/** Asks before a screen is left, and keeps the latest question's completer for the screen. */
export class YesOrNowCompleter extends ChangeNotifier {
  /** The latest leave question's completer; null until the user first tries to leave. */
  completer: _UsedCompleter<boolean> | null = null;

  /** Asks `dialogText`; true lets the screen close. */
  async onWillPop(dialogText: string): Promise<boolean> {
    const completer = new _UsedCompleter<boolean>();
    this.completer = completer;
    // Re-renders the screen, which can now see that a question is open.
    this.notifyListeners();
    const answer = await yesOrNoDialog(dialogText);
    completer.complete(answer);
    return answer;
  }
}

export interface LeaveQuestion {
  /** The latest question's completer, read afresh on every access (also in async code). */
  readonly completer: _UsedCompleter<boolean> | null;
  /** Asks the question; true lets the screen close. */
  onWillPop(): Promise<boolean>;
}

/**
 * The leave question of one screen, asked with `dialogText`; the screen re-renders when a
 * question opens. Install `onWillPop` as the guard of the screen's back navigation
 * (`beforeRemove`).
 */
export function useYesOrNowCompleter(dialogText: string): LeaveQuestion {
  const [model] = useState(() => new YesOrNowCompleter());
  useListenable(model);
  return useMemo(
    () => ({
      get completer() {
        return model.completer;
      },
      onWillPop: () => model.onWillPop(dialogText),
    }),
    [model, dialogText],
  );
}
