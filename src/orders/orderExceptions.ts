// Which current orders need the merchant, and why, at a given clock: an order no rider accepted
// within the set minutes of its publishing, an accepted order not picked up within the set
// minutes of its acceptance, an order a delivery platform cancelled, and an order every
// platform refused (it went back to waiting to be published, its history says why). Each
// exception names the one card action that helps.
import { timeValue } from '@/core/utils';

import type { Order, OrderStatusEntry } from './types';

export type ExceptionKind = 'unaccepted' | 'unpicked' | 'platformCancelled' | 'refused';

/** The card action an exception offers (see JhOrderCard). */
export type ExceptionAction = 'addTips' | 'callRider' | 'copy' | 'publish';

/** Minutes after which a waiting order counts as an exception; a device setting. */
export type ExceptionSettings = { unacceptedMinutes: number; unpickedMinutes: number };

export const defaultExceptionSettings: ExceptionSettings = Object.freeze({
  unacceptedMinutes: 10,
  unpickedMinutes: 20,
});

/** The range a setting may take, in whole minutes. */
export const EXCEPTION_MINUTES_MIN = 1;
export const EXCEPTION_MINUTES_MAX = 120;

/** A setting's minutes as typed, or null when they are not a whole number within the range. */
export function exceptionMinutes(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\s*\d{1,3}\s*$/.test(text)) return null;
  const minutes = Number(text);
  return minutes >= EXCEPTION_MINUTES_MIN && minutes <= EXCEPTION_MINUTES_MAX ? minutes : null;
}

/** The stored settings (JSON text); each value that is missing or out of range takes its default. */
export function readExceptionSettings(text: string | null | undefined): ExceptionSettings {
  let stored: Record<string, unknown> = {};
  try {
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      stored = parsed as Record<string, unknown>;
    }
  } catch {
    // A damaged value counts as none: the defaults apply.
    stored = {};
  }
  return {
    unacceptedMinutes:
      exceptionMinutes(stored.unacceptedMinutes) ?? defaultExceptionSettings.unacceptedMinutes,
    unpickedMinutes:
      exceptionMinutes(stored.unpickedMinutes) ?? defaultExceptionSettings.unpickedMinutes,
  };
}

export type OrderException = {
  orderId: string;
  kind: ExceptionKind;
  /** When the trouble began (ms): publishing, acceptance, or the entry that ended the order. */
  since: number;
  /** What is wrong, for the merchant. */
  text: string;
  action: ExceptionAction;
  order: Order;
};

/** The status history of an order as its detail answered it, or none yet. */
export type HistoryOf = (orderId: string) => readonly Partial<OrderStatusEntry>[] | undefined;

const MINUTE = 60_000;

/**
 * The waiting phases: their statuses (published: 2 waits for payment beside 3; accepted), the
 * setting that bounds them, what they say and what they offer.
 */
const WAITING: readonly {
  statuses: readonly number[];
  setting: keyof ExceptionSettings;
  kind: ExceptionKind;
  text: (minutes: number) => string;
  action: ExceptionAction;
}[] = [
  {
    statuses: [2, 3],
    setting: 'unacceptedMinutes',
    kind: 'unaccepted',
    text: (minutes) => `已发布${minutes}分钟，仍无骑手接单`,
    action: 'addTips',
  },
  {
    statuses: [4],
    setting: 'unpickedMinutes',
    kind: 'unpicked',
    text: (minutes) => `骑手接单${minutes}分钟，仍未取货`,
    action: 'callRider',
  },
];
export const PLATFORM_CANCELLED = 18;

const entryTime = (entry: Partial<OrderStatusEntry>) => timeValue(entry.date ?? null);

/**
 * When the order entered the phase it is in: the first entry of the history's last run of
 * entries in `statuses` (notes such as raised tips keep the status). Null when the history
 * does not end in the phase or gives no time.
 */
export function phaseStart(
  history: readonly Partial<OrderStatusEntry>[],
  statuses: readonly number[],
): number | null {
  let start: number | null = null;
  for (let index = history.length - 1; index >= 0; index--) {
    const entry = history[index];
    if (!statuses.includes(Number(entry.status))) break;
    start = entryTime(entry) ?? start;
  }
  return start;
}

/** The last entry of the history, when it is in the status the order has now. */
function lastEntryIn(
  history: readonly Partial<OrderStatusEntry>[] | undefined,
  status: number,
): Partial<OrderStatusEntry> | undefined {
  const last = history?.[history.length - 1];
  return last && Number(last.status) === status ? last : undefined;
}

