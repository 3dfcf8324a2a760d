// On the web the bodies of the cart's service tasks (./cartTasks) are a bundle of their own,
// fetched when the cart tab opens or a task first runs, not at start-up. The cart tab asks for
// them as it opens, so that its first sync or checkout finds them.
export type CartTasks = typeof import('./cartTasks');

let loading: Promise<CartTasks> | null = null;

/** The task bodies, fetched on the first call; a failed fetch is tried again on the next. */
export function loadCartTasks(): Promise<CartTasks> {
  loading ??= import('./cartTasks').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
