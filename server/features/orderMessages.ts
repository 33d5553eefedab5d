import { PUSH_TOPIC } from '../../src/api/wire';
import { pushToTopic, type Ctx } from '../context';

/** The supplier's steps that the customer hears about by a push message. */
export type OrderStep = 'Processing' | 'Completed' | 'Partial' | 'Canceled';

export interface OrderNews {
  userId: number;
  orderNumber: number;
  quantity: number;
  serviceId: number;
  step: OrderStep;
}

// "user" is replaced by the customer's user name on the phone.
const TEXTS: Record<OrderStep, (n: OrderNews, service: string) => [string, string]> = {
  Processing: (n, s) => [
    `Order #${n.orderNumber} started`,
    `Hi user, work on your ${n.quantity} ${s} has begun.`,
  ],
  Completed: (n, s) => [
    `Order #${n.orderNumber} completed`,
    `Hi user, your ${n.quantity} ${s} have been delivered.`,
  ],
  Partial: (n, s) => [
    `Order #${n.orderNumber} refunded in part`,
    `Hi user, part of your ${n.quantity} ${s} could not be delivered. The rest has been refunded to your wallet.`,
  ],
  Canceled: (n, s) => [
    `Order #${n.orderNumber} canceled`,
    `Hi user, your order of ${n.quantity} ${s} was canceled and refunded to your wallet.`,
  ],
};

/** Tells the customer, and only that customer, that an order moved on. */
export function sendOrderNews(ctx: Ctx, news: OrderNews): void {
  const row = ctx.db.prepare('SELECT title FROM services WHERE id = ?').get(news.serviceId) as
    { title: string } | undefined;
  const [title, body] = TEXTS[news.step](news, row?.title ?? 'order');
  pushToTopic(ctx, PUSH_TOPIC, title, body, news.userId);
}
