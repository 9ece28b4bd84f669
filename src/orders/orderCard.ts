// What an order card shows and offers, as plain functions of the order record: the buttons of
// each status, the texts of the header and the info box, and the confirmation texts of the
// card's actions.
import { parseTime } from '@/core/utils';
import { jhDeliveryType2Zh } from '@/order_create/jhDeliveryTypes';

import { jhOrderStatus2Zh } from './jhOrderStatus';
import type { ExceptionAction } from './orderExceptions';
import type { Order } from './types';

/** An order as a card receives it: any member may be missing. */
export type CardOrder = Partial<Order>;

/** The members a card reads, each with its value when the record lacks it. */
export type CardFields = {
  order_id: string;
  day_sn: number;
  status: number;
  created_at: string;
  reserve_date: string;
  source_type: number;
  custom_source: string | number;
  add_tips_fee: number | string;
  shop_name: string;
  user_name: string;
  user_phone: string;
  user_phone_ext_number: string;
  user_address: string;
  remark: string;
  receipt_delivery_type: number;
  receipt_delivery_fee: number | string;
  max_fee: number | string;
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The card's members with their fall-backs; a missing, empty or non-object `ext` has none. */
export function readCardFields(order: CardOrder): CardFields {
  const ext = isPlainObject(order.ext) ? order.ext : {};
  const pick = <T>(value: T | null | undefined, fallback: T): T => value ?? fallback;
  return {
    order_id: String(pick(order.order_id, '')),
    day_sn: pick(order.day_sn, 0),
    status: Number(pick(order.status, 0)),
    created_at: String(pick(order.created_at, '')),
    reserve_date: String(pick(order.reserve_date, '')),
    source_type: Number(pick(order.source_type, 0)),
    custom_source: pick(ext.custom_source as string | number | undefined, 0),
    add_tips_fee: pick(ext.add_tips_fee as number | string | undefined, 0),
    shop_name: pick(order.shop_name, ''),
    user_name: pick(order.user_name, ''),
    user_phone: pick(order.user_phone, ''),
    user_phone_ext_number: String(pick(order.user_phone_ext_number, '')),
    user_address: pick(order.user_address, ''),
    remark: String(pick(order.remark, '')),
    receipt_delivery_type: Number(pick(order.receipt_delivery_type, 0)),
    receipt_delivery_fee: pick(order.receipt_delivery_fee, ''),
    max_fee: pick(order.max_fee, ''),
  };
}

export type CardAction =
  'ignore' | 'publish' | 'cancel' | 'addTips' | 'copy' | 'withdraw' | 'sendNow' | 'callRider';

export type CardButton = {
  readonly action: CardAction;
  readonly title: string;
  readonly filled: boolean;
};

const button = (action: CardAction, title: string, filled = false): CardButton =>
  Object.freeze({ action, title, filled });

const ignore = button('ignore', '忽略订单');
const publish = button('publish', '发布订单', true);
const cancel = button('cancel', '取消订单');
const addTips = button('addTips', '加小费', true);
const copy = button('copy', '再来一单');
const withdraw = button('withdraw', '取消发单');
const sendNow = button('sendNow', '立即发出', true);
const callRider = button('callRider', '联系骑手', true);

const buttonsByStatus: Readonly<Record<number, readonly CardButton[]>> = {
  1: [ignore, publish],
  2: [cancel, addTips],
  3: [cancel, addTips],
  4: [cancel],
  7: [copy],
  8: [copy],
  10: [withdraw, sendNow],
};

const noButtons: readonly CardButton[] = Object.freeze([]);

/** The action row of a card, left to right; none for statuses without actions. */
export function cardButtons(status: number): readonly CardButton[] {
  return Object.prototype.hasOwnProperty.call(buttonsByStatus, status)
    ? buttonsByStatus[status]
    : noButtons;
}

/**
 * The one button of a card in the exceptions queue: the action that helps its order ("再来一单"
 * publishes a cancelled order anew, filled there as the way forward).
 */
export function exceptionButton(action: ExceptionAction): CardButton {
  if (action === 'copy') return button('copy', copy.title, true);
  return { addTips, callRider, publish }[action];
}

/** The actions that ask first, with the question and the fall-back text of their failure. */
export type ConfirmedAction = Exclude<CardAction, 'publish' | 'addTips' | 'callRider'>;

export type CardFlow = {
  readonly confirm: string;
  readonly fallback: string;
  /** The toast of a success, for the actions that show one. */
  readonly success?: string;
};

export const cardFlows: Readonly<Record<ConfirmedAction, CardFlow>> = {
  ignore: { confirm: '确认忽略订单吗', fallback: '忽略失败' },
  cancel: { confirm: '确认取消订单吗', fallback: '取消失败' },
  copy: { confirm: '确认要再来一单吗？', fallback: '操作失败' },
  withdraw: {
    confirm: '这是一个预约单，确认要取消发单吗？',
    fallback: '操作失败',
    success: '取消成功',
  },
  sendNow: {
    confirm: '这是一个预约单，确认要立即发出吗？',
    fallback: '操作失败',
    success: '发出成功',
  },
};

/** The title of every confirmation. */
export const CONFIRM_TITLE = '提示';

/** Whether a value stands for "nothing": the empty text, or 0 as a number or text. */
function isNothing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || String(value) === '0';
}

/** A reservation order carries a departure time other than the empty text and "0". */
export function isReservation(reserveDate: string): boolean {
  return !isNothing(reserveDate);
}

