// Phones: the platform's keychain / keystore through expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './types';

const impl = {
  getSecure: (key: string) => SecureStore.getItemAsync(key),
  setSecure: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeSecure: (key: string) => SecureStore.deleteItemAsync(key),
  // One app process holds the keychain: nobody else writes it.
  watchElsewhere: (_key: string, _listener: () => void) => () => {},
};

export const secureStore = impl satisfies SecureStoreApi;
