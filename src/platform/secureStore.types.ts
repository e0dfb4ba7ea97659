/** A private key-value store of the device whose values are encrypted at rest. */
export type SecureStore = {
  /**
   * Begins getting the store ready for its first read (in the browser: its database opened and
   * its key read), to be called as early as the app starts. A read waits for it by itself.
   */
  prepare(): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every key the app has written. */
  clear(): Promise<void>;
};
