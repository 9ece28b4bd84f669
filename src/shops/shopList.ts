// The shop lists' small rules: whether more shops exist and what the foot of each list says.

/** Whether more shops exist than are shown. */
export function hasMoreShops(shown: number, count: number): boolean {
  return shown < count;
}

/** The foot of the pickup-shop choice, in order of precedence. */
export type StartShopFooter = 'loading' | 'empty' | '下拉加载' | '没有更多了';

export function startShopFooter(loading: boolean, shown: number, count: number): StartShopFooter {
  if (loading) return 'loading';
  if (shown === 0) return 'empty';
  return hasMoreShops(shown, count) ? '下拉加载' : '没有更多了';
}

/** The foot of the shop list: more to load, or nothing more. */
export function shopListFooterText(shown: number, count: number): string {
  return hasMoreShops(shown, count) ? '下拉加载更多' : '没有更多了';
}
