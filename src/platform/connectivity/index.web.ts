/*
 * Answers from the browser's own online flag, without sending a request.
 */
import type { Connectivity } from './types';

export * from './types';

export const connectivity = {
  isOnline: async () => navigator.onLine,
} satisfies Connectivity;
