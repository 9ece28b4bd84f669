// What the Mine tab and the account screen show, as data: the shortcut and service tables, the
// coupon count and the texts of the profile fields.
import type { RouteName } from '@/navigation/routes';
import type { MineIconName } from '@/images/mine/MineIcon';
import type { Coupon } from '@/wallet/types';

/** An order shortcut: opens the order tab filtered by `status`. */
export type OrderShortcut = { title: string; icon: MineIconName; status: string };

export const orderShortcuts: readonly OrderShortcut[] = [
  { title: '待接单', icon: 'icon-order-time', status: 'wait_receipt' },
  { title: '待取货', icon: 'icon-goods', status: 'wait_pick' },
  { title: '已到店', icon: 'icon-me-shop', status: 'arrival' },
  { title: '配送中', icon: 'icon-goods-send', status: 'delivery' },
];

export type ServiceEntry = { title: string; icon: MineIconName; route: RouteName };

export const services: readonly ServiceEntry[] = [
  { title: '我的钱包', icon: 'icon-wallet', route: 'Wallet' },
  { title: '我的门店', icon: 'icon-me-shop', route: 'JhShop' },
  { title: '今日汇总', icon: 'icon-day-summary', route: 'JhDaySummary' },
  { title: '发单设置', icon: 'icon-send-order', route: 'SendOrderSetting' },
  { title: '软件设置', icon: 'icon-app-setting', route: 'AppSetting' },
];

/** How many coupons the merchant holds: the sum of `num`; a kind without a number counts 0. */
export function couponCount(list: readonly Partial<Coupon>[] | null | undefined): number {
  if (!Array.isArray(list)) return 0;
  return list.reduce((sum, coupon) => {
    const num = Number(coupon?.num);
    return sum + (Number.isFinite(num) ? num : 0);
  }, 0);
}

/** The avatar's picture address, or the empty text when there is none ("" or "0"). */
export function avatarUri(avatar: unknown): string {
  if (typeof avatar !== 'string') return '';
  return avatar === '' || avatar === '0' ? '' : avatar;
}

/** The balance as shown on the Mine tab: "0.00" while the record has none. */
export function balanceText(balance: unknown): string {
  if (balance === null || balance === undefined || balance === '') return '0.00';
  return String(balance);
}

/** A profile field as shown: an absent value is the empty text. */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
