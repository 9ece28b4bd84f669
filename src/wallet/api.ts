// The wallet endpoints: recharge offers, recharging, recharge records and coupons on the
// account API, and the bills (orders charged to the wallet) on the delivery API.
import { config } from '@/core/config';
import { get, post } from '@/core/request';
import { writeOnce } from '@/core/writeOnce';

import type {
  Coupon,
  RechargeAnswer,
  RechargeDiscountAnswer,
  RechargeRecordAnswer,
  RecordConsumptionAnswer,
  RecordConsumptionQuery,
} from './types';

/** Recharge records per page; the records list does not choose. */
export const RECHARGE_RECORDS_PER_PAGE = 15;

const users = (path: string) => `${config.baseApiUrl}/users${path}`;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/**
 * The same calendar day one year before a "YYYY-MM-DD" date; a day the earlier year lacks
 * (29 February) becomes the month's last day. A text that is no such date gives the empty text.
 */
export function oneYearBefore(date: string): string {
  const match = DATE.exec(date);
  if (!match) return '';
  const year = Number(match[1]) - 1;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year + 1, month))
    return '';
  const kept = Math.min(day, daysInMonth(year, month));
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month)}-${pad(kept)}`;
}

export const walletApi = {
  /** The recharge offers: amounts that return coupons. */
  rechargeDiscount: () => get<RechargeDiscountAnswer>({ url: users('/recharge/list') }),

  /** Starts a recharge of the amount as typed; payment type 2 is Alipay. */
  recharge: (amount: string = '', paymentType: number | string = '') =>
    writeOnce('recharge', { amount, paymentType }, (idempotencyKey) =>
      post<RechargeAnswer>({
        url: users('/recharge'),
        data: { amount, payment_type: paymentType },
        idempotencyKey,
      }),
    ),

  /** One page of the recharges of the year up to the end date ("YYYY-MM-DD"). */
  rechargeRecord: (endDate: string = '', page: number = 1) =>
    get<RechargeRecordAnswer>({
      url: users('/recharge/record'),
      data: {
        page,
        per: RECHARGE_RECORDS_PER_PAGE,
        start_date: oneYearBefore(endDate),
        end_date: endDate,
      },
    }),

  coupons: () => get<Coupon[]>({ url: users('/coupons') }),

  /** One page of bills; the query is sent member by member as given. */
  recordConsumption: (query: RecordConsumptionQuery = {}) =>
    get<RecordConsumptionAnswer>({
      url: `${config.jhApiUrl}/merchant/recordConsumption`,
      data: query,
    }),
};
