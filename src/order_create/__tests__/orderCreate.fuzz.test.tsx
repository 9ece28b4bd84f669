// The screens that make and publish an order under generated answers of every endpoint (see src/test/fuzz.ts): rendered, loaded and
// every handler run, with nothing broken shown and nothing failing uncaught.
import type { ComponentType } from 'react';

import type { RenderScreenOptions } from '@/test/renderScreen';
import { fuzzScreen } from '@/test/fuzzScreen';

import { JhTabNav } from '@/app/JhTabNav';

import { CreateOrder } from '../screens/CreateOrder';
import { EndPoint } from '../screens/EndPoint';
import { JhOrderSend } from '../screens/JhOrderSend';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const signedIn = { user: { token: 'tok-1', phone: '13800138000', balance: '130.00' } };

test.each<[string, ComponentType<any>, Omit<RenderScreenOptions, 'routes'>]>([
  ['the home tab', JhTabNav, { name: 'JhTabNav', params: { screen: 'JhHome' } }],
  ['publishing an order', JhOrderSend, { name: 'JhOrderSend', params: { order_id: '501' } }],
  ['the recipient form', EndPoint, { name: 'EndPoint' }],
  ['the create-order form', CreateOrder, { name: 'CreateOrder' }],
])(
  '%s',
  async (_title, Screen, options) => {
    await fuzzScreen({ Screen, options: { state: signedIn, ...options } });
    // A screen run many times over with every handler: heavy on a busy machine by design.
  },
  120_000,
);
