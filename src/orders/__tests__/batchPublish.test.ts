/*
 * Checks batch publishing from ticked orders to reported outcomes, with made-up fee answers and
 * injected senders in place of real requests. A fee answer passes through buildQuotes and
 * choosePlatforms into a quoted row, whose platforms feed both the wallet total and the publish
 * calls. Outcomes reach the caller through a callback, so the tests keep the rows themselves and
 * hand the updated ones to failedRows for a retry. The retry test is the one that goes through
 * jhOrderApi, on a fake clock with a fake fetch, because there the idempotency keys matter.
 */
import { RequestError, REQUEST_TIMEOUT_MS } from '@/core/request';
import { forgetActionKeys, UNKNOWN_OUTCOME_MESSAGE } from '@/core/writeOnce';
import { buildQuotes } from '@/order_create/sendOrder';
import { installFakeFetch } from '@/test/fakeFetch';
import { onceByKey } from '@/test/keyStore';

import { jhOrderApi } from '../api';
import {
  balanceShort,
  batchActions,
  batchRow,
  batchTotal,
  choosePlatforms,
  failedRows,
  ignoreAll,
  outcomeSummary,
  platformFeeText,
  publishOutcome,
  publishRows,
  quoteRows,
  quotedRow,
  toggleAll,
  tickedShown,
  yuanToCents,
  type BatchOutcome,
  type BatchRow,
} from '../batchPublish';
import type { FeeAnswer } from '../types';

/** A quote answer: type → [price, error, on the platform account]. */
const fees = (quotes: Record<string, [string, string?, boolean?]>): FeeAnswer =>
  Object.fromEntries(
    Object.entries(quotes).map(([type, [price, error = '', platform = true]]) => [
      type,
      [error === '', error ? '' : price, '', error, platform, 3000, { reduction_fee: '0.00' }],
    ]),
  );

/**
 * Reduces the choice to type codes in the order choosePlatforms returns them, so the cases below
 * check ranking as well as membership.
 */
const types = (answer: FeeAnswer, stored: string[] | undefined) =>
  choosePlatforms(buildQuotes(answer), stored).map((p) => p.type);

describe('which actions apply to every ticked order', () => {
  test.each([
    ['nothing ticked', [], []],
    ['orders waiting to be published', [1, 1], ['publish', 'ignore', 'print']],
    ['one of them already sent out', [1, 3], ['print']],
    ['delivered orders', [7, 8], ['print']],
  ])('%s', (_case, statuses, actions) => {
    // An action remains when each ticked status permits it: adding a 3 to a 1 takes away publish
    // and ignore and leaves print.
    expect(batchActions(statuses)).toEqual(actions);
  });
});

describe('ticking', () => {
  test('"全选" ticks every shown order, and again unticks them all', () => {
    const ids = ['a', 'b', 'c'];
    // Starts with b ticked, yet the result is compared in list order; adding the missing ids
    // behind the existing tick would give b, a, c and fail.
    const all = toggleAll(new Set(['b']), ids);
    expect([...all]).toEqual(ids);
    expect([...toggleAll(all, ids)]).toEqual([]);
  });

  test('ticks of orders that left the list are not counted', () => {
    // The result follows the shown list, not the order of ticking: c was ticked before a but comes
    // second.
    expect(tickedShown(new Set(['gone', 'c', 'a']), ['a', 'b', 'c'])).toEqual(['a', 'c']);
  });
});

