/** The network probe of the list screens. */
export type Connectivity = {
  /** True when the device can reach the internet right now. */
  isOnline(): Promise<boolean>;
};
