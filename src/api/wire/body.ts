// The pieces every request body is made of, written the same way by the app and the local backend.

/** The signed-in customer's values that session requests carry. */
export type Session = { userId: string; apiToken: string };

/** A number that must go on the wire with a decimal point: 1500 is written 1500.0. */
export class Decimal {
  constructor(readonly value: number) {}
}

export const decimal = (value: number): Decimal => new Decimal(value);

/** JSON text in insertion order, writing `Decimal` values with a decimal point. */
export function encodeJson(value: unknown): string {
  if (value instanceof Decimal) {
    const n = value.value;
    if (!Number.isFinite(n)) return 'null';
    return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => (item === undefined ? 'null' : encodeJson(item))).join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value)
      .filter(([, item]) => item !== undefined)
      .map(([key, item]) => `${JSON.stringify(key)}:${encodeJson(item)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
