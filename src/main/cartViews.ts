import { showCartBusyDialog } from '@/components/CartBusyDialog';
import type { CartViews } from '@/models/categories/cart';

/**
 * What the app-wide cart shows outside itself. The order response and the cart tab's fresh
 * start come with the cart screen; until then an order's response closes at once.
 */
export const cartViews: CartViews = {
  showBusy: showCartBusyDialog,
  showOrderResponse: async () => undefined,
  resetCartTab: () => undefined,
};
