// The courier simulation. Every delivery in play carries the time of its next step in the
// database (send_at for a postponed sending, next_at for acceptance, arrival, pickup and
// delivery), and so does every timed job of the dispatch rules (dispatch_jobs: automatic
// sending, fallback sending, automatic tips), so the simulation resumes after a restart.
// `tick()` does, oldest first, every step and job due by ctx.now(); each is one transaction
// guarded by the state it expects, so nothing is done twice. One unref'd interval timer works
// off what is due in short slices (`catchUp`), letting requests through between them.

import type { ServiceContext } from '../context';
import { formatCoordinate, parseCoordinate, type LngLat } from '../map/geo';
import { dropJob, finishJob, moveJob, nextDueJob, type JobRow } from '../rules/jobs';
import {
  autoSendTypes,
  fallbackPlan,
  scheduleSentOut,
  tipsRaise,
  tipsRetryMs,
} from './dispatchPolicy';
import {
  commit,
  deliveriesOf,
  noteChange,
  orderById,
  setDeliveryStatus,
  setStatus,
  StaleState,
  withdrawOthers,
  type DeliveryRow,
  type OrderRow,
  type Tx,
} from './model';
import { REFUSALS, riderFor, tariffOf } from './platforms';
import {
  ALREADY_SENT,
  sendOrder,
  sendPostponed,
  settleIfNothingLeft,
  type SendAnswer,
} from './publish';
import { cyclingRoute, pointAlong } from './route';
import { S } from './status';
import { balanceOf, charge } from './wallet';
import { deliveryFeeDetail } from './wording';

/** Upper bound of steps one tick does (a long pause catches up over a few ticks). */
const MAX_STEPS_PER_TICK = 10_000;

/**
 * How long the timer's catch-up runs before it lets requests through: after a restart
 * thousands of steps can be overdue, and doing them in one go would hold every request up.
 */
const SLICE_MS = 4;

const WALK_DETAIL: Record<number, string> = {
  [S.ARRIVAL]: '骑手已到店',
  [S.DELIVERY]: '骑手已取货，配送中',
  [S.FINISH]: '已送达',
};

interface Due extends DeliveryRow {
  due: number;
}

/** Earlier of two due steps: by time, then by id (the order the simulation does them in). */
const earlier = (a: Due | undefined, b: Due | undefined) =>
  !a || (b && (b.due < a.due || (b.due === a.due && b.id < a.id))) ? b : a;

/**
 * The oldest step due by now. One indexed look-up per status (status, time, id are the index's
 * order), so finding the next step costs the same however many are overdue.
 */
function nextDue(ctx: ServiceContext, now: number): Due | undefined {
  let first = ctx.db
    .prepare(
      `SELECT *, send_at AS due FROM deliveries INDEXED BY deliveries_send
       WHERE status = 10 AND send_at <= ? ORDER BY send_at, id LIMIT 1`,
    )
    .get(now) as Due | undefined;
  const walking = ctx.db.prepare(
    `SELECT *, next_at AS due FROM deliveries INDEXED BY deliveries_due
     WHERE status = ? AND next_at <= ? ORDER BY next_at, id LIMIT 1`,
  );
  const held = ctx.courierControl?.acceptanceHeld === true;
  for (const status of [S.WAIT_RECEIPT, S.WAIT_PICK, S.ARRIVAL, S.DELIVERY]) {
    if (held && status === S.WAIT_RECEIPT) continue;
    first = earlier(first, walking.get(status, now) as Due | undefined);
  }
  return first;
}

interface Slice {
  /** Stop after this many steps. */
  maxSteps: number;
  /** Stop once this much time (ms, wall clock) has gone. */
  maxMs?: number;
}

/** Does due steps and jobs, oldest first, within the slice; how many, and whether more are due. */
function runDue(ctx: ServiceContext, slice: Slice): { done: number; more: boolean } {
  const deadline = slice.maxMs === undefined ? Infinity : performance.now() + slice.maxMs;
  let done = 0;
  while (done < slice.maxSteps && performance.now() < deadline) {
    const now = ctx.now();
    const due = nextDue(ctx, now);
    const job = nextDueJob(ctx, now);
    if (!due && !job) return { done, more: false };
    // Oldest first; at the same moment a delivery's step (a rider accepting) comes first.
    if (due && (!job || due.due <= job.due_at)) {
      try {
        commit(ctx, (tx) => step(tx, due));
      } catch (error) {
        // Leave the row as it is; the next tick tries again rather than looping here.
        ctx.log.error(`courier: delivery ${due.id} step failed`, error);
        return { done, more: false };
      }
    } else if (job) {
      try {
        commit(ctx, (tx) => runJob(tx, job));
      } catch (error) {
        // A job whose work fails is given up, so that the jobs behind it still run.
        ctx.log.error(
          `dispatch: ${job.kind} job ${job.id} of order row ${job.order_id} failed`,
          error,
        );
        dropJob(ctx, job, now);
      }
    }
    done += 1;
  }
  return { done, more: true };
}

