// The wallet: the merchant's balance (users.balance_cents) and its ledger: charges and refunds
// per order, which the bills list reads, and paid recharges. Every change of the balance goes
// with its ledger row; the balance never goes below zero (charge() takes only what is there, and
// the database refuses a negative balance).

import type { ServiceContext } from '../context';
import type { Tx } from './model';

export function balanceOf(ctx: ServiceContext, userId: number): number {
  const row = ctx.db.prepare('SELECT balance_cents FROM users WHERE id = ?').get(userId) as
    { balance_cents: number } | undefined;
  return row?.balance_cents ?? 0;
}

export interface Movement {
  userId: number;
  orderRowId: number;
  /** The delivery the movement is for; null for the whole order (a refund). */
  deliveryId: number | null;
  deliveryType: number;
  cents: number;
  detail: string;
  at: number;
}

/** Takes `cents` from the balance with a ledger row; false (nothing changed) when it is short. */
export function charge(tx: Tx, m: Movement): boolean {
  if (m.cents <= 0) return true;
  const { db } = tx.ctx;
  const taken = db
    .prepare(
      'UPDATE users SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?',
    )
    .run(m.cents, m.userId, m.cents);
  if (taken.changes !== 1) return false;
  record(tx, m, 'charge');
  return true;
}

/** What the order has been charged and not yet refunded. */
export function netCharged(ctx: ServiceContext, orderRowId: number): number {
  const row = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(CASE kind WHEN 'charge' THEN amount_cents ELSE -amount_cents END), 0) AS net
       FROM wallet_ledger WHERE order_id = ?`,
    )
    .get(orderRowId) as { net: number };
  return row.net;
}

/** Gives back everything the order was charged and not yet refunded; returns the amount. */
export function refundOrder(tx: Tx, m: Omit<Movement, 'cents'>): number {
  const cents = netCharged(tx.ctx, m.orderRowId);
  if (cents <= 0) return 0;
  tx.ctx.db
    .prepare('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?')
    .run(cents, m.userId);
  record(tx, { ...m, cents }, 'refund');
  return cents;
}

function record(tx: Tx, m: Movement, kind: 'charge' | 'refund') {
  const { db } = tx.ctx;
  db.prepare(
    `INSERT INTO wallet_ledger (user_id, order_id, delivery_id, delivery_type, kind, amount_cents,
       balance_cents, detail, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    m.userId,
    m.orderRowId,
    m.deliveryId,
    m.deliveryType,
    kind,
    m.cents,
    balanceOf(tx.ctx, m.userId),
    m.detail,
    m.at,
  );
}

export interface Credit {
  userId: number;
  rechargeOrderId: number;
  cents: number;
  detail: string;
  at: number;
}

/** Adds a paid recharge to the balance with its ledger row; call inside the payment's transaction. */
export function credit(ctx: ServiceContext, c: Credit): void {
  if (c.cents <= 0) throw new Error('credit: amount must be above 0');
  const { db } = ctx;
  const added = db
    .prepare('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?')
    .run(c.cents, c.userId);
  if (added.changes !== 1) throw new Error(`credit: no user ${c.userId}`);
  db.prepare(
    `INSERT INTO wallet_ledger (user_id, order_id, delivery_id, delivery_type, kind, amount_cents,
       balance_cents, detail, created_at, recharge_order_id)
     VALUES (?, NULL, NULL, 0, 'recharge', ?, ?, ?, ?, ?)`,
  ).run(c.userId, c.cents, balanceOf(ctx, c.userId), c.detail, c.at, c.rechargeOrderId);
}
