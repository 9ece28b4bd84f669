// The order history with the network faked at fetch: the query each action sends, paging,
// late answers and failures.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Dialog } from '@/core/overlays';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { JhOrderHistory } from '../screens/JhOrderHistory';
import type { Order } from '../types';

const LIST = '/jh/merchant/orders/ordersList';

/**
 * The number n sets the id, the day number and the shop name together, so order(9) has id 5009 and
 * its card is found as order-card-5009.
 */
const order = (n: number) =>
  ({ order_id: String(5000 + n), day_sn: n, status: 7, shop_name: `店${n}`, ext: {} }) as Order;
/**
 * Gives consecutive orders: orders(16, 5) runs from 16 to 20, which continues orders(1, 15)
 * without a gap or an overlap.
 */
const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => order(from + i));

let fake: FakeFetch;
const requests = () => fake.sent(LIST);
/**
 * Query values are compared as strings, since they are read back from the request's address.
 */
const lastQuery = () => requests().at(-1)!.query;
/**
 * Advancing by 0 ms runs promise callbacks and timers that are already due, but no timer with a
 * real delay.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Keeps the order in which the cards are drawn, so the comparisons check the sequence as well as
 * the content.
 */
const shownCards = () => screen.queryAllByTestId(/^order-card-/).map((card) => card.props.testID);
const footer = () => screen.getByTestId('history-footer');

/**
 * The list is loaded on opening, so a test that needs a special first answer has to set it up
 * before calling this.
 */
async function open() {
  renderScreen(JhOrderHistory, {
    name: 'JhOrderHistory',
    routes: ['JhOrderInfo', 'JhOrderSend'],
  });
  await settle();
}

/**
 * Presses the controls in the order given and does not wait. Without filter-apply among them the
 * panel stays open for further steps.
 */
function filterBy(...testIDs: string[]) {
  fireEvent.press(screen.getByTestId('history-filter-button'));
  for (const id of testIDs) fireEvent.press(screen.getByTestId(id));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppStore();
  fake = installFakeFetch();
  // The count equals the number of orders sent, so by default the list is complete after page 1.
  fake.ok('GET', LIST, { ordersData: orders(1, 2), count: 2 });
});

afterEach(async () => {
  Dialog.hide();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

test('opening lists page 1 of every order: status all, no reservation or ignored filter, empty dates, ongoing 0', async () => {
  await open();
  expect(requests()).toHaveLength(1);
  expect(lastQuery()).toEqual({
    page: '1',
    per: '15',
    reserve: '0',
    status: 'all',
    query_ignore: '0',
    only_ignore: '0',
    keyword: '',
    start: '',
    end: '',
    ongoing: '0',
  });
  expect(shownCards()).toEqual(['order-card-5001', 'order-card-5002']);
  expect(footer()).toHaveTextContent('没有更多了');
});

test('"已完成" and "只显示已忽略" applied: status finish, only_ignore 1, query_ignore 0, from page 1', async () => {
  await open();
  // Set only after opening, so seeing order 5009 alone proves that the filtered answer replaced
  // the first two orders.
  fake.ok('GET', LIST, { ordersData: [order(9)], count: 1 });
  filterBy('filter-status-5', 'filter-ignore-1', 'filter-apply');
  expect(screen.queryByTestId('history-filter')).toBeNull();
  await settle();
  expect(lastQuery()).toMatchObject({
    page: '1',
    status: 'finish',
    only_ignore: '1',
    query_ignore: '0',
  });
  expect(shownCards()).toEqual(['order-card-5009']);
});

test('a day from the picker is sent as start and end; tapping outside the picker changes nothing', async () => {
  // The picker opens at the current month.
  jest.setSystemTime(new Date(2024, 4, 20, 9));
  await open();
  filterBy('filter-date');
  const day = '2024-05-01';
  // Picks a day and then leaves by tapping outside, so the day is dropped and the field still
  // reads "选择日期".
  fireEvent.press(screen.getByTestId(`day-${day}`));
  fireEvent.press(screen.getByTestId('day-picker.outside'));
  expect(screen.getByTestId('filter-date')).toHaveTextContent('选择日期');

  fireEvent.press(screen.getByTestId('filter-date'));
  fireEvent.press(screen.getByTestId(`day-${day}`));
  fireEvent.press(screen.getByTestId('day-picker-confirm'));
  expect(screen.getByTestId('filter-date')).toHaveTextContent(day);
  fireEvent.press(screen.getByTestId('filter-apply'));
  await settle();
  // One day is sent as a range that starts and ends on it, and choosing a date leaves the status
  // at all.
  expect(lastQuery()).toMatchObject({ start: day, end: day, status: 'all' });
});

test('tapping the chosen status again clears it; "重置" then "确定" returns to the unfiltered query, keyword kept', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('history-search'), '0571');
  fireEvent.press(screen.getByTestId('history-search-button'));
  await settle();

  // The status is pressed twice before applying, so the second press undoes the first and the
  // query falls back to all.
  filterBy('filter-status-5', 'filter-status-5', 'filter-apply');
  await settle();
  expect(lastQuery()).toMatchObject({ status: 'all', keyword: '0571' });

  filterBy('filter-status-2', 'filter-source-4', 'filter-reserve-0');
  const panel = screen.getByTestId('history-filter');
  fireEvent.press(within(panel).getByTestId('filter-reset'));
  // Reset leaves the panel open and sends nothing.
  expect(screen.getByTestId('history-filter')).toBeTruthy();
  // Counted after the reset and before "确定", so the single extra request below belongs to the
  // apply button.
  const before = requests().length;
  fireEvent.press(screen.getByTestId('filter-apply'));
  await settle();
  expect(requests()).toHaveLength(before + 1);
  const query = lastQuery();
  expect(query).toMatchObject({ page: '1', status: 'all', reserve: '0', keyword: '0571' });
  // A source that is not chosen is left out of the query altogether, unlike the dates, which are
  // sent as empty strings.
  expect(query).not.toHaveProperty('source_type');
});