/** The kind of order and the time the header shows under it, as "MM-DD HH:mm". */
export function cardHeaderTime(fields: Pick<CardFields, 'reserve_date' | 'created_at'>): {
  reservation: boolean;
  label: string;
  time: string;
} {
  const reservation = isReservation(fields.reserve_date);
  const raw = reservation ? fields.reserve_date : fields.created_at;
  return {
    reservation,
    label: reservation ? '预定单，出发时间：' : '即时单，下单时间：',
    time: cardTimeText(raw),
  };
}

/** "MM-DD HH:mm" of a service time; a text that does not read as a time is shown as it came. */
export function cardTimeText(time: string): string {
  if (!time) return '';
  return parseTime(time, '{m}-{d} {h}:{i}') ?? time;
}

/** Name, two blanks, phone, and ",extension" when there is one. */
export function recipientLine(
  fields: Pick<CardFields, 'user_name' | 'user_phone' | 'user_phone_ext_number'>,
): string {
  const extension = isNothing(fields.user_phone_ext_number)
    ? ''
    : `,${fields.user_phone_ext_number}`;
  return `${fields.user_name}  ${fields.user_phone}${extension}`;
}

function amount(value: number | string): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The delivery-fee line: the accepting platform's fee, the highest fee while waiting, or none. */
export function feeLine(
  fields: Pick<
    CardFields,
    'status' | 'receipt_delivery_type' | 'receipt_delivery_fee' | 'max_fee' | 'add_tips_fee'
  >,
): string {
  let text: string;
  if (amount(fields.receipt_delivery_fee) > 0) {
    text = `${jhDeliveryType2Zh(fields.receipt_delivery_type)} ${fields.receipt_delivery_fee}元`;
  } else if (fields.status === 3) {
    text = `最高费用 ${fields.max_fee}元`;
  } else {
    text = '暂无费用信息';
  }
  if (amount(fields.add_tips_fee) !== 0) text += `（小费: ${fields.add_tips_fee}元）`;
  return text;
}

/** The remark the card works with: "0" means the customer left none. */
export function cardRemark(remark: string): string {
  return remark === '0' ? '' : remark;
}

/** The tips already added, as the tip dialog's lower mark. */
export function tipsMinFee(addTipsFee: number | string): number {
  return amount(addTipsFee);
}

/** The amounts the tip dialog offers: one to ten yuan above the tips already added. */
export function tipsRange(minFee: number): { min: number; max: number } {
  return { min: minFee + 1, max: minFee + 10 };
}

/** What the source mark draws. */
export type SourceMark =
  { kind: 'custom'; text: string } | { kind: 'icon'; source: 1 | 2 | 4 | 5 } | { kind: 'logo' };

export function sourceMark(fields: Pick<CardFields, 'source_type' | 'custom_source'>): SourceMark {
  const source = fields.source_type;
  if (source === 30) {
    return {
      kind: 'custom',
      text: isNothing(fields.custom_source) ? '自定义' : String(fields.custom_source),
    };
  }
  if (source === 1 || source === 2 || source === 4 || source === 5) return { kind: 'icon', source };
  return { kind: 'logo' };
}

/**
 * Which order a card's window or panel acts on: its day number and the recipient, so the
 * merchant sees it even when the list moved meanwhile.
 */
export function orderSubject(
  fields: Pick<CardFields, 'day_sn' | 'user_name' | 'user_phone' | 'user_phone_ext_number'>,
): string {
  const recipient = recipientLine(fields).trim();
  return recipient ? `#${fields.day_sn}  ${recipient}` : `#${fields.day_sn}`;
}

/**
 * The tip window's note. Every tip is added to those already given (the service adds each
 * amount to the order's total), so the note states that rule with the amount added so far.
 */
export function tipsNote(minFee: number): string {
  return `已加小费${minFee}元，总小费=每次加小费金额总和`;
}

/** The new state of an order, as the notice of a window that closed by itself says it. */
const stateWords: Readonly<Record<number, string>> = {
  1: '订单已退回待发单',
  4: '订单已被接单',
  5: '骑手已到店',
  6: '订单配送中',
  7: '订单已完成',
  8: '订单已取消',
  9: '订单已关闭',
  10: '订单待发出',
  18: '订单已被第三方取消',
  500: '订单出错',
};

/** The status a pushed status name stands for (a push names no status code). */
const pushedStatus: Readonly<Record<string, number>> = {
  receipt: 4,
  arrival: 5,
  distribution: 6,
  finish: 7,
  cancel: 8,
};

/** Whether a card in this status offers "加小费". */
export function tipsOffered(status: number): boolean {
  return cardButtons(status).some((button) => button.action === 'addTips');
}

/**
 * The toast of the tip window when it closes because its order changed, e.g.
 * "订单已被接单，小费未添加"; null while the order's new state still offers tips. `change` is
 * the order's new status code, or the status name of a push ("wait_pick_up" says nothing
 * certain about the status and keeps the window open).
 */
export function tipsClosedNotice(change: number | string): string | null {
  const status =
    typeof change === 'number'
      ? change
      : Object.hasOwn(pushedStatus, change)
        ? pushedStatus[change]
        : null;
  if (status === null || tipsOffered(status)) return null;
  const words = Object.hasOwn(stateWords, status)
    ? stateWords[status]
    : `订单状态已变为${jhOrderStatus2Zh(status)}`;
  return `${words}，小费未添加`;
}
