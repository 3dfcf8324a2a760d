import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { palette } from '@/models/settings/AppTheme';
import type { Product } from '@/models/products/Product';
import { priceFormatter } from '@/services/helpers';

import { useAppTheme } from './AppThemeScope';
import { CachedImage } from './CachedImage';
import { FavActionButton } from './FavActionButton';
import { useLocalization } from './LocalizationOverride';
import type { TabStackParamList } from './tabShell/tabRoutes';
import { useTileSize, type TileSize } from './tileSize';
import { useProductCartButton } from './useProductCartButton';

export interface ProductBuilderProps {
  product: Product;
  /**
   * True in horizontal strips: the cart button shows an icon. False (the default) in grids
   * and lists: it shows a text.
   */
  compact?: boolean;
  /**
   * The tile's box. Without both, a tile in a `LazyLoadView` grid takes its cell's size and
   * any other tile fills the box its parent gives it.
   */
  width?: number;
  height?: number;
}

// Shares of the tile's height, top to bottom.
const rows = { image: 77, gap1: 2, price: 8, gap2: 5, name: 17, gap3: 3, button: 20, gap4: 4 };

const noop = (): void => undefined;

/**
 * The tile of one product: its photo, price (the old one struck through when discounted),
 * name, cart button and favourite heart. Every size is a share of the tile's own width and
 * height, and its texts ignore the system text scale. A tap opens the product's details on
 * the current tab's navigator.
 */
export const ProductBuilder = memo(function ProductBuilder({
  product,
  compact = false,
  width,
  height,
}: ProductBuilderProps) {
  const { size, onLayout } = useTileSize(width, height);
  return (
    <View style={width !== undefined && height !== undefined ? { width, height } : styles.fill}>
      <View style={styles.fill} onLayout={onLayout}>
        {size ? <ProductTile product={product} compact={compact} size={size} /> : null}
      </View>
    </View>
  );
});

function ProductTile({
  product,
  compact,
  size,
}: {
  product: Product;
  compact: boolean;
  size: TileSize;
}) {
  const { width: w, height: h } = size;
  const { text } = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<TabStackParamList>>();
  const side = 0.03 * w;
  const priceSize = 0.052 * h;
  const oldPriceSize = 0.049 * h;
  const nameSize = 0.053 * h;
  const openDetails = () => navigation.push('ProductDetails', { product: product.data });
  return (
    <View style={[styles.tile, { width: w, height: h, borderRadius: 0.03 * h }]}>
      {/* The tile's own button lies beneath its content, so that the cart button beside it
          stays a control of its own for screen readers; the content lets taps through. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={product.name}
        onPress={openDetails}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <View pointerEvents="none" style={[styles.picture, { flex: rows.image }]}>
          <CachedImage uri={product.image} style={styles.fill} />
        </View>
        <View pointerEvents="none" style={{ flex: rows.gap1 }} />
        <View
          pointerEvents="none"
          style={[styles.row, { flex: rows.price, paddingHorizontal: side }]}
        >
          <Text
            numberOfLines={1}
            allowFontScaling={false}
            style={[
              styles.shrink,
              {
                color: text.accentHeading.color,
                fontSize: priceSize,
                lineHeight: 1.3 * priceSize,
                fontWeight: '700',
              },
            ]}
          >
            {priceFormatter(product.shownPrice)}
          </Text>
          {product.showDiscount ? (
            <>
              <View style={{ width: 0.07 * w }} />
              <Text
                numberOfLines={1}
                allowFontScaling={false}
                style={[
                  styles.oldPrice,
                  { fontSize: oldPriceSize, lineHeight: 1.2 * oldPriceSize },
                ]}
              >
                {priceFormatter(product.price)}
              </Text>
            </>
          ) : null}
        </View>
        <View pointerEvents="none" style={{ flex: rows.gap2 }} />
        <View pointerEvents="none" style={{ flex: rows.name, paddingHorizontal: side }}>
          <Text
            numberOfLines={2}
            allowFontScaling={false}
            style={{
              color: text.body.color,
              fontSize: nameSize,
              lineHeight: 1.16 * nameSize,
              fontWeight: '600',
            }}
          >
            {product.name}
          </Text>
        </View>
        <View pointerEvents="none" style={{ flex: rows.gap3 }} />
        <View pointerEvents="box-none" style={{ flex: rows.button }}>
          <TileCartButton product={product} compact={compact} size={size} />
        </View>
        <View pointerEvents="none" style={{ flex: rows.gap4 }} />
      </View>
      {/* Taps near the heart never open the details. */}
      <Pressable
        accessible={false}
        onPress={noop}
        style={[styles.corner, { width: 0.25 * w, height: 0.25 * w }]}
      />
      <View
        style={[
          styles.heart,
          { top: 0.015 * w, right: 0.015 * w, width: 0.13 * w, height: 0.13 * w },
        ]}
      >
        <FavActionButton post={product} size={0.128 * w} />
      </View>
    </View>
  );
}

/** Re-rendered with the tile, or alone when the cart's answer for this product changes. */
function TileCartButton({
  product,
  compact,
  size,
}: {
  product: Product;
  compact: boolean;
  size: TileSize;
}) {
  const { width: w, height: h } = size;
  const { colors } = useAppTheme();
  const { translation } = useLocalization();
  const { inCart, onTap } = useProductCartButton(product);
  const label = translation(inCart ? 'inCart' : 'addToCart');
  const labelSize = 0.044 * h;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[
        styles.cartButton,
        {
          marginHorizontal: 0.03 * w,
          backgroundColor: colors.accent,
          borderRadius: 0.05 * h,
          paddingHorizontal: 0.044 * h,
        },
      ]}
    >
      {compact ? (
        <View style={[styles.centre, { width: 0.28 * w }]}>
          <Ionicons
            name={inCart ? 'checkmark-circle' : 'bag-add'}
            size={0.11 * h}
            color={palette.black}
          />
        </View>
      ) : (
        <Text
          numberOfLines={1}
          allowFontScaling={false}
          style={[styles.cartLabel, { fontSize: labelSize }]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { overflow: 'hidden' },
  picture: { backgroundColor: palette.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  oldPrice: {
    flex: 1,
    textAlign: 'right',
    color: palette.grey500,
    fontWeight: '500',
    textDecorationLine: 'line-through',
  },
  cartButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cartLabel: { color: palette.black, fontFamily: 'GilroyBold', fontWeight: '500' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', top: 0, right: 0 },
  heart: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
