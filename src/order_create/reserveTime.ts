// The reservation-time sheet's option tree (day, hour, minute), built from the clock it is
// given, the wheel positions it keeps, and the text the choice becomes on the screen and in
// the create request.

export type MinuteOption = { label: string; minute: number | null };
export type HourOption = { label: string; hour: number | null; minutes: MinuteOption[] };
export type DayOption = { label: string; offset: number; hours: HourOption[] };

/** The tree with the clock it was built from: "today" is that clock's day. */
export type TimeTree = { builtAt: Date; days: DayOption[] };

/** Wheel positions: day, hour, minute. */
export type TimePositions = readonly [number, number, number];

export const NOW_LABEL = '立即';
/** The minute wheel's one row under "立即": a row with no text reads as a blank wheel. */
export const NOW_MINUTE_LABEL = '--';
const DAY_LABELS = ['今天', '明天', '后天'] as const;
const MINUTE_STEP = 10;
const LAST_MINUTE = 50;

const two = (n: number) => String(n).padStart(2, '0');

function minutesFrom(first: number): MinuteOption[] {
  const out: MinuteOption[] = [];
  for (let m = first; m <= LAST_MINUTE; m += MINUTE_STEP) {
    out.push({ label: `${two(m)}分`, minute: m });
  }
  return out;
}

function hoursFrom(first: number, firstMinute: number): HourOption[] {
  const out: HourOption[] = [];
  for (let h = first; h <= 23; h++) {
    const minutes = minutesFrom(h === first ? firstMinute : 0);
    // An hour left without minutes is not offered.
    if (minutes.length > 0) out.push({ label: `${two(h)}时`, hour: h, minutes });
  }
  return out;
}

/**
 * The tree at the given clock. Today: "立即" first, then from the next hour on (its minutes
 * from the current minute rounded up to a multiple of 10); tomorrow and the day after: every
 * hour, minutes 00 to 50.
 */
export function buildTimeTree(now: Date): TimeTree {
  const hour = now.getHours();
  const firstMinute = Math.ceil(now.getMinutes() / MINUTE_STEP) * MINUTE_STEP;
  const today: DayOption = {
    label: DAY_LABELS[0],
    offset: 0,
    hours: [
      { label: NOW_LABEL, hour: null, minutes: [{ label: NOW_MINUTE_LABEL, minute: null }] },
      ...hoursFrom(hour + 1, firstMinute),
    ],
  };
  const later = [1, 2].map((offset) => ({
    label: DAY_LABELS[offset],
    offset,
    hours: hoursFrom(0, 0),
  }));
  return { builtAt: new Date(now.getTime()), days: [today, ...later] };
}

const within = (index: number, length: number) =>
  Number.isInteger(index) && index >= 0 && index < length ? index : 0;

/** The positions that exist in the tree: any one beyond the end of its list becomes 0. */
export function fitPositions(tree: TimeTree, [d, h, m]: TimePositions): TimePositions {
  const day = within(d, tree.days.length);
  const hours = tree.days[day].hours;
  const hour = within(h, hours.length);
  return [day, hour, within(m, hours[hour].minutes.length)];
}

/**
 * One column moved: it takes the new position, the columns to its right keep theirs where
 * they still exist and fall back to the first row where not.
 */
export function movePosition(
  tree: TimeTree,
  positions: TimePositions,
  column: 0 | 1 | 2,
  index: number,
): TimePositions {
  const next = [...positions] as [number, number, number];
  next[column] = index;
  return fitPositions(tree, next);
}

/** The three lists the wheels show for the positions. */
export function columnLabels(
  tree: TimeTree,
  positions: TimePositions,
): [string[], string[], string[]] {
  const [d, h] = fitPositions(tree, positions);
  const day = tree.days[d];
  return [
    tree.days.map((option) => option.label),
    day.hours.map((option) => option.label),
    day.hours[h].minutes.map((option) => option.label),
  ];
}

/**
 * The chosen time as "YYYY-MM-DD HH:mm" on the tree's day plus the day offset; the empty text
 * for "立即".
 */
export function reserveTimeText(tree: TimeTree, positions: TimePositions): string {
  const [d, h, m] = fitPositions(tree, positions);
  const day = tree.days[d];
  const { hour } = day.hours[h];
  const { minute } = day.hours[h].minutes[m];
  if (hour === null || minute === null) return '';
  const base = tree.builtAt;
  const date = new Date(base.getFullYear(), base.getMonth(), base.getDate() + day.offset);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(hour)}:${two(minute)}`;
}

/** The reservation time as the create request carries it: seconds added; "" stays "" (at once). */
export function reserveDateText(reserveTime: string): string {
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(reserveTime) ? `${reserveTime}:00` : '';
}
