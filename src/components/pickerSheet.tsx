import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argb, withOpacity } from '@/models/settings/AppTheme';
import { useSizing } from '@/services/SizeInitializer';
import type { Sizing } from '@/services/sizing';

import { useAppTheme } from './AppThemeScope';
import type { EdgeInsets } from './button';
import { useSheetMaxHeight } from './DialogHost';
import { RadioButton, type Radio } from './radio';

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

/** A size given for the screen's metrics, worked out each time the view renders. */
export type Measured<T> = (sizing: Sizing) => T;

export interface PickerSheetProps {
  height: Measured<number>;
  /** Around the list of rows. */
  padding: Measured<EdgeInsets>;
  radius: Measured<CornerRadii>;
  children: ReactNode;
}

/**
 * The box of a bottom-sheet picker: its own height and corners on the dialog background,
 * holding a list of rows that scrolls when they do not fit. It is never taller than the
 * sheet's layer (a small screen, a phone on its side): the rows then scroll inside it.
 */
export function PickerSheet({ height, padding, radius, children }: PickerSheetProps) {
  const { colors } = useAppTheme();
  const sizing = useSizing();
  const maxHeight = useSheetMaxHeight();
  const corners = radius(sizing);
  const inner = padding(sizing);
  return (
    <View
      style={{
        height: Math.min(height(sizing), maxHeight),
        backgroundColor: colors.dialogBackground,
        borderTopLeftRadius: corners.topLeft ?? 0,
        borderTopRightRadius: corners.topRight ?? 0,
        borderBottomLeftRadius: corners.bottomLeft ?? 0,
        borderBottomRightRadius: corners.bottomRight ?? 0,
        overflow: 'hidden',
      }}
    >
      <ScrollView
        style={styles.list}
        contentContainerStyle={{
          paddingTop: inner.top ?? 0,
          paddingBottom: inner.bottom ?? 0,
          paddingLeft: inner.left ?? 0,
          paddingRight: inner.right ?? 0,
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

export interface PickerRowProps<T> {
  radio: Radio<T>;
  /** Closes the picker with the row's value. */
  choose: (value: T) => void;
  /** How the row's value and the current choice are compared; identity by default. */
  equals?: (a: T, b: T) => boolean;
}

/**
 * One choice of a picker: its radio, then its name. A tap anywhere on the row chooses it;
 * screen readers see the row as the radio.
 */
export function PickerRow<T>({ radio, choose, equals = Object.is }: PickerRowProps<T>) {
  const sizing = useSizing();
  const { colors, text } = useAppTheme();
  const selected = radio.groupValue !== undefined && equals(radio.value, radio.groupValue);
  const nameSize = sizing.font(14);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={radio.name}
      aria-checked={selected}
      onPress={() => choose(radio.value)}
      style={[styles.row, { marginVertical: sizing.font(10), paddingVertical: sizing.font(3.5) }]}
    >
      {/* 14 units high, so a row takes 41 units: the radio and the text overflow it a little. */}
      <View style={[styles.content, { height: sizing.font(14) }]}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <RadioButton
            value={radio.value}
            groupValue={radio.groupValue}
            equals={equals}
            onChanged={choose}
            size={sizing.font(17)}
            borderWidth={sizing.font(0.3)}
            duration={100}
            selectedColor={withOpacity(colors.accent, 0.8)}
            unselectedColor={argb(0xff9e9e9e, 0.1)}
          />
        </View>
        <View style={{ width: sizing.horizontalPadding }} />
        <Text
          numberOfLines={1}
          style={[
            styles.name,
            { fontSize: nameSize, lineHeight: 1.25 * nameSize, color: text.body.color },
          ]}
        >
          {radio.name}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As tall as its rows, and no taller than the box: then they scroll.
  list: { flexGrow: 0, flexShrink: 1 },
  row: { alignSelf: 'stretch' },
  content: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
