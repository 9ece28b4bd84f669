// The shop and capacity screens under generated answers of every endpoint (see src/test/fuzz.ts): rendered, loaded and
// every handler run, with nothing broken shown and nothing failing uncaught.
import type { ComponentType } from 'react';

import type { RenderScreenOptions } from '@/test/renderScreen';
import { fuzzScreen } from '@/test/fuzzScreen';

import { AddJhShop } from '../screens/AddJhShop';
import { BindAuth } from '../screens/BindAuth';
import { BindQuery } from '../screens/BindQuery';
import { EditJhShop } from '../screens/EditJhShop';
import { JhShop } from '../screens/JhShop';
import { JhShopCostStatistics } from '../screens/JhShopCostStatistics';
import { JhShopInfo } from '../screens/JhShopInfo';
import { OpenPlatformShop } from '../screens/OpenPlatformShop';
import { StartShop } from '../screens/StartShop';
import { UpdateFengNiaoShop } from '../screens/UpdateFengNiaoShop';

/**
 * Serves as the route parameters of both the shop detail and the edit screen, which are opened
 * with a whole shop rather than just an id.
 */
const shop = {
  shop_id: '8',
  shop_name: '城西店',
  shop_phone: '057188880000',
  shop_address: '文三路 1 号',
  shop_address_detail: '1 楼',
  shop_location: '120.15507,30.274085',
};

beforeEach(() => {
  // Timeouts and intervals started by a screen then run on Jest's clock, so a countdown or delay
  // does not have to be waited out in real time.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Every screen starts from this signed-in user, so none of the runs begins in a signed-out state.
 */
const signedIn = { user: { token: 'tok-1', phone: '13800138000', balance: '130.00' } };

// Each row is a test of its own with a limit of 120 seconds. The two `map` calls add one row per
// platform type, so a failure names the type. Binding covers 2 to 7, exactly the types for which
// `bindPanelKind` returns a panel. The screens take different props, hence `ComponentType<any>`.
test.each<[string, ComponentType<any>, Omit<RenderScreenOptions, 'routes'>]>([
  ['the shop list', JhShop, { name: 'JhShop' }],
  ['the pickup-shop choice', StartShop, { name: 'StartShop' }],
  ['a shop', JhShopInfo, { name: 'JhShopInfo', params: shop }],
  ['adding a shop', AddJhShop, { name: 'AddJhShop' }],
  ['editing a shop', EditJhShop, { name: 'EditJhShop', params: shop }],
  ['the bindings', BindQuery, { name: 'BindQuery' }],
  ...[2, 3, 4, 5, 6, 7].map(
    (type): [string, ComponentType<any>, Omit<RenderScreenOptions, 'routes'>] => [
      `binding platform ${type}`,
      BindAuth,
      { name: 'BindAuth', params: { type, name: '平台' } },
    ],
  ),
  ...[2, 3, 4, 6].map((type): [string, ComponentType<any>, Omit<RenderScreenOptions, 'routes'>] => [
    `opening platform ${type}`,
    OpenPlatformShop,
    { name: 'OpenPlatformShop', params: { type, shop_id: '8' } },
  ]),
  [
    'the Fengniao shop update',
    UpdateFengNiaoShop,
    { name: 'UpdateFengNiaoShop', params: { shop_id: '8' } },
  ],
  [
    'the cost statistics',
    JhShopCostStatistics,
    { name: 'JhShopCostStatistics', params: { shop_id: '8' } },
  ],
])(
  '%s',
  async (_title, Screen, options) => {
    // `options` is spread last, so a row that brought its own `state` would replace the signed-in
    // one as a whole, not merge with it.
    await fuzzScreen({ Screen, options: { state: signedIn, ...options } });
    // A screen run many times over with every handler: heavy on a busy machine by design.
  },
  120_000,
);