/**
 * Holds back or lets go every rider's acceptance (development). On letting go, the acceptances
 * that fell due meanwhile are due now, so the walk after them takes its usual steps from now.
 */
export function holdAcceptance(ctx: ServiceContext, held: boolean): void {
  const control = (ctx.courierControl ??= { acceptanceHeld: false });
  if (!held && control.acceptanceHeld) {
    const now = ctx.now();
    ctx.db
      .prepare('UPDATE deliveries SET next_at = ? WHERE status = ? AND next_at < ?')
      .run(now, S.WAIT_RECEIPT, now);
  }
  control.acceptanceHeld = held;
}

/** Does every step and job due by now in one go (up to a bound); returns how many were done. */
export function tick(ctx: ServiceContext): number {
  return runDue(ctx, { maxSteps: MAX_STEPS_PER_TICK }).done;
}

export interface CatchUpOptions {
  /** Steps per slice (default: as many as fit in the slice's time). */
  sliceSteps?: number;
  /** Time per slice, ms (default 4). */
  sliceMs?: number;
  /** Checked between slices: true stops the catch-up (the service is closing). */
  stopped?: () => boolean;
}

/**
 * Does every step and job due, in slices with the event loop free between them (setImmediate),
 * so requests are answered while a long backlog is worked off. Each step is its own guarded
 * transaction, so a request changing an order between two slices is seen by the next step.
 * Resolves with how many were done.
 */
