/** Protected storage for credentials (the sign-in token, the upload token). */
export type SecureStoreApi = {
  getSecure(key: string): Promise<string | null>;
  setSecure(key: string, value: string): Promise<void>;
  removeSecure(key: string): Promise<void>;
};
