/*
 * Renders the three wallet list screens against a fake network and checks what the merchant reads
 * as well as which requests leave the app. A test registers its answers first, then renders, then
 * waits for a row or for the list's foot, because the first load starts with the screen. `fake` is
 * shared by the tests and replaced before each one, so its log of sent requests counts one test
 * alone. Tests that expect dates also set the clock before rendering, since the default ranges are
 * computed from today.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Dialog, Toast } from '@/core/overlays';
import { share } from '@/platform/share';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { WalletCoupons } from '../screens/WalletCoupons';
import { WalletRechargeRecord } from '../screens/WalletRechargeRecord';
import { WalletRecordConsumption } from '../screens/WalletRecordConsumption';
import type { Bill } from '../types';

jest.mock('@/platform/share', () => ({
  share: { shareTextFile: jest.fn(async (name: string) => name) },
}));

const COUPONS = '/api/users/coupons';
const RECORDS = '/api/users/recharge/record';
const BILLS = '/jh/merchant/recordConsumption';

let fake: FakeFetch;

beforeEach(() => {
  // The lists draw their rows in batches on timers of their own: on the fake clock, which the
  // waits move inside act, none of them fires between a test's last wait and its end.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  resetAppStore();
  fake = installFakeFetch();
});

afterEach(() => {
  // A test may end with a dialog still up: the failed second recharge page is asked for again
  // while its failure is still registered. Hiding it here keeps it out of the next test.
  Dialog.hide();
  jest.useRealTimers();
});

/** Sets the clock of a test whose screen reads today; the waits need real ticks. */
function setClock(now: Date) {
  // Replaces the fake clock from beforeEach with one that starts at `now`. Call it before
  // renderScreen, or the screen takes its range from another day.
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
}

/**
 * A function rather than a stored element, so that each retry inside waitFor looks the foot up
 * again in the current tree.
 */
const foot = () => screen.getByTestId('wallet-foot');

/** Scrolls the list to its end, as the merchant does. */
function scrollToEnd(testID: string) {
  // Calls the list's handler directly, since no real layout or scrolling happens under test.
  // Whether a request follows is up to the screen, which is what the paging tests check.
  fireEvent(screen.getByTestId(testID), 'onEndReached', { distanceFromEnd: 0 });
}

