// What the ordering screens read from the backend: the customer's orders, the services of a
// category and the customer's coupon. Every read sends the session as the device holds it now.

import { queryOptions, skipToken, streamedQuery } from '../reactQuery';
import { useQuery } from '../queryClient';
import { decodeObject } from '../../api/envelope';
import * as ordering from '../../api/ordering';
import { sameOrder, type Coupon, type Order, type Service } from '../../api/records';
import { currentSession } from '../session';
import { useProbedQuery } from '../useProbedQuery';

export const orderingKeys = {
  orders: ['orders'] as const,
  services: (categoryId: string | null) => ['services', categoryId] as const,
  coupon: ['coupon'] as const,
};

/** How many orders the Orders tab draws at first: a screenful. */
export const OPENING_ORDERS = 6;

/** Resolves once the screen has had a frame to draw what it was given. */
const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The customer's orders, as the list so far: a long answer gives its first screenful of orders
 * first, read from the start of its text, and the whole list once every order has been read and
 * checked, right after that screenful is drawn. Any failure (transport, status, a record anywhere
 * breaking its rules) fails the whole list, as it did before the screenful was shown.
 */
export const fetchOrders = streamedQuery<Order[], Order[]>({
  streamFn: async function* () {
    const text = await ordering.fetchOrdersText(currentSession());
    const opening = ordering.openingOrders(text, OPENING_ORDERS);
    if (opening) {
      yield opening;
      await afterNextFrame();
    }
    const orders = ordering.readOrders(decodeObject(text));
    // The orders already drawn keep their objects, so that their cards are not drawn again.
    opening?.forEach((order, i) => {
      if (sameOrder(order, orders[i])) orders[i] = order;
    });
    yield orders;
  },
  reducer: (_, orders) => orders,
  initialValue: [],
  // A list fetched again while shown (pull to refresh) stays until the new one is whole.
  refetchMode: 'replace',
});

/** The services of one category, in the order received. */
export function fetchServices(categoryId: string): Promise<Service[]> {
  return ordering.fetchServicesByCategoryId(categoryId);
}

/** The customer's coupon, or null when the answer offers none. */
export function fetchCoupon(): Promise<Coupon | null> {
  return ordering.fetchCoupon(currentSession());
}

/** The Orders tab's list and the connection probe that chooses its panels. */
export function useOrders() {
  return useProbedQuery(orderingKeys.orders, fetchOrders);
}

/** The services of a category; with no category (null) nothing is asked for. */
export function servicesQuery(categoryId: string | null) {
  return queryOptions({
    queryKey: orderingKeys.services(categoryId),
    queryFn: categoryId === null ? skipToken : () => fetchServices(categoryId),
  });
}

/** The customer's coupon, asked for once as the order form opens. */
export function useCoupon() {
  return useQuery({ queryKey: orderingKeys.coupon, queryFn: fetchCoupon });
}
