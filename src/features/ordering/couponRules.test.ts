import type { Coupon } from '../../api/records';
import { checkCoupon, couponPrice, oneDecimal, parseDateTime } from './couponRules';

const coupon = (couponValue: string, expirationDate = '2030-01-01 00:00:00'): Coupon => ({
  userid: '7',
  couponId: 12,
  couponValueDisplay: couponValue,
  couponValue,
  couponCode: 'C1',
  expirationDate,
  couponStatus: true,
});

// Noon in Lagos (UTC+1), where the backend writes its times.
const now = new Date(Date.UTC(2025, 5, 1, 11, 0, 0));

describe('paying with a coupon', () => {
  test.each([
    // coupon value, order price, outcome
    ['500', 500, 'accepted'],
    ['500', 495, 'mismatch'],
    ['500', 499.96, 'accepted'],
    ['500', 499.94, 'mismatch'],
    ['500', 500.04, 'accepted'],
    ['1,500', 1500, 'accepted'],
    ['1500.00', 1500, 'accepted'],
    ['free', 0, 'accepted'],
    ['free', 0.04, 'accepted'],
    ['free', 1, 'mismatch'],
  ])('a coupon of %j for a price of %p is %s', (value, price, outcome) => {
    expect(checkCoupon(coupon(value), price, now)).toBe(outcome);
  });

  test.each([
    ['2025-06-01 11:59:59', 'expired'],
    ['2025-06-01T12:00:01', 'accepted'],
    ['2025-06-01', 'expired'],
    ['2025-06-02', 'accepted'],
    ['2025-06-01T11:00:00Z', now.getTime() > Date.UTC(2025, 5, 1, 11) ? 'expired' : 'accepted'],
    ['next week', 'expired'],
    ['', 'expired'],
  ])('a coupon expiring %j is %s at noon on 1 June 2025', (expires, outcome) => {
    expect(checkCoupon(coupon('500', expires), 500, now)).toBe(outcome);
  });

  test('an expired coupon reports its expiry whatever the price', () => {
    expect(checkCoupon(coupon('500', '2020-01-01'), 123, now)).toBe('expired');
  });

  test('no coupon', () => {
    expect(checkCoupon(null, 500, now)).toBe('noCoupon');
  });

  test.each([
    [499.96, '500.0'],
    [0.05, '0.1'],
    [0.25, '0.3'],
    [12, '12.0'],
  ])('%p to one decimal is %j', (value, expected) => {
    expect(oneDecimal(value)).toBe(expected);
  });

  test.each([
    [499.96, 499.96],
    [1.005, 1.01],
    [3 * 0.1, 0.3],
    [150, 150],
  ])('a coupon order sends %p as %p', (price, expected) => {
    expect(couponPrice(price)).toBe(expected);
  });
});

describe('reading date-times', () => {
  test.each([
    // Without a zone: Lagos time, an hour ahead of UTC.
    ['2024-03-05 14:07:00', new Date(Date.UTC(2024, 2, 5, 13, 7, 0))],
    ['2024-03-05T14:07', new Date(Date.UTC(2024, 2, 5, 13, 7, 0))],
    ['2024-03-05', new Date(Date.UTC(2024, 2, 4, 23, 0, 0))],
    ['2024-03-05 14:07:00.250', new Date(Date.UTC(2024, 2, 5, 13, 7, 0, 250))],
    ['2024-03-05T14:07:00Z', new Date(Date.UTC(2024, 2, 5, 14, 7, 0))],
    ['2024-03-05T14:07:00+01:00', new Date(Date.UTC(2024, 2, 5, 13, 7, 0))],
  ])('%j', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  test.each(['', '05/03/2024', '2024-13-01', '2024-03-05 25:00:00', 'soon'])('%j is no date-time', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});
