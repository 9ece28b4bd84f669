// Fixtures of the order tests: a merchant with a shop, capacity, an own account and a balance,
// and orders made through the real endpoints.

import { formatCoordinate } from '../src/map/geo';
import { entries } from '../src/map/gazetteer';
import { setSendDelay } from '../src/orders/dispatchPolicy';
import { addCapacity, bindAccount, insertShop } from '../src/orders/shops';
import type { Harness } from './harness';

/**
 * The constants below call this while the module loads, so an id absent from the gazetteer fails
 * at once with that id as the message, not later as an undefined position.
 */
export const place = (id: string) => {
  const p = entries.find((e) => e.id === id);
  if (!p) throw new Error(id);
  return p;
};

/** 湖滨银泰in77: the shop; 武林广场 (about 2 km road) and 黄龙体育中心: recipients. */
export const SHOP_AT = formatCoordinate(place('HZ04'));
export const NEAR = formatCoordinate(place('HZ03'));
export const FARTHER = formatCoordinate(place('HZ05'));

export interface MerchantSetup {
  capacity?: number[];
  /** Platforms on the merchant's own account. */
  own?: number[];
  /**
   * In cents: the default 100_00 is 10000 cents, that is 100.00.
   */
  balanceCents?: number;
  /** Platform → sending delay in seconds. */
  delays?: Record<number, number>;
}

export interface Merchant {
  token: string;
  userId: number;
  shopId: number;
}

/**
 * Registers the merchant over HTTP first, because the rows written afterwards need its user id.
 * Those go straight into the database through the harness's second connection, which stays open
 * and is shared by later fixture calls until the harness closes.
 */
export async function merchantWithShop(
  h: Harness,
  phone: string,
  { capacity = [2, 3, 6, 10], own = [], balanceCents = 100_00, delays = {} }: MerchantSetup = {},
): Promise<Merchant> {
  const { token, userId } = await h.newMerchant(phone);
  const ctx = h.fixtureContext();
  const shopId = insertShop(ctx, userId, {
    name: '测试店',
    phone: '13700000001',
    address: '浙江省杭州市上城区延安路258号',
    location: SHOP_AT,
  });
  for (const type of capacity) addCapacity(ctx, shopId, type);
  for (const type of own) bindAccount(ctx, userId, type, 1);
  // Object.entries yields the keys as strings, so the platform is turned back into a number before
  // it is stored.
  for (const [type, seconds] of Object.entries(delays)) {
    setSendDelay(ctx, userId, Number(type), seconds);
  }
  setBalance(h, userId, balanceCents);
  return { token, userId, shopId };
}

/**
 * Overwrites the balance instead of adding to it, and this statement writes no wallet_ledger row.
 * An unknown user id updates nothing and raises no error.
 */
export function setBalance(h: Harness, userId: number, cents: number) {
  h.fixtureContext()
    .db.prepare('UPDATE users SET balance_cents = ? WHERE id = ?')
    .run(cents, userId);
}

/**
 * Without a matching row get() returns undefined, and reading balance_cents from it throws.
 */
export function balance(h: Harness, userId: number): number {
  return (
    h.fixtureContext().db.prepare('SELECT balance_cents FROM users WHERE id = ?').get(userId) as {
      balance_cents: number;
    }
  ).balance_cents;
}

export function ledger(h: Harness, userId: number) {
  return h
    .fixtureContext()
    .db.prepare(
      'SELECT kind, amount_cents, delivery_type FROM wallet_ledger WHERE user_id = ? ORDER BY id',
    )
    .all(userId) as { kind: string; amount_cents: number; delivery_type: number }[];
}

export const J = '/jh/merchant/orders';

/** Creates an order through the endpoint; its order id. */
export async function createOrder(
  h: Harness,
  m: Merchant,
  extra: Record<string, unknown> = {},
): Promise<string> {
  // The extra fields are spread last and so win over the defaults: { weight: 5 } replaces the 2
  // and leaves the rest.
  const { body } = await h.post(
    `${J}/create`,
    {
      shop_id: String(m.shopId),
      receipt_name: '张女士',
      receipt_phone: '13912345678',
      end_address: '武林广场',
      end_location: NEAR,
      weight: 2,
      goods_type: 2,
      orders_from_type: 30,
      orders_source: 'APP',
      extension_no: '',
      remark: '',
      ...extra,
    },
    m.token,
  );
  // A refusal is told by body.code, so it is raised here with the service's message; otherwise the
  // test would fail later on a missing order id.
  if (body.code !== 1) throw new Error(`create: ${body.msg}`);
  return body.data.order_id;
}

export async function detail(h: Harness, m: Merchant, orderId: string) {
  const { body } = await h.get(`${J}/orderDetail/${orderId}`, m.token);
  if (body.code !== 1) throw new Error(`detail: ${body.msg}`);
  return body.data;
}
