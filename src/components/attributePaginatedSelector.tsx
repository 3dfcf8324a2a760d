import { useCallback, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { ListPage } from '@/abstractions/Orm';
import type { PostAttribute } from '@/models/attributes/PostAttribute';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { BaseAppBar } from './baseWidget';
import { EmptyWidget } from './EmptyWidget';
import { LazyLoadView } from './LazyLoadView';
import { useLocalization } from './LocalizationOverride';

export interface AttributePaginatedSelectorProps<T extends PostAttribute> {
  /** One page (from 1) of rows; `signal` aborts when the list no longer wants it. */
  fetchPage: (page: number, signal: AbortSignal) => Promise<ListPage<T>>;
  /** Runs when a row is tapped. */
  onSelect?: (item: T) => void;
  /** Whether further pages are asked for at the end of the list. */
  paginated: boolean;
}

/**
 * A picker page's list of attributes: one `defaultBuilder` row each, paged like every list
 * of the app (its loading, retry and empty views), on the theme's background.
 */
function AttributePaginatedSelectorList<T extends PostAttribute>({
  fetchPage,
  onSelect,
  paginated,
}: AttributePaginatedSelectorProps<T>) {
  const { colors } = useAppTheme();
  const sizing = useSizing();
  const itemBuilder = useCallback((item: T) => defaultBuilder(item, onSelect), [onSelect]);
  const side = sizing.horizontalPadding / 2;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <LazyLoadView<T>
        loadPage={fetchPage}
        itemBuilder={itemBuilder}
        keyExtractor={keyOfAttribute}
        padding={{ left: side, right: side }}
        needPagination={paginated}
        emptyWidget={<EmptyWidget />}
        alwaysScrollable
        testID="attribute-list"
      />
    </View>
  );
}

function keyOfAttribute(item: PostAttribute): string {
  return item.toQueryString();
}

interface SelectorAppBarProps {
  onBack: () => void;
  heroTag: string;
  label: string;
}

/**
 * The back chevron, the label centred in at most two lines, and an empty box as wide as the
 * chevron's, so that the label stays in the middle.
 */
function SelectorAppBar({ onBack, heroTag, label }: SelectorAppBarProps) {
  const { colors, text } = useAppTheme();
  const { controlTexts } = useLocalization();
  const sizing = useSizing();
  const iconSize = sizing.font((50 / 2.3) * 1.2);
  const boxWidth = sizing.font(50 * 0.29 * 1.3);
  // The chevron is larger than its box and overflows it evenly on both sides.
  const overflow = (boxWidth - iconSize) / 2;
  return (
    <BaseAppBar
      heroTag={heroTag}
      child={
        <View style={[styles.barRow, { paddingHorizontal: sizing.horizontalPadding }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={controlTexts.backButtonTooltip}
            onPress={onBack}
            hitSlop={-overflow + sizing.font(6)}
            style={[styles.backBox, { width: boxWidth }]}
          >
            <View style={{ width: iconSize, marginHorizontal: overflow }}>
              <Ionicons name="chevron-back" size={iconSize} color={colors.accent} />
            </View>
          </Pressable>
          <Text
            numberOfLines={2}
            allowFontScaling={false}
            style={[styles.barTitle, text.appBarTitle]}
          >
            {label}
          </Text>
          <View style={{ width: boxWidth }} />
        </View>
      }
    />
  );
}

interface SelectorRowProps<T extends PostAttribute> {
  item: T;
  onTap?: (item: T) => void;
}

/** One row: the label filling it, then a forward arrow, over a thin divider. */
function SelectorRow<T extends PostAttribute>({ item, onTap }: SelectorRowProps<T>) {
  const { colors, text } = useAppTheme();
  const sizing = useSizing();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={() => onTap?.(item)}
      android_ripple={{ color: colors.highlight }}
      style={({ pressed }) => [
        styles.row,
        {
          minHeight: 11 * sizing.blockSizeVertical,
          paddingHorizontal: sizing.font(5),
          paddingVertical: sizing.font(23),
          borderBottomColor: colors.divider,
        },
        pressed && Platform.OS !== 'android' ? { backgroundColor: colors.highlight } : null,
      ]}
    >
      <Text style={[styles.rowLabel, { fontSize: sizing.font(14), color: text.body.color }]}>
        {item.label}
      </Text>
      <Ionicons name="arrow-forward" size={sizing.font(18)} color={colors.icon} />
    </Pressable>
  );
}

/** The app bar of a picker page: `onBack` on its back chevron, `key` as its transition tag. */
function defaultAppBar(onBack: () => void, key: string, label: string): ReactElement {
  return <SelectorAppBar onBack={onBack} heroTag={key} label={label} />;
}

/** One row of a picker page: the item's label; a tap calls `onTap(item)`. */
function defaultBuilder<T extends PostAttribute>(item: T, onTap?: (item: T) => void): ReactElement {
  return <SelectorRow item={item} onTap={onTap} />;
}

/** The list of a picker page, with the app bar and the row every picker page shows. */
export const AttributePaginatedSelector = Object.assign(AttributePaginatedSelectorList, {
  defaultAppBar,
  defaultBuilder,
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  barRow: { alignSelf: 'stretch', flex: 1, flexDirection: 'row', alignItems: 'center' },
  backBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  rowLabel: { flex: 1, fontWeight: '500' },
});
