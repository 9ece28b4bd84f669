/*
 * Pins how raw category answers become choice lists for opening a shop at a platform, and which
 * panel a platform type opens. Both list builders accept odd input and return an empty list when
 * there is nothing to read.
 */
import { labelChoices, meituanChoices, openPanelKind } from '../opening';

// The numeric keys are ordered by value, so '3' comes before '12', which text order would reverse;
// a key that is no number follows them.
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

// An id that is neither text nor a finite number drops the entry, and a bad group id drops all its
// children. Names are only cleaned: the group name 7 gives '7-超市', and an object as name leaves
// '美食-'.
test('Meituan categories without an id to send back are left out; odd names show empty', () => {
  expect(
    meituanChoices([
      {
        id: 5,
        name: '美食',
        child: [
          { id: {}, name: '快餐' },
          { id: '52', name: { zh: '饮品' } },
        ],
      },
      { id: [9], name: '生鲜', child: [{ id: 91, name: '水果' }] },
      { id: 3, name: 7, child: [null, { id: Number.NaN, name: 'x' }, { id: 31, name: '超市' }] },
    ]),
  ).toEqual([
    { pid: 5, id: '52', name: '美食-' },
    { pid: 3, id: 31, name: '7-超市' },
  ]);
  expect(labelChoices({ '1': { a: 1 }, '2': Number.NaN, '3': 4 })).toEqual([
    { key: '1', label: '' },
    { key: '2', label: '' },
    { key: '3', label: '4' },
  ]);
});

// Types 5 and 7 have a panel for binding but none for opening, so the two lookups can't share one
// table.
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
