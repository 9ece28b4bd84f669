// Goods categories of an order: the one list, the same numbers and names the app offers.

export const GOODS_TYPES: Readonly<Record<number, string>> = {
  1: '餐饮美食',
  2: '日用百货',
  3: '生鲜果蔬',
  4: '鲜花绿植',
  5: '蛋糕甜品',
  6: '医药健康',
  7: '文件证件',
  8: '数码家电',
  9: '服饰鞋包',
  10: '其他',
};

/** The category of an order that names none. */
export const DEFAULT_GOODS_TYPE = 2;

export const isGoodsType = (n: number) => Object.hasOwn(GOODS_TYPES, n);

/** Goods weight limits of an order, whole kilograms. */
export const MIN_WEIGHT_KG = 1;
export const MAX_WEIGHT_KG = 25;
