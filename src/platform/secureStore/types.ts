/** Protected storage for credentials (the sign-in token, the upload token). */
export type SecureStoreApi = {
  getSecure(key: string): Promise<string | null>;
  setSecure(key: string, value: string): Promise<void>;
  removeSecure(key: string): Promise<void>;
  /**
   * Calls `listener` whenever another holder of the same store (another tab of the browser)
   * changes or removes the key; this one's own writes are not reported. Returns the
   * unsubscribe function.
   */
  watchElsewhere(key: string, listener: () => void): () => void;
};
