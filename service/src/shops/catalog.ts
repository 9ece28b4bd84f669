// What the platforms offer when a shop opens capacity with them: Dada's shop categories,
// Shansong's goods types, Meituan's two-level merchant categories and Fengniao's store
// categories, and which platforms a merchant may open without help.

/** Platforms whose capacity a merchant opens for a shop by themselves, with their labels. */
export const SELF_SERVICE_OPENING: Readonly<Record<number, string>> = {
  2: '达达',
  3: '闪送',
  4: '蜂鸟配送',
  6: '美团配送',
};

/** Dada shop categories: key → label. Keys travel as text. */
export const DADA_CATEGORIES: Readonly<Record<string, string>> = {
  '1': '餐饮美食',
  '2': '饮品甜点',
  '3': '鲜花绿植',
  '4': '水果生鲜',
  '5': '超市便利',
  '6': '蛋糕烘焙',
  '7': '医药健康',
  '8': '文件票务',
  '9': '数码家电',
  '99': '其他',
};

/** Shansong goods types: key → label. */
export const SHANSONG_GOODS_TYPES: Readonly<Record<string, string>> = {
  '1': '文件',
  '2': '餐饮',
  '3': '蛋糕',
  '4': '鲜花',
  '5': '水果生鲜',
  '6': '数码',
  '7': '医药',
  '8': '超市百货',
  '10': '其他',
};

export interface CategoryNode {
  id: number;
  name: string;
  child: { id: number; name: string }[];
}

export const MEITUAN_CATEGORIES: readonly CategoryNode[] = [
  {
    id: 1,
    name: '美食',
    child: [
      { id: 101, name: '快餐简餐' },
      { id: 102, name: '地方菜系' },
      { id: 103, name: '火锅烧烤' },
    ],
  },
  {
    id: 2,
    name: '甜点饮品',
    child: [
      { id: 201, name: '奶茶果汁' },
      { id: 202, name: '蛋糕烘焙' },
    ],
  },
  {
    id: 3,
    name: '生鲜果蔬',
    child: [
      { id: 301, name: '水果' },
      { id: 302, name: '蔬菜肉禽' },
    ],
  },
  {
    id: 4,
    name: '商超便利',
    child: [
      { id: 401, name: '便利店' },
      { id: 402, name: '超市' },
    ],
  },
  { id: 5, name: '鲜花绿植', child: [{ id: 501, name: '鲜花' }] },
  { id: 6, name: '医药健康', child: [{ id: 601, name: '药店' }] },
];

export const FENGNIAO_CATEGORIES: readonly CategoryNode[] = [
  {
    id: 1,
    name: '餐饮',
    child: [
      { id: 11, name: '中式正餐' },
      { id: 12, name: '快餐小吃' },
      { id: 13, name: '甜品饮品' },
    ],
  },
  {
    id: 2,
    name: '零售',
    child: [
      { id: 21, name: '便利超市' },
      { id: 22, name: '水果生鲜' },
      { id: 23, name: '鲜花绿植' },
    ],
  },
  {
    id: 3,
    name: '其他',
    child: [
      { id: 31, name: '医药健康' },
      { id: 32, name: '其他' },
    ],
  },
];

/** The Meituan second-level category under the first-level one, if that pair exists. */
export function meituanCategory(first: number, second: number) {
  const top = MEITUAN_CATEGORIES.find((c) => c.id === first);
  const sub = top?.child.find((c) => c.id === second);
  return top && sub ? { top, sub } : undefined;
}

/** The Fengniao store category with that id (children only are offered). */
export function fengniaoCategory(id: number) {
  for (const group of FENGNIAO_CATEGORIES) {
    const found = group.child.find((c) => c.id === id);
    if (found) return found;
  }
  return undefined;
}
