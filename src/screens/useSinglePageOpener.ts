import { useCallback, useEffect, useRef } from 'react';
import { useIsFocused } from '@react-navigation/native';

/** Pushes a page; true when it was pushed. */
export type PagePush = () => boolean;

/**
 * Opens pages from a screen one at a time: once a tap has pushed a page, further taps (a
 * double tap lands twice before the page covers the screen) push nothing until the screen
 * is in front again. A push that did not happen leaves the next tap free.
 */
export function useSinglePageOpener(): (push: PagePush) => void {
  const focused = useIsFocused();
  const opened = useRef(false);
  useEffect(() => {
    if (focused) opened.current = false;
  }, [focused]);
  return useCallback((push: PagePush) => {
    if (opened.current) return;
    opened.current = push();
  }, []);
}
