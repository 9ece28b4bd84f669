// Batch actions on the order tab: ticking orders of one status tab on the board and in the
// phone's "批量" mode, "全选" and the count, and the actions on the ticked orders, with the
// network faked at fetch.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { JhTabNav } from '@/app/JhTabNav';
import { Dialog } from '@/core/overlays';
import { forgetActionKeys } from '@/core/writeOnce';
import { printer } from '@/platform/printer';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { LOAD_DELAY_MS } from '../jhOrderListActions';
import type { Order } from '../types';

/**
 * The factory below reads this through a closure on each call, so a test can turn the board into
 * the phone layout before it renders. Jest lifts jest.mock above the imports and lets a factory
 * reach an outer variable only when its name begins with "mock".
 */
let mockWide = true;
jest.mock('@/components/wideLayout', () => ({
  ...jest.requireActual('@/components/wideLayout'),
  useBoardLayout: () => mockWide,
}));
jest.mock('../OrderStatusSocket', () => ({ OrderStatusSocket: () => null }));
jest.mock('@/platform/printer', () => ({
  printer: { printSlip: jest.fn(async () => undefined), printSlips: jest.fn(async () => {}) },
}));

const ORDERS = '/jh/merchant/orders';
const LIST = `${ORDERS}/ordersList`;
const NUMS = `${ORDERS}/ordersStatusNums`;

/**
 * The order id is 1000 plus n, so order(2) is "1002" with the phone "13900000002". The phone keeps
 * its eleven digits while n is a single digit. The cast lets the fixture leave out the other
 * fields of an order.
 */
const order = (n: number, status = 1) =>
  ({
    order_id: String(1000 + n),
    day_sn: n,
    status,
    shop_name: `店${n}`,
    user_name: `顾客${n}`,
    user_phone: `1390000000${n}`,
    ext: {},
  }) as Order;

let fake: FakeFetch;
/**
 * The list is loaded only after LOAD_DELAY_MS, so the fake clock has to pass that wait before the
 * cards of a newly shown tab can be looked for.
 */
const passLoadWait = () => act(() => jest.advanceTimersByTimeAsync(LOAD_DELAY_MS));
/**
 * Advancing by nothing still runs the timers already due and the promise callbacks. Tests call it
 * twice in a row where one answer leads to further work.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const tick = (n: number) => screen.getByTestId(`order-tick-${1000 + n}`);
const count = () => screen.getByTestId('batch-count');
/**
 * A button without an accessibility state counts as enabled. A missing button throws in
 * getByTestId, so it cannot pass for a disabled one.
 */
const enabled = (action: string) =>
  screen.getByTestId(`batch-${action}`).props.accessibilityState?.disabled !== true;

/**
 * The list answer has to be in place before the render that asks for it. By default the third
 * order has status 3, which makes a choice of all three a mixed one.
 */
async function openTab(list: Order[] = [order(1), order(2), order(3, 3)]) {
  fake.ok('GET', LIST, { ordersData: list, count: list.length });
  renderScreen(JhTabNav, {
    name: 'JhTabNav',
    params: { screen: 'JhOrder' },
    routes: ['JhOrderSend', 'JhOrderInfo'],
  });
  await passLoadWait();
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  mockWide = true;
  resetAppStore();
  forgetActionKeys();
  await AsyncStorage.clear();
  fake = installFakeFetch();
  fake.ok('GET', NUMS, { create_num: 2, wait_receipt: 1 });
  fake.ok('GET', '/api/users/user_info', { balance: '30.00', phone: '13800138000' });
  // The detail is built from the id in the path: 1003 gives order(3), whose slip is numbered "#3".
  // Its status is 1 whatever the list said.
  fake.on('GET', /orderDetail\/\d+/, (request) => {
    const id = Number(request.path.match(/orderDetail\/(\d+)/)![1]);
    return { json: { code: 1, data: order(id - 1000) } };
  });
  jest.mocked(printer.printSlips).mockClear();
});

