// The order list and its counts are read through indexes and paged by the database: the query
// plans use the indexes (no scan or sort of a merchant's history), and the pages and counts
// are exactly what a plain scan of every row finds, in the same order, ties included.

import { ACTIVE_STATUSES } from '../src/orders/status';
import { countQuery, defaultFilter, pageQuery, tabCountsQuery } from '../src/orders/list';
import { localDay, toOrderRecord, type OrderRow } from '../src/orders/model';
import { startService, type Harness } from '../test/harness';
import { createOrder, J, merchantWithShop, type Merchant } from '../test/orderFixtures';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

describe('orders: paging and counting with the database', () => {
  let h: Harness;
  let m: Merchant;
  let other: Merchant;

  // One real order per merchant is created through the service. Merchant m's row then serves as
  // the template for rows written straight to the table, which allows chosen ages and statuses.
  beforeAll(async () => {
    h = await startService({ courierTickMs: 0 });
    m = await merchantWithShop(h, '13900000071');
    other = await merchantWithShop(h, '13900000072');
    await createOrder(h, m);
    await createOrder(h, other);
    const db = h.fixtureContext().db;
    const template = db
      .prepare('SELECT * FROM orders WHERE user_id = ? LIMIT 1')
      .get(m.userId) as Record<string, unknown>;
    // Leaving out id lets SQLite assign it. New rows then get rising ids, which decide the order
    // of rows with the same creation time.
    const columns = Object.keys(template).filter((c) => c !== 'id');
    const insert = db.prepare(
      `INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    // Read once, so rows added with the same age get exactly the same created_at.
    const now = h.clock.now;
    let n = 0;
    // Inserts one copy of the template. The running number keeps order_id and day_sn distinct (the
    // first row gets 5500000001 and 1001), and extra comes last so it can override the defaults.
    const add = (userId: number, ageMs: number, status: number, extra = {}) => {
      n += 1;
      const at = now - ageMs;
      insert.run({
        ...template,
        user_id: userId,
        order_id: `55${String(n).padStart(8, '0')}`,
        day: localDay(at),
        day_sn: 1000 + n,
        status,
        ignored: 0,
        reserve_at: null,
        created_at: at,
        updated_at: at,
        ...extra,
      });
    };
    // Today: several orders created in the same millisecond, in every kind of status.
    for (const status of [1, 3, 4, 5, 6, 7, 8, 9, 10, 1, 7]) add(m.userId, HOUR, status);
    // An ignored row, which belongs only in lists that ask for ignored orders.
    add(m.userId, 2 * HOUR, 1, { ignored: 1 });
    add(m.userId, 2 * HOUR, 1, { reserve_at: now + DAY }); // a reservation for tomorrow
    // Earlier days: finished and cancelled ones, one still under way, a reservation for today.
    for (let day = 1; day <= 20; day++) {
      // Days 4, 8, 12, 16 and 20 get status 8, the other fifteen status 7.
      add(m.userId, day * DAY, day % 4 ? 7 : 8);
      // Same age as the row before it, so every one of these days holds a tie in created_at.
      add(m.userId, day * DAY, 7);
    }
    // An active status keeps an order in the tab however old it is, so this one must be found
    // without matching today's date.
    add(m.userId, 3 * DAY, 4);
    add(m.userId, 2 * DAY, 1, { reserve_at: now + HOUR });
    add(m.userId, 5 * DAY, 8, { reserve_at: now - 2 * DAY }); // a past reservation
    // Rows of another merchant. A query that lost its user condition would return them and break
    // the comparisons.
    for (let i = 0; i < 10; i++) add(other.userId, HOUR, 3);
  });
  afterAll(() => h.close());

  // EXPLAIN QUERY PLAN makes SQLite describe its steps instead of returning the query's rows. The
  // detail text says whether a step searches an index, scans or sorts.
  const plan = (q: { sql: string; params: unknown[] }) =>
    (
      h
        .fixtureContext()
        .db.prepare(`EXPLAIN QUERY PLAN ${q.sql}`)
        .all(...q.params) as { detail: string }[]
    ).map((row) => row.detail);
  const ctx = () => h.fixtureContext();
  const tab = { ...defaultFilter, ongoing: true };

  // The queries are wrapped in functions because Jest builds this table before beforeAll runs,
  // when h and m are still unset.
  test.each([
    ['order tab count', () => countQuery(ctx(), m.userId, tab)],
    [
      'order tab count of a status',
      () => countQuery(ctx(), m.userId, { ...tab, status: 'finish' }),
    ],
    ['order tab counts by status', () => tabCountsQuery(ctx(), m.userId)],
  ])('%s reads only the tab’s rows, found through indexes', (_name, query) => {
    const steps = plan(query());
    // The outermost step fetches orders by rowid, so the set of matching ids is worked out first
    // by the steps below it.
    expect(steps[0]).toMatch(/USING INTEGER PRIMARY KEY \(rowid=\?\)/);
    for (const step of steps.slice(1)) expect(step).not.toMatch(/^SCAN/);
    // The tab joins today's orders with reservations from today on, and each of the two parts must
    // have its own index. Further steps are allowed and their order is free.
    expect(steps).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/COVERING INDEX orders_user_day/),
        expect.stringMatching(/COVERING INDEX orders_user_reserve/),
      ]),
    );
  });

  test('an order tab page walks the creation index newest first, with no sort', () => {
    const steps = plan(pageQuery(ctx(), m.userId, tab, 1, 15));
    // Both leading index columns are fixed by equality, so the entries within them are already
    // ordered by creation time.
    expect(steps[0]).toMatch(
      /USING INDEX orders_user_ignored_created \(user_id=\? AND ignored=\?\)/,
    );
    // TEMP B-TREE is how SQLite reports a separate sorting step.
    expect(steps.join()).not.toMatch(/TEMP B-TREE|^SCAN/);
  });

  // With ignored orders included there is no fixed value for the ignored column, so that page
  // needs an index without it. A covering index answers a count without reading the table rows.
  test.each([
    [
      'history page',
      () => pageQuery(ctx(), m.userId, defaultFilter, 3, 15),
      /USING INDEX orders_user_ignored_created/,
    ],
    [
      'history page with the ignored ones',
      () => pageQuery(ctx(), m.userId, { ...defaultFilter, queryIgnore: true }, 3, 15),
      /USING INDEX orders_user_created/,
    ],
    ['history count', () => countQuery(ctx(), m.userId, defaultFilter), /USING COVERING INDEX/],
    [
      'history count of a status between two days',
      () =>
        countQuery(ctx(), m.userId, {
          ...defaultFilter,
          status: 'cancel',
          startMs: h.clock.now - 10 * DAY,
          endMs: h.clock.now,
        }),
      /USING COVERING INDEX orders_user_counts/,
    ],
  ])('%s walks an index, with no sort', (_name, query, index) => {
    const steps = plan(query());
    // The plan must consist of exactly this one step. A sort or a second lookup would add an entry
    // and fail the comparison.
    expect(steps).toEqual([expect.stringMatching(index)]);
    expect(steps.join()).not.toMatch(/TEMP B-TREE|^SCAN/);
  });

  /** The rows of a filter found by reading every row of the table, newest first. */
  const scanned = (extra: string, params: unknown[]) =>
    (
      h
        .fixtureContext()
        .db.prepare(
          `SELECT * FROM orders NOT INDEXED WHERE user_id = ? AND ${extra}
           ORDER BY created_at DESC, id DESC`,
        )
        .all(m.userId, ...params) as OrderRow[]
    ).map(toOrderRecord);
  // The tab's rule written out as plain SQL: not ignored, and either active, created today or
  // reserved for today or later. The parentheses keep the OR parts together when a status
  // condition is put in front. setHours returns the local midnight in milliseconds.
  const ongoing = () =>
    [
      `ignored = 0 AND (status IN (${ACTIVE_STATUSES.join(',')}) OR day = ? OR reserve_at >= ?)`,
      [localDay(h.clock.now), new Date(h.clock.now).setHours(0, 0, 0, 0)],
    ] as const;

  /** Every page of a list query in turn, until an empty one; the rows and the counts seen. */
  async function allPages(query: Record<string, string | number>, per: number) {
    const rows: unknown[] = [];
    // A set, because the total must be the same on every page. One differing page would leave two
    // values here.
    const counts = new Set<number>();
    // The bound only stops a list that never ends. The fixtures must stay below 99 filled pages.
    for (let page = 1; page < 100; page++) {
      const qs = new URLSearchParams({ ...query, per: String(per), page: String(page) } as never);
      const { body } = await h.get(`${J}/ordersList?${qs}`, m.token);
      expect(body.code).toBe(1);
      // Recorded before the empty page ends the loop, so the total reported past the end is
      // checked as well.
      counts.add(body.data.count);
      if (body.data.ordersData.length === 0) break;
      rows.push(...body.data.ordersData);
    }
    return { rows, counts: [...counts] };
  }

  test.each([
    ['the order tab, all', { status: 'all', ongoing: 1 }, ''],
    ['the order tab, new', { status: 'new_order', ongoing: 1 }, 'status = 1 AND '],
    ['the order tab, finished', { status: 'finish', ongoing: 1 }, 'status = 7 AND '],
    [
      'the order tab, reservations',
      { status: 'all', reserve: 1, ongoing: 1 },
      'reserve_at IS NOT NULL AND ',
    ],
  ])('%s: the pages together are the scanned rows, in order', async (_name, query, extra) => {
    const [sql, params] = ongoing();
    // The extra condition goes in front of the tab's own, as in "status = 1 AND ignored = 0 AND
    // (...)".
    const expected = scanned(extra + sql, [...params]);
    expect(expected.length).toBeGreaterThanOrEqual(2); // more than one page each
    // One row per page puts a page break between any two tied rows, so an unstable order would
    // repeat or lose one.
    const { rows, counts } = await allPages(query, 1);
    // Comparing the JSON text checks the order of the rows and every field, including the order of
    // the keys.
    expect(JSON.stringify(rows)).toBe(JSON.stringify(expected));
    expect(counts).toEqual([expected.length]);
  });

  test.each([
    ['the history', { status: 'all' }, 'ignored = 0', []],
    ['the history with ignored', { status: 'all', query_ignore: 1 }, '1 = 1', []],
    [
      'the history, cancelled',
      { status: 'cancel' },
      'ignored = 0 AND status IN (8, 9, 18, 500)',
      [],
    ],
  ])('%s: the pages together are the scanned rows, in order', async (_name, query, sql, params) => {
    const expected = scanned(sql, params);
    // The 56 rows added for this merchant and the template order make 57, so with ignored orders
    // included there are eight full pages of seven and a last one with a single row.
    const { rows, counts } = await allPages(query, 7);
    expect(JSON.stringify(rows)).toBe(JSON.stringify(expected));
    expect(counts).toEqual([expected.length]);
  });

  test('the tab counts are the scanned counts, key by key', async () => {
    const [sql, params] = ongoing();
    // Counts by length of the scanned rows, so the expected numbers share no index or counting
    // query with the service.
    const count = (extra: string) => scanned(extra + sql, [...params]).length;
    const { body } = await h.get(`${J}/ordersStatusNums`, m.token);
    // Some keys gather several statuses, such as 2 and 3 for wait_receipt. Status 10, which the
    // fixture also holds, belongs to none of them.
    expect(body.data).toEqual({
      create_num: count('status = 1 AND '),
      reserve_num: count('reserve_at IS NOT NULL AND '),
      wait_receipt: count('status IN (2, 3) AND '),
      wait_pick: count('status = 4 AND '),
      arrival: count('status = 5 AND '),
      delivery: count('status = 6 AND '),
      finish: count('status = 7 AND '),
      cancel: count('status IN (8, 9, 18, 500) AND '),
    });
    expect(body.data.wait_pick).toBe(2); // today's and the one under way since three days
  });
});
