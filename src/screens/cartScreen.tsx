import {
  createElement,
  memo,
  useEffect,
  useMemo,
  useCallback,
  useState,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { CommonActions, useNavigation } from '@react-navigation/native';

import { useAppTheme } from '@/components/AppThemeScope';
import { BackdropBlur } from '@/components/BackdropBlur';
import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { provideCartRow } from '@/components/buildFactory';
import { MyButton } from '@/components/button';
import { CartProductBuilder } from '@/components/cartproductBuilder';
import { AppDialog } from '@/components/dialog';
import { useFetchController, type FetchController } from '@/components/FetchController';
import { AppIconButton } from '@/components/icon';
import { Indicator } from '@/components/indicator';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import { PostList } from '@/components/PostList';
import { SubmitBar } from '@/components/submitBar';
import { TextController } from '@/components/TextController';
import { TextInputCustom } from '@/components/TextInputCustom';
import type { TabPageProps } from '@/components/tabShell/tabRoutes';
import { useBackDispatcher } from '@/components/tabShell/tabScopes';
import { useUser } from '@/components/useUser';
import { offerCartTabReset } from '@/main/cartTabReset';
import { TaskStatus } from '@/manager';
import { useManagerObserver } from '@/manager/useManagerObserver';
import { Cart, cartTaskKeys } from '@/models/categories/cart';
import { loadCartTasks } from '@/models/categories/cartTasksLoader';
import { Ordercache, type Checkout } from '@/models/categories/checkout';
import { withOpacity } from '@/models/settings/AppTheme';
import { translation } from '@/models/settings/LocaleMessage';
import { afterFrame } from '@/platform/afterFrame';
import { ChangeNotifier } from '@/platform/ChangeNotifier';
import { useModel, useWatchedModel } from '@/platform/ModelScope';
import { useListenable, useSelector } from '@/platform/useListenable';
import { priceFormatter } from '@/services/helpers';
import { showDialog } from '@/services/modals';
import { paymentMethodSelector } from '@/services/pickers';
import { useSizing } from '@/services/SizeInitializer';
import { TextInputMetaData, validateInput } from '@/services/textMetaData';
import { requiredCheck, Validation } from '@/services/validator';

/** The tag of the cart tab's app bar. */
const cartTag = 'cart';

// The cart's lines are listed here alone: their rows come with this screen's code.
provideCartRow(CartProductBuilder);

/** The statuses of the cart's "checkout" and "sync" tasks, as the cart screen watches them. */
export type CartTaskStatuses = ReadonlySet<TaskStatus>;

/** A new set of the two statuses: one element when both are equal. */
export function selector(cart: Cart): CartTaskStatuses {
  return new Set([cart.statusById(cartTaskKeys.checkout), cart.statusById(cartTaskKeys.sync)]);
}

/** Whether the two sets differ in their elements, whatever their order. */
export function shouldUpdateListener(previous: CartTaskStatuses, next: CartTaskStatuses): boolean {
  if (previous.size !== next.size) return true;
  for (const status of previous) if (!next.has(status)) return true;
  return false;
}

/**
 * The cart tab's page: the stored lines newest first, the totals, the sync action (the app
 * bar's button and a pull-down) and the checkout bar, under a blurred busy overlay while a
 * cart task runs. A successful checkout opens the checkout dialog once. The tab keeps it
 * alive while other tabs are shown; after an order it is replaced by a new one.
 */
export function CartScreen(_props: TabPageProps<'TabFirstPage'>) {
  const navigation = useNavigation();
  const cart = useModel(Cart);
  const controller = useFetchController();
  useCartTaskObserver(cart, controller);
  useListFollowsAddedLines(cart, controller);
  useListFollowsSavedOrder(cart, controller);

  // After an order the tab starts afresh: a new page in place of this one.
  useEffect(
    () =>
      offerCartTabReset(() =>
        navigation.dispatch(
          CommonActions.reset({
            index: 0,
            routes: [{ name: 'TabFirstPage', key: `TabFirstPage-${Date.now()}` }],
          }),
        ),
      ),
    [navigation],
  );
  useEffect(() => () => controller.dispose(), [controller]);
  // The code of the sync, the checkout and the order comes while the list loads.
  useEffect(() => {
    loadCartTasks().catch(() => undefined);
  }, []);

  return (
    <LocalizationOverride>
      <CartPage cart={cart} controller={controller} />
    </LocalizationOverride>
  );
}

/**
 * Each start and end of a sync or a checkout reloads the list; a successful checkout opens
 * the dialog, once: the task is destroyed right after.
 */
function useCartTaskObserver(cart: Cart, controller: FetchController): void {
  useManagerObserver(
    cart,
    selector,
    () =>
      afterFrame(() => {
        if (cart.statusById(cartTaskKeys.checkout) === TaskStatus.Success) {
          void _showDialog();
          void cart.destroyTask(cartTaskKeys.checkout);
        }
        controller.refresh();
      }),
    shouldUpdateListener,
  );
}

/**
 * A line added from another tab shows up in the list: the list reloads when the cart gains
 * a line that it does not hold. A removal is left to the removed row, which reloads it.
 */
function useListFollowsAddedLines(cart: Cart, controller: FetchController): void {
  useEffect(() => {
    let lines = cart.cartData.size;
    return cart.addListener(() => {
      const now = cart.cartData.size;
      const gained = now > lines;
      lines = now;
      if (gained && controller.value.productLength < now) afterFrame(() => controller.refresh());
    });
  }, [cart, controller]);
}

/**
 * Once an order is saved its lines are cleared: the list under the order's response reloads
 * and shows the empty cart, not rows whose lines are gone.
 */
function useListFollowsSavedOrder(cart: Cart, controller: FetchController): void {
  useManagerObserver(
    cart,
    (model) => model.statusById(cartTaskKeys.order),
    (status) => {
      if (status === TaskStatus.Success) afterFrame(() => controller.refresh());
    },
  );
}

/** Opens the checkout dialog above everything; completes when it is closed. */
async function _showDialog(): Promise<void> {
  await showDialog<void>((close) => createElement(_ChecoutDialog, { onClose: () => close() }));
}

function CartPage({ cart, controller }: { cart: Cart; controller: FetchController }) {
  const theme = useAppTheme();
  const sizing = useSizing();
  const { translation, controlTexts } = useLocalization();
  const back = useBackDispatcher();
  const busy = useSelector(
    cart,
    (model) => model.statusValues.includes(TaskStatus.Loading) && model.allQuantity > 0,
  );
  const sync = useCallback(() => {
    if (cart.allQuantity > 0) cart.syncTask();
  }, [cart]);
  return (
    <BaseWidget
      appBar={
        <BaseAppBar
          heroTag={cartTag}
          title={translation('cart')}
          onBack={back}
          actions={[
            <AppIconButton
              key="sync"
              accessibilityLabel={controlTexts.refreshIndicatorSemanticLabel}
              icon={<Ionicons name="sync" color={theme.colors.accent} />}
              size={sizing.constants.appBarIconSize}
              onTap={sync}
            />,
          ]}
        />
      }
      body={
        <View style={styles.fill}>
          <CartContent cart={cart} controller={controller} onSync={sync} />
          {busy ? <BusyOverlay /> : null}
        </View>
      }
    />
  );
}

/** The list, with the checkout bar while the cart holds a quantity above 0. */
const CartContent = memo(function CartContent({
  cart,
  controller,
  onSync,
}: {
  cart: Cart;
  controller: FetchController;
  onSync: () => void;
}) {
  const sizing = useSizing();
  const { translation } = useLocalization();
  const filled = useSelector(cart, (model) => model.allQuantity > 0);
  const before = useMemo(() => [<TotalsLine key="totals" cart={cart} />], [cart]);
  const after = useMemo(() => [<View key="space" style={{ height: sizing.font(55) }} />], [sizing]);
  const pull = useMemo(() => (filled ? onSync : doNothing), [filled, onSync]);
  return (
    <View style={styles.fill}>
      <PostList
        category={cart}
        isGrid={false}
        padding={noPadding}
        fetchController={controller}
        before={before}
        after={after}
        overridePullToRefresh={pull}
      />
      {filled ? (
        <SubmitBar
          label={translation('checkout')}
          upperCase={false}
          onSubmit={() => cart.checkout()}
        />
      ) : null}
    </View>
  );
});

const noPadding = { left: 0, right: 0 };
const doNothing = (): void => undefined;

/** The sum and the quantity of the cart, over a divider; nothing for an empty cart. */
function TotalsLine({ cart }: { cart: Cart }) {
  const theme = useAppTheme();
  const { translation } = useLocalization();
  const sum = useSelector(cart, (model) => model.allSummHundredths);
  const quantity = useSelector(cart, (model) => model.allQuantity);
  if (quantity === 0) return null;
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Title text={`${translation('allSumm')}: ${priceFormatter(sum / 100)}`} />
        </View>
        <View style={styles.fill}>
          <Title text={`${translation('allQuant')}: ${quantity}`} alignment="flex-end" />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
    </View>
  );
}