describe('the platforms of each order', () => {
  // Prices are picked so that the rules collide: 3 is the lowest at 8.00 but is not chosen here, 6
  // and 10 tie at 12.60 and 6 wins, and 7 carries an error, which rules it out even when it was
  // ticked last.
  const answer = fees({
    '2': ['16.50', '', false],
    '3': ['8.00'],
    '4': ['14.70'],
    '6': ['12.60'],
    '7': ['', '该门店未开通此运力'],
    '10': ['12.60'],
  });

  test.each<[string, string[] | undefined, string[]]>([
    ['the last ticks, in their order, when the order offers them', ['6', '2'], ['6', '2']],
    ['of the last ticks only those offered now', ['7', '4'], ['4']],
    ['the cheapest economy platform when no last tick is offered', ['7'], ['6']],
    ['the cheapest when Shansong was ticked last (never chosen here)', ['3'], ['6']],
    ['the cheapest on a first use', [], ['6']],
    ['the cheapest when the last ticks could not be read', undefined, ['6']],
  ])('%s', (_case, stored, expected) => {
    // Array comparison is order-sensitive, so the stored 6, 2 must come back that way round
    // although the answer lists 2 first.
    expect(types(answer, stored)).toEqual(expected);
  });

  test('each platform is shown with its fee, its account and its coupon', () => {
    const answer: FeeAnswer = {
      '2': [true, '16.50', '', '', false, 3000, { reduction_fee: '0.00' }],
      '4': [true, '11.70', '', '', true, 3000, { reduction_fee: '3.00' }],
    };
    // The price is printed as quoted, since 11.70 stays 11.70 beside the 3.00 coupon rather than
    // being reduced again. A zero reduction adds no coupon text, and the false flag on 2 leaves
    // out the account label.
    expect(choosePlatforms(buildQuotes(answer), ['2', '4']).map(platformFeeText)).toEqual([
      '达达 ￥16.50',
      '蜂鸟配送(平台账户) ￥11.70 已优惠3.00元',
    ]);
  });

  test('a price that does not read as an amount is never the cheapest', () => {
    // A text price has no numeric value, and comparisons with NaN are false, so an unfiltered one
    // could hold first place in a search for the minimum.
    expect(types(fees({ '2': ['免费'], '4': ['9.90'] }), [])).toEqual(['4']);
  });

  test('an order no economy platform can take has none, and is left out with the reason', () => {
    // Both ways of dropping out are combined here: 3 has a valid price but is not an economy
    // choice, and 4 was refused.
    const row = quotedRow(
      batchRow({ order_id: '1', day_sn: 1 }),
      { answer: fees({ '3': ['8.00'], '4': ['', '超出该运力配送范围'] }) },
      [],
    );
    expect(row).toMatchObject({ platforms: [], problem: '暂无可用运力' });
    // A row without platforms adds neither an order nor money, so the total describes just what
    // would be published.
    expect(batchTotal([row])).toEqual({ orders: 0, cents: 0 });
  });

  test("a failed quote is the row's problem, with its message or the fall-back", () => {
    const base = batchRow({ order_id: '1', day_sn: 1 });
    expect(quotedRow(base, { error: new RequestError('订单不存在') }, []).problem).toBe(
      '订单不存在',
    );
    // An error with an empty message would leave the row with no visible reason, hence the fixed
    // fall-back text.
    expect(quotedRow(base, { error: new Error('') }, []).problem).toBe('询价失败');
  });
});

describe('what the wallet pays at most', () => {
  // Tips are given in yuan while the total is in fen, so a tip of 3 adds 300.
  const row = (id: string, answer: FeeAnswer, stored: string[], tips = 0) =>
    quotedRow(
      batchRow({ order_id: id, day_sn: Number(id), ext: { add_tips_fee: tips } }),
      { answer },
      stored,
    );

  test('the dearest wallet-paid platform of each order, with its tips; own accounts are not charged', () => {
    const rows = [
      row('1', fees({ '4': ['14.70'], '6': ['12.60'] }), ['4', '6']),
      row('2', fees({ '2': ['27.00', '', false] }), ['2']),
      row('3', fees({ '2': ['27.00', '', false], '6': ['9.20'] }), ['2', '6'], 3),
      row('4', fees({ '4': ['', '超出该运力配送范围'] }), []),
    ];
    // Order 1 counts its dearer platform, max(1470, 1260) = 1470. Order 2 runs on the merchant's
    // own account and adds 0 but is still an order. Order 3 ignores the 27.00 own-account price
    // and adds 920 plus 300 for tips. Order 4 has no platform and is left out, giving 3 orders and
    // 2690 fen.
    expect(batchTotal(rows)).toEqual({ orders: 3, cents: 1470 + 0 + 920 + 300 });
  });

  test.each([
    ['200', 19960, false],
    ['199.59', 19960, true],
    ['', 1, true],
  ])('balance %s against %i fen: short %s', (balance, cents, short) => {
    // The middle case sits on the boundary: 199.59 yuan is 19959 fen, one less than the 19960
    // needed, so it is short.
    expect(balanceShort(balance, cents)).toBe(short);
  });

  test('amounts in yuan read to whole fen without float drift', () => {
    expect(yuanToCents('12.60')).toBe(1260);
    // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the fraction would lose a
    // fen; the result has to be rounded.
    expect(yuanToCents('0.29')).toBe(29);
    expect(yuanToCents('')).toBeNaN();
  });
});

