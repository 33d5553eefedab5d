// zod's schema compiler (z.compile) and its JSON Schema reader (z.fromJSONSchema): the app
// uses neither, so the bundles carry these stand-ins instead of their 130 KB of source.
const unused = (name) => () => {
  throw new Error(`${name} is not part of this build`);
};

export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = unused('z.compile');
export const withParser = unused('z.withParser');
export const compileFn = unused('z.compileFn');
export const fromJSONSchema = unused('z.fromJSONSchema');
