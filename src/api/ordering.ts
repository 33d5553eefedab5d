// Catalogue, coupon and order exchanges. None of them reports through toasts: they fail their
// result and the screens decide what to show.

import { baseAddress, dataAddress, ordersAddress, query } from './addresses';
import { decodeObject, isObject, leadingListText, type JsonObject } from './envelope';
import {
  couponSchema,
  orderSchema,
  parseList,
  readOrder,
  serviceSchema,
  type Coupon,
  type Order,
  type Service,
} from './records';
import { extractErrorMessage } from './reporters';
import { send, type Session } from './transport';
import { orderBody, type OrderRequest } from './wire';

export type { OrderRequest };

/** The services of one category, in the order received. */
export async function fetchServicesByCategoryId(categoryId: string): Promise<Service[]> {
  const answer = await send({
    method: 'GET',
    url: query(ordersAddress(), [
      ['categoryid', categoryId],
      ['action', 'services'],
    ]),
  });
  if (answer.status !== 200) throw new Error('Failed to load services');
  const data = decodeObject(answer.body).data;
  if (!Array.isArray(data)) throw new Error('Invalid response format: data not found');
  return parseList(serviceSchema, data);
}

/**
 * The customer's coupon, or null when the answer offers none. Fails with a plain error
 * carrying the first failure's text.
 */
export async function fetchCoupon(session: Session): Promise<Coupon | null> {
  try {
    const answer = await send({
      method: 'GET',
      url: query(dataAddress(), [
        ['userid', session.userId],
        ['action', 'coupons'],
      ]),
      token: session.apiToken,
      client: true,
    });
    if (answer.status !== 200) throw new Error('fail to fetch coupon');
    const data = decodeObject(answer.body).data;
    return isObject(data) ? couponSchema.parse(data) : null;
  } catch (error) {
    throw new Error(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Places an order. Resolves with the decoded answer of a 200; rejects with an error carrying the
 * backend's message for any other status, or with what failed on the way (a 200 whose body is no
 * JSON object included).
 */
export async function postOrder(order: OrderRequest, session: Session): Promise<JsonObject> {
  const answer = await send({
    method: 'POST',
    url: baseAddress(),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    token: session.apiToken,
    json: orderBody(order, session),
  });
  if (answer.status !== 200) throw new Error(extractErrorMessage(answer.body));
  return decodeObject(answer.body);
}

/** The `orders` answer's text; rejects for a failed exchange and for any status but 200. */
export async function fetchOrdersText(session: Session): Promise<string> {
  const answer = await send({
    method: 'GET',
    url: query(ordersAddress(), [
      ['action', 'orders'],
      ['userid', session.userId],
      ['api_token', session.apiToken],
    ]),
    token: session.apiToken,
  });
  if (answer.status !== 200) throw new Error('Failed to load orders');
  return answer.body;
}

/** The decoded `orders` answer; `readOrders` turns it into the list. */
export async function fetchOrders(session: Session): Promise<JsonObject> {
  return decodeObject(await fetchOrdersText(session));
}

/** The orders of a decoded `orders` answer; throws unless `data` is an array of valid orders. */
export function readOrders(answer: JsonObject): Order[] {
  if (!Array.isArray(answer.data)) throw new TypeError('Orders answer has no data list');
  const orders = answer.data.map(readOrder);
  // One order breaking the rules fails the whole answer, with zod's account of what broke.
  return orders.includes(null) ? parseList(orderSchema, answer.data) : (orders as Order[]);
}

/**
 * The first `count` orders of an `orders` answer's text, read from its start without decoding the
 * rest: null when they cannot be had that way (a shorter list, a text laid out otherwise, one of
 * them breaking the rules). They are only a preview: the answer counts once `readOrders` has read
 * all of it.
 */
export function openingOrders(text: string, count: number): Order[] | null {
  const lead = leadingListText(text, 'data', count);
  if (lead === null) return null;
  let items: unknown[];
  try {
    items = JSON.parse(lead) as unknown[];
  } catch {
    return null;
  }
  const orders = items.map(readOrder);
  return orders.includes(null) ? null : (orders as Order[]);
}
