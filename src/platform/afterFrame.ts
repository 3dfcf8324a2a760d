/**
 * Runs the callback after the current frame: on a later turn of the event loop, never
 * inside the caller, so a notification started during a render reaches views afterwards.
 */
export function afterFrame(callback: () => void): void {
  setTimeout(callback, 0);
}
