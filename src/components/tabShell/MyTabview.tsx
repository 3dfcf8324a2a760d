import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { useAppTheme } from '@/components/AppThemeScope';
import { useSelector } from '@/platform/useListenable';
import { useSizing } from '@/services/SizeInitializer';
import type { Sizing } from '@/services/sizing';

import { showTabBar } from './shownTabBar';
import type { TabIndex } from './TabIndex';
import type { Tabconfigs } from './Tabconfigs';
import { TabNode } from './TabNode';
import { TabIndexContext } from './tabScopes';

/** The bar's height above the system inset. */
export function bottomHeight(sizing: Sizing): number {
  return sizing.font(53);
}

// A button's column, top to bottom: space, icon, space, label, space.
const column = { top: 5, icon: 30, gap: 3, label: 18, bottom: 5 } as const;
const columnParts = column.top + column.icon + column.gap + column.label + column.bottom;
const crossFadeMs = 200;

function innerHeight(sizing: Sizing): number {
  return bottomHeight(sizing) - sizing.font(1) - sizing.font(3.9);
}

/** The size of the tabs' icons: the height of their slot in the button. */
export function tabIconSize(sizing: Sizing): number {
  return (innerHeight(sizing) * column.icon) / columnParts;
}

/** The tab shell with the app's bottom bar. */
export function MyTabview({ tabs }: { tabs: readonly Tabconfigs[] }) {
  return <TabNode tabs={tabs} bottom={renderBottom} />;
}

function renderBottom(tabs: readonly Tabconfigs[]) {
  return <BottomBar tabs={tabs} />;
}

function BottomBar({ tabs }: { tabs: readonly Tabconfigs[] }) {
  const tabIndex = useContext(TabIndexContext);
  const theme = useAppTheme();
  // Re-renders with new metrics (a rotation, a new inset).
  const sizing = useSizing();
  const { bottomPadding } = sizing;
  const height = bottomHeight(sizing) + bottomPadding;
  // Shown while the shell is the root navigator's page in front, not under a pushed photo.
  const inFront = useIsFocused();
  useEffect(() => (inFront ? showTabBar(height) : undefined), [inFront, height]);
  if (!tabIndex) return null;
  const side = sizing.horizontalPadding / 2;
  const buttonWidth = (sizing.width - 2 * side) / tabs.length;
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        {
          height,
          paddingLeft: side,
          paddingRight: side,
          paddingTop: sizing.font(1),
          paddingBottom: sizing.font(3.9) + bottomPadding,
          backgroundColor: theme.colors.bottomBarBackground,
          borderTopColor: theme.colors.divider,
          borderTopWidth: sizing.font(0.5),
        },
      ]}
    >
      {tabs.map((tab) => (
        <TabButton
          key={tab.routeName}
          tab={tab}
          tabIndex={tabIndex}
          width={buttonWidth}
          labelColor={theme.colors.bottomBarUnselected}
        />
      ))}
    </View>
  );
}

function TabButton({
  tab,
  tabIndex,
  width,
  labelColor,
}: {
  tab: Tabconfigs;
  tabIndex: TabIndex;
  width: number;
  labelColor: string;
}) {
  const sizing = useSizing();
  const selected = useSelector(tabIndex, (model) => model.index === tab.index);
  const labelSlot = (innerHeight(sizing) * column.label) / columnParts;
  const labelSize = fitFontSize(
    tab.name,
    width - 2 * sizing.font(1),
    labelSlot - 2 * sizing.font(1),
  );
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={tab.name}
      onPress={() => tabIndex.changePage(tab.index)}
      style={styles.button}
    >
      <View style={{ flex: column.top }} />
      <View style={[styles.centred, { flex: column.icon }]}>
        <CrossFade
          selected={selected}
          index={tab.index}
          size={tabIconSize(sizing)}
          selectedWidget={tab.selectedWidget}
          unselectedWidget={tab.unselectedWidget}
        />
      </View>
      <View style={{ flex: column.gap }} />
      <View style={[styles.centred, { flex: column.label, padding: sizing.font(1) }]}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          style={{ fontSize: labelSize, fontWeight: '500', color: labelColor }}
        >
          {tab.name}
        </Text>
      </View>
      <View style={{ flex: column.bottom }} />
    </Pressable>
  );
}

/**
 * A font size at which the text fits the box, from an average glyph width: the web has no
 * shrink-to-fit, and on devices it is only a first guess.
 */
function fitFontSize(text: string, width: number, height: number): number {
  const bySlot = height / 1.25;
  const byWidth = width / (Math.max(text.length, 1) * 0.6);
  return Math.max(1, Math.min(bySlot, byWidth));
}

/** The tab's two icons, cross-faded when the tab becomes current or stops being so. */
function CrossFade({
  selected,
  index,
  size,
  selectedWidget,
  unselectedWidget,
}: {
  selected: boolean;
  index: number;
  size: number;
  selectedWidget: ReactNode;
  unselectedWidget: ReactNode;
}) {
  const [selectedOpacity] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [unselectedOpacity] = useState(() => new Animated.Value(selected ? 0 : 1));
  // The values start where a fade would end: only a change fades (at start, ten fades to
  // where they already are would run in every frame of the shell's first moments).
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    const [incoming, outgoing] = selected
      ? [selectedOpacity, unselectedOpacity]
      : [unselectedOpacity, selectedOpacity];
    const animation = Animated.parallel([
      Animated.timing(incoming, {
        toValue: 1,
        duration: crossFadeMs,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }),
      Animated.timing(outgoing, {
        toValue: 0,
        duration: crossFadeMs,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [selected, selectedOpacity, unselectedOpacity]);

  return (
    <View style={{ width: size, height: size }}>
      <Animated.View
        key={`selected${index}`}
        pointerEvents="none"
        style={[styles.layer, { opacity: selectedOpacity }]}
      >
        {selectedWidget}
      </Animated.View>
      <Animated.View
        key={`unselected${index}`}
        pointerEvents="none"
        style={[styles.layer, { opacity: unselectedOpacity }]}
      >
        {unselectedWidget}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  button: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
