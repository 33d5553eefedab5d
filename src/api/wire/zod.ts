// The parts of zod's small build (zod/mini) that the records and the wire rules are written with;
// they take zod from here and nowhere else. The bundles carry this module as esbuild builds it, cut
// down to the zod code these names need (see metro.config.js). A rule that needs more adds it here.
export {
  array,
  boolean,
  int,
  maxLength,
  nonnegative,
  nullable,
  nullish,
  number,
  object,
  optional,
  pipe,
  string,
  transform,
  trim,
  union,
  unknown,
} from 'zod/mini';
export type { core, infer, input, output } from 'zod/mini';
