// Publishing: an order goes out to the chosen platforms, now or when a delay is over; each
// platform takes the sending or refuses it with its reason. The merchant's rules decide the
// delays: a platform's own delay, the reservation's sending time, and compare-price sending,
// which sends to the platforms one after the other, cheapest first, until one accepts.

import { AppError } from '../envelope';
import {
  comparePriceIntervalMs,
  reservationSendAt,
  scheduleSentOut,
  sendDelayMs,
} from './dispatchPolicy';
import {
  commit,
  deliveriesOf,
  orderById,
  setDeliveryStatus,
  setStatus,
  withdrawOthers,
  type DeliveryRow,
  type OrderRow,
  type Tx,
} from './model';
import { REFUSALS, tariffOf } from './platforms';
import { quoteOne, quotePrice, type Quote } from './quotes';
import { S } from './status';
import { balanceOf } from './wallet';
import type { ServiceContext } from '../context';

export const ALREADY_SENT = '该运力已在发单中';
export const NOT_PUBLISHABLE = '当前订单状态不能发布';
export const NOT_SCHEDULED = '该订单不是待发出的预约单';

/** Statuses from which an order may be published (3: more platforms for a waiting order). */
const PUBLISHABLE: readonly number[] = [S.NEW, S.WAIT_RECEIPT];

export interface SendAnswer {
  /** Platform → [taken, platform order id, refusal text]. */
  send: Record<string, [boolean, string, string]>;
  /** Platforms whose sending is put off → seconds until it goes out. */
  delay_send: Record<string, number>;
}

/** When the simulated platform's rider accepts a delivery sent at `at`. */
export function acceptanceAt(ctx: ServiceContext, type: number, at: number): number {
  const steps = tariffOf(type)?.acceptSteps ?? 1;
  return at + Math.max(1, Math.round(ctx.courierStepMs * steps));
}

const thirdIdFor = (order: OrderRow, type: number) =>
  `${String(type).padStart(2, '0')}${order.order_id}`;

/** The refusal of a platform-account delivery the balance cannot pay, or ''. */
function balanceRefusal(ctx: ServiceContext, order: OrderRow, q: Quote): string {
  if (!q.isPlatform) return '';
  return balanceOf(ctx, order.user_id) < quotePrice(q) + order.tips_cents ? REFUSALS.balance : '';
}

/** The merchant publishes an order to the platforms chosen on the dispatch screen. */
export function publish(ctx: ServiceContext, userId: number, orderId: number, types: number[]) {
  return commit(ctx, (tx): SendAnswer => {
    const order = orderById(ctx, orderId);
    if (order.user_id !== userId || !PUBLISHABLE.includes(order.status)) {
      throw new AppError(NOT_PUBLISHABLE);
    }
    return sendOrder(tx, order, types, ctx.now());
  });
}

export interface SendOptions {
  /** Compare-price applies (not to the fallback platforms, which all get the order at once). */
  comparePrice?: boolean;
  /** History detail of the order's change from status 1. */
  detail?: string;
}

/**
 * Sends an order in status 1 or 3 to platforms at `now`, inside a transaction: each platform
 * that can take it gets a delivery, sent now or put off (its own delay, the reservation's
 * sending time, its turn under compare-price). An order in status 1 that something took
 * goes to 3 (or 10, a reservation sent later); fallback and automatic tips start from there.
 */
