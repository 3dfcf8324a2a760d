import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { withOpacity } from '@/models/settings/AppTheme';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { AppIconButton } from './icon';
import { useLocalization } from './LocalizationOverride';
import { SearchBackButton, useSearchBoxStyle, useSearchRowStyle } from './searchBarParts';

/** The wait after the editable bar is first shown before it takes the focus. */
export const searchFocusDelayMs = 300;

export interface ActualSearchBarProps {
  /**
   * Told the text of each search: a submit, the search icon or the clear icon, each only
   * when the text differs from the one before (see `ActualSearchBar`).
   */
  onSearch: (text: string) => void;
}

/**
 * The editable search bar of the product list screen. It takes the focus by itself shortly
 * after it is shown. Typing never searches. A search reports the text as typed (not trimmed)
 * unless it equals the previous word: the word searched last, or, after a change, the text
 * the field held just before it. So submitting twice reports once, while a letter typed and
 * deleted again makes the same word count anew.
 */
export function ActualSearchBar({ onSearch }: ActualSearchBarProps) {
  const sizing = useSizing();
  const rowStyle = useSearchRowStyle();
  const { colors, text } = useAppTheme();
  const { translation } = useLocalization();
  const boxStyle = useSearchBoxStyle();
  const input = useRef<TextInput>(null);
  const [word, setWordState] = useState('');
  const [focused, setFocused] = useState(false);
  const words = useRef({ word: '', previousWord: '' });

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), searchFocusDelayMs);
    return () => clearTimeout(timer);
  }, []);

  const setWord = (next: string) => {
    const current = words.current;
    if (next === current.word) return;
    words.current = { word: next, previousWord: current.word };
    setWordState(next);
  };
  const search = () => {
    const current = words.current;
    if (current.previousWord === current.word) return;
    words.current = { word: current.word, previousWord: current.word };
    onSearch(current.word);
  };
  const onSearchIcon = () => {
    if (input.current?.isFocused()) search();
    else input.current?.focus();
  };
  const onClear = () => {
    input.current?.clear();
    setWord('');
    search();
    input.current?.blur();
  };

  const iconSize = 0.8 * sizing.constants.appBarIconSize;
  return (
    <View style={rowStyle}>
      <SearchBackButton />
      <View style={{ width: sizing.font(15) }} />
      <View style={boxStyle}>
        <TextInput
          ref={input}
          value={word}
          onChangeText={setWord}
          onSubmitEditing={search}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={translation('search')}
          placeholderTextColor={withOpacity(text.body.color, 0.6)}
          accessibilityLabel={translation('search')}
          returnKeyType="search"
          autoCorrect={false}
          multiline={false}
          numberOfLines={1}
          cursorColor={colors.accent}
          selectionColor={colors.accent}
          style={[styles.field, { fontSize: text.body.fontSize, color: text.body.color }]}
        />
        <View style={styles.icons} {...keepFieldFocus}>
          <AppIconButton
            accessibilityLabel={translation('search')}
            icon={<Ionicons name="search" color={colors.accent} />}
            size={iconSize}
            onTap={onSearchIcon}
          />
          {focused ? (
            <>
              <View style={{ width: sizing.font(10) }} />
              <AppIconButton
                accessibilityLabel={clearLabel}
                icon={<Ionicons name="close" color={colors.accent} />}
                size={iconSize}
                onTap={onClear}
              />
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * In a browser a press on another element first takes the focus from the field, which would
 * remove the clear icon before its tap and make the search icon only focus again.
 */
const keepFieldFocus =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
    : {};

// The clear icon has no message of its own; screen readers name it in English.
const clearLabel = 'Clear';

const styles = StyleSheet.create({
  icons: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    paddingHorizontal: 0,
    ...Platform.select({ web: { outlineWidth: 0, outlineStyle: 'solid' }, default: {} }),
  },
});
