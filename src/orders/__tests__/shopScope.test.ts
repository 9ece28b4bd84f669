/*
 * Checks the pure rules of the shop filter: which orders a scope lists, how a kept scope is
 * matched with the merchant's shops and labelled, when more pages load by themselves, and how
 * stored text is read. The functions take plain values, so no screen or storage is involved.
 */
import {
  ALL_SHOPS,
  knownScope,
  readShopScopes,
  scopeLabel,
  scopedOrders,
  shouldFillScope,
} from '../shopScope';

/**
 * Shop 2 has a numeric id and shop 3 a blank name, which falls back to a label made from its id.
 */
const shops = [
  { shop_id: '1', shop_name: '湖滨店' },
  { shop_id: 2, shop_name: '西溪店' },
  { shop_id: '3', shop_name: ' ' },
];

/**
 * Order c has a numeric shop id and must match '1'; order d's '12' must not.
 */
const orders = [
  { order_id: 'a', shop_id: '1' },
  { order_id: 'b', shop_id: '2' },
  { order_id: 'c', shop_id: 1 as unknown as string },
  { order_id: 'd', shop_id: '12' },
];

test.each([
  [ALL_SHOPS, ['a', 'b', 'c', 'd']],
  ['1', ['a', 'c']],
  ['2', ['b']],
  ['9', []],
])('scope %j lists %j', (scope, ids) => {
  expect(scopedOrders(orders, scope).map((o) => o.order_id)).toEqual(ids);
});

test('every shop is the list itself, so the list keeps its identity', () => {
  expect(scopedOrders(orders, ALL_SHOPS)).toBe(orders);
});

// Shop 7 is unknown, so its scope falls back to every shop, though it can still be labelled.
test.each([
  ['1', '1', '湖滨店'],
  ['2', '2', '西溪店'],
  ['3', '3', '门店3'],
  ['7', ALL_SHOPS, '门店7'],
  [ALL_SHOPS, ALL_SHOPS, '全部门店'],
])('kept scope %j: known as %j, labelled %j', (scope, known, label) => {
  expect(knownScope(scope, shops)).toBe(known);
  expect(scopeLabel(scope, shops)).toBe(label);
});

// Filling needs one chosen shop, less than a page shown, and orders left to load; the last three
// rows each break one condition.
test.each([
  [
    'one shop, a few shown, more on the service',
    { scope: '1', shown: 3, loaded: 15, total: 40 },
    true,
  ],
  [
    'every shop never fills by itself',
    { scope: ALL_SHOPS, shown: 3, loaded: 15, total: 40 },
    false,
  ],
  ['a page of the shop shown', { scope: '1', shown: 15, loaded: 30, total: 40 }, false],
  ['everything loaded', { scope: '1', shown: 0, loaded: 40, total: 40 }, false],
])('%s: fill %s', (_case, state, fill) => {
  expect(shouldFillScope({ ...state, busy: false })).toBe(fill);
  // Never while a page loads or after a failure (the foot's retry asks again).
  expect(shouldFillScope({ ...state, busy: true })).toBe(false);
});

// Each field is checked by itself: a missing or malformed one is blanked while a good one beside
// it is kept.
test.each([
  ['{"board":"2","history":"1"}', { board: '2', history: '1' }],
  ['{"board":"2"}', { board: '2', history: '' }],
  ['{"board":5,"history":"../x"}', { board: '', history: '' }],
  ['not json', { board: '', history: '' }],
  ['null', { board: '', history: '' }],
  [undefined, { board: '', history: '' }],
])('kept text %j reads %j', (text, scopes) => {
  expect(readShopScopes(text)).toEqual(scopes);
});
