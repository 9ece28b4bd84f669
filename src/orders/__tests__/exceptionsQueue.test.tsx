// The exceptions queue in the order tab: the "异常" tab and its cards, the count on the order tab,
// the missed-order prompt sounded once per new entry (and only by the tab that speaks), and an
// entry leaving once its order moved on. The service is faked at fetch, on a fixed clock.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { JhTabNav } from '@/app/JhTabNav';
import { Dialog } from '@/core/overlays';
import { sound } from '@/platform/sound';
import { tabLeader } from '@/platform/tabLeader';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { LOOK_MS, forgetExceptions } from '../exceptionsWatch';
import { promptAssets } from '../push/prompts';
import type { Order } from '../types';

// The component is swapped for one that renders nothing, so whatever the real one starts on
// mounting stays out of these tests.
jest.mock('../OrderStatusSocket', () => ({ OrderStatusSocket: () => null }));

const LIST = '/jh/merchant/orders/ordersList';
/**
 * The trailing slash makes this usable as a prefix: with an id it names one order, and bare it
 * matches the detail requests of all orders.
 */
const DETAIL = '/jh/merchant/orders/orderDetail/';
const NUMS = '/jh/merchant/orders/ordersStatusNums';

/** Published at 11:45 and not accepted; the clock stands at 12:00 on 1 March. */
const waiting: Partial<Order> = {
  order_id: '2001',
  day_sn: 7,
  status: 3,
  created_at: '2027-03-01 11:40:00',
  updated_at: '2027-03-01 11:45:00',
  user_name: '张三',
  ext: { add_tips_fee: 0 },
};
/**
 * The 11:45 entry against the 12:00 clock gives the 15 minutes that the card is expected to name.
 */
const waitingHistory = [
  { status: 1, date: '2027-03-01 11:40:00', desc: '' },
  { status: 3, date: '2027-03-01 11:45:00', desc: '' },
];

let fake: FakeFetch;
/** What the service has now: the orders of each status key. */
let byKey: Record<string, Partial<Order>[]>;
/**
 * Keyed by order id. An id without an entry is answered with an empty status_list.
 */
let history: Record<string, unknown[]>;
let playPrompt: jest.SpyInstance;

/**
 * Compares the first argument of each call, so other prompts played meanwhile do not disturb the
 * count.
 */
const missedPrompts = () =>
  playPrompt.mock.calls.filter(([asset]) => asset === promptAssets.status_tips_missed_remind);

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero here, so 2 is March. Fake timers have to be on first, since only they
  // let the system time be set.
  jest.setSystemTime(new Date(2027, 2, 1, 12, 0, 0));
  resetAppStore();
  // Several tests use order 2001 and expect its first prompt, so what the watch remembers must not
  // carry over from the test before.
  forgetExceptions();
  playPrompt = jest.spyOn(sound, 'playPrompt').mockImplementation(() => {});
  byKey = { wait_receipt: [waiting] };
  history = { '2001': waitingHistory };
  fake = installFakeFetch();
  fake.ok('GET', NUMS, {});
  // byKey is read when a request arrives, so a test changes the service's state by assigning to
  // it, without registering a new answer.
  fake.on('GET', LIST, (request) => {
    // The queue asks 50 a key; the tab's own list 15.
    const rows = request.query.per === '50' ? (byKey[request.query.status] ?? []) : [];
    return { json: { code: 1, data: { ordersData: rows, count: rows.length } } };
  });
  // The id is the last part of the path and is looked up under every status key, so an order is
  // still found after it moves to another key.
  fake.on('GET', new RegExp(`${DETAIL}\\d+$`), (request) => {
    const id = request.path.split('/').pop() as string;
    const order = Object.values(byKey)
      .flat()
      .find((o) => o.order_id === id);
    return { json: { code: 1, data: { ...order, status_list: history[id] ?? [] } } };
  });
});

