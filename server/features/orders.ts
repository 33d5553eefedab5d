/*
 * Takes orders from customers, lists them and moves them through their states. placeOrder checks a
 * request against the stored service, takes payment from the wallet balance or a coupon and writes
 * the order row, all in one transaction. advanceOrders later reads the running rows, moves them on
 * and credits refunds, then sends the collected messages after the commit. The request handlers
 * authorize the caller before they touch this data. Amounts are stored in kobo and formatted for
 * answers and error messages.
 */
import type { z } from 'zod';

import { couponSchema, orderSchema } from '../../src/api/records';
import { cachedAnswer } from '../answerCache';
import { lagosTime } from '../clock';
import type { Action, Ctx } from '../context';
import type { Db } from '../db';
import { ApiError, authorize, ok, parse } from '../http';
import { formatKobo, nairaToKobo, plainKobo } from '../money';
import {
  FUND_SPENT,
  MONEY_OUT,
  ORDER_EXTRAS,
  orderBodySchema,
  RUNNING_STATES,
  type OrderBody,
  type OrderState,
  type ServiceLinkFlags,
} from '../../src/api/wire';
import { categoryName, orderableService } from './catalogue';
import { sendOrderNews, type OrderNews, type OrderStep } from './orderMessages';
import { addTransaction, creditWallet } from './wallet';

/**
 * The service's flags decide which fields are compulsory, and the first missing one ends the order
 * with a 400. Both profile_link and media_url are satisfied by the link field, and text made of
 * spaces alone counts as missing.
 */
function requireInputs(flags: ServiceLinkFlags, order: OrderBody): void {
  const blank = (value: string | undefined) => !value || value.trim() === '';
  if ((flags.profile_link || flags.media_url) && blank(order.link))
    throw new ApiError(400, 'Please enter the link for this order');
  if (flags.profile_username && blank(order.username))
    throw new ApiError(400, 'Please enter the username for this order');
  if (flags.comments && blank(order.comments))
    throw new ApiError(400, 'Please enter the comments for this order');
  if (flags.usernames && blank(order.usernames))
    throw new ApiError(400, 'Please enter the usernames for this order');
}

/** What a duplicate is judged by: the link, or the user name(s) when the service takes no link. */
function targetKey(order: OrderBody): string {
  // The first field that isn't blank wins, so a link hides a user name sent with it. Trimming and
  // lower-casing give "Ann " and "ann" the same key. When all four are blank the key is empty, and
  // placeOrder skips the duplicate check.
  return (
    order.link.trim() ||
    order.username?.trim() ||
    order.usernames?.trim() ||
    order.media?.trim() ||
    ''
  ).toLowerCase();
}

/**
 * used_order_id stays null until an order spends the coupon, then holds that order's row id, which
 * bars a second use.
 */
interface CouponRow {
  id: number;
  user_id: number;
  code: string;
  value_kobo: number;
  expires_at: string;
  used_order_id: number | null;
}

/**
 * Compares as text, which follows time only while expires_at and lagosTime share one sortable
 * format. At the exact moment of expires_at the coupon still counts, in step with the >= in the
 * coupons query.
 */
function couponExpired(coupon: CouponRow, now = lagosTime()): boolean {
  return coupon.expires_at < now;
}

/**
 * MAX over an empty table gives null, so the first number is 48,201; after that it is the highest
 * plus one. placeOrder calls this inside the transaction that also inserts the number.
 */
function nextApiOrderId(db: Db): number {
  const row = db.prepare('SELECT MAX(api_order_id) AS n FROM orders').get() as { n: number | null };
  return (row.n ?? 48_200) + 1;
}

export interface PlacedOrder {
  orderId: number;
  apiOrderId: number;
}

