import * as z from '../wire/zod';

/** A JSON text that must be present. */
export const text = () => z.string();

/** A JSON text; absent or null reads as `fallback`, any other type fails. */
export const textOr = (fallback: string) =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? fallback),
  );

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
