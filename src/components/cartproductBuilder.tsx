/*
 * Draws one row of the cart list and turns its taps into cart changes or a details page. The row
 * selects the cart's line for its product once and hands it to both the stepper and the stock
 * mark, so the two agree within a render. The buttons never set a quantity themselves: they call
 * cart.toggle, and the new numbers come back through the selected line. Removal also asks the
 * list's controller to reload.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Cart, CartProductAction, type CartIdQuantityPriceSnippet } from '@/models/categories/cart';
import type { CartProduct } from '@/models/products/CartProduct';
import { argb, withOpacity } from '@/models/settings/AppTheme';
import { afterFrame } from '@/platform/afterFrame';
import { useModel } from '@/platform/ModelScope';
import { useSelector } from '@/platform/useListenable';
import { formatHundredths } from '@/services/helpers';
import { ResizeModel } from '@/services/resizeModel';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { CachedImage } from './CachedImage';
import { FavActionButton } from './FavActionButton';
import type { FetchController } from './FetchController';
import { AppIconButton } from './icon';
import { useLocalization } from './LocalizationOverride';
import { SizeTransition } from './SizeTransition';
import type { TabStackParamList } from './tabShell/tabRoutes';

/** The toolkit's red accent, of the delete button and the stock mark. */
const redAccent = argb(0xffff5252);

export interface CartProductBuilderProps {
  /**
   * Its primaryKey finds the cart's line, and its data, not the model object itself, becomes the
   * details page's route parameter.
   */
  product: CartProduct;
  /** The cart list's controller: a removed row reloads the list. */
  fetchController?: FetchController;
}

// The side column's shares of the row's height, top to bottom.
const side = { top: 1, heart: 5, between: 7, remove: 5, bottom: 1 };
/**
 * 1 + 5 + 7 + 5 + 1 = 19. The sum is the divisor for slot below, so a new share in the side column
 * must be added here as well.
 */
const sideTotal = side.top + side.heart + side.between + side.remove + side.bottom;

/** The cart's line of one product, or undefined when the cart holds none. */
function useCartLine(cart: Cart, id: number | null): CartIdQuantityPriceSnippet | undefined {
  // A null id skips the lookup and yields undefined. Two lines count as equal when quantity and
  // hundredths both match, and two missing lines are equal too, while a line that appears or
  // disappears differs from undefined. If the row starts to show another field of the line,
  // compare it here, or its changes may go unnoticed.
  return useSelector(
    cart,
    (model) => (id === null ? undefined : model.cartData.get(id)),
    (a, b) => a?.quantity === b?.quantity && a?.hundredths === b?.hundredths,
  );
}

/**
 * One row of the cart list: the product's photo and name, the quantity stepper with the
 * line's price, the favourite heart and the remove button, and a mark when the stock left is
 * below the chosen quantity. A tap on the row opens the product's details on the cart tab's
 * navigator. The stepper, the price and the mark follow the cart's own line of the product.
 */
export const CartProductBuilder = memo(function CartProductBuilder({
  product,
  fetchController,
}: CartProductBuilderProps) {
  const sizing = useSizing();
  const theme = useAppTheme();
  const { controlTexts } = useLocalization();
  const { fontScale } = useWindowDimensions();
  const cart = useModel(Cart);
  const navigation = useNavigation<NativeStackNavigationProp<TabStackParamList>>();
  const line = useCartLine(cart, product.primaryKey);
  // Grows with the system text scale: at a scale of 1.5 the row is half as tall again, and the
  // photo's width and the side buttons grow with it.
  const rowHeight = sizing.font(70) * fontScale;
  // The height that the heart's flex share works out to, needed as a number because the buttons
  // take a size. A row 76 high gives 76 * 5 / 19 = 20, and the heart is then drawn at 20 / 1.05,
  // about 19.
  const slot = (rowHeight * side.heart) / sideTotal;
  const nameSize = sizing.font(11.99);

  // The cart changes first; the reload is handed to afterFrame instead of being called in the same
  // step. Without a controller the line is still removed and no reload is requested.
  const remove = () => {
    cart.toggle(CartProductAction.Remove, product);
    afterFrame(() => fetchController?.refresh());
  };

  // The whole row is one Pressable, stock mark included, with the buttons nested inside it. React
  // Native gives a touch to the innermost responder, so a press on a button does not open the
  // details as well. push adds a new page even if the same product is already open further down
  // the stack.
  return (
    <SizeTransition>
      <Pressable
        accessibilityLabel={product.name}
        onPress={() => navigation.push('ProductDetails', { product: product.data })}
      >
        <View
          style={[
            styles.main,
            {
              height: rowHeight,
              marginHorizontal: sizing.horizontalPadding,
              marginVertical: sizing.font(15),
            },
          ]}
        >
          <View style={{ width: 0.75 * rowHeight, height: rowHeight }}>
            <CachedImage uri={product.image} style={styles.fill} />
          </View>
          <View style={{ width: sizing.font(14) }} />
          <View style={styles.fill}>
            <Text
              numberOfLines={2}
              allowFontScaling={false}
              style={{
                fontSize: nameSize,
                lineHeight: 1.25 * nameSize,
                fontWeight: theme.text.heading.fontWeight,
                color: theme.text.heading.color,
              }}
            >
              {product.name}
            </Text>
            <View style={{ flex: 2, backgroundColor: theme.colors.background }} />
            <View style={{ flex: 1 }} />
            <View style={{ flex: 5 }}>
              <StepperLine product={product} line={line} />
            </View>
          </View>
          <View style={{ width: sizing.font(8) }} />
          <View style={[styles.sideColumn, { width: sizing.font(40) }]}>
            <View style={{ flex: side.top }} />
            <View style={[styles.centre, { flex: side.heart }]}>
              <FavActionButton post={product} size={slot / 1.05} />
            </View>
            <View style={{ flex: side.between }} />
            <View style={[styles.centre, { flex: side.remove }]}>
              <AppIconButton
                accessibilityLabel={controlTexts.deleteButtonTooltip}
                icon={<Ionicons name="trash" color={redAccent} />}
                size={slot}
                onTap={remove}
              />
            </View>
            <View style={{ flex: side.bottom }} />
          </View>
        </View>
        <View style={{ height: sizing.font(5) }} />
        <StockMark product={product} line={line} />
        <View style={{ height: sizing.font(5) }} />
        <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      </Pressable>
    </SizeTransition>
  );
});

