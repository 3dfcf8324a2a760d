/*
 * Checks how the controller gathers writes into notifications. Fake timers hold back the next
 * frame until a test runs it, so the time before the frame and after it can be looked at apart.
 */
import { FetchController } from './FetchController';

describe('FetchController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts loading, with no items and a refresh that does nothing', () => {
    const controller = new FetchController();
    expect(controller.value).toMatchObject({ productLength: 0, isLoading: true, isError: false });
    expect(() => controller.value.refresh()).not.toThrow();
  });

  it('tells its listeners once per frame, after the writes, never during them', () => {
    const controller = new FetchController();
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value.productLength));
    const refresh = jest.fn();
    controller._setRefresh(refresh);
    controller._isLoading = false;
    controller._setProductLength(10);
    controller._isError = true;
    controller._setPage(2);
    // The listener has heard nothing yet, while `value` already holds the writes.
    expect(seen).toEqual([]);
    expect(controller.value).toMatchObject({ productLength: 10, isLoading: false, isError: true });

    jest.runOnlyPendingTimers();
    // Five writes made a single notification, so 10 is noted once.
    expect(seen).toEqual([10]);
    controller.refresh();
    expect(refresh).toHaveBeenCalledTimes(1);

    // No field of `value` changes here, yet listeners are told, so the same 10 is noted again.
    controller._setPage(3);
    jest.runOnlyPendingTimers();
    expect(seen).toEqual([10, 10]);
  });

  it('drops a pending notification when disposed', () => {
    const controller = new FetchController();
    const listener = jest.fn();
    controller.addListener(listener);
    controller._setProductLength(5);
    controller.dispose();
    jest.runOnlyPendingTimers();
    expect(listener).not.toHaveBeenCalled();
  });
});
