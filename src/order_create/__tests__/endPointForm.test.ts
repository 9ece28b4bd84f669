/*
 * Checks the recipient form's validation, which returns the first failing message or an empty
 * text, and the filter that decides whether an address search answer is taken over.
 */
import { endPointError, takenAddress } from '../endPointForm';

const valid = { name: '张三', phone: '19900139000', address: '文一路2号', location: '120.2,30.3' };

// Name comes first, then phone, address and position. A phone must be eleven bare digits, with 12
// refused and 19 accepted as a beginning.
describe('the recipient checks, in order', () => {
  test.each([
    ['an empty form', { name: '', phone: '', address: '', location: '' }, '请输入联系人'],
    ['a number beginning with 12', { ...valid, phone: '12900139000' }, '手机号不正确'],
    ['a 10-digit number', { ...valid, phone: '1390013900' }, '手机号不正确'],
    ['a number with a space', { ...valid, phone: '139 0013900' }, '手机号不正确'],
    ['a number with +86', { ...valid, phone: '+8613900139000' }, '手机号不正确'],
    ['no address', { ...valid, address: '', location: '' }, '请选择地址'],
    ['an address without a position', { ...valid, location: '' }, '请重新选择地址'],
    ['a number beginning with 19', valid, ''],
    ['a name of spaces, taken as typed', { ...valid, name: '  ' }, ''],
  ])('%s: %j', (_case, form, message) => {
    expect(endPointError(form)).toBe(message);
  });
});

// All three members must be filled for the answer to count, although addressName itself is dropped
// from the result.
describe('the address search answer', () => {
  test.each([
    [
      { address: 'A', addressName: 'B', location: '1,2' },
      { address: 'A', location: '1,2' },
    ],
    [{ address: 'A', addressName: '', location: '1,2' }, null],
    [{ address: 'A', addressName: 'B', location: '' }, null],
    [{ address: '', addressName: 'B', location: '1,2' }, null],
    [undefined, null],
  ])('%j is taken over as %j', (answer, taken) => {
    expect(takenAddress(answer)).toEqual(taken);
  });
});
