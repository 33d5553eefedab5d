import type { Order } from '../../api/records';
import { ORDER_STATES } from '../../api/wire';
import { statusColor, type StatusTone } from '../../ui/theme';
import { readDateTime } from '../../api/dates';

export const ALL_ORDERS = 'All Orders';

/** The Orders tab's filters, in menu order. */
export const orderFilters = [ALL_ORDERS, ...ORDER_STATES] as const;

const statusTones: Readonly<Record<string, StatusTone>> = {
  awaiting: 'red',
  pending: 'blue',
  completed: 'green',
  'in progress': 'amber',
  processing: 'blue',
  partial: 'amber',
  canceled: 'red',
  refunded: 'red',
};

/** The colour of an order state; the theme's plain text colour for a state the app does not know. */
export function getStatusColor(status: string, dark = false, more = false): string {
  const key = status.toLowerCase();
  const tone = Object.prototype.hasOwnProperty.call(statusTones, key) ? statusTones[key] : 'unknown';
  return statusColor(tone, dark, more);
}

/** The badge background: the state's colour at 20 % opacity. */
export const getContainerColor = (status: string, dark = false, more = false): string =>
  `${getStatusColor(status, dark, more)}33`;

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
 * A date-time as "MMM dd, yyyy hh:mm a", with the clock time as received ("2024-03-05 14:07:00"
 * gives "Mar 05, 2024 02:07 PM", on a phone in any zone). A text that is no date-time is shown as
 * received.
 */
export function convertTo12Hour(dateTime: string): string {
  const d = readDateTime(dateTime);
  if (!d) return dateTime;
  const hour = d.hour % 12 === 0 ? 12 : d.hour % 12;
  return `${months[d.month - 1]} ${two(d.day)}, ${d.year} ${two(hour)}:${two(d.minute)} ${
    d.hour < 12 ? 'AM' : 'PM'
  }`;
}
