/*
 * Shows one product from the map in the route's params, completed by a load. ProductDetails keeps
 * two products: the one as given, for the favourite heart, and a copy that the load fills and the
 * rest of the page reads. DetailsContent lays the copy out in sections, leaving out those with
 * nothing to show, and puts the price bar over them. The tag made from the tab's route name and
 * the product's key goes to the app bar and on to the products page that the category link opens.
 */
import { memo, useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAppTheme } from '@/components/AppThemeScope';
import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { DetailsLoadBody } from '@/components/DetailsRetryButton';
import { DetailsSection } from '@/components/DetailsSection';
import { FavActionButton } from '@/components/FavActionButton';
import { HtmlContent } from '@/components/HtmlContent';
import { AppIconButton } from '@/components/icon';
import { useLocalization } from '@/components/LocalizationOverride';
import { PostImageSlider } from '@/components/PostImageSlider';
import { ProductBuilder } from '@/components/ProductBuilder';
import type { TabPageProps, TabStackParamList } from '@/components/tabShell/tabRoutes';
import { useBackDispatcher, useMaybeRouteConfig } from '@/components/tabShell/tabScopes';
import { useDetailsLoad, type DetailsLoadState } from '@/components/useDetailsLoad';
import { useProductCartButton } from '@/components/useProductCartButton';
import {
  productCategory,
  type BrisavelCategoryNonPlayable,
} from '@/models/categories/brisavelCategory';
import { Product } from '@/models/products/Product';
import { argb, palette } from '@/models/settings/AppTheme';
import { debugLog } from '@/platform/log';
import { capitalize, priceFormatter } from '@/services/helpers';
import { shareText } from '@/services/share';
import { useSizing } from '@/services/SizeInitializer';

/** The largest system text scale that the price bar and the space kept for it follow. */
const maxTextScale = 1.35;

/** Width to height of a related product's tile. */
const relatedTileRatio = 183 / 230;

/** What the page shows, and its one load. */
interface _ProductDetailsState extends DetailsLoadState {
  /** The screen's own copy, into which the details are merged. */
  product: Product;
}

/**
 * Loads the details into the screen's copy of the product when the page is first shown, and
 * again on each retry. The copy's map is replaced by the merged one, so the list's object
 * never changes.
 */
function useProductDetailsState(product: Product): _ProductDetailsState {
  // The product handed back is the very object that the load changes, so its identity never tells
  // that details have arrived. New renders come from the load's own state.
  return { product, ...useDetailsLoad((signal) => product.loadDetails(signal)) };
}

/**
 * The page of one product, pushed on the current tab's navigator: its photos, name,
 * description, characteristics, a link to all products of its category, related products,
 * and a price bar with the cart button. The app bar holds the favourite heart and, when the
 * product has a web page, the share button.
 */
export function ProductDetails({ route }: TabPageProps<'ProductDetails'>) {
  const sizing = useSizing();
  // The initializer runs once for each mounted page. Later renders keep this object, and with it
  // the merged details, even if the route's params were replaced by a new map.
  const [given] = useState(() => new Product(route.params.product));
  // Made from the given product before the load starts. If both were one object, the merge would
  // also change what the heart holds.
  const [copy] = useState(() => given.copy());
  const { product, loadFailed, isLoading, connect } = useProductDetailsState(copy);
  const back = useBackDispatcher();
  const routeConfig = useMaybeRouteConfig();
  // Outside a tab there is no route config and the tag starts with the slash: product 7 gives
  // "/product7" there and "/home/product7" under "/home".
  const tag = `${routeConfig?.routeName ?? ''}/product${String(product.primaryKey)}`;
  useEffect(() => {
    debugLog(String(product.primaryKey));
  });

  // The heart gets the product as it was handed over, not the copy, so it works on the map without
  // the merged details.
  const actions = [<FavActionButton key="fav" post={given} size={sizing.font(21)} />];
  // Read from the copy on each render. A listed map may lack the link, in which case the share
  // button appears only once the details have brought one.
  const link = product.url;
  if (link !== null) actions.push(<ShareButton key="share" link={link} />);

  // The content is passed as a child, so DetailsLoadBody decides whether it is shown; after a
  // failed load the retry button stands there instead.
  const body = (
    <DetailsLoadBody isLoading={isLoading} loadFailed={loadFailed} onRetry={connect}>
      <DetailsContent product={product} tag={tag} />
    </DetailsLoadBody>
  );
  // The title stays empty because the name is the page's heading, under the photos.
  return (
    <BaseWidget
      appBar={<BaseAppBar heroTag={tag} title="" onBack={back} actions={actions} />}
      body={body}
    />
  );
}

/**
 * The blank view in front keeps the icon off the heart beside it. The spoken label joins two
 * texts, the capitalised copy label and the app's word for a link, which makes "Copy link" in
 * English. The share's promise is deliberately not awaited.
 */
