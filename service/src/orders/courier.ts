// The courier simulation. Every delivery in play carries the time of its next step in the
// database (send_at for a postponed sending, next_at for acceptance, arrival, pickup and
// delivery), so the walk resumes after a restart. `tick()` does, oldest first, every step due
// by ctx.now(); each step is one transaction guarded by the state it expects, so nothing is
// done twice. One unref'd interval timer calls it.

import type { ServiceContext } from '../context';
import { formatCoordinate, parseCoordinate, type LngLat } from '../map/geo';
import {
  commit,
  orderById,
  setDeliveryStatus,
  setStatus,
  withdrawOthers,
  type DeliveryRow,
  type OrderRow,
  type Tx,
} from './model';
import { REFUSALS, riderFor, tariffOf } from './platforms';
import { sendPostponed, settleIfNothingLeft } from './publish';
import { S } from './status';
import { charge } from './wallet';

/** Upper bound of steps one tick does (a long pause catches up over a few ticks). */
const MAX_STEPS_PER_TICK = 10_000;

const WALK_DETAIL: Record<number, string> = {
  [S.ARRIVAL]: '骑手已到店',
  [S.DELIVERY]: '骑手已取货，配送中',
  [S.FINISH]: '已送达',
};

interface Due extends DeliveryRow {
  due: number;
}

function nextDue(ctx: ServiceContext, now: number): Due | undefined {
  return ctx.db
    .prepare(
      `SELECT *, CASE status WHEN 10 THEN send_at ELSE next_at END AS due FROM deliveries
       WHERE (status = 10 AND send_at <= ?) OR (status IN (3, 4, 5, 6) AND next_at <= ?)
       ORDER BY due, id LIMIT 1`,
    )
    .get(now, now) as Due | undefined;
}

/** Does every step due by now; returns how many were done. */
export function tick(ctx: ServiceContext): number {
  let done = 0;
  while (done < MAX_STEPS_PER_TICK) {
    const due = nextDue(ctx, ctx.now());
    if (!due) break;
    try {
      commit(ctx, (tx) => step(tx, due));
    } catch (error) {
      // Leave the row as it is; the next tick tries again rather than looping here.
      ctx.log.error(`courier: delivery ${due.id} step failed`, error);
      break;
    }
    done += 1;
  }
  return done;
}

function step(tx: Tx, d: Due): void {
  const order = orderById(tx.ctx, d.order_id);
  const at = d.due;
  if (d.status === S.WAIT_SEND) return sendStep(tx, order, d, at);
  if (d.status === S.WAIT_RECEIPT) return acceptStep(tx, order, d, at);
  return walkStep(tx, order, d, at);
}

function withdraw(tx: Tx, d: DeliveryRow, note: string, at: number) {
  setDeliveryStatus(tx, d, d.status, S.CANCEL, at, { next_at: null, send_at: null, note });
}

function sendStep(tx: Tx, order: OrderRow, d: DeliveryRow, at: number) {
  if (order.status !== S.WAIT_RECEIPT && order.status !== S.WAIT_SEND) {
    return withdraw(tx, d, '订单已不在发单中', at);
  }
  const refusal = sendPostponed(tx, order, d, at);
  if (refusal) return settleIfNothingLeft(tx, order.id, refusal, at);
  if (order.status === S.WAIT_SEND) {
    setStatus(tx, order, S.WAIT_SEND, S.WAIT_RECEIPT, '预约单已发出', at);
  }
}

