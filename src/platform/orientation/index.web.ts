import type { Orientation } from './types';

export * from './types';

// A browser tab cannot be held in portrait; the layout is sized for a phone instead.
export const orientation = {
  lockPortrait: async () => {},
} satisfies Orientation;
