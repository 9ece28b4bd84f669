// Every route of the app with its parameters and its title bar. Screens open each other by
// these names only.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Shop } from '../shops/types';

/** One entry of the delivery platform catalogue, as the binding screen receives it. */
export type DeliveryTypeEntry = {
  type: number;
  label?: string;
  image?: string;
  [field: string]: unknown;
};

/** The current dispatch-rule record as the settings hub passes it on. */
export type DispatchRuleParams = Record<string, unknown>;

export type JhTabParamList = {
  JhHome: undefined;
  JhOrder: { status?: string } | undefined;
  JhMine: undefined;
};

export type RootStackParamList = {
  Index: undefined;
  JhTabNav: NavigatorScreenParams<JhTabParamList> | undefined;
  AuthUser: undefined;
  MineInfo: undefined;
  CreateOrder: undefined;
  StartShop: undefined;
  EndPoint: { address?: string; addressName?: string; location?: string } | undefined;
  SelectAddress:
    | { address?: string; location?: string; backPage?: AddressBackPage; addressName?: string }
    | undefined;
  CityPicker: undefined;
  Wallet: undefined;
  WalletRecordConsumption: undefined;
  WalletCoupons: undefined;
  WalletRecharge: undefined;
  WalletRechargeRecord: undefined;
  JhOrderSend: { order_id: string; distance?: number | string };
  JhOrderHistory: undefined;
  JhDaySummary: undefined;
  JhOrderInfo: { order_id: string };
  SendOrderSetting: undefined;
  JhShop: undefined;
  JhShopInfo: Shop;
  AddJhShop: { address?: string; addressName?: string; location?: string } | undefined;
  JhShopCostStatistics: { shop_id: string };
  BindAuth: DeliveryTypeEntry;
  BindQuery: undefined;
  SendOrderPlatformSetting: undefined;
  AutoSendOrderSetting: DispatchRuleParams;
  AutoTipsSetting: DispatchRuleParams;
  AgingRuleSetting: DispatchRuleParams;
  OpenPlatformShop: { type: number; shop_id: string };
  UpdateFengNiaoShop: { shop_id: string };
  EditJhShop: Pick<
    Shop,
    | 'shop_id'
    | 'shop_name'
    | 'shop_phone'
    | 'shop_address'
    | 'shop_address_detail'
    | 'shop_location'
  > & { address?: string; addressName?: string; location?: string };
  AppSetting: undefined;
  ProtocolRegistry: undefined;
  ProtocolPrivacy: undefined;
  AppVersion: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Forms that open the address search and take its answer back. */
export type AddressBackPage = 'EndPoint' | 'AddJhShop' | 'EditJhShop';

/**
 * How a route's title bar is drawn: hidden (the screen draws its own top), shown (title and a
 * back arrow without text), or coloured (primary bar, white title and arrow), with or without
 * the bar's bottom shadow line.
 */
export type HeaderKind = 'hidden' | 'shown' | 'coloured' | 'colouredNoShadow';

export type RouteInfo = {
  title?: string;
  header: HeaderKind;
  /** Keep the platform's default back label (only the dispatch settings hub does). */
  defaultBackLabel?: boolean;
};

/** The stack's routes in the order of registration. */
export const routeTable: { [R in RouteName]: RouteInfo } = {
  Index: { header: 'hidden' },
  JhTabNav: { header: 'hidden' },
  AuthUser: { title: '登录', header: 'hidden' },
  MineInfo: { title: '我的信息', header: 'shown' },
  CreateOrder: { title: '发布订单', header: 'hidden' },
  StartShop: { title: '发单门店', header: 'shown' },
  EndPoint: { title: '收货信息', header: 'shown' },
  SelectAddress: { title: '详细地址', header: 'shown' },
  CityPicker: { title: '选择地址', header: 'shown' },
  Wallet: { title: '我的钱包', header: 'shown' },
  WalletRecordConsumption: { title: '账单记录', header: 'shown' },
  WalletCoupons: { title: '我的优惠券', header: 'shown' },
  WalletRecharge: { title: '充值中心', header: 'shown' },
  WalletRechargeRecord: { title: '充值记录', header: 'shown' },
  JhOrderSend: { title: '发布订单', header: 'shown' },
  JhOrderHistory: { title: '历史订单', header: 'colouredNoShadow' },
  JhDaySummary: { title: '今日汇总', header: 'shown' },
  JhOrderInfo: { title: '订单详情', header: 'coloured' },
  SendOrderSetting: { title: '发单设置', header: 'shown', defaultBackLabel: true },
  JhShop: { title: '我的门店', header: 'shown' },
  JhShopInfo: { title: '门店信息', header: 'shown' },
  AddJhShop: { title: '添加门店', header: 'shown' },
  JhShopCostStatistics: { title: '费用统计', header: 'colouredNoShadow' },
  BindAuth: { title: '平台绑定', header: 'shown' },
  BindQuery: { title: '运力绑定管理', header: 'shown' },
  SendOrderPlatformSetting: { title: '配送规则设置', header: 'shown' },
  AutoSendOrderSetting: { title: '自动发单设置', header: 'shown' },
  AutoTipsSetting: { title: '自动加小费', header: 'shown' },
  AgingRuleSetting: { title: '订单时效设置', header: 'shown' },
  OpenPlatformShop: { title: '开通运力', header: 'shown' },
  UpdateFengNiaoShop: { title: '更新蜂鸟门店', header: 'shown' },
  EditJhShop: { title: '编辑店铺', header: 'shown' },
  AppSetting: { title: '软件设置', header: 'shown' },
  ProtocolRegistry: { title: '注册协议', header: 'shown' },
  ProtocolPrivacy: { title: '隐私政策', header: 'shown' },
  AppVersion: { title: '软件版本', header: 'shown' },
};

export type TabInfo = { title: string; icon: TabIconName; focusedIcon: TabIconName };

export type TabIconName =
  | 'icon-tab-home-0'
  | 'icon-tab-home-1'
  | 'icon-tab-order-0'
  | 'icon-tab-order-1'
  | 'icon-tab-me-0'
  | 'icon-tab-me-1';

export const tabTable: { [T in keyof JhTabParamList]: TabInfo } = {
  JhHome: { title: '首页', icon: 'icon-tab-home-0', focusedIcon: 'icon-tab-home-1' },
  JhOrder: { title: '订单', icon: 'icon-tab-order-0', focusedIcon: 'icon-tab-order-1' },
  JhMine: { title: '我的', icon: 'icon-tab-me-0', focusedIcon: 'icon-tab-me-1' },
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
