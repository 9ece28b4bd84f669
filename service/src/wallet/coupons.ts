// The merchant's coupons: the list the wallet and the Mine tab show, and the coupons a paid
// recharge grants. Quotes apply them (orders/quotes.ts); a rider's acceptance takes one and a
// cancel gives it back (orders/courier.ts, orders/actions.ts).

import type { ServiceContext } from '../context';
import { formatDateTime } from '../time';
import { formatCents } from '../users';
import { formatRate } from './amounts';
import type { CouponGrant } from './offers';

const DAY_MS = 24 * 3600_000;

interface CouponRow {
  id: number;
  type: number;
  discount_cents: number;
  rate_permille: number;
  max_discount_cents: number;
  use_fee_cents: number;
  num: number;
  expire_at: number;
}

export function toCouponRecord(c: CouponRow) {
  return {
    coupons_id: c.id,
    type: c.type,
    discount: c.type === 1 ? formatCents(c.discount_cents) : formatRate(c.rate_permille),
    max_discount: formatCents(c.max_discount_cents),
    use_fee: formatCents(c.use_fee_cents),
    num: c.num,
    expire: formatDateTime(c.expire_at),
  };
}

/** The merchant's usable coupons (some left, not expired), the soonest to expire first. */
export function listCoupons(ctx: ServiceContext, userId: number) {
  const rows = ctx.db
    .prepare(
      `SELECT * FROM coupons WHERE user_id = ? AND num > 0 AND expire_at > ?
       ORDER BY expire_at, id`,
    )
    .all(userId, ctx.now()) as CouponRow[];
  return rows.map(toCouponRecord);
}

/** Gives the merchant the coupons of a paid recharge; call inside the payment's transaction. */
export function grantCoupons(
  ctx: ServiceContext,
  userId: number,
  rechargeOrderId: number,
  grants: readonly CouponGrant[],
  at: number,
): void {
  const insert = ctx.db.prepare(
    `INSERT INTO coupons (user_id, type, discount_cents, rate_permille, max_discount_cents,
       use_fee_cents, num, expire_at, created_at, recharge_order_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const g of grants) {
    if (g.num <= 0) continue;
    insert.run(
      userId,
      g.type,
      g.discountCents,
      g.ratePermille,
      g.maxDiscountCents,
      g.useFeeCents,
      g.num,
      at + g.validDays * DAY_MS,
      at,
      rechargeOrderId,
    );
  }
}
