// The bodies of the cart's service tasks (./cartTasks). On devices and in Jest they come with
// the cart; on the web they are loaded on demand (cartTasksLoader.web.ts).
import * as tasks from './cartTasks';

export type CartTasks = typeof tasks;

/** The task bodies. */
export function loadCartTasks(): Promise<CartTasks> {
  return Promise.resolve(tasks);
}
