// The recharge records list: its row texts, whether another page is due, and its foot.
import type { RechargeRecord } from './types';

/** "支付宝" for payment type 2; nothing for any other. */
export function paymentTypeText(paymentType: unknown): string {
  return Number(paymentType) === 2 ? '支付宝' : '';
}

/** The row's title: the amount recharged, followed by "元". */
export function rechargeFeeText(record: Pick<RechargeRecord, 'fee'>): string {
  return `${record.fee ?? ''}元`;
}

/** Whether the service holds records beyond those listed. */
export function hasMoreRecords(listed: number, count: number): boolean {
  return listed < count;
}

/** The foot's text when no page is loading. */
export function rechargeRecordsFootText(listed: number, count: number): string {
  if (listed === 0) return '暂无数据';
  if (hasMoreRecords(listed, count)) return '下拉加载更多';
  return '没有更多了，仅显示一年内记录';
}