/** A heading of the totals line. */
function Title({ text, alignment }: { text: string; alignment?: 'flex-start' | 'flex-end' }) {
  const theme = useAppTheme();
  const sizing = useSizing();
  return (
    <View
      style={{
        paddingHorizontal: sizing.horizontalPadding,
        marginVertical: sizing.font(10),
        alignItems: alignment ?? 'flex-start',
      }}
    >
      <Text
        style={{
          fontSize: sizing.font(14, false),
          fontWeight: theme.text.heading.fontWeight,
          color: theme.text.heading.color,
        }}
      >
        {text}
      </Text>
    </View>
  );
}

/** Covers the body, blurred, while a cart task runs; the app bar stays usable. */
function BusyOverlay() {
  const theme = useAppTheme();
  const sizing = useSizing();
  const { translation } = useLocalization();
  return (
    <BackdropBlur
      sigma={10}
      tint={withOpacity(theme.colors.background, 0.5)}
      style={styles.overlay}
    >
      <View style={styles.overlayContent}>
        <Indicator scale={0.7} />
        <View style={{ height: sizing.font(15) }} />
        <Text style={theme.text.largeHeading}>{translation('updatingCart')}</Text>
      </View>
    </BackdropBlur>
  );
}

/**
 * The state of the checkout dialog: the pending order, started from the checkout reply
 * with its first payment method and the signed-in user's address, and the two fields' texts,
 * which the order takes as they stand when it is submitted.
 */
