/*
 * Pins the plain functions behind delivery account binding: panel choice by platform type, the
 * wording of modes, statuses and buttons, the phone check, the picker's error text and the
 * clean-up of a raw binding list. Each is called directly with literal values, so no screen, store
 * or fake service takes part.
 */
import { pickerErrorText } from '../photoUpload';
import { accountModeText, bindPanelKind, boundStatus, isUuPhone, smsButtonText } from '../binding';
import { readDeliveryAuths } from '../readShop';

test.each([
  [2, 'dada'],
  [3, 'shansong'],
  [4, 'fengniao'],
  [5, 'uu'],
  [6, 'meituan'],
  [7, 'shunfeng'],
  [10, 'none'],
  ['x', 'none'],
])('BindAuth for type %p shows the %s panel', (type, kind) => {
  expect(bindPanelKind(type)).toBe(kind);
});

test.each([
  [1, '绑定账户'],
  [2, '绑定账户'],
  ['1', '绑定账户'],
  [0, '平台账户'],
  ['0', '平台账户'],
  [undefined, '平台账户'],
])('enable %p reads %s', (enable, text) => {
  expect(accountModeText(enable)).toBe(text);
});

// The presence of an id matters as well as `bound`: without the key, `bound: true` reads as bound,
// while an id that is there but empty gives no status at all.
test.each([
  [{ bound: true }, '已绑定'],
  [{ bound: false }, ''],
  [{ bound: true, id: 'FN1001' }, '已绑定ID：FN1001'],
  [{ bound: true, id: '' }, ''],
])('status of %o is %p', (state, text) => {
  expect(boundStatus(state)).toBe(text);
});

// A valid number has eleven digits; 12800138000 has the right length and still fails on its second
// digit.
test.each([
  ['13800138000', true],
  ['19912345678', true],
  ['1380013800', false],
  ['12800138000', false],
  ['138001380001', false],
  ['1380013800a', false],
])('UU phone %s is valid: %p', (phone, valid) => {
  expect(isUuPhone(phone)).toBe(valid);
});

test('the SMS button counts the seconds down, then asks again', () => {
  expect(smsButtonText(60)).toBe('60秒后重试');
  expect(smsButtonText(1)).toBe('1秒后重试');
  expect(smsButtonText(0)).toBe('获取验证码');
});

test.each([
  [{ kind: 'error', error: 'camera_unavailable', message: 'x' }, '设备上不可用的相机'],
  [{ kind: 'error', error: 'permission', message: '' }, '权限不足'],
  [{ kind: 'error', error: 'other', message: 'disk full' }, '其他错误（disk full）'],
  [{ kind: 'cancelled' }, null],
  [{ kind: 'picked', pictures: [] }, null],
] as const)('picker result %o shows %p', (result, text) => {
  expect(pickerErrorText(result as never)).toBe(text);
});

// Null and the bare text are dropped, but a record with unusable fields stays with id '', type 0
// and mode 0. Numeric text becomes a number ('6' to 6), and anything but a list gives an empty
// list.
test('the binding list keeps only records, each with an id, a platform type and a mode', () => {
  expect(
    readDeliveryAuths([
      null,
      { oauth_id: 12, type: '6', enable: '1', user_id: 7 },
      'x',
      { oauth_id: { id: 3 }, type: {}, enable: Number.NaN },
    ]),
  ).toEqual([
    { oauth_id: 12, type: 6, enable: 1, user_id: 7 },
    { oauth_id: '', type: 0, enable: 0 },
  ]);
  expect(readDeliveryAuths({ oauth_id: 1 })).toEqual([]);
});
