// The wallet: the merchant's balance (users.balance_cents) and its ledger of charges and
// refunds per order, which the bills list reads.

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
