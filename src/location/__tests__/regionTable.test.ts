// The generated region table: its shape, and the walk the region picker takes through it.
import { backTo, chooseEntry, levelPrompt, listAt, settlePath } from '../regionPath';
import { importRegions } from '../regions/importRegions';
import { loadRegionTable, type RegionEntry, type RegionTable } from '../regions/regionTable';

// Jest runs without dynamic imports; the table file is required instead.
jest.mock('../regions/importRegions', () => ({
  importRegions: jest.fn(async () => jest.requireActual('../regions/regions.json')),
}));

/**
 * Loaded once and shared by the tests below, so they must only read it: a changed entry would stay
 * changed for later tests.
 */
let table: RegionTable;

beforeAll(async () => {
  // The first load fails (a lost chunk): the next call loads again, then the table is kept.
  jest.mocked(importRegions).mockRejectedValueOnce(new Error('Loading chunk failed'));
  // The rejection is set for one call only; the next call falls back to the mock factory, which
  // requires the real JSON.
  await expect(loadRegionTable()).rejects.toThrow('Loading chunk failed');
  table = await loadRegionTable();
  expect(await loadRegionTable()).toBe(table);
  // One failed import plus one successful one; the third load is served from the kept table and
  // adds none.
  expect(importRegions).toHaveBeenCalledTimes(2);
});

/**
 * Flattens the tree depth first, each entry ahead of its children. Districts have no `data`, so
 * the empty list ends the recursion.
 */
function all(entries: readonly RegionEntry[]): RegionEntry[] {
  return entries.flatMap((entry) => [entry, ...all(entry.data ?? [])]);
}

/**
 * Gives an index because `chooseEntry` takes one. It is a position in the list passed in, and -1
 * when the name isn't there.
 */
const named = (list: readonly RegionEntry[], name: string) =>
  list.findIndex((e) => e.name === name);

describe('region table', () => {
  test('three levels of entries in the documented form', () => {
    expect(table).toHaveLength(31);
    for (const entry of all(table)) {
      expect(entry.code).toMatch(/^\d{6}$/);
      expect(entry.pinyin).toMatch(/^[a-z]+$/);
      expect(entry.first_letter).toBe(entry.pinyin[0].toUpperCase());
      expect(entry.zip_code).toMatch(/^(\d{6}|0)$/);
      // Trailing zeros show the level: 330000 is a province, 330100 a city in it, 330106 a
      // district of that city. Districts get no such check, since one may carry a code like
      // 441900.
      if (entry.type === 0) expect(entry.code).toMatch(/0000$/);
      if (entry.type === 1) expect(entry.code).toMatch(/00$/);
      // Districts must lack the member altogether, while a province or city needs at least one
      // child, or the picker would have nothing to offer there.
      if (entry.type === 2) expect(entry.data).toBeUndefined();
      else expect(entry.data!.length).toBeGreaterThan(0);
      for (const child of entry.data ?? []) {
        // With type 0 at the top, one step up per level and no children at type 2, the tree can't
        // be deeper than three levels.
        expect(child.type).toBe(entry.type + 1);
        expect(child.parent_code).toBe(entry.code);
      }
    }
    expect(table.every((p) => p.type === 0 && p.parent_code === undefined)).toBe(true);
  });

  test('every level is ordered by ascending code', () => {
    const lists = [table, ...all(table).map((e) => e.data ?? [])];
    for (const list of lists) {
      const codes = list.map((e) => e.code);
      // The copy matters: `sort` works in place, so sorting `codes` itself would compare the list
      // with itself. Text order equals number order here because the codes all have six digits.
      expect(codes).toEqual([...codes].sort());
    }
  });

  test.each(['北京市', '天津市', '上海市', '重庆市'])(
    'the municipality %s has one city of its own name',
    (name) => {
      const province = table.find((p) => p.name === name)!;
      expect(province.data!.map((c) => c.name)).toEqual([name]);
      expect(province.data![0].data!.length).toBeGreaterThan(10);
    },
  );

  test('names and pinyin of a few known entries', () => {
    const zhejiang = table[named(table, '浙江省')];
    expect(zhejiang).toMatchObject({ code: '330000', pinyin: 'zhejiangsheng', first_letter: 'Z' });
    const hangzhou = zhejiang.data![named(zhejiang.data!, '杭州市')];
    expect(hangzhou.code).toBe('330100');
    expect(hangzhou.data!.find((d) => d.name === '西湖区')?.code).toBe('330106');
  });
});

