/*
 * Pins the data steps around publishing an order. The quote answer, arrays keyed by platform type,
 * becomes records; these are grouped for display, and stored ticks are restored against the
 * economy group. After publishing, the send answer becomes lists of successes and failures, which
 * decide whether a recharge is offered. The texts for distance, balance and ticked platforms are
 * checked alongside.
 */
import {
  awaitsOpening,
  balanceNumber,
  buildQuotes,
  buildSendResult,
  couponReduction,
  distanceText,
  failedForBalance,
  groupQuotes,
  parseStoredTicks,
  restoreTicks,
  selectionText,
  StoredTicksError,
  toggleTick,
} from '../sendOrder';

/**
 * Builds one quote by position: success flag, price, order id, error, then any extras. The flag
 * stays true even when an error is given, so the grouping tests depend on the error text alone.
 */
const quote = (price: string, error = '', extra: unknown[] = []) => [
  true,
  price,
  'ext-1',
  error,
  ...extra,
];

describe('quote records', () => {
  test('fields come from the seven positions, with defaults for missing ones', () => {
    // The platform flag sits at index 4 and arrives as 1, yet must read as true. An empty array
    // has to give a full record of defaults instead of throwing.
    const [full, bare] = buildQuotes({
      '2': [true, '12.50', 'd-1', '', 1, 2345, { reduction_fee: '2.00' }],
      '4': [],
    });
    expect(full).toEqual({
      type: '2',
      succeed: true,
      price: '12.50',
      ext_order_id: 'd-1',
      error: '',
      is_platform: true,
      distance: 2345,
      coupons: { reduction_fee: '2.00' },
    });
    expect(bare).toEqual({
      type: '4',
      succeed: false,
      price: '',
      ext_order_id: '',
      error: '',
      is_platform: false,
      distance: 0,
      coupons: undefined,
    });
  });

  test('a price is kept exactly as the service wrote it', () => {
    expect(buildQuotes({ '2': [true, 9] })[0].price).toBe('9');
    expect(buildQuotes({ '2': [true, '9.10'] })[0].price).toBe('9.10');
  });

  test('members of the wrong kind read as empty texts, never as "[object Object]"', () => {
    const [quote] = buildQuotes({ '4': [true, {}, ['x'], { msg: '超距' }, true, Number.NaN] });
    expect(quote).toMatchObject({ price: '', ext_order_id: '', error: '', distance: 0 });
  });

  test('keys "7", "2", "3": economy lists Dada before SF, Shansong stands alone', () => {
    // JavaScript walks integer-like keys in rising order whatever order the JSON text has, so 7
    // written first still comes after 2.
    const groups = groupQuotes(
      buildQuotes(
        JSON.parse('{"7":[true,"20"],"2":[true,"10"],"3":[true,"30"]}') as Record<
          string,
          unknown[]
        >,
      ),
    );
    expect(groups.economy.map((q) => q.type)).toEqual(['2', '7']);
    expect(groups.dedicated.map((q) => q.type)).toEqual(['3']);
    expect(groups.unavailable).toEqual([]);
  });

  test('a quote with an error is unavailable, Shansong included', () => {
    const groups = groupQuotes(
      buildQuotes({
        '3': quote('', '该门店未开通此运力'),
        '6': quote('8'),
        '10': quote('', '超区'),
      }),
    );
    // The order is numeric: sorted as text, 10 would stand before 3.
    expect(groups.unavailable.map((q) => [q.type, q.error])).toEqual([
      ['3', '该门店未开通此运力'],
      ['10', '超区'],
    ]);
    expect(groups.economy.map((q) => q.type)).toEqual(['6']);
    expect(groups.dedicated).toEqual([]);
  });

  test('no answer gives no quotes', () => {
    expect(buildQuotes(undefined)).toEqual([]);
  });

  // Zero gives undefined whether it comes as 0 or as 0.00, so no discount badge of nothing is
  // drawn. A real amount keeps its text.
  test.each([
    [{ reduction_fee: '1.5' }, '1.5'],
    [{ reduction_fee: 0 }, undefined],
    [{ reduction_fee: '0.00' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('coupon %j gives the badge amount %j', (coupons, reduction) => {
    const [record] = buildQuotes({ '2': [true, '5', '', '', false, 0, coupons] });
    expect(couponReduction(record)).toBe(reduction);
  });
});

describe('restoring ticks', () => {
  const economy = buildQuotes({ '2': quote('1'), '5': quote('1'), '6': quote('1') });

  // Nothing stored ticks every economy quote, but a stored list that matches none of them ticks
  // nothing. The stored order is kept, and unknown or repeated types fall out: 7, 6, 6 leaves just
  // 6.
  test.each([
    [[], ['2', '5', '6']],
    [['3'], []],
    [
      ['6', '2'],
      ['6', '2'],
    ],
    [['7', '6', '6'], ['6']],
  ])('stored %j ticks %j', (stored, ticked) => {
    expect(restoreTicks(stored, economy)).toEqual(ticked);
  });

  test.each([
    [undefined, []],
    ['', []],
    ['["2","6"]', ['2', '6']],
    ['[2,6]', ['2', '6']],
  ])('stored text %j reads as %j', (text, list) => {
    expect(parseStoredTicks(text)).toEqual(list);
  });

  // Valid JSON that is not a list is refused like broken text. Missing or empty text is different:
  // it reads as an empty list.
  test.each([['{broken'], ['{"2":true}'], ['"2"']])('stored text %j is unreadable', (text) => {
    expect(() => parseStoredTicks(text)).toThrow(StoredTicksError);
  });
});

test('ticking appends, a second tap removes', () => {
  expect(toggleTick(['6'], '2')).toEqual(['6', '2']);
  expect(toggleTick(['6', '2', '4'], '2')).toEqual(['6', '4']);
});

// Distances round up to the next tenth of a kilometre: 1234 m is 12.34 tenths, so 13, shown as
// 1.3km. Whole kilometres carry no decimal.
test.each([
  [1234, '距离:1.3km'],
  [2000, '距离:2km'],
  [2001, '距离:2.1km'],
  [50, '距离:0.1km'],
  [0, '距离:0km'],
  [Number.NaN, '距离:0km'],
])('%d m reads %s', (metres, text) => {
  expect(distanceText(metres)).toBe(text);
});

test.each([
  ['12.50', '12.5'],
  ['100.00', '100'],
  ['0.05', '0.05'],
  ['', '0'],
  [undefined, '0'],
  ['abc', '0'],
])('balance %j shows %s', (balance, shown) => {
  expect(balanceNumber(balance)).toBe(shown);
});

test.each([
  [[], '请选择运力'],
  [['6', '2'], '已选运力：美团配送/达达'],
  [['3', '99'], '已选运力：闪送/其他'],
])('ticks %j read %s', (ticked, text) => {
  expect(selectionText(ticked)).toBe(text);
});

describe('publish result', () => {
  test('takers then put-off platforms succeed, in rising type; refusals carry their text', () => {
    // success is two rising runs placed one after the other, not one sorted list: 4 and 6 took the
    // order, then 3 and 7 were put off. For delay_send only the keys count, so the value may be 1
    // here and an empty array in the next test.
    expect(
      buildSendResult({
        send: {
          '6': [true, '', ''],
          '2': [false, '', '余额不足，请充值'],
          '4': [true],
          '5': [false],
        },
        delay_send: { '7': 1, '3': 1 },
      }),
    ).toEqual({
      success: ['4', '6', '3', '7'],
      fail: [
        { type: '2', error: '余额不足，请充值' },
        { type: '5', error: '' },
      ],
    });
  });

  test('an empty send with one put-off platform is a success without failures', () => {
    expect(buildSendResult({ send: {}, delay_send: { '2': [] } })).toEqual({
      success: ['2'],
      fail: [],
    });
  });

  test('every platform refusing and nothing put off is no success', () => {
    expect(
      buildSendResult({ send: { '2': [false, '', 'a'], '6': [false, '', 'b'] }, delay_send: {} }),
    ).toEqual({
      success: [],
      fail: [
        { type: '2', error: 'a' },
        { type: '6', error: 'b' },
      ],
    });
  });

  test('an answer without members is no success and no failure', () => {
    expect(buildSendResult(undefined)).toEqual({ success: [], fail: [] });
  });
});

describe('ways on from a refusal', () => {
  test.each([
    ['该门店未开通此运力', true],
    ['超出该运力配送范围', false],
    ['超出该运力重量限制', false],
    ['', false],
  ])('an unavailable quote "%s" awaits opening: %s', (error, expected) => {
    const [record] = buildQuotes({ '2': quote('', error) });
    expect(awaitsOpening(record)).toBe(expected);
  });

  // One refusal over the balance among the failures is enough, even though platform 4 took the
  // order. Both wordings, with and without 请充值, have to be recognised.
  test.each([
    [[['2', '余额不足，请充值']], true],
    [
      [
        ['2', '超出该运力配送范围'],
        ['6', '余额不足'],
      ],
      true,
    ],
    [[['2', '超出该运力配送范围']], false],
    [[], false],
  ])('failures %j lead to a recharge: %s', (failures, expected) => {
    const fail = failures.map(([type, error]) => ({ type, error }));
    expect(failedForBalance({ success: ['4'], fail })).toBe(expected);
  });
});
