/*
 * Exercises the leave question from the bare completer up to a rendered screen. `Composer`
 * publishes the hook's result in `question` on each render, `leave` starts a question as back
 * navigation would, and pressing a dialog button settles it. The answer then reaches both the
 * caller of `onWillPop` and whoever took the completer's `future`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '@/testing/AppProviders';

import { _UsedCompleter, useYesOrNowCompleter, type LeaveQuestion } from './dialogCompleter';
import { closeAllDialogs } from './modals';

// Closing dialogs updates rendered state, so it runs inside `act`; it also keeps a dialog left
// open by a failing test out of the next one.
afterEach(() => act(() => closeAllDialogs()));

describe('_UsedCompleter', () => {
  it('is used once somebody takes its future, which logs "fire"', async () => {
    const completer = new _UsedCompleter<boolean>();
    expect([completer.used, completer.isCompleted]).toEqual([false, false]);
    completer.complete(true);
    expect([completer.used, completer.isCompleted]).toEqual([false, true]);
    // Completing must not log; only reading `future` does. These checks therefore come before the
    // first read, which flips `used` for good. The matcher needs `console.log` to be a mock
    // already.
    expect(console.log).not.toHaveBeenCalled();

    await expect(completer.future).resolves.toBe(true);
    expect(completer.used).toBe(true);
    expect(console.log).toHaveBeenCalledWith('fire');
  });

  it('hands an error to whoever waits, and completes only once', async () => {
    const completer = new _UsedCompleter<number>();
    completer.completeError(new Error('lost'));
    expect(completer.isCompleted).toBe(true);
    await expect(completer.future).rejects.toThrow('lost');
    // The first settlement, though an error, uses up the completer: `settle` throws before
    // `resolve` is reached.
    expect(() => completer.complete(1)).toThrow();
  });
});

describe('useYesOrNowCompleter', () => {
  let question: LeaveQuestion;
  function Composer() {
    question = useYesOrNowCompleter('Sure you want to quit?');
    return <Text>{question.completer ? 'asked' : 'not asked'}</Text>;
  }

  function leave() {
    let answer: boolean | undefined;
    act(() => {
      void question.onWillPop().then((value) => (answer = value));
    });
    // Returns a function instead of the promise, so the caller can press a button first. The empty
    // async `act` lets pending promise callbacks run; `answer` stays undefined while the question
    // is open.
    return async () => {
      await act(async () => undefined);
      return answer;
    };
  }

  it('shows the screen that a question is open, and gives a waiter the answer', async () => {
    render(
      <AppProviders>
        <Composer />
      </AppProviders>,
    );
    expect(screen.getByText('not asked')).toBeTruthy();
    const answer = leave();
    await screen.findByText('Sure you want to quit?');
    expect(screen.getByText('asked')).toBeTruthy();

    // Work that ends while the question is open waits for the answer.
    const completer = question.completer!;
    // Reading the getter is what marks the completer used, so take `future` once and keep it.
    const waiter = completer.future;
    expect(completer.used).toBe(true);

    fireEvent.press(screen.getByText('Hawa'));
    expect(await answer()).toBe(true);
    await expect(waiter).resolves.toBe(true);
    // Answering does not clear the completer; it stays until the next question replaces it.
    expect(question.completer).toBe(completer);
  });

  it('answers no to a tap outside, and each question gets a completer of its own', async () => {
    render(
      <AppProviders>
        <Composer />
      </AppProviders>,
    );
    const first = leave();
    await screen.findByText('Sure you want to quit?');
    const firstCompleter = question.completer!;
    fireEvent.press(screen.getByRole('button', { name: 'Öçür' }));
    expect(await first()).toBe(false);
    // `onWillPop` completes the completer without reading `future`, so with no waiter it ends
    // completed but unused.
    expect([firstCompleter.isCompleted, firstCompleter.used]).toEqual([true, false]);

    const second = leave();
    await screen.findByText('Sure you want to quit?');
    expect(question.completer).not.toBe(firstCompleter);
    fireEvent.press(screen.getByText('Ýok'));
    expect(await second()).toBe(false);
  });
});
