// Demo data of a fresh database: the demo merchant's past recharges, which its seeded balance
// came from (the records only; the balance is seeded as it stands).

import crypto from 'node:crypto';
import { hashToken } from '../auth';
import type { ServiceContext } from '../context';
import { rechargeOrderText } from './recharge';

const DAY_MS = 24 * 3600_000;

/** Paid recharges of 100.00 yuan 40 and 10 days ago, through the payment page (type 2). */
export function seedDemoRecharges(ctx: ServiceContext, userId: number): void {
  const now = ctx.now();
  const insert = ctx.db.prepare(
    `INSERT INTO recharge_orders (order_id, user_id, amount_cents, payment_type, pay_hash,
       status, created_at, expires_at, paid_at, closed_at)
     VALUES (?, ?, ?, 2, ?, 'paid', ?, ?, ?, ?)`,
  );
  for (const daysAgo of [40, 10]) {
    const at = now - daysAgo * DAY_MS;
    // A used payment id nobody knows: the page of a seeded recharge cannot be opened.
    const hash = hashToken(crypto.randomBytes(32).toString('hex'));
    const result = insert.run(`pending-${hash}`, userId, 100_00, hash, at, at, at, at);
    const id = Number(result.lastInsertRowid);
    ctx.db
      .prepare('UPDATE recharge_orders SET order_id = ? WHERE id = ?')
      .run(rechargeOrderText(at, id), id);
  }
}
