// The wallet's lists read into their declared shapes (see @/core/answerShape): rows that are no
// record are left out and members of the wrong kind become their empty value, so the lists and
// their exports only draw texts and numbers.
import { asNumber, asRecord, asRecords, asText, recordReader } from '@/core/answerShape';

import type { Bill, Coupon, RechargeRecord, WalletMovement } from './types';

const text = (value: unknown) => asText(value);
const amount = (value: unknown) => asText(value, '0');

const readMovement = recordReader<WalletMovement>({ created_at: text, desc: text, fee: amount });

const readBillMembers = recordReader<Bill>({
  order_id: text,
  paid: text,
  max_fee: amount,
  record_consumption: (value) => asRecords(value, readMovement),
});

function readBill(row: Record<string, unknown>): Bill {
  const bill = readBillMembers(row);
  if ('receipt_delivery_type' in row)
    bill.receipt_delivery_type = asNumber(row.receipt_delivery_type);
  if ('real_fee' in row) bill.real_fee = amount(row.real_fee);
  if ('receipt_delivery_fee' in row) bill.receipt_delivery_fee = amount(row.receipt_delivery_fee);
  return bill;
}

const readRecharge = recordReader<RechargeRecord>({
  fee: amount,
  time: text,
  payment_type: (value) => asNumber(value),
});

const readCoupon = recordReader<Coupon>({
  coupons_id: (value) => asNumber(value),
  type: (value) => asNumber(value),
  discount: amount,
  max_discount: amount,
  use_fee: amount,
  num: (value) => asNumber(value),
  expire: text,
});

/** A page of bills: its rows and its count. */
export function readBills(answer: unknown): { rows: Bill[]; count: number } {
  const page = asRecord(answer);
  return { rows: asRecords(page.record, readBill), count: asNumber(page.count) };
}

/** A page of recharge records: its rows and its count. */
export function readRechargeRecords(answer: unknown): { rows: RechargeRecord[]; count: number } {
  const page = asRecord(answer);
  return { rows: asRecords(page.data, readRecharge), count: asNumber(page.count) };
}

export function readCoupons(answer: unknown): Coupon[] {
  return asRecords(answer, readCoupon);
}
