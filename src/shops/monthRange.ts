// The month picker's rules: a tap sets the start, then the end (an earlier month swaps them),
// and a tap after both are set starts again; the marks of the twelve cells; and the range
// handed back as "YYYY-MM" texts. Months compare by year × 12 + month.
import type { YearMonth } from './calendar';

export type MonthChoice = { start: YearMonth | null; end: YearMonth | null };

const order = ({ year, month }: YearMonth) => year * 12 + month;

const same = (a: YearMonth | null, b: YearMonth) => a !== null && order(a) === order(b);

/** A month as "YYYY-MM". */
export function monthText({ year, month }: YearMonth): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** The choice after a tap on a month. */
export function tapMonth(choice: MonthChoice, tapped: YearMonth): MonthChoice {
  if (choice.end) return { start: tapped, end: null };
  if (choice.start) {
    return order(tapped) < order(choice.start)
      ? { start: tapped, end: choice.start }
      : { start: choice.start, end: tapped };
  }
  return { start: tapped, end: null };
}

/** Both ends chosen: the range to hand back. */
export function chosenMonths(choice: MonthChoice): { start: string; end: string } | null {
  if (!choice.start || !choice.end) return null;
  return { start: monthText(choice.start), end: monthText(choice.end) };
}

/** "both": start and end at once; "edge": the start or the end; "between": strictly inside. */
export type MonthMark = 'both' | 'edge' | 'between' | 'none';

export function monthMark(choice: MonthChoice, month: YearMonth): MonthMark {
  const isStart = same(choice.start, month);
  const isEnd = same(choice.end, month);
  if (isStart && isEnd) return 'both';
  if (isStart || isEnd) return 'edge';
  if (
    choice.start &&
    choice.end &&
    order(month) > order(choice.start) &&
    order(month) < order(choice.end)
  ) {
    return 'between';
  }
  return 'none';
}
