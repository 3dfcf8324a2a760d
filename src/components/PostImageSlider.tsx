/*
 * Shows photos as full-width pages in a horizontal list, with a row of dots over its lower edge.
 * The page list is fixed at the first render, and the measured width sets the size and offset of
 * each page. Scrolling turns the offset into the current page index, which both the dots and a tap
 * on a photo read. A change of that index animates the dots concerned.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { BlurView } from 'expo-blur';
import type { ImageContentFit } from 'expo-image';

import { pushOnRoot } from '@/main/rootNavigation';
import { argb, palette } from '@/models/settings/AppTheme';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { CachedImage } from './CachedImage';

export interface PostImageSliderProps {
  /** The photos' URLs, in order. Read when the gallery is first shown. */
  images: readonly string[];
  /** How a photo fills its page: 'contain' (the whole photo inside it) by default. */
  fit?: ImageContentFit;
  /** The gallery's height; 320 design units by default. */
  height?: number;
}

/**
 * The photos to page through: a copy without the first empty entry, which stands for a
 * missing main image.
 */
export function galleryPages(images: readonly string[]): string[] {
  // The copy is what gets spliced, so the caller's array stays as it was.
  const pages = [...images];
  const empty = pages.indexOf('');
  // Later empty entries stay and keep their pages: ['', 'a', '', 'b'] becomes ['a', '', 'b'],
  // while [''] becomes an empty list.
  if (empty >= 0) pages.splice(empty, 1);
  return pages;
}

const dotMs = 300;

/**
 * A swipeable gallery of a post's photos with page dots. A tap on a photo opens the photo of
 * the page shown over the whole screen, on the root navigator.
 */
export function PostImageSlider({ images, fit = 'contain', height }: PostImageSliderProps) {
  const { colors } = useAppTheme();
  const sizing = useSizing();
  // The initialiser runs once per mount, so a new images prop changes nothing until the gallery is
  // mounted again, for instance under another key.
  const [pages] = useState(() => galleryPages(images));
  const [current, setCurrent] = useState(0);
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  // Until the first layout event the sizing width stands in, so the pages have a size from the
  // first render.
  const pageWidth = measuredWidth ?? sizing.width;
  const boxHeight = height ?? sizing.font(320);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setMeasuredWidth(event.nativeEvent.layout.width);
  }, []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A gallery laid out with no width would otherwise divide by zero.
    if (pageWidth <= 0) return;
    // The page turns at the halfway point: with a width of 750, offset 300 gives 0.4 and stays on
    // page 0, while 400 gives 0.53 and counts as page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // A bounce past either end can round outside the list: with three pages, offset 1900 over 750
    // rounds to 3 and is held at 2.
    const clamped = Math.min(Math.max(page, 0), pages.length - 1);
    if (clamped !== current) setCurrent(clamped);
  };
  // Opens the page that counts as current, not the one whose button was pressed, so mid-swipe the
  // halfway rule decides. An index without a page opens nothing.
  const openPhoto = () => {
    const url = pages[current];
    if (url !== undefined) pushOnRoot('PhotoScreen', { url });
  };

  const renderPage = ({ item, index }: ListRenderItemInfo<string>) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${index + 1} / ${pages.length}`}
      onPress={openPhoto}
      style={{ width: pageWidth, height: boxHeight }}
    >
      <CachedImage uri={item} contentFit={fit} contentPosition="top center" style={styles.fill} />
    </Pressable>
  );

  // The list's getItemLayout must agree with the width renderPage gives a page, or offsets and
  // pages drift apart. Keys are positions because URLs may repeat, as two empty entries do. The
  // extraData string changes with the width and the current page, on which the cells depend. The
  // dots' row takes no touches, so taps and swipes there reach the photos.
  return (
    <View
      onLayout={onLayout}
      style={[styles.gallery, { height: boxHeight, backgroundColor: colors.card }]}
    >
      <FlatList
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderPage}
        extraData={`${pageWidth}:${current}`}
        getItemLayout={(_data, index) => ({
          length: pageWidth,
          offset: pageWidth * index,
          index,
        })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fill}
      />
      {pages.length > 0 ? (
        <View pointerEvents="none" style={[styles.dotsRow, { bottom: sizing.horizontalPadding }]}>
          <PageDots count={pages.length} current={current} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The blur and the tint fill the pill absolutely and come first, so the dots are drawn over them.
 * The diameter also serves as the corner radius, and half of it as the side padding.
 */
function PageDots({ count, current }: { count: number; current: number }) {
  const sizing = useSizing();
  const d = sizing.font(8);
  return (
    <View
      style={[styles.pill, { height: sizing.font(20), borderRadius: d, paddingHorizontal: d / 2 }]}
    >
      <BlurView intensity={60} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: pillColour }]} />
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} active={index === current} diameter={d} />
      ))}
    </View>
  );
}

function Dot({ active, diameter }: { active: boolean; diameter: number }) {
  // Starts at the dot's resting value and is kept across renders, so nothing moves on mount and
  // later changes run from 0 to 1 or back.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Width and height are animated, which the native driver does not support, so the animation
    // runs in JavaScript.
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: dotMs,
      useNativeDriver: false,
    });
    animation.start();
    // When the page changes again midway, the running animation stops and the next one continues
    // from the value reached.
    return () => animation.stop();
  }, [active, progress]);
  // An inactive dot has 70% of the side and opacity of an active one: with a diameter of 10 it
  // grows from 7 to 10.
  const side = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0.7 * diameter, diameter],
  });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  return (
    <Animated.View
      style={{
        width: side,
        height: side,
        opacity,
        borderRadius: diameter,
        marginHorizontal: diameter / 3,
        backgroundColor: palette.white,
      }}
    />
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has been evaluated.
 */
const pillColour = argb(0xff000000, 0.7);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gallery: { width: '100%' },
  dotsRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
});
