import { PullTracker, pullTriggerDistance } from './pullDown';

describe('PullTracker', () => {
  const trigger = 2 * pullTriggerDistance;

  it.each([
    { moves: [trigger], atTop: true, refreshes: true },
    { moves: [trigger - 2], atTop: true, refreshes: false },
    // Pulled far enough, then back up before letting go.
    { moves: [trigger, 10], atTop: true, refreshes: false },
    // Dragging up scrolls the list; it never counts as a pull.
    { moves: [-trigger], atTop: true, refreshes: false },
    // The list scrolled away from its top during the drag: the pull starts again there.
    { moves: [trigger], atTop: false, refreshes: false },
  ])('moves $moves (at the top: $atTop) refresh: $refreshes', ({ moves, atTop, refreshes }) => {
    const tracker = new PullTracker();
    tracker.begin(100);
    for (const move of moves) tracker.move(100 + move, atTop);
    expect(tracker.end()).toBe(refreshes);
    expect(tracker.active).toBe(false);
  });

  it('shows half the travel, within bounds, and ignores moves without a pull', () => {
    const tracker = new PullTracker();
    expect(tracker.move(500, true)).toBe(0);
    tracker.begin(0);
    expect(tracker.move(40, true)).toBe(20);
    expect(tracker.move(10_000, true)).toBeLessThan(200);
    expect(tracker.end()).toBe(true);
  });
});
