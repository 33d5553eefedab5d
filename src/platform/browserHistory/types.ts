export type BrowserHistory = {
  /**
   * Keeps the browser's Back button inside the app: an entry the app did not make in this page's
   * life (the one below its first screen, or one left from before a reload) is stepped over
   * forward, so Back on the first screen stays there. Call once, before the navigator mounts.
   */
  installBackGuard(): void;
  /**
   * Puts every entry made so far out of Back's reach, as if this page life began anew: called when
   * the app clears its stack, so Back never leads into the pages that were removed.
   */
  forgetEarlierEntries(): void;
};
