// Orders being missed: new orders (status 1) that have waited unpublished longer than a
// setting. Each order is reminded of once; the reminder is recorded on the order. An order
// whose automatic sending is still to come is not missed: the service publishes it itself.

import type { ServiceContext } from '../context';
import { S } from './status';

/**
 * Takes, for each of the given merchants, the orders that have waited longer than `waitMs` and
 * were not reminded of yet; records the reminder and returns merchant → number of orders.
 * A reservation waits from its time, not from its creation; ignored orders, and orders that
 * automatic sending is still to publish, are left out.
 */
export function takeMissedOrders(
  ctx: ServiceContext,
  merchantIds: readonly number[],
  waitMs: number,
): Map<number, number> {
  const found = new Map<number, number>();
  if (merchantIds.length === 0) return found;
  const now = ctx.now();
  const since = now - waitMs;
  const merchants = merchantIds.map(() => '?').join(',');
  const condition = `user_id IN (${merchants}) AND status = ? AND ignored = 0
    AND missed_reminded_at IS NULL AND MAX(created_at, COALESCE(reserve_at, 0)) <= ?
    AND NOT EXISTS (SELECT 1 FROM dispatch_jobs j
      WHERE j.order_id = orders.id AND j.kind = 'auto_send' AND j.done_at IS NULL)`;
  ctx.db.transaction(() => {
    const rows = ctx.db
      .prepare(`SELECT user_id, COUNT(*) AS n FROM orders WHERE ${condition} GROUP BY user_id`)
      .all(...merchantIds, S.NEW, since) as { user_id: number; n: number }[];
    if (rows.length === 0) return;
    ctx.db
      .prepare(`UPDATE orders SET missed_reminded_at = ? WHERE ${condition}`)
      .run(now, ...merchantIds, S.NEW, since);
    for (const r of rows) found.set(r.user_id, r.n);
  })();
  return found;
}
