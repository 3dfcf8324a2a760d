import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argb, withOpacity } from '@/models/settings/AppTheme';
import { font, Sizing } from '@/services/sizing';

import { useAppTheme } from './AppThemeScope';
import type { EdgeInsets } from './button';
import { RadioButton, type Radio } from './radio';

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface PickerSheetProps {
  height: number;
  /** Around the list of rows. */
  padding: EdgeInsets;
  radius: CornerRadii;
  children: ReactNode;
}

/**
 * The box of a bottom-sheet picker: its own height and corners on the dialog background,
 * holding a list of rows that scrolls when they do not fit.
 */
export function PickerSheet({ height, padding, radius, children }: PickerSheetProps) {
  const { colors } = useAppTheme();
  return (
    <View
      style={{
        height,
        backgroundColor: colors.dialogBackground,
        borderTopLeftRadius: radius.topLeft ?? 0,
        borderTopRightRadius: radius.topRight ?? 0,
        borderBottomLeftRadius: radius.bottomLeft ?? 0,
        borderBottomRightRadius: radius.bottomRight ?? 0,
        overflow: 'hidden',
      }}
    >
      <ScrollView
        style={styles.list}
        contentContainerStyle={{
          paddingTop: padding.top ?? 0,
          paddingBottom: padding.bottom ?? 0,
          paddingLeft: padding.left ?? 0,
          paddingRight: padding.right ?? 0,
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
  const { colors, text } = useAppTheme();
  const selected = radio.groupValue !== undefined && equals(radio.value, radio.groupValue);
  const nameSize = font(14);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={radio.name}
      aria-checked={selected}
      onPress={() => choose(radio.value)}
      style={[styles.row, { marginVertical: font(10), paddingVertical: font(3.5) }]}
    >
      {/* 14 units high, so a row takes 41 units: the radio and the text overflow it a little. */}
      <View style={[styles.content, { height: font(14) }]}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <RadioButton
            value={radio.value}
            groupValue={radio.groupValue}
            equals={equals}
            onChanged={choose}
            size={font(17)}
            borderWidth={font(0.3)}
            duration={100}
            selectedColor={withOpacity(colors.accent, 0.8)}
            unselectedColor={argb(0xff9e9e9e, 0.1)}
          />
        </View>
        <View style={{ width: Sizing.horizontalPadding }} />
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
  list: { flexGrow: 0 },
  row: { alignSelf: 'stretch' },
  content: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
