// The order tab's rules that hold no state: the status tabs with their counts, where the tab
// bar scrolls to, and which footer stands under the list.
import type { LoadFailure } from '@/core/loadFailure';

import { jhOrderTabStatusList, type OrderStatusOption } from './jhOrderStatus';

/** The eight status tabs, reservation orders first. */
export const orderTabs: readonly OrderStatusOption[] = jhOrderTabStatusList;

/** Width of one status tab; the bar snaps to multiples of it. */
export const STATUS_TAB_WIDTH = 70;

/** The key of the tab after the status tabs that shows the exceptions queue. */
export const EXCEPTIONS_TAB = 'exceptions';

/** Tabs on the bar: the status tabs and the exceptions tab. */
const BAR_TABS = orderTabs.length + 1;

/** The count over a tab's label: "-" for 0 or no count. */
export function tabCountText(statusNums: Readonly<Record<string, unknown>>, key: string): string {
  const count = statusNums[key];
  if (count === undefined || count === null || count === '' || Number(count) === 0) return '-';
  return String(count);
}

/** The bar's offset that puts the selected tab third from the left, never before the start. */
export function tabBarOffset(selectedKey: string): number {
  const position =
    selectedKey === EXCEPTIONS_TAB
      ? orderTabs.length
      : orderTabs.findIndex((tab) => tab.value === selectedKey);
  return Math.max(0, STATUS_TAB_WIDTH * (position - 2));
}

/**
 * Which edges of the status bar have tabs beyond them, for a bar `barWidth` wide scrolled to
 * `scrollX` (the bar holds every tab at `STATUS_TAB_WIDTH`).
 */
export function tabBarHints(scrollX: number, barWidth: number): { left: boolean; right: boolean } {
  const content = BAR_TABS * STATUS_TAB_WIDTH;
  if (barWidth <= 0 || content <= barWidth) return { left: false, right: false };
  return { left: scrollX > 1, right: scrollX + barWidth < content - 1 };
}

/** Where the bar scrolls to when its edge hint is pressed: one bar width on, within the tabs. */
export function tabBarPage(scrollX: number, barWidth: number, towards: 'left' | 'right'): number {
  const last = Math.max(0, BAR_TABS * STATUS_TAB_WIDTH - barWidth);
  const step = Math.max(STATUS_TAB_WIDTH, barWidth - STATUS_TAB_WIDTH);
  const next = towards === 'right' ? scrollX + step : scrollX - step;
  return Math.max(0, Math.min(last, next));
}

export type ListFooter =
  | { kind: 'spinner'; large: boolean }
  | { kind: 'retry'; failure: LoadFailure }
  | { kind: 'text'; text: '下拉加载' | '暂无订单' | '没有更多了' };

/**
 * The footer under the list, chosen in this order: loading, the last load failed, more to
 * load, none, the end. A failed load never reads as an empty list.
 */
export function listFooter(state: {
  loading: boolean;
  loaded: number;
  orderCount: number;
  failure?: LoadFailure | null;
  /** How many of the loaded orders are shown (one shop's on the board); all by default. */
  shown?: number;
}): ListFooter {
  const shown = state.shown ?? state.loaded;
  if (state.loading) return { kind: 'spinner', large: shown === 0 };
  if (state.failure) return { kind: 'retry', failure: state.failure };
  if (state.loaded < state.orderCount) return { kind: 'text', text: '下拉加载' };
  if (shown === 0) return { kind: 'text', text: '暂无订单' };
  return { kind: 'text', text: '没有更多了' };
}

/** The band's spacer: the status bar's height, 30 when the platform gives none. */
export function statusBarSpacer(height: number | null | undefined): number {
  return height ? height : 30;
}
