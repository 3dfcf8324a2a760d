import { useReducer, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { argb, palette } from '@/models/settings/AppTheme';
import { useListenable } from '@/platform/useListenable';
import { useSizing } from '@/services/SizeInitializer';
import type { Sizing } from '@/services/sizing';
import { applyFormatters } from '@/services/textInputFormatters';
import type { TextInputMetaData } from '@/services/textMetaData';

import { useAppTheme } from './AppThemeScope';
import type { TextController } from './TextController';

export interface TextInputCustomProps {
  /** Holds the field's text; created, owned and read by the caller. */
  controller: TextController;
  metaData: TextInputMetaData;
  /** The form's show-passwords flag; without it a password field is never obscured. */
  passwordVisible?: boolean;
  /** Called with the kept text after every edit that changed it. */
  onChanged?: (text: string) => void;
  /** Shown at the end of the field (a drop-down arrow, an eye button). */
  suffix?: ReactNode;
  /** The message of the last validation, shown under the field; the form decides when. */
  errorText?: string | null;
}

export const fieldErrorColor = argb(0xffd32f2f);
const idleColor = palette.grey500;

/**
 * The outlined text input of every form field. The label sits in place of the text while
 * the field is empty and unfocused, and above it otherwise; a field with a picker cannot be
 * typed into and opens the picker on a tap.
 */
export function TextInputCustom({
  controller,
  metaData,
  passwordVisible,
  onChanged,
  suffix,
  errorText,
}: TextInputCustomProps) {
  const theme = useAppTheme();
  const sized = fieldStyles(useSizing());
  useListenable(controller);
  const [hasFocus, setHasFocus] = useState(false);
  // Redraws after an edit that the formatters refused, so the input shows the kept text.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const text = controller.text;
  const picker = metaData.picker;
  const hasError = errorText != null && errorText !== '';
  const floating = hasFocus || text.length > 0;
  const borderColor = hasError ? fieldErrorColor : hasFocus ? theme.colors.accent : idleColor;

  const edit = (typed: string) => {
    const previous = controller.text;
    const kept = applyFormatters(metaData.formatters, typed, previous);
    controller.setText(kept);
    if (kept === previous) redraw();
    else onChanged?.(kept);
  };

  const pick = () => {
    if (!picker) return;
    picker().then(
      (chosen) => {
        if (chosen !== null && chosen !== undefined) controller.setText(chosen);
      },
      // A failed picker leaves the field as it was and shows nothing.
      () => undefined,
    );
  };

  const field = (
    <View
      style={[
        sized.outline,
        { backgroundColor: metaData.filled ? (metaData.fillColor ?? undefined) : undefined },
      ]}
    >
      <View style={sized.textArea}>
        <View style={[styles.label, floating ? sized.floatingLabel : styles.restingLabel]}>
          <Text
            numberOfLines={1}
            style={[
              floating ? sized.floatingLabelText : sized.restingLabelText,
              { color: hasFocus ? theme.colors.accent : idleColor },
            ]}
          >
            {metaData.label}
          </Text>
        </View>
        <View style={picker ? styles.untouchable : undefined}>
          <TextInput
            accessibilityLabel={metaData.label}
            value={text}
            onChangeText={edit}
            editable={!picker}
            placeholder={floating ? (metaData.hint ?? undefined) : undefined}
            placeholderTextColor={idleColor}
            secureTextEntry={metaData.isPassword && passwordVisible === false}
            onFocus={() => setHasFocus(true)}
            onBlur={() => setHasFocus(false)}
            cursorColor={theme.colors.accent}
            selectionColor={theme.colors.accent}
            multiline={false}
            style={[sized.input, { color: theme.text.body.color }]}
          />
        </View>
      </View>
      {suffix ? <View style={sized.suffix}>{suffix}</View> : null}
      {/* Drawn over the field, so a thicker border never moves its content. */}
      <View
        style={[
          styles.border,
          sized.border,
          { borderColor, borderWidth: hasFocus || hasError ? 2 : 1 },
        ]}
      />
    </View>
  );

  return (
    <View style={sized.container}>
      {picker ? (
        <Pressable accessibilityRole="button" accessibilityLabel={metaData.label} onPress={pick}>
          {field}
        </Pressable>
      ) : (
        field
      )}
      {hasError ? (
        <Text numberOfLines={2} style={sized.error}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

// Sizes are design units scaled by the current screen metrics, so they are built at render.
function fieldStyles(sizing: Sizing) {
  return {
    container: { alignSelf: 'stretch', marginVertical: sizing.font(12) },
    outline: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: sizing.font(6),
      paddingHorizontal: sizing.font(12),
      minHeight: sizing.font(54),
    },
    border: { borderRadius: sizing.font(6) },
    textArea: { flex: 1, justifyContent: 'center', minHeight: sizing.font(54) },
    floatingLabel: { top: sizing.font(6) },
    floatingLabelText: { fontSize: sizing.font(11.5) },
    restingLabelText: { fontSize: 0.9 * sizing.font(14) },
    input: {
      paddingTop: sizing.font(20),
      paddingBottom: sizing.font(7),
      paddingHorizontal: 0,
      fontSize: 0.9 * sizing.font(14),
      fontWeight: '500',
      ...Platform.select({ web: { outlineWidth: 0, outlineStyle: 'solid' }, default: {} }),
    },
    suffix: { marginLeft: sizing.font(8) },
    error: {
      marginTop: sizing.font(4),
      marginHorizontal: sizing.font(12),
      fontSize: sizing.font(12),
      color: fieldErrorColor,
    },
  } as const satisfies Record<string, ViewStyle | TextStyle>;
}

const styles = StyleSheet.create({
  label: { position: 'absolute', left: 0, right: 0, pointerEvents: 'none' },
  restingLabel: { top: 0, bottom: 0, justifyContent: 'center' },
  untouchable: { pointerEvents: 'none' },
  border: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
});
