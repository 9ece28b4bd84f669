// Status changes heard on the push channel, for screens that follow one order while they are
// shown (the order detail). The channel reports every "user_order_status_change" here.
import { logger } from '@/platform/logger';

export type OrderStatusChange = {
  /** The order that changed; empty when the message names none. */
  orderId: string;
  /** The status name of the message, empty when absent. */
  status: string;
};

type Listener = (change: OrderStatusChange) => void;

const listeners = new Set<Listener>();

/** Calls `listener` on every status change until the returned function is called. */
export function onOrderStatusChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** Tells every listener of one received "user_order_status_change" frame (parsed). */
export function reportOrderStatusChange(frame: unknown): void {
  const body = record(record(frame).message);
  const change = { orderId: text(body.order_id ?? body.id), status: text(body.status) };
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch (error) {
      // One screen's fault must not stop the channel's own handling of the message.
      logger.debug('status change listener failed', error);
    }
  }
}