afterEach(async () => {
  Dialog.hide();
  await act(async () => {
    // Runs only what is queued now, not what those timers queue in turn, so a repeating look
    // cannot keep the cleanup going.
    jest.runOnlyPendingTimers();
  });
  playPrompt.mockRestore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openOrderTab() {
  renderScreen(JhTabNav, {
    name: 'JhTabNav',
    params: { screen: 'JhOrder' },
    routes: ['JhOrderSend', 'JhOrderInfo'],
  });
  // The first act lets pending promises and effects settle; the second also runs zero-delay
  // timers. Neither moves the clock, so it still reads 12:00 when the test goes on.
  await act(async () => {});
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * The async variant lets promises settle between timers, so the requests a look sends are answered
 * before the assertions run.
 */
const nextLook = () => act(() => jest.advanceTimersByTimeAsync(LOOK_MS));

describe('the exceptions queue', () => {
  test('an order unaccepted past the set minutes: counted on the order tab, shown with the one action that helps, prompt once', async () => {
    await openOrderTab();

    // Searched inside the tab only, because the exceptions count shows the same figure elsewhere
    // on the screen.
    expect(within(screen.getByTestId('tab-JhOrder')).getByText('1')).toBeTruthy();
    expect(screen.getByTestId('exceptions-count')).toHaveTextContent('1');
    expect(missedPrompts()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('status-tab-exceptions'));
    const card = screen.getByTestId('order-card-2001');
    expect(within(card).getByTestId('card-alert')).toHaveTextContent('已发布15分钟，仍无骑手接单');
    expect(within(card).getByText('加小费')).toBeTruthy();
    // Only the action that helps: not the status's "取消订单".
    expect(within(card).queryByText('取消订单')).toBeNull();

    // Later looks keep the entry (its wait grows) and sound nothing more.
    await nextLook();
    await nextLook();
    // The clock has moved on by two LOOK_MS, and the text holds only while that still makes 15
    // whole minutes.
    expect(
      within(screen.getByTestId('order-card-2001')).getByTestId('card-alert'),
    ).toHaveTextContent('已发布15分钟，仍无骑手接单');
    expect(missedPrompts()).toHaveLength(1);
    // The history was read once for this state of the order.
    expect(fake.sent(`${DETAIL}2001`)).toHaveLength(1);
  });

  test('an order that moves on leaves the queue and the count; the tab says there is none', async () => {
    await openOrderTab();
    fireEvent.press(screen.getByTestId('status-tab-exceptions'));
    expect(screen.getByTestId('order-card-2001')).toBeTruthy();

    // wait_receipt is gone from the map and so answers an empty list, while the detail request
    // still finds 2001 under wait_pick with its new status.
    byKey = {
      wait_pick: [{ ...waiting, status: 4, updated_at: '2027-03-01 12:00:10' }],
    };
    history['2001'] = [...waitingHistory, { status: 4, date: '2027-03-01 12:00:10', desc: '' }];
    await nextLook();

    expect(screen.queryByTestId('order-card-2001')).toBeNull();
    expect(screen.getByTestId('exceptions-empty')).toHaveTextContent('暂无异常订单');
    // A count of zero is shown as a dash here, while the order tab shows no figure.
    expect(screen.getByTestId('exceptions-count')).toHaveTextContent('-');
    expect(within(screen.getByTestId('tab-JhOrder')).queryByText('1')).toBeNull();
  });

  test('a second exception sounds the prompt again; a failed look changes nothing and sounds nothing', async () => {
    await openOrderTab();
    expect(missedPrompts()).toHaveLength(1);

    fake.networkError('GET', LIST);
    await nextLook();
    expect(screen.getByTestId('exceptions-count')).toHaveTextContent('1');
    expect(missedPrompts()).toHaveLength(1);

    // networkError took the place of the list answer, so the working one has to be registered
    // again.
    fake.on('GET', LIST, (request) => {
      const rows = request.query.per === '50' ? (byKey[request.query.status] ?? []) : [];
      return { json: { code: 1, data: { ordersData: rows, count: rows.length } } };
    });
    await nextLook();
    // The look after the failure finds 2001 again. It must be recognised as the same entry, not
    // taken for a new one because a look was missed.
    expect(missedPrompts()).toHaveLength(1);

    // Added beside 2001, so the count goes from 1 to 2 while only the new id earns a prompt.
    byKey.cancel = [{ ...waiting, order_id: '2002', day_sn: 8, status: 18 }];
    await nextLook();
    expect(screen.getByTestId('exceptions-count')).toHaveTextContent('2');
    expect(missedPrompts()).toHaveLength(2);
  });

  test('a tab that does not speak for the browser shows the queue but sounds nothing', async () => {
    // Replaced before the screen is rendered, so that a join made on mounting already gets a tab
    // that is not the leader. restoreAllMocks undoes it afterwards.
    jest.spyOn(tabLeader, 'join').mockReturnValue({ isLeader: () => false, leave: () => {} });
    await openOrderTab();
    expect(screen.getByTestId('exceptions-count')).toHaveTextContent('1');
    expect(missedPrompts()).toHaveLength(0);
  });

  test('an order published 9 minutes ago is no exception, and its history is not asked for', async () => {
    byKey = {
      wait_receipt: [
        { ...waiting, created_at: '2027-03-01 11:51:00', updated_at: '2027-03-01 11:51:00' },
      ],
    };
    await openOrderTab();
    expect(screen.getByTestId('exceptions-count')).toHaveTextContent('-');
    // The bare prefix matches any order, so zero means that no detail was read at all.
    expect(fake.sent(DETAIL)).toHaveLength(0);
    expect(missedPrompts()).toHaveLength(0);
  });
});
