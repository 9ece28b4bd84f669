// The screens registered on the stack. A route is registered once its screen exists.
import type { ComponentType } from 'react';

import { AppSetting } from '../account/screens/AppSetting';
import { AppVersion } from '../account/screens/AppVersion';
import { AuthUser } from '../account/screens/AuthUser';
import { Index } from '../account/screens/Index';
import { MineInfo } from '../account/screens/MineInfo';
import { ProtocolPrivacy } from '../account/screens/ProtocolPrivacy';
import { ProtocolRegistry } from '../account/screens/ProtocolRegistry';
import { AgingRuleSetting } from '../dispatch_rules/screens/AgingRuleSetting';
import { AutoSendOrderSetting } from '../dispatch_rules/screens/AutoSendOrderSetting';
import { AutoTipsSetting } from '../dispatch_rules/screens/AutoTipsSetting';
import { SendOrderPlatformSetting } from '../dispatch_rules/screens/SendOrderPlatformSetting';
import { SendOrderSetting } from '../dispatch_rules/screens/SendOrderSetting';
import { CityPicker } from '../location/screens/CityPicker';
import { SelectAddress } from '../location/screens/SelectAddress';
import { CreateOrder } from '../order_create/screens/CreateOrder';
import { EndPoint } from '../order_create/screens/EndPoint';
import { JhOrderSend } from '../order_create/screens/JhOrderSend';
import { JhOrderHistory } from '../orders/screens/JhOrderHistory';
import { JhOrderInfo } from '../orders/screens/JhOrderInfo';
import { AddJhShop } from '../shops/screens/AddJhShop';
import { BindAuth } from '../shops/screens/BindAuth';
import { BindQuery } from '../shops/screens/BindQuery';
import { EditJhShop } from '../shops/screens/EditJhShop';
import { JhShop } from '../shops/screens/JhShop';
import { JhShopCostStatistics } from '../shops/screens/JhShopCostStatistics';
import { JhShopInfo } from '../shops/screens/JhShopInfo';
import { OpenPlatformShop } from '../shops/screens/OpenPlatformShop';
import { StartShop } from '../shops/screens/StartShop';
import { UpdateFengNiaoShop } from '../shops/screens/UpdateFengNiaoShop';
import { Wallet } from '../wallet/screens/Wallet';
import { WalletCoupons } from '../wallet/screens/WalletCoupons';
import { WalletRecharge } from '../wallet/screens/WalletRecharge';
import { WalletRechargeRecord } from '../wallet/screens/WalletRechargeRecord';
import { WalletRecordConsumption } from '../wallet/screens/WalletRecordConsumption';
import { JhTabNav } from './JhTabNav';
import type { RouteName } from './routes';

export const registeredScreens: Partial<Record<RouteName, ComponentType<any>>> = {
  Index,
  JhTabNav,
  AuthUser,
  MineInfo,
  AppSetting,
  AppVersion,
  CityPicker,
  ProtocolRegistry,
  ProtocolPrivacy,
  JhOrderSend,
  JhOrderInfo,
  JhOrderHistory,
  SendOrderSetting,
  SendOrderPlatformSetting,
  AutoSendOrderSetting,
  AutoTipsSetting,
  AgingRuleSetting,
  SelectAddress,
  StartShop,
  JhShop,
  JhShopInfo,
  AddJhShop,
  EditJhShop,
  EndPoint,
  CreateOrder,
  BindQuery,
  BindAuth,
  OpenPlatformShop,
  UpdateFengNiaoShop,
  JhShopCostStatistics,
  Wallet,
  WalletRecharge,
  WalletCoupons,
  WalletRechargeRecord,
  WalletRecordConsumption,
};