function ShareButton({ link }: { link: string }) {
  const sizing = useSizing();
  const { translation, controlTexts } = useLocalization();
  return (
    <View style={styles.row}>
      <View style={{ width: sizing.font(10) }} />
      <AppIconButton
        accessibilityLabel={`${capitalize(controlTexts.copyButtonLabel)} ${translation('link')}`}
        icon={<Ionicons name="share-social" />}
        size={sizing.font(21)}
        onTap={() => void shareText(link)}
      />
    </View>
  );
}

/** The scrolling sections with the price bar over their bottom. */
function DetailsContent({ product, tag }: { product: Product; tag: string }) {
  const { text } = useAppTheme();
  const { translation } = useLocalization();
  const sizing = useSizing();
  const { fontScale } = useWindowDimensions();
  // The bar grows with the system's text scale up to the cap that the price texts also have: at a
  // scale of 2 it is font(58) × 1.35 high, at 1.2 it is font(58) × 1.2. Changing the cap for one
  // of them alone would let the prices outgrow the bar or leave it too high.
  const barHeight = sizing.font(58) * Math.min(fontScale, maxTextScale);
  const heading: TextStyle = text.heading;
  const { description, characteristics, relatedProducts } = product;
  // Without a category the link is left out altogether.
  const category = productCategory(product);
  // The bar comes after the scroll view, so it is drawn over it. The blank view at the end of the
  // scroll view is as high as the bar plus the bottom padding; without it the last section could
  // not be scrolled clear of the bar. The HTML is given the width between the side paddings: 400
  // with paddings of 16 leaves 368.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill}>
        <PostImageSlider images={[...product.images]} />
        <DetailsSection>
          <View style={styles.row}>
            <Text accessibilityRole="header" style={[styles.fill, heading]}>
              {product.name}
            </Text>
          </View>
        </DetailsSection>
        {description !== '' ? (
          <DetailsSection>
            <Text style={heading}>{`${translation('description')}: `}</Text>
            <View style={{ marginVertical: sizing.font(10) }}>
              <HtmlContent html={description} width={sizing.width - 2 * sizing.horizontalPadding} />
            </View>
          </DetailsSection>
        ) : null}
        {characteristics.length > 0 ? (
          <DetailsSection>
            <Text style={heading}>{`${translation('characteristics')}: `}</Text>
            <View style={{ height: sizing.font(10) }} />
            {characteristics.map((row, index) => (
              <CharacteristicLine key={index} name={row.name} value={row.value} />
            ))}
            <View style={{ height: sizing.font(10) }} />
          </DetailsSection>
        ) : null}
        {category ? <CategoryLink category={category} tag={tag} /> : null}
        {relatedProducts.length > 0 ? (
          <DetailsSection>
            <Text style={heading}>{`${translation('related')}: `}</Text>
            <View style={{ height: sizing.font(12) }} />
            <RelatedStrip products={relatedProducts} screenWidth={sizing.width} />
            <View style={{ height: sizing.font(30) }} />
          </DetailsSection>
        ) : null}
        <View style={{ height: sizing.bottomPadding + barHeight }} />
      </ScrollView>
      <PriceBar product={product} height={barHeight} />
    </View>
  );
}

/**
 * Name and value share the row equally whatever their lengths, so the values of all rows line up
 * at the right edge and a long text wraps within its own half.
 */
function CharacteristicLine({ name, value }: { name: string; value: string }) {
  const sizing = useSizing();
  const { colors, text } = useAppTheme();
  return (
    <View
      style={[styles.line, { paddingVertical: sizing.font(10), borderBottomColor: colors.divider }]}
    >
      <Text style={[styles.fill, text.body]}>{name}</Text>
      <View style={{ width: sizing.font(10) }} />
      <Text style={[styles.fill, styles.end, text.body]}>{value}</Text>
    </View>
  );
}

/**
 * The words of "allProductsOfCategory", each followed by a blank, with the category's name
 * (medium weight) in place of "@".
 */
function categoryLinkWords(message: string, categoryName: string) {
  // "@" is replaced only when it stands between blanks; in "@," it would stay as it is. "Products
  // of @" with the category Phones gives "Products ", "of " and the medium "Phones ". The plain
  // strings need no key, and the index will do for the name because the words keep their order.
  return message
    .split(' ')
    .map((word, index) =>
      word === '@' ? (
        <Text key={index} style={styles.medium}>{`${categoryName} `}</Text>
      ) : (
        `${word} `
      ),
    );
}

/**
 * The whole section is the button. The navigation object is that of the stack holding this page,
 * so the products open on the same tab and going back returns here.
 */
