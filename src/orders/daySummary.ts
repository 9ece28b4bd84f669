// The day's summary of the counter: the orders made today (the device's local day) per shop and
// per accepting platform, how many were delivered and cancelled, what the wallet's bills of the
// day charged, and how long riders took from publishing to accepting and to delivering. Rules
// without state: the grouping, the averages, the texts, the CSV table and the printed lines.
import type { CsvCell } from '@/core/csv';
import { jhDeliveryType2Zh } from '@/order_create/jhDeliveryTypes';
import { amountValue } from '@/wallet/amounts';
import type { Bill } from '@/wallet/types';

import type { SlipLine, Slip } from './orderSlip';
import type { Order } from './types';

/** The order fields the summary reads. */
export type SummaryOrder = Pick<
  Order,
  'order_id' | 'status' | 'shop_id' | 'shop_name' | 'receipt_delivery_type'
>;

/** A status history entry as the detail answer carries it. */
export type StatusEntry = { status?: unknown; date?: unknown };

/** When an order was first published, accepted and delivered (ms since the epoch). */
export type OrderTimes = { publishedAt?: number; acceptedAt?: number; deliveredAt?: number };

export type SummaryRow = {
  /** Shop id, delivery type, or "" for the total. */
  key: string;
  label: string;
  orders: number;
  delivered: number;
  cancelled: number;
  /** Charged by the day's bills, in fen. */
  spentCents: number;
  /** Mean time from publishing to acceptance / to delivery; null when no order tells. */
  acceptAvgMs: number | null;
  deliverAvgMs: number | null;
};

export type DaySummary = {
  day: string;
  total: SummaryRow;
  byShop: SummaryRow[];
  byPlatform: SummaryRow[];
};

/** Codes of an order accepted by a rider (on its way or done). */
const ACCEPTED = new Set([4, 5, 6, 7]);
const DELIVERED = 7;
/** Cancelled, closed, and cancelled by the platform. */
const CANCELLED = new Set([8, 9, 18]);
const PUBLISHED = 3;

/** The label of the platform row of orders that no rider took. */
export const NOT_TAKEN_LABEL = '未接单';
export const ALL_LABEL = '合计';