// The pending timers are run while the clock is still faked, and inside act because they may
// update the screen. runOnlyPendingTimers leaves alone what those timers schedule, so a repeating
// one cannot loop for ever.
afterEach(async () => {
  Dialog.hide();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('ticking on the board', () => {
  test('each card has a tick; the count follows; "全选" ticks all shown and again none', async () => {
    await openTab();
    expect(count()).toHaveTextContent('已选0单');
    expect(['publish', 'ignore', 'print'].filter(enabled)).toEqual([]);

    fireEvent.press(tick(1));
    fireEvent.press(tick(2));
    expect(count()).toHaveTextContent('已选2单');
    expect(tick(1)).toBeChecked();
    expect(['publish', 'ignore', 'print'].filter(enabled)).toEqual(['publish', 'ignore', 'print']);

    fireEvent.press(screen.getByTestId('batch-all'));
    expect(count()).toHaveTextContent('已选3单');
    // An order already sent out cannot be published or ignored: only printing applies to all.
    expect(['publish', 'ignore', 'print'].filter(enabled)).toEqual(['print']);
    expect(screen.getByTestId('batch-all')).toBeChecked();

    fireEvent.press(screen.getByTestId('batch-all'));
    expect(count()).toHaveTextContent('已选0单');
  });

  test('a tick does not open the order, and a switch of tabs drops the ticks', async () => {
    await openTab();
    fireEvent.press(tick(2));
    expect(screen.queryByText(/route:/)).toBeNull();
    // The fake gives the same list for each tab, so order 1002 is listed here too. The count of
    // zero therefore comes from the switch and not from the order having gone.
    fireEvent.press(screen.getByTestId('status-tab-wait_receipt'));
    await passLoadWait();
    expect(count()).toHaveTextContent('已选0单');
  });
});

describe('the phone\'s "批量" mode', () => {
  // This runs after the outer beforeEach, which sets the wide layout, and before the test renders.
  beforeEach(() => {
    mockWide = false;
  });

  test('no ticks until "批量"; then a tap on a card ticks it; "完成" leaves and forgets them', async () => {
    await openTab();
    expect(screen.queryByTestId('batch-bar')).toBeNull();
    expect(screen.queryByTestId('order-tick-1001')).toBeNull();

    fireEvent.press(screen.getByTestId('batch-mode'));
    // The press lands on the same control that opens the detail on the board; in this mode it has
    // to tick the card instead, hence the check that no route was pushed.
    fireEvent.press(within(screen.getByTestId('order-card-1002')).getByTestId('card-detail'));
    await settle();
    expect(screen.queryByText(/route:JhOrderInfo/)).toBeNull();
    expect(count()).toHaveTextContent('已选1单');
    expect(tick(2)).toBeChecked();

    fireEvent.press(screen.getByTestId('batch-mode'));
    expect(screen.queryByTestId('batch-bar')).toBeNull();
    // Entering the mode a second time shows that the ticks were dropped on leaving, not merely
    // hidden with the bar.
    fireEvent.press(screen.getByTestId('batch-mode'));
    expect(count()).toHaveTextContent('已选0单');
  });
});

describe('batch publishing', () => {
  // A quote is read by position, so the order of the entries matters: the price is a string at
  // index 1 and the platform flag stands at index 4.
  const quote = (price: string, platform = true) => [
    true,
    price,
    '',
    '',
    platform,
    3000,
    { reduction_fee: '0.00' },
  ];

  test('one table of the ticked orders, one confirmation, each order published once with its outcome', async () => {
    // The remembered choice is stored before the tab is rendered. Order 1001 has a quote under "6"
    // and takes it; 1002 has none, so the cheaper of 27.00 and 9.90 is chosen, which is "4".
    await AsyncStorage.setItem('JhSendOrderChecks', '["6"]');
    fake.ok('GET', `${ORDERS}/getFee/1001`, { '4': quote('14.70'), '6': quote('12.60') });
    fake.ok('GET', `${ORDERS}/getFee/1002`, { '2': quote('27.00', false), '4': quote('9.90') });
    fake.ok('POST', `${ORDERS}/send/1001`, { send: { '6': [true, 'x', ''] } });
    fake.fail('POST', `${ORDERS}/send/1002`, '当前订单状态不能发布');
    await openTab();
    fireEvent.press(tick(1));
    fireEvent.press(tick(2));
    fireEvent.press(screen.getByTestId('batch-publish'));
    await settle();
    await settle();

    const row1 = within(screen.getByTestId('batch-row-1001'));
    const row2 = within(screen.getByTestId('batch-row-1002'));
    expect(row1.getByText('#1')).toBeTruthy();
    expect(row1.getByText('顾客1  13900000001')).toBeTruthy();
    // The last tick (Meituan) where the order offers it; else the cheapest.
    expect(row1.getByText('美团配送(平台账户) ￥12.60')).toBeTruthy();
    expect(row2.getByText('蜂鸟配送(平台账户) ￥9.90')).toBeTruthy();
    // 12.60 and 9.90 add up to 22.50, shown without the trailing zero, as the balance of 30.00 is
    // shown as 30.
    expect(screen.getByTestId('batch-send.total')).toHaveTextContent('共2单，预计扣费22.5元');
    expect(screen.getByTestId('batch-send.balance')).toHaveTextContent('我的余额30元');
    expect(fake.sent(`${ORDERS}/send/`)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('batch-send.confirm'));
    await settle();
    await settle();
    expect(within(screen.getByTestId('batch-row-1001.outcome')).getByText('发布成功')).toBeTruthy();
    expect(
      within(screen.getByTestId('batch-row-1002.outcome')).getByText('当前订单状态不能发布'),
    ).toBeTruthy();
    const sent = fake.sent(`${ORDERS}/send/`, 'POST');
    // Comparing the whole list checks three things at once: one request for each order, in list
    // order, and with the one delivery choice its row showed.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [`${ORDERS}/send/1001`, { delivery_list: ['6'] }],
      [`${ORDERS}/send/1002`, { delivery_list: ['4'] }],
    ]);
    // Each order needs a key of its own: with a shared key a server could take the second
    // publishing for a repeat of the first.
    expect(sent[0].headers['Idempotency-Key']).not.toBe(sent[1].headers['Idempotency-Key']);
    expect(screen.getByTestId('batch-send.summary')).toHaveTextContent('发布成功1单，失败1单');

    // Closing reloads the list, and the ticks are gone.
    const listAsked = fake.sent(LIST).length;
    fireEvent.press(screen.getByTestId('batch-send.close'));
    await passLoadWait();
    expect(screen.queryByTestId('batch-send')).toBeNull();
    expect(fake.sent(LIST).length).toBe(listAsked + 1);
    expect(count()).toHaveTextContent('已选0单');
  });

  test('"取消" before the confirmation publishes nothing', async () => {
    fake.ok('GET', `${ORDERS}/getFee/1001`, { '4': quote('14.70') });
    await openTab();
    fireEvent.press(tick(1));
    fireEvent.press(screen.getByTestId('batch-publish'));
    await settle();
    fireEvent.press(screen.getByTestId('batch-send.close'));
    await settle();
    expect(screen.queryByTestId('batch-send')).toBeNull();
    expect(fake.sent(`${ORDERS}/send/`)).toHaveLength(0);
    // Backing out keeps the tick, unlike closing after a publishing, so the merchant can go on
    // with the same choice.
    expect(count()).toHaveTextContent('已选1单');
  });
});

