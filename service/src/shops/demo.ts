// Demo data of the shop side, added after the demo orders: the platform shops' own data (one
// Dada shop registered under another name than the shop's, to show the list's Dada rewrite), a
// Fengniao binding on the service's account beside the own Dada account, and delivered orders
// of earlier days and of the month before, so the cost statistics have something to show.

import type { ServiceContext } from '../context';
import { createOrder } from '../orders/actions';
import { tick } from '../orders/courier';
import { demoOrderInput, type DemoShops } from '../orders/demo';
import { publish } from '../orders/publish';
import { findShop } from '../orders/shops';
import { saveBinding } from './bindings';
import { storeOf } from './model';

/** The Dada shop of the river shop, registered on Dada under its own name. */
export const DEMO_DADA_SHOP_NAME = '演示商户(钱江新城)';

/** Days before today on which a demo order was delivered on the merchant's own Dada account. */
export const DEMO_DELIVERED_DAYS_AGO = [3, 6, 35] as const;

function setExt(ctx: ServiceContext, shopId: number, type: number, ext: Record<string, unknown>) {
  const store = storeOf(ctx, shopId, type);
  if (store) {
    ctx.db
      .prepare('UPDATE delivery_stores SET ext = ? WHERE id = ?')
      .run(JSON.stringify(ext), store.id);
  }
}

export function seedDemoShopData(ctx: ServiceContext, userId: number, shops: DemoShops): void {
  const lake = findShop(ctx, userId, shops.lake);
  const river = findShop(ctx, userId, shops.river);
  if (!lake || !river) throw new Error('demo: shops missing');
  setExt(ctx, lake.id, 2, {
    dada_shop_name: lake.name,
    dada_shop_address: lake.address,
    category: '1',
    category_name: '餐饮美食',
  });
  setExt(ctx, river.id, 2, {
    dada_shop_name: DEMO_DADA_SHOP_NAME,
    dada_shop_address: river.address,
    category: '1',
    category_name: '餐饮美食',
  });
  setExt(ctx, lake.id, 4, { fenniao_category_id: 12, fenniao_license: {} });
  for (const id of [lake.id, river.id]) {
    setExt(ctx, id, 6, { category: 1, second_category: 101, category_name: '美食-快餐简餐' });
  }
  saveBinding(ctx, userId, 2, { source_id: '73100001' });
  saveBinding(ctx, userId, 4, { merchant_id: '51200001' });
  ctx.db.prepare('UPDATE delivery_auths SET enable = 0 WHERE user_id = ? AND type = 4').run(userId);

  const day = 24 * 3600_000;
  const now = ctx.now();
  DEMO_DELIVERED_DAYS_AGO.forEach((daysAgo, i) => {
    const at = now - daysAgo * day;
    const then: ServiceContext = { ...ctx, now: () => at };
    const shopId = i % 2 === 0 ? lake.id : river.id;
    const order = createOrder(then, userId, demoOrderInput(shopId, 7 + i, 30));
    publish(then, userId, order.id, [2]);
    const done = at + 10 * ctx.courierStepMs;
    tick({ ...ctx, now: () => done });
  });
}
