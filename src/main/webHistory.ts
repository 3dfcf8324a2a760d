// On the web the browser's back button is the system back: it pops the page in front, and on
// a tab's first page it follows the shell's back rules, as Android's back does. The app keeps
// one entry of its own below the one it shows; the browser's back lands on that entry, the
// app runs its back, and, when the back stayed in the app, puts its entry back on top. When
// nothing in the app takes the back, the browser goes on back, out of the app. The address of
// the entry shown follows the page in front (webPaths.ts).

/** The parts of the browser's `window.history` used here. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  back(): void;
}

type EntryKind = 'below' | 'shown';

interface AppEntry {
  brisavel: EntryKind;
}

function kindOf(state: unknown): EntryKind | null {
  if (typeof state !== 'object' || state === null || !('brisavel' in state)) return null;
  const kind = (state as AppEntry).brisavel;
  return kind === 'below' || kind === 'shown' ? kind : null;
}

const entry = (kind: EntryKind): AppEntry => ({ brisavel: kind });

export class WebHistory {
  private path = '/';

  /**
   * @param history the browser's history
   * @param systemBack runs the app's back; true when it stayed in the app
   */
  constructor(
    private readonly history: BrowserHistory,
    private readonly systemBack: () => boolean,
  ) {}

  /**
   * Takes over the history at start-up, showing `path`. Whatever address the page was opened
   * or reloaded at, the app starts afresh, so the entry shows where it starts.
   */
  start(path: string): void {
    this.path = path;
    const kind = kindOf(this.history.state);
    if (kind === 'shown') {
      this.history.replaceState(entry('shown'), '', path);
      return;
    }
    if (kind === null) this.history.replaceState(entry('below'), '', path);
    this.history.pushState(entry('shown'), '', path);
  }

  /** The page in front changed: the address follows it. */
  show(path: string): void {
    this.path = path;
    if (kindOf(this.history.state) === 'shown') {
      this.history.replaceState(entry('shown'), '', path);
    } else {
      // Left on the entry below (nothing in the app took a back, and there was no page before
      // the app to go to): there is something to go back to again.
      this.history.pushState(entry('shown'), '', path);
    }
  }

  /** The browser moved in its history (its back or forward button). */
  onPopState(): void {
    const kind = kindOf(this.history.state);
    if (kind === 'shown') {
      // Forward again onto the app's entry: it shows the page in front.
      this.history.replaceState(entry('shown'), '', this.path);
      return;
    }
    if (kind !== 'below') return;
    if (!this.systemBack()) {
      this.history.back();
      return;
    }
    // The back may already have shown its page (and so put the app's entry back on top).
    if (kindOf(this.history.state) === 'below') {
      this.history.pushState(entry('shown'), '', this.path);
    }
  }
}
