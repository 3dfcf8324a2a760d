import { memo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { BrisavelCategoryNonPlayable } from '@/models/categories/brisavelCategory';
import { withOpacity } from '@/models/settings/AppTheme';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { CachedImage } from './CachedImage';
import type { TabStackParamList } from './tabShell/tabRoutes';
import { useTileSize, type TileSize } from './tileSize';

export interface CategoryBuilderProps {
  category: BrisavelCategoryNonPlayable;
  /** The tile's box; without both, its grid cell's or the box its parent gives it. */
  width?: number;
  height?: number;
}

// Shares of the tile's height, top to bottom.
const rows = { gap1: 1, image: 11, gap2: 2, name: 6, gap3: 3 };
const pressMs = 300;
const pressEasing = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The catalogue tile of one category: its picture and name on a card that shrinks under the
 * finger. A tap opens the category's products on the current tab's navigator; a touch that
 * leaves the tile opens nothing.
 */
export const CategoryBuilder = memo(function CategoryBuilder({
  category,
  width,
  height,
}: CategoryBuilderProps) {
  const { size, onLayout } = useTileSize(width, height);
  return (
    <View style={width !== undefined && height !== undefined ? { width, height } : styles.fill}>
      <View style={styles.fill} onLayout={onLayout}>
        {size ? <CategoryTile category={category} size={size} /> : null}
      </View>
    </View>
  );
});

function CategoryTile({
  category,
  size,
}: {
  category: BrisavelCategoryNonPlayable;
  size: TileSize;
}) {
  const sizing = useSizing();
  const { width: w, height: h } = size;
  const { colors, text } = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<TabStackParamList>>();
  const [inset] = useState(() => new Animated.Value(0));
  const insetTo = (value: number) =>
    Animated.timing(inset, {
      toValue: value,
      duration: pressMs,
      easing: pressEasing,
      useNativeDriver: false,
    }).start();
  const openProducts = () =>
    navigation.push('ProductsScreen', {
      category: { kind: 'master', data: category.data },
      tag: 'category',
    });
  const elevation = sizing.font(3);
  const nameSize = 0.073 * h;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPressIn={() => insetTo(sizing.font(8))}
      onPressOut={() => insetTo(0)}
      onPress={openProducts}
      style={{ width: w, height: h }}
    >
      <Animated.View
        style={[
          styles.card,
          {
            margin: inset,
            borderRadius: 0.1 * h,
            backgroundColor: colors.card,
            boxShadow: `0px ${elevation / 2}px ${2 * elevation}px ${cardShadow}`,
          },
        ]}
      >
        <View style={{ flex: rows.gap1 }} />
        <View style={{ flex: rows.image }}>
          <CachedImage
            uri={category.imagePath}
            style={styles.fill}
            placeholder={
              <View style={styles.centre}>
                <Ionicons
                  name="shapes"
                  size={sizing.font(24)}
                  color={withOpacity(colors.icon, 0.5)}
                />
              </View>
            }
          />
        </View>
        <View style={{ flex: rows.gap2 }} />
        <View style={[styles.centre, { flex: rows.name, paddingHorizontal: 0.1 * w }]}>
          <Text
            numberOfLines={2}
            allowFontScaling={false}
            style={[
              styles.name,
              {
                color: text.heading.color,
                fontWeight: text.heading.fontWeight,
                fontSize: nameSize,
                lineHeight: 1.6 * nameSize,
              },
            ]}
          >
            {category.name}
          </Text>
        </View>
        <View style={{ flex: rows.gap3 }} />
      </Animated.View>
    </Pressable>
  );
}

// A soft shadow under the card, as a black shadow at 38 % falls at a small elevation.
const cardShadow = 'rgba(0, 0, 0, 0.19)';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { textAlign: 'center' },
});
