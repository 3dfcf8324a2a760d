import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { pushForResultOn } from '@/main/pushForResult';
import type { CarPost } from '@/models/products/carPost';
import { palette } from '@/models/settings/AppTheme';

import { useAppTheme } from './AppThemeScope';
import { CachedImage } from './CachedImage';
import { FavActionButton } from './FavActionButton';
import type { FetchController } from './FetchController';
import { useTileSize, type TileSize } from './tileSize';

export interface CarPostBuilderProps {
  post: CarPost;
  /** The list that shows the card, refreshed after the details report a change; or none. */
  controller?: FetchController;
  /** The card's box; without both, a card in a `LazyLoadView` grid takes its cell's size. */
  width?: number;
  height?: number;
}

// Shares of the card's height, top to bottom (139 in all).
const rows = {
  photo: 70,
  gap1: 4,
  price: 8,
  gap2: 2,
  name: 17,
  gap3: 1,
  mechanics: 17,
  gap4: 1,
  place: 17,
  gap5: 2,
};

/**
 * The card of one car advertisement in a grid: its first photo, price, name, mechanics and
 * place, with the favourite heart on top. Every size is a share of the card's own width and
 * height, and its texts ignore the system text scale. A tap anywhere but on the heart opens the
 * details on the nearest navigator (the tab's inside the tab shell) and waits for what they
 * report: after a change (an update, a deletion) the list of `controller` reloads from page 1.
 */
export const CarPostBuilder = memo(function CarPostBuilder({
  post,
  controller,
  width,
  height,
}: CarPostBuilderProps) {
  const { size, onLayout } = useTileSize(width, height);
  return (
    <View style={width !== undefined && height !== undefined ? { width, height } : styles.fill}>
      <View style={styles.fill} onLayout={onLayout}>
        {size ? <CarCard post={post} controller={controller} size={size} /> : null}
      </View>
    </View>
  );
});

function CarCard({
  post,
  controller,
  size,
}: {
  post: CarPost;
  controller?: FetchController;
  size: TileSize;
}) {
  const { width: w, height: h } = size;
  const { colors, text } = useAppTheme();
  const navigation = useNavigation();
  const opening = useRef(false);
  const p = 0.03 * w;
  const radius = 0.03 * h;
  const priceSize = 0.052 * h;
  const lineSize = 0.053 * h;
  const line: TextStyle = {
    paddingHorizontal: p,
    fontSize: lineSize,
    lineHeight: 1.16 * lineSize,
    fontWeight: '600',
    textAlign: 'left',
  };

  const openDetails = async () => {
    // One details page a tap: a second tap while it opens opens nothing.
    if (opening.current) return;
    opening.current = true;
    try {
      const result = await pushForResultOn(navigation, 'CarPostDetails', { post: post.data });
      if (result !== undefined) controller?.value.refresh();
    } finally {
      opening.current = false;
    }
  };

  return (
    <View style={[styles.card, { width: w, height: h, borderRadius: radius }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={post.name}
        onPress={() => void openDetails()}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <View style={[styles.photo, { flex: rows.photo }]}>
          <CachedImage uri={post.image} contentPosition="top" style={styles.fill} />
        </View>
        <View style={{ flex: rows.gap1 }} />
        <View style={{ flex: rows.price }}>
          <Text
            numberOfLines={1}
            allowFontScaling={false}
            style={{
              paddingHorizontal: p,
              color: text.accentHeading.color,
              fontSize: priceSize,
              lineHeight: 1.3 * priceSize,
              fontWeight: '700',
              textAlign: 'left',
            }}
          >
            {post.priceLabel}
          </Text>
        </View>
        <View style={{ flex: rows.gap2 }} />
        <View style={{ flex: rows.name }}>
          <Text
            numberOfLines={1}
            allowFontScaling={false}
            style={[line, { color: text.body.color }]}
          >
            {post.name}
          </Text>
        </View>
        <View style={{ flex: rows.gap3 }} />
        <View style={{ flex: rows.mechanics }}>
          <Text
            numberOfLines={2}
            allowFontScaling={false}
            style={[line, { color: text.body.color }]}
          >
            {post.mechanics}
          </Text>
        </View>
        <View style={{ flex: rows.gap4 }} />
        <View style={{ flex: rows.place }}>
          <Text numberOfLines={1} allowFontScaling={false} style={[line, { color: colors.accent }]}>
            {post.place?.value ?? ''}
          </Text>
        </View>
        <View style={{ flex: rows.gap5 }} />
      </View>
      <View
        style={[
          styles.heart,
          {
            top: p / 2,
            right: p / 2,
            padding: 0.017 * w,
            borderRadius: radius,
            backgroundColor: colors.background,
          },
        ]}
      >
        <FavActionButton post={post} size={0.11 * w} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { overflow: 'hidden' },
  photo: { backgroundColor: palette.white },
  heart: { position: 'absolute' },
});
