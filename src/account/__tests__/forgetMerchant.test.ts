/*
 * Fills the app as merchant A, signs out through session.logout and checks what is left for the
 * next merchant. Covered are the store slices, a list request still on its way, the push channel,
 * the keys of open writes and the values kept on the device. The list load waits before it sends,
 * so the tests step a fake clock to place the sign-out at an exact moment. Store and device
 * storage outlive a test and are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { appStore, createOrderSlice, dispatchSlice, jhOrderListSlice } from '@/core/store';
import { actionKey } from '@/core/writeOnce';
import { jhOrderListActions, LOAD_DELAY_MS } from '@/orders/jhOrderListActions';
import { startPushChannel, type PushSocket } from '@/orders/push/channel';
import type { BackgroundTimerApi } from '@/platform/backgroundTimer/types';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { resetAppStore } from '@/test/renderScreen';
import type { Order } from '@/orders/types';
import type { Shop } from '@/shops/types';

import { session } from '../session';

/**
 * The mocked secure store exposes its map under __values, which the real module's types do not
 * know, hence the cast. Tests seed and read it directly.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const LIST = '/jh/merchant/orders/ordersList';
const NUMS = '/jh/merchant/orders/ordersStatusNums';

/** Merchant A's pickup shop and customer, as the home card shows them. */
const shopOfA: Shop = {
  shop_id: 'A-7',
  shop_name: 'A 的门店',
  shop_phone: '13800000007',
  shop_address: '文三路 7 号',
  shop_address_detail: '',
  shop_location: '120.1,30.2',
  delivery_store: [],
};
const orderOfA = { order_id: 'A-1', user_name: 'A 的顾客' } as Order;

let fake: FakeFetch;

function signInAs(token: string) {
  // Phone and name are built from the token, so a leftover value shows whose it was.
  dispatchSlice('user', { token, phone: `phone-of-${token}`, balance: '88.00', name: token });
}

/**
 * Gives the order list a filter, a keyword and counts besides its orders, so a sign-out that
 * cleared only the orders would be noticed.
 */
function fillStateOfA() {
  signInAs('token-a');
  dispatchSlice(createOrderSlice.type, {
    start_shop: shopOfA,
    end_name: '王先生',
    end_phone: '13900000001',
    end_address: '文一路 2 号',
    end_location: '120.3,30.3',
  });
  dispatchSlice(jhOrderListSlice.type, {
    orderList: [orderOfA],
    orderCount: 1,
    status: 'finish',
    keyword: '王',
    statusNums: { new_order: 4 },
  });
  dispatchSlice('location', { city: '杭州市', formatted_address: '西湖区某路' });
}

beforeEach(async () => {
  jest.useFakeTimers();
  secureValues.clear();
  await AsyncStorage.clear();
  resetAppStore();
  fake = installFakeFetch();
});

afterEach(() => jest.useRealTimers());

describe('sign-out forgets the merchant', () => {
  test('the draft, the order list with its filter and counts, and the chosen place go back to empty', async () => {
    fillStateOfA();
    await session.logout();
    const state = appStore.getState();
    // Compared with the slice's own starting state instead of a list of fields, so a field added
    // there is covered as well.
    expect(state.createOrder).toEqual(createOrderSlice.state);
    expect(state.jhOrderList).toEqual(jhOrderListSlice.state);
    expect(state.location).toMatchObject({ city: '', formatted_address: '' });
    expect(state.user).toMatchObject({ token: '', phone: '', balance: '', name: '' });
  });

  test("a list load of A still out when A signs out neither lands nor holds up B's first load", async () => {
    fillStateOfA();
    // The request is held open until releaseA is called, which lets A's answer arrive after B has
    // signed in.
    const releaseA = fake.hold('GET', LIST, () => ({
      json: { code: 1, data: { ordersData: [orderOfA], count: 1 } },
    }));
    fake.ok('GET', NUMS, { create_num: 9 });
    const loadOfA = jhOrderListActions.getList();
    // The request leaves only after this delay; without the step nothing of A's would be in flight
    // at sign-out.
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    expect(fake.sent(LIST)).toHaveLength(1);

    await session.logout();
    signInAs('token-b');
    // Set after A's request was sent, so it answers B's load while A's stays held.
    fake.ok('GET', LIST, { ordersData: [{ order_id: 'B-1' }], count: 1 });
    const loadOfB = jhOrderListActions.getList();
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    await loadOfB;
    expect(fake.sent(LIST)).toHaveLength(2);
    expect(fake.sent(LIST)[1].headers.token).toBe('token-b');

    // A dropped load never settles, so awaiting it would hang the test. The variable keeps its
    // first value unless one of the handlers runs.
    let outcomeOfA = 'nothing';
    loadOfA.then(
      () => (outcomeOfA = 'answered'),
      () => (outcomeOfA = 'failed'),
    );
    releaseA();
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    // A's load is dropped: it neither lands nor fails into B's screen.
    expect(outcomeOfA).toBe('nothing');
    expect(appStore.getState().jhOrderList.orderList.map((o) => o.order_id)).toEqual(['B-1']);
    // A later load of B is not blocked by A's guard either.
    void jhOrderListActions.getList();
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    expect(fake.sent(LIST)).toHaveLength(3);
  });

  test("the push channel closes and stops ticking; A's open writes and device keys are gone", async () => {
    fillStateOfA();
    const sockets: { closed: boolean }[] = [];
    let stopped = false;
    const timer: BackgroundTimerApi = {
      // Ticks once at the start and hands back the stop function, whose call is recorded.
      start: (tick) => {
        tick();
        return () => {
          stopped = true;
        };
      },
    };
    startPushChannel({
      getToken: () => appStore.getState().user.token,
      reloadList: () => Promise.resolve(),
      playPrompt: () => {},
      stopPrompt: () => {},
      notify: () => {},
      timer,
      openSocket: () => {
        // readyState 0 is the WebSocket value for connecting, so this socket is closed before it
        // ever opened.
        const socket = { closed: false, readyState: 0 };
        sockets.push(socket);
        // Object.assign returns the same object that was put in the list, so the flag set by close
        // is visible through sockets[0].
        return Object.assign(socket, {
          onopen: null,
          onmessage: null,
          onerror: null,
          onclose: null,
          send: () => {},
          close: () => {
            socket.closed = true;
          },
        }) as unknown as PushSocket;
      },
    });
    expect(sockets).toHaveLength(1);
    // Taken before sign-out and compared with a second call for the same action and value: a
    // different key shows that A's open write is not carried on.
    const keyOfA = actionKey('addTips:A-1', 5);
    secureValues.set('upload_token', JSON.stringify({ token: 'upload-of-a', time: Date.now() }));
    await AsyncStorage.setItem('JhSendOrderChecks', '["2","6"]');

    await session.logout();
    // A step of zero time lets the promise callbacks run that logout does not wait for.
    await jest.advanceTimersByTimeAsync(0);

    expect(sockets[0].closed).toBe(true);
    expect(stopped).toBe(true);
    expect(actionKey('addTips:A-1', 5)).not.toBe(keyOfA);
    expect(secureValues.has('upload_token')).toBe(false);
    expect(await AsyncStorage.getItem('JhSendOrderChecks')).toBeNull();
  });
});
