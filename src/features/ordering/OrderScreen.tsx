import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { readOrders } from '../../api/ordering';
import type { Order } from '../../api/records';
import { AuthViewModel } from '../../base/AuthViewModel';
import { navigationService } from '../../navigation/NavigationService';
import { connectivity } from '../../platform/connectivity';
import { useDarkMode } from '../../session/ThemeController';
import { colors } from '../../ui/colors';
import { categoryImage } from '../../ui/images';
import { NetworkContainer } from '../../ui/NetworkContainer';
import { h, w } from '../../ui/size';
import { OrderDetailDialog } from './OrderDetailDialog';
import { ALL_ORDERS, convertTo12Hour, filterOrders, noFilteredOrdersText, orderFilters } from './orderStatus';
import { CryingVuma, FilterMenu, LoadingVeil, palette, ScreenAppBar, useRowBottom } from './parts';
import { StatusBadge } from './StatusBadge';

type Orders = { state: 'loading' } | { state: 'failed' } | { state: 'done'; orders: Order[] };

/** The Orders tab: the customer's orders with their state, a state filter and each order's details. */
export function OrderScreen() {
  const dark = useDarkMode();
  const p = palette(dark);
  const [vm] = useState(() => new AuthViewModel());
  const [futureOrders, setFutureOrders] = useState<Orders>({ state: 'loading' });
  const [selected, setSelected] = useState<string>(ALL_ORDERS);
  const [connected, setConnected] = useState(true);
  const row = useRowBottom();
  const [shownOrder, setShownOrder] = useState<Order | null>(null);
  const [dialogCovered, setDialogCovered] = useState(false);
  // Each request is numbered; only the latest one may fill the list.
  const request = useRef(0);

  // Fills the list from a new orders request; only the latest request may fill it.
  const load = useCallback(() => {
    const mine = ++request.current;
    vm.fetchOrders()
      .then(readOrders)
      .then(
        (orders) => mine === request.current && setFutureOrders({ state: 'done', orders }),
        () => mine === request.current && setFutureOrders({ state: 'failed' }),
      );
  }, [vm]);

  const _updateConnectivity = (value: boolean) => setConnected(value);

  // A probe that cannot answer leaves the last known state.
  const _checkConnectivity = useCallback(
    (): Promise<boolean | null> =>
      connectivity.isOnline().then(
        (online) => {
          _updateConnectivity(online);
          return online;
        },
        (e: unknown) => {
          console.log('Connectivity probe failed: ', String(e));
          return null;
        },
      ),
    [],
  );

  useEffect(() => {
    void _checkConnectivity();
    load();
  }, [_checkConnectivity, load]);

  const _retryConnection = async () => {
    const online = (await _checkConnectivity()) ?? connected;
    if (online) {
      setFutureOrders({ state: 'loading' });
      load();
    }
  };

  const dispute = (order: Order) => {
    setShownOrder(null);
    void navigationService.push('NewTicketScreen', {
      initialSubject: `Order #${order.api_order_id}`,
      subjectEditable: false,
    });
  };

  const explain = () => {
    // The FAQ page opens over the dialog, which shows again on return.
    setDialogCovered(true);
    void navigationService.push('FaqViewWebScreen').then(() => setDialogCovered(false));
  };

  const card = ({ item, index }: { item: Order; index: number }) => (
    <View
      style={[styles.card, { backgroundColor: p.card, borderColor: p.cardBorder }]}
      testID={`order-card-${index}`}
    >
      <View style={styles.row}>
        <View style={styles.category}>
          <Image source={categoryImage(item.category_image)} style={styles.picture} resizeMode="contain" />
          <Text allowFontScaling={false} style={[styles.bold, { color: p.text }]} numberOfLines={1}>
            {item.category}
          </Text>
        </View>
        <StatusBadge status={item.status} />
      </View>
      <View style={styles.row}>
        <Text allowFontScaling={false} style={[styles.link, { color: p.subtle }]} numberOfLines={1}>
          {item.link}
        </Text>
        <Pressable
          testID={`order-details-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`Details of order ${item.api_order_id}`}
          hitSlop={10}
          onPress={() => setShownOrder(item)}
        >
          <MaterialCommunityIcons name="chevron-down" size={22} color={p.text} />
        </Pressable>
      </View>
      <View style={styles.row}>
        <Text allowFontScaling={false} style={[styles.small, { color: p.text }]}>
          {`Quantity: ${item.quantity}`}
        </Text>
        <Text allowFontScaling={false} style={[styles.small, { color: p.text }]}>
          {`Remains: ${item.remains}`}
        </Text>
      </View>
      <Text allowFontScaling={false} style={[styles.time, { color: p.subtle }]}>
        {convertTo12Hour(item.order_at)}
      </Text>
    </View>
  );

  const body = () => {
    if (!connected || futureOrders.state === 'failed')
      return <NetworkContainer onRetry={() => void _retryConnection()} />;
    if (futureOrders.state === 'loading') return <LoadingVeil testID="orders-loading" />;
    const { orders } = futureOrders;
    if (orders.length === 0) {
      return (
        <View style={styles.empty} testID="orders-empty">
          <CryingVuma scale={0.5} />
          <Text allowFontScaling={false} style={[styles.emptyTitle, { color: p.text }]}>
            No Order Yet!
          </Text>
          <Text allowFontScaling={false} style={[styles.emptyText, { color: p.subtle }]}>
            Place an order today to enjoy our services
          </Text>
          <Pressable
            testID="place-an-order"
            accessibilityRole="button"
            accessibilityLabel="Place an Order"
            onPress={() => void navigationService.push('CategoryScreen')}
            style={styles.placeButton}
          >
            <Text allowFontScaling={false} style={styles.placeText}>
              Place an Order
            </Text>
          </Pressable>
        </View>
      );
    }
    const shown = filterOrders(orders, selected);
    if (shown.length === 0) {
      return (
        <View style={styles.filteredEmpty} testID="orders-filtered-empty">
          <CryingVuma scale={2 / 3} />
          <Text allowFontScaling={false} style={styles.filteredText}>
            {noFilteredOrdersText(selected)}
          </Text>
        </View>
      );
    }
    return (
      <FlatList
        testID="orders-list"
        data={shown}
        renderItem={card}
        keyExtractor={(o, index) => `${index}-${o.order_id}`}
        contentContainerStyle={styles.list}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews
      />
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="screen-OrderScreen">
      <ScreenAppBar title="Orders" dark={dark} back={false} />
      <View style={styles.filterRow} onLayout={row.onLayout}>
        {connected ? (
          <>
            <Text
              allowFontScaling={false}
              style={[styles.selected, { color: p.text }]}
              testID="selected-filter"
            >
              {selected}
            </Text>
            <FilterMenu
              items={orderFilters}
              onSelect={setSelected}
              dark={dark}
              testID="order-filter"
              top={row.bottom}
            />
          </>
        ) : null}
      </View>
      <View style={styles.body}>{body()}</View>
      <OrderDetailDialog
        order={shownOrder}
        hidden={dialogCovered}
        onDismiss={() => setShownOrder(null)}
        onExplain={explain}
        onDispute={dispute}
        dark={dark}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
    minHeight: h(40),
  },
  selected: { fontSize: 15, fontWeight: '700' },
  body: { flex: 1 },
  list: { paddingHorizontal: w(16), paddingBottom: h(20), gap: h(10) },
  card: { borderRadius: 12, borderWidth: 1, padding: w(12), gap: h(8) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: w(8) },
  category: { flexDirection: 'row', alignItems: 'center', gap: w(6), flexShrink: 1 },
  picture: { width: 20, height: 20 },
  bold: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  link: { flex: 1, fontSize: 11 },
  small: { fontSize: 12 },
  time: { fontSize: 11 },
  empty: { alignItems: 'center', paddingHorizontal: w(20), paddingTop: h(30) },
  emptyTitle: { fontSize: 16, fontWeight: '700', marginTop: h(10) },
  emptyText: { fontSize: 13, marginTop: h(6), textAlign: 'center' },
  placeButton: {
    alignSelf: 'stretch',
    marginTop: h(24),
    height: h(55),
    borderRadius: 10,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeText: { color: colors.white, fontSize: 15, fontWeight: '700' },
  filteredEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(20) },
  filteredText: { color: '#8D8D8E', fontSize: 13, marginTop: h(10), textAlign: 'center' },
});
