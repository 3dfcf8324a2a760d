// What lies above the navigators (the snack bar) keeps clear of the tab bar while one is
// shown: the shell's bar reports its height here while its shell is the page in front.
import { useSyncExternalStore } from 'react';

let shown: readonly { height: number }[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly { height: number }[]): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

/** Reports a tab bar of that height as shown; the returned function reports it gone. */
export function showTabBar(height: number): () => void {
  const entry = { height };
  publish([...shown, entry]);
  return () => publish(shown.filter((other) => other !== entry));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentHeight(): number {
  return shown[shown.length - 1]?.height ?? 0;
}

/** The height, system inset included, of the tab bar shown at the bottom; 0 when none is. */
export function useShownTabBarHeight(): number {
  return useSyncExternalStore(subscribe, currentHeight, currentHeight);
}
