export type BrowserHistory = {
  /**
   * Keeps the browser's Back button inside the app: an entry the app did not make in this page's
   * life (the one below its first screen, or one left from before a reload) is stepped over
   * forward, so Back on the first screen stays there. Call once, before the navigator mounts.
   */
  installBackGuard(): void;
};
