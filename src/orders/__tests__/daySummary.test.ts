/*
 * Checks the summary of one day from raw status histories to the CSV table and the printed slip.
 * Status entries become publish, accept and deliver times, which daySummary combines with the
 * orders and the bills into a total, shop rows and platform rows. One shared summary feeds the
 * total, shop, platform, CSV and slip tests, so a change to its fixtures shifts the expected
 * numbers in each of them. Money stays in fen and time in milliseconds until the output functions
 * turn them into yuan and minutes.
 */
import { toCsv } from '@/core/csv';

import {
  daySummary,
  durationText,
  localStamp,
  orderTimes,
  summaryCsvRows,
  summaryFileName,
  summarySlip,
  wasAccepted,
  yuanText,
  type OrderTimes,
  type SummaryOrder,
} from '../daySummary';
import { slipLengthMm, slipMarkup } from '../orderSlip';
import { dayText } from '../orderHistory';

/**
 * The platform defaults to 0, which stands for an order no rider has taken.
 */
const order = (id: string, status: number, shop: [string, string], platform = 0): SummaryOrder => ({
  order_id: id,
  status,
  shop_id: shop[0],
  shop_name: shop[1],
  receipt_delivery_type: platform,
});

const EAST: [string, string] = ['1', '湖滨店'];
const WEST: [string, string] = ['2', '西溪店'];

/**
 * The assertion holds for readable stamps only; a mistyped fixture date would slip through as
 * undefined.
 */
const at = (text: string) => localStamp(text)!;
const times = (published: string, accepted?: string, delivered?: string): OrderTimes => ({
  publishedAt: at(published),
  acceptedAt: accepted ? at(accepted) : undefined,
  deliveredAt: delivered ? at(delivered) : undefined,
});

describe('the day of the summary is the local day of the device', () => {
  // The cases replace the system clock, so it is restored after each of them.
  afterEach(() => jest.useRealTimers());

  // Months in the Date constructor count from 0, so 2028, 1, 29 is 29 February. The cases sit at
  // the edges of days, months and years, where a UTC date could differ from the local one.
  test.each([
    ['the first moment of a year', new Date(2028, 0, 1, 0, 0, 0), '2028-01-01'],
    ['the last moment of a year', new Date(2027, 11, 31, 23, 59, 59, 999), '2027-12-31'],
    ['29 February', new Date(2028, 1, 29, 12, 0, 0), '2028-02-29'],
    ['the first moment of a month', new Date(2027, 2, 1, 0, 0, 30), '2027-03-01'],
    ['the last moment of a month', new Date(2027, 3, 30, 23, 59, 59), '2027-04-30'],
  ])('%s', (_case, now, day) => {
    jest.useFakeTimers({ now });
    expect(dayText(new Date())).toBe(day);
  });
});

