/*
 * Draws one past order as a rounded card. The order supplies its client rows, total rows and
 * products ready to show, and the card itself formats only the date and translates the three
 * section headings. The two helpers below read sizes and theme through the same hooks as the card,
 * so they are passed nothing but a label or rows.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MyOrder, OrderInfoRow } from '@/models/order/order';
import { debugLog } from '@/platform/log';
import { safeValueDate } from '@/services/helpers';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { useLocalization } from './LocalizationOverride';

/**
 * The card of one past order: its date, then the client's data, the totals and the product
 * lines, each section under a heading between two lines.
 */
export const MyOrderBuilder = memo(function MyOrderBuilder({ order }: { order: MyOrder }) {
  // The memo compares the order by identity: when the parent renders again, an order changed in
  // place leaves the card as it was, while a new object redraws it.
  const sizing = useSizing();
  const { colors, text } = useAppTheme();
  const { translation } = useLocalization();
  debugLog('order total: ', order.total);
  return (
    <View
      style={{
        marginVertical: sizing.font(12),
        borderRadius: sizing.font(10),
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          backgroundColor: colors.card,
          paddingHorizontal: sizing.font(10),
          paddingVertical: sizing.font(12),
        }}
      >
        <View style={styles.row}>
          <Text style={[styles.fill, text.accentHeading, { fontWeight: '600' }]}>
            {safeValueDate(order.dateTime)}
          </Text>
        </View>
        <View style={{ height: sizing.font(10) }} />
        <SectionHeading label={translation('clientInfo')} />
        <InfoRows rows={order.clientInfo} />
        <SectionHeading label={translation('orderInfo')} />
        <InfoRows rows={order.orderInfo} />
        <SectionHeading label={translation('products')} />
        {order.products.map((product, index) => (
          <View key={index} style={[styles.row, { marginVertical: sizing.font(10) }]}>
            <Text style={[styles.fill, text.body]}>{product.toString()}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

/** A section's heading: its text centred between two lines, in three equal parts. */
function SectionHeading({ label }: { label: string }) {
  const sizing = useSizing();
  const { colors, text } = useAppTheme();
  // Both lines and the label share the row through the same flex of 1, so a long label wraps
  // within its third instead of pushing the lines out.
  const line = [styles.fill, styles.line, { backgroundColor: colors.divider }];
  return (
    <View style={[styles.row, { marginVertical: sizing.font(10) }]}>
      <View style={line} />
      <Text accessibilityRole="header" style={[styles.fill, styles.centred, text.body]}>
        {label}
      </Text>
      <View style={line} />
    </View>
  );
}

/** Label, a gap, then the value at the right. */
function InfoRows({ rows }: { rows: OrderInfoRow[] }) {
  const sizing = useSizing();
  const { text } = useAppTheme();
  // The rows come back as a bare array, so they stack directly in the card's column, and an empty
  // list leaves nothing under the heading. The index can serve as key because a row keeps no
  // state. The value's box takes all the width the label and gap leave, which gives a long address
  // room to wrap.
  return rows.map((row, index) => (
    <View key={index} style={styles.row}>
      <Text style={text.body}>{row.label}</Text>
      <View style={{ width: sizing.font(5) }} />
      <View style={[styles.fill, styles.end, { marginVertical: sizing.font(8) }]}>
        <Text style={[text.body, styles.right]}>{row.value}</Text>
      </View>
    </View>
  ));
}

/**
 * A value needs both `end` and `right`: the first moves the text's box to the right edge, the
 * second aligns the lines inside it once the text wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth },
  centred: { textAlign: 'center' },
  end: { alignItems: 'flex-end', justifyContent: 'center' },
  right: { textAlign: 'right' },
});
