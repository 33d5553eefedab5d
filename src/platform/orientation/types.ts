export type Orientation = {
  /** Holds the screen in portrait, upright. */
  lockPortrait(): Promise<void>;
};
