import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useAppTheme } from '@/components/AppThemeScope';
import { useSizing } from '@/services/SizeInitializer';

/** The dark shade of the green accent: the mark of a filled section. */
const filledColour = '#00C853';

export interface SectionRowProps {
  label: string;
  /** Whether the row's section has been filled. */
  filled: boolean;
  onTap: () => void;
}

/**
 * One section of the composition hub: its label across the row, then a check mark once the
 * section is filled, a forward arrow until then, over a thin divider. A tap anywhere opens it.
 */
export function SectionRow({ label, filled, onTap }: SectionRowProps) {
  const sizing = useSizing();
  const { colors, text } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: colors.highlight }}
      style={({ pressed }) => [
        styles.row,
        {
          paddingVertical: sizing.font(23),
          paddingHorizontal: sizing.font(5),
          borderBottomColor: colors.divider,
          borderBottomWidth: sizing.font(1),
        },
        pressed && Platform.OS !== 'android' ? { backgroundColor: colors.highlight } : null,
      ]}
    >
      <Text style={[styles.label, { fontSize: sizing.font(14), color: text.body.color }]}>
        {label}
      </Text>
      <Ionicons
        testID={filled ? 'section-filled' : 'section-open'}
        name={filled ? 'checkmark' : 'arrow-forward'}
        size={sizing.font(18)}
        color={filled ? filledColour : colors.icon}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontWeight: '500' },
});
