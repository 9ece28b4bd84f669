// Start-up seed: the demo merchant with its shops, capacity, coupons, orders and recharges,
// created only when its phone is not registered (a fresh database).

import type { ServiceContext } from './context';
import { entries } from './map/gazetteer';
import { formatCoordinate } from './map/geo';
import { seedDemoOrders } from './orders/demo';
import { hashPasswordSync } from './passwords';
import { seedDemoShopData } from './shops/demo';
import { findUserByPhone, insertUser } from './users';
import { seedDemoRecharges } from './wallet/demo';

/** 黄龙体育中心, 西湖区, 杭州市: the demo merchant's registered position. */
const DEMO_PLACE = entries.find((e) => e.id === 'HZ05')!;

export const DEMO_MERCHANT = {
  name: '演示商户',
  cityName: '杭州市',
  adcode: '330106',
  location: formatCoordinate(DEMO_PLACE),
  balanceCents: 200_00,
};

/** Returns true when the demo merchant was created now. */
export function seedDemoMerchant(ctx: ServiceContext, phone: string, password: string): boolean {
  if (findUserByPhone(ctx, phone)) return false;
  ctx.db.transaction(() => {
    const userId = insertUser(ctx, {
      phone,
      passwordHash: hashPasswordSync(password),
      ...DEMO_MERCHANT,
    });
    seedDemoShopData(ctx, userId, seedDemoOrders(ctx, userId));
    seedDemoRecharges(ctx, userId);
  })();
  return true;
}
