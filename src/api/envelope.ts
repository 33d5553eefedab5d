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

// Past this many characters from its start an answer is not searched for its leading list items.
const LEADING_SCAN_LIMIT = 64 * 1024;

/**
 * The first `count` elements of the list under `key` in the JSON object `body`, as the text of a
 * JSON array, found without reading the body past them; null when the body does not begin that way
 * (no such list near its start, or a list with fewer elements). Nothing past those elements is
 * checked: the whole body must still be decoded before its answer counts.
 */
export function leadingListText(body: string, key: string, count: number): string | null {
  const end = Math.min(body.length, LEADING_SCAN_LIMIT);
  let depth = 0;
  let lastName = '';
  let listStart = -1;
  let elements = 0;
  for (let i = 0; i < end; i++) {
    const ch = body.charCodeAt(i);
    if (ch === 0x22) {
      // A text: skip to its closing quote, past escaped characters.
      const start = i;
      for (i++; i < end && body.charCodeAt(i) !== 0x22; i++) if (body.charCodeAt(i) === 0x5c) i++;
      // In the object itself the text before a list can only be that list's member name.
      if (depth === 1) lastName = body.slice(start + 1, i);
    } else if (ch === 0x7b || ch === 0x5b) {
      if (depth === 0 && ch !== 0x7b) return null;
      depth++;
      if (depth === 2 && ch === 0x5b && lastName === key) listStart = i;
    } else if (ch === 0x7d || ch === 0x5d) {
      if (listStart >= 0 && depth === 2) return null;
      depth--;
    } else if (ch === 0x2c && listStart >= 0 && depth === 2 && ++elements === count) {
      return `${body.slice(listStart, i)}]`;
    }
  }
  return null;
}
