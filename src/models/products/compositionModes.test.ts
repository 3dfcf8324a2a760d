/*
 * Runs `strongerResult` over ordered pairs of held and next results, checking that a deletion
 * outranks an update in either order and that two empty sides give null rather than undefined.
 */
import { CrudResult, strongerResult } from './compositionModes';

const { Updated, Deleted } = CrudResult;

describe('strongerResult', () => {
  it.each([
    [null, undefined, null],
    [null, Updated, Updated],
    [null, Deleted, Deleted],
    // A photo change, then an edit left without saving: still updated.
    [Updated, undefined, Updated],
    [Updated, null, Updated],
    [Updated, Updated, Updated],
    [Updated, Deleted, Deleted],
    [Deleted, undefined, Deleted],
    [Deleted, Updated, Deleted],
  ])('held %p, then %p, reports %p', (held, next, reported) => {
    expect(strongerResult(held, next)).toBe(reported);
  });
});
