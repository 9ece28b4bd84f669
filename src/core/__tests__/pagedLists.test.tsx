// Every paged list of the app against one service of 40 rows in pages of 15: a page that fails
// once is asked for again, never skipped and never twice at the same time; a failed load says
// so at the list's foot (never as an empty list), keeps the rows and is asked for again by a
// tap on the foot or by itself when the service answers again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { JhTabNav } from '@/app/JhTabNav';
import { connectivity } from '@/core/connectivity';
import type { RouteName } from '@/navigation/routes';
import { JhOrderHistory } from '@/orders/screens/JhOrderHistory';
import { JhShop } from '@/shops/screens/JhShop';
import { installFakeFetch, type FakeFetch, type RecordedRequest } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';
import { WalletRechargeRecord } from '@/wallet/screens/WalletRechargeRecord';
import { WalletRecordConsumption } from '@/wallet/screens/WalletRecordConsumption';

// The order tab's push channel has its own tests.
jest.mock('@/orders/OrderStatusSocket', () => ({ OrderStatusSocket: () => null }));
// The exceptions queue asks for lists of its own; its tests are elsewhere.
jest.mock('@/orders/OrderExceptionsWatch', () => ({ OrderExceptionsWatch: () => null }));

/**
 * With 15 rows to a page, 40 rows make three pages: r1 to r15, r16 to r30, and a short last one,
 * r31 to r40.
 */
const TOTAL = 40;
const PER = 15;

type PagedList = {
  name: string;
  path: string;
  listTestID: string;
  footTestID: string;
  /** What the foot says under an answer with no rows, and while more rows remain. */
  emptyText: string;
  moreText: string;
  open: () => void;
  /** The answer's data for rows with these ids, and the total. */
  page: (ids: string[], count: number) => unknown;
};

const lists: PagedList[] = [
  {
    name: 'orders',
    path: '/jh/merchant/orders/ordersList',
    listTestID: 'order-list',
    footTestID: 'list-footer',
    emptyText: '暂无订单',
    moreText: '下拉加载',
    // The order list is opened as a tab inside JhTabNav, so its paging is tested with the tab
    // navigation around it.
    open: () =>
      renderScreen(JhTabNav, {
        name: 'JhTabNav',
        params: { screen: 'JhOrder' },
        routes: ['JhOrderSend', 'JhOrderInfo'],
      }),
    page: (ids, count) => ({
      ordersData: ids.map((id) => ({ order_id: id, day_sn: 1, status: 1, ext: {} })),
      count,
    }),
  },
  {
    name: 'order history',
    path: '/jh/merchant/orders/ordersList',
    listTestID: 'history-list',
    footTestID: 'history-footer',
    emptyText: '没有更多了',
    moreText: '加载更多',
    open: () => screenOf(JhOrderHistory, 'JhOrderHistory'),
    page: (ids, count) => ({
      ordersData: ids.map((id) => ({ order_id: id, day_sn: 1, status: 7, ext: {} })),
      count,
    }),
  },
  {
    name: 'shops',
    path: '/jh/merchant/store/shopList',
    listTestID: 'shop-list',
    footTestID: 'list-footer',
    emptyText: '没有更多了',
    moreText: '下拉加载更多',
    open: () => screenOf(JhShop, 'JhShop'),
    page: (ids, count) => ({
      data: ids.map((id) => ({ shop_id: id, shop_name: `门店${id}`, delivery_store: [] })),
      count,
    }),
  },
  {
    name: 'bills',
    path: '/jh/merchant/recordConsumption',
    listTestID: 'bill-list',
    footTestID: 'wallet-foot',
    emptyText: '暂无记录',
    moreText: '加载更多',
    open: () => screenOf(WalletRecordConsumption, 'WalletRecordConsumption'),
    page: (ids, count) => ({ record: ids.map((id) => ({ order_id: id, max_fee: '1' })), count }),
  },
  {
    name: 'recharge records',
    path: '/api/users/recharge/record',
    listTestID: 'recharge-record-list',
    footTestID: 'wallet-foot',
    emptyText: '暂无数据',
    moreText: '下拉加载更多',
    open: () => screenOf(WalletRechargeRecord, 'WalletRechargeRecord'),
    page: (ids, count) => ({ data: ids.map((id) => ({ id, fee: '10' })), count }),
  },
];

function screenOf(Screen: ComponentType<any>, name: RouteName) {
  renderScreen(Screen, { name, routes: ['JhOrderInfo', 'JhShopInfo', 'AddJhShop'] });
}

let fake: FakeFetch;
/**
 * Both ends count: ids(31, 40) gives ten ids, r31 to r40.
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `r${from + i}`);

/** Lets waits (the order tab's 500 ms) and answers pass. */
const pass = () => act(() => jest.advanceTimersByTimeAsync(600));

/** The ids of the rows the list holds, drawn or not. */
function listed(testID: string): string[] {
  // The element with the testID need not be the one that holds the rows, so the search climbs to
  // the nearest ancestor whose data is a list. If there is none, node ends as null and the return
  // statement throws, which fails the test.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node && !Array.isArray(node.props.data)) node = node.parent;
  return (node!.props.data as { order_id?: string; shop_id?: string; id?: string }[]).map(
    (row) => row.order_id ?? row.shop_id ?? row.id ?? '',
  );
}

const endReached = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'onEndReached', { distanceFromEnd: 0 });

