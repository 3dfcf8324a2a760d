/*
 * Draws a multiple choice filter as a label over a row of chips and keeps no state of its own. A
 * press hands the one option to `onChanged`; the sheet toggles it in its own copy of the filter
 * and redraws, and the chips then take their selected look from the new `filter` prop.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PostAttribute } from '@/models/attributes/PostAttribute';
import type { OptionedMultipleChoiceFilterDismissIntersection } from '@/models/queries/filter';
import { useSizing } from '@/services/SizeInitializer';

import { ChoiceChip } from '../chip';
import { useEditorLabelStyle, useEditorMargins } from './editorStyle';

export interface MultipleFilterBuilderProps<T extends PostAttribute> {
  filter: OptionedMultipleChoiceFilterDismissIntersection<T>;
  /**
   * Each option's query string is its chip's React key, so it has to be unique within the list.
   */
  options: readonly T[];
  /** Told the option tapped, alone, which the filter toggles. */
  onChanged: (toggled: readonly T[]) => void;
}

/** The editor of a multiple choice: its label over a scrolling row of one chip per option. */
export function MultipleFilterBuilder<T extends PostAttribute>({
  filter,
  options,
  onChanged,
}: MultipleFilterBuilderProps<T>) {
  const sizing = useSizing();
  const label = useEditorLabelStyle();
  const margins = useEditorMargins();
  // Members are matched with `equals`, so a chosen member and its option may be different objects.
  const chosen = filter.selectedValue;
  return (
    <View style={margins}>
      <Text style={label}>{filter.label}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: sizing.font(50) }}
        contentContainerStyle={styles.row}
      >
        {options.map((option) => (
          <View key={option.toQueryString()} style={{ marginRight: sizing.font(10) }}>
            <ChoiceChip
              label={option.label}
              selected={chosen.some((member) => member.equals(option))}
              onPress={() => onChanged([option])}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
});
