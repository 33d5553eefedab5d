import type { BrowserHistory } from './types';

export * from './types';

// A phone has no browser history; its back button is the navigator's own.
export const browserHistory = {
  installBackGuard() {},
  forgetEarlierEntries() {},
} satisfies BrowserHistory;
