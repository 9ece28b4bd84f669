// Quotes: what each platform would charge for an order, on whose account, less which coupon.

import type { ServiceContext } from '../context';
import { formatCents } from '../users';
import { SWITCHED_OFF, switchedOffTypes } from './dispatchPolicy';
import type { OrderRow } from './model';
import { DELIVERY_TYPES, REFUSALS, tariffOf, tariffPrice } from './platforms';
import { capacityTypes, ownAccountTypes } from './shops';

export interface Quote {
  type: number;
  /** Empty when the platform can take the order. */
  error: string;
  /** Tariff price, before the coupon. */
  feeCents: number;
  reductionCents: number;
  couponId: number | null;
  /** True when the service's platform account carries it (paid from the wallet). */
  isPlatform: boolean;
  distance: number;
}

interface CouponRow {
  id: number;
  type: number;
  discount_cents: number;
  rate_permille: number;
  max_discount_cents: number;
  use_fee_cents: number;
}

/** What a coupon takes off a price (0 when it does not apply). */
export function couponReduction(c: CouponRow, feeCents: number): number {
  if (feeCents < c.use_fee_cents) return 0;
  if (c.type === 1) return Math.min(c.discount_cents, feeCents);
  const off = Math.round((feeCents * (1000 - c.rate_permille)) / 1000);
  return Math.min(off, c.max_discount_cents > 0 ? c.max_discount_cents : off, feeCents);
}

/** The merchant's usable coupon that takes the most off `feeCents`, if any. */
export function bestCoupon(
  ctx: ServiceContext,
  userId: number,
  feeCents: number,
): { id: number; cents: number } | null {
  const coupons = ctx.db
    .prepare('SELECT * FROM coupons WHERE user_id = ? AND num > 0 AND expire_at > ? ORDER BY id')
    .all(userId, ctx.now()) as CouponRow[];
  let best: { id: number; cents: number } | null = null;
  for (const c of coupons) {
    const cents = couponReduction(c, feeCents);
    if (cents > 0 && (!best || cents > best.cents)) best = { id: c.id, cents };
  }
  return best;
}

/** What decides whether a platform can take the merchant's order at all. */
interface Usable {
  capacity: Set<number>;
  own: Set<number>;
  switchedOff: Set<number>;
}

const usableFor = (ctx: ServiceContext, order: OrderRow): Usable => ({
  capacity: capacityTypes(ctx, order.shop_id),
  own: ownAccountTypes(ctx, order.user_id),
  switchedOff: switchedOffTypes(ctx, order.user_id),
});

/** One quote per platform of the catalogue, in type order. */
export function quoteOrder(ctx: ServiceContext, order: OrderRow): Quote[] {
  const usable = usableFor(ctx, order);
  return DELIVERY_TYPES.map((type) => quoteFor(ctx, order, type, usable));
}

export function quoteOne(ctx: ServiceContext, order: OrderRow, type: number): Quote {
  return quoteFor(ctx, order, type, usableFor(ctx, order));
}

function quoteFor(
  ctx: ServiceContext,
  order: OrderRow,
  type: number,
  { capacity, own, switchedOff }: Usable,
): Quote {
  const isPlatform = !own.has(type);
  const base = {
    type,
    feeCents: 0,
    reductionCents: 0,
    couponId: null,
    isPlatform,
    distance: order.distance,
  };
  const tariff = tariffOf(type);
  // A shop uses a platform through its capacity there, or through the merchant's own account.
  if (!tariff || (!capacity.has(type) && !own.has(type)))
    return { ...base, error: REFUSALS.notOpened };
  // Switched off in the merchant's per-platform rules: not usable, never sent to.
  if (switchedOff.has(type)) return { ...base, error: SWITCHED_OFF };
  const price = tariffPrice(tariff, order.distance, order.weight);
  if ('error' in price) return { ...base, error: price.error };
  // Coupons are the service's: they apply to deliveries paid from the wallet.
  const coupon = isPlatform ? bestCoupon(ctx, order.user_id, price.cents) : null;
  return {
    ...base,
    error: '',
    feeCents: price.cents,
    reductionCents: coupon?.cents ?? 0,
    couponId: coupon?.id ?? null,
  };
}

/** The price a quote asks (after the coupon), in cents. */
export const quotePrice = (q: Quote) => q.feeCents - q.reductionCents;

/** The seven positions of a quote as the dispatch screen reads them. */
export function quoteAnswer(q: Quote) {
  const ok = q.error === '';
  return [
    ok,
    ok ? formatCents(quotePrice(q)) : '',
    '',
    q.error,
    q.isPlatform,
    q.distance,
    { coupon_id: q.couponId ?? 0, reduction_fee: formatCents(q.reductionCents) },
  ];
}
