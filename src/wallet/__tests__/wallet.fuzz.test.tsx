// The wallet screens under generated answers of every endpoint (see src/test/fuzz.ts): rendered, loaded and
// every handler run, with nothing broken shown and nothing failing uncaught.
import type { ComponentType } from 'react';

import type { RenderScreenOptions } from '@/test/renderScreen';
import { fuzzScreen } from '@/test/fuzzScreen';

import { Wallet } from '../screens/Wallet';
import { WalletCoupons } from '../screens/WalletCoupons';
import { WalletRecharge } from '../screens/WalletRecharge';
import { WalletRechargeRecord } from '../screens/WalletRechargeRecord';
import { WalletRecordConsumption } from '../screens/WalletRecordConsumption';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const signedIn = { user: { token: 'tok-1', phone: '13800138000', balance: '130.00' } };

test.each<[string, ComponentType<any>, Omit<RenderScreenOptions, 'routes'>]>([
  ['the wallet', Wallet, { name: 'Wallet' }],
  ['recharging', WalletRecharge, { name: 'WalletRecharge' }],
  ['the coupons', WalletCoupons, { name: 'WalletCoupons' }],
  ['the recharge records', WalletRechargeRecord, { name: 'WalletRechargeRecord' }],
  ['the bills', WalletRecordConsumption, { name: 'WalletRecordConsumption' }],
])(
  '%s',
  async (_title, Screen, options) => {
    await fuzzScreen({ Screen, options: { state: signedIn, ...options } });
    // A screen run many times over with every handler: heavy on a busy machine by design.
  },
  120_000,
);