export async function catchUp(ctx: ServiceContext, options: CatchUpOptions = {}): Promise<number> {
  const slice: Slice = {
    maxSteps: options.sliceSteps ?? MAX_STEPS_PER_TICK,
    maxMs: options.sliceSteps === undefined ? (options.sliceMs ?? SLICE_MS) : options.sliceMs,
  };
  let total = 0;
  while (!options.stopped?.()) {
    const { done, more } = runDue(ctx, slice);
    total += done;
    if (!more) break;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  return total;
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
    scheduleSentOut(tx, order, at);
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
      detail: deliveryFeeDetail(label),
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

// ---- jobs of the dispatch rules ------------------------------------------------------------

function runJob(tx: Tx, job: JobRow): void {
  const order = orderById(tx.ctx, job.order_id);
  const at = job.due_at;
  if (job.kind === 'auto_send') return autoSendJob(tx, order, job, at);
  if (job.kind === 'fallback') return fallbackJob(tx, order, job, at);
  return tipsJob(tx, order, job, at);
}

const labelOf = (type: number) => tariffOf(type)?.label ?? String(type);

/** Platforms an answer counts as having taken the order (now or later). */
const takenBy = (answer: SendAnswer) => [
  ...Object.keys(answer.send).filter((key) => answer.send[key][0]),
  ...Object.keys(answer.delay_send),
];

const firstRefusal = (answer: SendAnswer) =>
  Object.values(answer.send).find(([taken]) => !taken)?.[2] ?? '';

/** Automatic sending: a new order is published to the rule's platforms once its delay is over. */
function autoSendJob(tx: Tx, order: OrderRow, job: JobRow, at: number) {
  finishJob(tx, job, at);
  const types = autoSendTypes(tx.ctx, order);
  if (types === null) return;
  if (types.length === 0) return noteChange(tx, order, '自动发单失败：未选择运力', at);
  const answer = sendOrder(tx, order, types, at, { detail: '自动发单' });
  if (takenBy(answer).length === 0) {
    noteChange(tx, order, `自动发单失败：${firstRefusal(answer) || '没有可用运力'}`, at);
  }
}

/** Fallback: nobody accepted within the wait, so the fallback platforms get the order too. */
function fallbackJob(tx: Tx, order: OrderRow, job: JobRow, at: number) {
  finishJob(tx, job, at);
  const plan = fallbackPlan(tx.ctx, order);
  if (!plan) return;
  const answer = sendOrder(tx, order, plan.types, at, { comparePrice: false });
  const taken = takenBy(answer).map(Number);
  const wait = `等待${plan.minutes}分钟未接单`;
  if (taken.length > 0) {
    noteChange(tx, order, `${wait}，兜底发单：${taken.map(labelOf).join('/')}`, at);
  } else if (Object.values(answer.send).some(([, , error]) => error !== ALREADY_SENT)) {
    noteChange(tx, order, `${wait}，兜底发单失败：${firstRefusal(answer)}`, at);
  }
}

/**
 * Automatic tips: one raise of an order nobody has accepted, then the next one an interval
 * later until the ceiling. A raise the balance could not pay with the cheapest delivery in
 * play on the service's account waits for the next interval instead.
 */
function tipsJob(tx: Tx, order: OrderRow, job: JobRow, at: number) {
  const { ctx } = tx;
  const raise = tipsRaise(ctx, order);
  if (!raise) return finishJob(tx, job, at);
  if (!affordable(ctx, order, order.tips_cents + raise.cents)) {
    return moveJob(tx, job, at + tipsRetryMs(ctx, order.user_id));
  }
  const changed = ctx.db
    .prepare(
      `UPDATE orders SET tips_cents = tips_cents + ?, auto_tips_cents = auto_tips_cents + ?,
         updated_at = ? WHERE id = ? AND status = ?`,
    )
    .run(raise.cents, raise.cents, at, order.id, S.WAIT_RECEIPT);
  if (changed.changes !== 1) throw new StaleState(`order ${order.order_id} left waiting`);
  noteChange(tx, order, `自动加小费${raise.cents / 100}元`, at);
  if (raise.nextInMs === null) finishJob(tx, job, at);
  else moveJob(tx, job, at + raise.nextInMs);
}

/** Whether a delivery in play could still be paid with the order's tips at `tipsCents`. */
function affordable(ctx: ServiceContext, order: OrderRow, tipsCents: number): boolean {
  const live = deliveriesOf(ctx, order.id).filter(
    (d) => d.status === S.WAIT_RECEIPT || d.status === S.WAIT_SEND,
  );
  if (live.some((d) => d.is_platform === 0)) return true; // the merchant's own account pays
  if (live.length === 0) return false;
  const cheapest = Math.min(...live.map((d) => d.fee_cents - d.reduction_cents));
  return balanceOf(ctx, order.user_id) >= cheapest + tipsCents;
}

/** A point 0.8–1.5 km from `p` in a direction fixed by `seed`: where a rider sets off. */
function offset(p: LngLat, seed: number): LngLat {
  const bearing = ((seed * 73) % 360) * (Math.PI / 180);
  const metres = 800 + ((seed * 131) % 700);
  const dLat = (metres * Math.cos(bearing)) / 111_320;
  const dLng = (metres * Math.sin(bearing)) / (111_320 * Math.cos((p.lat * Math.PI) / 180));
  return { lng: p.lng + dLng, lat: p.lat + dLat };
}

/** The rider's path between two points: the cycling route, or the straight line without one. */
function pathBetween(a: LngLat, b: LngLat): LngLat[] {
  return cyclingRoute(a, b)?.points ?? [a, b];
}

/**
 * Where the rider of an accepted delivery is at `now`: along the cycling route from where they
 * set off to the shop while going to pick up, at the shop, then along the route to the recipient.
 */
export function riderPosition(order: OrderRow, d: DeliveryRow, now: number): string {
  const shop = parseCoordinate(order.shop_location);
  const home = parseCoordinate(order.user_location);
  const from = parseCoordinate(d.rider_from) ?? shop;
  if (!shop || !home || !from) return '';
  const span = d.next_at !== null && d.step_at !== null ? d.next_at - d.step_at : 0;
  const f = span > 0 ? Math.min(1, Math.max(0, (now - (d.step_at ?? now)) / span)) : 1;
  switch (d.status) {
    case S.WAIT_PICK:
      return formatCoordinate(pointAlong(pathBetween(from, shop), f));
    case S.ARRIVAL:
      return formatCoordinate(shop);
    case S.DELIVERY:
      return formatCoordinate(pointAlong(pathBetween(shop, home), f));
    default:
      return formatCoordinate(home);
  }
}

/**
 * Starts the interval timer; returns its stop function. `intervalMs` 0 starts none. A round
 * that is still catching up when the timer fires again is left to finish; none overlap.
 */
export function startCourier(ctx: ServiceContext, intervalMs: number): () => void {
  if (intervalMs <= 0) return () => {};
  let stopped = false;
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    catchUp(ctx, { stopped: () => stopped })
      .catch((error: unknown) => ctx.log.error('courier: tick failed', error))
      .finally(() => (running = false));
  }, intervalMs);
  timer.unref();
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Runs the courier simulation's due steps now (tests and tools); returns how many. */
    courierTick(): number;
    /** Runs the due steps in slices, as the service's own timer does; resolves with how many. */
    courierCatchUp(options?: CatchUpOptions): Promise<number>;
  }
}
