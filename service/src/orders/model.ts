// Orders, their status history and their per-platform deliveries: the rows, the one way a
// status changes, and the records the order endpoints answer with.

import type { ServiceContext } from '../context';
import { AppError } from '../envelope';
import { formatDateTime } from '../time';
import { formatCents } from '../users';
import type { OrderEvent } from './events';
import { eventKindFor, S, statusText } from './status';

export const ORDER_NOT_FOUND = '订单不存在';

export interface OrderRow {
  id: number;
  order_id: string;
  user_id: number;
  day: string;
  day_sn: number;
  status: number;
  source_type: number;
  source_text: string;
  custom_source: string;
  third_id: string;
  parent_order_id: string;
  shop_id: number;
  shop_name: string;
  shop_phone: string;
  shop_address: string;
  shop_location: string;
  user_name: string;
  user_phone: string;
  user_phone_ext: string;
  user_address: string;
  user_location: string;
  remark: string;
  goods_type: number;
  weight: number;
  distance: number;
  straight_distance: number;
  reserve_at: number | null;
  ignored: number;
  tips_cents: number;
  max_fee_cents: number;
  receipt_delivery_type: number;
  receipt_fee_cents: number;
  paid_at: number | null;
  refunded_at: number | null;
  /** When the merchant was reminded that the order waits unpublished. */
  missed_reminded_at: number | null;
  /** Tips the automatic tips rule has added so far (part of tips_cents). */
  auto_tips_cents: number;
  created_at: number;
  updated_at: number;
}

export interface DeliveryRow {
  id: number;
  order_id: number;
  delivery_type: number;
  third_id: string;
  status: number;
  is_platform: number;
  fee_cents: number;
  reduction_cents: number;
  coupon_id: number | null;
  coupon_used: number;
  tips_cents: number;
  charged_cents: number;
  send_at: number | null;
  next_at: number | null;
  step_at: number | null;
  rider_name: string;
  rider_phone: string;
  rider_from: string;
  note: string;
  created_at: number;
  updated_at: number;
}

interface HistoryRow {
  id: number;
  order_id: number;
  status: number;
  text: string;
  detail: string;
  at: number;
}

/** A unit of work: its changes commit together, then its events go out. */
export interface Tx {
  ctx: ServiceContext;
  events: OrderEvent[];
}

/**
 * Runs `work` in one database transaction; the order events it queued are emitted only after
 * the commit, so a listener never sees a change that was rolled back.
 */
export function commit<T>(ctx: ServiceContext, work: (tx: Tx) => T): T {
  const tx: Tx = { ctx, events: [] };
  const result = ctx.db.transaction(() => work(tx))();
  for (const event of tx.events) ctx.orderEvents.emit(event);
  return result;
}

/** An order id as the paths carry it: digits only, at most 32. */
export const ORDER_ID_RULE = /^\d{1,32}$/;

/** The merchant's order with that id; another merchant's order or a bad id is "订单不存在". */
export function findOrder(ctx: ServiceContext, userId: number, orderId: unknown): OrderRow {
  const text = typeof orderId === 'string' ? orderId.trim() : '';
  if (!ORDER_ID_RULE.test(text)) throw new AppError(ORDER_NOT_FOUND);
  const row = ctx.db
    .prepare('SELECT * FROM orders WHERE order_id = ? AND user_id = ?')
    .get(text, userId) as OrderRow | undefined;
  if (!row) throw new AppError(ORDER_NOT_FOUND);
  return row;
}

export function orderById(ctx: ServiceContext, id: number): OrderRow {
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
}

export function deliveriesOf(ctx: ServiceContext, orderRowId: number): DeliveryRow[] {
  return ctx.db
    .prepare('SELECT * FROM deliveries WHERE order_id = ? ORDER BY delivery_type, id')
    .all(orderRowId) as DeliveryRow[];
}

export const localDay = (ms: number) => formatDateTime(ms).slice(0, 10);

export interface NewOrder {
  userId: number;
  sourceType: number;
  sourceText?: string;
  customSource?: string;
  thirdId?: string;
  parentOrderId?: string;
  shop: { id: number; name: string; phone: string; address: string; location: string };
  userName: string;
  userPhone: string;
  userPhoneExt?: string;
  userAddress: string;
  userLocation: string;
  remark?: string;
  goodsType?: number;
  weight: number;
  distance: number;
  straightDistance: number;
  reserveAt?: number | null;
}

