// The shop scope of the order history with the network faked at fetch: the chosen shop's orders
// only, kept on the device for the merchant's next opening (and only for them), more pages
// asked for while the shop's orders fill less than a page, and a kept shop that is gone
// falling back to every shop.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { JhOrderHistory } from '../screens/JhOrderHistory';
import { shopScopeStore } from '../shopScopeStore';
import type { Order } from '../types';

const LIST = '/jh/merchant/orders/ordersList';
const SHOPS = '/jh/merchant/store/shopList';

const shop = (id: string, name: string) => ({
  shop_id: id,
  shop_name: name,
  shop_phone: '13900001111',
  shop_address: '地址',
  shop_address_detail: '',
  shop_location: '120.1,30.2',
  delivery_store: [],
});

const order = (n: number, shopId: string) =>
  ({
    order_id: String(7000 + n),
    day_sn: n,
    status: 7,
    shop_id: shopId,
    shop_name: `店${shopId}`,
    ext: {},
  }) as Order;

let fake: FakeFetch;
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const shownIds = () =>
  screen.queryAllByTestId(/^order-card-/).map((card) => String(card.props.testID).slice(11));

/** Answers the list as pages of `all`, 15 a page. */
function answerOrders(all: Order[]) {
  fake.on('GET', LIST, (request) => {
    const page = Number(request.query.page);
    const per = Number(request.query.per);
    return {
      json: {
        code: 1,
        data: { ordersData: all.slice((page - 1) * per, page * per), count: all.length },
      },
    };
  });
}

const KEPT = 'OrderShopScope:7';

/** Opens the history signed in as merchant `merchant` (user_id). */
async function open(merchant = 7) {
  const view = renderScreen(JhOrderHistory, {
    name: 'JhOrderHistory',
    routes: ['JhOrderInfo', 'JhOrderSend'],
    state: { user: { token: `tok-${merchant}`, user_id: merchant } },
  });
  await settle();
  await settle();
  return view;
}

async function choose(option: string) {
  fireEvent.press(screen.getByTestId('history-shop-scope'));
  fireEvent.press(screen.getByTestId(`history-shop-scope.option-${option}`));
  await settle();
}

/** A new start of the app, or a sign-out: the scope is read from the device again. */
function restart() {
  shopScopeStore.forget();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  restart();
  resetAppStore();
  fake = installFakeFetch();
  fake.ok('GET', SHOPS, { data: [shop('1', '湖滨店'), shop('2', '西溪店')], count: 2 });
});

afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

test('choosing a shop lists only its orders, and the next opening starts on it', async () => {
  answerOrders([order(1, '1'), order(2, '2'), order(3, '1')]);
  const first = await open();
  expect(screen.getByTestId('history-shop-scope')).toHaveTextContent('门店：全部门店▾');
  expect(shownIds()).toEqual(['7001', '7002', '7003']);

  await choose('2');
  expect(screen.getByTestId('history-shop-scope')).toHaveTextContent('门店：西溪店▾');
  expect(shownIds()).toEqual(['7002']);
  expect(JSON.parse((await AsyncStorage.getItem(KEPT))!)).toEqual({
    board: '',
    history: '2',
  });

  first.unmount();
  restart();
  await open();
  expect(screen.getByTestId('history-shop-scope')).toHaveTextContent('门店：西溪店▾');
  expect(shownIds()).toEqual(['7002']);

  // Another merchant signing in on the device starts on every shop.
  screen.unmount();
  restart();
  await open(8);
  expect(screen.getByTestId('history-shop-scope')).toHaveTextContent('门店：全部门店▾');
  expect(shownIds()).toEqual(['7001', '7002', '7003']);
  screen.unmount();

  // The first merchant again: still their shop; back to every shop.
  restart();
  await open(7);
  expect(shownIds()).toEqual(['7002']);
  await choose('all');
  expect(shownIds()).toEqual(['7001', '7002', '7003']);
  expect(JSON.parse((await AsyncStorage.getItem(KEPT))!).history).toBe('');
});

test("while the shop's orders fill less than a page, the next pages are asked for by themselves", async () => {
  // 15 orders of shop 1, then shop 2's on the second and third pages.
  const all = [
    ...Array.from({ length: 15 }, (_, i) => order(i + 1, '1')),
    order(16, '2'),
    ...Array.from({ length: 14 }, (_, i) => order(17 + i, '1')),
    order(31, '2'),
  ];
  answerOrders(all);
  await open();
  expect(fake.sent(LIST).map((r) => r.query.page)).toEqual(['1']);

  await choose('2');
  await settle();
  await settle();
  expect(fake.sent(LIST).map((r) => r.query.page)).toEqual(['1', '2', '3']);
  expect(shownIds()).toEqual(['7016', '7031']);
  expect(screen.getByTestId('history-footer')).toHaveTextContent('没有更多了');
});

test('a kept shop that is no longer one of the merchant’s shows every shop again', async () => {
  await AsyncStorage.setItem(KEPT, JSON.stringify({ board: '', history: '9' }));
  answerOrders([order(1, '1'), order(2, '9')]);
  await open();
  expect(screen.getByTestId('history-shop-scope')).toHaveTextContent('门店：全部门店▾');
  expect(shownIds()).toEqual(['7001', '7002']);
  expect(JSON.parse((await AsyncStorage.getItem(KEPT))!).history).toBe('');
});