describe('batch ignore and print', () => {
  test('ignore asks once, tries every order, removes those ignored and names the failures', async () => {
    fake.ok('POST', `${ORDERS}/ignore/1001`, null);
    fake.fail('POST', `${ORDERS}/ignore/1002`, '订单已发布');
    // Both orders have status 1, since the ignore button is disabled as soon as an order of status
    // 3 is among the ticked ones.
    await openTab([order(1), order(2)]);
    fireEvent.press(screen.getByTestId('batch-all'));
    fireEvent.press(screen.getByTestId('batch-ignore'));
    await settle();
    expect(Dialog.getState()).toMatchObject({ content: '确认忽略选中的2个订单吗' });
    expect(fake.sent(`${ORDERS}/ignore/`)).toHaveLength(0);
    fireEvent.press(within(screen.getByTestId('dialog')).getByText('确定'));
    await settle();
    expect(fake.sent(`${ORDERS}/ignore/`).map((r) => r.path)).toEqual([
      `${ORDERS}/ignore/1001`,
      `${ORDERS}/ignore/1002`,
    ]);
    expect(screen.queryByTestId('order-card-1001')).toBeNull();
    expect(screen.getByTestId('order-card-1002')).toBeTruthy();
    // The question has been replaced by the report of the failure. Order 1002 stays listed and
    // ticked, which is why the count ends at one.
    expect(Dialog.getState()).toMatchObject({ content: '1个订单忽略失败：订单已发布' });
    expect(count()).toHaveTextContent('已选1单');
  });

  test('print loads every ticked order and prints their slips in one print', async () => {
    await openTab();
    // The ticks are made in the order 3, 1 while the slips come out as #1, #3: the print follows
    // the list and not the order of ticking.
    fireEvent.press(tick(3));
    fireEvent.press(tick(1));
    fireEvent.press(screen.getByTestId('batch-print'));
    await settle();
    await settle();
    expect(printer.printSlips).toHaveBeenCalledTimes(1);
    const [slips] = jest.mocked(printer.printSlips).mock.calls[0];
    expect(slips.map((slip) => slip.daySn)).toEqual(['#1', '#3']);
  });

  test('an order that cannot be loaded is left out of the print, and the toast says so', async () => {
    // This answer for 1002 has to win over the pattern set in beforeEach, which still serves 1001
    // and 1003.
    fake.fail('GET', `${ORDERS}/orderDetail/1002`, '订单不存在');
    await openTab();
    fireEvent.press(screen.getByTestId('batch-all'));
    fireEvent.press(screen.getByTestId('batch-print'));
    await settle();
    await settle();
    const [slips] = jest.mocked(printer.printSlips).mock.calls[0];
    expect(slips.map((slip) => slip.daySn)).toEqual(['#1', '#3']);
    expect(screen.getByTestId('toast')).toHaveTextContent('1个订单未能加载，其小票未打印');
  });
});
