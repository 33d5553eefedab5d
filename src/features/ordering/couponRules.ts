import { backendTime } from '../../api/dates';
import type { Coupon } from '../../api/records';
import { readDecimal, roundHalfUp } from './orderRules';

export type CouponCheck = 'noCoupon' | 'expired' | 'mismatch' | 'accepted';

export const couponTexts: Record<Exclude<CouponCheck, 'accepted'>, string> = {
  noCoupon: 'No coupon selected',
  expired: 'Coupon has expired',
  mismatch: 'Coupon value does not match the order price',
};

/** A number written with exactly one decimal, a half rounding up. */
export const oneDecimal = (value: number): string => roundHalfUp(value, 1);

/**
 * An ISO 8601 date or date-time; without a zone it is the backend's own (Lagos) time, whatever the
 * device's zone. Null when the text is not one.
 */
export const parseDateTime = (text: string): Date | null => backendTime(text);

/**
 * The decision of "Pay with coupon": expiry first, then the coupon value and the order price
 * compared to one decimal. A coupon whose expiry cannot be read counts as expired, so that it
 * never pays by mistake.
 */
export function checkCoupon(coupon: Coupon | null, price: number, now: Date): CouponCheck {
  if (!coupon) return 'noCoupon';
  const expires = parseDateTime(coupon.expirationDate);
  if (!expires || now.getTime() > expires.getTime()) return 'expired';
  const value = readDecimal(coupon.couponValue.replace(/,/g, '')) ?? 0;
  return oneDecimal(value) === oneDecimal(price) ? 'accepted' : 'mismatch';
}

/** The price a coupon order sends: rounded to two decimals and read back as a number. */
export const couponPrice = (price: number): number => Number(roundHalfUp(price, 2));

/** The text of the coupon order's success dialog; the order id line only when the answer names one. */
export function couponSuccessText(answer: Record<string, unknown>): string {
  const sentence = 'Order created successfully with coupon!';
  const data = answer.data;
  const id =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as { orderid?: unknown }).orderid
      : undefined;
  return typeof id === 'string' || typeof id === 'number' ? `${sentence}\n\nOrder ID: ${id}` : sentence;
}
