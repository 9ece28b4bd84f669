/*
 * Checks the rows made from an order's status history and the text telling how long ago its last
 * step was. The current instant is passed in as a number, which `at` makes from a readable time,
 * so no fake clock is needed.
 */
import { timeValue } from '@/core/utils';

import { orderTimeline, spanText } from '../orderTimeline';

const at = (text: string) => timeValue(text) as number;

const history = [
  { status: 1, date: '2027-02-28 23:50:05', desc: '' },
  { status: 3, date: '2027-03-01 00:01:10', desc: '' },
  { status: 4, date: '2027-03-01 00:09:00', desc: '达达骑手王师傅已接单' },
];

describe('the order timeline', () => {
  // Now is 1 March, so the entry of 28 February trades its seconds for a date.
  test('each entry with its label, note and time; another day shows its date', () => {
    const { rows } = orderTimeline(history, 4, at('2027-03-01 00:21:30'));
    expect(rows).toEqual([
      { label: '待发单', desc: '', time: '02-28 23:50' },
      { label: '待接单', desc: '', time: '00:01:10' },
      { label: '待取货', desc: '达达骑手王师傅已接单', time: '00:09:00' },
    ]);
  });

  // The history is the same in each row, so the status argument decides whether a text appears.
  // From 00:09:00 to 00:21:30 is 12.5 minutes, rounded down to 12.
  test.each([
    [4, '2027-03-01 00:21:30', '距上一步已过12分钟'],
    [4, '2027-03-01 00:09:59', '距上一步已过不到1分钟'],
    [4, '2027-03-01 01:39:00', '距上一步已过1小时30分钟'],
    [1, '2027-03-01 02:09:00', '距上一步已过2小时'],
    [7, '2027-03-01 00:21:30', ''],
    [8, '2027-03-01 00:21:30', ''],
    [18, '2027-03-01 00:21:30', ''],
  ])('status %i at %s: "%s"', (status, now, since) => {
    expect(orderTimeline(history, status, at(now)).sinceLast).toBe(since);
  });

  test('an entry without a time shows "--" and, last, leaves out the time since it; no history, no rows', () => {
    const timeline = orderTimeline([{ status: 3, desc: '' }], 3, at('2027-03-01 00:21:30'));
    expect(timeline).toEqual({ rows: [{ label: '待接单', desc: '', time: '--' }], sinceLast: '' });
    expect(orderTimeline(undefined, 3, at('2027-03-01 00:21:30'))).toEqual({
      rows: [],
      sinceLast: '',
    });
  });

  // A negative span, as from a clock running behind, reads as under a minute. Hours do not roll
  // over into days: 90,000,000 ms stays 25 hours.
  test.each([
    [-5_000, '不到1分钟'],
    [59_999, '不到1分钟'],
    [60_000, '1分钟'],
    [3_599_999, '59分钟'],
    [3_600_000, '1小时'],
    [3_660_000, '1小时1分钟'],
    [90_000_000, '25小时'],
  ])('spanText(%i) → %s', (ms, text) => {
    expect(spanText(ms)).toBe(text);
  });
});
