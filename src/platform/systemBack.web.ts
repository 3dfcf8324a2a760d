import type { SystemBack } from './systemBack.types';

// The browser's back button, as the app's web history (main/webHistory.ts) reports it.
const handlers: (() => boolean)[] = [];

export const systemBack = {
  addListener(handler) {
    const entry = () => handler();
    handlers.push(entry);
    return {
      remove() {
        const index = handlers.indexOf(entry);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
} satisfies SystemBack;

/** Runs the handlers, the latest added first; true when one of them took the back. */
export function dispatchSystemBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}