export class __ChecoutDialogState extends ChangeNotifier {
  /** Null when the checkout offers no payment method: nothing can be ordered. */
  _ordercache: Ordercache | null;
  readonly addressController: TextController;
  readonly commentController: TextController;
  /** The address field's message from the last submit. */
  addressError: string | null = null;
  private submitted = false;

  constructor(checkout: Checkout, address: string) {
    super();
    const [first] = checkout.paymentMehtods;
    this._ordercache = first ? new Ordercache(first, address, checkout.primaryKey, '') : null;
    this.addressController = new TextController(this._ordercache?.address ?? '');
    this.commentController = new TextController('');
  }

  /** Opens the payment method picker; a choice replaces the method, a dismissal keeps it. */
  async selectPayment(checkout: Checkout): Promise<void> {
    const current = this._ordercache;
    if (!current) return;
    const chosen = await paymentMethodSelector(current.paymentMethod, checkout.paymentMehtods);
    if (!chosen || !this._ordercache) return;
    this._ordercache.paymentMethod = chosen;
    this.notifyListeners();
  }

  /**
   * The order to start, with the fields' texts as they stand; null when there is nothing to
   * order, the address is empty (its message is then shown) or the order was submitted
   * already: one submit, one order.
   */
  submit(): Ordercache | null {
    const order = this._ordercache;
    if (!order || this.submitted) return null;
    this.addressError = validateInput(addressMetaData(), this.addressController.text);
    this.notifyListeners();
    if (this.addressError !== null) return null;
    this.submitted = true;
    order.address = this.addressController.text;
    order.comment = this.commentController.text;
    return order;
  }

  override dispose(): void {
    this.addressController.dispose();
    this.commentController.dispose();
    super.dispose();
  }
}

/** The address field: required. */
export function addressMetaData(): TextInputMetaData {
  return new TextInputMetaData({
    key: 'address',
    label: translation('address'),
    validation: new Validation([requiredCheck]),
  });
}

/** The comment field: anything, also nothing. */
export function commentMetaData(): TextInputMetaData {
  return new TextInputMetaData({ key: 'comment', label: translation('comment') });
}

/**
 * The checkout dialog: the disclaimer, the final price, the payment method with its picker,
 * the address (required) and a comment. Submit closes it and starts the order.
 */
