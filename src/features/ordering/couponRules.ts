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
 * An ISO 8601 date or date-time; without a zone it is device local time. Null when the text is
 * not one.
 */
export function parseDateTime(text: string): Date | null {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      text.trim(),
    );
  if (!m) return null;
  const [, y, mo, d, hh = '0', mi = '0', ss = '0', frac = '0', zone] = m;
  // Reject days and times that cannot exist (month 13, 25:00).
  if (
    Number(mo) < 1 ||
    Number(mo) > 12 ||
    Number(d) < 1 ||
    Number(d) > 31 ||
    Number(hh) > 23 ||
    Number(mi) > 59 ||
    Number(ss) > 59
  ) {
    return null;
  }
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mi), Number(ss), ms] as const;
  let time: number;
  if (zone) {
    const offset = zone === 'Z' ? 0 : zoneMinutes(zone);
    time = Date.UTC(...parts) - offset * 60_000;
  } else {
    time = new Date(...parts).getTime();
  }
  return Number.isNaN(time) ? null : new Date(time);
}

function zoneMinutes(zone: string): number {
  const digits = zone.replace(':', '');
  const sign = digits[0] === '-' ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

/**
 * `_validateAndApplyCoupon`'s decision: expiry first, then the coupon value and the order price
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
