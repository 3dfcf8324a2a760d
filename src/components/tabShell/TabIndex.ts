import { ChangeNotifier } from '@/platform/ChangeNotifier';

/**
 * The tab shell's model: the current tab and the tabs visited, least recent first and the
 * current one last, from which the back logic decides where back leads.
 */
export class TabIndex extends ChangeNotifier {
  /** The current tab. */
  index = 0;
  private visited: number[] = [0];

  /**
   * @param changePage jumps the shell to a tab; the shell reports the change back through
   *   `setIndex`.
   * @param goBack runs the shell's back logic; true means that the app may close.
   */
  constructor(
    readonly changePage: (index: number) => void,
    readonly goBack: () => boolean,
  ) {
    super();
  }

  /** Visited tabs, least recent first; each tab appears once. */
  get history(): readonly number[] {
    return this.visited;
  }

  /** Makes the tab current and its visit the most recent one. */
  setIndex(index: number): void {
    this.index = index;
    this.visited = [...this.visited.filter((tab) => tab !== index), index];
    this.notifyListeners();
  }

  removefromStack(index: number): void {
    this.visited = this.visited.filter((tab) => tab !== index);
    this.notifyListeners();
  }
}