/** Places one order: every check, the payment and the order row in one database transaction. */
export function placeOrder(db: Db, userId: number, input: unknown): PlacedOrder {
  const order = parse(orderBodySchema, input);
  // A throw anywhere below rolls everything back, so a debit cannot remain without its order row.
  return db.transaction(() => {
    const service = orderableService(db, order.vumaserviceid);
    if (service.supplier_service_id !== order.service || String(service.category_id) !== order.categoryid) {
      throw new ApiError(400, 'The service details do not match. Please open the service again');
    }
    if (order.quantity < service.min_order || order.quantity > service.max_order) {
      throw new ApiError(400, `Quantity should be between ${service.min_order} and ${service.max_order}`);
    }
    const flags = JSON.parse(service.link_type) as ServiceLinkFlags;
    requireInputs(flags, order);
    // The amount charged comes from the stored unit price; the client's price is only compared
    // with it. 200 units at 150 kobo cost 30,000 kobo, and a vumaprice that converts to anything
    // else is refused.
    const priceKobo = order.quantity * service.price_kobo;
    if (nairaToKobo(order.vumaprice) !== priceKobo) {
      throw new ApiError(
        400,
        `The price of this order is ₦${formatKobo(priceKobo)}. Please check the quantity and try again`,
      );
    }
    const key = targetKey(order);
    if (key) {
      // The stored target_key came from the same function, so plain equality is enough. Only
      // running states are matched, one placeholder for each, so a finished order does not block a
      // repeat.
      const running = db
        .prepare(
          `SELECT api_order_id FROM orders WHERE user_id = ? AND service_id = ? AND target_key = ?
           AND status IN (${RUNNING_STATES.map(() => '?').join(', ')})`,
        )
        .get(userId, service.id, key, ...RUNNING_STATES) as { api_order_id: number } | undefined;
      if (running) {
        throw new ApiError(
          409,
          `You already have an order for this service and link in progress (Order #${running.api_order_id}). Please wait until it is completed before placing a new one`,
        );
      }
    }

    // Taken before payment because the wallet remark quotes the number.
    const apiOrderId = nextApiOrderId(db);
    let couponId: number | null = null;
    if (order.usecoupon) {
      if (order.couponid === null || order.couponid === undefined)
        throw new ApiError(400, 'No coupon selected');
      // Filtering on user_id too makes another customer's coupon give the same 404 as one that
      // doesn't exist.
      const coupon = db
        .prepare('SELECT * FROM coupons WHERE id = ? AND user_id = ?')
        .get(order.couponid, userId) as CouponRow | undefined;
      if (!coupon) throw new ApiError(404, 'Coupon not found');
      if (coupon.used_order_id !== null) throw new ApiError(409, 'This coupon has already been used');
      if (couponExpired(coupon)) throw new ApiError(400, 'Coupon has expired');
      // The coupon pays the whole order when both agree to one decimal (ten kobo).
      if (Math.round(coupon.value_kobo / 10) !== Math.round(priceKobo / 10)) {
        // A coupon of 12,344 kobo matches a price of 12,340, as both round to 1,234; one of 12,345
        // rounds to 1,235 and ends here.
        throw new ApiError(400, 'Coupon value does not match the order price');
      }
      couponId = coupon.id;
    } else {
      // Test and subtraction share one statement, so this debit cannot take the balance below
      // zero. With 5,000 kobo in the wallet and a price of 6,000, no row matches and changes is 0.
      const debit = db
        .prepare('UPDATE users SET balance_kobo = balance_kobo - ? WHERE id = ? AND balance_kobo >= ?')
        .run(priceKobo, userId, priceKobo);
      if (debit.changes !== 1)
        throw new ApiError(402, 'Insufficient balance. Please fund your wallet and try again');
      addTransaction(db, {
        userId,
        type: MONEY_OUT,
        amountKobo: priceKobo,
        remarks: `Order #${apiOrderId}: ${service.title}`,
        filterBy: FUND_SPENT,
      });
    }

    // The e-mail has a column of its own; the other optional members are kept together.
    const extras = Object.fromEntries(
      ORDER_EXTRAS.filter((name) => name !== 'email' && order[name] !== undefined).map((name) => [
        name,
        order[name],
      ]),
    );
    const now = lagosTime();
    // The quantity is bound twice, as the amount ordered and as remains, since nothing is
    // delivered yet. end_date starts equal to order_at and is overwritten at each step of
    // advanceOrders.
    const result = db
      .prepare(
        `INSERT INTO orders (api_order_id, user_id, service_id, link, target_key, quantity, price_kobo, paid_by_coupon,
           extras, email, status, remains, order_at, end_date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Awaiting', ?, ?, ?)`,
      )
      .run(
        apiOrderId,
        userId,
        service.id,
        order.link,
        key,
        order.quantity,
        priceKobo,
        couponId,
        JSON.stringify(extras),
        order.email || null,
        order.quantity,
        now,
        now,
      );
    const orderId = Number(result.lastInsertRowid);
    // Has to follow the insert, because the coupon row points to the new order's id.
    if (couponId !== null)
      db.prepare('UPDATE coupons SET used_order_id = ? WHERE id = ?').run(orderId, couponId);
    return { orderId, apiOrderId };
  })();
}

