// Delivery cost statistics from the merchant's orders: per account kind (group) and platform,
// with a totals row "-1" per group. An order counts on the local day it was created; each of
// its deliveries counts on the platform and account that carried (or were to carry) it.
//
//   send_nums     deliveries that went out to the platform (not those still scheduled)
//   finish_nums   deliveries completed
//   cancel_nums   deliveries a rider had accepted before the order was cancelled
//   delivery_fee, discount_fee, actual_delivery_fee, tips_fee   of completed deliveries (yuan)
//   deduct_fee    what the wallet kept of cancelled accepted deliveries (yuan)
//   delivery_time_avg   minutes from acceptance to delivery, one decimal, as text

import type { ServiceContext } from '../context';
import { S } from '../orders/status';

export const GROUPS = { platform: 'platformStatistics', bound: 'bindStatistics' } as const;
export const TOTALS_KEY = '-1';

export interface StatisticsQuery {
  userId: number;
  /** One shop, or every shop of the merchant. */
  shopId: number | null;
  /** Inclusive bounds of the creation day: "YYYY-MM-DD", or "YYYY-MM" months; null: open. */
  from: string | null;
  to: string | null;
  unit: 'day' | 'month';
}

interface Line {
  delivery_type: number;
  is_platform: number;
  status: number;
  fee_cents: number;
  reduction_cents: number;
  tips_cents: number;
  accepted: number;
  kept_cents: number;
  minutes: number | null;
}

interface Sum {
  send: number;
  finish: number;
  cancel: number;
  fee: number;
  discount: number;
  tips: number;
  deduct: number;
  minutes: number;
  timed: number;
}

const emptySum = (): Sum => ({
  send: 0,
  finish: 0,
  cancel: 0,
  fee: 0,
  discount: 0,
  tips: 0,
  deduct: 0,
  minutes: 0,
  timed: 0,
});

function add(sum: Sum, line: Line): void {
  if (line.status !== S.WAIT_SEND) sum.send += 1;
  if (line.status === S.FINISH) {
    sum.finish += 1;
    sum.fee += line.fee_cents;
    sum.discount += line.reduction_cents;
    sum.tips += line.tips_cents;
    if (line.minutes !== null) {
      sum.minutes += line.minutes;
      sum.timed += 1;
    }
  }
  if (line.status === S.CANCEL && line.accepted === 1) {
    sum.cancel += 1;
    sum.deduct += line.kept_cents;
  }
}

function merge(into: Sum, from: Sum): void {
  for (const key of Object.keys(into) as (keyof Sum)[]) into[key] += from[key];
}

const yuan = (cents: number) => Math.round(cents) / 100;

export function toRow(sum: Sum) {
  const avg = sum.timed > 0 ? sum.minutes / sum.timed : 0;
  return {
    send_nums: sum.send,
    finish_nums: sum.finish,
    cancel_nums: sum.cancel,
    delivery_fee: yuan(sum.fee),
    discount_fee: yuan(sum.discount),
    actual_delivery_fee: yuan(sum.fee - sum.discount),
    tips_fee: yuan(sum.tips),
    deduct_fee: yuan(sum.deduct),
    delivery_time_avg: String(Math.round(avg * 10) / 10),
  };
}

export type CostRow = ReturnType<typeof toRow>;

function lines(ctx: ServiceContext, q: StatisticsQuery): Line[] {
  const day = q.unit === 'day' ? 'o.day' : 'substr(o.day, 1, 7)';
  const where = ['o.user_id = ?'];
  const args: (number | string)[] = [q.userId];
  if (q.shopId !== null) {
    where.push('o.shop_id = ?');
    args.push(q.shopId);
  }
  if (q.from !== null) {
    where.push(`${day} >= ?`);
    args.push(q.from);
  }
  if (q.to !== null) {
    where.push(`${day} <= ?`);
    args.push(q.to);
  }
  // The wallet keeps of a cancelled order what its charges exceed its refunds.
  return ctx.db
    .prepare(
      `SELECT d.delivery_type, d.is_platform, d.status, d.fee_cents, d.reduction_cents,
         d.tips_cents, CASE WHEN d.rider_name <> '' THEN 1 ELSE 0 END AS accepted,
         CASE WHEN d.status = ${S.CANCEL} AND d.rider_name <> '' THEN MAX(0, COALESCE((
           SELECT SUM(CASE w.kind WHEN 'charge' THEN w.amount_cents ELSE -w.amount_cents END)
           FROM wallet_ledger w WHERE w.order_id = o.id), 0)) ELSE 0 END AS kept_cents,
         CASE WHEN d.status = ${S.FINISH} AND o.paid_at IS NOT NULL AND d.step_at IS NOT NULL
           THEN (d.step_at - o.paid_at) / 60000.0 END AS minutes
       FROM deliveries d JOIN orders o ON o.id = d.order_id
       WHERE ${where.join(' AND ')}
       ORDER BY d.delivery_type, d.id`,
    )
    .all(...args) as Line[];
}

/**
 * The statistics answer: group → platform type → row, platform keys ascending and the group's
 * totals "-1" last. A group without deliveries is an empty object.
 */
export function costStatistics(ctx: ServiceContext, q: StatisticsQuery) {
  const sums = { platform: new Map<number, Sum>(), bound: new Map<number, Sum>() };
  for (const line of lines(ctx, q)) {
    const group = line.is_platform === 1 ? sums.platform : sums.bound;
    const sum = group.get(line.delivery_type) ?? emptySum();
    add(sum, line);
    group.set(line.delivery_type, sum);
  }
  const answer: Record<string, Record<string, CostRow>> = {};
  for (const [kind, name] of Object.entries(GROUPS) as [keyof typeof GROUPS, string][]) {
    const group: Record<string, CostRow> = {};
    const total = emptySum();
    for (const [type, sum] of [...sums[kind]].sort((a, b) => a[0] - b[0])) {
      group[String(type)] = toRow(sum);
      merge(total, sum);
    }
    if (sums[kind].size > 0) group[TOTALS_KEY] = toRow(total);
    answer[name] = group;
  }
  return answer;
}

/** One row over every platform and account kind. */
export function totalsRow(ctx: ServiceContext, q: StatisticsQuery): CostRow {
  const sum = emptySum();
  for (const line of lines(ctx, q)) add(sum, line);
  return toRow(sum);
}