export function sendOrder(
  tx: Tx,
  order: OrderRow,
  types: readonly number[],
  now: number,
  { comparePrice = true, detail = '' }: SendOptions = {},
): SendAnswer {
  const { ctx } = tx;
  const live = new Set(
    deliveriesOf(ctx, order.id)
      .filter((d) => d.status === S.WAIT_RECEIPT || d.status === S.WAIT_SEND)
      .map((d) => d.delivery_type),
  );
  const reserveAt = order.status === S.NEW ? reservationSendAt(ctx, order, now) : null;
  const answer: SendAnswer = { send: {}, delay_send: {} };
  const takers: { type: number; q: Quote }[] = [];
  for (const type of types) {
    const key = String(type);
    if (live.has(type)) {
      answer.send[key] = [false, '', ALREADY_SENT];
      continue;
    }
    const q = quoteOne(ctx, order, type);
    const refusal = q.error || balanceRefusal(ctx, order, q);
    if (refusal) answer.send[key] = [false, '', refusal];
    else takers.push({ type, q });
  }

  // Compare-price: the cheapest goes first, each next one an interval later (a stable sort,
  // so equal prices keep the order they were chosen in).
  const interval = comparePrice ? comparePriceIntervalMs(ctx, order.user_id) : null;
  const turns =
    interval === null ? takers : [...takers].sort((a, b) => quotePrice(a.q) - quotePrice(b.q));
  let maxFee = order.max_fee_cents;
  turns.forEach(({ type, q }, turn) => {
    const key = String(type);
    const sendAt =
      (reserveAt ?? now) + turn * (interval ?? 0) + sendDelayMs(ctx, order.user_id, type);
    const later = sendAt > now;
    const thirdId = thirdIdFor(order, type);
    ctx.db
      .prepare(
        `INSERT INTO deliveries (order_id, delivery_type, third_id, status, is_platform, fee_cents,
           reduction_cents, coupon_id, send_at, next_at, step_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        order.id,
        type,
        thirdId,
        later ? S.WAIT_SEND : S.WAIT_RECEIPT,
        q.isPlatform ? 1 : 0,
        q.feeCents,
        q.reductionCents,
        q.couponId,
        later ? sendAt : null,
        later ? null : acceptanceAt(ctx, type, now),
        now,
        now,
        now,
      );
    maxFee = Math.max(maxFee, quotePrice(q));
    if (later) answer.delay_send[key] = Math.ceil((sendAt - now) / 1000);
    else answer.send[key] = [true, thirdId, ''];
  });

  if (turns.length > 0) {
    const extra = { max_fee_cents: maxFee };
    if (order.status === S.NEW) {
      const to = reserveAt !== null ? S.WAIT_SEND : S.WAIT_RECEIPT;
      const text = reserveAt !== null ? '预约单，到时自动发出' : detail;
      setStatus(tx, order, S.NEW, to, text, now, extra);
      if (to === S.WAIT_RECEIPT) scheduleSentOut(tx, order, now);
    } else {
      ctx.db.prepare('UPDATE orders SET max_fee_cents = ? WHERE id = ?').run(maxFee, order.id);
    }
  }
  return answer;
}

/**
 * Sends a postponed delivery now. Returns '' when the platform took it, else its refusal
 * (the delivery is then withdrawn with that reason).
 */
export function sendPostponed(tx: Tx, order: OrderRow, d: DeliveryRow, at: number): string {
  const { ctx } = tx;
  const q = quoteOne(ctx, order, d.delivery_type);
  const refusal = q.error || balanceRefusal(ctx, order, q);
  if (refusal) {
    setDeliveryStatus(tx, d, S.WAIT_SEND, S.CANCEL, at, { send_at: null, note: refusal });
    return refusal;
  }
  setDeliveryStatus(tx, d, S.WAIT_SEND, S.WAIT_RECEIPT, at, {
    send_at: null,
    next_at: acceptanceAt(ctx, d.delivery_type, at),
    step_at: at,
    fee_cents: q.feeCents,
    reduction_cents: q.reductionCents,
    coupon_id: q.couponId,
  });
  return '';
}

/**
 * After a delivery dropped out: an order with nothing left in play goes back to waiting for
 * the merchant (status 1), with the reason in its history.
 */
export function settleIfNothingLeft(tx: Tx, orderRowId: number, reason: string, at: number) {
  const order = orderById(tx.ctx, orderRowId);
  if (order.status !== S.WAIT_RECEIPT && order.status !== S.WAIT_SEND) return;
  const left = deliveriesOf(tx.ctx, order.id).some(
    (d) => d.status === S.WAIT_RECEIPT || d.status === S.WAIT_SEND,
  );
  if (!left) setStatus(tx, order, [S.WAIT_RECEIPT, S.WAIT_SEND], S.NEW, `发单失败：${reason}`, at);
}

/** The reservation order's scheduled sending: "cancel" withdraws it, "send" sends it now. */
export function delaySendOperation(
  ctx: ServiceContext,
  order: OrderRow,
  operation: 'cancel' | 'send',
): void {
  commit(ctx, (tx) => {
    const now = ctx.now();
    const current = orderById(ctx, order.id);
    if (current.status !== S.WAIT_SEND) throw new AppError(NOT_SCHEDULED);
    const pending = deliveriesOf(ctx, order.id).filter((d) => d.status === S.WAIT_SEND);
    if (operation === 'cancel') {
      withdrawOthers(tx, order.id, null, '已取消发单', now);
      setStatus(tx, current, S.WAIT_SEND, S.NEW, '已取消发单', now);
      return;
    }
    const refusals = pending.map((d) => sendPostponed(tx, current, d, now));
    const taken = refusals.filter((r) => r === '').length;
    // Nothing taken: the whole operation is refused and rolled back; the schedule stays.
    if (taken === 0) throw new AppError(refusals.find((r) => r !== '') || NOT_SCHEDULED);
    setStatus(tx, current, S.WAIT_SEND, S.WAIT_RECEIPT, '立即发出', now);
    scheduleSentOut(tx, current, now);
  });
}
