// The screens registered on the stack: the one place that knows which code holds each route's
// screen. Start-up, sign-in and the agreements are in the start bundle. Every other screen is
// late: its code comes with the chunk that serves it, one chunk per feature folder (the web
// export moves whatever two chunks share into a common chunk loaded with the first of them, so
// one chunk per screen would bring the folders' shared parts forward). The main chunk holds the
// main screen with its tabs and the late screens of the folders the tabs lead to most.
//
// A late screen is registered by naming its route in its chunk's `routes`; the chunk's module
// exports the screen under the route's name (see `<folder>Screens.ts`).
import type { ComponentType } from 'react';

import { AuthUser } from '../account/screens/AuthUser';
import { Index } from '../account/screens/Index';
import { ProtocolPrivacy } from '../account/screens/ProtocolPrivacy';
import { ProtocolRegistry } from '../account/screens/ProtocolRegistry';
import type { RouteName } from '../navigation/routes';
import type { ScreenCode } from '../navigation/screenCode';
import { idle } from '../platform/idle';
import { sharedChunk } from '../platform/sharedChunk';
import { lazyScreen, type LazyScreen } from './lazyScreen';

export const registeredScreens: Partial<Record<RouteName, ComponentType<any>>> = {
  Index,
  AuthUser,
  ProtocolRegistry,
  ProtocolPrivacy,
};

/** A chunk of late screens: its loader and the routes whose screens it exports by name. */
export type ScreenChunk = {
  name: string;
  load: () => Promise<Partial<Record<RouteName, ComponentType<any>>>>;
  routes: readonly RouteName[];
};

/** Checks that the chunk's module exports a component under each of its routes' names. */
function chunk<R extends RouteName>(
  name: string,
  load: () => Promise<{ [K in R]: ComponentType<any> }>,
  routes: readonly R[],
): ScreenChunk {
  return { name, load, routes };
}

export const screenChunks: readonly ScreenChunk[] = [
  chunk('main', () => import('./mainChunk'), [
    'JhTabNav',
    'MineInfo',
    'AppSetting',
    'AppVersion',
    'JhOrderSend',
    'JhOrderInfo',
    'JhOrderHistory',
    'JhDaySummary',
    'EndPoint',
    'CreateOrder',
  ]),
  chunk('location', () => import('../location/screens/locationScreens'), [
    'CityPicker',
    'SelectAddress',
  ]),
  chunk('dispatchRules', () => import('../dispatch_rules/screens/dispatchRulesScreens'), [
    'SendOrderSetting',
    'SendOrderPlatformSetting',
    'AutoSendOrderSetting',
    'AutoTipsSetting',
    'AgingRuleSetting',
  ]),
  chunk('shops', () => import('../shops/screens/shopsScreens'), [
    'StartShop',
    'JhShop',
    'JhShopInfo',
    'AddJhShop',
    'EditJhShop',
    'BindQuery',
    'BindAuth',
    'OpenPlatformShop',
    'UpdateFengNiaoShop',
    'JhShopCostStatistics',
  ]),
  chunk('wallet', () => import('../wallet/screens/walletScreens'), [
    'Wallet',
    'WalletRecharge',
    'WalletCoupons',
    'WalletRechargeRecord',
    'WalletRecordConsumption',
  ]),
];

/** The late screens by route, each drawn from its chunk's export of the route's name. */
export function lateScreensOf(
  chunks: readonly ScreenChunk[],
): Partial<Record<RouteName, LazyScreen>> {
  const screens: Partial<Record<RouteName, LazyScreen>> = {};
  for (const { name, load, routes } of chunks) {
    for (const route of routes) {
      if (screens[route]) throw new Error(`route ${route} is served by two chunks (${name})`);
      screens[route] = lazyScreen(route, () =>
        load().then((exports) => {
          const Screen = exports[route];
          if (!Screen) throw new Error(`chunk ${name} has no screen ${route}`);
          return Screen;
        }),
      );
    }
  }
  return screens;
}

export const lazyScreens = lateScreensOf(screenChunks);

/** The late code as the features may ask for it (see navigation/screenCode). */
export function screenCodeOf(
  chunks: readonly ScreenChunk[],
  screens: Partial<Record<RouteName, LazyScreen>>,
): ScreenCode {
  return {
    preload: (route) => {
      const screen = screens[route];
      return screen ? screen.preload().then(() => undefined) : Promise.resolve();
    },
    prefetch: (routes) => {
      const wanted = chunks.filter(
        (entry) =>
          (!routes || entry.routes.some((route) => routes.includes(route))) &&
          !entry.routes.every((route) => screens[route]?.loaded()),
      );
      // A prefetch hint fetches a chunk; nothing of it runs before its first screen opens.
      return idle.prefetchCode(wanted.map((entry) => () => sharedChunk.prefetch(entry.load)));
    },
  };
}

export const screenCode = screenCodeOf(screenChunks, lazyScreens);
