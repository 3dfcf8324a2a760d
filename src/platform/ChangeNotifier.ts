/** Something views can watch: listeners are called after each change. */
export interface Listenable {
  /** Registers a listener and returns the function that removes it again. */
  addListener(listener: () => void): () => void;
}

/** Base of the app's change-notifying models. */
export class ChangeNotifier implements Listenable {
  private listeners = new Set<() => void>();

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
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; the model is not used afterwards. */
  dispose(): void {
    this.listeners.clear();
  }
}
