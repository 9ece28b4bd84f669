/*
 * Checks the reservation picker's data, from the clock to the text that is sent. A clock time
 * becomes a tree of days, hours and minutes, and a position of three row indexes picks one path
 * through it. Moving a column or rebuilding the tree can leave an index without a row, so
 * positions are fitted before labels or text are read from them. Fixed dates are passed in, which
 * keeps the results independent of the real clock.
 */
import {
  buildTimeTree,
  columnLabels,
  fitPositions,
  movePosition,
  reserveDateText,
  reserveTimeText,
  type TimeTree,
} from '../reserveTime';

/**
 * Months count from zero, so 4 is May. The 30 seconds show that the tree looks at whole minutes
 * only.
 */
const at = (h: number, m: number, day = 14) => new Date(2024, 4, day, h, m, 30);

const todayHours = (tree: TimeTree) => tree.days[0].hours.map((hour) => hour.label);
const minutesOf = (tree: TimeTree, day: number, label: string) =>
  tree.days[day].hours.find((hour) => hour.label === label)?.minutes.map((m) => m.label);

const ALL_MINUTES = ['00分', '10分', '20分', '30分', '40分', '50分'];
/**
 * Labels from the given hour up to 23时; hourLabels(0) is the whole day.
 */
const hourLabels = (from: number) =>
  Array.from({ length: 24 - from }, (_, i) => `${String(from + i).padStart(2, '0')}时`);

describe('the time tree from the clock', () => {
  test.each([
    [0, 0],
    [14, 25],
    [23, 55],
  ])('at %i:%i no wheel row of any position is blank', (hour, minute) => {
    const tree = buildTimeTree(at(hour, minute));
    tree.days.forEach((day, d) =>
      day.hours.forEach((_, h) => {
        // Minute row 0 is enough, because columnLabels returns the full minute column whichever
        // row is chosen.
        for (const column of columnLabels(tree, [d, h, 0])) {
          expect(column.length).toBeGreaterThan(0);
          for (const label of column) expect(label.trim()).not.toBe('');
        }
      }),
    );
  });

  test('at 14:25 today offers 立即, 15时 from 30分, then 16时 to 23时 with every minute', () => {
    const tree = buildTimeTree(at(14, 25));
    expect(tree.days.map((day) => day.label)).toEqual(['今天', '明天', '后天']);
    expect(todayHours(tree)).toEqual(['立即', ...hourLabels(15)]);
    // 立即 still needs a minute row, so it gets a placeholder whose minute is null.
    expect(tree.days[0].hours[0].minutes).toEqual([{ label: '--', minute: null }]);
    expect(minutesOf(tree, 0, '15时')).toEqual(['30分', '40分', '50分']);
    for (const hour of hourLabels(16)) expect(minutesOf(tree, 0, hour)).toEqual(ALL_MINUTES);
  });

  test('at 14:55 the next hour has no minutes left and is skipped', () => {
    const tree = buildTimeTree(at(14, 55));
    expect(todayHours(tree)).toEqual(['立即', ...hourLabels(16)]);
    expect(minutesOf(tree, 0, '16时')).toEqual(ALL_MINUTES);
  });

  // The next hour keeps the minutes not below the current one, an hour's lead in whole minutes. At
  // 14:50 that leaves 50分; at 14:51 nothing is left and the hour disappears.
  test.each([
    [14, 50, ['50分']],
    [14, 51, undefined],
    [14, 0, ALL_MINUTES],
    [14, 20, ['20分', '30分', '40分', '50分']],
  ])('at %i:%i the next hour offers %j', (h, m, minutes) => {
    expect(minutesOf(buildTimeTree(at(h, m)), 0, '15时')).toEqual(minutes);
  });

  // After 23:00 the next hour falls on another day, so today has no timed rows.
  test('at 23:05 today offers only 立即; tomorrow and the day after every hour of the day', () => {
    const tree = buildTimeTree(at(23, 5));
    expect(todayHours(tree)).toEqual(['立即']);
    for (const day of [1, 2]) {
      expect(tree.days[day].hours.map((hour) => hour.label)).toEqual(hourLabels(0));
      for (const hour of tree.days[day].hours) {
        expect(hour.minutes.map((m) => m.label)).toEqual(ALL_MINUTES);
      }
    }
  });
});

describe('positions and the chosen text', () => {
  const tree = buildTimeTree(at(14, 25));

  test('"明天 09时 30分" is tomorrow at 09:30, sent with seconds', () => {
    // Tomorrow starts at 00时, so row 9 is 09时, and minute row 3 is 30分.
    const text = reserveTimeText(tree, [1, 9, 3]);
    expect(text).toBe('2024-05-15 09:30');
    expect(reserveDateText(text)).toBe('2024-05-15 09:30:00');
  });

  test('"今天 立即" is the empty text, and is sent as the empty text', () => {
    expect(reserveTimeText(tree, [0, 0, 0])).toBe('');
    expect(reserveDateText('')).toBe('');
  });

  test('today and the day after carry their own dates, across a month end', () => {
    const endOfMonth = buildTimeTree(new Date(2024, 0, 31, 8, 0));
    // Today's row 0 is 立即, so at 08:00 row 1 is 09时. Two days after 31 January is 2 February.
    expect(reserveTimeText(endOfMonth, [0, 1, 0])).toBe('2024-01-31 09:00');
    expect(reserveTimeText(endOfMonth, [2, 23, 5])).toBe('2024-02-02 23:50');
  });

  test('a new day column keeps the hour and minute rows that still exist, else the first', () => {
    // 后天 23时 50分 → 今天: row 23 is beyond today's 10 rows (立即, 15时…23时).
    expect(movePosition(tree, [2, 23, 5], 0, 0)).toEqual([0, 0, 0]);
    // 明天 03时 40分 → 今天: row 3 is 17时, which has row 4 (40分).
    const moved = movePosition(tree, [1, 3, 4], 0, 0);
    // Rows are kept by index, not by label, so 03时 turns into 17时 when the day changes.
    expect(moved).toEqual([0, 3, 4]);
    expect(reserveTimeText(tree, moved)).toBe('2024-05-14 17:40');
    // 今天 16时 50分 → 15时: only three minute rows there.
    expect(movePosition(tree, [0, 2, 5], 1, 1)).toEqual([0, 1, 0]);
  });

  test('positions from an earlier tree fall back to the first row where the new tree is shorter', () => {
    // Hour row 5 is missing and falls back to 立即, whose single minute row then forces the minute
    // index to 0 as well.
    const late = buildTimeTree(at(22, 45));
    // 今天 at 22:45: 立即, 23时 (50分 only).
    expect(fitPositions(late, [0, 5, 3])).toEqual([0, 0, 0]);
    // Hour row 1 exists and stays; only the minute index is reset.
    expect(fitPositions(late, [0, 1, 3])).toEqual([0, 1, 0]);
    expect(columnLabels(late, [0, 1, 3])).toEqual([
      ['今天', '明天', '后天'],
      ['立即', '23时'],
      ['50分'],
    ]);
    expect(reserveTimeText(late, [0, 1, 3])).toBe('2024-05-14 23:50');
  });
});
