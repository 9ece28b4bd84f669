import { labelChoices, meituanChoices, openPanelKind } from '../opening';

test('label maps become choices in key order, keys kept as text', () => {
  expect(labelChoices({ '12': '鲜花', '3': '餐饮', other: '其他', '1': '超市' })).toEqual([
    { key: '1', label: '超市' },
    { key: '3', label: '餐饮' },
    { key: '12', label: '鲜花' },
    { key: 'other', label: '其他' },
  ]);
  expect(labelChoices(null)).toEqual([]);
});

test('Meituan categories flatten to "first-second" with both ids, in answer order', () => {
  expect(
    meituanChoices([
      {
        id: 5,
        name: '美食',
        child: [
          { id: 51, name: '快餐' },
          { id: 52, name: '饮品' },
        ],
      },
      { id: 8, name: '无子类', child: [] },
      { id: 9, name: '生鲜', child: [{ id: 91, name: '水果' }] },
    ]),
  ).toEqual([
    { pid: 5, id: 51, name: '美食-快餐' },
    { pid: 5, id: 52, name: '美食-饮品' },
    { pid: 9, id: 91, name: '生鲜-水果' },
  ]);
  expect(meituanChoices({})).toEqual([]);
});

test.each([
  [2, 'dada'],
  ['3', 'shansong'],
  [4, 'fengniao'],
  [6, 'meituan'],
  [5, 'none'],
  [7, 'none'],
  [10, 'none'],
  [undefined, 'none'],
])('type %p opens the %s panel', (type, kind) => {
  expect(openPanelKind(type)).toBe(kind);
});
