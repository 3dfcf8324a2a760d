import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { postKey } from '@/components/buildFactory';
import { productTileAspectRatio } from '@/components/PostList';
import { ProductBuilder } from '@/components/ProductBuilder';
import type { Product } from '@/models/products/Product';
import { useSizing } from '@/services/SizeInitializer';

function Gap() {
  const sizing = useSizing();
  return <View style={{ width: sizing.horizontalPadding / 2 }} />;
}

// The side padding is an end of the list of its own, not padding of the content: the web's
// scroll snapping would otherwise align the first tile with the edge, past the padding.
function Side() {
  const sizing = useSizing();
  return <View style={{ width: sizing.constants.productGridSpacing }} />;
}

/** The "featured" strip: compact tiles side by side, snapping a page at a time. */
export function FeaturedStrip({ products }: { products: readonly Product[] }) {
  const sizing = useSizing();
  const height = sizing.constants.productCarouselHeight;
  const tileWidth = height * productTileAspectRatio;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Product>) => (
      <ProductBuilder product={item} compact width={tileWidth} height={height} />
    ),
    [tileWidth, height],
  );
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={postKey}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={Side}
      ListFooterComponent={Side}
      pagingEnabled
      bounces
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
});
