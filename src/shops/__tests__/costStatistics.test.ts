/*
 * Pins the calculations behind the cost statistics: the date range asked for, the rows built from
 * the service's answer, and what cards, chart and table make of them. `buildRows` is the entry for
 * all the figures: it flattens the groups, tags each row with its platform type and account kind,
 * and drops figures that can't be read as numbers. The other functions work on its rows, so many
 * tests pass raw answers through it first. Ranges come in a day form and a month form, told apart
 * by the shape of the text.
 */
import {
  buildRows,
  cardTitle,
  cellText,
  chartBars,
  exportFileName,
  initialRange,
  rangeKind,
  TABLE_HEADERS,
  tableRows,
  toDayRange,
  toMonthRange,
} from '../costStatistics';

/**
 * The overrides are spread last, so a test names only the figures it cares about and may also
 * replace one with a value of the wrong kind.
 */
const row = (fields: Record<string, unknown> = {}) => ({
  send_nums: 1,
  finish_nums: 1,
  cancel_nums: 0,
  delivery_fee: 10,
  discount_fee: 0,
  actual_delivery_fee: 10,
  tips_fee: 0,
  deduct_fee: 0,
  delivery_time_avg: '0',
  ...fields,
});

describe('range', () => {
  // Date counts months from 0, so `new Date(2026, 2, 7)` is 7 March. The range is seven days with
  // today included: 3 March less six days is 25 February.
  test.each([
    [new Date(2026, 2, 7, 15, 30), '2026-03-01', '2026-03-07'],
    [new Date(2026, 2, 3), '2026-02-25', '2026-03-03'],
    [new Date(2026, 0, 2), '2025-12-27', '2026-01-02'],
  ])('opening on %s shows %s to %s', (today, start, end) => {
    expect(initialRange(today)).toEqual({ start, end, data_type: 'single' });
  });

  // Both ends must have the same form. A month paired with a day, like two empty ends, gives null
  // and so no kind of statistics to ask for.
  test.each([
    ['2026-03-01', '2026-03-07', 'day'],
    ['2026-03', '2026-05', 'month'],
    ['2026-03', '2026-05-01', null],
    ['', '', null],
  ])('%p to %p asks for %p statistics', (start, end, kind) => {
    expect(rangeKind(start, end)).toBe(kind);
  });

  test('"月" turns days into their months; months stay', () => {
    expect(toMonthRange({ start: '2026-02-27', end: '2026-03-07' })).toEqual({
      start: '2026-02',
      end: '2026-03',
    });
    expect(toMonthRange({ start: '2026-02', end: '2026-03' })).toEqual({
      start: '2026-02',
      end: '2026-03',
    });
  });

  // The start becomes the first day of its month and the end the last day of its own, so the
  // length of February matters. 2000 is a leap year because it divides by 400, while 2100 divides
  // by 100 only and ends on the 28th. Other fields such as `data_type` pass through.
  test.each([
    ['2026-03', '2026-03', '2026-03-01', '2026-03-31'],
    ['2026-01', '2026-02', '2026-01-01', '2026-02-28'],
    ['2024-01', '2024-02', '2024-01-01', '2024-02-29'],
    ['2000-02', '2000-02', '2000-02-01', '2000-02-29'],
    ['2100-02', '2100-02', '2100-02-01', '2100-02-28'],
  ])('"日" turns %s–%s into %s to %s', (start, end, first, last) => {
    expect(toDayRange({ start, end, data_type: 'single' })).toEqual({
      start: first,
      end: last,
      data_type: 'single',
    });
  });

  test('"日" in day form leaves the range as it is', () => {
    const days = { start: '2026-03-01', end: '2026-03-07' };
    expect(toDayRange(days)).toEqual(days);
  });
});

describe('rows', () => {
  // JavaScript lists integer-like keys in ascending order ahead of all others, so '2' precedes
  // '10', and '-1', which isn't such a key, follows them wherever it was written. The groups
  // themselves come in the order of the answer; the table test further down has the platform group
  // first.
  const answer = {
    bindStatistics: { '-1': row({ send_nums: 9 }), '6': row(), '2': row() },
    platformStatistics: { '10': row(), '-1': row(), '3': row() },
    emptyGroup: {},
  };

  test('groups and platforms in key order, totals last in each group, each with its kind', () => {
    expect(buildRows(answer).map((r) => [r.type, r.is_platform])).toEqual([
      ['2', false],
      ['6', false],
      ['-1', false],
      ['3', true],
      ['10', true],
      ['-1', true],
    ]);
    // The changed 9 shows that a row's figures stay with their key when the order changes.
    expect(buildRows(answer)[2].send_nums).toBe(9);
  });

  test.each([null, 'x', [], { platformStatistics: null }])('an answer of %p has no rows', (a) => {
    expect(buildRows(a)).toEqual([]);
  });

  test.each([
    [{ type: '-1', is_platform: true }, '合计（平台账户）'],
    [{ type: '-1', is_platform: false }, '合计（绑定账户）'],
    [{ type: '6', is_platform: true }, '美团配送（平台账户）'],
    [{ type: '2', is_platform: false }, '达达（绑定账户）'],
  ])('%o is titled %s', (r, title) => {
    expect(cardTitle(r)).toBe(title);
  });

  // Zero counts as no figure, whether it comes as a number or as text such as '0.0', and gives way
  // to the fallback just as null and undefined do. Any other figure is shown as it came: '18.40'
  // keeps its last zero.
  test.each([
    [0, '0', '0'],
    [0, '-', '-'],
    [undefined, '0', '0'],
    [null, '-', '-'],
    ['0', '-', '-'],
    ['0.0', '-', '-'],
    ['', '-', '-'],
    [12.5, '0', '12.5'],
    [12.5, '-', '12.5'],
    [3, '-', '3'],
    ['18.40', '-', '18.40'],
  ])('value %p with fallback %p shows %p', (value, fallback, shown) => {
    expect(cellText(value, fallback)).toBe(shown);
  });
});

