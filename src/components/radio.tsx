import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable } from 'react-native';

import { palette } from '@/models/settings/AppTheme';

/** One choice of a bottom-sheet picker: the text shown, its option and the current choice. */
export interface Radio<T> {
  name: string;
  value: T;
  groupValue: T | undefined;
}

export interface RadioButtonProps<T> {
  value: T;
  groupValue: T | undefined;
  onChanged: (value: T) => void;
  /** Diameter. */
  size: number;
  borderWidth: number;
  selectedColor: string;
  unselectedColor: string;
  /** Of the colour change, in ms. */
  duration: number;
  /** How `value` and `groupValue` are compared; identity when not given. */
  equals?: (a: T, b: T) => boolean;
}

/** A round radio whose fill and border change colour over `duration` when it is chosen. */
export function RadioButton<T>({
  value,
  groupValue,
  onChanged,
  size,
  borderWidth,
  selectedColor,
  unselectedColor,
  duration,
  equals = Object.is,
}: RadioButtonProps<T>) {
  const selected = groupValue === undefined ? value === undefined : equals(value, groupValue);
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shownSelected = useRef(selected);
  useEffect(() => {
    // Only a change of the choice animates; the first render starts at its colours.
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    const change = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration,
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [progress, selected, duration]);
  const fill = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [unselectedColor, selectedColor],
  });
  const border = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.grey500, selectedColor],
  });
  return (
    <Pressable accessibilityRole="radio" aria-checked={selected} onPress={() => onChanged(value)}>
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth,
          backgroundColor: fill,
          borderColor: border,
        }}
      />
    </Pressable>
  );
}