function acceptStep(tx: Tx, order: OrderRow, d: DeliveryRow, at: number) {
  const { db } = tx.ctx;
  if (order.status !== S.WAIT_RECEIPT) return withdraw(tx, d, '订单已不在待接单', at);

  let reduction = d.reduction_cents;
  let couponUsed = 0;
  if (d.is_platform === 1 && d.coupon_id !== null && reduction > 0) {
    const used = db
      .prepare('UPDATE coupons SET num = num - 1 WHERE id = ? AND num > 0 AND expire_at > ?')
      .run(d.coupon_id, at);
    if (used.changes === 1) couponUsed = 1;
    else reduction = 0; // the coupon went to another order meanwhile
  }
  const fee = d.fee_cents - reduction;
  const label = tariffOf(d.delivery_type)?.label ?? String(d.delivery_type);
  if (d.is_platform === 1) {
    const paid = charge(tx, {
      userId: order.user_id,
      orderRowId: order.id,
      deliveryId: d.id,
      deliveryType: d.delivery_type,
      cents: fee + order.tips_cents,
      detail: `${label}配送费`,
      at,
    });
    if (!paid) {
      if (couponUsed) db.prepare('UPDATE coupons SET num = num + 1 WHERE id = ?').run(d.coupon_id);
      withdraw(tx, d, REFUSALS.balance, at);
      return settleIfNothingLeft(tx, order.id, REFUSALS.balance, at);
    }
  }
  const rider = riderFor(d.id);
  const shop = parseCoordinate(order.shop_location);
  setDeliveryStatus(tx, d, S.WAIT_RECEIPT, S.WAIT_PICK, at, {
    next_at: at + tx.ctx.courierStepMs,
    step_at: at,
    rider_name: rider.name,
    rider_phone: rider.phone,
    rider_from: shop ? formatCoordinate(offset(shop, d.id)) : '',
    reduction_cents: reduction,
    coupon_id: reduction > 0 ? d.coupon_id : null,
    coupon_used: couponUsed,
    tips_cents: order.tips_cents,
    charged_cents: d.is_platform === 1 ? fee + order.tips_cents : 0,
  });
  withdrawOthers(tx, order.id, d.id, `${label}已接单`, at);
  setStatus(tx, order, S.WAIT_RECEIPT, S.WAIT_PICK, `${label}骑手${rider.name}已接单`, at, {
    receipt_delivery_type: d.delivery_type,
    receipt_fee_cents: fee,
    paid_at: at,
  });
}

function walkStep(tx: Tx, order: OrderRow, d: DeliveryRow, at: number) {
  if (order.status !== d.status) return withdraw(tx, d, '订单状态已变化', at);
  const to = d.status + 1;
  setDeliveryStatus(tx, d, d.status, to, at, {
    next_at: to === S.FINISH ? null : at + tx.ctx.courierStepMs,
    step_at: at,
  });
  setStatus(tx, order, d.status, to, WALK_DETAIL[to] ?? '', at);
}

/** A point 0.8–1.5 km from `p` in a direction fixed by `seed`: where a rider sets off. */
function offset(p: LngLat, seed: number): LngLat {
  const bearing = ((seed * 73) % 360) * (Math.PI / 180);
  const metres = 800 + ((seed * 131) % 700);
  const dLat = (metres * Math.cos(bearing)) / 111_320;
  const dLng = (metres * Math.sin(bearing)) / (111_320 * Math.cos((p.lat * Math.PI) / 180));
  return { lng: p.lng + dLng, lat: p.lat + dLat };
}

const along = (a: LngLat, b: LngLat, f: number): LngLat => ({
  lng: a.lng + (b.lng - a.lng) * f,
  lat: a.lat + (b.lat - a.lat) * f,
});

/** Where the rider of an accepted delivery is at `now`: towards the shop, then the recipient. */
export function riderPosition(order: OrderRow, d: DeliveryRow, now: number): string {
  const shop = parseCoordinate(order.shop_location);
  const home = parseCoordinate(order.user_location);
  const from = parseCoordinate(d.rider_from) ?? shop;
  if (!shop || !home || !from) return '';
  const span = d.next_at !== null && d.step_at !== null ? d.next_at - d.step_at : 0;
  const f = span > 0 ? Math.min(1, Math.max(0, (now - (d.step_at ?? now)) / span)) : 1;
  switch (d.status) {
    case S.WAIT_PICK:
      return formatCoordinate(along(from, shop, f));
    case S.ARRIVAL:
      return formatCoordinate(shop);
    case S.DELIVERY:
      return formatCoordinate(along(shop, home, f));
    default:
      return formatCoordinate(home);
  }
}

/** Starts the interval timer; returns its stop function. `intervalMs` 0 starts none. */
export function startCourier(ctx: ServiceContext, intervalMs: number): () => void {
  if (intervalMs <= 0) return () => {};
  const timer = setInterval(() => {
    try {
      tick(ctx);
    } catch (error) {
      ctx.log.error('courier: tick failed', error);
    }
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Runs the courier simulation's due steps now (tests and tools); returns how many. */
    courierTick(): number;
  }
}
