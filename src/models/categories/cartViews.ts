import type { OrderResponseModel } from './checkout';

/** What the cart shows outside itself; the root view supplies the real screens. */
export interface CartViews {
  /** Tells the user that the cart is busy with a task ("wait_cart"). */
  showBusy(): void;
  /** Shows the saved order and resolves when the user has closed it. */
  showOrderResponse(response: OrderResponseModel): Promise<void>;
  /** Starts the cart tab afresh: a new cart list with nothing above it. */
  resetCartTab(): void;
}

/** Views for a cart that nobody looks at (tools, tests that need none). */
export const silentCartViews: CartViews = {
  showBusy: () => undefined,
  showOrderResponse: async () => undefined,
  resetCartTab: () => undefined,
};