test('a search made while a page loads is sent when that load ends, the latest text winning', async () => {
  const release = fake.hold('GET', LIST, () => ({
    json: { code: 1, data: { ordersData: [order(1)], count: 1 } },
  }));
  await open();
  expect(footer()).toHaveTextContent('正在加载...');
  fireEvent.changeText(screen.getByTestId('history-search'), '12');
  fireEvent(screen.getByTestId('history-search'), 'submitEditing');
  fireEvent.changeText(screen.getByTestId('history-search'), '123');
  fireEvent.press(screen.getByTestId('history-search-button'));
  await settle();
  // Two searches were made during the load, yet no second request has gone out.
  expect(requests()).toHaveLength(1);
  fake.ok('GET', LIST, { ordersData: [order(2)], count: 1 });
  // The new answer is in place before the first load ends, so the waiting search receives order
  // 5002. Only one request follows, for "123"; the search for "12" is never sent.
  release();
  await settle();
  expect(requests()).toHaveLength(2);
  expect(lastQuery()).toMatchObject({ keyword: '123', page: '1' });
  // The answer for the old text never shows.
  expect(shownCards()).toEqual(['order-card-5002']);
});

test('the end of the list asks for the next page and appends it', async () => {
  // Fifteen of twenty orders are sent, so the footer offers more; the five of page 2 then complete
  // the list.
  fake.ok('GET', LIST, { ordersData: orders(1, 15), count: 20 });
  await open();
  expect(footer()).toHaveTextContent('加载更多');
  fake.ok('GET', LIST, { ordersData: orders(16, 5), count: 20 });
  fireEvent(screen.getByTestId('history-list'), 'endReached');
  await settle();
  expect(lastQuery().page).toBe('2');
  // The list holds all twenty (it draws only the first few at once).
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20);
  expect(footer()).toHaveTextContent('没有更多了');
  // Everything is listed: no further page.
  fireEvent(screen.getByTestId('history-list'), 'endReached');
  await settle();
  // Reaching the end again with 20 of 20 listed must not ask for a page 3.
  expect(requests()).toHaveLength(2);
});

test('the answer of an older query is dropped; a failure keeps the orders listed and shows the toast', async () => {
  await open();
  const releaseOld = fake.hold('GET', LIST, () => ({
    json: { code: 1, data: { ordersData: [order(7)], count: 1 } },
  }));
  await act(async () => {
    screen.getByTestId('history-list').props.onRefresh();
  });
  fake.ok('GET', LIST, { ordersData: [order(8)], count: 1 });
  filterBy('filter-status-5', 'filter-apply');
  await settle();
  // Lets the refresh from before the filter answer last. Its order 5007 belongs to the old query
  // and must not replace 5008.
  releaseOld();
  await settle();
  expect(shownCards()).toEqual(['order-card-5008']);

  // A failed refresh leaves the earlier orders in place and turns the footer into an offer to try
  // again, with the service's message in it.
  fake.fail('GET', LIST, '查询太频繁');
  await act(async () => {
    screen.getByTestId('history-list').props.onRefresh();
  });
  await settle();
  expect(screen.getByTestId('toast')).toHaveTextContent('查询太频繁');
  expect(shownCards()).toEqual(['order-card-5008']);
  expect(footer()).toHaveTextContent('查询太频繁，点击重试');
});
