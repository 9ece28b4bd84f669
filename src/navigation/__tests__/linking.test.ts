/*
 * Checks the browser addresses of the routes in both directions: from a name to its path, and from
 * a path back to a navigation state. The library's own getStateFromPath tests the configuration by
 * itself, because webLinking's version answers with the start-up route unless a signed-in record
 * matches.
 */
import { getStateFromPath } from '@react-navigation/native';

import { routePath, webLinking } from '../linking';
import { routeTable, tabTable } from '../routes';

const config = webLinking.config!;

describe('browser addresses', () => {
  test.each([
    ['Index', ''],
    ['AuthUser', 'login'],
    ['ProtocolPrivacy', 'agreement/privacy'],
    ['JhOrder', 'orders'],
    ['JhOrderInfo', 'jh-order-info'],
    ['WalletRechargeRecord', 'wallet-recharge-record'],
  ])('%s lives at /%s', (name, path) => {
    expect(routePath(name)).toBe(path);
  });

  test('every route and tab has an address of its own', () => {
    const paths = [...Object.keys(routeTable), ...Object.keys(tabTable)]
      .filter((name) => name !== 'JhTabNav')
      .map(routePath);
    // A Set drops duplicates, so two routes sharing an address would make its size smaller than
    // the list. JhTabNav is left out because its configuration entry holds only the nested tabs,
    // not a path.
    expect(new Set(paths).size).toBe(paths.length);
    // Each address leads back to its own route in the configuration.
    for (const name of Object.keys(routeTable).filter((n) => n !== 'JhTabNav' && n !== 'Index')) {
      const state = getStateFromPath(`/${routePath(name)}`, config);
      expect(state?.routes[0].name).toBe(name);
    }
  });

  test.each(['/', '/home', '/jh-order-info', '/agreement/privacy?x=1', '/nowhere'])(
    'opening %s starts with the start-up decision',
    (path) => {
      expect(webLinking.getStateFromPath!(path, config)).toEqual({ routes: [{ name: 'Index' }] });
    },
  );

  test('parameters stay out of the address', () => {
    const path = webLinking.getPathFromState!(
      {
        index: 1,
        routes: [
          { name: 'JhTabNav', state: { routes: [{ name: 'JhMine' }] } },
          { name: 'JhShopInfo', params: { id: 3, phone: '13800138000' } },
        ],
      } as never,
      config,
    );
    // The library would append the shop's id and phone as a query string; webLinking cuts the path
    // at the question mark.
    expect(path).toBe('/jh-shop-info');
  });
});
