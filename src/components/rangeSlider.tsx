import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { argb, palette } from '@/models/settings/AppTheme';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';

export interface RangeSliderProps {
  /** The smallest value; `max` may not be smaller. */
  min: number;
  max: number;
  /** The lower thumb's value. */
  start: number;
  /** The upper thumb's value, never below `start`. */
  end: number;
  /** Told the two values on every move of a thumb, the lower one first. */
  onChanged: (start: number, end: number) => void;
  /** The track between the thumbs and the thumbs themselves. */
  activeColor: string;
  /** The text of each thumb's value label, which is always shown. */
  valueLabel?: (value: number) => string;
  /** What screen readers call the two thumbs. */
  thumbLabels?: readonly [string, string];
  testID?: string;
}

type Thumb = 0 | 1;

/** Where a drag started: the thumb moved, the position it started from and the finger's. */
interface Drag {
  thumb: Thumb;
  fromX: number;
  fromPageX: number;
}

const thumbSize = 20;
/** The track stops this far from each side, so a thumb at either end is whole. */
const trackInset = 24;
const trackHeight = 4;
const labelAreaHeight = 30;
const touchHeight = 44;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

const integerLabel = (value: number) => String(Math.trunc(value));

/**
 * A slider with two thumbs over `min` to `max`. Dragging a thumb moves it (it stops at the
 * other one); a touch on the track moves the nearer thumb there and drags it on. It works
 * with touches and, on the web, the mouse; it never takes the values from its own state,
 * so the owner decides what is shown.
 */
export function RangeSlider({
  min,
  max,
  start,
  end,
  onChanged,
  activeColor,
  valueLabel = integerLabel,
  thumbLabels = ['from', 'to'],
  testID,
}: RangeSliderProps) {
  const sizing = useSizing();
  const { dark, colors } = useAppTheme();
  const [width, setWidth] = useState(0);
  const drag = useRef<Drag | null>(null);
  const span = max - min;
  const trackWidth = Math.max(0, width - 2 * trackInset);
  const values: [number, number] = [clamp(start, min, max), clamp(end, min, max)];

  const xOf = (value: number) => trackInset + (span > 0 ? ((value - min) / span) * trackWidth : 0);
  const valueAt = (x: number) =>
    span > 0 && trackWidth > 0 ? min + ((x - trackInset) / trackWidth) * span : min;

  const move = (thumb: Thumb, x: number) => {
    // A thumb stops at the other one, so the lower value is always the first.
    const value =
      thumb === 0 ? clamp(valueAt(x), min, values[1]) : clamp(valueAt(x), values[0], max);
    if (thumb === 0) onChanged(value, values[1]);
    else onChanged(values[0], value);
  };

  const begin = (thumb: Thumb, fromX: number, event: GestureResponderEvent) => {
    drag.current = { thumb, fromX, fromPageX: event.nativeEvent.pageX };
  };
  const follow = (event: GestureResponderEvent) => {
    const current = drag.current;
    if (!current) return;
    move(current.thumb, current.fromX + event.nativeEvent.pageX - current.fromPageX);
  };
  const finish = () => {
    drag.current = null;
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // A touch on the track: the nearer thumb jumps there (the lower one when they meet and the
  // touch lies below them) and follows the finger.
  const onTrackGrant = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.locationX;
    const [lowX, highX] = [xOf(values[0]), xOf(values[1])];
    let thumb: Thumb;
    if (x <= lowX) thumb = 0;
    else if (x >= highX) thumb = 1;
    else thumb = x - lowX <= highX - x ? 0 : 1;
    begin(thumb, x, event);
    move(thumb, x);
  };

  const step = span > 0 ? span / 100 : 0;
  const onAction = (thumb: Thumb) => (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? step : -step;
    move(thumb, xOf(values[thumb] + delta));
  };

  const inactiveColor = dark ? argb(0x3dffffff) : argb(0x3d000000);
  const lowX = xOf(values[0]);
  const highX = xOf(values[1]);
  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Once a thumb is held, a scrolling parent may not take the gesture over.
    onResponderTerminationRequest: () => false,
    onResponderMove: follow,
    onResponderRelease: finish,
    onResponderTerminate: finish,
  };
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.slider, webNoPanning]}
      {...responder}
      onResponderGrant={onTrackGrant}
    >
      <View
        pointerEvents="none"
        style={[
          styles.track,
          { left: trackInset, right: trackInset, backgroundColor: inactiveColor },
        ]}
      />
      <View
        pointerEvents="none"
        style={[styles.track, { left: lowX, width: highX - lowX, backgroundColor: activeColor }]}
      />
      {([0, 1] as const).map((thumb) => {
        const x = thumb === 0 ? lowX : highX;
        return (
          <View
            key={thumb}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={thumbLabels[thumb]}
            aria-valuemin={min}
            aria-valuemax={max}
            aria-valuenow={Math.trunc(values[thumb])}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={onAction(thumb)}
            style={[styles.thumbArea, { left: x - touchHeight / 2 }]}
            {...responder}
            onResponderGrant={(event) => begin(thumb, x, event)}
          >
            <View pointerEvents="none" style={[styles.label, { backgroundColor: activeColor }]}>
              <Text
                numberOfLines={1}
                allowFontScaling={false}
                style={[styles.labelText, { fontSize: sizing.font(11) }]}
              >
                {valueLabel(values[thumb])}
              </Text>
            </View>
            <View
              pointerEvents="none"
              style={[styles.thumb, { backgroundColor: activeColor, borderColor: colors.card }]}
            />
          </View>
        );
      })}
    </View>
  );
}

// The browser would otherwise pan the page under a finger that drags a thumb.
const webNoPanning: ViewStyle = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : {};

const trackTop = labelAreaHeight + (touchHeight - trackHeight) / 2;

const styles = StyleSheet.create({
  slider: { height: labelAreaHeight + touchHeight, alignSelf: 'stretch' },
  track: {
    position: 'absolute',
    top: trackTop,
    height: trackHeight,
    borderRadius: trackHeight / 2,
  },
  thumbArea: {
    position: 'absolute',
    top: 0,
    width: touchHeight,
    height: labelAreaHeight + touchHeight,
    alignItems: 'center',
    overflow: 'visible',
  },
  label: {
    marginTop: 2,
    minWidth: 36,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { color: palette.black, fontWeight: '600' },
  thumb: {
    position: 'absolute',
    top: labelAreaHeight + (touchHeight - thumbSize) / 2,
    left: (touchHeight - thumbSize) / 2,
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    borderWidth: 2,
  },
});
