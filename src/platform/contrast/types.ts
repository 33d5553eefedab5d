export type ContrastSetting = {
  /** Whether the system asks apps for more contrast now (false where the system cannot say). */
  isMoreContrast(): Promise<boolean>;
  /** Calls `fn` with the new answer whenever the customer changes the setting; returns the function that stops it. */
  onChange(fn: (more: boolean) => void): () => void;
};
