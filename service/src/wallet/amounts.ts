// Money texts of the wallet: the recharge amount as the merchant typed it, and coupon rates.

import { AppError } from '../envelope';

export const AMOUNT_MESSAGES = {
  missing: '请输入充值金额',
  invalid: '充值金额不正确',
  notPositive: '充值金额必须大于0',
  decimals: '充值金额最多保留两位小数',
  tooLarge: '单次充值金额不能超过50000元',
} as const;

/** The largest single recharge, in cents. */
export const MAX_RECHARGE_CENTS = 50_000_00;

/** A plain decimal: optional minus, digits, optional fraction (no exponent, no sign "+"). */
const DECIMAL = /^-?\d+(?:\.\d+)?$/;

/**
 * The recharge amount in cents, from a decimal text (or a JSON number) in yuan. A text that is
 * no decimal, an amount not above 0, more than two decimals or more than the largest recharge
 * is refused with its reason.
 */
export function parseRechargeAmount(input: unknown): number {
  if (input === undefined || input === null) throw new AppError(AMOUNT_MESSAGES.missing);
  let text: string;
  if (typeof input === 'string') text = input.trim();
  else if (typeof input === 'number' && Number.isFinite(input)) text = String(input);
  else throw new AppError(AMOUNT_MESSAGES.invalid);
  if (text === '') throw new AppError(AMOUNT_MESSAGES.missing);
  if (!DECIMAL.test(text)) throw new AppError(AMOUNT_MESSAGES.invalid);
  if (text.startsWith('-') || !/[1-9]/.test(text)) throw new AppError(AMOUNT_MESSAGES.notPositive);
  const [whole, fraction = ''] = text.split('.');
  if (fraction.length > 2) throw new AppError(AMOUNT_MESSAGES.decimals);
  const digits = whole.replace(/^0+(?=\d)/, '');
  if (digits.length > 9) throw new AppError(AMOUNT_MESSAGES.tooLarge);
  const cents = Number(digits) * 100 + Number(fraction.padEnd(2, '0'));
  if (cents > MAX_RECHARGE_CENTS) throw new AppError(AMOUNT_MESSAGES.tooLarge);
  return cents;
}

/** A discount rate in permille as the fraction text coupons carry: 850 → "0.85", 875 → "0.875". */
export function formatRate(permille: number): string {
  const text = (permille / 1000).toFixed(3);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}