describe('region picker path', () => {
  test('an empty path lists the provinces and asks for a province', () => {
    expect(listAt(table, [])).toBe(table);
    expect(levelPrompt(0)).toBe('选择-省');
  });

  test('choosing Beijing goes straight to its districts', () => {
    // Beijing has a single city, so one choice adds two steps to the path, and the prompt for
    // length 2 asks for a district.
    const { path, picked } = chooseEntry(table, [], named(table, '北京市'));
    expect(picked).toBeUndefined();
    expect(path.map((step) => step.entry.name)).toEqual(['北京市', '北京市']);
    expect(levelPrompt(path.length)).toBe('选择-区');
    expect(listAt(table, path).map((d) => d.name)).toContain('朝阳区');
  });

  test('going back to the province level from the districts lists the provinces', () => {
    const { path } = chooseEntry(table, [], named(table, '北京市'));
    // `toEqual` ignores members that are undefined, so this also holds if the result carries an
    // undefined `picked`.
    expect(backTo(table, path, 0)).toEqual({ path: [] });
    // Beijing's one city is chosen again by itself: its districts stay on screen.
    expect(backTo(table, path, 1).path).toEqual(path);
  });

  test('a district choice reports it with its province and city and starts over', () => {
    let result = chooseEntry(table, [], named(table, '浙江省'));
    expect(levelPrompt(result.path.length)).toBe('选择-市');
    // The index must come from the list on screen, here the cities of Zhejiang, not from the whole
    // table.
    result = chooseEntry(table, result.path, named(listAt(table, result.path), '杭州市'));
    const districts = listAt(table, result.path);
    result = chooseEntry(table, result.path, named(districts, '西湖区'));
    expect(result.path).toEqual([]);
    expect(result.picked).toMatchObject({
      code: '330106',
      name: '西湖区',
      type: 2,
      province: '浙江省',
      city: '杭州市',
    });
  });

  test('a city whose only district is itself is reported as soon as it is chosen', () => {
    const guangdong = chooseEntry(table, [], named(table, '广东省'));
    const result = chooseEntry(
      table,
      guangdong.path,
      named(listAt(table, guangdong.path), '东莞市'),
    );
    expect(result.path).toEqual([]);
    // Two choices are enough: the lone district is taken automatically, so `picked` is filled
    // without a third call.
    expect(result.picked).toMatchObject({ code: '441900', province: '广东省', city: '东莞市' });
  });
});

describe('settlePath on a small table', () => {
  // Builds a leaf; the provinces and cities below spread it and then override `type` and add
  // `data`, which works because later members win.
  const district = (code: string, name: string): RegionEntry => ({
    code,
    name,
    pinyin: 'x',
    zip_code: '0',
    type: 2,
    first_letter: 'X',
  });
  // Two provinces, so nothing is chosen by itself at the top. The first leads through lone entries
  // to one district, the second has an empty city list.
  const small: RegionEntry[] = [
    {
      ...district('910000', '甲省'),
      type: 0,
      data: [{ ...district('910100', '甲市'), type: 1, data: [district('910101', '甲区')] }],
    },
    { ...district('920000', '乙省'), type: 0, data: [] },
  ];

  test('a chain of lone entries ends in the lone district, reported at once', () => {
    // Index 0 walks 910000, 910100 and 910101 in one call, and the path is empty again because a
    // district was reported.
    expect(chooseEntry(small, [], 0)).toMatchObject({
      path: [],
      picked: { code: '910101', province: '甲省', city: '甲市' },
    });
  });

  test('a list of several entries or none is left for the merchant', () => {
    expect(settlePath(small, [])).toEqual({ path: [] });
    // An empty city list stops the walk: the path keeps its one step, with no district reported.
    expect(settlePath(small, [{ entry: small[1], index: 1 }]).path).toHaveLength(1);
  });
});
