/*
 * Pins down the exact results of the shared helpers for query strings, times, prices, copying,
 * merging, debouncing and geometry. Most groups are tables of input and expected output, so a
 * changed edge case shows up as one named row. The helpers that depend on the current time run on
 * a fixed fake clock, which is put back after each test. Dates are built from local parts, so the
 * expected texts hold in any time zone.
 */
import {
  byteLength,
  cleanArray,
  createUniqueString,
  debounce,
  deepClone,
  formatPrice,
  formatTime,
  getQueryObject,
  getTime,
  isInPolygon,
  json2Params,
  objectMerge,
  param2Obj,
  parseTime,
  uniqueArr,
  type LngLat,
} from '../utils';

describe('json2Params', () => {
  // Undefined is skipped but null is written out as text. A list is flattened through its text
  // form: [1, 'a b', null, [2, 3]] becomes 1,a b,null,2,3 before escaping. The last row matters
  // because the built-in encodeURIComponent throws on an unpaired surrogate.
  test.each<[string, Record<string, unknown> | undefined, string]>([
    [
      'numbers and texts',
      { page: 1, per: 15, start_date: '2021-01-01' },
      'page=1&per=15&start_date=2021-01-01',
    ],
    ['Chinese text with a space', { keyword: '外卖 1' }, 'keyword=%E5%A4%96%E5%8D%96%201'],
    ['absent members skipped, empty text kept', { a: undefined, b: '' }, 'b='],
    ['empty record', {}, ''],
    ['absent record', undefined, ''],
    [
      'null and booleans',
      { status: null, enable: true, off: false },
      'status=null&enable=true&off=false',
    ],
    ['zero and fractions kept', { n: 0, price: 0.5, neg: -2 }, 'n=0&price=0.5&neg=-2'],
    ['lists joined by ","', { ids: [1, 'a b', null, [2, 3]] }, 'ids=1%2Ca%20b%2Cnull%2C2%2C3'],
    ['records', { o: { x: 1 } }, 'o=%5Bobject%20Object%5D'],
    ['reserved characters in names and values', { 'a&b': 'x=y?#/+' }, 'a%26b=x%3Dy%3F%23%2F%2B'],
    ['unreserved marks untouched', { m: "-_.!~*'()" }, "m=-_.!~*'()"],
    ['four-byte characters', { e: '😀' }, 'e=%F0%9F%98%80'],
    ['unpaired surrogate as replacement character', { s: 'a\ud800' }, 's=a%EF%BF%BD'],
  ])('%s', (_name, record, expected) => {
    expect(json2Params(record)).toBe(expected);
  });
});

describe('cleanArray', () => {
  // Whatever counts as false is dropped, including 0. A single space, the text '0', and empty
  // lists and records count as true and stay.
  test.each<[unknown[], unknown[]]>([
    [
      ['a', '', 0, 'b'],
      ['a', 'b'],
    ],
    [
      [null, undefined, false, ' ', 1, [], {}, '0'],
      [' ', 1, [], {}, '0'],
    ],
  ])('%j → %j', (list, expected) => {
    expect(cleanArray(list)).toEqual(expected);
  });

  test('leaves the input list alone', () => {
    const list = ['a', '', 'b'];
    cleanArray(list);
    expect(list).toEqual(['a', '', 'b']);
  });
});

describe('parseTime', () => {
  // Months count from 0, so this is 5 March 2021, 09:07:03 local time. It has no milliseconds, so
  // dividing by 1000 below gives a whole number of seconds.
  const moment = new Date(2021, 2, 5, 9, 7, 3);

  test('no arguments gives no result', () => {
    expect(parseTime()).toBeNull();
  });

  test.each<[string, string | number | Date]>([
    ['date value', moment],
    ['milliseconds', moment.getTime()],
    ['10-digit seconds', moment.getTime() / 1000],
    ['digit-only text of seconds', String(moment.getTime() / 1000)],
    ['digit-only text of milliseconds', String(moment.getTime())],
    ['text with "-"', '2021-03-05 09:07:03'],
  ])('reads a %s', (_name, time) => {
    expect(parseTime(time)).toBe('2021-03-05 09:07:03');
  });

  test('reads ISO texts with a zone', () => {
    // The local text of this moment depends on the machine's zone, so the expected value is made
    // by parseTime too. 20:07:03 on 4 March at -05:00 is 01:07:03 UTC on 5 March.
    const utc = new Date(Date.UTC(2021, 2, 5, 1, 7, 3));
    expect(parseTime('2021-03-05T01:07:03Z')).toBe(parseTime(utc));
    expect(parseTime('2021-03-04T20:07:03-05:00')).toBe(parseTime(utc));
  });

  test('pads placeholders and keeps other text', () => {
    // The single-digit parts are padded to two places, and the unknown placeholder {x} is left as
    // it stands.
    expect(parseTime(new Date(2021, 0, 2, 3, 4, 5), '{y}年{m}月{d}日 {h}时{i}分{s}秒 {x}')).toBe(
      '2021年01月02日 03时04分05秒 {x}',
    );
  });

  // 7 March 2021 was a Sunday.
  test.each([
    [7, '日'],
    [8, '一'],
    [9, '二'],
    [10, '三'],
    [11, '四'],
    [12, '五'],
    [13, '六'],
  ])('{a} of 2021-03-%i is %s', (day, weekday) => {
    expect(parseTime(new Date(2021, 2, day, 12), '{a}')).toBe(weekday);
  });

  test('an unreadable time gives no result', () => {
    expect(parseTime('not a time')).toBeNull();
  });
});