export function _ChecoutDialog({ onClose }: { onClose: () => void }) {
  return (
    <LocalizationOverride>
      <ChecoutDialogContent onClose={onClose} />
    </LocalizationOverride>
  );
}

function ChecoutDialogContent({ onClose }: { onClose: () => void }) {
  const sizing = useSizing();
  const cart = useWatchedModel(Cart);
  const user = useUser();
  const checkout = cart.checkoutData;
  const [state] = useState(() => new __ChecoutDialogState(checkout, user.address));
  useListenable(state);
  useEffect(() => () => state.dispose(), [state]);
  // The order's response is shown soon: its code is fetched meanwhile.
  useEffect(() => {
    import('@/screens/orderResponse').catch(() => undefined);
  }, []);

  const submit = () => {
    const order = state.submit();
    if (!order) return;
    onClose();
    cart.order(order);
  };

  const order = state._ordercache;
  const gap = <View style={{ height: sizing.font(10) }} />;
  return (
    <AppDialog
      title={translation('checkout')}
      actionsAlignment="center"
      actions={[
        <MyButton
          key="submit"
          text={translation('submit')}
          height={sizing.font(35)}
          padding={{ left: sizing.font(15), right: sizing.font(15) }}
          onTap={submit}
        />,
      ]}
      content={
        order ? (
          <View>
            <Disclaimer />
            {gap}
            {infoRow(translation('allSumm'), priceFormatter(checkout.finalPrice))}
            {infoRow(
              translation('payment'),
              order.paymentMethod.name,
              () => void state.selectPayment(checkout),
            )}
            {gap}
            <TextInputCustom
              controller={state.addressController}
              metaData={addressMetaData()}
              errorText={state.addressError}
            />
            <TextInputCustom controller={state.commentController} metaData={commentMetaData()} />
            {gap}
          </View>
        ) : (
          <View />
        )
      }
    />
  );
}

/** The note that the final price is the service's latest. */
function Disclaimer() {
  const sizing = useSizing();
  const theme = useAppTheme();
  const { translation } = useLocalization();
  const size = sizing.font(12.7);
  return (
    <View
      style={[
        styles.disclaimer,
        {
          backgroundColor: withOpacity(theme.text.accentHeading.color, 0.05),
          borderRadius: sizing.font(10),
          paddingHorizontal: sizing.font(8),
          paddingVertical: sizing.font(10),
        },
      ]}
    >
      <Ionicons
        name="information-circle-outline"
        size={sizing.font(17.2)}
        color={theme.text.body.color}
      />
      <View style={{ width: sizing.font(7) }} />
      <Text
        style={[
          styles.shrink,
          { fontSize: size, lineHeight: 1.3 * size, color: theme.text.body.color },
        ]}
      >
        {translation('checkoutDisclaimer')}
      </Text>
    </View>
  );
}

/** One label and value line of the dialog; with `onSelect` the value opens a choice. */
export function infoRow(label: string, value: string, onSelect?: () => void): ReactElement {
  return <InfoRow label={label} value={value} onSelect={onSelect} />;
}

function InfoRow({
  label,
  value,
  onSelect,
}: {
  label: string;
  value: string;
  onSelect?: () => void;
}) {
  const sizing = useSizing();
  const theme = useAppTheme();
  const text = { color: theme.text.body.color, fontSize: theme.text.body.fontSize };
  const shownValue = (
    <View style={styles.valuePart}>
      <Text style={[styles.fill, styles.end, text]}>{value}</Text>
      {onSelect ? (
        <Ionicons name="caret-down" size={sizing.font(18)} color={theme.colors.icon} />
      ) : null}
    </View>
  );
  return (
    <View
      style={[
        styles.row,
        {
          paddingVertical: sizing.font(10),
          borderBottomWidth: 1,
          borderBottomColor: theme.colors.divider,
        },
      ]}
    >
      <Text style={[styles.fill, text]}>{label}</Text>
      <View style={{ width: sizing.font(10) }} />
      {onSelect ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${value}`}
          onPress={onSelect}
          style={styles.fill}
        >
          {shownValue}
        </Pressable>
      ) : (
        <View style={styles.fill}>{shownValue}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  end: { textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center' },
  valuePart: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  overlay: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  overlayContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disclaimer: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'flex-start' },
});
