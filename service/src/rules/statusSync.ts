// The status-report switches (report sending out to Meituan, cancellation to Meituan and to
// Ele.me). They are stored and answered as set, but this local service is connected to no
// takeaway platform: when a report would be due it says in its log that none was sent.

import type { ServiceContext } from '../context';
import type { OrderEvent } from '../orders/events';
import type { SyncAction } from './record';
import { readRules } from './store';

/** Orders made by hand in the app come from no takeaway platform; nothing is reported for them. */
const HAND_MADE_SOURCE = 30;

const REPORTS: Partial<Record<OrderEvent['kind'], SyncAction[]>> = {
  distribution: ['meituan_sync_sent'],
  cancel: ['meituan_sync_cancel', 'ele_sync_cancel'],
};

/** Subscribes to the order events; returns the unsubscribe function. */
export function watchStatusSync(ctx: ServiceContext): () => void {
  return ctx.orderEvents.subscribe((event) => {
    const actions = REPORTS[event.kind];
    if (!actions) return;
    const order = ctx.db
      .prepare('SELECT source_type FROM orders WHERE order_id = ?')
      .get(event.orderId) as { source_type: number } | undefined;
    if (!order || order.source_type === HAND_MADE_SOURCE) return;
    const { sync } = readRules(ctx, event.merchantId);
    for (const action of actions) {
      if (sync[action] !== 1) continue;
      ctx.log.info(
        `status sync: ${action} is on, but no takeaway platform is connected to this local ` +
          `service; order ${event.orderId} (status ${event.status}) was not reported`,
      );
    }
  });
}
