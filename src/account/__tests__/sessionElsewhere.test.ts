/*
 * Exercises how one tab reacts when the stored sign-in token changes under it. Most cases fill the
 * store as a signed-in merchant, write `token` straight into the SecureStore mock's map, fire the
 * captured listener and wait, then compare the reported targets and what the store still holds.
 * Changing the map alone notifies nobody, so each change from elsewhere takes both steps. The last
 * case runs this tab's own logout instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { appStore, dispatchSlice, jhOrderListSlice } from '@/core/store';
import { secureStore } from '@/platform/secureStore';
import { resetAppStore } from '@/test/renderScreen';
import type { Order } from '@/orders/types';

import { session } from '../session';
import { followSessionElsewhere, type FollowTarget } from '../sessionElsewhere';

/**
 * The mock's backing map; the module's real types don't have it, hence the cast through `unknown`.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/** The other tab's write: the stored value changes, then the browser tells this tab. */
let changedElsewhere: () => void = () => {};
let targets: FollowTarget[];
let stop: () => void;

function showMerchant(token: string) {
  dispatchSlice('user', { token, phone: `phone-of-${token}`, balance: '88.00' });
  dispatchSlice(jhOrderListSlice.type, {
    orderList: [{ order_id: `${token}-1` } as Order],
    orderCount: 1,
  });
}

/** Lets the stored-token reads and their follow-ups run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  resetAppStore();
  // This spy has to be in place before following starts below, because it captures the listener
  // that the tests fire as `changedElsewhere`. Its unsubscribe puts the no-op back.
  jest.spyOn(secureStore, 'watchElsewhere').mockImplementation((key, listener) => {
    expect(key).toBe('token');
    changedElsewhere = listener;
    return () => (changedElsewhere = () => {});
  });
  targets = [];
  stop = followSessionElsewhere((target) => targets.push(target));
});

afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

describe('following the sign-in of another tab', () => {
  test('a sign-out there forgets A here and shows sign-in, leaving the shared device keys alone', async () => {
    showMerchant('token-a');
    secureValues.set('token', 'token-a');
    await AsyncStorage.setItem('JhSendOrderChecks', '["2"]');

    secureValues.set('token', '');
    changedElsewhere();
    await settle();

    expect(targets).toEqual(['AuthUser']);
    expect(appStore.getState().user).toMatchObject({ token: '', phone: '', balance: '' });
    expect(appStore.getState().jhOrderList.orderList).toEqual([]);
    expect(await AsyncStorage.getItem('JhSendOrderChecks')).toBe('["2"]');
    // The sign-in screen this tab then opens writes nothing over the stored sign-in either.
    secureValues.set('token', 'token-b');
    // The store's token is already empty at this point, so logout must leave both token-b and the
    // device key in place. The last test is the counterpart: with a token in the store, logout
    // clears both.
    await session.logout();
    expect(secureValues.get('token')).toBe('token-b');
    expect(await AsyncStorage.getItem('JhSendOrderChecks')).toBe('["2"]');
  });

  test.each([
    ['A signed in here, B there', 'token-a'],
    ['signed out here, B there', ''],
  ])('%s: this tab forgets and starts over as B', async (_case, shown) => {
    // The signed-out case skips this and keeps the store as the reset left it; the target is
    // `Index` either way.
    if (shown) showMerchant(shown);
    secureValues.set('token', 'token-b');
    changedElsewhere();
    await settle();
    expect(targets).toEqual(['Index']);
    expect(appStore.getState().jhOrderList.orderList).toEqual([]);
  });

  test('a change that leaves the same sign-in (another tab following) changes nothing', async () => {
    showMerchant('token-a');
    secureValues.set('token', 'token-a');
    changedElsewhere();
    await settle();
    expect(targets).toEqual([]);
    expect(appStore.getState().user.token).toBe('token-a');
  });

  test('a sign-out there followed at once by a sign-in is followed to the sign-in', async () => {
    showMerchant('token-a');
    secureValues.set('token', '');
    changedElsewhere();
    secureValues.set('token', 'token-b');
    changedElsewhere();
    await settle();
    await settle();
    // Both changes fire with no wait between them, so the number of targets reported is left open
    // and only the final one is fixed.
    expect(targets[targets.length - 1]).toBe('Index');
  });

  test('a signed-in tab that signs out itself still empties the stored sign-in', async () => {
    showMerchant('token-a');
    secureValues.set('token', 'token-a');
    await AsyncStorage.setItem('JhSendOrderChecks', '["2"]');
    await session.logout();
    await settle();
    expect(secureValues.get('token')).toBe('');
    expect(await AsyncStorage.getItem('JhSendOrderChecks')).toBeNull();
  });
});
