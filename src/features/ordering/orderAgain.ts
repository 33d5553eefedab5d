import { isRefillable, type Order, type Service } from '../../api/records';
import { serviceDetailParams, type ServiceDetailParams } from '../../navigation/routes';

/**
 * The category an order's service belongs to, read from the order's category picture ("14.png"),
 * or null when the picture names none.
 */
export function orderedCategoryId(order: Pick<Order, 'category_image'>): string | null {
  const found = /^(\d+)\.png$/.exec(order.category_image.trim());
  return found ? found[1] : null;
}

/**
 * The service an order was placed for, among its category's services as listed today (the order
 * carries the supplier's service id), or null when the category no longer offers it.
 */
export function findOrderedService(
  services: readonly Service[],
  order: Pick<Order, 'serviceid'>,
): Service | null {
  if (order.serviceid === '') return null;
  return services.find((s) => s.serviceid === order.serviceid) ?? null;
}

/** The order form of the service, with the inputs the order carried filled in and no quantity. */
export function orderAgainParams(service: Service, order: Pick<Order, 'link'>): ServiceDetailParams {
  return { ...serviceDetailParams(service), prefill: { link: order.link } };
}

const REFILLABLE_STATES = new Set(['completed', 'partial']);

/** A delivered (or partly delivered) order of a refillable service may be refilled. */
export const canRequestRefill = (order: Pick<Order, 'status'>, service: Service | null): boolean =>
  service !== null && isRefillable(service.refill) && REFILLABLE_STATES.has(order.status.toLowerCase());

/** The fixed subject of a refill request's ticket. */
export const refillSubject = (order: Pick<Order, 'api_order_id'>) =>
  `Refill request: Order #${order.api_order_id}`;
