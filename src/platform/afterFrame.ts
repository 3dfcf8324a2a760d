/**
 * Runs the callback after the current frame: on a later turn of the event loop, never
 * inside the caller, so a notification started during a render reaches views afterwards.
 */
export function afterFrame(callback: () => void): void {
  setTimeout(callback, 0);
}

/**
 * Runs the callback once the frame now being prepared has been drawn: a callback of the
 * next animation frame still runs before that frame's paint, so it waits one turn more.
 */
export function afterPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
