/**
 * The sum of the quantities in the cart, watched so that only its changes re-render the
 * caller. Until the cart model joins the app-wide scope the cart counts as empty.
 */
export function useCartQuantity(): number {
  return 0;
}