describe('formatTime', () => {
  const now = new Date(2021, 2, 10, 12, 0, 0);

  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // The smaller unit is cut, not rounded: 359 seconds give 5 minutes, and 1 day, 3 hours and 59
  // minutes give 1 day 3 hours. From 30 seconds on, minutes are counted, hence the 0. A time in
  // the future counts as just now.
  test.each<[number, string]>([
    [10, '刚刚'],
    [29, '刚刚'],
    [-600, '刚刚'],
    [30, '0分钟前'],
    [45, '0分钟前'],
    [5 * 60 + 59, '5分钟前'],
    [2 * 3600 + 5 * 60 + 40, '2小时5分钟前'],
    [86400 + 3 * 3600 + 59 * 60, '1天3小时前'],
  ])('%i seconds ago gives %s', (secondsAgo, expected) => {
    expect(formatTime(now.getTime() - secondsAgo * 1000)).toBe(expected);
  });

  test('a 10-digit number counts seconds', () => {
    // 7500 seconds before now, which is 2 hours and 5 minutes; read as milliseconds it would be a
    // date in January 1970.
    const seconds = Math.floor(now.getTime() / 1000) - (2 * 3600 + 5 * 60);
    expect(formatTime(seconds)).toBe('2小时5分钟前');
  });

  test('two days and more gives the unpadded time, or the time in the given format', () => {
    const earlier = new Date(2021, 2, 5, 9, 7, 0).getTime();
    expect(formatTime(earlier)).toBe('3月5日9时7分');
    expect(formatTime(earlier, '{y}/{m}/{d} {h}:{i}')).toBe('2021/03/05 09:07');
  });
});

