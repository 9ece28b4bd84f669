// The recharge form's rules: the preset amounts and when one is selected, when the form may be
// sent, and the recharge offers with their texts, in key order.
import { answerEntries } from '@/core/answerKeys';
import { isRecord } from '@/core/utils';

import { amountNumber, rateTimesTen } from './amounts';
import type { OfferCoupon, RechargeDiscountAnswer } from './types';

/** The preset amounts in yuan, in the order the row shows them. */
export const PRESET_AMOUNTS = [30, 50, 100, 200] as const;

/** The URL scheme the payment app returns to after paying. */
export const PAYMENT_RETURN_SCHEME = 'com-pelmora-ombrix-alipay';

/** The payment type of every recharge: 2, Alipay. */
export const ALIPAY = 2;

// A plain decimal: digits with an optional fraction ("30", "30.", "30.00", ".5"). Texts that
// Number() would also read ("0x1E", "3e1", " 30") select no preset.
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** Whether the typed amount equals the preset as a number (30, 30.0 and 30.00 select 30). */
export function presetSelected(amount: string, preset: number): boolean {
  return DECIMAL.test(amount) && Number(amount) === preset;
}

/** What the wallet says when the balance read after "已支付" is the one from before the payment. */
export const NOT_CREDITED_TEXT = '暂未到账，稍后刷新查看';

/** Whether two balance texts are the same amount ("30" and "30.00" are). */
export function sameBalance(before: unknown, after: unknown): boolean {
  const a = Number(before);
  const b = Number(after);
  return Number.isFinite(a) && Number.isFinite(b) ? a === b : before === after;
}

/** The form is sent with any amount that is not empty; the service judges the amount. */
export function canRecharge(amount: string): boolean {
  return amount !== '';
}

export type RechargeOffer = {
  /** The member's name in the answer, such as "100" or "100.00". */
  key: string;
  /** The amount as a number ("100.00" → "100"): shown, and set into the form when tapped. */
  amount: string;
  coupons: OfferCoupon[];
};

/**
 * One offer per member of the answer's `coupons`: whole-number names first, ascending, then
 * the others in answer order. A member whose value is no list counts as an offer without coupons.
 */
export function rechargeOffers(answer: RechargeDiscountAnswer | null | undefined): RechargeOffer[] {
  const members = isRecord(answer) ? answer.coupons : undefined;
  return answerEntries<unknown>(members).map(([key, coupons]) => ({
    key,
    amount: amountNumber(key),
    coupons: Array.isArray(coupons) ? coupons.filter(isRecord) : [],
  }));
}

const countOf = (coupon: OfferCoupon) => {
  const num = Number(coupon.num ?? 0);
  return Number.isFinite(num) ? num : 0;
};

/** "返" + the number of coupons the offer returns + "张券". */
export function offerTitle(offer: RechargeOffer): string {
  const total = offer.coupons.reduce((sum, coupon) => sum + countOf(coupon), 0);
  return `返${total}张券`;
}

/** One coupon of an offer: "5元 x2张", "8.5折 x1张", or the empty line for another type. */
export function offerCouponLine(coupon: OfferCoupon): string {
  const type = Number(coupon.type ?? 0);
  const discount = coupon.discount ?? '0';
  if (type === 1) return `${amountNumber(discount)}元 x${countOf(coupon)}张`;
  if (type === 2) return `${rateTimesTen(discount)}折 x${countOf(coupon)}张`;
  return '';
}
