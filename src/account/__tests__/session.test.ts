/*
 * Follows the sign-in token and the user record between device, server and store. init brings a
 * stored token into the store, setToken keeps a new one and loads the record with it, getUserInfo
 * merges the record, and logout blanks the user's fields. The secure store is a mock backed by a
 * map that the tests seed and read directly. Some device writes are not awaited by the session, so
 * settle must run before the map is checked, and it relies on the real clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { EXPIRED_MESSAGE } from '../../core/request';
import { appStore, dispatchSlice, userFields } from '../../core/store';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { logLines } from '../../test/logLines';
import { resetAppStore } from '../../test/renderScreen';
import { session } from '../session';

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const TOKEN = 'tok-7f3a9c';
const record = { phone: '13812345678', balance: '88.50', name: '小王烧烤', shop_count: 3 };

let fake: FakeFetch;

/** Lets the writes that nothing waits for finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  resetAppStore();
  fake = installFakeFetch();
});

describe('init', () => {
  test('with nothing stored the token stays absent, not the empty text', async () => {
    await expect(session.init()).resolves.toBeUndefined();
    // Absent differs from the empty text that logout leaves behind, so the two states can be told
    // apart.
    expect(appStore.getState().user.token).toBeUndefined();
  });

  test('copies the stored token into the store', async () => {
    secureValues.set('token', TOKEN);
    await expect(session.init()).resolves.toBe(TOKEN);
    expect(appStore.getState().user.token).toBe(TOKEN);
  });

  test('a read error counts as nothing stored', async () => {
    // Only the next read fails; later ones use the map again.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore gone'));
    await expect(session.init()).resolves.toBeUndefined();
    expect(appStore.getState().user.token).toBeUndefined();
  });
});

describe('setToken', () => {
  test('stores the token, sends it and merges the whole record', async () => {
    fake.ok('GET', '/api/users/user_info', record);

    await expect(session.setToken({ token: TOKEN })).resolves.toEqual(record);
    await settle();

    expect(secureValues.get('token')).toBe(TOKEN);
    // The record request already carries the new token, so the token has to be in place before the
    // load begins.
    expect(fake.sent('/api/users/user_info')[0].headers.token).toBe(TOKEN);
    expect(appStore.getState().user).toMatchObject({ ...record, token: TOKEN });
  });

  test('fails as the record load fails, with the token kept', async () => {
    fake.fail('GET', '/api/users/user_info', 'expired', 401);

    // A 401 is reported with the app's own message and not the server's text. The token on the
    // device is not rolled back.
    await expect(session.setToken({ token: TOKEN })).rejects.toThrow(EXPIRED_MESSAGE);
    await settle();
    expect(secureValues.get('token')).toBe(TOKEN);
  });
});

describe('getUserInfo', () => {
  test('a failure changes nothing in the store', async () => {
    dispatchSlice('user', { token: TOKEN, phone: '13900000000', balance: '1.00' });
    const before = appStore.getState().user;
    fake.fail('GET', '/api/users/user_info', '服务器繁忙');

    await expect(session.getUserInfo()).rejects.toThrow('服务器繁忙');
    // toBe asks for the same object, so even a dispatch that rebuilt the user with equal values
    // would fail.
    expect(appStore.getState().user).toBe(before);
  });

  test('members of the wrong kind are stored as empty texts; members left out keep their value', async () => {
    dispatchSlice('user', {
      token: TOKEN,
      phone: '13900000000',
      city_name: '杭州市',
      name: '旧名',
    });
    // Each member is converted to the kind its field holds: balance 88.5 becomes "88.5" and
    // user_id "7" becomes 7. What cannot be converted becomes empty, which is "" for a text and 0
    // for the numeric user_type. phone is not in the answer and keeps its value.
    fake.ok('GET', '/api/users/user_info', {
      name: { first: '小王' },
      balance: 88.5,
      city_name: null,
      avatar: ['a.png'],
      user_id: '7',
      user_type: {},
    });

    await session.getUserInfo();

    expect(appStore.getState().user).toMatchObject({
      token: TOKEN,
      phone: '13900000000',
      name: '',
      balance: '88.5',
      city_name: '',
      avatar: '',
      user_id: 7,
      user_type: 0,
    });
  });

  // None of these is a record of fields, so the call resolves with undefined instead of failing,
  // and the user object stays the same one.
  test.each([null, 'x', [1]])('an answer of %p changes nothing in the store', async (answer) => {
    dispatchSlice('user', { token: TOKEN, phone: '13900000000' });
    const before = appStore.getState().user;
    fake.ok('GET', '/api/users/user_info', answer);

    await expect(session.getUserInfo()).resolves.toBeUndefined();
    expect(appStore.getState().user).toBe(before);
  });

  test('the store holds a copy, not the answer object itself', async () => {
    const nested = { ...record, tags: ['vip'] };
    fake.ok('GET', '/api/users/user_info', nested);

    const answer = await session.getUserInfo();
    // Changes the answer after it was stored; with a shared array the store would read vip and
    // changed.
    (answer!.tags as string[]).push('changed');

    expect(appStore.getState().user.tags).toEqual(['vip']);
  });
});

describe('logout', () => {
  test('twice leaves the same state as once; fields beyond the eleven stay', async () => {
    fake.ok('GET', '/api/users/user_info', record);
    await session.setToken({ token: TOKEN });

    await session.logout();
    await settle();
    const once = appStore.getState().user;
    await session.logout();
    await settle();

    expect(appStore.getState().user).toEqual(once);
    for (const field of userFields) expect(once[field]).toBe('');
    // shop_count came with the record but is not among userFields, so logout leaves it at 3.
    expect(once.shop_count).toBe(3);
    // The token's entry on the device is overwritten with an empty text, while the upload token's
    // entry is removed.
    expect(secureValues.get('token')).toBe('');
  });

  test('drops the cached upload token, so the next merchant on this device gets their own', async () => {
    fake.ok('GET', '/api/users/user_info', record);
    await session.setToken({ token: TOKEN });
    secureValues.set('upload_token', JSON.stringify({ token: 'upload-secret', time: Date.now() }));

    await session.logout();
    await settle();

    expect(secureValues.has('upload_token')).toBe(false);
  });

  test('never fails, even when the device write does', async () => {
    fake.ok('GET', '/api/users/user_info', record);
    await session.setToken({ token: TOKEN });
    // The write started by setToken has to finish first, or it could use up the single rejection
    // armed next and logout would meet no error.
    await settle();
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));

    await expect(session.logout()).resolves.toBeUndefined();
    await settle();
    // The failure surfaces in the log alone, since the promise still resolves.
    expect(logLines.some((line) => line.includes('keychain locked'))).toBe(true);
  });
});

test('no log line carries the token, whatever happens', async () => {
  // Makes the first token write fail, so the error path is logged too and gets checked along with
  // the normal ones.
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
  fake.ok('GET', '/api/users/user_info', record);
  secureValues.set('token', TOKEN);

  await session.init();
  await session.setToken({ token: TOKEN });
  await session.logout();
  await settle();

  // Without at least one line the check after it would pass on an empty log and prove nothing.
  expect(logLines.length).toBeGreaterThan(0);
  expect(logLines.filter((line) => line.includes(TOKEN))).toEqual([]);
});
