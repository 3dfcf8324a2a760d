/** Something views can watch: listeners are called after each change. */
export interface Listenable {
  /** Registers a listener and returns the function that removes it again. */
  addListener(listener: () => void): () => void;
  /**
   * How many changes were notified so far. A view reads it to see a change notified before
   * its listener was registered (between its render and its subscription).
   */
  readonly changeCount?: number;
}

/** Base of the app's change-notifying models. */
export class ChangeNotifier implements Listenable {
  private listeners = new Set<() => void>();
  private notified = 0;

  get changeCount(): number {
    return this.notified;
  }

  addListener(listener: () => void): () => void {
    // A wrapper per registration, so one function added twice is also removed twice.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Calls every listener registered when the notification starts. */
  notifyListeners(): void {
    this.notified += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; the model is not used afterwards. */
  dispose(): void {
    this.listeners.clear();
  }
}
