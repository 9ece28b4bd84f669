// The order list and the per-status counts: one filter, turned into one SQL condition, so a
// count always agrees with the list it stands for.

import type { ServiceContext } from '../context';
import { localDay, toOrderRecord, type OrderRow } from './model';
import { ACTIVE_STATUSES, FILTER_STATUSES } from './status';

export interface OrderFilter {
  /** A key of FILTER_STATUSES. */
  status: string;
  /** Only reservation orders. */
  reserve: boolean;
  /** Day number ("12", "#12") or part of the recipient's phone. */
  keyword: string;
  sourceType?: number;
  /** Include ignored orders. */
  queryIgnore: boolean;
  /** Only ignored orders. */
  onlyIgnore: boolean;
  /** Bounds of the creation time, ms (inclusive). */
  startMs?: number;
  endMs?: number;
  /** What belongs in today's order tab: every order under way, and today's others. */
  ongoing: boolean;
}

export const defaultFilter: OrderFilter = {
  status: 'all',
  reserve: false,
  keyword: '',
  queryIgnore: false,
  onlyIgnore: false,
  ongoing: false,
};

function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function where(ctx: ServiceContext, userId: number, f: OrderFilter) {
  const parts = ['user_id = ?'];
  const params: (string | number)[] = [userId];
  const statuses = FILTER_STATUSES[f.status];
  if (statuses) {
    parts.push(`status IN (${statuses.map(() => '?').join(',')})`);
    params.push(...statuses);
  }
  if (f.reserve) parts.push('reserve_at IS NOT NULL');
  if (f.onlyIgnore) parts.push('ignored = 1');
  else if (!f.queryIgnore) parts.push('ignored = 0');
  if (f.sourceType !== undefined) {
    parts.push('source_type = ?');
    params.push(f.sourceType);
  }
  const keyword = f.keyword.trim().replace(/^#/, '');
  if (keyword) {
    if (/^\d{1,9}$/.test(keyword)) {
      parts.push('(day_sn = ? OR instr(user_phone, ?) > 0)');
      params.push(Number(keyword), keyword);
    } else {
      parts.push('instr(user_phone, ?) > 0');
      params.push(keyword);
    }
  }
  if (f.startMs !== undefined) {
    parts.push('created_at >= ?');
    params.push(f.startMs);
  }
  if (f.endMs !== undefined) {
    parts.push('created_at <= ?');
    params.push(f.endMs);
  }
  if (f.ongoing) {
    const now = ctx.now();
    parts.push(
      `(status IN (${ACTIVE_STATUSES.map(() => '?').join(',')}) OR day = ? OR reserve_at >= ?)`,
    );
    params.push(...ACTIVE_STATUSES, localDay(now), startOfDay(now));
  }
  return { sql: parts.join(' AND '), params };
}

export function listOrders(
  ctx: ServiceContext,
  userId: number,
  f: OrderFilter,
  page: number,
  per: number,
) {
  const w = where(ctx, userId, f);
  const { count } = ctx.db
    .prepare(`SELECT COUNT(*) AS count FROM orders WHERE ${w.sql}`)
    .get(...w.params) as { count: number };
  const rows = ctx.db
    .prepare(
      `SELECT * FROM orders WHERE ${w.sql} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...w.params, per, (page - 1) * per) as OrderRow[];
  return { ordersData: rows.map(toOrderRecord), count, page, per };
}

export function countOrders(ctx: ServiceContext, userId: number, f: OrderFilter): number {
  const w = where(ctx, userId, f);
  return (
    ctx.db.prepare(`SELECT COUNT(*) AS count FROM orders WHERE ${w.sql}`).get(...w.params) as {
      count: number;
    }
  ).count;
}

/** The order tab's counts: each key as its tab lists it (current orders, ignored left out). */
export function statusNums(ctx: ServiceContext, userId: number) {
  const tab = (status: string, reserve = false) =>
    countOrders(ctx, userId, { ...defaultFilter, status, reserve, ongoing: true });
  return {
    create_num: tab('new_order'),
    reserve_num: tab('all', true),
    wait_receipt: tab('wait_receipt'),
    wait_pick: tab('wait_pick'),
    arrival: tab('arrival'),
    delivery: tab('delivery'),
    finish: tab('finish'),
    cancel: tab('cancel'),
  };
}
