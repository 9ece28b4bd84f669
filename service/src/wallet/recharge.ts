// Recharge orders. POST /users/recharge makes one and answers its payment page's address as
// `pay_info`; on that page the merchant confirms ("确认支付") or abandons ("取消") the payment.
// The address carries a one-time payment id: random, kept only as its hash, bound to the one
// order (and so to its merchant), valid PAY_TTL_MS. Confirming credits the order's merchant and
// grants the offer's coupons in one transaction that first moves the order out of 'pending', so
// a replayed or concurrent confirmation finds it paid and credits nothing.

import crypto from 'node:crypto';
import { hashToken } from '../auth';
import type { ServiceContext } from '../context';
import { localDay } from '../orders/model';
import { credit } from '../orders/wallet';
import { formatDateTime } from '../time';
import { findUserById, formatCents } from '../users';
import { grantCoupons } from './coupons';
import { offerCoupons, type CouponGrant } from './offers';

/** How long a payment page can be confirmed after the recharge order is made. */
export const PAY_TTL_MS = 30 * 60_000;

/** The payment types the service takes: 2, Alipay (stood in for by the payment page). */
export const PAYMENT_TYPES: readonly number[] = [2];

export type RechargeStatus = 'pending' | 'paid' | 'cancelled';

export interface RechargeRow {
  id: number;
  order_id: string;
  user_id: number;
  amount_cents: number;
  payment_type: number;
  pay_hash: string;
  offer_coupons: string;
  status: RechargeStatus;
  created_at: number;
  expires_at: number;
  paid_at: number | null;
  closed_at: number | null;
}

export interface NewRecharge {
  orderId: string;
  /** The one-time payment id of the page's address; returned once, never stored. */
  payId: string;
  amountCents: number;
}

const PAY_ID = /^[0-9a-f]{64}$/;

/** A recharge order's id: "CZ", its day and its row id; never repeats, never a delivery order's. */
export const rechargeOrderText = (at: number, rowId: number) =>
  `CZ${localDay(at).replaceAll('-', '')}${String(rowId).padStart(6, '0')}`;

export function createRecharge(
  ctx: ServiceContext,
  userId: number,
  amountCents: number,
  paymentType: number,
): NewRecharge {
  const payId = crypto.randomBytes(32).toString('hex');
  const now = ctx.now();
  const payHash = hashToken(payId);
  const coupons = JSON.stringify(offerCoupons(amountCents));
  const orderId = ctx.db.transaction(() => {
    const result = ctx.db
      .prepare(
        `INSERT INTO recharge_orders (order_id, user_id, amount_cents, payment_type, pay_hash,
           offer_coupons, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        `pending-${payHash}`,
        userId,
        amountCents,
        paymentType,
        payHash,
        coupons,
        now,
        now + PAY_TTL_MS,
      );
    const text = rechargeOrderText(now, Number(result.lastInsertRowid));
    ctx.db
      .prepare('UPDATE recharge_orders SET order_id = ? WHERE id = ?')
      .run(text, Number(result.lastInsertRowid));
    return text;
  })();
  return { orderId, payId, amountCents };
}

function rowForPayId(ctx: ServiceContext, payId: unknown): RechargeRow | undefined {
  if (typeof payId !== 'string' || !PAY_ID.test(payId)) return undefined;
  return ctx.db
    .prepare('SELECT * FROM recharge_orders WHERE pay_hash = ?')
    .get(hashToken(payId)) as RechargeRow | undefined;
}

export type PaymentState =
  | { kind: 'pending'; orderId: string; amountCents: number; phone: string }
  | { kind: 'paid' | 'cancelled' | 'expired'; orderId: string; amountCents: number }
  | { kind: 'invalid' };

/** What the payment page shows for a payment id. */
export function paymentState(ctx: ServiceContext, payId: unknown): PaymentState {
  const row = rowForPayId(ctx, payId);
  if (!row) return { kind: 'invalid' };
  const base = { orderId: row.order_id, amountCents: row.amount_cents };
  if (row.status !== 'pending') return { kind: row.status, ...base };
  if (ctx.now() >= row.expires_at) return { kind: 'expired', ...base };
  return { kind: 'pending', ...base, phone: findUserById(ctx, row.user_id)?.phone ?? '' };
}

export type Decision = 'confirm' | 'cancel';

export type PaymentOutcome =
  | { kind: 'paid' | 'cancelled'; orderId: string; amountCents: number }
  | { kind: 'already_paid' | 'already_cancelled' | 'expired'; orderId: string; amountCents: number }
  | { kind: 'invalid' };

/**
 * Carries out the merchant's decision on the payment page. Only a pending, unexpired order
 * moves, and only once: the state is checked and changed under the database's write lock.
 */
export function completePayment(
  ctx: ServiceContext,
  payId: unknown,
  decision: Decision,
): PaymentOutcome {
  return ctx.db
    .transaction((): PaymentOutcome => {
      const row = rowForPayId(ctx, payId);
      if (!row) return { kind: 'invalid' };
      const base = { orderId: row.order_id, amountCents: row.amount_cents };
      const now = ctx.now();
      if (row.status === 'paid') return { kind: 'already_paid', ...base };
      if (row.status === 'cancelled') return { kind: 'already_cancelled', ...base };
      if (now >= row.expires_at) return { kind: 'expired', ...base };
      const to: RechargeStatus = decision === 'confirm' ? 'paid' : 'cancelled';
      const moved = ctx.db
        .prepare(
          `UPDATE recharge_orders SET status = ?, paid_at = ?, closed_at = ?
           WHERE id = ? AND status = 'pending' AND expires_at > ?`,
        )
        .run(to, to === 'paid' ? now : null, now, row.id, now);
      if (moved.changes !== 1) return { kind: 'already_paid', ...base };
      if (to === 'cancelled') return { kind: 'cancelled', ...base };
      credit(ctx, {
        userId: row.user_id,
        rechargeOrderId: row.id,
        cents: row.amount_cents,
        detail: `充值${formatCents(row.amount_cents)}元`,
        at: now,
      });
      grantCoupons(ctx, row.user_id, row.id, JSON.parse(row.offer_coupons) as CouponGrant[], now);
      return { kind: 'paid', ...base };
    })
    .immediate();
}

export interface RecordQuery {
  startMs?: number;
  endMs?: number;
  page: number;
  per: number;
}

/** The merchant's paid recharges whose payment falls in the window, newest first. */
export function listRechargeRecords(ctx: ServiceContext, userId: number, q: RecordQuery) {
  const where = `user_id = ? AND status = 'paid' AND paid_at >= ? AND paid_at <= ?`;
  const args = [userId, q.startMs ?? 0, q.endMs ?? Number.MAX_SAFE_INTEGER];
  const { count } = ctx.db
    .prepare(`SELECT COUNT(*) AS count FROM recharge_orders WHERE ${where}`)
    .get(...args) as { count: number };
  const rows = ctx.db
    .prepare(
      `SELECT * FROM recharge_orders WHERE ${where} ORDER BY paid_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, q.per, (q.page - 1) * q.per) as RechargeRow[];
  return {
    count,
    data: rows.map((r) => ({
      id: r.id,
      order_id: r.order_id,
      fee: formatCents(r.amount_cents),
      time: formatDateTime(r.paid_at ?? r.created_at),
      payment_type: r.payment_type,
      paid: 1,
      user_id: r.user_id,
      user_type: 1,
    })),
  };
}
