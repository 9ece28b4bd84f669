// The account screens and the address search under generated answers of every endpoint (see src/test/fuzz.ts): rendered, loaded and
// every handler run, with nothing broken shown and nothing failing uncaught.
import type { ComponentType } from 'react';

import type { RenderScreenOptions } from '@/test/renderScreen';
import { fuzzScreen } from '@/test/fuzzScreen';

import { JhTabNav } from '@/app/JhTabNav';
import { CityPicker } from '@/location/screens/CityPicker';
import { SelectAddress } from '@/location/screens/SelectAddress';

import { AppSetting } from '../screens/AppSetting';
import { AppVersion } from '../screens/AppVersion';
import { AuthUser } from '../screens/AuthUser';
import { Index } from '../screens/Index';
import { MineInfo } from '../screens/MineInfo';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const signedIn = { user: { token: 'tok-1', phone: '13800138000', balance: '130.00' } };

test.each<[string, ComponentType<any>, Omit<RenderScreenOptions, 'routes'>]>([
  ['the start screen', Index, { name: 'Index' }],
  ['signing in', AuthUser, { name: 'AuthUser', state: { user: { token: '' } } }],
  ['the Mine tab', JhTabNav, { name: 'JhTabNav', params: { screen: 'JhMine' } }],
  ['the account', MineInfo, { name: 'MineInfo' }],
  ['the settings', AppSetting, { name: 'AppSetting' }],
  ['the version', AppVersion, { name: 'AppVersion' }],
  [
    'the address search',
    SelectAddress,
    { name: 'SelectAddress', params: { backPage: 'EndPoint' } },
  ],
  ['the city picker', CityPicker, { name: 'CityPicker' }],
])(
  '%s',
  async (_title, Screen, options) => {
    await fuzzScreen({ Screen, options: { state: signedIn, ...options } });
    // A screen run many times over with every handler: heavy on a busy machine by design.
  },
  120_000,
);
