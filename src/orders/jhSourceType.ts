// Where an order came from: the outside order sources (1, 2, 4 and 5, each with its own mark on
// the card) and the orders made by hand in this app (30). Every other code still has a label.

export type JhSourceType = { readonly type: number; readonly label: string };

const source = (type: number, label: string): JhSourceType => Object.freeze({ type, label });

/** The order sources the history search offers, in this order. */
export const jhSourceTypeList: readonly JhSourceType[] = Object.freeze([
  source(1, '外卖平台'),
  source(2, '餐饮平台'),
  source(4, '门店系统'),
  source(5, '网上商城'),
  source(30, '手动下单'),
]);

const OTHER_SOURCE = '其他来源';

/** The label of an order source code (a number, or its decimal text). */
export function jhSourceType2Zh(code: number | string | null | undefined): string {
  if (code === null || code === undefined || code === '') return OTHER_SOURCE;
  const text = String(code);
  return jhSourceTypeList.find((item) => String(item.type) === text)?.label ?? OTHER_SOURCE;
}
