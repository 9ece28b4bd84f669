// What the app does with one text frame of the push channel, decided without side effects.
import type { OrderNotice } from '@/platform/notifications/types';

import { missedRemindLabel, promptForStatus, statusLabel, type PromptName } from './prompts';

export type PushReaction =
  /** A pong: nothing at all, not even a log line. */
  | { kind: 'drop' }
  /** Not a JSON text: ignored (the channel notes only that it came). */
  | { kind: 'invalid' }
  /** A message of no known type: only logged. */
  | { kind: 'log'; message: unknown }
  /** A status change: optional prompt, a reload of page 1, and the notice (opening the order). */
  | { kind: 'status'; message: unknown; prompt: PromptName | null; notice: OrderNotice }
  /** Orders are waiting unpublished: the reminder prompt, no reload. */
  | { kind: 'missed'; message: unknown; prompt: PromptName; notice: OrderNotice };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function orderIdOf(message: Record<string, unknown>): string {
  const id = message.order_id ?? message.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

export function reactToPush(text: unknown): PushReaction {
  if (typeof text !== 'string') return { kind: 'invalid' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'invalid' };
  }
  if (!isRecord(parsed)) return { kind: 'log', message: parsed };
  if (parsed.data === 'pong_ok') return { kind: 'drop' };

  if (parsed.type === 'user_order_status_change') {
    const body = isRecord(parsed.message) ? parsed.message : {};
    const orderId = orderIdOf(body);
    const label = statusLabel(body.status);
    return {
      kind: 'status',
      message: parsed,
      prompt: promptForStatus(body.status),
      notice: {
        title: label,
        body: orderId ? `订单号 ${orderId}` : '点击查看订单',
        tag: orderId ? `order-${orderId}` : 'order',
        orderId,
      },
    };
  }
  if (parsed.type === 'orders_missed_remind') {
    return {
      kind: 'missed',
      message: parsed,
      prompt: 'status_tips_missed_remind',
      notice: { title: missedRemindLabel, body: '点击查看待发布订单', tag: 'orders_missed_remind' },
    };
  }
  return { kind: 'log', message: parsed };
}
