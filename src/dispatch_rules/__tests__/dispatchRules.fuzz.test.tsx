// The dispatch-rule screens under generated answers of every endpoint (see src/test/fuzz.ts): rendered, loaded and
// every handler run, with nothing broken shown and nothing failing uncaught.
import type { ComponentType } from 'react';

import type { RenderScreenOptions } from '@/test/renderScreen';
import { fuzzScreen } from '@/test/fuzzScreen';

import { AgingRuleSetting } from '../screens/AgingRuleSetting';
import { AutoSendOrderSetting } from '../screens/AutoSendOrderSetting';
import { AutoTipsSetting } from '../screens/AutoTipsSetting';
import { SendOrderPlatformSetting } from '../screens/SendOrderPlatformSetting';
import { SendOrderSetting } from '../screens/SendOrderSetting';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const signedIn = { user: { token: 'tok-1', phone: '13800138000', balance: '130.00' } };

test.each<[string, ComponentType<any>, Omit<RenderScreenOptions, 'routes'>]>([
  ['the dispatch hub', SendOrderSetting, { name: 'SendOrderSetting' }],
  ['the per-platform switches', SendOrderPlatformSetting, { name: 'SendOrderPlatformSetting' }],
  [
    'automatic sending',
    AutoSendOrderSetting,
    { name: 'AutoSendOrderSetting', params: { enable: 1, delay: 90, delivery_list: [2] } },
  ],
  [
    'automatic tips',
    AutoTipsSetting,
    { name: 'AutoTipsSetting', params: { enable: 1, max_tips: 5 } },
  ],
  [
    'the time-limit rule',
    AgingRuleSetting,
    { name: 'AgingRuleSetting', params: { mode: 'order_distance', start_time: 30 } },
  ],
])(
  '%s',
  async (_title, Screen, options) => {
    await fuzzScreen({ Screen, options: { state: signedIn, ...options } });
    // A screen run many times over with every handler: heavy on a busy machine by design.
  },
  120_000,
);
