import type { Product } from '@/models/products/Product';

/** What a product's cart button shows and does. */
export interface ProductCartButton {
  /** Whether the cart holds the product (by id). */
  inCart: boolean;
  /** The tap's action; absent while the app offers no cart, and the button is then inert. */
  onTap?: () => void;
}

const noCart: ProductCartButton = { inCart: false };

/**
 * The cart button of a product tile: it will watch only whether the app-wide cart holds the
 * product and hand a tap to the cart's product-button rule. Until the cart model joins the
 * app-wide scope, every product counts as not in the cart and the button does nothing.
 */
export function useProductCartButton(_product: Product): ProductCartButton {
  return noCart;
}
