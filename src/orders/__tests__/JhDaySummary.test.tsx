// "今日汇总" with the network faked at fetch and the clock fixed at the last moments of a year:
// what it asks for (the device's day), the figures it shows, the CSV it hands over, the slip it
// prints, and a failed load offered again.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { printer } from '@/platform/printer';
import { share } from '@/platform/share';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { JhDaySummary } from '../screens/JhDaySummary';

// Resolves with the file name it was handed, so the export can finish and the name can turn up in
// the notice on the screen.
jest.mock('@/platform/share', () => ({
  share: { shareTextFile: jest.fn(async (name: string) => name) },
}));
jest.mock('@/platform/printer', () => ({ printer: { printSlip: jest.fn(async () => undefined) } }));

const LIST = '/jh/merchant/orders/ordersList';
const BILLS = '/jh/merchant/recordConsumption';
/**
 * Not anchored at the front, so it matches a full URL as well as a path. The group captures the
 * order id, which the handler in answerDay uses to pick the history.
 */
const DETAIL = /\/jh\/merchant\/orders\/orderDetail\/(\w+)$/;

const order = (id: string, status: number, shop: string, platform = 0) => ({
  order_id: id,
  day_sn: 1,
  status,
  shop_id: shop,
  shop_name: shop === '1' ? '湖滨店' : '西溪店',
  receipt_delivery_type: platform,
  ext: {},
});

/**
 * Times run from the status 3 entry: a is taken after 3 minutes and delivered after 30, b is taken
 * after 5 and has no status 7 entry. Order c has no history here.
 */
const history: Record<string, { status: number; date: string }[]> = {
  a: [
    { status: 3, date: '2027-12-31 21:00:00' },
    { status: 4, date: '2027-12-31 21:03:00' },
    { status: 7, date: '2027-12-31 21:30:00' },
  ],
  b: [
    { status: 3, date: '2027-12-31 22:00:00' },
    { status: 4, date: '2027-12-31 22:05:00' },
  ],
};

let fake: FakeFetch;
/**
 * Moves the clock by 0 ms: timers already due fire and pending promises go on, but the time of day
 * stays put.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const text = (testID: string) => screen.getByTestId(testID);

/**
 * Three orders in three states: a is finished, b is under way and c is cancelled. The bills come
 * as strings and add up to 9.50 + 6.00 = 15.5. Calling it again puts good answers back over a
 * failing one.
 */
function answerDay() {
  fake.ok('GET', LIST, {
    ordersData: [order('a', 7, '1', 2), order('b', 4, '2', 6), order('c', 8, '1')],
    count: 3,
  });
  fake.ok('GET', BILLS, {
    record: [
      { order_id: 'a', max_fee: '9.50', receipt_delivery_type: 2, record_consumption: [] },
      { order_id: 'b', max_fee: '6.00', receipt_delivery_type: 6, record_consumption: [] },
    ],
    count: 2,
  });
  // Status 0 and shop 1 are the same for each id, so the durations expected below have to come
  // from status_list.
  fake.on('GET', DETAIL, (request) => {
    const id = DETAIL.exec(request.url)![1];
    return { json: { code: 1, data: { ...order(id, 0, '1'), status_list: history[id] } } };
  });
}

/**
 * Settles twice because the requests come in two rounds: the histories can be asked for once the
 * list has named the orders.
 */
async function open() {
  renderScreen(JhDaySummary, { name: 'JhDaySummary' });
  await settle();
  await settle();
}

beforeEach(() => {
  // The last half minute of a year, local time: "today" is still 2027-12-31.
  jest.useFakeTimers({ now: new Date(2027, 11, 31, 23, 59, 30) });
  resetAppStore();
  fake = installFakeFetch();
  // The mocks are made once for the whole module; without clearing, mock.calls[0] could be a call
  // from an earlier test.
  jest.mocked(share.shareTextFile).mockClear();
  jest.mocked(printer.printSlip).mockClear();
});

