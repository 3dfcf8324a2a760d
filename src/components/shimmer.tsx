import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

/** One sweep of the light across a placeholder, in ms. */
export const shimmerPeriodMs = 1500;

const useNativeDriver = Platform.OS !== 'web';

export interface ShimmerBoxProps {
  width: number;
  height: number;
  borderRadius?: number;
  /** The placeholder's colour between sweeps. */
  baseColor: string;
  /** The colour of the light that sweeps across it. */
  highlightColor: string;
  style?: ViewStyle;
}

/**
 * A loading placeholder of the given shape: a band of light sweeps across it from the start
 * to the end, over and over, until it is removed. Placeholders mounted together sweep in step.
 */
export function ShimmerBox({
  width,
  height,
  borderRadius = 0,
  baseColor,
  highlightColor,
  style,
}: ShimmerBoxProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: shimmerPeriodMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);
  // The band is three boxes wide with the light in its middle; it slides from two boxes
  // before the shape to its end, so the light crosses the whole shape.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-2 * width, 0] });
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { width, height, borderRadius, backgroundColor: baseColor }, style]}
    >
      <Animated.View
        style={[styles.band, { width: 3 * width, height, transform: [{ translateX }] }]}
      >
        <LinearGradient
          colors={[baseColor, baseColor, highlightColor, baseColor, baseColor]}
          locations={[0, 0.35, 0.5, 0.65, 1]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0 },
});
