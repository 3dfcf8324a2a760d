import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/components/AppThemeScope';
import { AttributePaginatedSelector } from '@/components/attributePaginatedSelector';
import { BaseWidget } from '@/components/baseWidget';
import { useLocalization } from '@/components/LocalizationOverride';
import { palette } from '@/models/settings/AppTheme';
import { showDialog } from '@/services/modals';
import { useSizing } from '@/services/SizeInitializer';

/** The first year a car can be from. */
export const firstYear = 1900;

const columns = 3;

/** The years offered on `today`: from 1900 to this year, in order. */
export function offeredYears(today: Date): number[] {
  const last = today.getFullYear();
  return Array.from({ length: Math.max(0, last - firstYear + 1) }, (_, index) => firstYear + index);
}

/** The year the grid marks: the field's text when it is a whole number, else this year. */
export function selectedYear(text: string, today: Date): number {
  const trimmed = text.trim();
  return /^[0-9]+$/.test(trimmed) ? Number(trimmed) : today.getFullYear();
}

/**
 * The year picker of the general form: a page over everything with the years from 1900 to
 * this year in a grid, the field's year (or this year) marked and in view. Resolves to the
 * chosen year as decimal text, or undefined when the page is closed without a choice.
 */
export function yearPicker(current: string): Promise<string | undefined> {
  return showDialog<string>((close) => (
    <YearPickerPage current={current} onChosen={(year) => close(year)} onBack={() => close()} />
  ));
}

interface YearPickerPageProps {
  current: string;
  onChosen: (year: string) => void;
  onBack: () => void;
}

/** The whole window, the safe area included: the app bar keeps below the status bar itself. */
export function YearPickerPage({ current, onChosen, onBack }: YearPickerPageProps) {
  const sizing = useSizing();
  const { translation } = useLocalization();
  const [today] = useState(() => new Date());
  return (
    <View style={{ width: sizing.width, height: sizing.height }}>
      <BaseWidget
        appBar={AttributePaginatedSelector.defaultAppBar(
          onBack,
          translation('car_info'),
          translation('carYear'),
        )}
        body={
          <YearGrid
            years={offeredYears(today)}
            selected={selectedYear(current, today)}
            thisYear={today.getFullYear()}
            onChosen={(year) => onChosen(String(year))}
          />
        }
      />
    </View>
  );
}

interface YearGridProps {
  years: readonly number[];
  selected: number;
  thisYear: number;
  onChosen: (year: number) => void;
}

/** Rows of three years; the selected one filled with the accent, this year outlined in it. */
function YearGrid({ years, selected, thisYear, onChosen }: YearGridProps) {
  const sizing = useSizing();
  const theme = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  const placed = useRef(false);
  const rowHeight = sizing.font(52);
  const rows: number[][] = [];
  for (let index = 0; index < years.length; index += columns) {
    rows.push(years.slice(index, index + columns));
  }
  // The selected year's row two rows from the top, as far as the grid lets it.
  const selectedRow = Math.max(0, years.indexOf(selected)) / columns;
  const offset = Math.max(0, Math.floor(selectedRow) - 2) * rowHeight;
  const placeOnce = () => {
    if (placed.current) return;
    placed.current = true;
    scroll.current?.scrollTo({ y: offset, animated: false });
  };
  const onSelected = theme.dark ? palette.grey900 : palette.white;

  return (
    <ScrollView
      ref={scroll}
      testID="year-grid"
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      contentContainerStyle={{ paddingVertical: sizing.font(8) }}
      onContentSizeChange={placeOnce}
    >
      {rows.map((row) => (
        <View key={row[0]} style={[styles.row, { height: rowHeight }]}>
          {row.map((year) => {
            const isSelected = year === selected;
            const isThisYear = year === thisYear;
            return (
              <View key={year} style={styles.cell}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={String(year)}
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => onChosen(year)}
                  style={({ pressed }) => [
                    styles.pill,
                    {
                      width: sizing.font(72),
                      height: sizing.font(36),
                      borderRadius: sizing.font(18),
                    },
                    isSelected
                      ? { backgroundColor: theme.colors.accent }
                      : isThisYear
                        ? { borderWidth: 1, borderColor: theme.colors.accent }
                        : null,
                    pressed && !isSelected ? { backgroundColor: theme.colors.highlight } : null,
                  ]}
                >
                  <Text
                    style={{
                      fontSize: sizing.font(16),
                      color: isSelected
                        ? onSelected
                        : isThisYear
                          ? theme.colors.accent
                          : theme.text.body.color,
                    }}
                  >
                    {year}
                  </Text>
                </Pressable>
              </View>
            );
          })}
          {/* The last row keeps its years in the first columns. */}
          {Array.from({ length: columns - row.length }, (_, index) => (
            <View key={`empty-${index}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: { alignItems: 'center', justifyContent: 'center' },
});
