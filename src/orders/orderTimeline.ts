// The order's timeline on the detail: each entry of its status history with its time, and,
// while the order is under way, how long it has been since the last step.
import { parseTime, timeValue } from '@/core/utils';

import { jhOrderStatus2Zh } from './jhOrderStatus';
import type { OrderStatusEntry } from './types';

export type TimelineRow = {
  label: string;
  /** The entry's note ("骑手已到店"), or the empty text. */
  desc: string;
  /** "HH:mm:ss" on the day of `now`, "MM-DD HH:mm" on another day, "--" without a time. */
  time: string;
};

export type Timeline = {
  rows: TimelineRow[];
  /** "距上一步已过12分钟" while the order is under way and its last step has a time; else ''. */
  sinceLast: string;
};

/** Statuses in which the order still moves on: it waits for the merchant, a rider or delivery. */
const UNDER_WAY = [1, 2, 3, 4, 5, 6, 10];

const MINUTE = 60_000;

/** A span as the merchant reads it: "不到1分钟", "12分钟", "1小时5分钟". */
export function spanText(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / MINUTE);
  if (minutes < 1) return '不到1分钟';
  if (minutes < 60) return `${minutes}分钟`;
  const rest = minutes % 60;
  return `${Math.floor(minutes / 60)}小时${rest > 0 ? `${rest}分钟` : ''}`;
}

function rowTime(at: number | null, now: number): string {
  if (at === null) return '--';
  const sameDay = parseTime(at, '{y}-{m}-{d}') === parseTime(now, '{y}-{m}-{d}');
  return parseTime(at, sameDay ? '{h}:{i}:{s}' : '{m}-{d} {h}:{i}') ?? '--';
}

/** The timeline of an order in `status` with the history `entries`, at `now`. */
export function orderTimeline(
  entries: readonly Partial<OrderStatusEntry>[] | undefined,
  status: number | undefined,
  now: number,
): Timeline {
  const list = Array.isArray(entries) ? entries : [];
  const rows = list.map((entry) => {
    const code = entry.status === undefined || entry.status === null ? 1 : Number(entry.status);
    return {
      label: jhOrderStatus2Zh(code),
      desc: typeof entry.desc === 'string' ? entry.desc : '',
      time: rowTime(timeValue(entry.date ?? null), now),
    };
  });
  const lastAt = list.length > 0 ? timeValue(list[list.length - 1].date ?? null) : null;
  const underWay = status !== undefined && UNDER_WAY.includes(Number(status));
  return {
    rows,
    sinceLast: underWay && lastAt !== null ? `距上一步已过${spanText(now - lastAt)}` : '',
  };
}