describe('times from the status history', () => {
  // The first case runs from status 3 at 10:01:00, not from status 1 a minute earlier: acceptance
  // at 10:04:30 gives 210 seconds and delivery at 10:31:00 gives 30 minutes. In the unreadable
  // case 30 February must be rejected, since a Date built from those parts would roll over into
  // March and become the start.
  test.each([
    [
      'published, accepted, delivered',
      [
        { status: 1, date: '2027-03-01 10:00:00' },
        { status: 3, date: '2027-03-01 10:01:00' },
        { status: 4, date: '2027-03-01 10:04:30' },
        { status: 5, date: '2027-03-01 10:10:00' },
        { status: 6, date: '2027-03-01 10:12:00' },
        { status: 7, date: '2027-03-01 10:31:00' },
      ],
      { accept: 210_000, deliver: 1_800_000 },
    ],
    [
      'published again after a platform cancelled: timed from the first publishing',
      [
        { status: 3, date: '2027-03-01 10:00:00' },
        { status: 18, date: '2027-03-01 10:05:00' },
        { status: 3, date: '2027-03-01 10:05:10' },
        { status: 4, date: '2027-03-01 10:09:00' },
      ],
      { accept: 540_000, deliver: undefined },
    ],
    [
      'across midnight at the end of a year',
      [
        { status: 3, date: '2027-12-31 23:58:00' },
        { status: 4, date: '2028-01-01 00:02:00' },
        { status: 7, date: '2028-01-01 00:40:00' },
      ],
      { accept: 240_000, deliver: 42 * 60_000 },
    ],
    [
      'across the end of February in a leap year',
      [
        { status: 3, date: '2028-02-29 23:59:00' },
        { status: 4, date: '2028-03-01 00:01:00' },
      ],
      { accept: 120_000, deliver: undefined },
    ],
    [
      'accepted before any publishing entry (sent by the rules): no times',
      [{ status: 4, date: '2027-03-01 10:04:00' }],
      { accept: undefined, deliver: undefined },
    ],
    [
      'unreadable dates are skipped',
      [
        { status: 3, date: '2027-02-30 10:00:00' },
        { status: 3, date: '2027-03-01 10:00:00' },
        { status: 4, date: 'soon' },
        { status: 4, date: '2027-03-01 10:01:00' },
      ],
      { accept: 60_000, deliver: undefined },
    ],
    ['no history', undefined, { accept: undefined, deliver: undefined }],
  ])('%s', (_case, history, expected) => {
    const t = orderTimes(history);
    // Spans are compared instead of absolute times, which keeps the expected values independent of
    // the device's time zone. A missing start or end gives undefined, not a span of 0.
    const span = (end?: number) =>
      end === undefined || t.publishedAt === undefined ? undefined : end - t.publishedAt;
    expect({ accept: span(t.acceptedAt), deliver: span(t.deliveredAt) }).toEqual(expected);
  });
});

test.each([
  [{ status: 3, receipt_delivery_type: 0 }, false],
  [{ status: 4, receipt_delivery_type: 2 }, true],
  [{ status: 7, receipt_delivery_type: undefined }, true],
  // Cancelled after a rider had taken it: its acceptance still tells.
  [{ status: 8, receipt_delivery_type: 3 }, true],
  [{ status: 8, receipt_delivery_type: 0 }, false],
])('an order %j was accepted: %s', (o, accepted) => {
  // Status 8 alone cannot decide: platform 3 shows that a rider had taken the order, platform 0
  // that none had. Status 7 counts as accepted even without a platform.
  expect(wasAccepted(o)).toBe(accepted);
});