/** Whole minutes from `since` to `now`, never below 0. */
export const minutesBetween = (since: number, now: number) =>
  Math.max(0, Math.floor((now - since) / MINUTE));

/**
 * When a waiting order entered its phase: from its history when that is known, otherwise its
 * `updated_at` (never before it entered, so an order found overdue by it is overdue).
 */
function waitingSince(
  order: Order,
  history: readonly Partial<OrderStatusEntry>[] | undefined,
  statuses: readonly number[],
): number | null {
  return (history && phaseStart(history, statuses)) ?? timeValue(order.updated_at as string);
}

/** Whether the refusal of the order is its last history entry ("发单失败：余额不足，请充值"). */
function refusalOf(
  history: readonly Partial<OrderStatusEntry>[] | undefined,
): Partial<OrderStatusEntry> | undefined {
  const last = lastEntryIn(history, 1);
  return last && typeof last.desc === 'string' && last.desc.includes('失败') ? last : undefined;
}

/** The exception of one order at `now`, or null when it needs nothing of the merchant. */
export function orderException(
  order: Order,
  history: readonly Partial<OrderStatusEntry>[] | undefined,
  settings: ExceptionSettings,
  now: number,
): OrderException | null {
  const status = Number(order.status);
  const orderId = String(order.order_id);
  const entry = (
    kind: ExceptionKind,
    since: number,
    text: string,
    action: ExceptionAction,
  ): OrderException => ({ orderId, kind, since, text, action, order });

  const phase = WAITING.find((candidate) => candidate.statuses.includes(status));
  if (phase) {
    const since = waitingSince(order, history, phase.statuses);
    if (since === null || now - since < settings[phase.setting] * MINUTE) return null;
    return entry(phase.kind, since, phase.text(minutesBetween(since, now)), phase.action);
  }
  if (status === PLATFORM_CANCELLED) {
    const last = lastEntryIn(history, PLATFORM_CANCELLED);
    const since = (last && entryTime(last)) ?? timeValue(order.updated_at as string) ?? now;
    const reason = typeof last?.desc === 'string' && last.desc ? `：${last.desc}` : '';
    return entry('platformCancelled', since, `配送平台取消了订单${reason}`, 'copy');
  }
  if (status === 1) {
    const refusal = refusalOf(history);
    if (!refusal) return null;
    const since = entryTime(refusal) ?? now;
    return entry('refused', since, String(refusal.desc), 'publish');
  }
  return null;
}

/**
 * Whether the order's history is needed to judge it: a waiting order that could be overdue by
 * now (it cannot have waited longer than it exists), an order waiting to be published that
 * was changed after its creation (it may have come back refused), a cancelled one for its
 * reason.
 */
export function needsHistory(order: Order, settings: ExceptionSettings, now: number): boolean {
  const status = Number(order.status);
  const created = timeValue(order.created_at) ?? 0;
  const phase = WAITING.find((candidate) => candidate.statuses.includes(status));
  if (phase) return now - created >= settings[phase.setting] * MINUTE;
  if (status === PLATFORM_CANCELLED) return true;
  if (status === 1) return String(order.updated_at ?? '') !== String(order.created_at ?? '');
  return false;
}

/** The queue at `now`: one entry per order that needs the merchant, the longest waiting first. */
export function orderExceptions(
  orders: readonly Order[],
  historyOf: HistoryOf,
  settings: ExceptionSettings,
  now: number,
): OrderException[] {
  const seen = new Set<string>();
  const entries: OrderException[] = [];
  for (const order of orders) {
    const id = String(order.order_id);
    if (seen.has(id)) continue;
    seen.add(id);
    const found = orderException(order, historyOf(id), settings, now);
    if (found) entries.push(found);
  }
  return entries.sort((a, b) => a.since - b.since || a.orderId.localeCompare(b.orderId));
}

/** What makes an entry the same one from one look to the next. */
export const exceptionKey = (entry: Pick<OrderException, 'orderId' | 'kind'>) =>
  `${entry.orderId}:${entry.kind}`;

/** The entries of `next` that were not in `previous`: those that just appeared. */
export function appearedExceptions(
  previous: readonly OrderException[],
  next: readonly OrderException[],
): OrderException[] {
  const before = new Set(previous.map(exceptionKey));
  return next.filter((entry) => !before.has(exceptionKey(entry)));
}
