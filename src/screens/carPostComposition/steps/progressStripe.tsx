import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '@/components/AppThemeScope';
import { useSizing } from '@/services/SizeInitializer';

/** One pass of the moving segment, in milliseconds. */
const passMs = 1400;

/**
 * A thin indeterminate progress bar across the width it is given: a segment in the accent
 * colour runs over the background colour, again and again.
 */
export function ProgressStripe() {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: passMs,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);

  const segment = 0.3 * width;
  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [-segment, width],
  });
  return (
    <View
      accessibilityRole="progressbar"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { height: sizing.font(4), backgroundColor: colors.background }]}
    >
      <Animated.View
        style={{
          width: segment,
          height: '100%',
          backgroundColor: colors.accent,
          transform: [{ translateX }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
});
