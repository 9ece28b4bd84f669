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
  let countFrom = 'orders';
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
    // Under way, or of today, or a reservation from today on: each part read through its own
    // index, so the tab never reads the merchant's history. A part the status filter already
    // settles is left out.
    const now = ctx.now();
    const active = statuses ? statuses.filter((s) => ACTIVE_STATUSES.includes(s)) : ACTIVE_STATUSES;
    const sources: string[] = [];
    if (!statuses || active.length < statuses.length) {
      sources.push('SELECT id FROM orders WHERE user_id = ? AND day = ?');
      params.push(userId, localDay(now));
      sources.push('SELECT id FROM orders WHERE user_id = ? AND reserve_at >= ?');
      params.push(userId, startOfDay(now));
      if (active.length > 0) {
        sources.push(
          `SELECT id FROM orders WHERE user_id = ? AND status IN (${active.map(() => '?').join(',')})`,
        );
        params.push(userId, ...active);
      }
      parts.push(`id IN (${sources.join(' UNION ALL ')})`);
      // A count reads those rows by rowid, never by walking a merchant-wide index; a page may
      // still walk the creation index, which stops at the page's last row.
      countFrom = 'orders NOT INDEXED';
    }
  }
  return { countFrom, sql: parts.join(' AND '), params };
}

/** The SQL of one page of the list, newest first (ties: the later row first). */
export function pageQuery(
  ctx: ServiceContext,
  userId: number,
  f: OrderFilter,
  page: number,
  per: number,
) {
  const w = where(ctx, userId, f);
  return {
    sql: `SELECT * FROM orders WHERE ${w.sql} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    params: [...w.params, per, (page - 1) * per],
  };
}

/** The SQL counting the orders of a filter. */
export function countQuery(ctx: ServiceContext, userId: number, f: OrderFilter) {
  const w = where(ctx, userId, f);
  return { sql: `SELECT COUNT(*) AS count FROM ${w.countFrom} WHERE ${w.sql}`, params: w.params };
}

export function listOrders(
  ctx: ServiceContext,
  userId: number,
  f: OrderFilter,
  page: number,
  per: number,
) {
  const count = countOrders(ctx, userId, f);
  const q = pageQuery(ctx, userId, f, page, per);
  const rows = ctx.db.prepare(q.sql).all(...q.params) as OrderRow[];
  return { ordersData: rows.map(toOrderRecord), count, page, per };
}

export function countOrders(ctx: ServiceContext, userId: number, f: OrderFilter): number {
  const q = countQuery(ctx, userId, f);
  return (ctx.db.prepare(q.sql).get(...q.params) as { count: number }).count;
}

/** The SQL of the order tab's counts: its orders by status and by whether they are reservations. */
export function tabCountsQuery(ctx: ServiceContext, userId: number) {
  const w = where(ctx, userId, { ...defaultFilter, ongoing: true });
  return {
    sql: `SELECT status, reserve_at IS NOT NULL AS reserved, COUNT(*) AS count FROM ${w.countFrom}
          WHERE ${w.sql} GROUP BY status, reserved`,
    params: w.params,
  };
}

/**
 * The order tab's counts: each key as its tab lists it (current orders, ignored left out). One
 * pass over the tab's orders, split by status here; each key is the count its tab's list has.
 */
export function statusNums(ctx: ServiceContext, userId: number) {
  const q = tabCountsQuery(ctx, userId);
  const groups = ctx.db.prepare(q.sql).all(...q.params) as {
    status: number;
    reserved: number;
    count: number;
  }[];
  const tab = (key: string) => {
    const statuses = FILTER_STATUSES[key];
    return groups
      .filter((g) => !statuses || statuses.includes(g.status))
      .reduce((sum, g) => sum + g.count, 0);
  };
  return {
    create_num: tab('new_order'),
    reserve_num: groups.filter((g) => g.reserved === 1).reduce((sum, g) => sum + g.count, 0),
    wait_receipt: tab('wait_receipt'),
    wait_pick: tab('wait_pick'),
    arrival: tab('arrival'),
    delivery: tab('delivery'),
    finish: tab('finish'),
    cancel: tab('cancel'),
  };
}
