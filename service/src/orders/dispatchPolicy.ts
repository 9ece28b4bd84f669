// The merchant's dispatch rules as publishing and the courier simulation consult them.
// Today: the per-platform sending delay (delivery_rules.delay_s) and the fixed advance with
// which a reservation order goes out. The rules still to come (platform switches, automatic
// sending, compare-price, fallback, automatic tips, the aging rule) belong here too, so that
// quotes, publishing and the simulation keep asking one place.

import type { ServiceContext } from '../context';
import type { OrderRow } from './model';

/** A reservation order is sent this long before its reservation time. */
export const RESERVE_ADVANCE_MS = 45 * 60_000;

/** How long the sending to a platform waits after the merchant publishes (0: at once). */
export function sendDelayMs(ctx: ServiceContext, userId: number, type: number): number {
  const row = ctx.db
    .prepare('SELECT delay_s FROM delivery_rules WHERE user_id = ? AND delivery_type = ?')
    .get(userId, type) as { delay_s: number } | undefined;
  return (row?.delay_s ?? 0) * 1000;
}

/** When a reservation order's sending is due; null for an order that goes out at once. */
export function reservationSendAt(order: OrderRow, now: number): number | null {
  if (order.reserve_at === null) return null;
  const at = order.reserve_at - RESERVE_ADVANCE_MS;
  return at > now ? at : null;
}

export function setSendDelay(ctx: ServiceContext, userId: number, type: number, seconds: number) {
  ctx.db
    .prepare(
      `INSERT INTO delivery_rules (user_id, delivery_type, delay_s) VALUES (?, ?, ?)
       ON CONFLICT (user_id, delivery_type) DO UPDATE SET delay_s = excluded.delay_s`,
    )
    .run(userId, type, seconds);
}