function CategoryLink({ category, tag }: { category: BrisavelCategoryNonPlayable; tag: string }) {
  const sizing = useSizing();
  const { text, colors } = useAppTheme();
  const { translation } = useLocalization();
  const navigation = useNavigation<NativeStackNavigationProp<TabStackParamList>>();
  const words = categoryLinkWords(translation('allProductsOfCategory'), category.name);
  // push adds a new page even when a products page is already in the stack, as when the user came
  // from one. The params carry the category's plain data rather than the model object.
  const openCategory = () =>
    navigation.push('ProductsScreen', {
      category: { kind: 'master', data: category.toMaster().data },
      tag,
    });
  return (
    <DetailsSection onTap={openCategory}>
      <View style={styles.row}>
        <Text style={[styles.fill, text.body]}>{words}</Text>
        <Ionicons name="chevron-forward" size={sizing.font(16)} color={colors.icon} />
      </View>
    </DetailsSection>
  );
}

function RelatedStrip({ products, screenWidth }: { products: Product[]; screenWidth: number }) {
  const sizing = useSizing();
  // The width follows from the height, so the tiles keep their shape on every screen size: a
  // carousel height of 200 gives tiles 190 high and 190 × 183 / 230, about 151, wide.
  const height = 0.95 * sizing.constants.productCarouselHeight;
  const width = relatedTileRatio * height;
  // The gap stands before each tile but the first, so three tiles have two gaps, and the right
  // padding ends the row. Index keys stay unique even if a product is listed twice.
  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      contentContainerStyle={{ paddingRight: sizing.horizontalPadding }}
    >
      {products.map((related, index) => (
        <View key={index} style={styles.row}>
          {index > 0 ? <View style={{ width: sizing.font(9) }} /> : null}
          <ProductBuilder product={related} compact width={width} height={height} />
        </View>
      ))}
    </ScrollView>
  );
}

/** The bar along the bottom: the price to pay, the old one when discounted, and the button. */
function PriceBar({ product, height }: { product: Product; height: number }) {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  const priceSize = sizing.font(13.2);
  // The values are the sideways offset, the downward offset, the blur and the spread. The negative
  // offset throws the shadow up onto the content, and the negative spread draws it in a little.
  const shadow = `0px ${-sizing.font(1.5)}px ${sizing.font(2)}px ${-sizing.font(1)}px rgba(0, 0, 0, 0.07)`;
  // With a price of 5629.4 and a discounted 4785, the bar shows 4785.00 above a struck-through
  // 5629.40. Without a discount the second text and its gap are left out, and the single price is
  // centred.
  return (
    <View
      style={[
        styles.bar,
        {
          height,
          paddingHorizontal: sizing.horizontalPadding,
          paddingVertical: sizing.font(10),
          backgroundColor: colors.card,
          boxShadow: shadow,
        },
      ]}
    >
      <View style={styles.prices}>
        <Text
          maxFontSizeMultiplier={maxTextScale}
          style={[styles.price, { color: colors.accent, fontSize: priceSize }]}
        >
          {priceFormatter(product.shownPrice)}
        </Text>
        {product.showDiscount ? (
          <>
            <View style={{ height: sizing.font(2) }} />
            <Text
              maxFontSizeMultiplier={maxTextScale}
              style={[styles.oldPrice, { fontSize: priceSize }]}
            >
              {priceFormatter(product.price)}
            </Text>
          </>
        ) : null}
      </View>
      <_CartButton product={product} />
    </View>
  );
}

/** Re-rendered alone when the cart's answer for this product changes. */
const _CartButton = memo(function CartButton({ product }: { product: Product }) {
  const { colors } = useAppTheme();
  const { translation } = useLocalization();
  const sizing = useSizing();
  // The page passes the same product object on every render, so memo skips the button then. This
  // hook and the ones above still render it again when their own values change.
  const { inCart, onTap } = useProductCartButton(product);
  // One text serves as both the visible and the spoken label, so the two cannot drift apart.
  const label = translation(inCart ? 'inCart' : 'addToCart');
  // The clipping in cartButton keeps the Android ripple inside the rounded corners; the lower
  // opacity while pressed applies on every platform.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: rippleColor }}
      style={({ pressed }) => [
        styles.cartButton,
        {
          width: 0.4 * sizing.width,
          borderRadius: sizing.font(20),
          backgroundColor: colors.raisedButton,
        },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.cartLabel, { fontSize: sizing.font(12.99), color: colors.buttonText }]}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * Declared below the button that uses it, which works because the button reads it while rendering,
 * after the module has run. Code running at module level above this line could not read it.
 */
const rippleColor = argb(0xffffffff, 0.3);

/**
 * Values that depend on the screen or the theme are set where they are used; only fixed ones stand
 * here. The bar is placed absolutely and reaches two units past its parent's bottom edge, so it
 * takes no room in the layout and the scroll view has to keep space for it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  end: { textAlign: 'right' },
  medium: { fontWeight: '500' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: -2, flexDirection: 'row' },
  prices: { flex: 1, justifyContent: 'center' },
  price: { fontWeight: '700' },
  oldPrice: { color: palette.grey500, fontWeight: '500', textDecorationLine: 'line-through' },
  cartButton: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  cartLabel: { fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
