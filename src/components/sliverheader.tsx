import { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface TabAppBarScroll {
  /** The list's vertical scroll offset; give it to the header. */
  offset: Animated.Value;
  /** Give to the list's `onScroll` (with `scrollEventThrottle` 16). */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The scroll offset a floating `TabAppBar` follows, for one list. */
export function useTabAppBarScroll(): TabAppBarScroll {
  const [offset] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: offset } } }], {
        useNativeDriver: false,
      }),
    [offset],
  );
  return { offset, onScroll };
}

export interface TabAppBarProps {
  child: ReactNode;
  /** The header's height, both shown and collapsed. */
  extent: number;
  /** The list's scroll offset; without it the header stays in place. */
  offset?: Animated.Value;
}

/**
 * A floating header over the top of a list: it slides away as the list scrolls down and comes
 * back as soon as it scrolls up, whatever the offset. The list keeps `extent` free at the
 * top of its content for it.
 */
export function TabAppBar({ child, extent, offset }: TabAppBarProps) {
  const translateY = useMemo(() => {
    if (!offset) return 0;
    // Overscroll at the top (iOS bounce) counts as offset 0, so it cannot hide the header.
    const clamped = offset.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      extrapolateLeft: 'clamp',
    });
    return Animated.multiply(Animated.diffClamp(clamped, 0, extent), -1);
  }, [offset, extent]);
  return (
    <Animated.View style={[styles.header, { height: extent, transform: [{ translateY }] }]}>
      {child}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