describe('the summary of a day', () => {
  // Six different orders in seven entries; counting the repeated a would give 7 orders and 3
  // delivered.
  const orders = [
    order('a', 7, EAST, 2),
    order('b', 7, EAST, 3),
    order('c', 8, EAST),
    order('d', 4, WEST, 2),
    order('e', 18, WEST),
    order('f', 1, WEST),
    // The same order on two pages (an order arrived while paging): counted once.
    order('a', 7, EAST, 2),
  ];
  // Orders c, e and f have no entry here, so they count as orders but take no part in the
  // averages.
  const t = new Map<string, OrderTimes>([
    ['a', times('2027-03-01 10:00:00', '2027-03-01 10:02:00', '2027-03-01 10:30:00')],
    ['b', times('2027-03-01 11:00:00', '2027-03-01 11:04:00', '2027-03-01 11:20:00')],
    ['d', times('2027-03-01 12:00:00', '2027-03-01 12:06:00')],
  ]);
  const bills = [
    { order_id: 'a', max_fee: '12.50', receipt_delivery_type: 2 },
    { order_id: 'b', max_fee: '8.00', receipt_delivery_type: 3 },
    { order_id: 'd', max_fee: '0.10', receipt_delivery_type: 2 },
    // Charged and refunded in full: nothing spent.
    { order_id: 'c', max_fee: '0.00', receipt_delivery_type: 0 },
    // A reservation made the day before, charged today: its shop gets the money, not an order.
    { order_id: 'z', max_fee: '6.20', receipt_delivery_type: 6 },
  ];
  // Order z is billed on this day but is not among its orders; billOrders is what links its 6.20
  // to a shop.
  const summary = daySummary({
    day: '2027-03-01',
    orders,
    bills,
    times: t,
    billOrders: [order('z', 3, WEST, 6)],
  });

  test('the totals: each order once, delivered, cancelled (by the merchant or a platform), money in fen, mean times', () => {
    // Spending is 1250 + 800 + 10 + 0 + 620 = 2680 fen. Acceptance took 2, 4 and 6 minutes, on
    // average 4; delivery took 30 and 20 minutes from publishing, on average 25. The cancelled
    // ones are c with status 8 and e with status 18.
    expect(summary.total).toEqual({
      key: '',
      label: '合计',
      orders: 6,
      delivered: 2,
      cancelled: 2,
      spentCents: 2680,
      acceptAvgMs: 240_000,
      deliverAvgMs: 1_500_000,
    });
  });

  // The first shop spends 1250 + 800 = 2050. The second spends 10 for d plus 620 for z, yet still
  // shows 3 orders because z adds money alone. None of its orders was delivered, so that average
  // is null, not 0.
  test.each([
    ['1', '湖滨店', 3, 2, 1, 2050, 180_000, 1_500_000],
    ['2', '西溪店', 3, 0, 1, 630, 360_000, null],
  ])(
    'shop %s %s: %i orders, %i delivered, %i cancelled, %i fen, accept %j, deliver %j',
    (key, label, count, delivered, cancelled, spent, accept, deliver) => {
      // Looked up by key, so this test does not depend on the order of the shops.
      expect(summary.byShop.find((row) => row.key === key)).toEqual({
        key,
        label,
        orders: count,
        delivered,
        cancelled,
        spentCents: spent,
        acceptAvgMs: accept,
        deliverAvgMs: deliver,
      });
    },
  );

  test('platforms in catalogue order with the orders no rider took last; money by the bill', () => {
    // 达达 has a and d: 1250 + 10 = 1260 fen and (2 + 6) / 2 = 4 minutes. 美团配送 appears with 0 orders
    // because the bill for z names platform 6; dropping rows without orders would make the
    // platform money fall short of the total.
    expect(
      summary.byPlatform.map((row) => [row.label, row.orders, row.spentCents, row.acceptAvgMs]),
    ).toEqual([
      ['达达', 2, 1260, 240_000],
      ['闪送', 1, 800, 240_000],
      ['美团配送', 0, 620, null],
      ['未接单', 3, 0, null],
    ]);
  });

  test('shops by name; a shop without a name shows its id', () => {
    const named = daySummary({
      day: '2027-03-01',
      orders: [order('1', 1, ['9', '']), order('2', 1, ['3', '北门店'])],
      bills: [],
      times: new Map(),
    });
    // The id also takes part in the sorting as a label, which puts 9 before the Chinese name
    // although its shop has no name.
    expect(named.byShop.map((row) => row.label)).toEqual(['9', '北门店']);
  });

  test('an empty day: zeros and no averages', () => {
    // Omits billOrders, which is optional, and makes sure that averaging over nothing gives null
    // instead of NaN.
    const empty = daySummary({ day: '2027-03-01', orders: [], bills: [], times: new Map() });
    expect(empty).toMatchObject({
      total: { orders: 0, spentCents: 0, acceptAvgMs: null, deliverAvgMs: null },
      byShop: [],
      byPlatform: [],
    });
  });

  test('the CSV table: the total under the day, each shop, each platform; money in yuan, times in minutes', () => {
    // Amounts and times stay numbers, 2680 fen as 26.8 and 240000 ms as 4, so a spreadsheet can
    // calculate with them. A missing average becomes an empty cell, since a 0 would read as an
    // instant delivery.
    expect(summaryCsvRows(summary)).toEqual([
      ['2027-03-01', '合计', 6, 2, 2, 26.8, 4, 25],
      ['门店', '湖滨店', 3, 2, 1, 20.5, 3, 25],
      ['门店', '西溪店', 3, 0, 1, 6.3, 6, ''],
      ['配送平台', '达达', 2, 1, 0, 12.6, 4, 30],
      ['配送平台', '闪送', 1, 1, 0, 8, 4, 20],
      ['配送平台', '美团配送', 0, 0, 0, 6.2, '', ''],
      ['配送平台', '未接单', 3, 0, 2, 0, '', ''],
    ]);
    expect(summaryFileName('2027-03-01')).toBe('今日汇总_2027-03-01.csv');
  });

  test('a shop named like a formula stays text in the CSV file', () => {
    const risky = daySummary({
      day: '2027-03-01',
      orders: [order('1', 1, ['5', '=HYPERLINK("x")'])],
      bills: [],
      times: new Map(),
    });
    // The apostrophe in front makes a spreadsheet show the name as text instead of evaluating it.
    // The inner quotes are doubled and the cell is quoted, as CSV requires.
    expect(toCsv(summaryCsvRows(risky))).toContain(`门店,"'=HYPERLINK(""x"")",1,`);
  });

  test('the slip: the day as its number, the totals, a line per shop and per platform, no order code', () => {
    // The second argument is the moment of printing and supplies the 18:05 line; the day itself
    // comes from the summary.
    const slip = summarySlip(summary, new Date(2027, 2, 1, 18, 5, 0));
    expect(slip.shopName).toBe('今日汇总');
    expect(slip.daySn).toBe('2027-03-01');
    // Averages are printed for the total only; shop and platform lines carry counts and money,
    // which keeps each of them short.
    expect(slip.lines).toEqual([
      { caption: '统计时间', text: '18:05' },
      { caption: '订单', text: '6单' },
      { caption: '已完成', text: '2单' },
      { caption: '已取消', text: '2单' },
      { caption: '支出', text: '26.8元' },
      { caption: '平均接单', text: '4分' },
      { caption: '平均送达', text: '25分' },
      { caption: '湖滨店', text: '3单 完成2 取消1 支出20.5元' },
      { caption: '西溪店', text: '3单 完成0 取消1 支出6.3元' },
      { caption: '达达', text: '2单 完成1 取消0 支出12.6元' },
      { caption: '闪送', text: '1单 完成1 取消0 支出8元' },
      { caption: '美团配送', text: '0单 完成0 取消0 支出6.2元' },
      { caption: '未接单', text: '3单 完成0 取消2 支出0元' },
    ]);
    const markup = slipMarkup(slip, 58);
    expect(markup).not.toContain('slip-code');
    // Without the code the page is shorter than the same lines with an order number.
    expect(slipLengthMm(slip, 58)).toBeLessThan(slipLengthMm({ ...slip, orderId: '1' }, 58) - 25);
  });
});

// Spans are rounded to whole seconds, so 44600 ms reads 45. 200000 ms is 3 * 60 + 20 seconds. From
// one hour on the seconds are dropped but zero minutes stay, whereas a full minute is shown
// without zero seconds. A negative span gets the same dash as a missing one.
test.each([
  [null, '—'],
  [-1, '—'],
  [0, '0秒'],
  [44_600, '45秒'],
  [60_000, '1分'],
  [200_000, '3分20秒'],
  [3_599_000, '59分59秒'],
  [3_600_000, '1小时0分'],
  [3_900_000, '1小时5分'],
])('a span of %j ms reads %j', (ms, text) => {
  expect(durationText(ms)).toBe(text);
});

// Trailing zeros are dropped, so 1250 fen reads 12.5 and not 12.50, while 5 fen keeps both
// decimals because it needs them.
test.each([
  [0, '0元'],
  [5, '0.05元'],
  [1250, '12.5元'],
  [100000, '1000元'],
])('%i fen reads %j', (fen, text) => {
  expect(yuanText(fen)).toBe(text);
});
