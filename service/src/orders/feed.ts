// The incoming-order feed of a demo: now and then a takeaway order (sources 1, 2, 4, 5)
// arrives for one of the demo merchant's shops, as if a takeaway platform had sent it.

import type { ServiceContext } from '../context';
import { createOrder } from './actions';
import { demoOrderInput } from './demo';

const SOURCES = [1, 2, 4, 5];

/** Makes the next incoming order for the merchant; null when the merchant has no shop. */
export function receiveIncomingOrder(ctx: ServiceContext, userId: number, n: number) {
  const shops = ctx.db
    .prepare('SELECT id FROM shops WHERE user_id = ? ORDER BY id')
    .all(userId) as { id: number }[];
  if (shops.length === 0) return null;
  const shopId = shops[n % shops.length].id;
  return createOrder(ctx, userId, demoOrderInput(shopId, n + 3, SOURCES[n % SOURCES.length]));
}

/** Starts the feed at `perMinute` orders a minute (0: off); returns its stop function. */
export function startIncomingFeed(
  ctx: ServiceContext,
  userId: number,
  perMinute: number,
): () => void {
  if (!(perMinute > 0)) return () => {};
  let n = 0;
  const timer = setInterval(
    () => {
      try {
        const order = receiveIncomingOrder(ctx, userId, n++);
        if (order) ctx.log.info(`incoming order ${order.order_id} (source ${order.source_type})`);
      } catch (error) {
        ctx.log.error('incoming order feed failed', error);
      }
    },
    Math.round(60_000 / perMinute),
  );
  timer.unref();
  return () => clearInterval(timer);
}
