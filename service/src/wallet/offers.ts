// Recharge offers: amounts whose recharge returns coupons. The coupons an order is to get are
// copied onto the recharge order when it is made, so a later change of this table does not
// change what a merchant was offered.

import { formatCents } from '../users';
import { formatRate } from './amounts';

export interface CouponGrant {
  /** 1: cash coupon (discountCents off); 2: discount coupon (ratePermille of the price). */
  type: 1 | 2;
  discountCents: number;
  ratePermille: number;
  /** Type 2: the largest amount off; 0: no limit. */
  maxDiscountCents: number;
  /** Least price the coupon applies to; 0: any. */
  useFeeCents: number;
  num: number;
  /** Days the coupons stay valid from the payment. */
  validDays: number;
}

export interface Offer {
  amountCents: number;
  coupons: CouponGrant[];
}

const cash5: Omit<CouponGrant, 'num'> = {
  type: 1,
  discountCents: 500,
  ratePermille: 1000,
  maxDiscountCents: 0,
  useFeeCents: 1000,
  validDays: 30,
};

const off15: Omit<CouponGrant, 'num'> = {
  type: 2,
  discountCents: 0,
  ratePermille: 850,
  maxDiscountCents: 1000,
  useFeeCents: 0,
  validDays: 30,
};

export const OFFERS: readonly Offer[] = [
  { amountCents: 100_00, coupons: [{ ...cash5, num: 2 }] },
  {
    amountCents: 200_00,
    coupons: [
      { ...cash5, num: 4 },
      { ...off15, num: 1 },
    ],
  },
  {
    amountCents: 500_00,
    coupons: [
      { ...cash5, num: 10 },
      { ...off15, num: 3 },
    ],
  },
];

/** The coupons a recharge of exactly this amount returns (none for other amounts). */
export function offerCoupons(amountCents: number): CouponGrant[] {
  return OFFERS.find((o) => o.amountCents === amountCents)?.coupons ?? [];
}

/** A coupon of an offer as the answer shows it (amounts and rates as decimal texts). */
export function toOfferCoupon(c: CouponGrant) {
  return {
    type: c.type,
    discount: c.type === 1 ? formatCents(c.discountCents) : formatRate(c.ratePermille),
    max_discount: formatCents(c.maxDiscountCents),
    use_fee: formatCents(c.useFeeCents),
    num: c.num,
    valid_days: c.validDays,
  };
}

/**
 * The answer of GET /users/recharge/list: `coupons` maps each offer's amount (whole yuan, so
 * the members keep ascending order) to the coupons it returns.
 */
export function offersAnswer() {
  const coupons: Record<string, ReturnType<typeof toOfferCoupon>[]> = {};
  for (const o of OFFERS) coupons[String(o.amountCents / 100)] = o.coupons.map(toOfferCoupon);
  return { coupons };
}
