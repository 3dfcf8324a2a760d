import { StyleSheet, Text, View } from 'react-native';

import type { BooleanFilter } from '@/models/queries/filter';

import { AppSwitcher } from '../switcher';
import { useEditorLabelStyle, useEditorMargins } from './editorStyle';

export interface BooleanFilterBuilderProps {
  filter: BooleanFilter;
  /** Told the negation of the switch's new position, which the filter negates again. */
  onChanged: (value: boolean) => void;
}

/** The editor of an on/off filter: its label and a switch. */
export function BooleanFilterBuilder({ filter, onChanged }: BooleanFilterBuilderProps) {
  const label = useEditorLabelStyle();
  const margins = useEditorMargins();
  const fontSize = label.fontSize ?? 14;
  return (
    <View style={[styles.row, margins]}>
      <Text style={[label, styles.label, { lineHeight: 1.8 * fontSize }]}>{filter.label}</Text>
      <AppSwitcher
        value={filter.selectedValue}
        onChanged={(position) => onChanged(!position)}
        accessibilityLabel={filter.label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