// Dada has 0.2 on the platform account and 0.1 on the bound one. In floating point these add up to
// 0.30000000000000004, so the expected 0.3 needs the sum rounded to cents. The 99 belongs to a
// totals row and must not become a bar.
test('chart bars: the amount paid per platform over both account kinds, without totals', () => {
  const rows = buildRows({
    platformStatistics: {
      '6': row({ actual_delivery_fee: 12.1 }),
      '2': row({ actual_delivery_fee: 0.2 }),
      '-1': row({ actual_delivery_fee: 99 }),
    },
    bindStatistics: { '2': row({ actual_delivery_fee: 0.1 }), '-1': row() },
  });
  expect(chartBars(rows)).toEqual([
    { type: '2', label: '达达', value: 0.3 },
    { type: '6', label: '美团配送', value: 12.1 },
  ]);
});

// The broken value goes in through `buildRows`, which leaves the field out, and `cellText` then
// meets undefined and shows the fallback. Text that does read as a number keeps its spaces, and
// 1e21 appears in JavaScript's own notation for numbers of that size.
describe('figures of the wrong kind', () => {
  test.each<[string, unknown, string]>([
    ['a record', { a: 1 }, '-'],
    ['a list', [1, 2], '-'],
    ['true', true, '-'],
    ['a text that is no number', '12.5元', '-'],
    ['a number as text', ' 7 ', ' 7 '],
    ['a huge number', 1e21, '1e+21'],
  ])('%s is shown as the fallback unless it reads as a number', (_case, value, shown) => {
    const [card] = buildRows({ bindStatistics: { '2': row({ tips_fee: value }) } });
    expect(cellText(card.tips_fee, '-')).toBe(shown);
  });

  test('a row keeps its sound figures and drops only the broken ones', () => {
    const [card] = buildRows({
      platformStatistics: { '6': { send_nums: {}, finish_nums: '2', delivery_time_avg: null } },
    });
    expect(card).toEqual({ finish_nums: '2', type: '6', is_platform: true });
    // Columns 2 and 3 are the first two figures after platform and account: the dropped one is an
    // empty cell, the other keeps its text '2'.
    expect(tableRows([card])[0].slice(2, 4)).toEqual(['', '2']);
  });

  // An unreadable amount and an overflowing one end differently: Dada keeps a bar of 0, while
  // 美团配送, whose sum is Infinity, gets no bar. For 闪送, multiplying 1e308 by 100 to round it would
  // overflow too, so the amount is left unrounded.
  test('the chart adds only numbers and never draws an amount that overflowed', () => {
    const rows = buildRows({
      platformStatistics: {
        '6': row({ actual_delivery_fee: 1e308 }),
        '2': row({ actual_delivery_fee: { yuan: 3 } }),
        '3': row({ actual_delivery_fee: 1e308 }),
      },
      bindStatistics: {
        '6': row({ actual_delivery_fee: 1e308 }),
        '3': row({ actual_delivery_fee: '4' }),
      },
    });
    // 美团配送 twice 1e308 has no finite sum; 闪送 keeps an amount too large for cents as it is.
    expect(chartBars(rows)).toEqual([
      { type: '2', label: '达达', value: 0 },
      { type: '3', label: '闪送', value: 1e308 },
    ]);
  });
});

// Unlike the cards, the table uses no fallback: a zero stays the number 0, and only a missing
// figure becomes empty. The totals row has just `send_nums`, so its other eight figures are empty
// and the cells still line up with the eleven headers.
test('table rows follow the cards, figures as they came, missing ones empty', () => {
  const rows = buildRows({
    platformStatistics: { '3': row({ tips_fee: 2.5, delivery_time_avg: '31.5' }) },
    bindStatistics: { '-1': { send_nums: 4 } },
  });
  expect(TABLE_HEADERS).toEqual([
    '平台',
    '账户',
    '总单量',
    '完成单量',
    '取消单量',
    '配送费用',
    '优惠金额',
    '实付金额',
    '小费',
    '扣除费用',
    '平均用时',
  ]);
  expect(tableRows(rows)).toEqual([
    ['闪送', '平台账户', 1, 1, 0, 10, 0, 10, 2.5, 0, '31.5'],
    ['合计', '绑定账户', 4, '', '', '', '', '', '', '', ''],
  ]);
  expect(exportFileName('2026-03-01', '2026-03-07')).toBe('费用统计_2026-03-01_2026-03-07.csv');
});