interface LineProps {
  product: CartProduct;
  /**
   * Undefined while the cart has no line for the product: the count then reads 0, the price comes
   * from the product, and no mark is drawn.
   */
  line: CartIdQuantityPriceSnippet | undefined;
}

/** The stepper over the cart's quantity of the product, and the line's price. */
function StepperLine({ product, line }: LineProps) {
  const sizing = useSizing();
  const theme = useAppTheme();
  const cart = useModel(Cart);
  // Shares the width with a gap of 1 and a price of 5. At 5 the stepper gets 5/11 of it, 100 of
  // 220; at 2 it gets 2/8, 40 of 160, which leaves more of a wide row to the price.
  const stepperFlex = new ResizeModel({ small: 5, medium: 5, large: 2, xlarge: 2 }, sizing.width)
    .value;
  const iconSize = sizing.font(19, false);
  const countSize = sizing.font(11.99, false);
  const priceSize = sizing.font(11.8, false);
  // Builds a press handler for one action. No limit is checked here, so what happens at the lowest
  // or highest quantity is up to cart.toggle.
  const step = (action: CartProductAction) => () => cart.toggle(action, product);
  // The count is at least two font sizes wide, which keeps the minus button from shifting when 9
  // becomes 10. The price falls back to the product's own sum only when the line is missing; a
  // line of 0 hundredths is shown as it is.
  return (
    <View style={styles.stepperLine}>
      <View style={[styles.stepperSlot, { flex: stepperFlex }]}>
        <View
          style={[
            styles.stepper,
            {
              backgroundColor: theme.colors.raisedButton,
              borderRadius: sizing.font(10),
              paddingHorizontal: sizing.font(6),
              paddingVertical: sizing.font(4),
            },
          ]}
        >
          <AppIconButton
            accessibilityLabel="+"
            icon={<Ionicons name="add" color={theme.colors.buttonText} />}
            size={iconSize}
            onTap={step(CartProductAction.Increase)}
          />
          <Text
            numberOfLines={1}
            allowFontScaling={false}
            style={[
              styles.count,
              { fontSize: countSize, minWidth: 2 * countSize, color: theme.colors.buttonText },
            ]}
          >
            {String(line?.quantity ?? 0)}
          </Text>
          <AppIconButton
            accessibilityLabel="−"
            icon={<Ionicons name="remove" color={theme.colors.buttonText} />}
            size={iconSize}
            onTap={step(CartProductAction.Decrease)}
          />
        </View>
      </View>
      <View style={{ flex: 1 }} />
      <View style={[styles.priceSlot, { flex: 5 }]}>
        <Text
          numberOfLines={1}
          allowFontScaling={false}
          style={{
            fontSize: priceSize,
            fontWeight: theme.text.accentHeading.fontWeight,
            color: theme.text.accentHeading.color,
          }}
        >
          {formatHundredths(line?.hundredths ?? product.summedHundredths)}
        </Text>
      </View>
    </View>
  );
}

/** "Remained: N" while the stock left is below the cart's quantity of the product. */
function StockMark({ product, line }: LineProps) {
  const sizing = useSizing();
  const { translation } = useLocalization();
  // Comes after the hooks, because a row can gain or lose its mark between renders and hooks must
  // run in the same order each time. The two spacers around the mark belong to the row and stay
  // when this returns null.
  if (!line || !product.hasProblemWithSnippet(line)) return null;
  return (
    <View
      style={[
        styles.mark,
        {
          backgroundColor: withOpacity(redAccent, 0.3),
          borderRadius: sizing.font(5),
          paddingHorizontal: sizing.font(10),
          paddingVertical: sizing.font(5),
          marginHorizontal: sizing.horizontalPadding,
        },
      ]}
    >
      <Text style={[styles.markText, { fontSize: sizing.font(13.2) }]}>
        {`${translation('remained')}: ${product.stock}`}
      </Text>
    </View>
  );
}

/**
 * main centres its children vertically, so sideColumn needs alignSelf 'stretch' to get the full
 * row height; without it the flex shares would have no height to divide and would no longer match
 * slot.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  main: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  sideColumn: { alignSelf: 'stretch', alignItems: 'center' },
  stepperLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  stepperSlot: { alignItems: 'flex-start' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  count: { textAlign: 'center', fontWeight: '800' },
  priceSlot: { alignItems: 'flex-end', justifyContent: 'center' },
  mark: { alignSelf: 'center' },
  markText: { color: redAccent, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth },
});
