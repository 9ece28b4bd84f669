// What a coupon row shows: the value on the left, the lines in the middle, the count on the right.
import { amountNumber, isPositive, rateTimesTen } from './amounts';
import type { Coupon } from './types';

export type CouponView = {
  /** "cash" draws the value in `error`, "discount" in `warning`. */
  kind: 'cash' | 'discount';
  /** "5元" or "8.5折". */
  value: string;
  lines: string[];
  /** "2张". */
  count: string;
};

const TIME = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}):\d{2}$/;

/** The expiry line: the time without its seconds, then "到期". */
export function expiryLine(expire: unknown): string {
  const text = typeof expire === 'string' ? expire : '';
  const match = TIME.exec(text);
  return `${match ? match[1] : text}到期`;
}

/** "满" + the amount + "可用" when the coupon has a least amount, otherwise the empty line. */
export function thresholdLine(useFee: unknown): string {
  return isPositive(useFee) ? `满${amountNumber(useFee)}可用` : '';
}

export function couponView(coupon: Partial<Coupon>): CouponView {
  const count = `${coupon.num ?? 0}张`;
  if (Number(coupon.type) === 1) {
    return {
      kind: 'cash',
      value: `${amountNumber(coupon.discount)}元`,
      lines: ['红包券', thresholdLine(coupon.use_fee), expiryLine(coupon.expire)],
      count,
    };
  }
  return {
    kind: 'discount',
    value: `${rateTimesTen(coupon.discount)}折`,
    lines: [
      '折扣券',
      thresholdLine(coupon.use_fee),
      `最多优惠${amountNumber(coupon.max_discount)}元`,
      expiryLine(coupon.expire),
    ],
    count,
  };
}
