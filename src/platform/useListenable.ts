import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Listenable } from './ChangeNotifier';

/**
 * Re-renders the calling component on every notification of the model, also one made after
 * the render and before the subscription (a model's `changeCount` tells).
 */
export function useListenable<T extends Listenable>(model: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      model.addListener(() => {
        version.current += 1;
        onChange();
      }),
    [model],
  );
  const snapshot = () => model.changeCount ?? version.current;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return model;
}

/**
 * Re-renders the calling component only when the selected value changes, as judged by
 * `equals` (Object.is by default). The selector may return a new object each time: while
 * `equals` holds, the previous one is kept.
 */
export function useSelector<T extends Listenable, S>(
  model: T,
  selector: (model: T) => S,
  equals: (previous: S, next: S) => boolean = Object.is,
): S {
  const last = useRef<{ model: T; value: S } | null>(null);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const read = () => {
    const next = selector(model);
    const previous = last.current;
    if (previous && previous.model === model && equals(previous.value, next)) return previous.value;
    last.current = { model, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, read, read);
}
