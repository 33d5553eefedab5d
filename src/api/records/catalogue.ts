import * as z from '../wire/zod';

import { SERVICE_LINK_FLAGS, type ServiceLinkFlag, type ServiceLinkFlags } from '../wire/catalogue';
import { flag, text, textOr, textRecord } from './fields';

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
