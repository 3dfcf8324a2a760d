// In the browser the size change is one Web Animation of the element's own box, so the
// animation library (large, and needed only by the photo viewer) stays out of the start-up.
import { useCallback, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { sizeChangeMs, type SizeTransitionView } from './SizeTransition.types';

interface Size {
  width: number;
  height: number;
}

export const SizeTransition = (({ style, children }) => {
  const node = useRef<View>(null);
  const settled = useRef<Size | null>(null);
  const running = useRef<Animation | null>(null);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // The animation's own steps are reported as layouts too: they are no change.
    if (running.current) return;
    const { width, height } = event.nativeEvent.layout;
    // A page covered by another is hidden, and its views report no size: that is no size of
    // theirs, and coming back into view is no change to animate.
    if (width === 0 && height === 0) return;
    const from = settled.current;
    settled.current = { width, height };
    const element = node.current as unknown as HTMLElement | null;
    if (!from || (from.width === width && from.height === height)) return;
    if (typeof element?.animate !== 'function') return;
    const animation = element.animate(
      [
        { width: `${from.width}px`, height: `${from.height}px` },
        { width: `${width}px`, height: `${height}px` },
      ],
      { duration: sizeChangeMs, easing: 'ease-in-out' },
    );
    running.current = animation;
    const done = () => {
      running.current = null;
    };
    animation.addEventListener('finish', done);
    animation.addEventListener('cancel', done);
  }, []);

  return (
    <View ref={node} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}) satisfies SizeTransitionView;