describe('coupons', () => {
  test('one row per kind of coupon, then "没有更多了"', async () => {
    // Type 1 takes the cash branch of couponView and type 2 the discount branch. The cash coupon's
    // max_discount appears nowhere, because only the discount branch has a line for it.
    fake.ok('GET', COUPONS, [
      {
        coupons_id: 1,
        type: 1,
        discount: '5.00',
        use_fee: '20.00',
        max_discount: '0',
        num: 2,
        expire: '2024-07-01 08:05:00',
      },
      {
        coupons_id: 2,
        type: 2,
        discount: '0.85',
        use_fee: '0',
        max_discount: '10.00',
        num: 1,
        expire: '2024-06-30 23:59:59',
      },
    ]);
    renderScreen(WalletCoupons, { name: 'WalletCoupons' });
    // Checked straight after rendering, before the answer can arrive, so the spinner is still in
    // the foot.
    expect(within(foot()).getByTestId('wallet-foot.loading')).toBeTruthy();

    const cash = within(await screen.findByTestId('coupon-0'));
    expect(cash.getByText('5元')).toBeTruthy();
    expect(cash.getByText('红包券')).toBeTruthy();
    expect(cash.getByText('满20可用')).toBeTruthy();
    // The expiry line drops the seconds: 08:05:00 is shown as 08:05.
    expect(cash.getByText('2024-07-01 08:05到期')).toBeTruthy();
    expect(cash.getByText('2张')).toBeTruthy();
    const rate = within(screen.getByTestId('coupon-1'));
    // The rate is shown times ten: "0.85" becomes 8.5. Its use_fee of "0" is not above 0, so this
    // coupon gets an empty threshold line.
    expect(rate.getByText('8.5折')).toBeTruthy();
    expect(rate.getByText('最多优惠10元')).toBeTruthy();
    expect(foot()).toHaveTextContent('没有更多了');
    expect(fake.sent(COUPONS)).toHaveLength(1);
  });

  test('a failed load leaves the list empty and shows the message at the foot', async () => {
    fake.fail('GET', COUPONS, '登录已过期');
    renderScreen(WalletCoupons, { name: 'WalletCoupons' });
    await waitFor(() => expect(foot()).toHaveTextContent('登录已过期'));
    expect(screen.queryByTestId('coupon-0')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('recharge records', () => {
  // Builds n records with ids counting up from `from`, so records(1, 15) continues the ids 0 to 14
  // of records(15) without a duplicate.
  const records = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      fee: '100.00',
      time: '2024-05-01 10:00:00',
      payment_type: 2,
    }));

  test('the year up to today; 16 records load page 2 at the end of the list', async () => {
    setClock(new Date(2024, 4, 20, 9));
    // Both pages report the full count of 16. After page 1 the list holds 15 of 16 and offers
    // more; after page 2 it holds 16 of 16 and is complete.
    fake.on('GET', RECORDS, (request) => ({
      json: {
        code: 1,
        data:
          request.query.page === '1'
            ? { count: 16, data: records(15) }
            : { count: 16, data: records(1, 15) },
      },
    }));
    renderScreen(WalletRechargeRecord, { name: 'WalletRechargeRecord' });
    await waitFor(() => expect(foot()).toHaveTextContent('下拉加载更多'));
    // Query values are compared as texts because they are read back from the request's address.
    // The start is oneYearBefore of 2024-05-20, the same day in 2023.
    expect(fake.sent(RECORDS)[0].query).toEqual({
      page: '1',
      per: '15',
      start_date: '2023-05-20',
      end_date: '2024-05-20',
    });
    expect(within(screen.getByTestId('recharge-record-0')).getByText('支付宝')).toBeTruthy();

    scrollToEnd('recharge-record-list');
    await waitFor(() => expect(foot()).toHaveTextContent('没有更多了，仅显示一年内记录'));
    expect(fake.sent(RECORDS).map((r) => r.query.page)).toEqual(['1', '2']);
    // Reaching the end of a complete list must not send a third request.
    scrollToEnd('recharge-record-list');
    expect(fake.sent(RECORDS)).toHaveLength(2);
  });

  test('15 of 15 asks for no second page', async () => {
    // The boundary case: a full page whose length equals the count. A screen that took a full page
    // as a sign of more would ask for an empty page 2.
    fake.ok('GET', RECORDS, { count: 15, data: records(15) });
    renderScreen(WalletRechargeRecord, { name: 'WalletRechargeRecord' });
    await waitFor(() => expect(foot()).toHaveTextContent('没有更多了，仅显示一年内记录'));
    scrollToEnd('recharge-record-list');
    expect(fake.sent(RECORDS)).toHaveLength(1);
  });

  test('a failed second page keeps the list and is asked for again', async () => {
    fake.ok('GET', RECORDS, { count: 20, data: records(15) });
    renderScreen(WalletRechargeRecord, { name: 'WalletRechargeRecord' });
    await waitFor(() => expect(foot()).toHaveTextContent('下拉加载更多'));
    // Takes over the route from the successful answer above, so it may only be registered once
    // page 1 has arrived.
    fake.fail('GET', RECORDS, '网络错误');
    scrollToEnd('recharge-record-list');
    await waitFor(() =>
      expect(within(screen.getByTestId('dialog')).getByText('网络错误')).toBeTruthy(),
    );
    expect(screen.getByTestId('recharge-record-0')).toBeTruthy();
    expect(foot()).toHaveTextContent('网络错误，点击重试');
    fireEvent.press(within(screen.getByTestId('dialog')).getByText('确定'));
    scrollToEnd('recharge-record-list');
    await waitFor(() => expect(fake.sent(RECORDS)).toHaveLength(3));
    // The failed page is asked for under the same number. Had the page moved on to 3, the records
    // of page 2 would be missing from the list.
    expect(fake.sent(RECORDS).map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  test('no recharge at all: "暂无数据"', async () => {
    fake.ok('GET', RECORDS, { count: 0, data: [] });
    renderScreen(WalletRechargeRecord, { name: 'WalletRechargeRecord' });
    await waitFor(() => expect(foot()).toHaveTextContent('暂无数据'));
  });
});

describe('bills', () => {
  // A paid, delivered and charged bill by default. `fields` is spread last, so a test overrides
  // just what it is about. max_fee is positive for a charge, while a movement's fee carries its
  // own sign.
  const bill = (orderId: string, fields: Partial<Bill> = {}): Bill => ({
    order_id: orderId,
    paid: '2024-05-01 12:00:00',
    receipt_delivery_type: 3,
    max_fee: '12.50',
    record_consumption: [{ created_at: '2024-05-01 12:00:00', desc: '订单扣费', fee: '-12.50' }],
    ...fields,
  });

  test('cards for the month up to today; an unpaid bill without a rider in grey', async () => {
    setClock(new Date(2024, 4, 20, 9));
    fake.ok('GET', BILLS, {
      count: 2,
      record: [bill('JH1'), bill('JH2', { paid: '0', receipt_delivery_type: 0, max_fee: '0.00' })],
    });
    renderScreen(WalletRecordConsumption, { name: 'WalletRecordConsumption' });
    const first = within(await screen.findByTestId('bill-0'));
    // Compares the whole address, so the order of the parameters counts too: it is the order in
    // which initialBillQuery lists its members.
    expect(fake.sent(BILLS)[0].path).toBe(
      `${BILLS}?start_date=2024-04-20&end_date=2024-05-20&page=1&per=15`,
    );
    expect(first.getByText('订单编号：JH1')).toBeTruthy();
    expect(first.getByText('配送运力：闪送')).toBeTruthy();
    // "12.50" is above 0, so billAmount puts a minus before 12.5; the "0.00" of the second bill
    // gets none.
    expect(screen.getByTestId('bill-0.amount')).toHaveTextContent('-12.5元');
    const second = within(screen.getByTestId('bill-1'));
    expect(second.getByText('支付日期：未支付')).toBeTruthy();
    expect(second.getByText('配送运力：未接单')).toBeTruthy();
    expect(screen.getByTestId('bill-1.amount')).toHaveTextContent('0元');
    expect(screen.getByTestId('bill-1.amount')).toHaveStyle({ color: '#606266' });
    expect(foot()).toHaveTextContent('没有更多了');
  });

  test('a new start date empties the list and loads its page 1 once the older range’s load ends, whose answer is dropped', async () => {
    // Assigned only when the handler below runs for the older range, hence the `!`. Calling it
    // lets that held answer through.
    let releaseOld!: () => void;
    fake.on('GET', BILLS, async (request) => {
      if (request.query.start_date === '2024-05-01') {
        return { json: { code: 1, data: { count: 1, record: [bill('NEW')] } } };
      }
      // Keeps the first request open while the date is changed, which makes the overlap of the two
      // ranges certain instead of a matter of timing.
      await new Promise<void>((resolve) => (releaseOld = resolve));
      return { json: { code: 1, data: { count: 1, record: [bill('OLD')] } } };
    });
    setClock(new Date(2024, 4, 20, 9));
    renderScreen(WalletRecordConsumption, { name: 'WalletRecordConsumption' });
    await waitFor(() => expect(fake.sent(BILLS)).toHaveLength(1));
    expect(screen.getByTestId('bills-start.day')).toHaveTextContent('2024-04-20');

    fireEvent.press(screen.getByTestId('bills-start'));
    const picker = within(screen.getByTestId('bills-start-picker'));
    expect(picker.getByText('起始日期')).toBeTruthy();
    // No day after the end date (20 May) may be chosen.
    expect(screen.getByTestId('bills-start-picker.day-2024-04-21')).toBeEnabled();
    // May can be turned to because its first day, 2024-05-01, is not after the end date; June is
    // refused below because 2024-06-01 is.
    expect(screen.getByTestId('bills-start-picker.next')).toBeEnabled();
    fireEvent.press(screen.getByTestId('bills-start-picker.next'));
    expect(screen.getByTestId('bills-start-picker.day-2024-05-21')).toBeDisabled();
    expect(screen.getByTestId('bills-start-picker.next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('bills-start-picker.day-2024-05-01'));
    fireEvent.press(screen.getByTestId('bills-start-picker.confirm'));

    expect(screen.getByTestId('bills-start.day')).toHaveTextContent('2024-05-01');
    expect(within(foot()).getByTestId('wallet-foot.loading')).toBeTruthy();
    // One load at a time: the new range waits for the older one.
    await new Promise((resolve) => setImmediate(resolve));
    // The real setImmediate tick above gives a request sent too early the chance to show up in
    // this count.
    expect(fake.sent(BILLS)).toHaveLength(1);

    // Ends the older load. Its bill must not be listed, and only now may the request for the new
    // range leave.
    releaseOld();
    await screen.findByText('订单编号：NEW');
    expect(screen.queryByText('订单编号：OLD')).toBeNull();
    expect(fake.sent(BILLS)).toHaveLength(2);
    expect(fake.sent(BILLS)[1].query).toEqual({
      start_date: '2024-05-01',
      end_date: '2024-05-20',
      page: '1',
      per: '15',
    });
  });

  // The start is one month before today; the last case's start falls on the 29th of a
  // leap February.
  test.each([
    ['mid-month', new Date(2024, 4, 20, 9), '2024-04-20', '2024-04-19'],
    ['on the first', new Date(2027, 2, 1, 0, 0, 30), '2027-02-01', null],
    ['at the end of March', new Date(2028, 2, 31, 23, 59, 30), '2028-02-29', '2028-02-28'],
  ])(
    'the end picker allows no day before the start (%s); "取消" changes nothing',
    async (_, now, start, dayBefore) => {
      // The times just after and just before midnight check that today is the local calendar day.
      // For 31 March 2028 the start is the smaller of 31 and February's 29 days, so 2028-02-29.
      setClock(now);
      fake.ok('GET', BILLS, { count: 0, record: [] });
      renderScreen(WalletRecordConsumption, { name: 'WalletRecordConsumption' });
      await waitFor(() => expect(foot()).toHaveTextContent('暂无记录'));
      expect(screen.getByTestId('bills-start.day')).toHaveTextContent(start);
      fireEvent.press(screen.getByTestId('bills-end'));
      expect(within(screen.getByTestId('bills-end-picker')).getByText('结束日期')).toBeTruthy();
      // The start lies in the month before the end in all three cases, so one step back reaches
      // it.
      fireEvent.press(screen.getByTestId('bills-end-picker.previous'));
      // The start's month is the earliest the picker turns to.
      expect(screen.getByTestId('bills-end-picker.previous')).toBeDisabled();
      // Null when the start is the 1st: the day before it belongs to another month and has no cell
      // in this one.
      if (dayBefore) {
        expect(screen.getByTestId(`bills-end-picker.day-${dayBefore}`)).toBeDisabled();
      }
      expect(screen.getByTestId(`bills-end-picker.day-${start}`)).toBeEnabled();
      fireEvent.press(screen.getByTestId('bills-end-picker.cancel'));
      expect(screen.queryByTestId('bills-end-picker')).toBeNull();
      expect(fake.sent(BILLS)).toHaveLength(1);
    },
  );

  test('the detail window lists the movements; "查看订单" closes it and opens the order', async () => {
    fake.ok('GET', BILLS, { count: 1, record: [bill('JH7')] });
    renderScreen(WalletRecordConsumption, {
      name: 'WalletRecordConsumption',
      routes: [
        [
          'JhOrderInfo',
          ({ route }: { route: { params: { order_id: string } } }) => {
            const { Text } = jest.requireActual('react-native');
            return <Text>{`order:${route.params.order_id}`}</Text>;
          },
        ],
      ],
    });
    fireEvent.press(await screen.findByTestId('bill-0'));
    // Searches inside the window only, because the card behind it shows the same "-12.5元" and a
    // search of the whole screen could find two matches.
    const window = within(screen.getByTestId('bill-detail'));
    expect(window.getByText('消费明细')).toBeTruthy();
    expect(window.getByText('订单扣费')).toBeTruthy();
    expect(window.getByText('-12.5元')).toBeTruthy();

    fireEvent.press(window.getByText('查看订单'));
    expect(await screen.findByText('order:JH7')).toBeTruthy();
    expect(screen.queryByTestId('bill-detail')).toBeNull();
  });

  test('"关闭" closes the window', async () => {
    fake.ok('GET', BILLS, { count: 1, record: [bill('JH8')] });
    renderScreen(WalletRecordConsumption, { name: 'WalletRecordConsumption' });
    fireEvent.press(await screen.findByTestId('bill-0'));
    fireEvent.press(within(screen.getByTestId('bill-detail')).getByText('关闭'));
    expect(screen.queryByTestId('bill-detail')).toBeNull();
  });

  test('a failed load shows no dialog, only its foot, and is asked for again at the end of the list', async () => {
    // One bill listed out of a count of 20 leaves more to load, so the end of the list asks for
    // page 2.
    fake.ok('GET', BILLS, { count: 20, record: [bill('JH1')] });
    renderScreen(WalletRecordConsumption, { name: 'WalletRecordConsumption' });
    await screen.findByTestId('bill-0');
    fake.fail('GET', BILLS, '服务繁忙');
    scrollToEnd('bill-list');
    await waitFor(() => expect(foot()).toHaveTextContent('服务繁忙，点击重试'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('bill-0')).toBeTruthy();
    scrollToEnd('bill-list');
    await waitFor(() => expect(fake.sent(BILLS)).toHaveLength(3));
    expect(fake.sent(BILLS).map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  test('the shown bills are exported as CSV named after the range, saying what was saved', async () => {
    setClock(new Date(2024, 4, 20, 9));
    fake.ok('GET', BILLS, { count: 2, record: [bill('JH9'), bill('JH8')] });
    renderScreen(WalletRecordConsumption, { name: 'WalletRecordConsumption' });
    await screen.findByTestId('bill-0');
    fireEvent.press(screen.getByTestId('bills-export'));
    await waitFor(() => expect(share.shareTextFile).toHaveBeenCalledTimes(1));
    const [name, text, mime] = (share.shareTextFile as jest.Mock).mock.calls[0];
    expect(name).toBe('账单记录_2024-04-20_2024-05-20.csv');
    expect(mime).toBe('text/csv');
    // The text starts with a byte order mark, which lets spreadsheet programs recognise UTF-8, and
    // every row ends in CRLF. The amount column is a bare -12.5 that can be summed, while the
    // movement's cell keeps its "元".
    expect(text).toBe(
      '\ufeff订单编号,支付日期,配送运力,金额（元）,消费明细\r\n' +
        'JH9,2024-05-01 12:00:00,闪送,-12.5,2024-05-01 12:00:00 订单扣费 -12.5元\r\n' +
        'JH8,2024-05-01 12:00:00,闪送,-12.5,2024-05-01 12:00:00 订单扣费 -12.5元\r\n',
    );
    await waitFor(() => expect(Toast.getState().message).toBe(`已导出 2 条：${name}`));
  });
});
