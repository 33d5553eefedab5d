/** The persistent key-value preference store. Absent keys read as null. */
export type Preferences = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** "true" reads as true, "false" as false, anything else as absent. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Removes the keys; absent ones are no error. */
  remove(keys: readonly string[]): Promise<void>;
};
