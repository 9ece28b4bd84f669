// Shop endpoints: creating and editing a shop on the account API (/api/users/shop_edition/shop),
// reading shops, the openable platforms and the re-sync of platform shops on the delivery API.
// Every shop is the signed-in merchant's own; another merchant's shop is "门店不存在".

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { ok, parseWith } from '../envelope';
import { formatCoordinate, parseCoordinate } from '../map/geo';
import { SELF_SERVICE_OPENING } from '../shops/catalog';
import {
  createShop,
  listShops,
  ownShop,
  syncPlatformShops,
  toShopRecord,
  updateShop,
  type ShopForm,
} from '../shops/model';
import { bodyObject, phoneSchema } from '../validation';
import { ONCE } from '../writeOnce';

/** A required text: trimmed, not empty, at most `max` characters. */
const requiredText = (missing: string, max: number, tooLong: string) =>
  z.string({ error: missing }).trim().min(1, { error: missing }).max(max, { error: tooLong });

const shopBody = bodyObject({
  shop_name: requiredText('请填写门店名称', 30, '门店名称不能超过30字'),
  shop_phone: z
    .string({ error: '请填写手机号' })
    .trim()
    .min(1, { error: '请填写手机号' })
    .pipe(phoneSchema),
  shop_address: requiredText('请选择地址', 100, '门店地址不能超过100字'),
  shop_location: z
    .string({ error: '请选择地址' })
    .trim()
    .min(1, { error: '请选择地址' })
    .transform((text, context) => {
      const position = parseCoordinate(text);
      if (!position) {
        context.addIssue({ code: 'custom', message: '门店位置不正确，请重新选择地址' });
        return z.NEVER;
      }
      return formatCoordinate(position);
    }),
  shop_address_detail: requiredText('请填写门牌号', 50, '门牌号不能超过50字'),
});

function shopForm(body: unknown): ShopForm {
  const b = parseWith(shopBody, body);
  return {
    name: b.shop_name,
    phone: b.shop_phone,
    address: b.shop_address,
    addressDetail: b.shop_address_detail,
    location: b.shop_location,
  };
}

/** A whole number of a query, given as digit text. */
const queryNumber = (message: string, min: number, max: number, fallback: number) =>
  z
    .string({ error: message })
    .trim()
    .regex(/^\d{1,6}$/, { error: message })
    .transform(Number)
    .pipe(z.number().min(min, { error: message }).max(max, { error: message }))
    .optional()
    .default(fallback);

const listQuery = z.object({
  page: queryNumber('页码不正确', 1, 100_000, 1),
  per: queryNumber('每页数量不正确', 1, 100, 15),
});

const shopParams = z.object({ shop_id: z.string() });

/** Account API (/api): creating and editing shops. */
export function shopAccountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/users/shop_edition/shop/create', ONCE, async (request) => {
    const shopId = createShop(ctx, request.userId, shopForm(request.body));
    return ok({ shop_id: String(shopId) });
  });

  app.post('/users/shop_edition/shop/update/:shop_id', async (request) => {
    const { shop_id } = parseWith(shopParams, request.params);
    ownShop(ctx, request.userId, shop_id); // an unknown shop before a malformed form
    updateShop(ctx, request.userId, shop_id, shopForm(request.body));
    return ok(null);
  });
}

/** Delivery API (/jh): reading shops, openable platforms, re-sync. */
export function shopRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/merchant/store/shopList', async (request) => {
    const { page, per } = parseWith(listQuery, request.query);
    return ok(listShops(ctx, request.userId, page, per));
  });

  app.get('/merchant/store/shopDetail/:shop_id', async (request) => {
    const { shop_id } = parseWith(shopParams, request.params);
    return ok(toShopRecord(ctx, ownShop(ctx, request.userId, shop_id)));
  });

  app.get('/merchant/delivery/availableAuth', async () => {
    const answer: Record<string, string> = {};
    for (const [type, label] of Object.entries(SELF_SERVICE_OPENING)) answer[type] = label;
    return ok(answer);
  });

  app.post('/merchant/store/updateDeliveryAllStore/:shop_id', async (request) => {
    const { shop_id } = parseWith(shopParams, request.params);
    return ok(syncPlatformShops(ctx, request.userId, shop_id));
  });
}
