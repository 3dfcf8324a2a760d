// The cart tab's fresh start, reachable from outside the views: the cart screen on the tab's
// first page offers it while it is mounted, and the cart's views run it after an order.

let offered: (() => void) | null = null;

/** Offers the action that starts the cart tab afresh; the returned function withdraws it. */
export function offerCartTabReset(reset: () => void): () => void {
  offered = reset;
  return () => {
    if (offered === reset) offered = null;
  };
}

/** Starts the cart tab afresh: a new cart screen with nothing above it. */
export function resetCartTab(): void {
  offered?.();
}
