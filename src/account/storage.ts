// The device keys of the app and the one wrapper through which they are read and written.
// Each key is declared once with its value form and the store that keeps it: the two
// credentials go to the protected store, the other keys to the plain device store, so no
// caller chooses a store itself.
import { errorText } from '@/core/errorText';
import { deviceStore } from '@/platform/deviceStore';
import { logger } from '@/platform/logger';
import { secureStore } from '@/platform/secureStore';

/** Text forms of the values kept under each device key. */
export type DeviceValues = {
  /** The sign-in token as the service issued it; the empty text after sign-out. */
  token: string;
  /** Time of consent to the privacy policy, milliseconds since the epoch in decimal. */
  PrivacyVisible: string;
  /** JSON array of the delivery-type texts ticked at the last publish, e.g. ["2","6"]. */
  JhSendOrderChecks: string;
  /** JSON object {token, time} of the cached upload token. */
  upload_token: string;
  /** JSON object {unacceptedMinutes, unpickedMinutes}: when a waiting order is an exception. */
  OrderExceptionMinutes: string;
};

export type DeviceKey = keyof DeviceValues;

type Backend = 'secure' | 'device';

/** Where each key lives. Credentials are never written to the plain store. */
export const deviceKeys: { readonly [K in DeviceKey]: Backend } = {
  token: 'secure',
  PrivacyVisible: 'device',
  JhSendOrderChecks: 'device',
  upload_token: 'secure',
  OrderExceptionMinutes: 'device',
};

/**
 * Keys kept apart for each merchant who signs in on the device: the key's name, a colon and the
 * merchant's `user_id`. They stay when the merchant signs out (the next merchant reads other
 * keys), and live in the plain store.
 */
export type MerchantKeyValues = {
  /** JSON array of the merchant's recent recipients, newest first. */
  RecentRecipients: string;
  /** JSON object {board, history}: the shop id each shows, "" for every shop. */
  OrderShopScope: string;
};

export type MerchantKey = `${keyof MerchantKeyValues}:${string}`;

/** The key `name` of the merchant `merchantId`. */
export function merchantKey(name: keyof MerchantKeyValues, merchantId: string): MerchantKey {
  return `${name}:${merchantId}`;
}

/** A declared key, a merchant's key, or the empty text (the default key, in the plain store). */
export type StorageKey = DeviceKey | MerchantKey | '';

type ValueOf<K extends StorageKey> = K extends DeviceKey ? DeviceValues[K] : string;

/** A device read or removal that failed; the store's own error is only logged. */
export class StorageError extends Error {
  constructor(operation: string, key: string) {
    super(`${operation} ${key} failed`);
    this.name = 'StorageError';
  }
}

function isSecure(key: StorageKey): boolean {
  return (
    Object.prototype.hasOwnProperty.call(deviceKeys, key) &&
    deviceKeys[key as DeviceKey] === 'secure'
  );
}

/** The stored text, or no value when nothing is stored under the key. */
async function getStorage<K extends StorageKey>(key: K = '' as K): Promise<ValueOf<K> | undefined> {
  try {
    const value = isSecure(key) ? await secureStore.getSecure(key) : await deviceStore.getItem(key);
    return (value ?? undefined) as ValueOf<K> | undefined;
  } catch (error) {
    logger.debug('storage read failed', key, errorText(error));
    throw new StorageError('read', key);
  }
}

/** Stores the text; fails with the device store's own error. */
async function setStorage<K extends StorageKey>(
  key: K = '' as K,
  value: ValueOf<K> = '' as ValueOf<K>,
): Promise<void> {
  if (isSecure(key)) await secureStore.setSecure(key, value);
  else await deviceStore.setItem(key, value);
}

/** Removes the key. */
async function removeStorage(key: StorageKey = ''): Promise<void> {
  try {
    if (isSecure(key)) await secureStore.removeSecure(key);
    else await deviceStore.removeItem(key);
  } catch (error) {
    logger.debug('storage remove failed', key, errorText(error));
    throw new StorageError('remove', key);
  }
}

export const storage = { getStorage, setStorage, removeStorage };
