// What a merchant does to an order: create, copy, cancel, ignore, add tips, edit the remark.

import type { ServiceContext } from '../context';
import { AppError } from '../envelope';
import { distanceMetres, parseCoordinate } from '../map/geo';
import { scheduleNewOrder } from './dispatchPolicy';
import { formatCents } from '../users';
import {
  acceptedDelivery,
  addHistory,
  commit,
  insertOrder,
  orderById,
  setStatus,
  type OrderRow,
} from './model';
import { REFUSALS, ROAD_FACTOR } from './platforms';
import { cyclingRoute } from './route';
import { findShop } from './shops';
import { CANCELLABLE, S, TIPPABLE } from './status';
import { charge, refundOrder } from './wallet';
import { shopAddressLine } from './wording';

export const SHOP_NOT_FOUND = '门店不存在';
export const TOO_FAR = '收货地址距离门店过远';
export const NOT_CANCELLABLE = '当前订单状态不能取消';
export const NOT_IGNORABLE = '只有待发单的订单可以忽略';
export const NOT_TIPPABLE = '当前订单状态不能加小费';

/** Farthest recipient from the shop an order may have (straight line). */
const MAX_STRAIGHT_METRES = 80_000;

export interface OrderInput {
  shopId: number;
  userName: string;
  userPhone: string;
  userPhoneExt?: string;
  userAddress: string;
  userLocation: string;
  weight: number;
  goodsType?: number;
  remark?: string;
  sourceType: number;
  sourceText?: string;
  customSource?: string;
  thirdId?: string;
  parentOrderId?: string;
  reserveAt?: number | null;
}

/**
 * Creates a new order (status 1) for the merchant's shop. Its distance is the cycling route's
 * length between shop and recipient, the distance every quote prices. Under automatic sending
 * its publishing is scheduled in the same transaction.
 */
export function createOrder(ctx: ServiceContext, userId: number, input: OrderInput): OrderRow {
  const shop = findShop(ctx, userId, input.shopId);
  if (!shop) throw new AppError(SHOP_NOT_FOUND);
  const from = parseCoordinate(shop.location);
  const to = parseCoordinate(input.userLocation);
  if (!from || !to) throw new AppError('收货地址位置不正确');
  const straight = Math.round(distanceMetres(from, to));
  if (straight > MAX_STRAIGHT_METRES) throw new AppError(TOO_FAR);
  const distance = cyclingRoute(from, to)?.metres ?? Math.round(straight * ROAD_FACTOR);
  return commit(ctx, (tx) => {
    const order = insertOrder(tx, {
      userId,
      sourceType: input.sourceType,
      sourceText: input.sourceText,
      customSource: input.customSource,
      thirdId: input.thirdId,
      parentOrderId: input.parentOrderId,
      shop: {
        id: shop.id,
        name: shop.name,
        phone: shop.phone,
        address: shopAddressLine(shop.address, shop.address_detail),
        location: shop.location,
      },
      userName: input.userName,
      userPhone: input.userPhone,
      userPhoneExt: input.userPhoneExt,
      userAddress: input.userAddress,
      userLocation: input.userLocation,
      remark: input.remark,
      goodsType: input.goodsType,
      weight: input.weight,
      distance,
      straightDistance: straight,
      reserveAt: input.reserveAt ?? null,
    });
    scheduleNewOrder(tx, order);
    return order;
  });
}

/** A new order in status 1 with the same shop, recipient and goods. */
export function copyOrder(ctx: ServiceContext, order: OrderRow): OrderRow {
  return createOrder(ctx, order.user_id, {
    shopId: order.shop_id,
    userName: order.user_name,
    userPhone: order.user_phone,
    userPhoneExt: order.user_phone_ext,
    userAddress: order.user_address,
    userLocation: order.user_location,
    weight: order.weight,
    goodsType: order.goods_type,
    remark: order.remark,
    sourceType: 30,
    parentOrderId: order.order_id,
  });
}

/**
 * Cancels an order: every delivery is withdrawn, coupons go back, and what the wallet paid
 * is refunded. A repeated cancel of a cancelled order changes nothing.
 */
export function cancelOrder(ctx: ServiceContext, orderRowId: number): void {
  commit(ctx, (tx) => {
    const order = orderById(ctx, orderRowId);
    if (order.status === S.CANCEL) return;
    if (!CANCELLABLE.includes(order.status)) throw new AppError(NOT_CANCELLABLE);
    const at = ctx.now();
    ctx.db
      .prepare(
        `UPDATE coupons SET num = num + 1 WHERE id IN (
           SELECT coupon_id FROM deliveries WHERE order_id = ? AND coupon_used = 1)`,
      )
      .run(order.id);
    ctx.db
      .prepare(
        `UPDATE deliveries SET status = ?, next_at = NULL, send_at = NULL, coupon_used = 0,
           note = '订单已取消', updated_at = ? WHERE order_id = ? AND status <> ?`,
      )
      .run(S.CANCEL, at, order.id, S.CANCEL);
    const accepted = order.receipt_delivery_type;
    const refunded = refundOrder(tx, {
      userId: order.user_id,
      orderRowId: order.id,
      deliveryId: null,
      deliveryType: accepted,
      detail: '取消订单退款',
      at,
    });
    const detail = refunded > 0 ? `商家取消，退款${formatCents(refunded)}元` : '商家取消';
    setStatus(tx, order, CANCELLABLE, S.CANCEL, detail, at, {
      refunded_at: refunded > 0 ? at : null,
    });
  });
}

export function ignoreOrder(ctx: ServiceContext, order: OrderRow): void {
  if (order.status !== S.NEW) throw new AppError(NOT_IGNORABLE);
  ctx.db
    .prepare('UPDATE orders SET ignored = 1, updated_at = ? WHERE id = ? AND status = ?')
    .run(ctx.now(), order.id, S.NEW);
}

/**
 * Adds tips (whole yuan) to an order. Before a rider accepts they are charged with the fee;
 * on an accepted platform-account delivery they are charged at once.
 */
export function addTips(ctx: ServiceContext, orderRowId: number, yuan: number): void {
  commit(ctx, (tx) => {
    const order = orderById(ctx, orderRowId);
    if (!TIPPABLE.includes(order.status)) throw new AppError(NOT_TIPPABLE);
    const cents = yuan * 100;
    const at = ctx.now();
    const accepted = acceptedDelivery(ctx, order.id);
    if (accepted) {
      if (accepted.is_platform === 1) {
        const paid = charge(tx, {
          userId: order.user_id,
          orderRowId: order.id,
          deliveryId: accepted.id,
          deliveryType: accepted.delivery_type,
          cents,
          detail: `小费${yuan}元`,
          at,
        });
        if (!paid) throw new AppError(REFUSALS.balance);
      }
      ctx.db
        .prepare(
          `UPDATE deliveries SET tips_cents = tips_cents + ?, charged_cents = charged_cents + ?,
             updated_at = ? WHERE id = ?`,
        )
        .run(cents, accepted.is_platform === 1 ? cents : 0, at, accepted.id);
    }
    ctx.db
      .prepare('UPDATE orders SET tips_cents = tips_cents + ?, updated_at = ? WHERE id = ?')
      .run(cents, at, order.id);
    addHistory(tx, order.id, order.status, `加小费${yuan}元`, at);
  });
}

export function setRemark(ctx: ServiceContext, order: OrderRow, remark: string): void {
  ctx.db
    .prepare('UPDATE orders SET remark = ?, updated_at = ? WHERE id = ?')
    .run(remark, ctx.now(), order.id);
}
