export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateWatcher = {
  /** Calls `fn` on every change of the app's state; returns the function that stops it. */
  onChange(fn: (state: AppStateName) => void): () => void;
};
