import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from './AppThemeScope';
import { Indicator } from './indicator';
import { useLocalization } from './LocalizationOverride';
import { PullTracker, pullTriggerDistance } from './pullDown';
import type { PullToRefreshProps, PullToRefreshView } from './PullToRefresh.types';

/** True when no element between `target` and `boundary` is scrolled down. */
function atTopWithin(target: EventTarget | null, boundary: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node instanceof HTMLElement && node.scrollTop > 0) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return false;
    }
    if (node === boundary) break;
  }
  return true;
}

/** Swallows the click that ends a mouse pull, so the tile under the pointer does not open. */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // A release outside the pressed element sends no click: stop waiting for one.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * The browser has no pull-to-refresh for a scrolled element, so the list gets its own: a
 * touch or a mouse drag that starts with the list at its top and pulls down far enough
 * refreshes when let go. A spinner follows the pull.
 */
function WebPullToRefresh({ enabled, onPull, children }: PullToRefreshProps) {
  const host = useRef<View>(null);
  const latest = useRef({ enabled, onPull });
  const [distance, setDistance] = useState(0);
  useLayoutEffect(() => {
    latest.current = { enabled, onPull };
  });

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    const tracker = new PullTracker();

    const begin = (y: number, target: EventTarget | null) => {
      if (!latest.current.enabled || !atTopWithin(target, element)) return false;
      tracker.begin(y);
      return true;
    };
    const move = (y: number, target: EventTarget | null) => {
      if (!tracker.active) return 0;
      const shown = tracker.move(y, atTopWithin(target, element));
      setDistance(shown);
      return shown;
    };
    const finish = () => {
      if (!tracker.active) return false;
      const moved = tracker.distance > 0;
      const triggered = tracker.end();
      setDistance(0);
      if (triggered && latest.current.enabled) latest.current.onPull();
      return moved;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) move(event.touches[0].clientY, event.target);
    };
    const onTouchEnd = () => {
      finish();
    };

    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientY, event.target) === 0) return;
      // A pulling drag selects no text on its way.
      event.preventDefault();
      window.getSelection()?.removeAllRanges();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (finish()) swallowNextClick();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0 || !begin(event.clientY, event.target)) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('mousedown', onMouseDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  return (
    <View ref={host} style={styles.host}>
      {children(undefined)}
      {distance > 0 ? <PullMark distance={distance} /> : null}
    </View>
  );
}

const markSize = 40;

/** The round mark with a spinner that comes down with the pull; solid once it will refresh. */
function PullMark({ distance }: { distance: number }) {
  const { colors } = useAppTheme();
  const { controlTexts } = useLocalization();
  const ready = distance >= pullTriggerDistance;
  return (
    <View
      pointerEvents="none"
      accessibilityLabel={controlTexts.refreshIndicatorSemanticLabel}
      style={[
        styles.mark,
        {
          backgroundColor: colors.card,
          opacity: ready ? 1 : 0.35 + (0.5 * distance) / pullTriggerDistance,
          transform: [{ translateY: distance - markSize / 2 }],
        },
      ]}
    >
      <Indicator scale={0.6} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  mark: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: markSize,
    height: markSize,
    borderRadius: markSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});

export const PullToRefresh = WebPullToRefresh satisfies PullToRefreshView;
