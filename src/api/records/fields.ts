import * as z from '../wire/zod';

/** A JSON text that must be present. */
export const text = () => z.string();

/** A JSON text; absent or null reads as `fallback`, any other type fails. */
export const textOr = (fallback: string) =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? fallback),
  );

/**
 * A JSON object of texts under `keys`, each absent or null reading as ''; any other type fails, and
 * other members are dropped. The rules of an object of `textOr('')` members, checked in one plain
 * pass: the orders answer holds thousands of these, and a zod object costs several times as much.
 */
export function textRecord<K extends string>(keys: readonly K[]) {
  return z.transform((input: unknown, ctx): Record<K, string> => {
    const record = {} as Record<K, string>;
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      ctx.issues.push({ code: 'invalid_type', expected: 'object', input });
      return record;
    }
    for (const key of keys) {
      const value = (input as Record<string, unknown>)[key];
      if (value === undefined || value === null) record[key] = '';
      else if (typeof value === 'string') record[key] = value;
      else ctx.issues.push({ code: 'invalid_type', expected: 'string', input: value, path: [key] });
    }
    return record;
  });
}

/** A JSON boolean; absent or null reads as `fallback`, any other type fails. */
export const booleanOr = (fallback: boolean) =>
  z.pipe(
    z.nullish(z.boolean()),
    z.transform((value) => value ?? fallback),
  );

/** True only for the JSON value true; everything else, absent included, is false. */
export const flag = () =>
  z.pipe(
    z.optional(z.unknown()),
    z.transform((value) => value === true),
  );

/** Reads every element of a JSON array; one element that breaks its rules fails the whole list. */
export function parseList<S extends z.core.$ZodType>(schema: S, data: unknown): z.output<S>[] {
  return z.array(schema).parse(data);
}
