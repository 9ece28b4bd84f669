// What a browser tab remembers of the signed-in stack, so that a reload comes back to the screen
// the merchant was on, and a step back after it goes where it went before. The record is the app's
// own (written on each change of the navigation state into the tab's session storage), never the
// address: the address only picks which of the recorded screens a page opened or stepped onto.
//
// Only routes whose parameters are small ids are recorded. A route that takes a whole record (a
// shop, a rule, a catalogue entry) or lives inside a flow whose data is gone after a reload (the
// address pickers, a form's typed fields) ends the record there: the stack is restored up to the
// screen before it.
import { routePath } from './routePaths';
import { tabTable, type JhTabParamList, type RouteName } from './routes';

type TabName = keyof JhTabParamList;
type Params = Record<string, string | number>;

export type RecordedRoute = { name: RouteName; params?: Params; tab?: TabName };

export type NavigationRecord = {
  /** The address of the screen that was on top when the record was written. */
  path: string;
  /** The stack from the main tabs up, as far as it can be restored. */
  routes: RecordedRoute[];
};

/** The state shape of a navigator as the container reports it (only what is read here). */
export type NavigationStateLike = {
  index?: number;
  routes: { name: string; params?: object; state?: NavigationStateLike }[];
};

/** The state a reset restores: the stack with the main tabs' chosen tab. */
export type RestoredState = {
  index: number;
  routes: {
    name: RouteName;
    params?: object;
    state?: { index: number; routes: { name: string; params?: object }[] };
  }[];
};

const ID = /^[\w-]{1,64}$/;
const isId = (value: unknown) =>
  (typeof value === 'string' && ID.test(value)) ||
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0);
const isNumberish = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && /^\d{1,9}(\.\d{1,3})?$/.test(value));

/** Per restorable route: each parameter it may carry and what a safe value of it is. */
type ParamRules = Record<string, { check: (value: unknown) => boolean; required?: boolean }>;
const id = { check: isId, required: true };

const restorable: Partial<Record<RouteName, ParamRules>> = {
  JhTabNav: {},
  MineInfo: {},
  CreateOrder: {},
  Wallet: {},
  WalletRecordConsumption: {},
  WalletCoupons: {},
  WalletRecharge: {},
  WalletRechargeRecord: {},
  JhOrderSend: { order_id: id, distance: { check: isNumberish } },
  JhOrderHistory: {},
  JhDaySummary: {},
  JhOrderInfo: { order_id: id },
  SendOrderSetting: {},
  JhShop: {},
  JhShopCostStatistics: { shop_id: id },
  BindQuery: {},
  SendOrderPlatformSetting: {},
  OpenPlatformShop: { type: id, shop_id: id },
  UpdateFengNiaoShop: { shop_id: id },
  AppSetting: {},
  AppVersion: {},
};

const tabParamRules: Record<TabName, ParamRules> = {
  JhHome: {},
  JhOrder: { status: { check: (value) => typeof value === 'string' && /^\d{1,3}$/.test(value) } },
  JhMine: {},
};