describe('the outcome of each publish', () => {
  test.each<[string, Parameters<typeof publishOutcome>[0], BatchOutcome]>([
    [
      'taken',
      { send: { '4': [true, 'x', ''] } },
      { state: 'published', text: '发布成功', note: '' },
    ],
    [
      'taken by one, refused by another',
      { send: { '4': [true, 'x', ''], '6': [false, '', '超出该运力配送范围'] } },
      { state: 'published', text: '发布成功', note: '美团配送：超出该运力配送范围' },
    ],
    [
      'put off for later',
      { send: {}, delay_send: { '10': 60 } },
      { state: 'published', text: '发布成功', note: '' },
    ],
    [
      'refused by every platform',
      { send: { '4': [false, '', '余额不足，请充值'] } },
      { state: 'failed', text: '蜂鸟配送：余额不足，请充值' },
    ],
    ['an empty answer', {}, { state: 'failed', text: '发布失败' }],
  ])('%s', (_case, answer, outcome) => {
    // One acceptance, or one delayed send, is enough for published; refusals beside it move to the
    // note. With no acceptance the refusal becomes the main text, and an answer with no entries is
    // a failure, not a silent success.
    expect(publishOutcome(answer)).toEqual(outcome);
  });
});

/**
 * Builds a row as it stands after quoting, with platforms already chosen, so publishing can be
 * tested without a fee answer.
 */
const ready = (id: string, types: string[] = ['4']): BatchRow => ({
  ...batchRow({ order_id: id, day_sn: Number(id) }),
  platforms: types.map((type) => ({
    type,
    label: type,
    price: '10',
    cents: 1000,
    fromWallet: true,
  })),
});

describe('publishing the batch', () => {
  // Mixes two kinds of failure, a RequestError from the service and a plain TypeError from the
  // network, because either one escaping the loop would leave order 3 or its outcome unreported.
  test("one order's failure never stops the others; each row hears 'sending' then its outcome", async () => {
    const heard: [string, string][] = [];
    const sent: string[] = [];
    const skipped = { ...ready('9'), platforms: [], problem: '暂无可用运力' };
    await publishRows(
      [ready('1'), ready('2'), skipped, ready('3')],
      async (orderId) => {
        sent.push(orderId);
        if (orderId === '2') throw new RequestError('当前订单状态不能发布', { code: 0 });
        if (orderId === '3') throw new TypeError('Network request failed');
        return { send: { '4': [true, '', ''] } };
      },
      (orderId, outcome) =>
        heard.push([orderId, outcome.state === 'sending' ? 'sending' : outcome.state]),
    );
    // Order 9 has no platforms, so it is neither sent nor reported, and order 3 behind it still
    // goes out.
    expect(sent).toEqual(['1', '2', '3']);
    // Each outcome comes before the next row's sending, which shows that the orders are published
    // one after another.
    expect(heard).toEqual([
      ['1', 'sending'],
      ['1', 'published'],
      ['2', 'sending'],
      ['2', 'failed'],
      ['3', 'sending'],
      ['3', 'failed'],
    ]);
  });

  test('every order is published with its own key; a retry after a time-out sends none twice', async () => {
    jest.useFakeTimers();
    try {
      forgetActionKeys();
      const fake = installFakeFetch();
      // The first publish is done by the service a moment after the app gave up on it.
      const service = onceByKey(
        fake,
        'POST',
        /\/merchant\/orders\/send\//,
        () => ({ send: { '4': [true, '', ''] } }),
        { firstAnswerAfterMs: REQUEST_TIMEOUT_MS + 2000 },
      );
      // The array is replaced on each outcome, so failedRows further down must read this variable
      // again to see the latest state.
      let rows = [ready('1'), ready('2'), ready('3', ['4', '6'])];
      const record = (orderId: string, outcome: BatchOutcome) => {
        rows = rows.map((row) => (row.orderId === orderId ? { ...row, outcome } : row));
      };
      // Uses the real API function so that the key header is produced by the same path as in the
      // app.
      const send = (orderId: string, list: string[]) =>
        jhOrderApi.send({ order_id: orderId, delivery_list: list });

      // Not awaited yet: the first request settles when the fake clock moves, so awaiting here
      // would hang the test.
      const first = publishRows(rows, send, record);
      // Moves exactly to the time-out, 2000 ms before the service would answer order 1; orders 2
      // and 3 then complete within the same step.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      // The flag tells the caller that at least one order may have gone through although no answer
      // was seen, which differs from a plain refusal.
      expect(await first).toEqual({ unknown: true });
      expect(rows.map((row) => row.outcome)).toEqual([
        { state: 'failed', text: UNKNOWN_OUTCOME_MESSAGE },
        { state: 'published', text: '发布成功', note: '' },
        { state: 'published', text: '发布成功', note: '' },
      ]);
      expect(outcomeSummary(rows)).toBe('发布成功2单，失败1单');

      // 3000 ms passes the remaining 2000, so the service has finished order 1 before the retry
      // asks for it again.
      await jest.advanceTimersByTimeAsync(3000);
      // Passes on order 1 alone; resending the two published orders would show up as extra
      // requests below.
      const retry = publishRows(failedRows(rows), send, record);
      await jest.advanceTimersByTimeAsync(0);
      await retry;
      expect(rows[0].outcome).toEqual({ state: 'published', text: '发布成功', note: '' });

      const requests = fake.sent('/jh/merchant/orders/send/', 'POST');
      // Four requests for three orders: the last repeats the first with the same path and body.
      expect(requests.map((r) => [r.path, r.body])).toEqual([
        ['/jh/merchant/orders/send/1', { delivery_list: ['4'] }],
        ['/jh/merchant/orders/send/2', { delivery_list: ['4'] }],
        ['/jh/merchant/orders/send/3', { delivery_list: ['4', '6'] }],
        ['/jh/merchant/orders/send/1', { delivery_list: ['4'] }],
      ]);
      const keys = requests.map((r) => r.headers['Idempotency-Key']);
      // Orders must not share a key, or the service would take the second order for a repeat of
      // the first.
      expect(new Set(keys.slice(0, 3)).size).toBe(3);
      // The retry has to carry the key of the timed-out attempt; a fresh one would make the
      // service publish order 1 a second time.
      expect(keys[3]).toBe(keys[0]);
      // Three publishes were carried out for four requests, so the repeat was answered without
      // being done again.
      expect(service.done()).toBe(3);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a clock that stands
      // still.
      jest.useRealTimers();
    }
  });
});