/** Whether an order has been taken by a rider (so its detail tells how long that took). */
export function wasAccepted(order: Pick<Order, 'status' | 'receipt_delivery_type'>): boolean {
  return ACCEPTED.has(Number(order.status)) || Number(order.receipt_delivery_type) > 0;
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A service time "YYYY-MM-DD HH:mm:ss" (local) in ms; undefined for any other text. */
export function localStamp(text: unknown): number | undefined {
  const match = typeof text === 'string' ? STAMP.exec(text.trim()) : null;
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A text such as 02-30 rolls over to March; it names no real time.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : undefined;
}

/**
 * The times of an order from its status history: the first publishing (status 3), the first
 * acceptance after it, and the delivery. An order published again after a platform cancelled
 * it is still timed from its first publishing: that is how long it waited.
 */
export function orderTimes(history: readonly StatusEntry[] | undefined): OrderTimes {
  const times: OrderTimes = {};
  for (const entry of Array.isArray(history) ? history : []) {
    const at = localStamp(entry?.date);
    const status = Number(entry?.status);
    if (at === undefined) continue;
    if (status === PUBLISHED && times.publishedAt === undefined) times.publishedAt = at;
    else if (ACCEPTED.has(status) && times.publishedAt !== undefined) {
      if (times.acceptedAt === undefined) times.acceptedAt = at;
      if (status === DELIVERED && times.deliveredAt === undefined) times.deliveredAt = at;
    }
  }
  return times;
}

const idOf = (value: unknown) => String(value ?? '');

const cents = (value: unknown) => Math.round(amountValue(value) * 100);

const mean = (values: number[]) =>
  values.length === 0 ? null : Math.round(values.reduce((a, b) => a + b, 0) / values.length);

const platformKey = (type: unknown) => (Number(type) > 0 ? String(Number(type)) : '0');

const platformLabel = (key: string) => (key === '0' ? NOT_TAKEN_LABEL : jhDeliveryType2Zh(key));

type Tally = {
  row: SummaryRow;
  accept: number[];
  deliver: number[];
};

function tally(key: string, label: string): Tally {
  return {
    row: {
      key,
      label,
      orders: 0,
      delivered: 0,
      cancelled: 0,
      spentCents: 0,
      acceptAvgMs: null,
      deliverAvgMs: null,
    },
    accept: [],
    deliver: [],
  };
}

function count(into: Tally, order: SummaryOrder, times: OrderTimes | undefined) {
  const status = Number(order.status);
  into.row.orders += 1;
  if (status === DELIVERED) into.row.delivered += 1;
  if (CANCELLED.has(status)) into.row.cancelled += 1;
  if (times?.publishedAt !== undefined) {
    if (times.acceptedAt !== undefined) into.accept.push(times.acceptedAt - times.publishedAt);
    if (times.deliveredAt !== undefined) into.deliver.push(times.deliveredAt - times.publishedAt);
  }
}

function finish(t: Tally): SummaryRow {
  return { ...t.row, acceptAvgMs: mean(t.accept), deliverAvgMs: mean(t.deliver) };
}

/**
 * The summary of the day: `orders` are the orders made that day, `bills` the wallet's bills of
 * the day, `times` each accepted order's times by order id, and `billOrders` the orders of
 * bills that were made on another day (a reservation made yesterday, charged today), whose
 * money belongs to their shop too. Shops are listed by name, platforms in catalogue order,
 * "未接单" last.
 */
export function daySummary(input: {
  day: string;
  orders: readonly SummaryOrder[];
  bills: readonly Pick<Bill, 'order_id' | 'max_fee' | 'receipt_delivery_type'>[];
  times: ReadonlyMap<string, OrderTimes>;
  billOrders?: readonly SummaryOrder[];
}): DaySummary {
  const total = tally('', ALL_LABEL);
  const shops = new Map<string, Tally>();
  const platforms = new Map<string, Tally>();
  const shopOf = (order: SummaryOrder) => {
    const key = idOf(order.shop_id);
    let found = shops.get(key);
    if (!found) {
      found = tally(key, String(order.shop_name ?? '').trim() || key);
      shops.set(key, found);
    }
    return found;
  };
  const platformOf = (type: unknown) => {
    const key = platformKey(type);
    let found = platforms.get(key);
    if (!found) {
      found = tally(key, platformLabel(key));
      platforms.set(key, found);
    }
    return found;
  };

  const byId = new Map<string, SummaryOrder>();
  for (const order of input.orders) {
    const id = idOf(order.order_id);
    // Paging while orders arrive can list one twice: it counts once.
    if (byId.has(id)) continue;
    byId.set(id, order);
    const times = input.times.get(id);
    count(total, order, times);
    count(shopOf(order), order, times);
    count(platformOf(order.receipt_delivery_type), order, times);
  }
  for (const order of input.billOrders ?? []) {
    const id = idOf(order.order_id);
    if (!byId.has(id)) byId.set(id, order);
  }
  for (const bill of input.bills) {
    const spent = Math.max(0, cents(bill.max_fee));
    if (spent === 0) continue;
    total.row.spentCents += spent;
    const order = byId.get(idOf(bill.order_id));
    if (order) shopOf(order).row.spentCents += spent;
    platformOf(bill.receipt_delivery_type ?? order?.receipt_delivery_type).row.spentCents += spent;
  }

  const catalogue = (key: string) => (key === '0' ? Number.MAX_SAFE_INTEGER : Number(key));
  return {
    day: input.day,
    total: finish(total),
    byShop: [...shops.values()]
      .map(finish)
      .sort((a, b) => a.label.localeCompare(b.label, 'zh-CN') || a.key.localeCompare(b.key)),
    byPlatform: [...platforms.values()]
      .map(finish)
      .sort((a, b) => catalogue(a.key) - catalogue(b.key)),
  };
}

/** An amount in fen as yuan without trailing zeros, then "元": 1250 → "12.5元". */
export function yuanText(fen: number): string {
  return `${Number((fen / 100).toFixed(2))}元`;
}

/** A span as "45秒", "3分20秒", "1小时5分"; "—" when there is none. */
export function durationText(ms: number | null): string {
  if (ms === null || !Number.isFinite(ms) || ms < 0) return '—';
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return `${seconds}秒`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return seconds % 60 ? `${minutes}分${seconds % 60}秒` : `${minutes}分`;
  return `${Math.floor(minutes / 60)}小时${minutes % 60}分`;
}

/** A span in minutes to one decimal, for a spreadsheet; empty when there is none. */
const minutes = (ms: number | null): CsvCell =>
  ms === null ? '' : Number((ms / 60000).toFixed(1));

export const SUMMARY_CSV_HEADERS = [
  '分组',
  '名称',
  '订单数',
  '已完成',
  '已取消',
  '支出（元）',
  '平均接单用时（分钟）',
  '平均送达用时（分钟）',
];

/** The summary as table rows under SUMMARY_CSV_HEADERS: the total, each shop, each platform. */
export function summaryCsvRows(summary: DaySummary): CsvCell[][] {
  const line = (group: string, row: SummaryRow): CsvCell[] => [
    group,
    row.label,
    row.orders,
    row.delivered,
    row.cancelled,
    Number((row.spentCents / 100).toFixed(2)),
    minutes(row.acceptAvgMs),
    minutes(row.deliverAvgMs),
  ];
  return [
    line(summary.day, summary.total),
    ...summary.byShop.map((row) => line('门店', row)),
    ...summary.byPlatform.map((row) => line('配送平台', row)),
  ];
}

/** "今日汇总_2027-01-01.csv". */
export function summaryFileName(day: string): string {
  return `今日汇总_${day}.csv`;
}

/** A row's counts and money: "5单 · 完成4 · 取消1 · 支出20元" (the slip's narrow column: spaces). */
export function rowLine(row: SummaryRow, separator = ' · '): string {
  return [
    `${row.orders}单`,
    `完成${row.delivered}`,
    `取消${row.cancelled}`,
    `支出${yuanText(row.spentCents)}`,
  ].join(separator);
}

/** A row's times: "平均接单 3分20秒 · 平均送达 25分". */
export function rowTimesLine(row: SummaryRow): string {
  return `平均接单 ${durationText(row.acceptAvgMs)} · 平均送达 ${durationText(row.deliverAvgMs)}`;
}

/** The summary on the slip printer: the totals, then a line per shop and per platform. */
export function summarySlip(summary: DaySummary, madeAt: Date): Slip {
  const pad = (n: number) => String(n).padStart(2, '0');
  const { total } = summary;
  const lines: SlipLine[] = [
    { caption: '统计时间', text: `${pad(madeAt.getHours())}:${pad(madeAt.getMinutes())}` },
    { caption: '订单', text: `${total.orders}单` },
    { caption: '已完成', text: `${total.delivered}单` },
    { caption: '已取消', text: `${total.cancelled}单` },
    { caption: '支出', text: yuanText(total.spentCents) },
    { caption: '平均接单', text: durationText(total.acceptAvgMs) },
    { caption: '平均送达', text: durationText(total.deliverAvgMs) },
    ...[...summary.byShop, ...summary.byPlatform].map((row) => ({
      caption: row.label,
      text: rowLine(row, ' '),
    })),
  ];
  return { shopName: '今日汇总', daySn: summary.day, orderId: '', lines };
}
