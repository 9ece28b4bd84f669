// The bills list: its first query, a bill card's texts, the detail window's rows, the list's
// foot, and the shown bills as a CSV table with the screen's own headings.
import type { CsvCell } from '@/core/csv';
import { jhDeliveryType2Zh } from '@/order_create/jhDeliveryTypes';

import { amountNumber, amountValue, isPositive } from './amounts';
import { dayText, oneMonthBefore } from './datePickers';
import type { Bill, RecordConsumptionQuery, WalletMovement } from './types';

export const BILLS_PER_PAGE = 15;

export type BillQuery = Required<Pick<RecordConsumptionQuery, 'start_date' | 'end_date'>> & {
  page: number;
  per: number;
};

/** The month up to today, first page. */
export function initialBillQuery(today: Date = new Date()): BillQuery {
  const end = dayText(today);
  return { start_date: oneMonthBefore(end), end_date: end, page: 1, per: BILLS_PER_PAGE };
}

/** Whether the value means "unpaid": absent, empty or "0". */
function unpaid(paid: unknown): boolean {
  return paid === undefined || paid === null || paid === '' || paid === '0' || paid === 0;
}

/** When the order was paid, or "未支付". */
export function paidText(bill: Pick<Bill, 'paid'>): string {
  return unpaid(bill.paid) ? '未支付' : String(bill.paid);
}

/** The platform whose rider took the order, or "未接单". */
export function deliveryText(bill: Pick<Bill, 'receipt_delivery_type'>): string {
  const type = bill.receipt_delivery_type;
  if (type === undefined || type === null || Number(type) === 0) return '未接单';
  return jhDeliveryType2Zh(type);
}

/** The amount on the card: "-5元" (a charge, in `error`) or "0元" (in `textTips`). */
export function billAmount(bill: Pick<Bill, 'max_fee'>): { text: string; charged: boolean } {
  const charged = isPositive(bill.max_fee);
  const text = `${amountNumber(bill.max_fee)}元`;
  return charged ? { text: `-${text}`, charged } : { text, charged };
}

/** A movement's amount in the detail window: the fee as a number, then "元". */
export function movementFeeText(movement: Pick<WalletMovement, 'fee'>): string {
  return `${amountNumber(movement.fee)}元`;
}

/** The movements of a bill; none when the answer carries no list. */
export function movementsOf(bill: Pick<Bill, 'record_consumption'>): WalletMovement[] {
  return Array.isArray(bill.record_consumption) ? bill.record_consumption : [];
}

/** Whether the service holds bills beyond those listed. */
export function hasMoreBills(listed: number, count: number): boolean {
  return count > listed;
}

/** The foot's text when nothing is loading. */
export function billsFootText(listed: number, count: number): string {
  if (hasMoreBills(listed, count)) return '加载更多';
  if (listed === 0) return '暂无记录';
  return '没有更多了';
}

/** The headings of the exported table: the card's captions, its amount, the detail window. */
export const BILL_CSV_HEADERS = ['订单编号', '支付日期', '配送运力', '金额（元）', '消费明细'];

/** One movement as a line of the "消费明细" cell. */
function movementLine(movement: WalletMovement): string {
  return [movement.created_at, movement.desc, movementFeeText(movement)]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' ');
}

/**
 * The shown bills as table rows under BILL_CSV_HEADERS. The amount is a number (a charge
 * negative, as the card shows it) so a spreadsheet can add it up; the movements share one cell,
 * one line each.
 */
export function billRows(bills: readonly Bill[]): CsvCell[][] {
  return bills.map((bill) => {
    const fee = amountValue(bill.max_fee);
    return [
      String(bill.order_id ?? ''),
      paidText(bill),
      deliveryText(bill),
      fee > 0 ? -fee : fee,
      movementsOf(bill).map(movementLine).join('\n'),
    ];
  });
}

/** "账单记录_2024-04-01_2024-05-01.csv". */
export function billsFileName(query: Pick<BillQuery, 'start_date' | 'end_date'>): string {
  return `账单记录_${query.start_date}_${query.end_date}.csv`;
}
