// The screens registered on the stack: the one place that names each route's component.
// Start-up, sign-in and the agreements are in the start bundle; the main screen with its tabs is
// a chunk of its own (see mainScreen), and every other screen is loaded the first time it opens,
// together with the other late screens of its feature folder (one chunk per folder in the web build: the web export moves whatever two
// chunks share into a common chunk loaded at start, so one chunk per screen would bring the
// folders' shared parts back into the start).
import type { ComponentType } from 'react';

import { AuthUser } from '../account/screens/AuthUser';
import { Index } from '../account/screens/Index';
import { ProtocolPrivacy } from '../account/screens/ProtocolPrivacy';
import { ProtocolRegistry } from '../account/screens/ProtocolRegistry';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { mainScreen } from './mainScreen';
import type { RouteName } from './routes';

export const registeredScreens: Partial<Record<RouteName, ComponentType<any>>> = {
  Index,
  AuthUser,
  ProtocolRegistry,
  ProtocolPrivacy,
};

export const lazyScreens: Partial<Record<RouteName, LazyScreen>> = {
  JhTabNav: mainScreen,
  MineInfo: lazyScreen('MineInfo', () => import('./mainChunk').then((m) => m.MineInfo)),
  AppSetting: lazyScreen('AppSetting', () => import('./mainChunk').then((m) => m.AppSetting)),
  AppVersion: lazyScreen('AppVersion', () => import('./mainChunk').then((m) => m.AppVersion)),
  CityPicker: lazyScreen('CityPicker', () =>
    import('../location/screens/locationScreens').then((m) => m.CityPicker),
  ),
  JhOrderSend: lazyScreen('JhOrderSend', () => import('./mainChunk').then((m) => m.JhOrderSend)),
  JhOrderInfo: lazyScreen('JhOrderInfo', () => import('./mainChunk').then((m) => m.JhOrderInfo)),
  JhOrderHistory: lazyScreen('JhOrderHistory', () =>
    import('./mainChunk').then((m) => m.JhOrderHistory),
  ),
  JhDaySummary: lazyScreen('JhDaySummary', () => import('./mainChunk').then((m) => m.JhDaySummary)),
  SendOrderSetting: lazyScreen('SendOrderSetting', () =>
    import('../dispatch_rules/screens/dispatchRulesScreens').then((m) => m.SendOrderSetting),
  ),
  SendOrderPlatformSetting: lazyScreen('SendOrderPlatformSetting', () =>
    import('../dispatch_rules/screens/dispatchRulesScreens').then(
      (m) => m.SendOrderPlatformSetting,
    ),
  ),
  AutoSendOrderSetting: lazyScreen('AutoSendOrderSetting', () =>
    import('../dispatch_rules/screens/dispatchRulesScreens').then((m) => m.AutoSendOrderSetting),
  ),
  AutoTipsSetting: lazyScreen('AutoTipsSetting', () =>
    import('../dispatch_rules/screens/dispatchRulesScreens').then((m) => m.AutoTipsSetting),
  ),
  AgingRuleSetting: lazyScreen('AgingRuleSetting', () =>
    import('../dispatch_rules/screens/dispatchRulesScreens').then((m) => m.AgingRuleSetting),
  ),
  SelectAddress: lazyScreen('SelectAddress', () =>
    import('../location/screens/locationScreens').then((m) => m.SelectAddress),
  ),
  StartShop: lazyScreen('StartShop', () =>
    import('../shops/screens/shopsScreens').then((m) => m.StartShop),
  ),
  JhShop: lazyScreen('JhShop', () => import('../shops/screens/shopsScreens').then((m) => m.JhShop)),
  JhShopInfo: lazyScreen('JhShopInfo', () =>
    import('../shops/screens/shopsScreens').then((m) => m.JhShopInfo),
  ),
  AddJhShop: lazyScreen('AddJhShop', () =>
    import('../shops/screens/shopsScreens').then((m) => m.AddJhShop),
  ),
  EditJhShop: lazyScreen('EditJhShop', () =>
    import('../shops/screens/shopsScreens').then((m) => m.EditJhShop),
  ),
  EndPoint: lazyScreen('EndPoint', () => import('./mainChunk').then((m) => m.EndPoint)),
  CreateOrder: lazyScreen('CreateOrder', () => import('./mainChunk').then((m) => m.CreateOrder)),
  BindQuery: lazyScreen('BindQuery', () =>
    import('../shops/screens/shopsScreens').then((m) => m.BindQuery),
  ),
  BindAuth: lazyScreen('BindAuth', () =>
    import('../shops/screens/shopsScreens').then((m) => m.BindAuth),
  ),
  OpenPlatformShop: lazyScreen('OpenPlatformShop', () =>
    import('../shops/screens/shopsScreens').then((m) => m.OpenPlatformShop),
  ),
  UpdateFengNiaoShop: lazyScreen('UpdateFengNiaoShop', () =>
    import('../shops/screens/shopsScreens').then((m) => m.UpdateFengNiaoShop),
  ),
  JhShopCostStatistics: lazyScreen('JhShopCostStatistics', () =>
    import('../shops/screens/shopsScreens').then((m) => m.JhShopCostStatistics),
  ),
  Wallet: lazyScreen('Wallet', () =>
    import('../wallet/screens/walletScreens').then((m) => m.Wallet),
  ),
  WalletRecharge: lazyScreen('WalletRecharge', () =>
    import('../wallet/screens/walletScreens').then((m) => m.WalletRecharge),
  ),
  WalletCoupons: lazyScreen('WalletCoupons', () =>
    import('../wallet/screens/walletScreens').then((m) => m.WalletCoupons),
  ),
  WalletRechargeRecord: lazyScreen('WalletRechargeRecord', () =>
    import('../wallet/screens/walletScreens').then((m) => m.WalletRechargeRecord),
  ),
  WalletRecordConsumption: lazyScreen('WalletRecordConsumption', () =>
    import('../wallet/screens/walletScreens').then((m) => m.WalletRecordConsumption),
  ),
};