const add: Action = (input, ctx, req) => {
  const { userId } = authorize(ctx.db, input, req);
  const placed = placeOrder(ctx.db, userId, input);
  const { balance_kobo } = ctx.db.prepare('SELECT balance_kobo FROM users WHERE id = ?').get(userId) as {
    balance_kobo: number;
  };
  // Two ids go out: orderid is the order number quoted in messages, order_id the key of the row.
  return ok('Order placed successfully', {
    orderid: String(placed.apiOrderId),
    order_id: String(placed.orderId),
    status: 'Awaiting',
    display_balance: formatKobo(balance_kobo),
  });
};

interface OrderRow {
  id: number;
  api_order_id: number;
  user_id: number;
  service_id: number;
  link: string;
  quantity: number;
  price_kobo: number;
  /**
   * Null means the wallet paid, and advanceOrders credits refunds for such orders only.
   */
  paid_by_coupon: number | null;
  status: OrderState;
  start_counter: number;
  remains: number;
  order_at: string;
  end_date: string;
}

/**
 * Mirrors the columns and aliases selected in ordersAnswer. The cast there is not checked at run
 * time, so change both together.
 */
type OrderListRow = Omit<OrderRow, 'user_id' | 'service_id' | 'paid_by_coupon'> & {
  service_title: string;
  supplier_service_id: string;
  category_id: number;
  category_label: string;
};

const orders: Action = (input, ctx, req) => {
  // Runs before the cache lookup, so a kept list is not handed out without a session check. The
  // user id in the cache key keeps customers' lists apart.
  const { userId } = authorize(ctx.db, input, req);
  // A customer may have thousands of orders: one query for the whole list, kept until a row changes.
  return cachedAnswer(ctx.db, `orders:${userId}`, () => ordersAnswer(ctx, userId));
};

function ordersAnswer(ctx: Ctx, userId: number) {
  const rows = ctx.db
    .prepare(
      `SELECT o.id, o.api_order_id, o.link, o.quantity, o.price_kobo, o.status, o.start_counter, o.remains, o.order_at,
              o.end_date, s.title AS service_title, s.supplier_service_id, c.id AS category_id, c.label AS category_label
         FROM orders o JOIN services s ON s.id = o.service_id JOIN categories c ON c.id = s.category_id
        WHERE o.user_id = ? ORDER BY o.id DESC`,
    )
    .all(userId) as OrderListRow[];
  return ok(
    'Orders fetched',
    rows.map((o): z.input<typeof orderSchema> => ({
      order_id: String(o.id),
      api_order_id: String(o.api_order_id),
      service_title: o.service_title,
      end_date: o.end_date,
      link: o.link,
      price: formatKobo(o.price_kobo),
      start_counter: String(o.start_counter),
      remains: String(o.remains),
      order_at: o.order_at,
      status: o.status,
      category_image: `${o.category_id}.png`,
      serviceid: o.supplier_service_id,
      quantity: String(o.quantity),
      category: categoryName({ label: o.category_label }),
    })),
  );
}

