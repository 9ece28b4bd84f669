// Days as "YYYY-MM-DD" texts for the bills' date bar: today, one month before, the month grid
// of the picker and the rule of each picker (no start after the end, no end before the start).
// Such texts compare in calendar order, so the rules compare the texts themselves.

export type Month = { year: number; month: number };

/** A day the picker may not choose on one side; both absent allows every day. */
export type DayBounds = { min?: string; max?: string };

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function daysInMonth({ year, month }: Month): number {
  return new Date(year, month, 0).getDate();
}

export function dayOf(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The local calendar day of a time. */
export function dayText(date: Date): string {
  return dayOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The year, month and day of a "YYYY-MM-DD" text that names a real day, or null. */
export function parseDay(text: string): { year: number; month: number; day: number } | null {
  const match = DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth({ year, month })) return null;
  return { year, month, day };
}

/**
 * The same day of the month one month earlier, or that month's last day when it has no such
 * day (31 March → 28 or 29 February). A text that names no day comes back unchanged.
 */
export function oneMonthBefore(text: string): string {
  const parsed = parseDay(text);
  if (!parsed) return text;
  const earlier = shiftMonth(parsed, -1);
  return dayOf(earlier.year, earlier.month, Math.min(parsed.day, daysInMonth(earlier)));
}

export function shiftMonth({ year, month }: Month, by: number): Month {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The month a day falls in; the current month for a text that names no day. */
export function monthOfDay(text: string, today: Date = new Date()): Month {
  const parsed = parseDay(text);
  return parsed
    ? { year: parsed.year, month: parsed.month }
    : { year: today.getFullYear(), month: today.getMonth() + 1 };
}

/** "2024年5月". */
export function monthTitle({ year, month }: Month): string {
  return `${year}年${month}月`;
}

export const WEEKDAY_TITLES = ['日', '一', '二', '三', '四', '五', '六'] as const;

/**
 * The month as weeks from Sunday to Saturday: each cell a day text, or null before the first
 * and after the last day.
 */
export function monthWeeks(shown: Month): (string | null)[][] {
  const lead = new Date(shown.year, shown.month - 1, 1).getDay();
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= daysInMonth(shown); day++) {
    cells.push(dayOf(shown.year, shown.month, day));
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Whether the picker may choose the day. */
export function dayAllowed(day: string, bounds: DayBounds): boolean {
  if (bounds.min && day < bounds.min) return false;
  if (bounds.max && day > bounds.max) return false;
  return true;
}

/** Whether the month holds any day the picker may choose, so it is worth turning to. */
export function monthAllowed(shown: Month, bounds: DayBounds): boolean {
  const first = dayOf(shown.year, shown.month, 1);
  const last = dayOf(shown.year, shown.month, daysInMonth(shown));
  return !(bounds.min && last < bounds.min) && !(bounds.max && first > bounds.max);
}

export type DateRange = { start_date: string; end_date: string };

/** The start-date picker allows no day after the end date. */
export function startBounds(range: DateRange): DayBounds {
  return { max: range.end_date };
}

/** The end-date picker allows no day before the start date. */
export function endBounds(range: DateRange): DayBounds {
  return { min: range.start_date };
}
