/*
 * Checks which orders need the merchant's attention, against a clock passed in as an argument so
 * that no result depends on the real time. orderException judges one order from its status, its
 * history and the set minutes, with phaseStart finding when the current phase began.
 * orderExceptions applies that to a list and sorts it, and appearedExceptions compares two such
 * queues to find the new entries. needsHistory decides beforehand whether an order's history is
 * worth reading, and the last group covers how the minutes are read from input and storage.
 */
import { timeValue } from '@/core/utils';

import {
  appearedExceptions,
  defaultExceptionSettings,
  exceptionMinutes,
  needsHistory,
  orderException,
  orderExceptions,
  phaseStart,
  readExceptionSettings,
  type OrderException,
} from '../orderExceptions';
import type { Order, OrderStatusEntry } from '../types';

/**
 * The cast asserts that the text reads as a time, so pass only well-formed date-times.
 */
const at = (text: string) => timeValue(text) as number;
const NOW = '2027-03-01 12:00:00';

/**
 * By default an order in status 3, created 30 minutes and updated 20 minutes before NOW. The given
 * fields are spread last, so they override these.
 */
const order = (fields: Partial<Order>): Order =>
  ({
    order_id: '1001',
    status: 3,
    created_at: '2027-03-01 11:30:00',
    updated_at: '2027-03-01 11:40:00',
    ext: {},
    ...fields,
  }) as Order;

const entry = (status: number, date: string, desc = ''): Partial<OrderStatusEntry> => ({
  status,
  date,
  desc,
});

/**
 * The defaults are 10 minutes for unaccepted and 20 for unpicked; the boundary times in the rows
 * below depend on them.
 */
const settings = defaultExceptionSettings;

