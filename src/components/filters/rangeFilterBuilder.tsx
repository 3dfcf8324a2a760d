import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FilterRange, type RangeFilter } from '@/models/queries/filter';
import { useListenable } from '@/platform/useListenable';
import { useSizing } from '@/services/SizeInitializer';
import { digitsOnlyFormatter } from '@/services/textInputFormatters';
import { TextInputMetaData } from '@/services/textMetaData';

import { useAppTheme } from '../AppThemeScope';
import { useLocalization } from '../LocalizationOverride';
import { RangeSlider } from '../rangeSlider';
import { TextController } from '../TextController';
import { TextInputCustom } from '../TextInputCustom';
import { useEditorLabelStyle, useEditorMargins } from './editorStyle';

/** The integer a field holds; null for anything else (an empty text, a number too large). */
export function integerOf(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** True while the upper field's number is below the lower one's; a text without one is 0. */
export function comparisonFromText(from: string, to: string): boolean {
  return (integerOf(to) ?? 0) < (integerOf(from) ?? 0);
}

/** The range after the slider moved to (s, e): the two values as integers, in order. */
export function rangeAfterSlide(range: FilterRange, s: number, e: number): FilterRange {
  const [low, high] = [Math.trunc(Math.min(s, e)), Math.trunc(Math.max(s, e))];
  return new FilterRange(low, high, range.minimalBound, range.maximalBound);
}

/** Typing the lower number moves the lower bound there and chooses the whole new range. */
export function rangeAfterFromText(range: FilterRange, text: string): FilterRange | null {
  if (text === '') return null;
  const value = integerOf(text) ?? range.minimalBound;
  return new FilterRange(value, range.maximalBound, value, range.maximalBound);
}

/** Typing the upper number moves the upper bound there and chooses the whole new range. */
export function rangeAfterToText(range: FilterRange, text: string): FilterRange | null {
  if (text === '') return null;
  const value = integerOf(text) ?? range.minimalBound;
  return new FilterRange(range.minimalBound, value, range.minimalBound, value);
}

/**
 * The slider's track: the bounds the editor opened with, widened to whatever the range now
 * holds. A typed bound moves the range's own bounds; were the track to follow them, the
 * typed bound's handle would stay at the track's end while only its label changed.
 */
export function sliderScale(
  opened: readonly [number, number],
  range: FilterRange,
): [number, number] {
  const values = [...opened, range.minimalBound, range.maximalBound, range.start, range.end];
  return [Math.min(...values), Math.max(...values)];
}

export interface RangeFilterBuilderProps {
  filter: RangeFilter;
  onChanged: (range: FilterRange) => void;
}

/**
 * The editor of the price range: two number fields, first filled with the bounds, and a
 * slider over the bounds it opened with (`sliderScale`), whose handles follow what is typed.
 * The fields keep what the user typed: the slider never rewrites them, and their texts
 * outlive the sheet's redraws.
 */
export function RangeFilterBuilder({ filter, onChanged }: RangeFilterBuilderProps) {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  const { translation } = useLocalization();
  const label = useEditorLabelStyle();
  const margins = useEditorMargins();
  const range = filter.selectedValue;
  const [from] = useState(() => new TextController(String(range.minimalBound)));
  const [to] = useState(() => new TextController(String(range.maximalBound)));
  const [opened] = useState(() => [range.minimalBound, range.maximalBound] as const);
  useEffect(
    () => () => {
      from.dispose();
      to.dispose();
    },
    [from, to],
  );
  useListenable(from);
  useListenable(to);

  const swapped = comparisonFromText(from.text, to.text);
  const fromLabel = translation(swapped ? 'to' : 'from');
  const toLabel = translation(swapped ? 'from' : 'to');
  const fromField = useMemo(
    () => numberField('from', fromLabel, colors.background),
    [fromLabel, colors.background],
  );
  const toField = useMemo(
    () => numberField('to', toLabel, colors.background),
    [toLabel, colors.background],
  );

  const change = (next: FilterRange | null) => {
    if (next) onChanged(next);
  };
  const [lowest, highest] = sliderScale(opened, range);
  return (
    <View style={margins}>
      <Text style={[label, styles.centred]}>{filter.label}</Text>
      <View style={styles.fields}>
        <View style={styles.field}>
          <TextInputCustom
            controller={from}
            metaData={fromField}
            onChanged={(text) => change(rangeAfterFromText(filter.selectedValue, text))}
          />
        </View>
        <View style={{ width: sizing.font(14) }} />
        <View style={styles.field}>
          <TextInputCustom
            controller={to}
            metaData={toField}
            onChanged={(text) => change(rangeAfterToText(filter.selectedValue, text))}
          />
        </View>
      </View>
      <RangeSlider
        min={lowest}
        max={highest}
        start={range.low}
        end={range.high}
        activeColor={colors.accent}
        testID="range-slider"
        thumbLabels={[translation('from'), translation('to')]}
        onChanged={(s, e) => onChanged(rangeAfterSlide(filter.selectedValue, s, e))}
      />
    </View>
  );
}

function numberField(key: string, label: string, fillColor: string): TextInputMetaData {
  return new TextInputMetaData({
    key,
    label,
    formatters: [digitsOnlyFormatter],
    filled: true,
    fillColor,
  });
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  fields: { flexDirection: 'row' },
  field: { flex: 1 },
});
