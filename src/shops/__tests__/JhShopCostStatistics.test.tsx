/*
 * Drives the delivery cost screen against a fake service and a fixed clock, from its default range
 * through the calendar and month pickers to the CSV export. A test registers its answers on the
 * shared `fake` first, then opens the screen, and calls `settle` after each step that sends a
 * request, because the answer reaches the screen asynchronously. What the screen did is read from
 * two sides: the range and cards it shows, and the query it sent. Today is 7 March 2026
 * throughout, and the expected dates depend on it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Toast } from '@/core/overlays';
import { share } from '@/platform/share';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { JhShopCostStatistics } from '../screens/JhShopCostStatistics';

const DAY = '/jh/merchant/deliveryCostStatisticsInfo/day';
const MONTH = '/jh/merchant/deliveryCostStatisticsInfo/month';

let fake: FakeFetch;
/**
 * Advancing the fake clock by 0 ms runs the timers already due and lets waiting promises finish;
 * act then renders the state they set. Real waiting would hang here, as the clock doesn't move by
 * itself.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * One platform's figures, with `fields` overriding the defaults. The zeros are deliberate material
 * for the '-' fallback, and the average time is a string while the other figures are numbers.
 */
const row = (fields: Record<string, unknown> = {}) => ({
  send_nums: 3,
  finish_nums: 2,
  cancel_nums: 0,
  delivery_fee: 24.5,
  discount_fee: 0,
  actual_delivery_fee: 24.5,
  tips_fee: 2,
  deduct_fee: 0,
  delivery_time_avg: '28.5',
  ...fields,
});

/**
 * Key '-1' is the totals row, shown as 合计 after the platforms although it is written first:
 * JavaScript lists integer keys such as '2' and '6' in ascending order before other keys. The
 * chart leaves the totals out and adds both account kinds, so 达达 gets 24.5 + 24.5 = 49 and 美团配送
 * 14.5.
 */
const ANSWER = {
  platformStatistics: { '-1': row(), '6': row({ actual_delivery_fee: 14.5 }), '2': row() },
  bindStatistics: { '-1': row({ send_nums: 0 }), '2': row({ send_nums: 0 }) },
};

async function openScreen() {
  renderScreen(JhShopCostStatistics, { name: 'JhShopCostStatistics', params: { shop_id: '8' } });
  await settle();
}

const shownRange = () => [
  screen.getByTestId('cost-start').props.children,
  screen.getByTestId('cost-end').props.children,
];
/**
 * The pattern is anchored at both ends, so the other fields of a card, such as
 * cost-card-0.send_nums, don't match.
 */
const titles = () =>
  screen.getAllByTestId(/^cost-card-\d+\.title$/).map((t) => t.props.children as string);
const lastQuery = () => fake.requests[fake.requests.length - 1];

beforeEach(() => {
  // Months count from 0 in this constructor, so 2 is March.
  jest.useFakeTimers({ now: new Date(2026, 2, 7, 12, 0) });
  resetAppStore();
  fake = installFakeFetch();
});

