/*
 * Checks that `storage` picks the device store by key: the two tokens go to the protected store,
 * the other keys tested to the plain one. Each routing test writes through `storage`, looks into
 * both stores directly, then reads back through `storage`. Failures differ by direction, with
 * reads wrapped in a `StorageError` and writes passing the original error on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { logLines } from '../../test/logLines';
import { storage, StorageError } from '../storage';

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
});

describe('key routing', () => {
  test.each([
    ['token', 'tok-123'],
    ['upload_token', '{"token":"up-1","time":1}'],
  ] as const)('%s is kept only in the protected store', async (key, value) => {
    await storage.setStorage(key, value);

    expect(secureValues.get(key)).toBe(value);
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await storage.getStorage(key)).toBe(value);
  });

  test.each([
    ['PrivacyVisible', '1700000000000'],
    ['JhSendOrderChecks', '["2","6"]'],
  ] as const)('%s is kept in the plain device store', async (key, value) => {
    await storage.setStorage(key, value);

    expect(await AsyncStorage.getItem(key)).toBe(value);
    expect(secureValues.has(key)).toBe(false);
    expect(await storage.getStorage(key)).toBe(value);
  });

  // AsyncStorage answers null for a missing key; callers of `getStorage` get undefined from either
  // store.
  test('a key never written reads as no value', async () => {
    await expect(storage.getStorage('token')).resolves.toBeUndefined();
    await expect(storage.getStorage('PrivacyVisible')).resolves.toBeUndefined();
  });

  test('removeStorage removes from the store the key lives in', async () => {
    await storage.setStorage('token', 'tok-1');
    await storage.removeStorage('token');
    expect(secureValues.has('token')).toBe(false);
  });
});

describe('failures', () => {
  test('getStorage fails without the device store detail, which only the log gets', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk sector 7 bad'));

    // Catching the rejection as a value lets both its class and its message be examined.
    const failure = await storage.getStorage('PrivacyVisible').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(StorageError);
    expect((failure as Error).message).not.toContain('disk sector 7');
    expect(logLines.some((line) => line.includes('disk sector 7 bad'))).toBe(true);
  });

  // `toBe` demands the very same error object, so a wrapped or copied error would fail.
  test('setStorage fails with the device store error', async () => {
    const error = new Error('keychain locked');
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(error);

    await expect(storage.setStorage('token', 'tok-1')).rejects.toBe(error);
  });
});
