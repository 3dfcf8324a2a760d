import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { Language } from '@/gen_l10n/AppLocalizations';
import { messages } from '@/gen_l10n/messages';
import { ThemeMode, themeInEffect } from '@/models/settings/Settings';
import { useSizing } from '@/services/SizeInitializer';

const column: Record<Language, 0 | 1 | 2> = { tk: 0, ru: 1, en: 2 };

/**
 * Shown instead of the app when start-up failed: the general error message in the given
 * language and a button that runs the start-up again.
 */
export function StartUpFailure({ language, onRetry }: { language: Language; onRetry: () => void }) {
  // The settings may be unreadable here, so the device's light or dark setting decides.
  const theme = themeInEffect(ThemeMode.system, useColorScheme(), useSizing());
  const message = messages.otherException[column[language]];
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.screenBackground }]}>
      <Text style={[theme.text.heading, styles.message]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={message}
        onPress={onRetry}
        hitSlop={12}
        style={styles.button}
      >
        <Ionicons name="refresh" size={32} color={theme.colors.accent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
  button: { marginTop: 20, padding: 8 },
});
