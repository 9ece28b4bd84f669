// Opening a shop's capacity on a platform: the platform creates a shop of its own for it.
// Dada, Shansong and Fengniao open at once; Meituan reviews the application first, and the
// capacity is usable once `ctx.meituanReviewMs` has passed (no timer: readers compare times).

import type { ServiceContext } from '../context';
import { AppError } from '../envelope';
import { addCapacity, type CapacityOptions, type ShopRow } from '../orders/shops';
import {
  DADA_CATEGORIES,
  fengniaoCategory,
  meituanCategory,
  SELF_SERVICE_OPENING,
  SHANSONG_GOODS_TYPES,
} from './catalog';
import { asRecord, isOpen, ownShop, parseExt, storeOf } from './model';

export const OPENING_TEXTS = {
  chooseCategory: '请选择门店类目',
  chooseFengniaoCategory: '请选择类目',
  meituanInReview: '美团运力审核中，请耐心等待',
  fengniaoNotOpened: '该门店未开通蜂鸟配送运力',
  badPicture: '图片地址无效，请重新上传',
} as const;

const alreadyOpen = (type: number) => `该门店已开通${SELF_SERVICE_OPENING[type]}运力`;

/** Refuses a second opening of the same platform (also while one is under review). */
function ensureNotOpened(ctx: ServiceContext, shopId: number, type: number): void {
  const store = storeOf(ctx, shopId, type);
  if (!store) return;
  if (!isOpen(store, ctx.now())) throw new AppError(OPENING_TEXTS.meituanInReview);
  throw new AppError(alreadyOpen(type));
}

/**
 * Opens the platform's capacity for a shop of the merchant, in one transaction: `capacity`
 * checks the platform's own fields (throwing when they are wrong) and gives what the capacity
 * stores; then a shop that has the platform already (or has applied) is refused.
 */
function openCapacity(
  ctx: ServiceContext,
  userId: number,
  shopId: unknown,
  type: number,
  capacity: (shop: ShopRow) => CapacityOptions,
) {
  ctx.db.transaction(() => {
    const shop = ownShop(ctx, userId, shopId);
    const options = capacity(shop);
    ensureNotOpened(ctx, shop.id, type);
    addCapacity(ctx, shop.id, type, options);
  })();
}

export function openDada(ctx: ServiceContext, userId: number, shopId: unknown, category: string) {
  openCapacity(ctx, userId, shopId, 2, (shop) => {
    if (!Object.hasOwn(DADA_CATEGORIES, category)) throw new AppError(OPENING_TEXTS.chooseCategory);
    return {
      ext: {
        dada_shop_name: shop.name,
        dada_shop_address: shop.address,
        category,
        category_name: DADA_CATEGORIES[category],
      },
    };
  });
}

export function openShansong(
  ctx: ServiceContext,
  userId: number,
  shopId: unknown,
  goodsType: string,
) {
  openCapacity(ctx, userId, shopId, 3, () => {
    if (!Object.hasOwn(SHANSONG_GOODS_TYPES, goodsType)) {
      throw new AppError(OPENING_TEXTS.chooseCategory);
    }
    return { ext: { goods_type: goodsType, goods_type_name: SHANSONG_GOODS_TYPES[goodsType] } };
  });
}

/** Submits the shop to Meituan's review; the capacity opens when the review is over. */
export function openMeituan(
  ctx: ServiceContext,
  userId: number,
  shopId: unknown,
  first: number,
  second: number,
) {
  openCapacity(ctx, userId, shopId, 6, () => {
    const found = meituanCategory(first, second);
    if (!found) throw new AppError(OPENING_TEXTS.chooseCategory);
    return {
      ext: {
        category: found.top.id,
        second_category: found.sub.id,
        category_name: `${found.top.name}-${found.sub.name}`,
      },
      readyAt: ctx.now() + ctx.meituanReviewMs,
    };
  });
}

export interface FengniaoInfo {
  category_id: number;
  owner_name?: string;
  owner_id_num?: string;
  credit_code?: string;
}

export const FENGNIAO_PICTURES = [
  'owner_id_pic_front',
  'owner_id_pic_back',
  'business_licence_pic',
  'handheld_licence_pic',
  'food_license_pic',
] as const;
export type FengniaoPictures = Partial<Record<(typeof FENGNIAO_PICTURES)[number], string>>;

/**
 * Whether a licence photo's address may be stored: one of a picture in the object storage
 * (storage/addresses.ts), checked by the route that knows the service's address.
 */
export type PictureCheck = (address: string) => boolean;

/**
 * The stored Fengniao shop data with the given fields written over it (absent ones stay). A
 * photo address is kept when it is a stored picture's, empty (no photo), or the very address
 * already stored for that photo (the form sends the stored ones back unchanged, also those kept
 * before addresses were checked); any other is refused.
 */
function fengniaoExt(
  previous: Record<string, unknown>,
  info: FengniaoInfo,
  pic: FengniaoPictures,
  accepts: PictureCheck,
) {
  const license = asRecord(previous.fenniao_license);
  for (const name of FENGNIAO_PICTURES) {
    const address = pic[name];
    if (address === undefined) continue;
    if (address !== '' && address !== license[name] && !accepts(address)) {
      throw new AppError(OPENING_TEXTS.badPicture);
    }
    license[name] = address;
  }
  const ext: Record<string, unknown> = { ...previous, fenniao_category_id: info.category_id };
  if (info.owner_name !== undefined) ext.fenniao_owner_name = info.owner_name;
  if (info.owner_id_num !== undefined) ext.fenniao_owner_id_num = info.owner_id_num;
  if (info.credit_code !== undefined) ext.fenniao_credit_code = info.credit_code;
  ext.fenniao_license = license;
  return ext;
}

function checkFengniaoCategory(id: number) {
  if (!fengniaoCategory(id)) throw new AppError(OPENING_TEXTS.chooseFengniaoCategory);
}

export function openFengniao(
  ctx: ServiceContext,
  userId: number,
  shopId: unknown,
  info: FengniaoInfo,
  pic: FengniaoPictures,
  accepts: PictureCheck,
) {
  openCapacity(ctx, userId, shopId, 4, () => {
    checkFengniaoCategory(info.category_id);
    return { ext: fengniaoExt({}, info, pic, accepts) };
  });
}

export function updateFengniao(
  ctx: ServiceContext,
  userId: number,
  shopId: unknown,
  info: FengniaoInfo,
  pic: FengniaoPictures,
  accepts: PictureCheck,
) {
  ctx.db.transaction(() => {
    const shop = ownShop(ctx, userId, shopId);
    checkFengniaoCategory(info.category_id);
    const store = storeOf(ctx, shop.id, 4);
    if (!store) throw new AppError(OPENING_TEXTS.fengniaoNotOpened);
    const ext = fengniaoExt(parseExt(store.ext), info, pic, accepts);
    ctx.db
      .prepare('UPDATE delivery_stores SET ext = ? WHERE id = ?')
      .run(JSON.stringify(ext), store.id);
  })();
}

/**
 * The shop's Fengniao data. A shop of the merchant without a Fengniao shop yet answers an empty
 * `ext`, so the opening form starts empty rather than with an error.
 */
export function fengniaoDetail(ctx: ServiceContext, userId: number, shopId: unknown) {
  const shop = ownShop(ctx, userId, shopId);
  const store = storeOf(ctx, shop.id, 4);
  return {
    shop_id: String(shop.id),
    delivery_type: 4,
    store_id: store?.store_id ?? '',
    ext: store ? parseExt(store.ext) : {},
  };
}
