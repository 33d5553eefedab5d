/*
 * Pins down the status helpers with tables of input and expected output, run by test.each with one
 * test per row. Orders for the filter cases go through orderSchema.parse with just a status and an
 * id, and results are compared by id, so both membership and order count.
 */
import { orderSchema, type Order } from '../../api/records';
import {
  convertTo12Hour,
  filterOrders,
  getContainerColor,
  getStatusColor,
  noFilteredOrdersText,
} from './orderStatus';

const order = (status: string, id: string): Order => orderSchema.parse({ status, api_order_id: id });

describe('order states', () => {
  // Lookup ignores case but not spelling: "Cancelled" and "in-progress" have no entry and fall
  // back to #000000. "constructor" guards the own-property check, since a plain lookup would find
  // the member inherited from Object.
  test.each([
    ['awaiting', '#721C24'],
    ['Pending', '#2C9BFF'],
    ['COMPLETED', '#155724'],
    ['In Progress', '#856404'],
    ['processing', '#2C9BFF'],
    ['partial', '#856404'],
    ['canceled', '#721C24'],
    ['Cancelled', '#000000'],
    ['refunded', '#721C24'],
    ['in-progress', '#000000'],
    ['constructor', '#000000'],
    ['', '#000000'],
  ])('%j is drawn in %s', (status, colour) => {
    expect(getStatusColor(status)).toBe(colour);
    // The suffix is a hex alpha: 33 is 51 of 255, or 20 %.
    expect(getContainerColor(status)).toBe(`${colour}33`);
  });

  const orders = [
    order('Completed', '1'),
    order('pending', '2'),
    order('In Progress', '3'),
    order('inprogress', '4'),
    order('in progress', '5'),
    order('Cancelled', '6'),
  ];
  const ids = (list: readonly Order[]) => list.map((o) => o.api_order_id);

  // "inprogress" (id 4) lacks the space, so "In Progress" skips it.
  test.each([
    ['All Orders', ['1', '2', '3', '4', '5', '6']],
    ['Pending', ['2']],
    ['Completed', ['1']],
    ['In Progress', ['3', '5']],
    ['Canceled', []],
  ])('the filter %j keeps %j', (filter, expected) => {
    expect(ids(filterOrders(orders, filter))).toEqual(expected);
  });

  test('the filtered-empty text', () => {
    expect(noFilteredOrdersText('Canceled')).toBe('There are no canceled order presently');
    expect(noFilteredOrdersText('In Progress')).toBe('There are no in progress order presently');
  });
});

describe('convertTo12Hour', () => {
  // Hours 0 and 12 both leave remainder 0 and must show as 12.
  test.each([
    ['2024-03-05 14:07:00', 'Mar 05, 2024 02:07 PM'],
    ['2024-03-05T00:30:00', 'Mar 05, 2024 12:30 AM'],
    ['2024-12-25 12:00:00', 'Dec 25, 2024 12:00 PM'],
    ['2024-01-09 09:05:59', 'Jan 09, 2024 09:05 AM'],
    ['', ''],
    ['yesterday', 'yesterday'],
  ])('%j shows as %j', (text, expected) => {
    expect(convertTo12Hour(text)).toBe(expected);
  });
});
