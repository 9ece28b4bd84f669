/*
 * Checks how saved per-platform rules are merged with the usable delivery types, and how one
 * edited rule is put back into the list. The usable list decides which entries exist and in what
 * order; the saved rules only fill them.
 */
import { buildPlatformRules, replaceRule } from '../platformRules';

describe('the per-platform list', () => {
  test('follows the usable list: saved rules where there are any, an off rule elsewhere', () => {
    // Type 9 is saved but not usable, so it disappears; type 6 is usable but not saved, so it gets
    // an off rule. The extra note field must survive.
    const saved = [
      { delivery_type: 2, enable: 1, delay: 30, note: 'kept' },
      { delivery_type: 9, enable: 1, delay: 5 },
    ];
    expect(buildPlatformRules(saved, [6, 2])).toEqual([
      { delivery_type: 6, enable: 0, delay: 0 },
      { delivery_type: 2, enable: 1, delay: 30, note: 'kept' },
    ]);
  });

  test('takes the first saved rule of a type', () => {
    const saved = [
      { delivery_type: 3, enable: 1, delay: 10 },
      { delivery_type: 3, enable: 0, delay: 99 },
    ];
    expect(buildPlatformRules(saved, [3])).toEqual([{ delivery_type: 3, enable: 1, delay: 10 }]);
  });

  test('empty or malformed answers give an empty list or default rules', () => {
    expect(buildPlatformRules(undefined, undefined)).toEqual([]);
    expect(buildPlatformRules(undefined, [4])).toEqual([{ delivery_type: 4, enable: 0, delay: 0 }]);
  });

  test('an edit replaces the first rule of its platform only', () => {
    const rules = [
      { delivery_type: 2, enable: 0, delay: 0 },
      { delivery_type: 3, enable: 0, delay: 0 },
    ];
    const next = replaceRule(rules, { delivery_type: 3, enable: 1, delay: 35 });
    expect(next).toEqual([
      { delivery_type: 2, enable: 0, delay: 0 },
      { delivery_type: 3, enable: 1, delay: 35 },
    ]);
    // The old array must stay untouched, as replaceRule returns a new list.
    expect(rules[1]).toEqual({ delivery_type: 3, enable: 0, delay: 0 });
  });
});
