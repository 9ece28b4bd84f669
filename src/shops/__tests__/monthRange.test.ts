/*
 * Pins the choice of a month range, kept as a start and an end of which either may be null.
 * `tapMonth` returns the next choice, `chosenMonths` turns a finished one into texts for the
 * caller, and `monthMark` says how a cell is drawn. No calendar days are involved.
 */
import { chosenMonths, monthMark, tapMonth, type MonthChoice } from '../monthRange';

const march2026: MonthChoice = { start: { year: 2026, month: 3 }, end: null };

// The earlier month becomes the start whatever the tap order, with the year compared first:
// November 2025 precedes March 2026 although 11 is greater than 3. Tapping March again closes the
// range on that month.
test.each([
  ['November of the year before', { year: 2025, month: 11 }, '2025-11', '2026-03'],
  ['January of the same year', { year: 2026, month: 1 }, '2026-01', '2026-03'],
  ['May of the same year', { year: 2026, month: 5 }, '2026-03', '2026-05'],
  ['March again', { year: 2026, month: 3 }, '2026-03', '2026-03'],
])('start March, tapping %s gives %s to %s', (_name, tapped, start, end) => {
  expect(chosenMonths(tapMonth(march2026, tapped))).toEqual({ start, end });
});

test('a tap after both ends are set starts again from the tapped month', () => {
  const both = tapMonth(march2026, { year: 2026, month: 5 });
  const again = tapMonth(both, { year: 2024, month: 7 });
  expect(again).toEqual({ start: { year: 2024, month: 7 }, end: null });
  // A choice with only a start isn't a range yet, so callers get null and not half a result.
  expect(chosenMonths(again)).toBeNull();
  expect(tapMonth({ start: null, end: null }, { year: 2026, month: 8 })).toEqual({
    start: { year: 2026, month: 8 },
    end: null,
  });
});

test('cell marks: both ends, one end, strictly between, other', () => {
  const range: MonthChoice = { start: { year: 2025, month: 11 }, end: { year: 2026, month: 2 } };
  expect(monthMark(range, { year: 2025, month: 11 })).toBe('edge');
  expect(monthMark(range, { year: 2026, month: 2 })).toBe('edge');
  expect(monthMark(range, { year: 2025, month: 12 })).toBe('between');
  expect(monthMark(range, { year: 2026, month: 1 })).toBe('between');
  expect(monthMark(range, { year: 2026, month: 3 })).toBe('none');
  // The same month in another year is another month.
  expect(monthMark(range, { year: 2024, month: 11 })).toBe('none');
  const same = { start: { year: 2026, month: 3 }, end: { year: 2026, month: 3 } };
  expect(monthMark(same, { year: 2026, month: 3 })).toBe('both');
  // With only a start there is nothing between.
  expect(monthMark(march2026, { year: 2026, month: 4 })).toBe('none');
});
