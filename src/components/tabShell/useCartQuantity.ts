import { Cart } from '@/models/categories/cart';
import { useSelectedModel } from '@/platform/ModelScope';

/** The sum of the quantities in the cart, watched so that only its changes re-render the caller. */
export function useCartQuantity(): number {
  return useSelectedModel(Cart, (cart) => cart.allQuantity);
}
