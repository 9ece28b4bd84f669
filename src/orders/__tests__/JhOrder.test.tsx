/*
 * Drives the order tab inside its real navigator, with fetch faked and the clock under the tests'
 * control, and checks the requests sent, the order list's state in the store and what the screen
 * shows. A case opens the tab with openTab, then calls passLoadWait, since a load goes out after a
 * wait and nothing is sent before the clock moves. The fake answers with what was set last for a
 * path, so a new answer has to be set before the action that asks for it. Store, fake and timers
 * are set up anew for each test; the dialog is hidden after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { JhTabNav } from '@/app/JhTabNav';
import { session } from '@/account/session';
import { connectivity } from '@/core/connectivity';
import { Dialog } from '@/core/overlays';
import { appStore } from '@/core/store';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { LOAD_DELAY_MS } from '../jhOrderListActions';
import { listFooter, orderTabs, tabBarOffset, tabCountText } from '../orderTab';
import { reloadAfterPush } from '../push/reloadAfterPush';
import type { Order } from '../types';

// The push channel has its own tests; here it only has to be placed in the tab.
jest.mock('../OrderStatusSocket', () => {
  // Jest lifts mock factories above the imports, so View has to be required in here. The testID
  // lets the first test see that the channel is mounted in the tab.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { OrderStatusSocket: () => <View testID="order-status-socket" /> };
});
// So has the exceptions queue's watch, which asks for lists of its own.
jest.mock('../OrderExceptionsWatch', () => ({ OrderExceptionsWatch: () => null }));

const LIST = '/jh/merchant/orders/ordersList';
const NUMS = '/jh/merchant/orders/ordersStatusNums';

/**
 * The id and the number of the day stay 1000 apart, so order(3) has id 1003 and shows as #3. The
 * cast is needed because only some fields of an Order are filled in.
 */
const order = (n: number) =>
  ({ order_id: String(1000 + n), day_sn: n, status: 1, shop_name: `店${n}`, ext: {} }) as Order;
/**
 * Consecutive orders beginning at from: orders(16, 15) gives numbers 16 to 30, the natural second
 * page after orders(1, 15).
 */
const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => order(from + i));

let fake: FakeFetch;
/**
 * Reads the store anew at each call, so an assertion after an action does not see a state kept
 * from before it.
 */
const slice = () => appStore.getState().jhOrderList;
const listRequests = () => fake.sent(LIST);
/**
 * Needs at least one list request; with none sent it throws instead of returning undefined.
 */
const lastQuery = () => listRequests()[listRequests().length - 1].query;
/** Lets the 500 ms wait of the loads pass and their answers arrive. */
const passLoadWait = () => act(() => jest.advanceTimersByTimeAsync(LOAD_DELAY_MS));
const footer = () => screen.getByTestId('list-footer');
const tab = (key: string) => screen.getByTestId(`status-tab-${key}`);

/**
 * Orders passed as loaded are in the store before the tab mounts, as if left from an earlier
 * visit. The empty act at the end lets promises and effects finish without moving the clock, so
 * page 1 is still waiting when this returns.
 */
async function openTab(params?: { status?: string }, loaded: Order[] = []) {
  renderScreen(JhTabNav, {
    name: 'JhTabNav',
    state: { jhOrderList: { orderList: loaded, orderCount: loaded.length } },
    params: { screen: 'JhOrder', params },
    routes: ['JhOrderSend', 'JhOrderInfo'],
  });
  await act(async () => {});
}

beforeEach(() => {
  // Has to come before the tab is rendered, or the wait of the first load would run on the real
  // clock.
  jest.useFakeTimers();
  resetAppStore();
  fake = installFakeFetch();
  // The counts have names of their own: create_num ends up on the tab new_order. The 0 for
  // reservations and the lack of a count for finished orders are there for the "-" checks.
  fake.ok('GET', NUMS, { create_num: 3, reserve_num: 0, wait_receipt: 2, arrival: 1 });
  fake.ok('GET', LIST, { ordersData: orders(1, 2), count: 2 });
});

