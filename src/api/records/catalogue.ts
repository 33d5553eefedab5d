import * as z from '../wire/zod';

import { SERVICE_LINK_FLAGS, type ServiceLinkFlag, type ServiceLinkFlags } from '../wire/catalogue';
import { flag, text, textOr, textRecord } from './fields';

/**
 * `Object.fromEntries` loses the key names, so the cast restores them. A flag such as 1 or "true"
 * reads as false and does not fail.
 */
export const serviceLinkTypeSchema = z.object(
  Object.fromEntries(SERVICE_LINK_FLAGS.map((key) => [key, flag()])) as Record<
    ServiceLinkFlag,
    ReturnType<typeof flag>
  >,
);
export type ServiceLinkType = z.infer<typeof serviceLinkTypeSchema>;

/** The nine flags as a JSON object, keys in wire order. */
export function serviceLinkTypeToJson(type: ServiceLinkType): ServiceLinkFlags {
  return Object.fromEntries(SERVICE_LINK_FLAGS.map((key) => [key, type[key]])) as ServiceLinkFlags;
}

/**
 * Parsing an empty object sets each flag to false. Services without a link type share this one
 * object, so it must not be changed in place.
 */
const noLinkType: ServiceLinkType = serviceLinkTypeSchema.parse({});

export const serviceSchema = z.object({
  vumaserviceid: textOr(''),
  serviceid: textOr(''),
  servicetitle: textOr(''),
  categoryid: textOr(''),
  minorder: textOr(''),
  maxorder: textOr(''),
  price: textOr(''),
  servicestatus: textOr(''),
  dripfeed: textOr(''),
  refill: textOr(''),
  refillauto: textOr(''),
  servicedescription: textOr(''),
  createdat: textOr(''),
  updatedat: textOr(''),
  service_link_type: z.pipe(
    z.nullish(serviceLinkTypeSchema),
    z.transform((value) => value ?? noLinkType),
  ),
});
export type Service = z.infer<typeof serviceSchema>;

/** A service's `refill` member says whether an order of it may be refilled: "1" only. */
export const isRefillable = (refill: string): boolean => refill === '1';

/**
 * Accepts a signed whole number with white space around it: " +12 " gives 12, whereas "12.5" gives
 * 0 and does not fail.
 */
const integerText = z.pipe(
  z.string(),
  z.transform((value) => (/^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : 0)),
);

/** No member of a coupon has a default: each must be present with its type. */
export const couponSchema = z.object({
  userid: text(),
  couponId: z.union([z.number().check(z.int()), integerText]),
  couponValueDisplay: text(),
  couponValue: text(),
  couponCode: text(),
  expirationDate: text(),
  couponStatus: z.boolean(),
});
export type Coupon = z.infer<typeof couponSchema>;

export const orderSchema = textRecord([
  'order_id',
  'api_order_id',
  'service_title',
  'end_date',
  'link',
  'price',
  'start_counter',
  'remains',
  'order_at',
  'status',
  'category_image',
  'serviceid',
  'quantity',
  'category',
]);
export type Order = z.infer<typeof orderSchema>;

// Set by `orderText` when a member is neither a text nor absent; `readOrder` clears it for each order.
let brokenMember = false;

function orderText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== undefined && value !== null) brokenMember = true;
  return '';
}

/**
 * One order by the rules of `orderSchema`, or null where it breaks them (`orderSchema` tells how).
 * The members are read by name: the orders answer holds thousands of orders, and named reads cost
 * several times less than a loop over the keys.
 */
export function readOrder(input: unknown): Order | null {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return null;
  const o = input as Record<keyof Order, unknown>;
  brokenMember = false;
  const order: Order = {
    order_id: orderText(o.order_id),
    api_order_id: orderText(o.api_order_id),
    service_title: orderText(o.service_title),
    end_date: orderText(o.end_date),
    link: orderText(o.link),
    price: orderText(o.price),
    start_counter: orderText(o.start_counter),
    remains: orderText(o.remains),
    order_at: orderText(o.order_at),
    status: orderText(o.status),
    category_image: orderText(o.category_image),
    serviceid: orderText(o.serviceid),
    quantity: orderText(o.quantity),
    category: orderText(o.category),
  };
  return brokenMember ? null : order;
}

/** Whether two orders have the same members. */
export function sameOrder(a: Order, b: Order | undefined): boolean {
  if (b === undefined) return false;
  for (const key in a) if (a[key as keyof Order] !== b[key as keyof Order]) return false;
  return true;
}
