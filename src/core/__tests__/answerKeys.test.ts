/*
 * Pins the order in which the keys of a parsed answer are read: whole-number keys first, ascending
 * by value, then the others in the order they arrived. The same rule is checked on objects, on
 * bare key lists and on key-value entries, with `isWholeNumberKey` deciding which group a key
 * falls in.
 */
import { answerEntries, answerKeys, inKeyOrder, isWholeNumberKey } from '../answerKeys';

describe('key order of an answer object', () => {
  test.each([
    [
      'whole numbers ascending, then the others in answer order',
      '{"10":"x","2":"x","a":"x","-1":"x","03":"x"}',
      ['2', '10', 'a', '-1', '03'],
    ],
    [
      'others keep their answer order',
      '{"b":1,"7":1,"a":1,"0":1,"z":1}',
      ['0', '7', 'b', 'a', 'z'],
    ],
    // Numbers past the engine's array-index range are not ordered by the engine itself.
    [
      'large numbers by value',
      '{"4294967296":1,"5":1,"42949672950":1}',
      ['5', '4294967296', '42949672950'],
    ],
    [
      'decimals and signs are other keys',
      '{"1.5":1,"+2":1,"3":1," 4":1}',
      ['3', '1.5', '+2', ' 4'],
    ],
    ['the empty object', '{}', []],
  ])('%s', (_case, json, keys) => {
    // `toEqual` on lists compares positions too, so a right set of keys in a wrong order fails.
    expect(answerKeys(JSON.parse(json))).toEqual(keys);
  });

  test('keys given as a list are ordered the same way', () => {
    // "003" has leading zeros, so it stays behind "y" where it was given and is not sorted as 3.
    expect(inKeyOrder(['x', '12', '3', 'y', '003'])).toEqual(['3', '12', 'x', 'y', '003']);
  });

  // A string has indexed characters, yet it counts as having no keys, just like null or a number.
  test.each([[null], [undefined], ['text'], [7]])('%p has no keys', (answer) => {
    expect(answerKeys(answer)).toEqual([]);
    expect(answerEntries(answer)).toEqual([]);
  });

  test('a list counts as a map from its positions', () => {
    expect(answerEntries(['a', 'b'])).toEqual([
      ['0', 'a'],
      ['1', 'b'],
    ]);
  });

  test('entries pair each key with its value', () => {
    expect(answerEntries({ '-1': { total: 1 }, '3': { n: 3 }, '2': { n: 2 } })).toEqual([
      ['2', { n: 2 }],
      ['3', { n: 3 }],
      ['-1', { total: 1 }],
    ]);
  });

  test.each([
    ['0', true],
    ['10', true],
    ['03', false],
    ['-1', false],
    ['', false],
    ['1e3', false],
  ])('isWholeNumberKey(%p) is %p', (key, expected) => {
    expect(isWholeNumberKey(key)).toBe(expected);
  });
});
