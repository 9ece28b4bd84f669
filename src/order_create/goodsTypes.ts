// Goods categories of a hand-made order: the numbers the service accepts and the names shown.

export type GoodsType = { type: number; name: string };

/** Every category, in the order the goods sheet offers them. */
export const goodsTypes: readonly GoodsType[] = Object.freeze([
  { type: 1, name: '餐饮美食' },
  { type: 2, name: '日用百货' },
  { type: 3, name: '生鲜果蔬' },
  { type: 4, name: '鲜花绿植' },
  { type: 5, name: '蛋糕甜品' },
  { type: 6, name: '医药健康' },
  { type: 7, name: '文件证件' },
  { type: 8, name: '数码家电' },
  { type: 9, name: '服饰鞋包' },
  { type: 10, name: '其他' },
]);

/** The category a new order starts with. */
export const DEFAULT_GOODS_TYPE = 2;

/** What a category unknown to this build is called. */
export const UNKNOWN_GOODS_TYPE = '其他';

/** The name of a category; a number this build does not know reads as "其他". */
export function goodsTypeToZh(type: unknown): string {
  const n = typeof type === 'string' && type.trim() !== '' ? Number(type) : type;
  return goodsTypes.find((entry) => entry.type === n)?.name ?? UNKNOWN_GOODS_TYPE;
}

/** Goods weight in whole kilograms: the slider's ends. */
export const MIN_WEIGHT_KG = 1;
export const MAX_WEIGHT_KG = 25;
export const DEFAULT_WEIGHT_KG = 1;