/** The parameters kept of a route, or null when they are not all safe to restore. */
function keptParams(rules: ParamRules, params: unknown): Params | undefined | null {
  const given = (params ?? {}) as Record<string, unknown>;
  if (typeof given !== 'object' || Array.isArray(given)) return null;
  const kept: Params = {};
  for (const [name, rule] of Object.entries(rules)) {
    const value = given[name];
    if (value === undefined || value === null) {
      if (rule.required) return null;
      continue;
    }
    if (!rule.check(value)) return null;
    kept[name] = value as string | number;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

function isTab(name: unknown): name is TabName {
  return typeof name === 'string' && Object.hasOwn(tabTable, name);
}

/** The address of a recorded route as the browser shows it. */
function pathOf(route: RecordedRoute): string {
  return `/${routePath(route.name === 'JhTabNav' ? (route.tab ?? 'JhHome') : route.name)}`;
}

/** A recorded route checked again, or null when it is not one that may be restored. */
function checkedRoute(route: {
  name: unknown;
  params?: unknown;
  tab?: unknown;
}): RecordedRoute | null {
  const rules = typeof route.name === 'string' ? restorable[route.name as RouteName] : undefined;
  if (!rules) return null;
  const name = route.name as RouteName;
  if (name === 'JhTabNav') {
    const tab = isTab(route.tab) ? route.tab : 'JhHome';
    const params = keptParams(tabParamRules[tab], route.params);
    return params === null ? { name, tab } : { name, tab, ...(params ? { params } : {}) };
  }
  const params = keptParams(rules, route.params);
  if (params === null) return null;
  return params ? { name, params } : { name };
}

/**
 * The record of a signed-in stack (the main tabs at its root), or undefined for any other
 * stack (start-up, sign-in).
 */
export function recordOf(state: NavigationStateLike | undefined): NavigationRecord | undefined {
  if (!state || state.routes[0]?.name !== 'JhTabNav') return undefined;
  const top = state.index ?? state.routes.length - 1;
  const shown = state.routes.slice(0, top + 1);
  const routes: RecordedRoute[] = [];
  for (const route of shown) {
    let candidate: { name: string; params?: object; tab?: string } = route;
    if (route.name === 'JhTabNav') {
      const tabs = route.state;
      const focused = tabs?.routes[tabs.index ?? 0];
      const chosen = (route.params as { screen?: unknown } | undefined)?.screen;
      const tab = focused?.name ?? (isTab(chosen) ? chosen : 'JhHome');
      candidate = { name: 'JhTabNav', tab, params: focused?.params };
    }
    const checked = checkedRoute(candidate);
    if (!checked) break;
    routes.push(checked);
  }
  const last = shown[shown.length - 1];
  const path = last.name === 'JhTabNav' ? pathOf(routes[0]) : `/${routePath(last.name)}`;
  return { path, routes };
}

/** The record as written to storage. */
export function serialiseRecord(record: NavigationRecord): string {
  return JSON.stringify(record);
}

/** A stored record read back and checked route by route; undefined when it is not one. */
export function parseRecord(text: string | null | undefined): NavigationRecord | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Not written by this app (or cut short): there is nothing to restore.
    return undefined;
  }
  const raw = value as { path?: unknown; routes?: unknown };
  if (!raw || typeof raw.path !== 'string' || !Array.isArray(raw.routes)) return undefined;
  const routes: RecordedRoute[] = [];
  for (const route of raw.routes as { name: unknown; params?: unknown; tab?: unknown }[]) {
    const checked = route && typeof route === 'object' ? checkedRoute(route) : null;
    if (!checked) break;
    routes.push(checked);
  }
  if (routes[0]?.name !== 'JhTabNav') return undefined;
  return { path: raw.path, routes };
}

function stateOf(routes: RecordedRoute[]): RestoredState {
  return {
    index: routes.length - 1,
    routes: routes.map((route) =>
      route.name === 'JhTabNav'
        ? {
            name: 'JhTabNav',
            state: {
              index: 0,
              routes: [
                { name: route.tab ?? 'JhHome', ...(route.params ? { params: route.params } : {}) },
              ],
            },
          }
        : { name: route.name, ...(route.params ? { params: route.params } : {}) },
    ),
  };
}

/**
 * The stack to restore after the session check of a page opened at `path`: the recorded one,
 * when the record was written for that very address (a reload); otherwise none.
 */
export function stateForReload(
  record: NavigationRecord | undefined,
  path: string,
): RestoredState | undefined {
  if (!record || record.path !== path || record.routes.length === 0) return undefined;
  return stateOf(record.routes);
}

/**
 * The stack for a step of the browser's history onto `path` that the navigation no longer knows
 * (an entry written before a reload): the recorded stack down to the last screen at that
 * address, or undefined when none of the recorded screens lives there.
 */
export function stateForStep(
  record: NavigationRecord | undefined,
  path: string,
): RestoredState | undefined {
  if (!record) return undefined;
  for (let end = record.routes.length; end > 0; end -= 1) {
    if (pathOf(record.routes[end - 1]) === path) return stateOf(record.routes.slice(0, end));
  }
  return undefined;
}