/** Inserts a new order in status 1 with its first history entry; queues `created`. */
export function insertOrder(tx: Tx, o: NewOrder): OrderRow {
  const { ctx } = tx;
  const at = ctx.now();
  const day = localDay(at);
  const { sn } = ctx.db
    .prepare('SELECT COALESCE(MAX(day_sn), 0) + 1 AS sn FROM orders WHERE user_id = ? AND day = ?')
    .get(o.userId, day) as { sn: number };
  const result = ctx.db
    .prepare(
      `INSERT INTO orders (order_id, user_id, day, day_sn, status, source_type, source_text,
         custom_source, third_id, parent_order_id, shop_id, shop_name, shop_phone, shop_address,
         shop_location, user_name, user_phone, user_phone_ext, user_address, user_location, remark,
         goods_type, weight, distance, straight_distance, reserve_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      `pending-${at}-${sn}`,
      o.userId,
      day,
      sn,
      S.NEW,
      o.sourceType,
      o.sourceText ?? '',
      o.customSource ?? '',
      o.thirdId ?? '',
      o.parentOrderId ?? '',
      o.shop.id,
      o.shop.name,
      o.shop.phone,
      o.shop.address,
      o.shop.location,
      o.userName,
      o.userPhone,
      o.userPhoneExt ?? '',
      o.userAddress,
      o.userLocation,
      o.remark ?? '',
      o.goodsType ?? 0,
      o.weight,
      o.distance,
      o.straightDistance,
      o.reserveAt ?? null,
      at,
      at,
    );
  const id = Number(result.lastInsertRowid);
  // Digits only: the creation day and the row id, so ids never repeat.
  const orderId = `${day.replaceAll('-', '')}${String(id).padStart(6, '0')}`;
  ctx.db.prepare('UPDATE orders SET order_id = ? WHERE id = ?').run(orderId, id);
  addHistory(tx, id, S.NEW, o.reserveAt ? '预约单' : '', at);
  tx.events.push({ kind: 'created', merchantId: o.userId, orderId, status: S.NEW });
  return orderById(ctx, id);
}

export function addHistory(tx: Tx, orderRowId: number, status: number, detail: string, at: number) {
  tx.ctx.db
    .prepare(
      'INSERT INTO order_status_history (order_id, status, text, detail, at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(orderRowId, status, statusText(status), detail, at);
}

/**
 * A change without a new status (tips raised, more platforms sent to): a history entry under
 * the current status, and an event so that clients reload the order.
 */
export function noteChange(tx: Tx, order: OrderRow, detail: string, at: number): void {
  addHistory(tx, order.id, order.status, detail, at);
  // The record shows it was changed, so a client that keeps a copy of its history asks again.
  tx.ctx.db.prepare('UPDATE orders SET updated_at = ? WHERE id = ?').run(at, order.id);
  tx.events.push({
    kind: eventKindFor(order.status),
    merchantId: order.user_id,
    orderId: order.order_id,
    status: order.status,
  });
}

/** Raised when a row is no longer in the state a change expects (someone else moved it). */
export class StaleState extends Error {}

/**
 * Sets the status of one row (and the `extra` columns, named by the code, never by a request)
 * only while its status is still one of `from`; whether it did.
 */
function moveRow(
  tx: Tx,
  table: 'orders' | 'deliveries',
  id: number,
  from: number | readonly number[],
  to: number,
  at: number,
  extra: Record<string, number | string | null>,
): boolean {
  const allowed = typeof from === 'number' ? [from] : from;
  const columns = Object.keys(extra);
  const sets = ['status = ?', 'updated_at = ?', ...columns.map((c) => `${c} = ?`)].join(', ');
  const result = tx.ctx.db
    .prepare(
      `UPDATE ${table} SET ${sets} WHERE id = ? AND status IN (${allowed.map(() => '?').join(',')})`,
    )
    .run(to, at, ...columns.map((c) => extra[c]), id, ...allowed);
  return result.changes === 1;
}

/**
 * Moves an order from `from` (one status or a list) to `to`, writes the history entry and
 * queues the event. `extra` sets further columns in the same statement.
 */
export function setStatus(
  tx: Tx,
  order: OrderRow,
  from: number | readonly number[],
  to: number,
  detail = '',
  at = tx.ctx.now(),
  extra: Record<string, number | string | null> = {},
): void {
  if (!moveRow(tx, 'orders', order.id, from, to, at, extra)) {
    throw new StaleState(`order ${order.order_id} left ${from}`);
  }
  addHistory(tx, order.id, to, detail, at);
  tx.events.push({
    kind: eventKindFor(to),
    merchantId: order.user_id,
    orderId: order.order_id,
    status: to,
  });
}

/** Moves a delivery from `from` to `to`; throws StaleState when it has moved already. */
export function setDeliveryStatus(
  tx: Tx,
  delivery: DeliveryRow,
  from: number | readonly number[],
  to: number,
  at: number,
  extra: Record<string, number | string | null> = {},
): void {
  if (!moveRow(tx, 'deliveries', delivery.id, from, to, at, extra)) {
    throw new StaleState(`delivery ${delivery.id} left ${from}`);
  }
}

/** Withdraws every delivery of an order still waiting or scheduled (not the one given). */
export function withdrawOthers(
  tx: Tx,
  orderRowId: number,
  keepId: number | null,
  note: string,
  at: number,
) {
  tx.ctx.db
    .prepare(
      `UPDATE deliveries SET status = ?, next_at = NULL, send_at = NULL, note = ?, updated_at = ?
       WHERE order_id = ? AND status IN (?, ?) AND id IS NOT ?`,
    )
    .run(S.CANCEL, note, at, orderRowId, S.WAIT_RECEIPT, S.WAIT_SEND, keepId);
}

// ---- records --------------------------------------------------------------------------------

const dateText = (ms: number | null) => (ms === null ? '' : formatDateTime(ms));

/** The order record of the list and detail answers (money as yuan text with two decimals). */
export function toOrderRecord(o: OrderRow) {
  const reserveDate = o.reserve_at === null ? '' : formatDateTime(o.reserve_at);
  return {
    order_id: o.order_id,
    day_sn: o.day_sn,
    status: o.status,
    created_at: formatDateTime(o.created_at),
    updated_at: formatDateTime(o.updated_at),
    reserve_date: reserveDate,
    reserve_time: o.reserve_at === null ? 0 : Math.floor(o.reserve_at / 1000),
    book: o.reserve_at === null ? 0 : 1,
    source_type: o.source_type,
    ext: {
      custom_source: o.custom_source,
      add_tips_fee: o.tips_cents / 100,
      straight_line_distance: o.straight_distance,
      order_aging: 0,
    },
    shop_id: String(o.shop_id),
    shop_name: o.shop_name,
    shop_phone: o.shop_phone,
    shop_address: o.shop_address,
    shop_location: o.shop_location,
    user_name: o.user_name,
    user_phone: o.user_phone,
    user_phone_ext_number: o.user_phone_ext,
    user_address: o.user_address,
    user_location: o.user_location,
    remark: o.remark,
    receipt_delivery_type: o.receipt_delivery_type,
    receipt_delivery_fee: formatCents(o.receipt_fee_cents),
    max_fee: formatCents(o.max_fee_cents),
    real_fee: formatCents(o.receipt_fee_cents === 0 ? 0 : o.receipt_fee_cents + o.tips_cents),
    distance: o.distance,
    weight: o.weight,
    goods_type: o.goods_type,
    paid: o.paid_at === null ? 0 : formatDateTime(o.paid_at),
    refund: o.refunded_at === null ? 0 : 1,
    ignore: o.ignored,
    third_id: o.third_id,
    parent_order_id: o.parent_order_id,
    user_id: o.user_id,
    agent_id: 0,
    c_time: Math.floor(o.created_at / 1000),
  };
}

/** A delivery record of the detail's `wait_receiving`. */
export function toDeliveryRecord(o: OrderRow, d: DeliveryRow) {
  return {
    id: d.id,
    order_id: o.order_id,
    parent_order_id: o.parent_order_id,
    delivery_type: d.delivery_type,
    third_id: d.third_id,
    status: d.status,
    status_list: [],
    fee: formatCents(d.fee_cents),
    real_fee: formatCents(d.fee_cents - d.reduction_cents),
    tips: formatCents(
      d.status === S.WAIT_RECEIPT || d.status === S.WAIT_SEND ? o.tips_cents : d.tips_cents,
    ),
    reduction_fee: formatCents(d.reduction_cents),
    deduct_fee: formatCents(0),
    deduct_fee_or_not: 0,
    coupon_id: d.coupon_id ?? 0,
    is_platform: d.is_platform === 1,
    needs_cancel: 0,
    rider_info: d.rider_name ? { name: d.rider_name, phone: d.rider_phone } : {},
    ext: d.note ? { note: d.note } : {},
    time_s: d.send_at === null ? 0 : Math.floor(d.send_at / 1000),
    created_at: formatDateTime(d.created_at),
    updated_at: formatDateTime(d.updated_at),
  };
}

/** The detail answer: the record, its history, and the deliveries still in play. */
export function toDetailRecord(ctx: ServiceContext, o: OrderRow) {
  const history = ctx.db
    .prepare('SELECT * FROM order_status_history WHERE order_id = ? ORDER BY at, id')
    .all(o.id) as HistoryRow[];
  const live = deliveriesOf(ctx, o.id).filter((d) => d.status !== S.CANCEL);
  return {
    ...toOrderRecord(o),
    status_list: history.map((h) => ({
      status: h.status,
      desc: h.detail,
      date: dateText(h.at),
      order_id: o.order_id,
      time: Math.floor(h.at / 1000),
    })),
    wait_receiving: live.map((d) => toDeliveryRecord(o, d)),
  };
}

/** The delivery a rider accepted, if any. */
export function acceptedDelivery(ctx: ServiceContext, orderRowId: number): DeliveryRow | undefined {
  return ctx.db
    .prepare(
      'SELECT * FROM deliveries WHERE order_id = ? AND status IN (4, 5, 6, 7) ORDER BY id LIMIT 1',
    )
    .get(orderRowId) as DeliveryRow | undefined;
}
