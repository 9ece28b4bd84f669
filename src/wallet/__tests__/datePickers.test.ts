/*
 * Checks the calendar rules behind the date pickers and the range the bills open with. Days are
 * YYYY-MM-DD strings, months are a year with a month counted from 1, and bounds are optional `min`
 * and `max` days. A picker turns the chosen range into bounds, then tests each day and month
 * against them.
 */
import {
  dayAllowed,
  endBounds,
  monthAllowed,
  monthWeeks,
  oneMonthBefore,
  parseDay,
  shiftMonth,
  startBounds,
} from '../datePickers';
import { initialBillQuery } from '../bills';

describe('one month before', () => {
  // A day the earlier month does not have becomes that month's last day: 31 March gives 29
  // February in 2024 and the 28th in 2023. Unreadable text comes back unchanged.
  test.each([
    ['2024-05-15', '2024-04-15'],
    ['2024-03-31', '2024-02-29'],
    ['2023-03-31', '2023-02-28'],
    ['2024-05-31', '2024-04-30'],
    ['2024-01-10', '2023-12-10'],
    ['2024-02-29', '2024-01-29'],
    ['not a day', 'not a day'],
  ])('%p gives %p', (day, before) => {
    expect(oneMonthBefore(day)).toBe(before);
  });

  test('the bills open on the month up to today, first page of 15', () => {
    // `Date` counts months from 0, so this is 31 March.
    expect(initialBillQuery(new Date(2024, 2, 31, 10))).toEqual({
      start_date: '2024-02-29',
      end_date: '2024-03-31',
      page: 1,
      per: 15,
    });
  });
});

describe('picker rules', () => {
  const range = { start_date: '2024-04-15', end_date: '2024-05-15' };

  // The end day itself is still allowed.
  test.each([
    ['2024-05-15', true],
    ['2024-05-16', false],
    ['2024-01-01', true],
    ['2025-01-01', false],
  ])('the start picker allows %p: %p (no day after the end)', (day, allowed) => {
    expect(dayAllowed(day, startBounds(range))).toBe(allowed);
  });

  // Nothing limits the end picker upwards: a day in 2030 passes.
  test.each([
    ['2024-04-15', true],
    ['2024-04-14', false],
    ['2030-12-31', true],
    ['2023-12-31', false],
  ])('the end picker allows %p: %p (no day before the start)', (day, allowed) => {
    expect(dayAllowed(day, endBounds(range))).toBe(allowed);
  });

  // A month can be shown if at least one of its days is within the bounds: May holds days up to
  // the 15th, while all of June lies after it.
  test.each([
    [{ year: 2024, month: 6 }, { max: '2024-05-15' }, false],
    [{ year: 2024, month: 5 }, { max: '2024-05-15' }, true],
    [{ year: 2024, month: 3 }, { min: '2024-04-15' }, false],
    [{ year: 2024, month: 4 }, { min: '2024-04-15' }, true],
  ])('month %p under %p can be shown: %p', (month, bounds, allowed) => {
    expect(monthAllowed(month, bounds)).toBe(allowed);
  });
});

describe('month grid', () => {
  test('February 2024 starts on a Thursday and has 29 days', () => {
    const weeks = monthWeeks({ year: 2024, month: 2 });
    // Weeks run from Sunday, so a Thursday start leaves four empty cells.
    expect(weeks[0]).toEqual([null, null, null, null, '2024-02-01', '2024-02-02', '2024-02-03']);
    const days = weeks.flat().filter(Boolean);
    expect(days).toHaveLength(29);
    expect(days[28]).toBe('2024-02-29');
    // 4 empty cells and 29 days make 33, so the last week has to be filled up as well.
    expect(weeks.every((week) => week.length === 7)).toBe(true);
  });

  test.each([
    [{ year: 2024, month: 1 }, -1, { year: 2023, month: 12 }],
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2024, month: 5 }, -17, { year: 2022, month: 12 }],
  ])('%p shifted by %p is %p', (month, by, shifted) => {
    expect(shiftMonth(month, by)).toEqual(shifted);
  });

  // Both the form and the day must be right: "2024-5-1" lacks its zeros, and 29 February 2023 does
  // not exist.
  test.each([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-5-1', null],
  ])('%p reads as %p', (text, parsed) => {
    expect(parseDay(text)).toEqual(parsed);
  });
});
