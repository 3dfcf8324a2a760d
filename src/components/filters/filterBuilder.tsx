import { useReducer, useState, type ReactNode } from 'react';
import { PixelRatio, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { PostAttribute } from '@/models/attributes/PostAttribute';
import {
  BooleanFilter,
  OptionedMultipleChoiceFilterDismissIntersection,
  RangeFilter,
  type AppFilter,
} from '@/models/queries/filter';
import { QuerySet } from '@/models/queries/query';
import { showBottomSheet } from '@/services/modalHost';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from '../AppThemeScope';
import { MyButton } from '../button';
import { fieldErrorColor } from '../TextInputCustom';
import { AppIconButton } from '../icon';
import { useLocalization } from '../LocalizationOverride';
import { TextButton } from '../textButton';
import { BooleanFilterBuilder } from './booleanFilterBuilder';
import { MultipleFilterBuilder } from './multipleFilterBuilder';
import { RangeFilterBuilder } from './rangeFilterBuilder';

/** Takes an editor's value into its filter (`setSelectedValue`). */
export type FilterChange = (value: unknown) => void;

/** The kind of a filter by its exact class: a subclass gets no editor. */
function isExactly<C extends abstract new (...args: never[]) => object>(
  value: object,
  kind: C,
): value is InstanceType<C> {
  return Object.getPrototypeOf(value) === kind.prototype;
}

export interface FilterDialogProps {
  /** Edited as copies: the given filters stay as they are. */
  filters: Iterable<AppFilter>;
  /** The delete button's action, before the sheet closes without a result. */
  onClear: () => void;
  /** Closes the sheet: with the edited filters after Save, without a result otherwise. */
  close: (result?: QuerySet<AppFilter>) => void;
}

/**
 * The filter sheet: one editor per filter over copies of them, Save (the edited set), the
 * delete button (the owner's clear action) and the close icon (nothing).
 */
export function FilterDialog({ filters, onClear, close }: FilterDialogProps) {
  const { colors, text } = useAppTheme();
  const { controlTexts, translation } = useLocalization();
  const sizing = useSizing();
  const [edited] = useState(() => [...filters].map((filter) => filter.copy()));
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const rows = edited.map((filter) => (
    <View key={filter.key}>
      {AppFilterBuilderFactory.filterBuilder((value) => {
        filter.setSelectedValue(value);
        redraw();
      }, filter.copy())}
    </View>
  ));
  const side = sizing.horizontalPadding;
  return (
    <View style={{ height: 0.8 * sizing.height, backgroundColor: colors.background }}>
      <View
        style={[
          styles.topBar,
          {
            height: sizing.topPadding + sizing.font(50),
            paddingHorizontal: side,
            paddingTop: sizing.font(15),
          },
        ]}
      >
        <Text
          accessibilityRole="header"
          allowFontScaling={false}
          style={[
            styles.title,
            {
              fontSize: sizing.font(15),
              lineHeight: 1.3 * sizing.font(15),
              color: text.accentHeading.color,
            },
          ]}
        >
          {translation('filter')}
        </Text>
        <AppIconButton
          accessibilityLabel={controlTexts.closeButtonTooltip}
          icon={<Ionicons name="close-circle" color={colors.accent} />}
          size={sizing.font(24)}
          onTap={() => close()}
        />
      </View>
      <ScrollView
        style={styles.list}
        contentContainerStyle={{ paddingHorizontal: side }}
        keyboardShouldPersistTaps="handled"
      >
        {rows}
      </ScrollView>
      <View style={{ height: sizing.font(3) }} />
      <View style={[styles.buttons, { paddingHorizontal: side }]}>
        <View style={styles.save}>
          <MyButton
            text={controlTexts.saveButtonLabel}
            height={sizing.font(30) * PixelRatio.getFontScale()}
            onTap={() => close(new QuerySet(edited))}
          />
        </View>
        <View style={{ width: sizing.font(30) }} />
        <TextButton
          label={controlTexts.deleteButtonTooltip}
          color={fieldErrorColor}
          icon={<Ionicons name="trash-outline" />}
          onPress={() => {
            onClear();
            close();
          }}
        />
      </View>
      <View style={{ height: sizing.font(10) + sizing.bottomPadding }} />
    </View>
  );
}

export const AppFilterBuilderFactory = {
  /**
   * Opens the filter sheet over the given filters (the applied ones, then the defaults of
   * the other keys). Resolves to the edited set after Save, undefined after the close icon,
   * the delete button (which first calls `onClear`) or a dismissal.
   */
  showDialog(
    onClear: () => void,
    filters: Iterable<AppFilter>,
  ): Promise<QuerySet<AppFilter> | undefined> {
    const given = new QuerySet(filters);
    return showBottomSheet<QuerySet<AppFilter>>(
      (close) => <FilterDialog filters={given} onClear={onClear} close={close} />,
      { tall: true },
    );
  },

  /** The editor of a filter, chosen by its exact kind; nothing for any other kind. */
  filterBuilder(onChanged: FilterChange, filter: AppFilter): ReactNode {
    if (isExactly(filter, RangeFilter)) {
      return <RangeFilterBuilder filter={filter} onChanged={onChanged} />;
    }
    if (isExactly(filter, BooleanFilter)) {
      return <BooleanFilterBuilder filter={filter} onChanged={onChanged} />;
    }
    if (isExactly(filter, OptionedMultipleChoiceFilterDismissIntersection)) {
      const multiple = filter as OptionedMultipleChoiceFilterDismissIntersection<PostAttribute>;
      return (
        <MultipleFilterBuilder filter={multiple} options={multiple.options} onChanged={onChanged} />
      );
    }
    return <View />;
  },
};

const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '700' },
  list: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  save: { flex: 1 },
});
