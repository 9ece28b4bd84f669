// The push channel's messages: what a client sends (login, ping) and what the service pushes.
// One JSON object per text frame.

import type { OrderEvent } from '../orders/events';

export type ClientMessage = { type: 'login'; token: string } | { type: 'ping' };

/** Reads a client frame; null for anything that is not a login or a ping (ignored). */
export function readClientMessage(text: string): ClientMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null; // not JSON: ignored, as the protocol says
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { type, data } = parsed as { type?: unknown; data?: unknown };
  if (type === 'ping') return { type: 'ping' };
  if (type === 'login')
    return { type: 'login', token: typeof data === 'string' ? data.trim() : '' };
  return null;
}

export const PONG = JSON.stringify({ data: 'pong_ok' });

export function statusChangeMessage(event: OrderEvent): string {
  return JSON.stringify({
    type: 'user_order_status_change',
    message: { status: event.kind, order_id: event.orderId },
  });
}

export function missedRemindMessage(count: number): string {
  return JSON.stringify({ type: 'orders_missed_remind', message: { count } });
}
