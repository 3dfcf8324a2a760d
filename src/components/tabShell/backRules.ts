/** What back does once the current tab's navigator has had its turn. */
export type BackStep =
  | { kind: 'stay' }
  | { kind: 'close' }
  /** Forget the visit of `remove`, then show tab `to`. */
  | { kind: 'switch'; remove: number; to: number };

/**
 * The shell's back rules. `popped` tells whether the current tab's navigator took the back
 * itself (it popped a page, or a page refused to leave). Otherwise: with earlier tabs in the
 * history, return to the most recent of them; with none, return to the home tab from any
 * other; on the home tab alone, let the app close.
 */
export function backStep(history: readonly number[], index: number, popped: boolean): BackStep {
  if (popped) return { kind: 'stay' };
  if (history.length > 1) {
    const rest = history.filter((tab) => tab !== index);
    return { kind: 'switch', remove: index, to: rest[rest.length - 1] };
  }
  if (history.length === 0) return { kind: 'close' };
  if (index !== 0) return { kind: 'switch', remove: index, to: 0 };
  return { kind: 'close' };
}

/** The model the rules act on. */
export interface TabHistory {
  readonly index: number;
  readonly history: readonly number[];
  removefromStack(index: number): void;
}

/** Applies the rules to the model; true means that the app may close. */
export function applyBack(
  tabs: TabHistory,
  popped: boolean,
  changePage: (index: number) => void,
): boolean {
  const step = backStep(tabs.history, tabs.index, popped);
  if (step.kind === 'stay') return false;
  if (step.kind === 'close') return true;
  tabs.removefromStack(step.remove);
  changePage(step.to);
  return false;
}
