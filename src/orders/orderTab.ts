// The order tab's rules that hold no state: the status tabs with their counts, where the tab
// bar scrolls to, and which footer stands under the list.
import { jhOrderTabStatusList, type OrderStatusOption } from './jhOrderStatus';

/** The eight status tabs, reservation orders first. */
export const orderTabs: readonly OrderStatusOption[] = jhOrderTabStatusList;

/** Width of one status tab; the bar snaps to multiples of it. */
export const STATUS_TAB_WIDTH = 70;

/** The count over a tab's label: "-" for 0 or no count. */
export function tabCountText(statusNums: Readonly<Record<string, unknown>>, key: string): string {
  const count = statusNums[key];
  if (count === undefined || count === null || count === '' || Number(count) === 0) return '-';
  return String(count);
}

/** The bar's offset that puts the selected tab third from the left, never before the start. */
export function tabBarOffset(selectedKey: string): number {
  const position = orderTabs.findIndex((tab) => tab.value === selectedKey);
  return Math.max(0, STATUS_TAB_WIDTH * (position - 2));
}

export type ListFooter =
  | { kind: 'spinner'; large: boolean }
  | { kind: 'text'; text: '下拉加载' | '暂无订单' | '没有更多了' };

/** The footer under the list, chosen in this order: loading, more to load, none, the end. */
export function listFooter(state: {
  loading: boolean;
  loaded: number;
  orderCount: number;
}): ListFooter {
  if (state.loading) return { kind: 'spinner', large: state.loaded === 0 };
  if (state.loaded < state.orderCount) return { kind: 'text', text: '下拉加载' };
  if (state.loaded === 0) return { kind: 'text', text: '暂无订单' };
  return { kind: 'text', text: '没有更多了' };
}

/** The band's spacer: the status bar's height, 30 when the platform gives none. */
export function statusBarSpacer(height: number | null | undefined): number {
  return height ? height : 30;
}
