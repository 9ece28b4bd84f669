// The order screens under generated answers of every endpoint (see src/test/fuzz.ts): rendered, loaded and
// every handler run, with nothing broken shown and nothing failing uncaught.
import type { ComponentType } from 'react';

import type { RenderScreenOptions } from '@/test/renderScreen';
import { fuzzScreen } from '@/test/fuzzScreen';

import { JhTabNav } from '@/app/JhTabNav';

import { JhDaySummary } from '../screens/JhDaySummary';
import { JhOrderHistory } from '../screens/JhOrderHistory';
import { JhOrderInfo } from '../screens/JhOrderInfo';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const signedIn = { user: { token: 'tok-1', phone: '13800138000', balance: '130.00' } };

test.each<[string, ComponentType<any>, Omit<RenderScreenOptions, 'routes'>]>([
  ['the order tab', JhTabNav, { name: 'JhTabNav', params: { screen: 'JhOrder' } }],
  ['the order detail', JhOrderInfo, { name: 'JhOrderInfo', params: { order_id: '1001' } }],
  ['the order history', JhOrderHistory, { name: 'JhOrderHistory' }],
  ['the day summary', JhDaySummary, { name: 'JhDaySummary' }],
])(
  '%s',
  async (_title, Screen, options) => {
    await fuzzScreen({ Screen, options: { state: signedIn, ...options } });
    // A screen run many times over with every handler: heavy on a busy machine by design.
  },
  120_000,
);
