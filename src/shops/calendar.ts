// The day calendar's rules: the cells of a month (Sunday first, blanks before the 1st and
// after the last day up to the end of its week), paging by month, the two-tap choice of a
// range and the marks the chosen days put on the cells. Days are "YYYY-MM-DD" texts, which
// compare in calendar order as plain texts.

/** A shown month: the year and the month number 1 to 12. */
export type YearMonth = { year: number; month: number };

export const WEEKDAY_TITLES = [
  '星期日',
  '星期一',
  '星期二',
  '星期三',
  '星期四',
  '星期五',
  '星期六',
] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as "YYYY-MM-DD". */
export function dayText(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The local date of a time as "YYYY-MM-DD". */
export function dayOf(date: Date): string {
  return dayText(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Days in the month (February of a leap year has 29). */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The month before; January goes to December of the year before. */
export function previousMonth({ year, month }: YearMonth): YearMonth {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

/** The month after; December goes to January of the year after. */
export function nextMonth({ year, month }: YearMonth): YearMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

/** The title of a shown month, e.g. "2026年3月". */
export function monthTitle({ year, month }: YearMonth): string {
  return `${year}年${month}月`;
}

/**
 * The cells of the month, seven to a row: null for each weekday before the 1st, the day
 * numbers, then null up to the end of the last week.
 */
export function monthCells({ year, month }: YearMonth): (number | null)[] {
  const leading = new Date(year, month - 1, 1).getDay();
  const days = daysInMonth(year, month);
  const cells: (number | null)[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= days; day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** A tap on a day: with two days chosen the choice is emptied, otherwise the day is added. */
export function tapDay(chosen: readonly string[], day: string): string[] {
  return chosen.length >= 2 ? [] : [...chosen, day];
}

/** The chosen days in order: the earlier is the start, the later the end. */
export function chosenRange(chosen: readonly string[]): { start: string; end: string } | null {
  if (chosen.length === 0) return null;
  const [a, b = a] = chosen;
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

export type DayMark = 'start' | 'end' | 'between' | 'none';

/**
 * The mark of one day. One chosen day, or the same day tapped twice, marks only a start; with
 * two different days the earlier is the start, the later the end and the days strictly
 * between them are "between".
 */
export function dayMark(chosen: readonly string[], day: string): DayMark {
  const range = chosenRange(chosen);
  if (!range) return 'none';
  if (day === range.start) return 'start';
  if (chosen.length < 2 || range.start === range.end) return 'none';
  if (day === range.end) return 'end';
  return day > range.start && day < range.end ? 'between' : 'none';
}
