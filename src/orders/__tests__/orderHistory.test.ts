/*
 * Checks the order history's filter logic: how panel choices become a query, how searching,
 * refreshing and paging change that query, and how the day picker lays out a month. Choices hold
 * positions in option lists, or null for none, and appliedQuery translates them into the values
 * that are sent. Applying, searching and refreshing all go back to page 1, since a later page of
 * the old result means nothing under a new query.
 */
import {
  appliedQuery,
  historyFooterText,
  historyStatusOptions,
  initialHistoryQuery,
  monthOfDay,
  monthWeeks,
  noChoices,
  refreshedQuery,
  searchedQuery,
  shiftMonth,
  toggleChoice,
  type HistoryChoices,
} from '../orderHistory';

/**
 * Looks the position up by key, so these tests survive a reordering of the options. An unknown key
 * would give -1, which is no entry.
 */
const position = (key: string) => historyStatusOptions.findIndex((o) => o.value === key);
const choose = (changes: Partial<HistoryChoices>): HistoryChoices => ({ ...noChoices, ...changes });

describe('panel choices', () => {
  test('tapping an entry chooses it, another entry replaces it, the chosen one again clears it', () => {
    const once = toggleChoice(noChoices, 'status', 5);
    expect(once.status).toBe(5);
    expect(toggleChoice(once, 'status', 2).status).toBe(2);
    expect(toggleChoice(once, 'status', 5).status).toBeNull();
    // Other groups are untouched.
    expect(toggleChoice(choose({ ignore: 1 }), 'status', 5).ignore).toBe(1);
  });
});

describe('the query of "确定"', () => {
  // Page 3 and a keyword are set beforehand so that the cases can show the page being reset and
  // the keyword surviving.
  const searched = { ...initialHistoryQuery, page: 3, keyword: '138' };

  test('"已完成" and "只显示已忽略": status finish, only_ignore 1, query_ignore 0, from page 1', () => {
    const query = appliedQuery(searched, choose({ status: position('finish'), ignore: 1 }));
    expect(query).toMatchObject({
      page: 1,
      status: 'finish',
      only_ignore: 1,
      query_ignore: 0,
      keyword: '138',
      reserve: 0,
    });
  });

  test('every group set: source type, reservation, ignored shown, one day as start and end', () => {
    // Position 0 is a real choice and must not be mistaken for null: status 0 gives new_order,
    // reserve 0 gives reserve 1, and ignore 0 gives query_ignore 1.
    const query = appliedQuery(
      searched,
      choose({ source: 4, status: 0, reserve: 0, ignore: 0, date: '2024-03-05' }),
    );
    expect(query).toEqual({
      page: 1,
      per: 15,
      status: 'new_order',
      source_type: 30,
      reserve: 1,
      query_ignore: 1,
      only_ignore: 0,
      keyword: '138',
      start: '2024-03-05',
      end: '2024-03-05',
    });
  });

  test('no date chosen sends neither start nor end; nothing chosen asks for all', () => {
    const query = appliedQuery({ ...searched, start: '2024-03-05', end: '2024-03-05' }, noChoices);
    // An earlier query's dates must be removed as keys; toHaveProperty would still find a key
    // whose value is undefined.
    expect(query).not.toHaveProperty('start');
    expect(query).not.toHaveProperty('end');
    expect(query).toMatchObject({ status: 'all', source_type: undefined, reserve: 0 });
  });

  test('reselecting the chosen status clears it: "all"', () => {
    const chosen = toggleChoice(noChoices, 'status', position('finish'));
    expect(appliedQuery(searched, toggleChoice(chosen, 'status', position('finish'))).status).toBe(
      'all',
    );
  });
});

describe('search, pull-down and paging', () => {
  test('search: page 1 with the text, filters kept; pull-down: page 1 again', () => {
    const filtered = { ...initialHistoryQuery, page: 2, status: 'finish', keyword: 'old' };
    expect(searchedQuery(filtered, '0571')).toEqual({ ...filtered, page: 1, keyword: '0571' });
    const again = refreshedQuery(filtered);
    expect(again).toEqual({ ...filtered, page: 1 });
    // The comparison above would also pass if the query had been changed in place; this rules that
    // out.
    expect(again).not.toBe(filtered);
  });

  test.each([
    [{ loading: true, count: 40, loaded: 15 }, '正在加载...'],
    [{ loading: false, count: 40, loaded: 15 }, '加载更多'],
    [{ loading: false, count: 15, loaded: 15 }, '没有更多了'],
  ])('footer with %j: %s', (state, text) => {
    expect(historyFooterText(state)).toBe(text);
  });
});

describe('day picker', () => {
  test('March 2024 starts on a Friday and ends on a Sunday: blanks around its 31 days', () => {
    // Months count from 0, so 2 is March, and weeks start on Sunday. Five leading blanks and 31
    // days make 36 cells, which need six rows of seven.
    const weeks = monthWeeks(2024, 2);
    expect(weeks).toHaveLength(6);
    expect(weeks[0]).toEqual([null, null, null, null, null, '2024-03-01', '2024-03-02']);
    expect(weeks[5]).toEqual(['2024-03-31', null, null, null, null, null, null]);
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
  });

  test('a leap February has 29 days', () => {
    expect(monthWeeks(2024, 1).flat().filter(Boolean).at(-1)).toBe('2024-02-29');
  });

  // 2023-02-29 has the right shape but is no real day, so it gives null instead of rolling over
  // into March.
  test.each([
    ['2024-03-05', { year: 2024, month: 2 }],
    ['2023-02-29', null],
    ['5 March', null],
    [null, null],
  ])('the month of %j', (text, month) => {
    expect(monthOfDay(text)).toEqual(month);
  });

  test('months roll over the year', () => {
    expect(shiftMonth({ year: 2024, month: 0 }, -1)).toEqual({ year: 2023, month: 11 });
    expect(shiftMonth({ year: 2023, month: 11 }, 1)).toEqual({ year: 2024, month: 0 });
  });
});
