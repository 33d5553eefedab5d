// Reading the backend's JSON answers: `{ messagedata: {...}, data: ... }`.

export type JsonObject = Record<string, unknown>;

export const isObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Decodes a body that must hold a JSON object; throws otherwise. */
export function decodeObject(body: string): JsonObject {
  const value: unknown = JSON.parse(body);
  if (!isObject(value)) throw new TypeError('Answer is not a JSON object');
  return value;
}
