// Which shop's orders the board and the history show: one shop, or all of them ("全部门店").
// The order list answers every shop's orders (it takes no shop), so the scope is applied to
// the orders loaded, and more pages are asked for while the shop's orders fill less than a
// page. Rules without state; the chosen scope lives in shopScopeStore.
import type { Order } from './types';

/** The scope of every shop. */
export const ALL_SHOPS = '';
export const ALL_SHOPS_LABEL = '全部门店';

/** The two places that keep a scope of their own. */
export type ScopePlace = 'board' | 'history';
export type ShopScopes = Record<ScopePlace, string>;
export const allShopScopes: ShopScopes = Object.freeze({ board: ALL_SHOPS, history: ALL_SHOPS });

/** A shop as the picker offers it. */
export type ScopeShop = { shop_id: string | number; shop_name?: string };

/** The orders of the scope, in list order; the list itself for every shop. */
export function scopedOrders<T extends Pick<Order, 'shop_id'>>(
  orders: readonly T[],
  scope: string,
): readonly T[] {
  if (scope === ALL_SHOPS) return orders;
  return orders.filter((order) => String(order.shop_id ?? '') === scope);
}

/** The scope kept when the merchant's shops are known: a shop that is gone means every shop. */
export function knownScope(scope: string, shops: readonly ScopeShop[]): string {
  return shops.some((shop) => String(shop.shop_id) === scope) ? scope : ALL_SHOPS;
}

/** What the picker shows: the shop's name, or "全部门店". */
export function scopeLabel(scope: string, shops: readonly ScopeShop[]): string {
  if (scope === ALL_SHOPS) return ALL_SHOPS_LABEL;
  const shop = shops.find((candidate) => String(candidate.shop_id) === scope);
  return String(shop?.shop_name ?? '').trim() || `门店${scope}`;
}

/** How many of the scope's orders the list wants before it stops asking for more by itself. */
export const SCOPE_FILL = 15;

/**
 * Whether the list should load its next page by itself: a shop is chosen, its orders fill less
 * than a page, the service holds more than is loaded, and nothing is loading (or failed: the
 * foot's retry takes over then).
 */
export function shouldFillScope(state: {
  scope: string;
  shown: number;
  loaded: number;
  total: number;
  busy: boolean;
}): boolean {
  return (
    state.scope !== ALL_SHOPS &&
    !state.busy &&
    state.shown < SCOPE_FILL &&
    state.loaded < state.total
  );
}

/** The stored scopes read back; anything unreadable is every shop. */
export function readShopScopes(text: string | undefined | null): ShopScopes {
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    parsed = null;
  }
  const record = (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
  const read = (value: unknown) =>
    typeof value === 'string' && /^[\w-]{1,64}$/.test(value) ? value : ALL_SHOPS;
  return { board: read(record.board), history: read(record.history) };
}