// Amounts are cut after two decimals, not rounded: 12.345 gives 12.34. Computing this in floating
// point would go wrong, since 0.57 * 100 is slightly below 57 and would be cut to 0.56.
describe('formatPrice', () => {
  // The first number in a text is used, so a text with 2 pieces and 18.8 yuan gives 2.00, and
  // commas between digits are ignored. 9007199254740993 is too large for an exact number and must
  // survive as text. A negative amount that is cut to zero loses its sign.
  test.each<[string | number | null | undefined, string]>([
    ['0.29', '0.29'],
    ['1.005', '1.00'],
    ['19.99', '19.99'],
    ['12.345', '12.34'],
    ['0.30000000000000004', '0.30'],
    [0.1 + 0.2, '0.30'],
    [0.57, '0.57'],
    [1.13, '1.13'],
    [19.99, '19.99'],
    ['5', '5.00'],
    ['5.', '5.00'],
    ['.5', '0.50'],
    ['007.10', '7.10'],
    ['9007199254740993.99', '9007199254740993.99'],
    [1e21, '1000000000000000000000.00'],
    ['-12.345', '-12.34'],
    ['-0.001', '0.00'],
    ['¥-3.5', '-3.50'],
    ['¥12.5元', '12.50'],
    ['共 2 件 18.8 元', '2.00'],
    ['1,234.5', '1234.50'],
    ['abc', '0.00'],
    ['', '0.00'],
    [Number.NaN, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
  ])('%p gives %s', (amount, expected) => {
    expect(formatPrice(amount)).toBe(expected);
  });
});

describe('deepClone', () => {
  test('copies nested records and lists, shares nothing mutable', () => {
    const source = { a: { b: [1, { c: 2 }] }, d: null, e: 'x', f: {} };
    const copy = deepClone(source);
    expect(copy).toEqual(source);
    expect(copy.a).not.toBe(source.a);
    expect(copy.a.b).not.toBe(source.a.b);
    expect(copy.a.b[1]).not.toBe(source.a.b[1]);
    expect(copy.f).not.toBe(source.f);
    // Writing to the deepest record of the copy and then reading the source proves that the two
    // are separate at that level.
    (copy.a.b[1] as { c: number }).c = 3;
    expect(source.a.b[1]).toEqual({ c: 2 });
  });

  test('copies a list into a list', () => {
    const copy = deepClone([{ a: 1 }, [2]]);
    expect(Array.isArray(copy)).toBe(true);
    expect(copy).toEqual([{ a: 1 }, [2]]);
  });

  test('keeps circular references circular', () => {
    const source: { name: string; self?: unknown } = { name: 'x' };
    // The record contains itself, so a copy that did not remember what it had already visited
    // would never end. The copy must point to itself, not back to the source.
    source.self = source;
    const copy = deepClone(source);
    expect(copy).not.toBe(source);
    expect(copy.self).toBe(copy);
  });

  // Each falsy value is refused, so 0 and an empty text fail just as null does.
  test.each([undefined, null, 0, '', false])('fails for %p', (value) => {
    expect(() => deepClone(value)).toThrow(new Error('error arguments'));
  });
});

describe('objectMerge', () => {
  test('merges nested members into the target and returns it', () => {
    const target = {
      a: 1,
      nested: { keep: true, over: 'old' },
      list: [1, 2, 3],
    };
    const result = objectMerge(target, {
      nested: { over: 'new' },
      list: [9],
      b: 2,
    });
    expect(result).toBe(target);
    // Records are merged member by member, so keep survives, but a list is replaced as a whole:
    // [1, 2, 3] becomes [9].
    expect(target).toEqual({
      a: 1,
      b: 2,
      nested: { keep: true, over: 'new' },
      list: [9],
    });
  });

  test('a non-record target gives a new record; a null member overwrites', () => {
    expect(objectMerge(null, { a: { b: 1 }, c: null })).toEqual({
      a: { b: 1 },
      c: null,
    });
    // Null counts as a value here: it replaces the whole record a and is not skipped.
    expect(objectMerge({ a: { b: 1 } }, { a: null })).toEqual({ a: null });
  });

  test('a list source gives a copy of that list', () => {
    const source = [1, 2];
    // With a list as the source, the target record plays no part in the result.
    const result = objectMerge({ a: 1 }, source);
    expect(result).toEqual([1, 2]);
    expect(result).not.toBe(source);
  });

  test('a "__proto__" member does not reach the prototype', () => {
    // JSON.parse makes __proto__ an ordinary own member, which an object literal would not. A
    // careless merge would then write polluted into the prototype shared by all records, and the
    // fresh record below would show it.
    objectMerge({}, JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('debounce', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('calls once after the burst, with the last arguments', () => {
    const fn = jest.fn((n: number) => n * 2);
    // The calls come at 0, 60 and 120 ms, and each one restarts the wait of 100 ms, so the
    // function runs at 220 ms with the argument 3.
    const debounced = debounce(fn, 100);
    debounced(1);
    jest.advanceTimersByTime(60);
    debounced(2);
    jest.advanceTimersByTime(60);
    debounced(3);
    jest.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(3);
    // The fourth call only starts a new wait; what it returns is the result of the last run, 3 *
    // 2.
    expect(debounced(4)).toBe(6);
  });

  test('immediate: calls at the start of each burst only, and returns the result', () => {
    const fn = jest.fn((n: number) => n * 2);
    // The calls at 0, 60 and 159 ms form one burst, because no gap reaches 100 ms. Only the first
    // runs the function; the others return its stored result, 2.
    const debounced = debounce(fn, 100, true);
    expect(debounced(1)).toBe(2);
    jest.advanceTimersByTime(60);
    expect(debounced(2)).toBe(2);
    jest.advanceTimersByTime(99);
    expect(debounced(3)).toBe(2);
    jest.advanceTimersByTime(500);
    // The long pause ends the burst without a trailing run, and the next call starts a new one.
    expect(fn).toHaveBeenCalledTimes(1);
    expect(debounced(4)).toBe(8);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenLastCalledWith(4);
  });

  test('keeps the caller as this', () => {
    // The function runs later from a timer, so the caller has to be remembered from the time of
    // the call for count to be found.
    const counter = {
      count: 0,
      bump: debounce(function (this: { count: number }) {
        this.count++;
      }, 10),
    };
    counter.bump();
    jest.advanceTimersByTime(10);
    expect(counter.count).toBe(1);
  });
});

describe('uniqueArr', () => {
  test('drops repeats, keeping first places', () => {
    // The number 1 and the text '1' are different values, so both stay.
    expect(uniqueArr([1, 2, 1, '1', 3, 2])).toEqual([1, 2, '1', 3]);
  });
});

describe('byteLength', () => {
  // The sizes are those of UTF-8: 1 byte for a, 2 for é, 3 for 中 and 4 for the emoji, 10 in all.
  // The emoji takes two places in a string but must be counted as one character.
  test.each([
    ['a中', 4],
    ['', 0],
    ['é', 2],
    ['😀', 4],
    ['aé中😀', 10],
  ])('%p is %i bytes', (text, bytes) => {
    expect(byteLength(text)).toBe(bytes);
  });
});

describe('createUniqueString', () => {
  // Uses BigInt because the decoded value has 18 or 19 digits, more than an ordinary number holds
  // exactly.
  const fromBase32 = (text: string) =>
    [...text].reduce((sum, digit) => sum * 32n + BigInt(parseInt(digit, 32)), 0n);

  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2021, 2, 10, 12, 0, 0));
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The two rows are the ends of the random range: the leading number runs from 65536 to 131071.
  test.each([
    [0, '65536'],
    [0.99999999, '131071'],
  ])('random %p gives %s followed by the time, in base 32', (random, digits) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    const id = createUniqueString();
    expect(id).toMatch(/^[0-9a-v]+$/);
    // The random number and the time are joined as text, not added, before the whole is written in
    // base 32.
    expect(fromBase32(id).toString()).toBe(`${digits}${Date.now()}`);
  });
});

describe('getQueryObject', () => {
  test('reads the query after the last "?", decoded, keeping "+"', () => {
    // The fragment after the query is cut off, while the # before it does no harm. Of the two
    // values for a, the later one wins.
    expect(getQueryObject('http://h/#/page?a=1&b=%E5%A4%96%20x&c=a+b&a=2&d=x%3Dy#top')).toEqual({
      a: '2',
      b: '外 x',
      c: 'a+b',
      d: 'x=y',
    });
    // Only the part after the last question mark is read, so x=1 is lost.
    expect(getQueryObject('http://h/p?x=1?y=2')).toEqual({ y: '2' });
  });

  test.each(['http://h/page', 'http://h/page?'])('no query in %p gives {}', (url) => {
    expect(getQueryObject(url)).toEqual({});
  });

  test('keeps a malformed escape as it came', () => {
    // The escape holds two of the three bytes of a character, which decodeURIComponent refuses
    // with an error. The value stays raw and the next pair is still read.
    expect(getQueryObject('http://h/?a=%E5%A4&b=1')).toEqual({
      a: '%E5%A4',
      b: '1',
    });
  });
});

describe('param2Obj', () => {
  test('reads the query after the first "?", "+" as a space, escapes decoded per pair', () => {
    // Splitting comes before decoding, so the escaped = and & stay inside their value. Plus signs
    // become spaces before the escapes are decoded, or %2B would end up as a space too. Only the
    // first = of a pair separates, which gives t the value x=y?z.
    expect(param2Obj('http://h/p?q=a+b%2Bc&n=%E5%A4%96&eq=x%3Dy%26z&t=x=y?z')).toEqual({
      q: 'a b+c',
      n: '外',
      eq: 'x=y&z',
      t: 'x=y?z',
    });
  });

  test('no query gives {}', () => {
    expect(param2Obj('http://h/page')).toEqual({});
  });
});

describe('getTime', () => {
  const now = new Date(2021, 2, 10, 15, 30, 45);

  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('"start" is 90 days before now, in milliseconds', () => {
    // 90 days * 86400 seconds * 1000 is 7776000000. This kind gives a plain number, while the
    // other kinds below give a Date.
    expect(getTime('start')).toBe(now.getTime() - 7776000000);
  });

  test('any other kind is the local midnight of today', () => {
    expect(getTime()).toEqual(new Date(2021, 2, 10));
    expect(getTime('end')).toEqual(new Date(2021, 2, 10));
  });
});

describe('isInPolygon', () => {
  const at = (longitude: number, latitude: number): LngLat => ({
    longitude,
    latitude,
  });
  // The corners are listed once each; the edge from the last back to the first is implied.
  const square = [at(0, 0), at(10, 0), at(10, 10), at(0, 10)];
  // An L shape: the square without its north-east quarter.
  const ell = [at(0, 0), at(10, 0), at(10, 5), at(5, 5), at(5, 10), at(0, 10)];

  // The cut-out corner at (8, 8) lies within the outer bounds of the L shape, so a test of the
  // bounds alone would wrongly accept it. No row puts a point exactly on an edge, so that case is
  // left undefined here.
  test.each<[string, LngLat[], LngLat, boolean]>([
    ['square, centre', square, at(5, 5), true],
    ['square, near a corner', square, at(0.1, 9.9), true],
    ['square, east', square, at(15, 5), false],
    ['square, north', square, at(5, 15), false],
    ['square, south', square, at(5, -5), false],
    ['square, west', square, at(-1, 5), false],
    ['L shape, lower arm', ell, at(8, 2), true],
    ['L shape, left arm', ell, at(2, 8), true],
    ['L shape, the cut-out corner', ell, at(8, 8), false],
    ['no polygon', [], at(0, 0), false],
  ])('%s', (_name, polygon, point, inside) => {
    expect(isInPolygon(point, polygon)).toBe(inside);
  });
});
