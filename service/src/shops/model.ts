// The merchant's shops as the shop endpoints read and change them: the Shop record with its
// platform shops (capacity), paging, creation, editing and the re-sync of the platform shops.
// Every function takes the signed-in merchant's id: another merchant's shop is "门店不存在".

import type { ServiceContext } from '../context';
import { AppError } from '../envelope';
import { SHOP_NOT_FOUND } from '../orders/actions';
import { findShop, insertShop, type ShopRow } from '../orders/shops';
import { formatDateTime } from '../time';

export { SHOP_NOT_FOUND };

export interface DeliveryStoreRow {
  id: number;
  shop_id: number;
  delivery_type: number;
  store_id: string;
  ext: string;
  ready_at: number | null;
  created_at: number;
}

/** A JSON object as a record; anything else is an empty record. */
export const asRecord = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? { ...(value as Record<string, unknown>) }
    : {};

/** A JSON object text as a record; anything else (or malformed text) is an empty record. */
export function parseExt(text: string): Record<string, unknown> {
  try {
    return asRecord(JSON.parse(text));
  } catch {
    // A damaged ext reads as empty rather than failing the whole shop.
    return {};
  }
}

/** Whether capacity is in use at `now` (not still under review). */
export const isOpen = (store: DeliveryStoreRow, now: number) =>
  store.ready_at === null || store.ready_at <= now;

/** Every platform shop of a shop, open or under review, in platform order. */
export function storesOf(ctx: ServiceContext, shopId: number): DeliveryStoreRow[] {
  return ctx.db
    .prepare('SELECT * FROM delivery_stores WHERE shop_id = ? ORDER BY delivery_type')
    .all(shopId) as DeliveryStoreRow[];
}

export function storeOf(
  ctx: ServiceContext,
  shopId: number,
  type: number,
): DeliveryStoreRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM delivery_stores WHERE shop_id = ? AND delivery_type = ?')
    .get(shopId, type) as DeliveryStoreRow | undefined;
}

export function toStoreRecord(store: DeliveryStoreRow) {
  return {
    delivery_type: store.delivery_type,
    store_id: store.store_id,
    shop_id: String(store.shop_id),
    ext: parseExt(store.ext),
    created_at: formatDateTime(store.created_at),
  };
}

/**
 * The Shop record: the shop's fields, its open capacity, the platforms whose application is
 * still under review (`delivery_in_review`, only when there are any) and, with Dada capacity,
 * its Dada shop.
 */
export function toShopRecord(ctx: ServiceContext, shop: ShopRow) {
  const now = ctx.now();
  const stores = storesOf(ctx, shop.id);
  const open = stores.filter((s) => isOpen(s, now));
  const inReview = stores.filter((s) => !isOpen(s, now)).map((s) => s.delivery_type);
  const dada = open.find((s) => s.delivery_type === 2);
  return {
    shop_id: String(shop.id),
    shop_name: shop.name,
    shop_phone: shop.phone,
    shop_address: shop.address,
    shop_address_detail: shop.address_detail,
    shop_location: shop.location,
    delivery_store: open.map(toStoreRecord),
    ...(inReview.length > 0 ? { delivery_in_review: inReview } : {}),
    ...(dada ? { dada_store: toStoreRecord(dada) } : {}),
    created_at: formatDateTime(shop.created_at),
    updated_at: formatDateTime(shop.updated_at),
  };
}

/** A shop id from a path or body: digits naming one of the merchant's shops. */
export function ownShop(ctx: ServiceContext, userId: number, id: unknown): ShopRow {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  const shop = /^\d{1,9}$/.test(text) ? findShop(ctx, userId, Number(text)) : undefined;
  if (!shop) throw new AppError(SHOP_NOT_FOUND);
  return shop;
}

export function listShops(ctx: ServiceContext, userId: number, page: number, per: number) {
  const count = ctx.db
    .prepare('SELECT COUNT(*) FROM shops WHERE user_id = ?')
    .pluck()
    .get(userId) as number;
  const rows = ctx.db
    .prepare('SELECT * FROM shops WHERE user_id = ? ORDER BY id LIMIT ? OFFSET ?')
    .all(userId, per, (page - 1) * per) as ShopRow[];
  return { data: rows.map((row) => toShopRecord(ctx, row)), count };
}

export interface ShopForm {
  name: string;
  phone: string;
  address: string;
  addressDetail: string;
  /** "lng,lat" with six decimals. */
  location: string;
}

/** Creates a shop at the chosen position; it has no capacity until the merchant opens some. */
export function createShop(ctx: ServiceContext, userId: number, form: ShopForm): number {
  return insertShop(ctx, userId, form);
}

/**
 * Changes a shop. Its platform shops follow: the Dada shop takes the new name and address, so
 * the list keeps showing what the merchant entered. Orders keep the shop data they were made with.
 */
export function updateShop(ctx: ServiceContext, userId: number, shopId: unknown, form: ShopForm) {
  ctx.db.transaction(() => {
    const shop = ownShop(ctx, userId, shopId);
    ctx.db
      .prepare(
        `UPDATE shops SET name = ?, phone = ?, address = ?, address_detail = ?, location = ?,
           updated_at = ? WHERE id = ? AND user_id = ?`,
      )
      .run(
        form.name,
        form.phone,
        form.address,
        form.addressDetail,
        form.location,
        ctx.now(),
        shop.id,
        userId,
      );
    pushShopData(ctx, shop.id, form.name, form.address);
  })();
}

/** Writes the shop's name and address into its platform shops that keep their own copy. */
function pushShopData(ctx: ServiceContext, shopId: number, name: string, address: string): void {
  const dada = storeOf(ctx, shopId, 2);
  if (!dada) return;
  const ext = { ...parseExt(dada.ext), dada_shop_name: name, dada_shop_address: address };
  ctx.db
    .prepare('UPDATE delivery_stores SET ext = ? WHERE id = ?')
    .run(JSON.stringify(ext), dada.id);
}

export const SYNC_TEXTS = { done: '同步成功', inReview: '门店审核中，暂不能同步' } as const;

/**
 * Re-sync of a shop with its platform shops: each platform shop takes the shop's current data.
 * Answers platform type → [synced, result text]; capacity under review is not synced yet.
 */
export function syncPlatformShops(ctx: ServiceContext, userId: number, shopId: unknown) {
  return ctx.db.transaction(() => {
    const shop = ownShop(ctx, userId, shopId);
    const now = ctx.now();
    const answer: Record<string, [boolean, string]> = {};
    for (const store of storesOf(ctx, shop.id)) {
      answer[String(store.delivery_type)] = isOpen(store, now)
        ? [true, SYNC_TEXTS.done]
        : [false, SYNC_TEXTS.inReview];
    }
    pushShopData(ctx, shop.id, shop.name, shop.address);
    return answer;
  })();
}
