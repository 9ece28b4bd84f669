// Shops, their platform capacity and the merchant's own platform accounts, as the order side
// reads them: which platforms a shop can dispatch to, and on whose account.

import type { ServiceContext } from '../context';

export interface ShopRow {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  address: string;
  address_detail: string;
  location: string;
  created_at: number;
  updated_at: number;
}

export interface NewShop {
  name: string;
  phone: string;
  address: string;
  addressDetail?: string;
  location: string;
}

/** The merchant's shop with that id, or undefined (another merchant's shop is not found). */
export function findShop(ctx: ServiceContext, userId: number, shopId: number): ShopRow | undefined {
  return ctx.db.prepare('SELECT * FROM shops WHERE id = ? AND user_id = ?').get(shopId, userId) as
    ShopRow | undefined;
}

export function insertShop(ctx: ServiceContext, userId: number, shop: NewShop): number {
  const at = ctx.now();
  const result = ctx.db
    .prepare(
      `INSERT INTO shops (user_id, name, phone, address, address_detail, location, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      shop.name,
      shop.phone,
      shop.address,
      shop.addressDetail ?? '',
      shop.location,
      at,
      at,
    );
  return Number(result.lastInsertRowid);
}

export interface CapacityOptions {
  /** The platform shop's own data (JSON object), e.g. the Dada shop's name and address. */
  ext?: Record<string, unknown>;
  /** Under the platform's review until then (ms); absent: usable at once. */
  readyAt?: number | null;
}

/** Opens capacity for a shop on a platform (idempotent: an existing one stays as it is). */
export function addCapacity(
  ctx: ServiceContext,
  shopId: number,
  type: number,
  { ext = {}, readyAt = null }: CapacityOptions = {},
): void {
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO delivery_stores (shop_id, delivery_type, store_id, ext, ready_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      shopId,
      type,
      `${type}${String(shopId).padStart(6, '0')}`,
      JSON.stringify(ext),
      readyAt,
      ctx.now(),
    );
}

/** Binds the merchant's own account on a platform; `enable` 1 uses it, 0 the service's. */
export function bindAccount(
  ctx: ServiceContext,
  userId: number,
  type: number,
  enable: 0 | 1,
): void {
  ctx.db
    .prepare(
      `INSERT INTO delivery_auths (user_id, type, enable, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, type) DO UPDATE SET enable = excluded.enable`,
    )
    .run(userId, type, enable, ctx.now());
}

/** Platforms on which the shop has capacity in use now (capacity under review is not). */
export function capacityTypes(ctx: ServiceContext, shopId: number): Set<number> {
  const rows = ctx.db
    .prepare(
      'SELECT delivery_type FROM delivery_stores WHERE shop_id = ? AND (ready_at IS NULL OR ready_at <= ?)',
    )
    .all(shopId, ctx.now()) as { delivery_type: number }[];
  return new Set(rows.map((r) => r.delivery_type));
}

/** Platforms on which the merchant's own bound account is in use (`enable` 1). */
export function ownAccountTypes(ctx: ServiceContext, userId: number): Set<number> {
  const rows = ctx.db
    .prepare('SELECT type FROM delivery_auths WHERE user_id = ? AND enable = 1')
    .all(userId) as { type: number }[];
  return new Set(rows.map((r) => r.type));
}
