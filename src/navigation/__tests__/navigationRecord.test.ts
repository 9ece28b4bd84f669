/*
 * Checks how a navigation state becomes a stored record and how that record becomes a stack again,
 * plus the browser tab's title. States built by the two helpers go through recordOf, which keeps
 * the restorable routes from the root up. The text form is checked anew by parseRecord, and
 * stateForReload and stateForStep then pick the whole stack or a part of it by address.
 */
import { documentTitle } from '../documentTitle';
import {
  parseRecord,
  recordOf,
  serialiseRecord,
  stateForReload,
  stateForStep,
  type NavigationStateLike,
} from '../navigationRecord';

/**
 * Builds the root route with all three tabs, as a mounted tab navigator reports it. Only the
 * chosen tab gets the parameters, and the index must point at it, since recordOf reads the tab
 * from there.
 */
const tabs = (tab: string, params?: object): NavigationStateLike['routes'][number] => ({
  name: 'JhTabNav',
  state: {
    index: ['JhHome', 'JhOrder', 'JhMine'].indexOf(tab),
    routes: ['JhHome', 'JhOrder', 'JhMine'].map((name) =>
      name === tab && params ? { name, params } : { name },
    ),
  },
});

/**
 * The last route is the one shown, so recordOf cuts nothing off as already gone back from.
 */
const stack = (...routes: NavigationStateLike['routes']): NavigationStateLike => ({
  index: routes.length - 1,
  routes,
});

describe('the record of the signed-in stack', () => {
  test('keeps the chosen tab and the id parameters, up to the screen shown', () => {
    const state = {
      index: 1,
      routes: [
        tabs('JhOrder', { status: '20' }),
        { name: 'JhOrderInfo', params: { order_id: 'JH123' } },
        // Gone back from: ahead of the index, not part of what shows.
        { name: 'JhOrderSend', params: { order_id: 'JH123' } },
      ],
    };
    expect(recordOf(state)).toEqual({
      path: '/jh-order-info',
      routes: [
        { name: 'JhTabNav', tab: 'JhOrder', params: { status: '20' } },
        { name: 'JhOrderInfo', params: { order_id: 'JH123' } },
      ],
    });
  });

  test.each([
    [
      'a route that takes a whole record',
      { name: 'JhShopInfo', params: { shop_id: '1', shop_phone: '13800138000' } },
    ],
    ['a rule editor handed the rule', { name: 'AutoTipsSetting', params: { tips: 1 } }],
    ['an address picker', { name: 'SelectAddress', params: { backPage: 'AddJhShop' } }],
    ['an id that is no id', { name: 'JhOrderInfo', params: { order_id: '../../x?y' } }],
    ['a missing id', { name: 'JhOrderInfo' }],
  ])('ends at %s, keeping the address it was written for', (_case, route) => {
    const record = recordOf(
      stack(tabs('JhMine'), { name: 'JhShop' }, route, { name: 'AppSetting' }),
    );
    // Recording stops at the first route that fails its check, so AppSetting is lost too, although
    // it could be restored alone: a stack with a gap would change where Back leads. The path still
    // comes from the top screen.
    expect(record?.routes.map((r) => r.name)).toEqual(['JhTabNav', 'JhShop']);
    expect(record?.path).toBe('/app-setting');
  });

  test.each([
    ['start-up', stack({ name: 'Index' })],
    ['sign-in', stack({ name: 'AuthUser' }, { name: 'ProtocolPrivacy' })],
  ])('a %s stack has none', (_case, state) => {
    expect(recordOf(state)).toBeUndefined();
  });

  test('a stored record is checked again route by route', () => {
    // Serialising writes the extra parameter unchanged; it disappears on reading, where only
    // parameters named in the route's rules are copied.
    const stored = serialiseRecord({
      path: '/jh-order-info',
      routes: [
        { name: 'JhTabNav', tab: 'JhOrder' },
        { name: 'JhOrderInfo', params: { order_id: 'JH1', extra: 'dropped' } as never },
      ],
    });
    expect(parseRecord(stored)?.routes[1]).toEqual({
      name: 'JhOrderInfo',
      params: { order_id: 'JH1' },
    });
    const forged = JSON.stringify({
      path: '/jh-shop-info',
      routes: [{ name: 'JhTabNav' }, { name: 'JhShopInfo', params: { shop_phone: '1' } }],
    });
    // A tab root without a tab falls back to JhHome, and JhShopInfo, having no rules, ends the
    // stack there.
    expect(parseRecord(forged)?.routes).toEqual([{ name: 'JhTabNav', tab: 'JhHome' }]);
    // The last text is well-formed, but its only route lacks the required order_id, which leaves
    // no JhTabNav at the root.
    for (const text of [null, '', '{', '[]', '{"path":"/x","routes":[{"name":"JhOrderInfo"}]}'])
      expect(parseRecord(text)).toBeUndefined();
  });
});

describe('restoring the record', () => {
  const record = recordOf(
    stack(
      tabs('JhOrder'),
      { name: 'JhOrderInfo', params: { order_id: 'JH9' } },
      { name: 'JhOrderSend', params: { order_id: 'JH9', distance: 1.5 } },
    ),
  );

  test('a reload at the recorded address brings the whole stack back', () => {
    // The tab index is 0 although JhOrder was at 1 when recorded: only the chosen tab is written
    // into the restored state.
    expect(stateForReload(record, '/jh-order-send')).toEqual({
      index: 2,
      routes: [
        { name: 'JhTabNav', state: { index: 0, routes: [{ name: 'JhOrder' }] } },
        { name: 'JhOrderInfo', params: { order_id: 'JH9' } },
        { name: 'JhOrderSend', params: { order_id: 'JH9', distance: 1.5 } },
      ],
    });
  });

  // A reload needs the address of the top screen, so even /jh-order-info, which is in the recorded
  // stack, restores nothing.
  test.each(['/jh-order-info', '/orders', '/wallet', '/'])(
    'a page opened at another address (%s) gets none',
    (path) => {
      expect(stateForReload(record, path)).toBeUndefined();
    },
  );

  // The search runs from the top down and cuts above the match. The root answers to its recorded
  // tab's address, so /orders matches and /home does not.
  test.each([
    ['/jh-order-info', ['JhTabNav', 'JhOrderInfo']],
    ['/orders', ['JhTabNav']],
    ['/home', undefined],
    ['/wallet', undefined],
  ])('a step back onto %s finds the stack down to it', (path, names) => {
    expect(stateForStep(record, path)?.routes.map((r) => r.name)).toEqual(names);
  });
});

// A title in the options wins, then the route table's; with neither, the app's name stands alone.
test.each([
  [{ title: '订单' }, { name: 'JhOrder' }, '订单 - Ombrix商家'],
  [undefined, { name: 'JhOrderInfo' }, '订单详情 - Ombrix商家'],
  [{}, { name: 'Index' }, 'Ombrix商家'],
  [undefined, undefined, 'Ombrix商家'],
])('the tab title of %p at %p is %p', (options, route, title) => {
  expect(documentTitle(options, route)).toBe(title);
});
