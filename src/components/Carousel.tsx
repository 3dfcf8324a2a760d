import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useSizing } from '@/services/SizeInitializer';

import type { EdgeInsets } from './button';

/** Time between two turns of the carousel. */
export const carouselTurnMs = 5000;
/** Length of one turn's animation. */
export const carouselAnimationMs = 800;

const turnEasing = Easing.inOut(Easing.cubic);

export interface CarouselProps {
  /** The carousel's whole height, padding included. */
  height: number;
  /** Builds the view of entry `index` (0 to `length` − 1). */
  itemBuilder: (index: number) => ReactNode;
  /** Number of entries; with none the carousel shows nothing and never turns. */
  length: number;
  /** Around each page's view. */
  padding?: EdgeInsets;
}

/**
 * An endless pager that turns one page forward every 5 seconds: page i shows entry
 * i mod `length`, so the entries repeat as the pages advance (swiping back stops at the
 * first page). The timer runs while the carousel is mounted, also when its tab is hidden.
 */
export function Carousel(props: CarouselProps) {
  // An empty list has no page to show and no page to turn to.
  if (props.length <= 0) return null;
  return <Pager {...props} />;
}

function keyOf(page: number): string {
  return String(page);
}

function Pager({ height, itemBuilder, length, padding = {} }: CarouselProps) {
  const sizing = useSizing();
  const { width: screenWidth } = sizing;
  const list = useRef<FlatList<number>>(null);
  const [width, setWidth] = useState(screenWidth);
  const [page, setPage] = useState(0);
  // Paging is off while a turn drives the offset, or the web's scroll snapping would pull
  // every step of the animation back to the nearest page.
  const [turning, setTurning] = useState(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // What the timer and the scroll handler read: set where it changes, not when React renders.
  const latest = useRef({ page: 0, width, turning: false });

  // The pages: the one shown and, always, one more to turn or swipe to.
  const pages = useMemo(() => Array.from({ length: page + 2 }, (_, index) => index), [page]);

  const showPage = useCallback((shown: number) => {
    latest.current.page = shown;
    setPage(shown);
  }, []);

  const setPaging = useCallback((busy: boolean) => {
    latest.current.turning = busy;
    setTurning(busy);
  }, []);

  const turn = useCallback(() => {
    const { page: from, width: pageWidth, turning: busy } = latest.current;
    if (busy || pageWidth <= 0) return;
    const start = from * pageWidth;
    const progress = new Animated.Value(0);
    progress.addListener(({ value }) => {
      list.current?.scrollToOffset({ offset: start + value * pageWidth, animated: false });
    });
    setPaging(true);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: carouselAnimationMs,
      easing: turnEasing,
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start(({ finished }) => {
      progress.removeAllListeners();
      if (running.current !== animation) return;
      running.current = null;
      if (finished) showPage(from + 1);
      setPaging(false);
    });
  }, [setPaging, showPage]);

  useEffect(() => {
    const timer = setInterval(turn, carouselTurnMs);
    return () => {
      clearInterval(timer);
      const animation = running.current;
      running.current = null;
      animation?.stop();
    };
  }, [turn]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { page: shown, width: pageWidth, turning: busy } = latest.current;
      if (busy || pageWidth <= 0) return;
      const reached = Math.max(0, Math.round(event.nativeEvent.contentOffset.x / pageWidth));
      if (reached !== shown) showPage(reached);
    },
    [showPage],
  );

  // A new width (a rotation, the tab shown again after the browser hid it) puts the page
  // shown back in place; a hidden carousel measures 0 and keeps its width.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured <= 0) return;
    latest.current.width = measured;
    setWidth(measured);
    list.current?.scrollToOffset({ offset: latest.current.page * measured, animated: false });
  }, []);

  const getItemLayout = useCallback(
    (_data: ArrayLike<number> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<number>) => (
      <View
        style={{
          width,
          height,
          paddingTop: padding.top ?? 0,
          paddingBottom: padding.bottom ?? 0,
          paddingLeft: padding.left ?? 0,
          paddingRight: padding.right ?? 0,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {itemBuilder(item % length)}
      </View>
    ),
    [width, height, padding.top, padding.bottom, padding.left, padding.right, itemBuilder, length],
  );

  return (
    <View style={{ height }} onLayout={onLayout}>
      <FlatList
        ref={list}
        testID="carousel"
        horizontal
        data={pages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        pagingEnabled={!turning}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
      />
    </View>
  );
}
