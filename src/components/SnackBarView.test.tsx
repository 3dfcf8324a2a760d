import { act, render, screen } from '@testing-library/react-native';

import { cartProblemSnackBarDuration, showSnackBar } from '@/services/modals';
import { AppProviders } from '@/testing/AppProviders';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function shown(text: string): boolean {
  return screen.queryByText(text) !== null;
}

describe('SnackBarView', () => {
  it('replaces the message shown, and the earlier one cannot cut the later one short', () => {
    render(<AppProviders />);
    act(() => showSnackBar('first'));
    act(() => jest.advanceTimersByTime(800));
    act(() => showSnackBar('second'));
    expect([shown('first'), shown('second')]).toEqual([false, true]);

    // The first one's second would have run out here.
    act(() => jest.advanceTimersByTime(999));
    expect(shown('second')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown('second')).toBe(false);
  });

  it.each([
    ['without a duration', undefined, 1000],
    ['for a cart problem', cartProblemSnackBarDuration, 4000],
  ])('stays %s for its time', (_, duration, stays) => {
    render(<AppProviders />);
    act(() => showSnackBar('message', duration));
    act(() => jest.advanceTimersByTime(stays - 1));
    expect(screen.getByRole('alert')).toHaveTextContent('message');
    act(() => jest.advanceTimersByTime(1));
    expect(shown('message')).toBe(false);
  });

  it('drops messages while no snack bar is mounted', () => {
    const { unmount } = render(<AppProviders />);
    unmount();
    expect(() => showSnackBar('nobody sees this')).not.toThrow();
    render(<AppProviders />);
    expect(shown('nobody sees this')).toBe(false);
  });
});
