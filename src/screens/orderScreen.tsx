import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppTheme } from '@/components/AppThemeScope';
import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { EmptyWidget } from '@/components/EmptyWidget';
import { LazyLoadView } from '@/components/LazyLoadView';
import { standardListSections } from '@/components/listSections';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import { MyOrderBuilder } from '@/components/orderBuilder';
import { useAppUserManager } from '@/components/useUser';
import type { RootStackParamList } from '@/main/rootNavigation';
import { MyOrder } from '@/models/order/order';
import { useSizing } from '@/services/SizeInitializer';

type Props = NativeStackScreenProps<RootStackParamList, 'MyOrdersScreen'>;

/** The tag of the order history's app bar. */
const ordersTag = 'orders';

/**
 * The signed-in user's past orders, as the service lists them, ten a page: one card each,
 * the empty view when there are none, the retry buttons when a page fails. The back button
 * closes the page.
 */
export function MyOrdersScreen(props: Props) {
  return (
    <LocalizationOverride>
      <OrderHistory {...props} />
    </LocalizationOverride>
  );
}

function OrderHistory({ navigation }: Props) {
  const { translation } = useLocalization();
  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <BaseWidget
      appBar={<BaseAppBar heroTag={ordersTag} title={translation('myOrders')} onBack={onBack} />}
      body={<OrderList />}
    />
  );
}

function OrderList() {
  const { colors } = useAppTheme();
  const sizing = useSizing();
  const manager = useAppUserManager();
  // The user signed in when the page is asked for, not when the list was first shown.
  const loadPage = useCallback(
    (page: number, signal: AbortSignal) => MyOrder.getOrders(page, manager.dataSync, signal),
    [manager],
  );
  const side = sizing.horizontalPadding / 1.2;
  return (
    <View style={[styles.page, { backgroundColor: colors.screenBackground }]}>
      <LazyLoadView<MyOrder>
        testID="order-list"
        loadPage={loadPage}
        itemBuilder={buildOrder}
        keyExtractor={keyOfOrder}
        padding={{ left: side, right: side, top: 0, bottom: sizing.font(20) }}
        {...standardListSections}
        emptyWidget={<EmptyWidget />}
        alwaysScrollable
      />
    </View>
  );
}

function buildOrder(order: MyOrder) {
  return <MyOrderBuilder order={order} />;
}

function keyOfOrder(order: MyOrder): string {
  return String(order.primaryKey);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
