// The merchant's dispatch rules as quotes, publishing and the courier simulation consult them:
// per-platform switches and delays, when a reservation order goes out (fixed advance or the
// aging rule's estimate), compare-price sending, automatic sending of new orders, fallback
// sending and automatic tips. The rules are read when they are applied, so a change of a rule
// counts from the next time it is consulted. Timed work goes into dispatch_jobs (rules/jobs.ts)
// and is done by the courier simulation's tick.

import type { ServiceContext } from '../context';
import { scheduleJob } from '../rules/jobs';
import { DEFAULT_AGING, DEFAULT_RESERVE_ADVANCE_MINUTES, type AgingRule } from '../rules/record';
import { readRules } from '../rules/store';
import type { OrderRow, Tx } from './model';
import { S } from './status';

/** Quote and sending refusal of a platform the merchant switched off. */
export const SWITCHED_OFF = '该运力已在配送规则中关闭';

// ---- per-platform switches and delays --------------------------------------------------------

/** Platforms the merchant switched off (a platform without a saved rule is on). */
export function switchedOffTypes(ctx: ServiceContext, userId: number): Set<number> {
  const rows = ctx.db
    .prepare('SELECT delivery_type FROM delivery_rules WHERE user_id = ? AND enable = 0')
    .all(userId) as { delivery_type: number }[];
  return new Set(rows.map((r) => r.delivery_type));
}

/** How long the sending to a platform waits after the order is published (0: at once). */
export function sendDelayMs(ctx: ServiceContext, userId: number, type: number): number {
  const row = ctx.db
    .prepare('SELECT delay_s FROM delivery_rules WHERE user_id = ? AND delivery_type = ?')
    .get(userId, type) as { delay_s: number } | undefined;
  return (row?.delay_s ?? 0) * 1000;
}

/** Sets one platform's delay, keeping its switch (fixtures and demo data). */
export function setSendDelay(ctx: ServiceContext, userId: number, type: number, seconds: number) {
  ctx.db
    .prepare(
      `INSERT INTO delivery_rules (user_id, delivery_type, delay_s) VALUES (?, ?, ?)
       ON CONFLICT (user_id, delivery_type) DO UPDATE SET delay_s = excluded.delay_s`,
    )
    .run(userId, type, seconds);
}

// ---- reservation orders ----------------------------------------------------------------------

/**
 * Minutes the aging rule gives a delivery of the order: the base time, plus the time per
 * kilometre for each started kilometre beyond the base distance. The distance is the straight
 * line or the order's own delivery distance, as the rule's mode says.
 */
export function agingMinutes(
  rule: AgingRule,
  order: Pick<OrderRow, 'distance' | 'straight_distance'>,
) {
  const metres = rule.mode === 'order_distance' ? order.distance : order.straight_distance;
  const extraKm = Math.max(0, Math.ceil((metres - rule.start_distance) / 1000));
  return rule.start_time + extraKm * rule.per_km_add_time;
}

/** How long before its reservation time a reservation order is sent out. */
export function reservationLeadMs(ctx: ServiceContext, order: OrderRow): number {
  const rules = readRules(ctx, order.user_id);
  const send = rules.autoSend;
  if (send?.reserve_mode === 'prescription') {
    return agingMinutes(rules.aging ?? DEFAULT_AGING, order) * 60_000;
  }
  return (send?.reserve_fixed_advance_minute || DEFAULT_RESERVE_ADVANCE_MINUTES) * 60_000;
}

/** When a reservation order's sending is due; null for an order that goes out at once. */
export function reservationSendAt(
  ctx: ServiceContext,
  order: OrderRow,
  now: number,
): number | null {
  if (order.reserve_at === null) return null;
  const at = order.reserve_at - reservationLeadMs(ctx, order);
  return at > now ? at : null;
}

// ---- compare-price ---------------------------------------------------------------------------

/** Compare-price sending: the time between two platforms' sendings; null while it is off. */
export function comparePriceIntervalMs(ctx: ServiceContext, userId: number): number | null {
  const rule = readRules(ctx, userId).compPrice;
  return rule.enable === 1 ? rule.delay_minute * 60_000 : null;
}

// ---- automatic sending -----------------------------------------------------------------------

/** A new order: schedules its automatic sending when the rule is on (and applies to it). */
export function scheduleNewOrder(tx: Tx, order: OrderRow): void {
  const rule = readRules(tx.ctx, order.user_id).autoSend;
  if (!rule || rule.enable !== 1) return;
  if (order.reserve_at !== null && rule.stop_reserve_auto_send === 1) return;
  scheduleJob(tx, order.id, 'auto_send', order.created_at + rule.delay * 1000);
}

/**
 * The platforms to publish the order to now under automatic sending, or null when it is not
 * to be sent: the rule was turned off meanwhile, the order was published, cancelled or
 * ignored, or it is a reservation and reservation orders are not sent automatically.
 */
export function autoSendTypes(ctx: ServiceContext, order: OrderRow): number[] | null {
  const rule = readRules(ctx, order.user_id).autoSend;
  if (!rule || rule.enable !== 1) return null;
  if (order.status !== S.NEW || order.ignored === 1) return null;
  if (order.reserve_at !== null && rule.stop_reserve_auto_send === 1) return null;
  return rule.delivery_list;
}

// ---- once an order waits for a rider --------------------------------------------------------

/** The order has gone out: schedules its fallback sending and its automatic tips. */
export function scheduleSentOut(tx: Tx, order: OrderRow, at: number): void {
  const rules = readRules(tx.ctx, order.user_id);
  if (rules.ground.enable === 1 && rules.ground.delivery_type.length > 0) {
    scheduleJob(tx, order.id, 'fallback', at + rules.ground.delay_minute * 60_000);
  }
  if (rules.autoTips?.enable === 1) {
    scheduleJob(tx, order.id, 'tips', at + rules.autoTips.time_interval * 1000);
  }
}

/** The fallback sending due now: its platforms and wait, or null when it no longer applies. */
export function fallbackPlan(
  ctx: ServiceContext,
  order: OrderRow,
): { types: number[]; minutes: number } | null {
  const rule = readRules(ctx, order.user_id).ground;
  if (rule.enable !== 1 || order.status !== S.WAIT_RECEIPT) return null;
  return { types: rule.delivery_type, minutes: rule.delay_minute };
}

export interface TipsRaise {
  cents: number;
  /** When the next raise is due after this one; null: the ceiling is reached with this one. */
  nextInMs: number | null;
}

/**
 * The automatic raise due now, or null when there is none: the rule is off, a rider has
 * accepted (or the order left waiting), or the ceiling is reached. A raise never takes the
 * automatic tips above the ceiling.
 */
export function tipsRaise(ctx: ServiceContext, order: OrderRow): TipsRaise | null {
  const rule = readRules(ctx, order.user_id).autoTips;
  if (!rule || rule.enable !== 1 || order.status !== S.WAIT_RECEIPT) return null;
  const room = rule.max_tips * 100 - order.auto_tips_cents;
  if (room <= 0) return null;
  const cents = Math.min(rule.per_interval_add_tips * 100, room);
  return { cents, nextInMs: room > cents ? rule.time_interval * 1000 : null };
}

/** Time until the next try of a raise that had to wait (the balance could not pay it). */
export function tipsRetryMs(ctx: ServiceContext, userId: number): number {
  return (readRules(ctx, userId).autoTips?.time_interval ?? 5) * 1000;
}
