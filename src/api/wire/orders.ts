// The order vocabulary: the states an order passes through and the `add` request, built by the
// app and read by the local backend with the same schema.

import * as z from './zod';

import { decimal, type Session } from './body';

/** The order states, in the order a healthy order passes through them. */
export const RUNNING_STATES = ['Awaiting', 'Pending', 'Processing', 'In Progress'] as const;
export const FINAL_STATES = ['Completed', 'Partial', 'Canceled', 'Refunded'] as const;
export const ORDER_STATES = [...RUNNING_STATES, ...FINAL_STATES] as const;
export type OrderState = (typeof ORDER_STATES)[number];

export type OrderRequest = {
  categoryId: string;
  serviceId: string;
  vumaServiceId: string;
  link: string;
  quantity: number;
  price: number;
  couponId: number | null;
  useCoupon: boolean;
  comments?: string | null;
  hashtag?: string | null;
  hashtags?: string | null;
  username?: string | null;
  usernames?: string | null;
  media?: string | null;
  fileUpload?: string | null;
  /** The e-mail typed for a `link_email` service. */
  email?: string | null;
};

/** The optional members of the body, in wire order, with the request member each is taken from. */
const OPTIONAL_MEMBERS = [
  ['comments', 'comments'],
  ['hashtag', 'hashtag'],
  ['hashtags', 'hashtags'],
  ['username', 'username'],
  ['usernames', 'usernames'],
  ['media', 'media'],
  ['file_upload', 'fileUpload'],
  ['email', 'email'],
] as const satisfies readonly (readonly [string, keyof OrderRequest])[];

export type OrderExtra = (typeof OPTIONAL_MEMBERS)[number][0];
export const ORDER_EXTRAS: readonly OrderExtra[] = OPTIONAL_MEMBERS.map(([member]) => member);

/** The `add` body, members in wire order; optional members only when given and not empty. */
export function orderBody(order: OrderRequest, session: Session): Record<string, unknown> {
  const body: Record<string, unknown> = {
    service: order.serviceId,
    link: order.link,
    quantity: order.quantity,
    runs: 2,
    interval: 5,
    action: 'add',
    userid: session.userId,
    vumaserviceid: order.vumaServiceId,
    vumaprice: decimal(order.price),
    categoryid: order.categoryId,
    apitoken: session.apiToken,
    couponid: order.couponId,
    usecoupon: order.useCoupon,
  };
  for (const [member, key] of OPTIONAL_MEMBERS) {
    const value = order[key];
    if (value) body[member] = value;
  }
  return body;
}

const optionalText = z.optional(z.string().check(z.maxLength(20_000)));

/** The `add` body as the backend takes it (after JSON decoding, so the price is a plain number). */
export const orderBodySchema = z.object({
  service: z.string().check(z.maxLength(50)),
  link: z.string().check(z.maxLength(1000)),
  quantity: z.number().check(z.int('Quantity must be a whole number')),
  runs: z.optional(z.number()),
  interval: z.optional(z.number()),
  vumaserviceid: z.string().check(z.maxLength(20)),
  vumaprice: z.number().check(z.nonnegative('Invalid vumaprice')),
  categoryid: z.string().check(z.maxLength(20)),
  couponid: z.optional(z.nullable(z.number().check(z.int()))),
  usecoupon: z.boolean(),
  comments: optionalText,
  hashtag: optionalText,
  hashtags: optionalText,
  username: optionalText,
  usernames: optionalText,
  media: optionalText,
  file_upload: optionalText,
  email: z.optional(z.string().check(z.trim(), z.maxLength(254, 'Invalid email'))),
});
export type OrderBody = z.infer<typeof orderBodySchema>;