describe('asking for the quotes', () => {
  test('every row is asked for, a few at a time, and each failure stays with its row', async () => {
    // Counts the requests in flight and the highest number reached, which is how the limit is
    // measured without timers.
    let out = 0;
    let most = 0;
    const rows = ['1', '2', '3', '4', '5', '6'].map((id) =>
      batchRow({ order_id: id, day_sn: Number(id) }),
    );
    const quoted: BatchRow[] = [];
    await quoteRows(
      rows,
      [],
      async (orderId) => {
        out += 1;
        most = Math.max(most, out);
        // Gives up control once while the request counts as open; without this pause calls could
        // not overlap and the peak would stay at 1.
        await Promise.resolve();
        // Lowered before the throw, so the failing order also frees its place in the count.
        out -= 1;
        if (orderId === '2') throw new RequestError('订单不存在');
        return fees({ '4': ['9.90'] });
      },
      (row) => quoted.push(row),
    );
    // Sorted because rows are handed over as their quotes finish, and that order is not part of
    // the rule.
    expect(quoted.map((row) => row.orderId).sort()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(quoted.find((row) => row.orderId === '2')?.problem).toBe('订单不存在');
    expect(quoted.filter((row) => row.problem === '')).toHaveLength(5);
    expect(most).toBeLessThanOrEqual(4);
    // The lower bound matters too: asking strictly one by one would satisfy the limit of 4 but is
    // not the wanted behaviour.
    expect(most).toBeGreaterThan(1);
  });
});

describe('ignoring the batch', () => {
  test('every order is tried; the failures come back with their texts', async () => {
    const result = await ignoreAll(['1', '2', '3'], async (orderId) => {
      if (orderId === '2') throw new RequestError('');
    });
    // Order 3 is still ignored after order 2 fails, and the empty error message is replaced by the
    // fall-back text.
    expect(result).toEqual({ ignored: ['1', '3'], failed: [{ orderId: '2', text: '忽略失败' }] });
  });
});