afterEach(async () => {
  // The dialog's state lives outside the rendered tree, so one left open by a failure test would
  // still be visible in the next test.
  Dialog.hide();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('first opening', () => {
  test('"待发布" is selected; page 1 of the current orders is asked for once; counts show "-" for 0 or none', async () => {
    await openTab();
    expect(tab('new_order').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByPlaceholderText('搜索日单号、手机号')).toBeTruthy();
    expect(screen.getByTestId('order-status-socket')).toBeTruthy();
    // The tab is drawn, but the request is held back by LOAD_DELAY_MS.
    expect(listRequests()).toHaveLength(0);

    await passLoadWait();

    expect(listRequests()).toHaveLength(1);
    // Compares the whole query, so a parameter added or dropped fails here; the other tests check
    // just the parameters they are about.
    expect(lastQuery()).toEqual({
      page: '1',
      per: '15',
      reserve: '0',
      status: 'new_order',
      keyword: '',
      start: '',
      end: '',
      ongoing: '1',
    });
    expect(screen.getByText('店1')).toBeTruthy();
    expect(within(tab('new_order')).getByText('3')).toBeTruthy();
    expect(within(tab('wait_receipt')).getByText('2')).toBeTruthy();
    // Two ways to the same mark: reserve_num came as 0, and for "finish" the answer has no count.
    expect(within(tab('reserve_order')).getByText('-')).toBeTruthy();
    expect(within(tab('finish')).getByText('-')).toBeTruthy();
  });

  test('the status "arrival" from the route selects "已到店", scrolls it third and loads it once', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await openTab({ status: 'arrival' }, orders(1, 3));
    // The three orders loaded before belong to another status, so they are gone at once, before
    // the new request is even sent.
    expect(slice().orderList).toEqual([]);
    expect(tab('arrival').props.accessibilityState).toMatchObject({ selected: true });
    // "已到店" is the fifth tab; with 70 for each tab, scrolling past two of them (2 × 70 = 140)
    // makes it the third in view.
    expect(scrollTo).toHaveBeenCalledWith({ x: 140, y: 0, animated: true });

    await passLoadWait();
    // A second wait gives a duplicate load, one from mounting and one from the route's status, the
    // time to show itself.
    await passLoadWait();
    expect(listRequests()).toHaveLength(1);
    expect(lastQuery()).toMatchObject({ status: 'arrival', reserve: '0' });
    scrollTo.mockRestore();
  });

  test('every return to the tab reloads page 1 and keeps the filter', async () => {
    await openTab();
    await passLoadWait();
    fireEvent.press(tab('finish'));
    await passLoadWait();
    expect(listRequests()).toHaveLength(2);

    // The first tap leaves for the home tab and the second comes back. That adds one request to
    // the two before it, still with the status "finish".
    fireEvent.press(screen.getByText('首页'));
    fireEvent.press(screen.getByText('订单'));
    await passLoadWait();
    expect(listRequests()).toHaveLength(3);
    expect(lastQuery()).toMatchObject({ page: '1', status: 'finish' });
  });
});

describe('status tabs', () => {
  test('a tap while a page is loading switches the tab at once; its page 1 follows that load, whose answer is dropped', async () => {
    // The answer is kept back until release is called, which leaves the load in progress for as
    // long as the test needs.
    const release = fake.hold('GET', LIST, () => ({
      json: { code: 1, data: { ordersData: orders(1, 1), count: 1 } },
    }));
    await openTab();
    await passLoadWait();
    expect(slice().loading).toBe(true);

    // Two taps during one load: "wait_receipt" is overtaken by "finish" before it can be asked
    // for, so two requests in all are expected, not three.
    fireEvent.press(tab('wait_receipt'));
    fireEvent.press(tab('finish'));
    expect(slice().status).toBe('finish');
    expect(tab('finish').props.accessibilityState).toMatchObject({ selected: true });
    expect(slice().orderList).toEqual([]);
    expect(listRequests()).toHaveLength(1);

    // Set before the release, so the follow-up load gets orders 5 and 6 while the held request
    // still answers with order 1. The numbers tell which answer reached the list.
    fake.ok('GET', LIST, { ordersData: orders(5, 2), count: 2 });
    release();
    await act(async () => {});
    // The answer for "待发布" never shows under "已完成".
    expect(slice().orderList).toEqual([]);
    // The follow-up has a wait of its own, counted after the held load has ended.
    await passLoadWait();
    expect(listRequests()).toHaveLength(2);
    expect(lastQuery()).toMatchObject({ status: 'finish', page: '1' });
    expect(slice().orderList.map((o) => o.day_sn)).toEqual([5, 6]);
    expect(slice().loading).toBe(false);
  });

  // Reservation is no status of an order: this tab is told apart by the reserve flag, and the
  // status is widened to "all".
  test('"预约单" asks for all statuses with reserve 1', async () => {
    await openTab();
    await passLoadWait();
    fireEvent.press(tab('reserve_order'));
    await passLoadWait();
    expect(lastQuery()).toMatchObject({ status: 'all', reserve: '1' });
  });
});

describe('footer and paging', () => {
  // Everything loaded, more to come, and nothing at all. The last case also has loaded equal to
  // count, so the empty list must be told apart from a complete one.
  test.each([
    [15, 15, '没有更多了'],
    [15, 40, '下拉加载'],
    [0, 0, '暂无订单'],
  ])('%i of %i loaded: "%s"', async (loaded, count, text) => {
    fake.ok('GET', LIST, { ordersData: orders(1, loaded), count });
    await openTab();
    await passLoadWait();
    expect(footer()).toHaveTextContent(text);
  });

  test('15 of 40: reaching the end loads page 2 and appends it', async () => {
    fake.ok('GET', LIST, { ordersData: orders(1, 15), count: 40 });
    await openTab();
    await passLoadWait();

    // Page 2 brings orders 16 to 30. With 30 of 40 loaded there is still more to come, so the
    // footer goes on offering it.
    fake.ok('GET', LIST, { ordersData: orders(16, 15), count: 40 });
    // Nothing is laid out in a test, so the end of the list is announced by firing the event by
    // hand.
    fireEvent(screen.getByTestId('order-list'), 'endReached');
    await passLoadWait();

    expect(lastQuery()).toMatchObject({ page: '2', status: 'new_order' });
    expect(slice().orderList).toHaveLength(30);
    expect(slice().loading).toBe(false);
    expect(footer()).toHaveTextContent('下拉加载');
  });

  test("a load that got no answer says 加载失败 in the dialog, not the platform's words", async () => {
    await openTab();
    await passLoadWait();
    // "Failed to fetch" is the wording of a browser's fetch. It must not reach the merchant,
    // unlike a message from the service, which is shown as it is.
    fake.networkError('GET', LIST, 'Failed to fetch');
    fireEvent(screen.getByTestId('order-list'), 'refresh');
    await passLoadWait();

    expect(Dialog.getState()).toMatchObject({ visible: true, content: '加载失败' });
  });

  test('the reload the tab starts itself once the service answers again tells a failure at the foot only', async () => {
    await openTab();
    await passLoadWait();
    // No answer: the tab goes offline (the request's failure of the merchant's own reload is
    // put away first).
    fake.networkError('GET', LIST, 'Failed to fetch');
    // Offline and then online again: it is the change back that starts the reload, so both calls
    // are needed in this order.
    act(() => connectivity.noteNoAnswer());
    // A last answer of a service going down brings the tab back online; its reload fails.
    act(() => connectivity.noteAnswer());
    await passLoadWait();

    // A lower bound, because the test leaves open how often the tab tries; what matters is that a
    // reload after the first load was made.
    expect(listRequests().length).toBeGreaterThanOrEqual(2);
    // The merchant did not ask for this reload, so no dialog may interrupt them; the footer tells
    // the failure and offers the retry.
    expect(Dialog.getState()).toMatchObject({ visible: false });
    expect(footer()).toHaveTextContent('加载失败，点击重试');
  });

  test('a failed next page shows the dialog and keeps the loaded orders', async () => {
    fake.ok('GET', LIST, { ordersData: orders(1, 15), count: 40 });
    await openTab();
    await passLoadWait();

    fake.fail('GET', LIST, '服务繁忙');
    fireEvent(screen.getByTestId('order-list'), 'endReached');
    await passLoadWait();

    expect(Dialog.getState()).toMatchObject({ visible: true, content: '服务繁忙' });
    // A failed page 2 must cost nothing already on the screen, and loading must fall back to false
    // or the next attempt would be blocked.
    expect(slice().orderList).toHaveLength(15);
    expect(slice().loading).toBe(false);
  });

  // With 15 of 15 loaded there is no page 2, so the count of requests stays at the one from
  // opening.
  test('reaching the end with everything loaded asks for nothing', async () => {
    fake.ok('GET', LIST, { ordersData: orders(1, 15), count: 15 });
    await openTab();
    await passLoadWait();
    fireEvent(screen.getByTestId('order-list'), 'endReached');
    await passLoadWait();
    expect(listRequests()).toHaveLength(1);
  });
});

describe('search', () => {
  test('typing writes the keyword, return searches, the clear mark reloads without it', async () => {
    await openTab();
    await passLoadWait();
    expect(screen.queryByTestId('order-search-clear')).toBeNull();

    fireEvent.changeText(screen.getByTestId('order-search'), '17');
    // The field is controlled by the store: the text goes to the keyword and comes back as the
    // field's value.
    expect(slice().keyword).toBe('17');
    expect(screen.getByTestId('order-search').props.value).toBe('17');
    fireEvent(screen.getByTestId('order-search'), 'submitEditing');
    await passLoadWait();
    expect(lastQuery()).toMatchObject({ page: '1', keyword: '17' });
    // The list was not emptied for the search: page 1 replaced it.
    expect(slice().orderList).toHaveLength(2);

    fireEvent.press(screen.getByTestId('order-search-clear'));
    expect(slice().keyword).toBe('');
    await passLoadWait();
    // Opening, search and clearing make three, so typing by itself sent nothing.
    expect(listRequests()).toHaveLength(3);
    expect(lastQuery()).toMatchObject({ page: '1', keyword: '' });
    expect(screen.queryByTestId('order-search-clear')).toBeNull();
  });
});

describe('the latest filter wins during a load', () => {
  test('a search submitted while a page is out runs when it ends, with the last text', async () => {
    const release = fake.hold('GET', LIST, () => ({
      json: { code: 1, data: { ordersData: orders(1, 1), count: 1 } },
    }));
    await openTab();
    await passLoadWait();
    expect(listRequests()).toHaveLength(1);

    // Both searches are submitted while page 1 is out. They share one follow-up load, which reads
    // the keyword when it runs and so sends "178" and never "17".
    fireEvent.changeText(screen.getByTestId('order-search'), '17');
    fireEvent(screen.getByTestId('order-search'), 'submitEditing');
    fireEvent.changeText(screen.getByTestId('order-search'), '178');
    fireEvent(screen.getByTestId('order-search'), 'submitEditing');
    expect(listRequests()).toHaveLength(1);

    fake.ok('GET', LIST, { ordersData: orders(3, 1), count: 1 });
    release();
    await passLoadWait();
    // The second wait would bring out a further request if each submission had been queued for
    // itself.
    await passLoadWait();
    expect(listRequests()).toHaveLength(2);
    expect(lastQuery()).toMatchObject({ page: '1', keyword: '178', status: 'new_order' });
    expect(slice().orderList.map((o) => o.day_sn)).toEqual([3]);
  });
});

describe('failures', () => {
  // An empty message falls back to the general words; any other text from the service is shown
  // unchanged.
  test.each([
    ['', '加载失败'],
    ['账号已停用', '账号已停用'],
  ])('a failed page load with message %j shows "%s"', async (message, shown) => {
    fake.on('GET', LIST, () => ({ json: { code: 0, message } }));
    await openTab();
    await passLoadWait();
    expect(Dialog.getState()).toMatchObject({ visible: true, content: shown, showCancel: false });
    expect(slice().loading).toBe(false);
  });
});

describe('tab bar and footer rules', () => {
  test('eight tabs, reservation orders first', () => {
    expect(orderTabs.map((t) => t.label)).toEqual([
      '预约单',
      '待发布',
      '待接单',
      '待取货',
      '已到店',
      '配送中',
      '已完成',
      '已取消',
    ]);
  });

  // The offset is 70 for each tab more than two places from the start, and never below 0:
  // "wait_pick" at index 3 gives 70, "cancel" at index 7 gives 5 × 70 = 350.
  test.each([
    ['reserve_order', 0],
    ['new_order', 0],
    ['wait_receipt', 0],
    ['wait_pick', 70],
    ['arrival', 140],
    ['cancel', 350],
  ])('"%s" puts the bar at %i', (key, offset) => {
    expect(tabBarOffset(key)).toBe(offset);
  });

  // A missing count looks the same as 0, so counts not loaded yet need no case of their own.
  test.each([
    [{ new_order: 0 }, '-'],
    [{}, '-'],
    [{ new_order: 12 }, '12'],
  ])('counts %j show %j', (nums, text) => {
    expect(tabCountText(nums, 'new_order')).toBe(text);
  });

  // While loading, the spinner wins over "下拉加载", which 15 of 40 would show otherwise.
  test('a load in progress shows a spinner, large only over an empty list', () => {
    expect(listFooter({ loading: true, loaded: 0, orderCount: 40 })).toEqual({
      kind: 'spinner',
      large: true,
    });
    expect(listFooter({ loading: true, loaded: 15, orderCount: 40 })).toEqual({
      kind: 'spinner',
      large: false,
    });
  });
});

describe('a long answer', () => {
  test('1,500 orders are all kept, but only the first screen of cards is drawn', async () => {
    fake.ok('GET', LIST, { ordersData: orders(1, 1500), count: 1500 });
    await openTab();
    await passLoadWait();
    // One more second gives further cards the time to be drawn, so the limit of 12 below is not
    // met merely by looking too early.
    await act(() => jest.advanceTimersByTimeAsync(1_000));

    expect(slice().orderList).toHaveLength(1500);
    const cards = screen.queryAllByTestId(/^order-card-/);
    expect(cards[0].props.testID).toBe('order-card-1001');
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThanOrEqual(12);
  });
});

describe('an answer that arrives after sign-out', () => {
  // A's request is out when the account changes. Its 401 speaks of A's token, so it must neither
  // show B the message about an expired login nor leave B's list marked as loading.
  test("A's list answer, let through after B signed in, shows B no word", async () => {
    appStore.dispatch({ type: 'user', data: { token: 'token-of-a' } });
    const releaseA = fake.hold('GET', LIST, () => ({ json: { code: 401, msg: 'expired' } }));
    await openTab();
    await passLoadWait();
    expect(listRequests()).toHaveLength(1);

    await act(() => session.logout());
    appStore.dispatch({ type: 'user', data: { token: 'token-of-b' } });
    releaseA();
    await passLoadWait();

    expect(Dialog.getState()).toMatchObject({ visible: false });
    expect(screen.queryByText('登录状态已过期，请重新登录')).toBeNull();
    expect(slice().loading).toBe(false);
  });
});

describe('orders arriving while the merchant works down the list', () => {
  // What the service lists: #2 #1 at first, then #3 arrives on top.
  const shownIds = () =>
    screen
      .getAllByTestId(/^order-card-/)
      .map((card) => card.props.testID.replace('order-card-', ''));
  // Reports a scroll position to the list, a window of 700 over 3000 of content, though nothing
  // really moves. A y of 400 counts as scrolled down and 0 as the top.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('order-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
  async function arrives() {
    fake.ok('GET', LIST, { ordersData: [order(3), order(2), order(1)], count: 3 });
    // A push asks for page 1, as the push channel does.
    await act(async () => void reloadAfterPush());
    await passLoadWait();
  }
  async function openList() {
    fake.ok('GET', LIST, { ordersData: [order(2), order(1)], count: 2 });
    await openTab();
    await passLoadWait();
    expect(shownIds()).toEqual(['1002', '1001']);
  }

  test('scrolled down: the cards stay put and "1条新订单" shows; the tab\'s own reload brings it in', async () => {
    await openList();
    scrollTo(400);
    await arrives();
    // The answer with #3 has arrived, but showing it now would push the cards down under the
    // merchant's finger.
    expect(shownIds()).toEqual(['1002', '1001']);
    expect(screen.getByTestId('order-arrivals')).toHaveTextContent('1条新订单');

    // A reload the merchant asks for may change the list, even while it is still scrolled down.
    fireEvent(screen.getByTestId('order-list'), 'refresh');
    await passLoadWait();
    expect(shownIds()).toEqual(['1003', '1002', '1001']);
    expect(screen.queryByTestId('order-arrivals')).toBeNull();
  });

  test('a tap on the notice brings it in on top; at the top the next one comes in at once', async () => {
    await openList();
    scrollTo(400);
    await arrives();
    // The new card is there right after the tap with no wait in between, so it comes from the
    // answer already held and not from another request.
    fireEvent.press(screen.getByText('1条新订单'));
    expect(shownIds()).toEqual(['1003', '1002', '1001']);
    expect(screen.queryByTestId('order-arrivals')).toBeNull();

    scrollTo(0);
    fake.ok('GET', LIST, { ordersData: [order(4), order(3), order(2), order(1)], count: 4 });
    await act(async () => void reloadAfterPush());
    await passLoadWait();
    expect(shownIds()).toEqual(['1004', '1003', '1002', '1001']);
    expect(screen.queryByTestId('order-arrivals')).toBeNull();
  });

  test("a card's remark window holds the list, names its order and saves on it", async () => {
    fake.ok('POST', '/jh/merchant/orders/setRemark');
    await openList();
    // The list is at the top here, so it is the open window alone that holds #3 back.
    fireEvent.press(within(screen.getByTestId('order-card-1001')).getByTestId('remark-line'));
    await arrives();
    expect(shownIds()).toEqual(['1002', '1001']);
    expect(screen.getByTestId('remark-dialog.subject')).toHaveTextContent('#1');

    fireEvent.changeText(screen.getByTestId('remark-input'), '放门口');
    fireEvent.press(screen.getByTestId('remark-dialog.confirm'));
    await act(async () => {});
    // The remark goes to the order whose card was pressed, although another order arrived while
    // the window was open.
    expect(fake.sent('/jh/merchant/orders/setRemark')[0].body).toEqual({
      order_id: '1001',
      remark: '放门口',
    });
    // The window closed at the top of the list: what waited comes in.
    expect(shownIds()).toEqual(['1003', '1002', '1001']);
  });
});