// Limits are inclusive. From 11:50:00 to 12:00:00 is exactly 10 minutes and counts, while 11:50:01
// leaves 9:59 and does not; 11:40:00 and 11:40:01 do the same for the 20-minute limit. Statuses 18
// and 1 have no waiting time: 18 counts after one minute, and 1 depends on what its last entry
// says.
describe('which orders are exceptions, at a fixed clock', () => {
  test.each([
    // status, history, now, expected kind (null: none)
    [3, [entry(1, '11:30'), entry(3, '11:50:00')], '12:00:00', 'unaccepted'],
    [3, [entry(1, '11:30'), entry(3, '11:50:01')], '12:00:00', null],
    [2, [entry(1, '11:30'), entry(2, '11:45:00')], '12:00:00', 'unaccepted'],
    // A tip raised (a note under status 3) does not restart the wait.
    [3, [entry(3, '11:45:00'), entry(3, '11:58:00', '自动加小费2元')], '12:00:00', 'unaccepted'],
    [4, [entry(3, '11:30'), entry(4, '11:40:00')], '12:00:00', 'unpicked'],
    [4, [entry(3, '11:30'), entry(4, '11:40:01')], '12:00:00', null],
    [5, [entry(4, '11:00'), entry(5, '11:05')], '12:00:00', null],
    [
      18,
      [entry(3, '11:30'), entry(18, '11:59:00', '骑手无法配送')],
      '12:00:00',
      'platformCancelled',
    ],
    [
      1,
      [entry(1, '11:30'), entry(3, '11:31'), entry(1, '11:35', '发单失败：余额不足，请充值')],
      '12:00:00',
      'refused',
    ],
    [1, [entry(1, '11:30'), entry(1, '11:35', '自动发单失败：未选择运力')], '12:00:00', 'refused'],
    // The merchant's own withdrawal of a scheduled sending is no refusal.
    [1, [entry(1, '11:30'), entry(10, '11:31'), entry(1, '11:35', '已取消发单')], '12:00:00', null],
    [1, [entry(1, '11:30')], '12:00:00', null],
    [7, [entry(6, '11:30'), entry(7, '11:40')], '12:00:00', null],
    [8, [entry(3, '11:30'), entry(8, '11:40')], '12:00:00', null],
  ])('status %i, %j at %s → %s', (status, history, now, kind) => {
    // Rows give only the time of day; the date is put in front here to match the clock.
    const full = history.map((e) => ({ ...e, date: `2027-03-01 ${e.date}` }));
    const found = orderException(order({ status }), full, settings, at(`2027-03-01 ${now}`));
    expect(found?.kind ?? null).toBe(kind);
  });

  test.each([
    ['unaccepted', 3, '已发布12分钟，仍无骑手接单', 'addTips'],
    ['unpicked', 4, '骑手接单32分钟，仍未取货', 'callRider'],
    ['platformCancelled', 18, '配送平台取消了订单：骑手无法配送', 'copy'],
    ['refused', 1, '发单失败：余额不足，请充值', 'publish'],
  ])('%s: says what is wrong and offers %s', (kind, status, text, action) => {
    // The 11:28 start gives status 4 its 32 minutes at NOW. Status 1 needs a second entry, because
    // a first entry with no description is not a refusal.
    const history = [
      entry(status, '2027-03-01 11:28:00', status === 18 ? '骑手无法配送' : ''),
      ...(status === 1 ? [entry(1, '2027-03-01 11:29:00', '发单失败：余额不足，请充值')] : []),
    ];
    // Moves the start to 11:48 so that the text reads 12 minutes.
    if (status === 3) history[0].date = '2027-03-01 11:48:00';
    const found = orderException(order({ status }), history, settings, at(NOW));
    expect(found).toMatchObject({ orderId: '1001', kind, text, action });
  });

  // Five minutes before midnight and six after make 11, over the limit of 10. The difference must
  // come from full dates, as times of day alone would go negative.
  test('over midnight at the turn of a month: published 23:55 on 28 February, 11 minutes at 00:06', () => {
    const history = [entry(3, '2027-02-28 23:55:00')];
    const found = orderException(
      order({ status: 3 }),
      history,
      settings,
      at('2027-03-01 00:06:00'),
    );
    expect(found).toMatchObject({ kind: 'unaccepted', text: '已发布11分钟，仍无骑手接单' });
  });

  test('without its history a waiting order is judged by updated_at, which never makes it look older', () => {
    // created_at stays at the default 11:30, so a result of 11:50 proves that updated_at was used.
    const waiting = order({ status: 3, updated_at: '2027-03-01 11:50:00' });
    expect(orderException(waiting, undefined, settings, at(NOW))?.since).toBe(
      at('2027-03-01 11:50:00'),
    );
    expect(orderException(waiting, undefined, settings, at('2027-03-01 11:59:59'))).toBeNull();
    // A history that does not end in the order's phase (read before it moved) counts as none.
    const older = [entry(1, '2027-03-01 11:00:00')];
    expect(orderException(waiting, older, settings, at('2027-03-01 11:59:59'))).toBeNull();
  });

  test('the set minutes decide: 1 minute makes a 61-second wait an exception', () => {
    const history = [entry(3, '2027-03-01 11:58:59')];
    const one = { unacceptedMinutes: 1, unpickedMinutes: 1 };
    expect(orderException(order({ status: 3 }), history, one, at(NOW))?.kind).toBe('unaccepted');
    expect(orderException(order({ status: 3 }), history, settings, at(NOW))).toBeNull();
  });
});

// The result is the start of the unbroken run of listed statuses at the end of the history. In 3,
// 4, 3 the later 3 counts, since the 4 ended the first run; with 2 and 3 both listed, the run
// begins at the 2. A history that is empty or ends in another status gives null.
describe('phaseStart', () => {
  test.each([
    [
      [entry(1, '2027-03-01 11:00:00'), entry(3, '2027-03-01 11:10:00')],
      [3],
      '2027-03-01 11:10:00',
    ],
    [
      [
        entry(3, '2027-03-01 11:10:00'),
        entry(4, '2027-03-01 11:20:00'),
        entry(3, '2027-03-01 11:30:00'),
      ],
      [3],
      '2027-03-01 11:30:00',
    ],
    [
      [entry(2, '2027-03-01 11:05:00'), entry(3, '2027-03-01 11:10:00')],
      [2, 3],
      '2027-03-01 11:05:00',
    ],
    [[entry(3, '2027-03-01 11:10:00'), entry(4, '2027-03-01 11:20:00')], [3], null],
    [[], [3], null],
  ])('%j in %j → %s', (history, statuses, expected) => {
    expect(phaseStart(history, statuses)).toBe(expected === null ? null : at(expected));
  });
});

