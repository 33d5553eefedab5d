import { z } from 'zod';

/** A JSON text that must be present. */
export const text = () => z.string();

/** A JSON text; absent or null reads as `fallback`, any other type fails. */
export const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? fallback);

/** A JSON boolean; absent or null reads as `fallback`, any other type fails. */
export const booleanOr = (fallback: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((value) => value ?? fallback);

/** True only for the JSON value true; everything else, absent included, is false. */
export const flag = () =>
  z
    .unknown()
    .optional()
    .transform((value) => value === true);

/** Reads every element of a JSON array; one element that breaks its rules fails the whole list. */
export function parseList<S extends z.ZodType>(schema: S, data: unknown): z.output<S>[] {
  return z.array(schema).parse(data);
}
