/** A load that was superseded by a newer one; it stopped and wrote nothing. */
export class LoadCancelledError extends Error {
  constructor() {
    super('load cancelled');
    this.name = 'LoadCancelledError';
  }
}

/** Throws `LoadCancelledError` once the signal was aborted; steps of a load call it between requests. */
export function throwIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new LoadCancelledError();
}

/** Resolves after `ms` milliseconds. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
