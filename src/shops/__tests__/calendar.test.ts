/*
 * Pins the date logic of the day calendar, apart from its drawing: the grid of a month, paging
 * between months, and a choice of up to two days. A choice is a list of day texts in tap order;
 * `tapDay` produces the next list, `chosenRange` sorts it into start and end, and `dayMark` tells
 * how a single day is shown against it.
 */
import {
  chosenRange,
  dayMark,
  monthCells,
  monthTitle,
  nextMonth,
  previousMonth,
  tapDay,
} from '../calendar';

describe('month cells', () => {
  // Both helpers count the null cells at one end of the grid. March 2026 has 35 cells with the
  // 31st at index 30, so `trailing` gives 35 - 1 - 30 = 4.
  const leading = (cells: (number | null)[]) => cells.findIndex((c) => c !== null);
  const trailing = (cells: (number | null)[]) =>
    cells.length - 1 - cells.findLastIndex((c) => c !== null);

  test.each([
    // [year, month, blanks before the 1st, blanks after the last day, cells]
    [2026, 2, 0, 0, 28], // starts on a Sunday and ends on a Saturday: exactly four weeks
    [2026, 3, 0, 4, 35], // starts on a Sunday, ends on a Tuesday
    [2026, 1, 4, 0, 35], // starts on a Thursday, ends on a Saturday
    [2024, 2, 4, 2, 35], // leap February: 29 days from a Thursday
  ])('%i-%i: %i leading and %i trailing blanks', (year, month, before, after, length) => {
    const cells = monthCells({ year, month });
    expect(cells).toHaveLength(length);
    expect(leading(cells)).toBe(before);
    expect(trailing(cells)).toBe(after);
    // Between the blanks the days must run from 1 without a gap; January 2026 leaves 35 - 4 - 0 =
    // 31 of them.
    expect(cells.filter((c) => c !== null)).toEqual(
      Array.from({ length: length - before - after }, (_, i) => i + 1),
    );
  });
});

test.each([
  [
    { year: 2026, month: 2 },
    { year: 2026, month: 1 },
    { year: 2026, month: 3 },
  ],
  [
    { year: 2026, month: 1 },
    { year: 2025, month: 12 },
    { year: 2026, month: 2 },
  ],
  [
    { year: 2025, month: 12 },
    { year: 2025, month: 11 },
    { year: 2026, month: 1 },
  ],
])('paging from %o: back %o, on %o', (shown, back, on) => {
  expect(previousMonth(shown)).toEqual(back);
  expect(nextMonth(shown)).toEqual(on);
});

test('the title names the year and the month', () => {
  expect(monthTitle({ year: 2026, month: 3 })).toBe('2026年3月');
});

describe('choosing days', () => {
  // The list keeps the order of the taps, here the 10th before the 3rd. The third tap only clears:
  // its own day is not taken as a new start.
  test('a third tap clears the choice and a fourth starts a new one', () => {
    let chosen = tapDay([], '2026-03-10');
    chosen = tapDay(chosen, '2026-03-03');
    expect(chosen).toEqual(['2026-03-10', '2026-03-03']);
    chosen = tapDay(chosen, '2026-03-20');
    expect(chosen).toEqual([]);
    expect(tapDay(chosen, '2026-03-20')).toEqual(['2026-03-20']);
  });

  test('the 10th then the 3rd hand back the 3rd to the 10th; one day tapped twice is both ends', () => {
    expect(chosenRange(['2026-03-10', '2026-03-03'])).toEqual({
      start: '2026-03-03',
      end: '2026-03-10',
    });
    expect(chosenRange(['2026-03-05', '2026-03-05'])).toEqual({
      start: '2026-03-05',
      end: '2026-03-05',
    });
    expect(chosenRange([])).toBeNull();
  });

  // The range crosses a month end, so comparing day numbers alone would fail: the 28th and the 1st
  // both lie between the 27th and the 2nd. When one day is both ends, it's marked as the start.
  test.each([
    [['2026-02-27', '2026-03-02'], '2026-02-27', 'start'],
    [['2026-02-27', '2026-03-02'], '2026-03-02', 'end'],
    [['2026-02-27', '2026-03-02'], '2026-02-28', 'between'],
    [['2026-02-27', '2026-03-02'], '2026-03-01', 'between'],
    [['2026-02-27', '2026-03-02'], '2026-03-03', 'none'],
    [['2026-03-05'], '2026-03-05', 'start'],
    [['2026-03-05'], '2026-03-06', 'none'],
    [['2026-03-05', '2026-03-05'], '2026-03-05', 'start'],
  ] as const)('with %p, %s is marked %s', (chosen, day, mark) => {
    expect(dayMark(chosen, day)).toBe(mark);
  });
});