afterEach(() => {
  // Leftover timers must run while the fake clock is still installed, and inside act, since they
  // may still update the rendered screen.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Seven days include today: 7 March back to 1 March.
test('opens on the last 7 days in day mode; cards in key order with their fallbacks', async () => {
  fake.ok('GET', DAY, ANSWER);
  await openScreen();
  expect(shownRange()).toEqual(['2026-03-01', '2026-03-07']);
  expect(fake.sent(DAY)[0].query).toEqual({
    start: '2026-03-01',
    end: '2026-03-07',
    shop_id: '8',
    data_type: 'single',
  });
  expect(titles()).toEqual([
    '达达（平台账户）',
    '美团配送（平台账户）',
    '合计（平台账户）',
    '达达（绑定账户）',
    '合计（绑定账户）',
  ]);
  // Card 0 is 达达 on the platform account and card 3 is 达达 on the bound account. A zero isn't
  // treated alike in all fields: cancel_nums and discount_fee fall back to '-', while send_nums of
  // 0 on card 3 stays '0'.
  const card = (index: number, field: string) =>
    screen.getByTestId(`cost-card-${index}.${field}`).props.children;
  expect(card(0, 'send_nums')).toBe('3');
  expect(card(0, 'cancel_nums')).toBe('-');
  expect(card(0, 'discount_fee')).toBe('-');
  expect(card(0, 'delivery_fee')).toBe('24.5');
  expect(card(0, 'delivery_time_avg')).toBe('28.5');
  expect(card(3, 'send_nums')).toBe('0');
  expect(screen.getByTestId('cost-footer').props.children).toBe('没有更多了');
  // The chart: one bar per platform, its amount over both account kinds.
  expect(screen.getByTestId('cost-chart').props.accessibilityLabel).toBe(
    '达达49元，美团配送14.5元',
  );
});

test('"月" asks for the months of the range; "日" then asks for their first to last day', async () => {
  fake.ok('GET', DAY, ANSWER);
  fake.ok('GET', MONTH, ANSWER);
  await openScreen();
  fireEvent.press(screen.getByTestId('cost-mode-月'));
  await settle();
  // 1 to 7 March lies within one month, so both ends become 2026-03.
  expect(shownRange()).toEqual(['2026-03', '2026-03']);
  expect(lastQuery().path.split('?')[0]).toBe(MONTH);
  expect(lastQuery().query).toMatchObject({ start: '2026-03', end: '2026-03' });

  fireEvent.press(screen.getByTestId('cost-mode-日'));
  await settle();
  // The way back doesn't restore 1 to 7 March: the month widens to its first and last day, even
  // though the 31st is still ahead of today.
  expect(shownRange()).toEqual(['2026-03-01', '2026-03-31']);
  expect(lastQuery().path.split('?')[0]).toBe(DAY);

  // "日" in day mode keeps the range and loads it again.
  fireEvent.press(screen.getByTestId('cost-mode-日'));
  await settle();
  expect(shownRange()).toEqual(['2026-03-01', '2026-03-31']);
  // Three day queries: the opening one, the one on returning from months, and the repeated press.
  expect(fake.sent(DAY)).toHaveLength(3);
});

// Both cases end in the same empty state. The failed query must stay silent too, so no toast may
// be visible.
test.each([
  ['a failed query', () => fake.fail('GET', DAY, '服务繁忙')],
  ['an answer without rows', () => fake.ok('GET', DAY, { platformStatistics: {} })],
])('%s shows only "暂无数据"', async (_case, answer) => {
  answer();
  await openScreen();
  expect(screen.getByTestId('cost-footer').props.children).toBe('暂无数据');
  expect(screen.queryByTestId('cost-chart')).toBeNull();
  expect(Toast.getState().visible).toBe(false);
});

// The day query is held open while the month query is sent and answered, so the older answer
// arrives last. The month answer has the single platform '3' (闪送), which makes it easy to see if
// the late day rows replaced it.
test('an answer for a range that is no longer shown is dropped', async () => {
  const releaseDays = fake.hold('GET', DAY, () => ({ json: { code: 1, data: ANSWER } }));
  fake.ok('GET', MONTH, { platformStatistics: { '3': row() } });
  await openScreen();
  expect(screen.getByTestId('cost-loading')).toBeTruthy();
  fireEvent.press(screen.getByTestId('cost-mode-月'));
  await settle();
  expect(titles()).toEqual(['闪送（平台账户）']);
  releaseDays();
  await settle();
  expect(titles()).toEqual(['闪送（平台账户）']);
  expect(shownRange()).toEqual(['2026-03', '2026-03']);
});

test('the calendar: the 10th then the 3rd give the 3rd to the 10th; a third tap clears', async () => {
  fake.ok('GET', DAY, ANSWER);
  await openScreen();
  fireEvent.press(screen.getByTestId('cost-calendar.open'));
  expect(screen.getByTestId('cost-calendar.title').props.children).toBe('2026年3月');
  const confirm = () => screen.getByTestId('cost-calendar.confirm');
  fireEvent.press(screen.getByTestId('cost-calendar.day-10'));
  fireEvent.press(screen.getByTestId('cost-calendar.day-3'));
  expect(within(screen.getByTestId('cost-calendar.day-3')).getByText('开始')).toBeTruthy();
  expect(within(screen.getByTestId('cost-calendar.day-10')).getByText('结束')).toBeTruthy();
  // With both ends chosen, this tap empties the choice and isn't kept as a new start. Otherwise
  // the next two taps couldn't give 26 February to 10 March.
  fireEvent.press(screen.getByTestId('cost-calendar.day-20'));
  expect(confirm().props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('cost-calendar.day-10'));
  // Moving to another month must keep the end already tapped, here 10 March. The earlier day is
  // tapped second again, so the ends are also put in order across months.
  fireEvent.press(screen.getByTestId('cost-calendar.previous'));
  expect(screen.getByTestId('cost-calendar.title').props.children).toBe('2026年2月');
  fireEvent.press(screen.getByTestId('cost-calendar.day-26'));
  fireEvent.press(confirm());
  await settle();
  expect(shownRange()).toEqual(['2026-02-26', '2026-03-10']);
  expect(lastQuery().query).toMatchObject({ start: '2026-02-26', end: '2026-03-10' });
});

test('the month picker: start March, November of the year before gives November to March', async () => {
  fake.ok('GET', DAY, ANSWER);
  fake.ok('GET', MONTH, ANSWER);
  await openScreen();
  fireEvent.press(screen.getByTestId('cost-mode-月'));
  await settle();
  fireEvent.press(screen.getByTestId('cost-months.open'));
  // The picker opens with March as its start and no end, so confirming is disabled until one more
  // month is tapped. November 2025 lies before that start, and the two are swapped.
  expect(screen.getByTestId('cost-months.confirm').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('cost-months.previous'));
  expect(screen.getByTestId('cost-months.year').props.children).toBe(2025);
  fireEvent.press(screen.getByTestId('cost-months.month-11'));
  fireEvent.press(screen.getByTestId('cost-months.confirm'));
  await settle();
  expect(shownRange()).toEqual(['2025-11', '2026-03']);
  expect(lastQuery().query).toMatchObject({ start: '2025-11', end: '2026-03' });
});

test('the shown rows export as a CSV file with Chinese headers, saying what was saved; a failure says so', async () => {
  fake.ok('GET', DAY, ANSWER);
  const shareFile = jest
    .spyOn(share, 'shareTextFile')
    .mockResolvedValue('费用统计_2026-03-01_2026-03-07.csv');
  await openScreen();
  fireEvent.press(screen.getByTestId('cost-export'));
  await settle();
  const [name, text, mime] = shareFile.mock.calls[0];
  expect(name).toBe('费用统计_2026-03-01_2026-03-07.csv');
  expect(mime).toBe('text/csv');
  // The text begins with a byte order mark, which lets spreadsheet programs recognise UTF-8 and
  // show the Chinese headers properly.
  const lines = text.split('\r\n');
  expect(lines[0]).toBe(
    '\ufeff平台,账户,总单量,完成单量,取消单量,配送费用,优惠金额,实付金额,小费,扣除费用,平均用时',
  );
  // The file keeps zeros as 0, unlike the cards, which show '-' for some of them.
  expect(lines[1]).toBe('达达,平台账户,3,2,0,24.5,0,24.5,2,0,28.5');
  // One header, five rows and the empty piece after the final line break make 7.
  expect(lines).toHaveLength(7);
  // Three platform rows and a totals row per account kind: the message counts the platforms.
  expect(lines.filter((line) => line.startsWith('合计,'))).toHaveLength(2);
  expect(Toast.getState().message).toBe('已导出 3 条：费用统计_2026-03-01_2026-03-07.csv');

  // A null result means no file was saved, and the screen must report that as a failure even
  // though the promise didn't reject.
  shareFile.mockResolvedValue(null);
  fireEvent.press(screen.getByTestId('cost-export'));
  await settle();
  expect(Toast.getState().message).toBe('导出失败');
});
