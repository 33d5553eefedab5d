import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Order, Service } from '../../api/records';
import { ProbedListBody } from '../../ui/ListBody';
import * as nav from '../../navigation/navigate';
import { OPENING_ORDERS, useOrders } from '../../state/queries/ordering';
import { ScreenAppBar } from '../../ui/AppBar';
import { CryingVuma, EmptyPanel } from '../../ui/EmptyPanel';
import { FilterMenu, useRowBottom } from '../../ui/FilterMenu';
import { LoadingVeil } from '../../ui/LoaderOverlay';
import { h, w } from '../../ui/size';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { OrderDetailDialog } from './OrderDetailDialog';
import { cardLook, OrderCard } from './OrderCard';
import { ALL_ORDERS, filterOrders, noFilteredOrdersText, orderFilters } from './orderStatus';
import { orderAgainParams, refillSubject } from './orderAgain';
import { useOrderedService } from './useOrderedService';

/** The Orders tab: the customer's orders with their state, a state filter and each order's details. */
export function OrderScreen() {
  const theme = useTheme();
  const { c: p } = theme;
  const look = useMemo(() => cardLook(theme), [theme]);
  const orderList = useOrders();
  const [selected, setSelected] = useState<string>(ALL_ORDERS);
  const row = useRowBottom();
  const [shownOrder, setShownOrder] = useState<Order | null>(null);
  const [dialogCovered, setDialogCovered] = useState(false);
  const orderedService = useOrderedService(shownOrder);

  const dispute = (order: Order) => {
    setShownOrder(null);
    void nav.push('NewTicketScreen', {
      initialSubject: `Order #${order.api_order_id}`,
      subjectEditable: false,
    });
  };

  const orderAgain = (order: Order, service: Service) => {
    setShownOrder(null);
    void nav.push('ServiceDetailScreen', orderAgainParams(service, order));
  };

  const requestRefill = (order: Order) => {
    setShownOrder(null);
    void nav.push('NewTicketScreen', {
      initialSubject: refillSubject(order),
      subjectEditable: false,
    });
  };

  const explain = () => {
    // The FAQ page opens over the dialog, which shows again on return.
    setDialogCovered(true);
    void nav.push('FaqViewWebScreen').then(() => setDialogCovered(false));
  };

  const card = useCallback(
    ({ item, index }: { item: Order; index: number }) => (
      <OrderCard order={item} index={index} look={look} onDetails={setShownOrder} />
    ),
    [look],
  );

  const filtered = (orders: Order[]) => {
    const shown = filterOrders(orders, selected);
    if (shown.length === 0) {
      return (
        <View style={styles.filteredEmpty} testID="orders-filtered-empty">
          <CryingVuma scale={2 / 3} />
          <Text style={styles.filteredText} color="hint">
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
        initialNumToRender={OPENING_ORDERS}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews
      />
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="screen-OrderScreen">
      <ScreenAppBar title="Orders" back={false} />
      <View style={styles.filterRow} onLayout={row.onLayout}>
        {orderList.connected ? (
          <>
            <Text style={styles.selected} variant="bodyBold" testID="selected-filter">
              {selected}
            </Text>
            <FilterMenu items={orderFilters} onSelect={setSelected} testID="order-filter" top={row.bottom} />
          </>
        ) : null}
      </View>
      <View style={styles.body}>
        <ProbedListBody
          list={orderList}
          offlineHidesList
          loading={<LoadingVeil testID="orders-loading" />}
          empty={
            <EmptyPanel
              testID="orders-empty"
              title="No Order Yet!"
              text="Place an order today to enjoy our services"
              action={{
                label: 'Place an Order',
                testID: 'place-an-order',
                onPress: () => void nav.push('CategoryScreen'),
              }}
            />
          }
        >
          {filtered}
        </ProbedListBody>
      </View>
      <OrderDetailDialog
        order={shownOrder}
        service={orderedService}
        hidden={dialogCovered}
        onDismiss={() => setShownOrder(null)}
        onExplain={explain}
        onDispute={dispute}
        onOrderAgain={orderAgain}
        onRequestRefill={requestRefill}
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
  selected: { fontSize: 15 },
  body: { flex: 1 },
  list: { paddingHorizontal: w(16), paddingBottom: h(20), gap: h(10) },
  filteredEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(20) },
  filteredText: { fontSize: 13, marginTop: h(10), textAlign: 'center' },
});
