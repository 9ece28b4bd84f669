/*
 * Pins down the two forms of a coordinate: numbers rounded to six decimals, and the
 * "longitude,latitude" text written from a position and read back, with null for the unusable
 * inputs listed.
 */
import { parseCoordinateText, round6, toCoordinateText } from '../types';

describe('round6', () => {
  // Halves go away from zero: -0.0000005 becomes -0.000001, where plain `Math.round` would take
  // -0.5 to -0.
  test.each([
    [120.1234567, 120.123457],
    [120.1234565, 120.123457],
    [30.12345649, 30.123456],
    [-0.0000005, -0.000001],
    [116, 116],
  ])('%p → %p', (input, expected) => {
    expect(round6(input)).toBe(expected);
  });
});

describe('coordinate text', () => {
  test('is written without spaces and read back', () => {
    const text = toCoordinateText({ longitude: 120.123457, latitude: 30.27 });
    expect(text).toBe('120.123457,30.27');
    expect(parseCoordinateText(text)).toEqual({ longitude: 120.123457, latitude: 30.27 });
  });

  test.each<[string, unknown]>([
    ['empty text', ''],
    ['an empty list (a tip without position)', []],
    ['one number', '120.1'],
    ['three numbers', '120.1,30.2,5'],
    ['not a number', '120.1,abc'],
    ['a missing half', '120.1,'],
    ['latitude out of range', '120.1,95'],
  ])('%s gives no position', (_case, text) => {
    expect(parseCoordinateText(text)).toBeNull();
  });
});
