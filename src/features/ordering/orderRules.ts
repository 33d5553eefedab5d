// The order form's number rules: reading the typed and counted quantity, the price, and the
// range check. Kept free of React so that each rule can be checked on its own.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** The whole text as a decimal number (surrounding blanks allowed), or null when it is not one. */
export function readDecimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/** The whole text as an integer, or null when it is not one (a text with a point is not). */
export function readInteger(text: string): number | null {
  const t = text.trim();
  return INTEGER.test(t) ? Number.parseInt(t, 10) : null;
}

export type Range = { min: number; max: number };

/** The service's limits: no minimum reads as 0, no maximum as no upper limit. */
export function rangeOf(minorder: string, maxorder: string): Range {
  return { min: readDecimal(minorder) ?? 0, max: readDecimal(maxorder) ?? Number.POSITIVE_INFINITY };
}

export const inRange = (quantity: number, { min, max }: Range): boolean =>
  !(min > quantity) && quantity <= max;

/** The unit price with its thousands commas removed, or 0 (the opening price and the counted price). */
export function unitPriceWithoutCommas(priceText: string): number {
  return readDecimal(priceText.replace(/,/g, '')) ?? 0;
}

/** Keeps only digits and points, then reads the rest; 0 when nothing (or no number) is left. */
function strippedNumber(text: string): number {
  const kept = text.replace(/[^0-9.]/g, '');
  return kept === '' ? 0 : (readDecimal(kept) ?? 0);
}

export type Priced = { price: number; quantityValid: boolean };

/** The price and range check for a typed quantity. */
export function priceForTypedQuantity(quantityText: string, priceText: string, range: Range): Priced {
  const quantity = strippedNumber(quantityText);
  const unitPrice = strippedNumber(priceText);
  return {
    quantityValid: inRange(quantity, range),
    price: quantityText === '' ? unitPrice : quantity * unitPrice,
  };
}

/** The price and range check for a counted quantity. */
export function priceForCount(count: number, priceText: string, range: Range): Priced {
  const unitPrice = unitPriceWithoutCommas(priceText);
  return { quantityValid: inRange(count, range), price: count === 0 ? unitPrice : count * unitPrice };
}

/** The lines of a comments or user names text that hold something besides blanks. */
export function countLines(text: string): number {
  return text.split('\n').filter((line) => line.trim() !== '').length;
}

/**
 * The quantity field's rule. The quantity must be a whole number: a part of a unit can be
 * neither delivered nor sent (the order carries an integer).
 */
export function validateQuantity(text: string, minorder: string, maxorder: string): string | null {
  if (text === '') return 'Please enter a quantity';
  const quantity = readInteger(text);
  if (quantity === null) return 'Please enter a valid number';
  if (!inRange(quantity, rangeOf(minorder, maxorder))) return rangeMessage(minorder, maxorder);
  return null;
}

export const rangeMessage = (minorder: string, maxorder: string): string =>
  `Quantity should be between ${minorder} and ${maxorder}`;

export const requiredField = (text: string): string | null => (text === '' ? 'This field is required' : null);

/** The quantity sent with an order: the text as an integer, or 0. */
export const quantityToSend = (text: string): number => readInteger(text) ?? 0;

/**
 * Rounds a non-negative decimal, as written in its shortest form, half up to `digits` decimals
 * and returns the digits as text ("1.005" gives "1.01", which binary rounding would make 1.00).
 */
export function roundHalfUp(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const negative = value < 0;
  const [intPart, fracPart = ''] = plainDigits(Math.abs(value)).split('.');
  const padded = (fracPart + '0'.repeat(digits + 1)).slice(0, digits + 1);
  const kept = BigInt(intPart + padded.slice(0, digits)) + (Number(padded[digits]) >= 5 ? 1n : 0n);
  const all = kept.toString().padStart(digits + 1, '0');
  const whole = all.slice(0, all.length - digits);
  const text = digits > 0 ? `${whole}.${all.slice(all.length - digits)}` : whole;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/** A number's shortest decimal form without exponent ("1e-7" becomes "0.0000001"). */
function plainDigits(value: number): string {
  const text = String(value);
  const match = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1] + (match[2] ?? '');
  const exponent = Number(match[3]);
  if (exponent < 0) return `0.${'0'.repeat(-exponent - 1)}${digits}`;
  return digits.padEnd(exponent + 1, '0');
}

/** The price pattern "#,##0.00": thousands commas and two decimals, a half rounding up. */
export function formatPrice(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  const [whole, fraction] = roundHalfUp(value, 2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}
