// What the ordering screens read from the backend: the customer's orders, the services of a
// category and the customer's coupon. Every read sends the session as the device holds it now.

import { queryOptions, skipToken } from '../reactQuery';
import { useQuery } from '../queryClient';
import * as ordering from '../../api/ordering';
import type { Coupon, Order, Service } from '../../api/records';
import { currentSession } from '../session';
import { useProbedQuery } from '../useProbedQuery';

export const orderingKeys = {
  orders: ['orders'] as const,
  services: (categoryId: string | null) => ['services', categoryId] as const,
  coupon: ['coupon'] as const,
};

/** The customer's orders; any failure (transport, status, a record breaking its rules) rejects. */
export async function fetchOrders(): Promise<Order[]> {
  return ordering.readOrders(await ordering.fetchOrders(currentSession()));
}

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
