import type { Order } from '../../api/records';
import { ORDER_STATES } from '../../api/wire';
import { parseDateTime } from './couponRules';

export const ALL_ORDERS = 'All Orders';

/** The Orders tab's filters, in menu order. */
export const orderFilters = [ALL_ORDERS, ...ORDER_STATES] as const;

const darkRed = '#721C24';
const blue = '#2C9BFF';
const darkGreen = '#155724';
const darkAmber = '#856404';

const statusColors: Readonly<Record<string, string>> = {
  awaiting: darkRed,
  pending: blue,
  completed: darkGreen,
  'in progress': darkAmber,
  processing: blue,
  partial: darkAmber,
  canceled: darkRed,
  refunded: darkRed,
};

/** The colour of an order state; black for a state the app does not know. */
export function getStatusColor(status: string): string {
  const key = status.toLowerCase();
  return Object.prototype.hasOwnProperty.call(statusColors, key) ? statusColors[key] : '#000000';
}

/** The badge background: the state's colour at 20 % opacity. */
export const getContainerColor = (status: string): string => `${getStatusColor(status)}33`;

/** The orders of the selected state (compared without regard to case), in the order received. */
export function filterOrders(orders: readonly Order[], selected: string): readonly Order[] {
  if (selected === ALL_ORDERS) return orders;
  const wanted = selected.toLowerCase();
  return orders.filter((o) => o.status.toLowerCase() === wanted);
}

/** The text shown when a filter leaves nothing. */
export const noFilteredOrdersText = (selected: string): string =>
  `There are no ${selected.toLowerCase()} order presently`;

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A date-time as "MMM dd, yyyy hh:mm a" in device local time ("2024-03-05 14:07:00" gives
 * "Mar 05, 2024 02:07 PM"). A text that is no date-time is shown as received.
 */
export function convertTo12Hour(dateTime: string): string {
  const d = parseDateTime(dateTime);
  if (!d) return dateTime;
  const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${months[d.getMonth()]} ${two(d.getDate())}, ${d.getFullYear()} ${two(hour)}:${two(d.getMinutes())} ${
    d.getHours() < 12 ? 'AM' : 'PM'
  }`;
}