describe('the queue', () => {
  // At NOW these orders have waited 15, 40 and 5 minutes, so 1 and 2 are over their limits and 3
  // is not yet.
  const history = new Map<string, Partial<OrderStatusEntry>[]>([
    ['1', [entry(3, '2027-03-01 11:45:00')]],
    ['2', [entry(4, '2027-03-01 11:20:00')]],
    ['3', [entry(3, '2027-03-01 11:55:00')]],
  ]);
  // Order 1 is listed twice on purpose: the queue must hold it once.
  const orders = [
    order({ order_id: '1', status: 3 }),
    order({ order_id: '2', status: 4 }),
    order({ order_id: '3', status: 3 }),
    order({ order_id: '1', status: 3 }),
  ];

  test('one entry per order that needs the merchant, the longest waiting first', () => {
    const queue = orderExceptions(orders, (id) => history.get(id), settings, at(NOW));
    expect(queue.map((e) => [e.orderId, e.kind])).toEqual([
      ['2', 'unpicked'],
      ['1', 'unaccepted'],
    ]);
  });

  test('an entry that appears is new once; one that stays is not; one that left can come again', () => {
    // Orders and histories stay the same between calls; only the clock moves. By 12:06 order 3 has
    // waited 11 minutes and joins the queue.
    const judge = (now: string) =>
      orderExceptions(orders, (id) => history.get(id), settings, at(now));
    const first = judge('2027-03-01 12:00:00');
    const later = judge('2027-03-01 12:06:00');
    expect(appearedExceptions([], first).map((e) => e.orderId)).toEqual(['2', '1']);
    expect(appearedExceptions(first, later).map((e) => e.orderId)).toEqual(['3']);
    expect(appearedExceptions(later, later)).toEqual([]);
    // Taking order 1 out of the earlier queue stands for its having left. Only the two given
    // queues are compared, so it counts as new again.
    const moved: OrderException[] = later.filter((e) => e.orderId !== '1');
    expect(appearedExceptions(moved, later).map((e) => e.orderId)).toEqual(['1']);
  });
});

// A phase cannot start before the order was created, so the age since created_at is the longest
// possible wait. A status 4 order created at 11:40:01 is 19:59 old at NOW and cannot have reached
// 20 minutes, whatever its history says. Status 1 qualifies only if updated_at differs from
// created_at, and 18 qualifies at once.
describe('needsHistory: only what could be an exception by now is looked into', () => {
  test.each([
    [3, '2027-03-01 11:50:00', '2027-03-01 11:50:00', true],
    [3, '2027-03-01 11:50:01', '2027-03-01 11:50:01', false],
    [4, '2027-03-01 11:40:00', '2027-03-01 11:45:00', true],
    [4, '2027-03-01 11:40:01', '2027-03-01 11:45:00', false],
    [1, '2027-03-01 11:00:00', '2027-03-01 11:00:00', false],
    [1, '2027-03-01 11:00:00', '2027-03-01 11:05:00', true],
    [18, '2027-03-01 11:59:00', '2027-03-01 11:59:00', true],
    [6, '2027-03-01 10:00:00', '2027-03-01 11:00:00', false],
  ])('status %i created %s, updated %s → %s', (status, created_at, updated_at, expected) => {
    expect(needsHistory(order({ status, created_at, updated_at }), settings, at(NOW))).toBe(
      expected,
    );
  });
});

// Whole minutes from 1 to 120 are accepted, as a number or as text with spaces around it; anything
// else gives null.
describe('the setting', () => {
  test.each([
    ['1', 1],
    [' 45 ', 45],
    [120, 120],
    ['0', null],
    ['121', null],
    ['1.5', null],
    ['-3', null],
    ['', null],
    ['abc', null],
  ])('%j minutes → %j', (value, expected) => {
    expect(exceptionMinutes(value)).toBe(expected);
  });

  // Each value falls back by itself: the 0 becomes 10 while the text "5" beside it is kept as 5.
  // Nothing stored, broken JSON or an array gives both defaults.
  test.each([
    [null, { unacceptedMinutes: 10, unpickedMinutes: 20 }],
    ['{"unacceptedMinutes":1,"unpickedMinutes":30}', { unacceptedMinutes: 1, unpickedMinutes: 30 }],
    [
      '{"unacceptedMinutes":0,"unpickedMinutes":"5"}',
      { unacceptedMinutes: 10, unpickedMinutes: 5 },
    ],
    ['not json', { unacceptedMinutes: 10, unpickedMinutes: 20 }],
    ['[1,2]', { unacceptedMinutes: 10, unpickedMinutes: 20 }],
  ])('stored %j → %j', (text, expected) => {
    expect(readExceptionSettings(text)).toEqual(expected);
  });
});
