import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/models/settings/AppTheme';
import type { CarPost } from '@/models/products/carPost';

import { useAppTheme } from './AppThemeScope';
import { CachedImage } from './CachedImage';

export interface CarPostBuilderProps {
  post: CarPost;
}

/**
 * The cell of one car advertisement in a list: its first photo, name and price. It fills
 * the box its cell gives it.
 */
export const CarPostBuilder = memo(function CarPostBuilder({ post }: CarPostBuilderProps) {
  const { colors, text } = useAppTheme();
  return (
    <View
      accessible
      accessibilityLabel={[post.name, post.priceLabel].filter(Boolean).join(', ')}
      style={[styles.cell, { backgroundColor: colors.card }]}
    >
      <View style={styles.picture}>
        <CachedImage uri={post.image} style={styles.fill} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.price, { color: text.accentHeading.color }]}>
          {post.priceLabel}
        </Text>
        <Text numberOfLines={2} style={[styles.name, { color: text.body.color }]}>
          {post.name}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { flex: 1, borderRadius: 6, overflow: 'hidden' },
  // The service's car photos are 4:3.
  picture: { width: '100%', aspectRatio: 4 / 3, backgroundColor: palette.white },
  texts: { flex: 1, paddingHorizontal: 6, paddingTop: 6, gap: 2 },
  price: { fontSize: 13, fontWeight: '700' },
  name: { fontSize: 13, fontWeight: '600' },
});
