/**
 * The system back: Android's back button and gesture on devices, the browser's back button on
 * the web. Handlers run the latest added first, until one takes the back (answers true);
 * what none takes leaves the app (the app closes on Android, the browser leaves it).
 */
export interface SystemBack {
  addListener(handler: () => boolean): { remove(): void };
}
