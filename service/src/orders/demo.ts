// Demo data of a fresh database: the demo merchant's shops, platform capacity, one own
// account, a sending delay, coupons, and orders in several statuses. In-flight orders are
// made by the real publishing and courier code run at earlier times, so they walk on by
// themselves once the service runs.

import type { ServiceContext } from '../context';
import { districtText, entries, placeAddress, type GazetteerEntry } from '../map/gazetteer';
import { formatCoordinate } from '../map/geo';
import { cancelOrder, createOrder, type OrderInput } from './actions';
import { tick } from './courier';
import { setSendDelay } from './dispatchPolicy';
import { publish } from './publish';
import { addCapacity, bindAccount, insertShop } from './shops';

const place = (id: string): GazetteerEntry => {
  const found = entries.find((e) => e.id === id);
  if (!found) throw new Error(`demo: no gazetteer place ${id}`);
  return found;
};

export const addressOf = (p: GazetteerEntry) => `${districtText(p)}${placeAddress(p)}${p.name}`;

/** Recipients of demo and incoming orders: public places around Hangzhou. */
export const DEMO_RECIPIENTS = ['HZ05', 'HZ06', 'HZ03', 'HZ09', 'HZ01', 'HZ08', 'HZ11', 'HZ02'].map(
  place,
);

const NAMES = ['张女士', '李先生', '王女士', '陈先生', '刘女士', '赵先生', '周女士', '吴先生'];

export interface DemoShops {
  lake: number;
  river: number;
}

export function seedDemoShops(ctx: ServiceContext, userId: number): DemoShops {
  const lakePlace = place('HZ04');
  const riverPlace = place('HZ10');
  const lake = insertShop(ctx, userId, {
    name: '演示商户·湖滨店',
    phone: '13800138001',
    address: addressOf(lakePlace),
    addressDetail: '1楼101',
    location: formatCoordinate(lakePlace),
  });
  const river = insertShop(ctx, userId, {
    name: '演示商户·钱江新城店',
    phone: '13800138002',
    address: addressOf(riverPlace),
    addressDetail: 'B1层',
    location: formatCoordinate(riverPlace),
  });
  for (const type of [2, 3, 4, 6, 10]) addCapacity(ctx, lake, type);
  for (const type of [2, 6, 10]) addCapacity(ctx, river, type);
  bindAccount(ctx, userId, 2, 1); // Dada on the merchant's own account
  setSendDelay(ctx, userId, 4, 60); // Fengniao: sent one minute after publishing
  return { lake, river };
}

export function seedDemoCoupons(ctx: ServiceContext, userId: number): void {
  const now = ctx.now();
  const month = 30 * 24 * 3600_000;
  const insert = ctx.db.prepare(
    `INSERT INTO coupons (user_id, type, discount_cents, rate_permille, max_discount_cents,
       use_fee_cents, num, expire_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run(userId, 1, 300, 1000, 0, 1000, 2, now + month, now); // 3 yuan off from 10 yuan
  insert.run(userId, 2, 0, 850, 500, 0, 1, now + month, now); // 15 % off, at most 5 yuan
}

/** The order of recipient `i` from a shop, as the demo and the incoming feed make them. */
export function demoOrderInput(shopId: number, i: number, sourceType: number): OrderInput {
  const p = DEMO_RECIPIENTS[i % DEMO_RECIPIENTS.length];
  return {
    shopId,
    userName: NAMES[i % NAMES.length],
    userPhone: `139${String(10_000_000 + ((i * 7_919) % 90_000_000)).padStart(8, '0')}`,
    userAddress: addressOf(p),
    userLocation: formatCoordinate(p),
    weight: 1 + (i % 4),
    goodsType: 2,
    remark: i % 3 === 0 ? '不要辣，多放餐具' : '',
    sourceType,
    thirdId: sourceType === 30 ? '' : `${sourceType}${String(880_000 + i)}`,
  };
}

export function seedDemoOrders(ctx: ServiceContext, userId: number): DemoShops {
  const shops = seedDemoShops(ctx, userId);
  seedDemoCoupons(ctx, userId);
  const now = ctx.now();
  const step = ctx.courierStepMs;
  const at = (ms: number): ServiceContext => ({ ...ctx, now: () => ms });
  const day = 24 * 3600_000;

  // Yesterday: one delivered (own Dada account), one cancelled after a rider had accepted
  // (charged from the wallet and refunded, so the balance stays as seeded).
  const done = createOrder(at(now - day), userId, demoOrderInput(shops.lake, 0, 1));
  publish(at(now - day), userId, done.id, [2, 6]);
  tick(at(now - day + 10 * step));
  const cancelled = createOrder(at(now - day + 60_000), userId, demoOrderInput(shops.river, 1, 2));
  publish(at(now - day + 60_000), userId, cancelled.id, [6]);
  tick(at(now - day + 60_000 + 2 * step));
  cancelOrder(at(now - day + 60_000 + 2 * step), cancelled.id);

  // Today: on the way (sent to two platforms, Dada accepted), waiting for a rider, new ones.
  const onWay = createOrder(at(now - 3 * step), userId, demoOrderInput(shops.lake, 2, 4));
  publish(at(now - 3 * step), userId, onWay.id, [2, 6]);
  tick(at(now));
  const waiting = createOrder(at(now - 1000), userId, demoOrderInput(shops.river, 3, 5));
  publish(at(now - 1000), userId, waiting.id, [2, 10]);

  createOrder(ctx, userId, demoOrderInput(shops.lake, 4, 30)); // new, ready to publish
  createOrder(ctx, userId, demoOrderInput(shops.river, 5, 1)); // new, from a takeaway platform
  const tomorrowNoon = new Date(now + day);
  tomorrowNoon.setHours(12, 0, 0, 0);
  createOrder(ctx, userId, {
    ...demoOrderInput(shops.lake, 6, 30),
    reserveAt: tomorrowNoon.getTime(),
  });
  return shops;
}