/** The customer's usable coupon (the one that expires first), or null. */
const coupons: Action = (input, ctx, req) => {
  const { userId } = authorize(ctx.db, input, req);
  const coupon = ctx.db
    .prepare(
      'SELECT * FROM coupons WHERE user_id = ? AND used_order_id IS NULL AND expires_at >= ? ORDER BY expires_at, id LIMIT 1',
    )
    .get(userId, lagosTime()) as CouponRow | undefined;
  if (!coupon) return ok('No coupon available', null);
  return ok('Coupon fetched', {
    userid: String(coupon.user_id),
    couponId: coupon.id,
    couponValueDisplay: formatKobo(coupon.value_kobo),
    couponValue: plainKobo(coupon.value_kobo),
    couponCode: coupon.code,
    expirationDate: coupon.expires_at,
    couponStatus: true,
  } satisfies z.input<typeof couponSchema>);
};

/**
 * The simulated supplier: moves every running order one state on. Orders
 * whose number ends in 9 are canceled by the supplier (refunded in full), those
 * ending in 7 are delivered in part (the rest refunded); all others complete.
 */
export function advanceOrders(ctx: Ctx): number {
  const db = ctx.db;
  // The customers hear of the steps once they are stored.
  const news: OrderNews[] = [];
  const told = (o: OrderRow, step: OrderStep) =>
    news.push({
      userId: o.user_id,
      orderNumber: o.api_order_id,
      quantity: o.quantity,
      serviceId: o.service_id,
      step,
    });
  const moved = db.transaction(() => {
    // The rows are all read before the first update, so an order moves just one state per call.
    // Going from Awaiting to Completed takes four calls.
    const running = db
      .prepare(
        `SELECT * FROM orders WHERE status IN (${RUNNING_STATES.map(() => '?').join(', ')}) ORDER BY id`,
      )
      .all(...RUNNING_STATES) as OrderRow[];
    const now = lagosTime();
    const update = db.prepare(
      'UPDATE orders SET status = ?, start_counter = ?, remains = ?, end_date = ? WHERE id = ?',
    );
    const refund = (o: OrderRow, kobo: number, why: string) => {
      if (o.paid_by_coupon === null && kobo > 0) {
        creditWallet(db, {
          userId: o.user_id,
          amountKobo: kobo,
          remarks: `${why} for Order #${o.api_order_id}`,
          filterBy: FUND_SPENT,
        });
      }
    };
    for (const o of running) {
      // placeOrder stored quantity times unit price, so this division gives back the unit price
      // paid then, even if the service costs something else now.
      const unitKobo = o.price_kobo / o.quantity;
      switch (o.status) {
        case 'Awaiting':
          update.run('Pending', o.start_counter, o.remains, now, o.id);
          break;
        case 'Pending':
          if (o.api_order_id % 10 === 9) {
            update.run('Canceled', o.start_counter, o.quantity, now, o.id);
            refund(o, o.price_kobo, 'Refund');
            told(o, 'Canceled');
          } else {
            // The counter depends on the row id alone and lies between 100 and 999: id 50 gives
            // 1,850, remainder 50, counter 150.
            update.run('Processing', 100 + ((o.id * 37) % 900), o.remains, now, o.id);
            told(o, 'Processing');
          }
          break;
        case 'Processing':
          // Rounding up leaves 4 of 7 open, and keeps 1 open for an order of 1.
          update.run('In Progress', o.start_counter, Math.ceil(o.quantity / 2), now, o.id);
          break;
        case 'In Progress':
          if (o.api_order_id % 10 === 7) {
            // A quarter stays undelivered, but at least one unit. For 10 units costing 1,000 kobo,
            // remains is 2 and the refund 200 kobo; for 3 units the floor is 0, so 1 is used.
            const remains = Math.max(1, Math.floor(o.quantity / 4));
            update.run('Partial', o.start_counter, remains, now, o.id);
            refund(o, remains * unitKobo, 'Partial refund');
            told(o, 'Partial');
          } else {
            update.run('Completed', o.start_counter, 0, now, o.id);
            told(o, 'Completed');
          }
          break;
      }
    }
    return running.length;
  })();
  for (const item of news) sendOrderNews(ctx, item);
  return moved;
}

export const orderPostActions: Record<string, Action> = { add };
export const orderGetActions: Record<string, Action> = { orders, coupons };