beforeEach(() => {
  // The fake clock has to be in place before a screen opens, or pass could not move the timers
  // that screen starts.
  jest.useFakeTimers();
  resetAppStore();
  fake = installFakeFetch();
  fake.ok('GET', '/jh/merchant/orders/ordersStatusNums', {});
});

afterEach(async () => {
  // Leftover timers run while the fake clock is still installed, and inside act because they may
  // update a mounted screen.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe.each(lists)('$name', (list) => {
  test('page 2 failing once is asked for again, never twice at a time; all 40 rows are listed', async () => {
    // Set by the handler when the first request for page 2 arrives, so it can be called only after
    // the list has reached its end once.
    let releaseFailure!: () => void;
    let page2Asked = 0;
    fake.on('GET', list.path, async (request: RecordedRequest) => {
      const page = Number(request.query.page);
      // The counter moves only for page 2, and equals 1 only on the first such request; the retry
      // falls through to the normal answer.
      if (page === 2 && ++page2Asked === 1) {
        await new Promise<void>((resolve) => (releaseFailure = resolve));
        return { json: { code: 0, msg: '服务繁忙' } };
      }
      const from = (page - 1) * PER + 1;
      // For page 3, from is 31 and the upper end is min(45, 40), so the last page holds ten rows.
      const data = list.page(ids(from, Math.min(from + PER - 1, TOTAL)), TOTAL);
      return { json: { code: 1, data } };
    });
    const pages = () => fake.sent(list.path).map((r) => Number(r.query.page));

    list.open();
    await pass();
    expect(pages()).toEqual([1]);
    expect(listed(list.listTestID)).toEqual(ids(1, 15));

    endReached(list.listTestID);
    await pass();
    endReached(list.listTestID);
    await pass();
    // Page 2 is on its way: the second end of the list asks for nothing.
    expect(pages()).toEqual([1, 2]);

    releaseFailure();
    await pass();
    // The failed page leaves the list as it was: nothing is appended and the first page is not
    // cleared.
    expect(listed(list.listTestID)).toEqual(ids(1, 15));

    // The first end retries page 2 and the second asks for page 3. The third finds all 40 rows
    // listed and must ask for nothing.
    for (let i = 0; i < 3; i++) {
      endReached(list.listTestID);
      await pass();
    }
    expect(pages()).toEqual([1, 2, 2, 3]);
    expect(listed(list.listTestID)).toEqual(ids(1, TOTAL));
  });
});

describe.each(lists)('$name after a failed load', (list) => {
  /** Serves the 40 rows, page by page, from now on. */
  const serveRows = () =>
    fake.on('GET', list.path, (request: RecordedRequest) => {
      const page = Number(request.query.page);
      const from = (page - 1) * PER + 1;
      const data = list.page(ids(from, Math.min(from + PER - 1, TOTAL)), TOTAL);
      return { json: { code: 1, data } };
    });
  const pages = () => fake.sent(list.path).map((r) => Number(r.query.page));
  const foot = () => screen.getByTestId(list.footTestID);
  const retry = () => screen.queryByTestId('list-retry');

  test('a failed first load says so at the foot, not the empty text; a tap asks again', async () => {
    fake.fail('GET', list.path, '服务繁忙');
    list.open();
    await pass();

    expect(foot()).toHaveTextContent('服务繁忙，点击重试');
    expect(foot()).not.toHaveTextContent(list.emptyText);
    expect(listed(list.listTestID)).toEqual([]);

    serveRows();
    fireEvent.press(retry()!);
    await pass();
    expect(pages()).toEqual([1, 1]);
    expect(listed(list.listTestID)).toEqual(ids(1, 15));
    expect(retry()).toBeNull();
    expect(foot()).toHaveTextContent(list.moreText);
  });

  test('a failed later page keeps the rows, says so in place of more to load, and a tap asks for that page', async () => {
    serveRows();
    list.open();
    await pass();
    fake.fail('GET', list.path, '网络请求超时，请检查网络');
    endReached(list.listTestID);
    await pass();

    expect(pages()).toEqual([1, 2]);
    expect(listed(list.listTestID)).toEqual(ids(1, 15));
    expect(foot()).toHaveTextContent('网络请求超时，请检查网络，点击重试');
    expect(foot()).not.toHaveTextContent(list.moreText);

    serveRows();
    fireEvent.press(retry()!);
    await pass();
    expect(pages()).toEqual([1, 2, 2]);
    expect(listed(list.listTestID)).toEqual(ids(1, 30));
    expect(retry()).toBeNull();
  });

  test('a load that got no answer is asked again by itself once the service answers again', async () => {
    fake.networkError('GET', list.path);
    list.open();
    await pass();
    expect(connectivity.isOffline()).toBe(true);
    expect(foot()).toHaveTextContent('加载失败，点击重试');

    serveRows();
    await pass();
    expect(pages()).toEqual([1]);
    // Another request gets an answer: the service is back.
    act(() => connectivity.noteAnswer());
    await pass();
    expect(pages()).toEqual([1, 1]);
    expect(listed(list.listTestID)).toEqual(ids(1, 15));
    expect(retry()).toBeNull();
  });

  test('an answer with no rows, after the failure, says the empty text and offers no retry', async () => {
    fake.on('GET', list.path, () => ({ json: { code: 0, message: '' } }));
    list.open();
    await pass();
    expect(foot()).toHaveTextContent('加载失败，点击重试');

    fake.ok('GET', list.path, list.page([], 0));
    fireEvent.press(retry()!);
    await pass();
    expect(retry()).toBeNull();
    expect(foot()).toHaveTextContent(list.emptyText);
  });
});
