import { useEffect, useLayoutEffect, useRef } from 'react';

/** What the observer needs of a manager: the listenable shape every `Manager` has. */
export interface ObservedManager {
  addListener(listener: () => void): () => void;
}

/** By default a change counts when the two selected values differ. */
export function selectedValueChanged<S>(oldValue: S, newValue: S): boolean {
  return !Object.is(oldValue, newValue);
}

/**
 * Watches a value selected from `manager` while the calling screen is mounted, and calls
 * `updateListener(newValue, oldValue)` on each notification after which
 * `shouldUpdateListener(oldValue, newValue)` holds. The value to compare with is taken when
 * the screen is first shown and then after every notification, whether it counted or not.
 * Nothing re-renders by itself: the listener decides what to redraw.
 */
export function useManagerObserver<M extends ObservedManager, S>(
  manager: M,
  selector: (manager: M) => S,
  updateListener: (newValue: S, oldValue: S) => void,
  shouldUpdateListener: (oldValue: S, newValue: S) => boolean = selectedValueChanged,
): void {
  // The latest callbacks, so the host may pass new closures on every render.
  const hooks = useRef({ selector, updateListener, shouldUpdateListener });
  useLayoutEffect(() => {
    hooks.current = { selector, updateListener, shouldUpdateListener };
  });

  useEffect(() => {
    let oldValue = hooks.current.selector(manager);
    return manager.addListener(() => {
      const current = hooks.current;
      const newValue = current.selector(manager);
      if (current.shouldUpdateListener(oldValue, newValue)) {
        current.updateListener(newValue, oldValue);
      }
      oldValue = newValue;
    });
  }, [manager]);
}
