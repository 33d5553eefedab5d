import { Image, StyleSheet, Text, View } from 'react-native';
import type { Order, Service } from '../../api/records';
import { categoryImage } from '../../ui/images';
import { convertTo12Hour } from './orderStatus';
import { DisputeButton } from '../../ui/DisputeButton';
import { Pressable } from '../../ui/Pressable';
import { AppDialog } from '../../ui/AppDialog';
import { statusColor, useTheme } from '../../ui/theme';
import { StatusBadge } from './StatusBadge';
import { canRequestRefill } from './orderAgain';

type Props = {
  order: Order | null;
  /** The order's service as listed today: undefined while it is looked up, null when it is gone. */
  service: Service | null | undefined;
  hidden: boolean;
  onDismiss: () => void;
  onExplain: () => void;
  onDispute: (order: Order) => void;
  onOrderAgain: (order: Order, service: Service) => void;
  onRequestRefill: (order: Order) => void;
};

/**
 * One order's details, with the meaning of its numbers, ordering the same service again while it is
 * offered, asking for a refill of a delivered order of a refillable service, and a way to dispute it.
 */
export function OrderDetailDialog(props: Props) {
  const { order, service, hidden, onDismiss, onExplain, onDispute } = props;
  const { c: p, dark } = useTheme();
  const boxColor = p.tile;
  const green = statusColor('green', dark);
  const pair = (label: string, value: string, testID?: string) => (
    <Text allowFontScaling={false} style={[styles.pair, { color: p.text }]} testID={testID} numberOfLines={4}>
      <Text style={[styles.pairLabel, { color: p.subtle }]}>{`${label}\n`}</Text>
      {value}
    </Text>
  );
  return (
    <AppDialog
      visible={order !== null && !hidden}
      onDismiss={onDismiss}
      title={order ? `Order #${order.api_order_id}` : 'Order'}
      testID="order-detail"
      closeButton
    >
      {order ? (
        <View>
          <View style={[styles.header, { backgroundColor: boxColor }]}>
            <Text
              allowFontScaling={false}
              style={[styles.number, { color: p.text }]}
              testID="order-detail-number"
              numberOfLines={2}
            >
              {`Order #${order.api_order_id}`}
            </Text>
          </View>
          <View style={[styles.box, { backgroundColor: boxColor }]}>
            <View style={styles.row}>
              <View style={styles.category}>
                <Image
                  source={categoryImage(order.category_image)}
                  style={styles.picture}
                  resizeMode="contain"
                />
                <Text allowFontScaling={false} style={[styles.bold, { color: p.text }]} numberOfLines={1}>
                  {order.category}
                </Text>
              </View>
              <StatusBadge status={order.status} />
            </View>
            <Text allowFontScaling={false} style={[styles.title, { color: p.text }]} numberOfLines={3}>
              {order.service_title}
            </Text>
            {pair('Link', order.link)}
            <View style={styles.row}>
              {pair('Quantity', order.quantity)}
              {pair('Price', `₦${order.price}`)}
              {pair('Counter', order.start_counter)}
            </View>
            <View style={styles.row}>
              {pair('Remains', order.remains)}
              {pair('Order Time', convertTo12Hour(order.order_at))}
            </View>
            {pair('Last Updated', convertTo12Hour(order.end_date))}
          </View>
          <Pressable
            testID="remains-counter-meaning"
            accessibilityRole="link"
            accessibilityLabel="What does remains and counter mean?"
            onPress={onExplain}
          >
            <Text allowFontScaling={false} style={[styles.explain, { color: p.brand }]}>
              What does remains and counter mean?
            </Text>
          </Pressable>
          <View testID="order-actions" aria-busy={service === undefined}>
            {service ? (
              <Pressable
                testID="order-again"
                accessibilityRole="button"
                accessibilityLabel="Order Again"
                onPress={() => props.onOrderAgain(order, service)}
                style={[styles.action, { backgroundColor: p.brandFill }]}
              >
                <Text allowFontScaling={false} style={[styles.actionText, { color: p.onBrand }]}>
                  Order Again
                </Text>
              </Pressable>
            ) : null}
            {canRequestRefill(order, service ?? null) ? (
              <Pressable
                testID="request-refill"
                accessibilityRole="button"
                accessibilityLabel="Request Refill"
                onPress={() => props.onRequestRefill(order)}
                style={[styles.action, { backgroundColor: `${green}26` }]}
              >
                <Text allowFontScaling={false} style={[styles.actionText, { color: green }]}>
                  Request Refill
                </Text>
              </Pressable>
            ) : null}
            <DisputeButton onPress={() => onDispute(order)} />
          </View>
        </View>
      ) : null}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  header: { borderRadius: 10, paddingVertical: 10, alignItems: 'center', marginTop: 24, marginBottom: 10 },
  number: { fontSize: 15, fontWeight: '700' },
  box: { borderRadius: 10, padding: 12, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  category: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  picture: { width: 20, height: 20 },
  bold: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  title: { fontSize: 13, fontWeight: '500' },
  pair: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  pairLabel: { fontSize: 11, fontWeight: '400' },
  action: {
    minHeight: 48,
    paddingVertical: 14,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  actionText: { fontSize: 14, fontWeight: '700' },
  explain: { fontSize: 12, textAlign: 'center', marginVertical: 14 },
});
