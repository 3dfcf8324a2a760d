// The app's small modal functions, callable from anywhere (task bodies and the exception
// handler included): the snack bar is shown by the one host mounted at the root.

/** What the mounted snack-bar view offers. */
export interface SnackBarHost {
  /** Shows a message for `duration` ms, replacing the one shown. */
  show(message: string, duration: number): void;
  /** Hides the message shown, if any. */
  hide(): void;
}

export const defaultSnackBarDuration = 1000;
export const cartProblemSnackBarDuration = 4000;

let snackBarHost: SnackBarHost | null = null;

/** Called by the snack-bar view when it mounts; the returned function unregisters it. */
export function registerSnackBarHost(host: SnackBarHost): () => void {
  snackBarHost = host;
  return () => {
    if (snackBarHost === host) snackBarHost = null;
  };
}

/** Hides the snack bar shown, then shows the message for `duration` ms (1 s by default). */
export function showSnackBar(message: string, duration: number = defaultSnackBarDuration): void {
  snackBarHost?.hide();
  snackBarHost?.show(message, duration);
}
