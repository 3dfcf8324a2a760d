import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { postKey } from '@/components/buildFactory';
import { productTileAspectRatio } from '@/components/PostList';
import { ProductBuilder } from '@/components/ProductBuilder';
import { AppConstants } from '@/constants/AppConstants';
import type { Product } from '@/models/products/Product';
import { useScreenMetrics } from '@/services/SizeInitializer';
import { Sizing } from '@/services/sizing';

function Gap() {
  return <View style={{ width: Sizing.horizontalPadding / 2 }} />;
}

// The side padding is an end of the list of its own, not padding of the content: the web's
// scroll snapping would otherwise align the first tile with the edge, past the padding.
function Side() {
  return <View style={{ width: AppConstants.productGridSpacing }} />;
}

/** The "featured" strip: compact tiles side by side, snapping a page at a time. */
export function FeaturedStrip({ products }: { products: readonly Product[] }) {
  const { width } = useScreenMetrics();
  const height = AppConstants.productCarouselHeight(width);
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