afterEach(async () => {
  // Leftover timers run inside act while the clock is still fake, so their state updates do not
  // spill into the next test.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

test("asks for the device's day: every order of it (ignored too), its bills, and the history of each order a rider took", async () => {
  answerDay();
  await open();
  // Comparing the whole array also proves that one page was enough: 3 orders loaded of a count of
  // 3.
  expect(fake.sent(LIST).map((r) => r.query)).toEqual([
    expect.objectContaining({
      start: '2027-12-31',
      end: '2027-12-31',
      status: 'all',
      query_ignore: '1',
      page: '1',
    }),
  ]);
  expect(fake.sent(BILLS).map((r) => r.query)).toEqual([
    expect.objectContaining({ start_date: '2027-12-31', end_date: '2027-12-31', page: '1' }),
  ]);
  // The cancelled order no rider took needs no history.
  expect(
    fake
      .sent('/jh/merchant/orders/orderDetail/')
      .map((r) => r.path)
      .sort(),
  ).toEqual(['/jh/merchant/orders/orderDetail/a', '/jh/merchant/orders/orderDetail/b']);

  expect(text('day-summary-day')).toHaveTextContent('2027-12-31  统计于 23:59');
  expect(text('day-summary-orders')).toHaveTextContent('3订单');
  expect(text('day-summary-delivered')).toHaveTextContent('1已完成');
  expect(text('day-summary-cancelled')).toHaveTextContent('1已取消');
  expect(text('day-summary-spent')).toHaveTextContent('15.5元支出');
  // The mean of 3 and 5 minutes; c was never taken and does not pull it down. Delivery is 30
  // because a alone was delivered.
  expect(text('day-summary-accept')).toHaveTextContent('4分平均接单用时');
  expect(text('day-summary-deliver')).toHaveTextContent('30分平均送达用时');
  // Shop 1 has a and c, yet its averages rest on a alone. Shop 2 has b, taken but not delivered,
  // so its delivery time is a dash and not 0.
  expect(text('day-summary-shop-1')).toHaveTextContent(
    '湖滨店2单 · 完成1 · 取消1 · 支出9.5元平均接单 3分 · 平均送达 30分',
  );
  expect(text('day-summary-shop-2')).toHaveTextContent(
    '西溪店1单 · 完成0 · 取消0 · 支出6元平均接单 5分 · 平均送达 —',
  );
  expect(text('day-summary-platform-0')).toHaveTextContent(
    '未接单1单 · 完成0 · 取消1 · 支出0元平均接单 — · 平均送达 —',
  );
});

test('exports the figures as a CSV file named after the day and prints them as a slip', async () => {
  answerDay();
  await open();
  fireEvent.press(screen.getByTestId('day-summary-export'));
  await settle();
  const [name, csv, mime] = jest.mocked(share.shareTextFile).mock.calls[0];
  expect([name, mime]).toEqual(['今日汇总_2027-12-31.csv', 'text/csv']);
  // The leading byte order mark lets spreadsheet programs read the Chinese text as UTF-8. Rows end
  // in CRLF, and the total comes before the shops.
  expect(csv.split('\r\n').slice(0, 3)).toEqual([
    '\ufeff分组,名称,订单数,已完成,已取消,支出（元）,平均接单用时（分钟）,平均送达用时（分钟）',
    '2027-12-31,合计,3,1,1,15.5,4,30',
    '门店,湖滨店,2,1,1,9.5,3,30',
  ]);
  // Six rows without the header: one total, two shops and three platforms (2, 6 and 0).
  expect(screen.getByText('已导出 6 条：今日汇总_2027-12-31.csv')).toBeTruthy();

  fireEvent.press(screen.getByTestId('day-summary-print'));
  await settle();
  expect(printer.printSlip).toHaveBeenCalledTimes(1);
  const [slip, paper] = jest.mocked(printer.printSlip).mock.calls[0];
  expect(paper).toBe(80);
  // The summary borrows the fields of an order slip: its title goes in as shopName and the day as
  // daySn.
  expect(slip).toMatchObject({ shopName: '今日汇总', daySn: '2027-12-31', orderId: '' });
  expect(slip.lines.slice(0, 5)).toEqual([
    { caption: '统计时间', text: '23:59' },
    { caption: '订单', text: '3单' },
    { caption: '已完成', text: '1单' },
    { caption: '已取消', text: '1单' },
    { caption: '支出', text: '15.5元' },
  ]);
});

test('a failed history fails the load, which is offered again; the answer of the retry is shown', async () => {
  answerDay();
  // Set after answerDay, so it replaces the histories alone; list and bills still succeed, and the
  // load must fail all the same rather than show partial figures.
  fake.fail('GET', DETAIL, '服务繁忙');
  await open();
  expect(screen.getByTestId('list-retry')).toHaveTextContent('服务繁忙，点击重试');
  expect(screen.queryByTestId('day-summary-total')).toBeNull();
  expect(screen.getByTestId('day-summary-export')).toBeDisabled();
  fireEvent.press(screen.getByTestId('day-summary-export'));
  expect(share.shareTextFile).not.toHaveBeenCalled();

  answerDay();
  fireEvent.press(screen.getByTestId('list-retry'));
  await settle();
  await settle();
  expect(screen.queryByTestId('list-retry')).toBeNull();
  expect(text('day-summary-orders')).toHaveTextContent('3订单');
});

test('a list whose count never ends is asked for at most 100 pages', async () => {
  answerDay();
  // Each page brings one order with an id of its own (p1, p2 and so on), so 100 pages must give
  // exactly 100 orders, far below the count of 1e9.
  fake.on('GET', LIST, (request) => ({
    json: { code: 1, data: { ordersData: [order(`p${request.query.page}`, 1, '1')], count: 1e9 } },
  }));
  await open();
  for (let i = 0; i < 5; i++) await settle();
  expect(fake.sent(LIST)).toHaveLength(100);
  expect(text('day-summary-orders')).toHaveTextContent('100订单');
});

test('"刷新" asks for the day again, a new day once midnight has passed', async () => {
  answerDay();
  await open();
  expect(fake.sent(LIST)).toHaveLength(1);
  // One minute takes the clock from 23:59:30 to 00:00:30, so the refresh must work out the day
  // afresh and not reuse the one from opening.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  fireEvent.press(screen.getByTestId('day-summary-refresh'));
  await settle();
  await settle();
  expect(fake.sent(LIST).map((r) => r.query.start)).toEqual(['2027-12-31', '2028-01-01']);
  expect(fake.sent(BILLS).map((r) => r.query.start_date)).toEqual(['2027-12-31', '2028-01-01']);
  expect(text('day-summary-day')).toHaveTextContent('2028-01-01  统计于 00:00');
});
