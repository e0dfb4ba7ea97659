/** A private key-value store of the device whose values are encrypted at rest. */
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every key the app has written. */
  clear(): Promise<void>;
};
