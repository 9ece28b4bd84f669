/*
 * Checks the platform catalogue and the label and image lookups that read from it.
 */
import { jhDeliveryType2Zh, jhDeliveryTypeImg, jhDeliveryTypes } from '../jhDeliveryTypes';

test('the catalogue lists the seven platforms in their fixed order', () => {
  expect(jhDeliveryTypes.map((entry) => [entry.type, entry.label])).toEqual([
    [2, '达达'],
    [3, '闪送'],
    [4, '蜂鸟配送'],
    [5, 'UU跑腿'],
    [6, '美团配送'],
    [7, '顺丰同城急送'],
    [10, 'Ombrix'],
  ]);
});

// The number 3 and the text '3' find the same entry, so callers need not convert.
describe('lookups by type, as a number or as decimal text', () => {
  test.each([
    [3, '闪送', 'platform-type-3'],
    ['3', '闪送', 'platform-type-3'],
    ['7', '顺丰同城急送', 'platform-type-7'],
    ['10', 'Ombrix', 'logo'],
    [10, 'Ombrix', 'logo'],
  ])('%j is %s', (value, label, image) => {
    expect(jhDeliveryType2Zh(value)).toBe(label);
    expect(jhDeliveryTypeImg(value)).toBe(image);
  });

  // Text has to match the decimal form exactly: '03' and '3 ' would equal 3 after numeric
  // conversion, yet find nothing. The label then falls back to 其他, while the image is undefined.
  test.each([['03'], [0], [1], ['-1'], [''], [null], [8], ['3 ']])(
    '%j names no platform',
    (value) => {
      expect(jhDeliveryType2Zh(value)).toBe('其他');
      expect(jhDeliveryTypeImg(value)).toBeUndefined();
    },
  );

  test('no argument names no platform', () => {
    expect(jhDeliveryType2Zh()).toBe('其他');
    expect(jhDeliveryTypeImg()).toBeUndefined();
  });
});
