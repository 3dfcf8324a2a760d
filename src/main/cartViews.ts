import { showCartBusyDialog } from '@/components/CartBusyDialog';
import type { CartViews } from '@/models/categories/cart';
import type { OrderResponseModel } from '@/models/categories/checkout';
import { describeFailure } from '@/models/exceptions/exceptionHandler';
import { translation } from '@/models/settings/LocaleMessage';
import { debugLog } from '@/platform/log';
import { showSnackBar } from '@/services/modals';

import { resetCartTab } from './cartTabReset';

/**
 * Shows a saved order's response; its code is fetched when the first order is shown (the
 * checkout dialog asks for it beforehand). When that fetch fails the order is saved all the
 * same: its message shows in the snack bar.
 */
async function showOrderResponse(response: OrderResponseModel): Promise<void> {
  let show: (response: OrderResponseModel) => Promise<void>;
  try {
    show = (await import('@/screens/orderResponse')).showOrderResponse;
  } catch (error) {
    debugLog('order response code not loaded: ', describeFailure(error));
    showSnackBar(response.message || translation('success'));
    return;
  }
  await show(response);
}

/** What the app-wide cart shows outside itself. */
export const cartViews: CartViews = {
  showBusy: showCartBusyDialog,
  showOrderResponse,
  resetCartTab,
};
