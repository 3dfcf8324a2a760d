/*
 * Draws the text links of the account forms: a tappable accent-coloured text, and a row that sets
 * one after a question. Neither knows where it leads, since the screen passes the action as
 * `onPress`. Font sizes, colours and spaces come from the theme and the sizing hook.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/components/AppThemeScope';
import { useSizing } from '@/services/SizeInitializer';

/** An accent-coloured, semi-bold text that does something when tapped. */
export function FormLink({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors, text } = useAppTheme();
  const sizing = useSizing();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={sizing.font(6)}>
      <Text style={[styles.link, { fontSize: text.body.fontSize, color: colors.accent }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** "No account?" and the link to the other screen, then a 15-unit space. */
export function SwitchScreenRow({
  question,
  link,
  onPress,
}: {
  question: string;
  link: string;
  onPress: () => void;
}) {
  const { text } = useAppTheme();
  const sizing = useSizing();
  return (
    <View style={{ marginBottom: sizing.font(15) }}>
      <View style={styles.row}>
        <Text style={[styles.question, { fontSize: text.body.fontSize, color: text.body.color }]}>
          {question}
        </Text>
        <View style={{ width: sizing.font(5) }} />
        <FormLink label={link} onPress={onPress} />
      </View>
    </View>
  );
}

/**
 * `flexWrap` lets the link drop below the question when a long translation or a large font makes
 * the row too wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  question: { fontWeight: '300' },
  link: { fontWeight: '600' },
});
