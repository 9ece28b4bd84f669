// Browsers have no keychain. The nearest honest form: values are encrypted with AES-GCM under
// a non-extractable key that lives in IndexedDB, and only the ciphertext is kept in
// localStorage. Script on this origin can still use the key, but the stored text is not the
// credential in the clear and the key itself can never be read out.
import { logger } from '../logger';
import type { SecureStoreApi } from './types';

const DB_NAME = 'secure-store';
const KEY_ID = 'aes-key';
const PREFIX = 'secure:';

let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs one request in its own transaction and completes with its result. */
function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest) {
  return new Promise<T>((resolve, reject) => {
    const request = run(db.transaction('keys', mode).objectStore('keys'));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Stores the candidate key unless a key is stored already, and reads back the one that is, in
 * one transaction. Two tabs that start at the same moment each bring a candidate; the database
 * runs their transactions one after the other, so both end up with the same key.
 */
function keepFirstKey(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction('keys', 'readwrite');
    const keys = transaction.objectStore('keys');
    const added = keys.add(candidate, KEY_ID);
    // A key already there: keep it. Handled, so the transaction goes on to the read.
    added.onerror = (event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    const stored = keys.get(KEY_ID);
    transaction.oncomplete = () => resolve(stored.result as CryptoKey);
    transaction.onerror = () => reject(transaction.error ?? stored.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** Why nothing can be kept where the page has no Web Crypto (not a secure context). */
const NO_CRYPTO_MESSAGE =
  'secure storage unavailable: crypto.subtle is missing (the page is not served over https or from localhost); credentials are not kept';

async function loadKey(): Promise<CryptoKey> {
  if (!globalThis.crypto?.subtle) {
    logger.warn(NO_CRYPTO_MESSAGE);
    throw new Error(NO_CRYPTO_MESSAGE);
  }
  const db = await openDb();
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return await keepFirstKey(db, candidate);
  } finally {
    db.close();
  }
}

function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((error) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

const impl = {
  async getSecure(key: string): Promise<string | null> {
    const stored = localStorage.getItem(PREFIX + key);
    if (stored === null) return null;
    const [iv, data] = stored.split('.');
    if (!iv || data === undefined) return null;
    const cryptoKey = await getKey();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      cryptoKey,
      fromBase64(data),
    );
    return new TextDecoder().decode(plain);
  },
  async setSecure(key: string, value: string): Promise<void> {
    const cryptoKey = await getKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async removeSecure(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  },
  watchElsewhere(key: string, listener: () => void): () => void {
    // The browser reports a change of localStorage to every other tab of the origin; a
    // clear of the whole store comes with no key.
    const onStorage = (event: StorageEvent) => {
      if (event.key === PREFIX + key || event.key === null) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};

export const secureStore = impl satisfies SecureStoreApi;
