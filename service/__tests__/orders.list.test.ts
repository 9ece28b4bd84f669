// The order list's filters and the per-status counts over one small fixture: orders of two
// days in several statuses, sources, an ignored one and a reservation.

import { startService, type Harness } from '../test/harness';
import { createOrder, J, merchantWithShop, type Merchant } from '../test/orderFixtures';

const DAY = 24 * 3600_000;
const STEP = 1000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the day from local-time getters, so it names the calendar day of the machine's time zone.
 * Months count from 0, hence the + 1, and padding turns 5 March into 03-05.
 */
const dateText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('orders: list filters and counts', () => {
  let h: Harness;
  let m: Merchant;
  // Maps the one-letter fixture name to the order id. It is filled by make and read back by names,
  // so expectations can be written as letters.
  const ids: Record<string, string> = {};
  let firstDay = '';

  // The order of these steps is the fixture. Each advance ages everything created before it, so
  // moving one changes which status or day the tests find.
  beforeAll(async () => {
    h = await startService({ courierStepMs: STEP, courierTickMs: 0 });
    m = await merchantWithShop(h, '13900000010', { own: [2] });
    // Phones without the digit 7, so "#7" finds a day number only.
    const make = async (name: string, phone: string, extra: Record<string, unknown> = {}) => {
      // The extras are spread last, so they could also replace the phone.
      ids[name] = await createOrder(h, m, { receipt_phone: phone, ...extra });
    };
    const send = (name: string) =>
      h.post(`${J}/send/${ids[name]}`, { delivery_list: [2] }, m.token);

    // Two days ago: A delivered (source 1), B cancelled (source 2), C still new.
    firstDay = dateText(h.clock.now);
    await make('A', '13900000001', { orders_from_type: 1 });
    await send('A');
    // Four steps take a sent order through accepted, at the shop and picked up to delivered.
    h.advance(4 * STEP);
    await make('B', '13900000002', { orders_from_type: 2 });
    await h.post(`${J}/cancel/${ids.B}`, { cancel_all: true }, m.token);
    await make('C', '13900000003');
    // Moves A, B and C out of today. C is still new, so the ongoing list keeps it, while A and B
    // then show only in lists without ongoing.
    h.advance(2 * DAY);

    // Today: D new, E new and ignored (source 4), F a reservation for tomorrow, H delivered,
    // I cancelled, G at the shop, K waiting for pickup.
    await make('D', '13911112222');
    await make('E', '13900000004', { orders_from_type: 4 });
    // Ignoring needs an existing order, so E is created as a normal new one first.
    await h.post(`${J}/ignore/${ids.E}`, {}, m.token);
    const tomorrow = new Date(h.clock.now + DAY);
    await make('F', '13900000005', {
      reserve_date: `${dateText(tomorrow.getTime())} 12:00`,
    });
    await make('H', '13900000006');
    await send('H');
    h.advance(4 * STEP);
    await make('I', '13900000009');
    await h.post(`${J}/cancel/${ids.I}`, { cancel_all: true }, m.token);
    // G is sent one step before K, so the two last advances leave G two steps along (at the shop)
    // and K one step along (accepted).
    await make('G', '13900000010');
    await send('G');
    h.advance(STEP);
    await make('K', '13900000011'); // the 7th order of the day: day_sn 7
    await send('K');
    h.advance(STEP);
  });
  afterAll(() => h.close());

  // Turns ids back into letters and sorts them, so these comparisons ignore the list's order. An
  // id that is not in the fixture stays as it is and shows up in the failure.
  const names = (orderIds: string[]) =>
    orderIds.map((id) => Object.keys(ids).find((k) => ids[k] === id) ?? id).sort();

  // Sends the filter as query text and insists on code 1, so a refused query fails here and not as
  // an empty list.
  async function list(query: Record<string, string | number>) {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    const { body } = await h.get(`${J}/ordersList?${qs}`, m.token);
    expect(body.code).toBe(1);
    return body.data as { ordersData: { order_id: string }[]; count: number };
  }

  // The expected text names the orders in alphabetical order. F is listed under new orders and
  // under reservations, and E appears only when a query asks for ignored orders.
  test.each([
    [{ status: 'all' }, 'ABCDFGHIK'],
    [{ status: 'all', query_ignore: 1 }, 'ABCDEFGHIK'],
    [{ status: 'all', only_ignore: 1 }, 'E'],
    [{ status: 'new_order', ongoing: 1 }, 'CDF'],
    [{ status: 'all', reserve: 1, ongoing: 1 }, 'F'],
    [{ status: 'reserve_order', ongoing: 1 }, 'F'],
    [{ status: 'wait_pick', ongoing: 1 }, 'K'],
    [{ status: 'arrival', ongoing: 1 }, 'G'],
    [{ status: 'finish', ongoing: 1 }, 'H'],
    [{ status: 'finish' }, 'AH'],
    [{ status: 'cancel', ongoing: 1 }, 'I'],
    [{ status: 'cancel' }, 'BI'],
    [{ status: 'all', ongoing: 1 }, 'CDFGHIK'],
    [{ status: 'all', source_type: 1 }, 'A'],
    [{ status: 'all', source_type: 4, query_ignore: 1 }, 'E'],
    [{ status: 'all', keyword: '1111222' }, 'D'],
    [{ status: 'all', keyword: '#7' }, 'K'],
    [{ status: 'all', keyword: 'abc' }, ''],
  ])('%j lists %s', async (query, expected) => {
    const data = await list(query);
    expect(names(data.ordersData.map((o) => o.order_id)).join('')).toBe(expected);
    // Names have one letter each, so the length of the text is the expected count: 'CDF' means 3.
    expect(data.count).toBe(expected.length);
  });

  test('start and end bound the creation day', async () => {
    // The same day at both ends still finds that day's orders, so both bounds are inclusive.
    const data = await list({ status: 'all', start: firstDay, end: firstDay });
    expect(names(data.ordersData.map((o) => o.order_id)).join('')).toBe('ABC');
    const today = dateText(h.clock.now);
    expect((await list({ status: 'all', start: today })).count).toBe(6);
  });

  test('the history filters combine: day, source, status, ignored', async () => {
    const today = dateText(h.clock.now);
    const query = { status: 'all', start: today, end: today };
    // With only_ignore the list holds the ignored order alone, even inside a day range.
    expect(
      names((await list({ ...query, only_ignore: 1 })).ordersData.map((o) => o.order_id)),
    ).toEqual(['E']);
    expect((await list({ ...query, source_type: 4 })).count).toBe(0); // E is ignored
    expect((await list({ ...query, source_type: 4, query_ignore: 1 })).count).toBe(1);
    expect(
      names(
        (await list({ status: 'cancel', start: firstDay, end: firstDay })).ordersData.map(
          (o) => o.order_id,
        ),
      ),
    ).toEqual(['B']);
    expect((await list({ status: 'all', end: firstDay })).count).toBe(3); // only an end bound
  });

  // Refused are an end before the start, a date with a time of day, a day the calendar does not
  // have and another date format.
  test.each([
    [{ start: '2026-12-03', end: '2026-12-02' }, '结束日期不能早于开始日期'],
    [{ start: '2026-12-01 10:00' }, '日期不正确'],
    [{ end: '2026-12-01 23:59:59' }, '日期不正确'],
    [{ start: '2026-02-30' }, '日期不正确'],
    [{ end: '12/01/2026' }, '日期不正确'],
  ])('dates %j answer %s', async (query, msg) => {
    const qs = new URLSearchParams({ status: 'all', ...query });
    // The whole body is compared, so a refusal carries nothing besides the code and its message.
    expect((await h.get(`${J}/ordersList?${qs}`, m.token)).body).toEqual({ code: 0, msg });
  });

  test('pages of the list follow the newest first, with the total count', async () => {
    const all = await list({ status: 'all', per: 100 });
    const second = await list({ status: 'all', per: 2, page: 2 });
    // All ten orders except the ignored E.
    expect(second.count).toBe(9);
    // Page 2 at two per page covers positions 2 and 3 of the full list, hence slice(2, 4).
    expect(second.ordersData.map((o) => o.order_id)).toEqual(
      all.ordersData.slice(2, 4).map((o) => o.order_id),
    );
    expect(all.ordersData[0].order_id).toBe(ids.K);
    // Nine orders at two per page fill five pages, so the sixth is empty and not an error.
    expect((await list({ status: 'all', per: 2, page: 6 })).ordersData).toEqual([]);
  });

  test('the counts agree with the order tab lists, key by key', async () => {
    const nums = (await h.get(`${J}/ordersStatusNums`, m.token)).body.data;
    // The keys overlap: C, D and F are new, and F is counted again as the reservation. A and B are
    // missing because the counts cover ongoing orders only.
    expect(nums).toEqual({
      create_num: 3,
      reserve_num: 1,
      wait_receipt: 0,
      wait_pick: 1,
      arrival: 1,
      delivery: 0,
      finish: 1,
      cancel: 1,
    });
    // Only this key differs from the status name the list takes. The others are passed on
    // unchanged.
    const keyOf: Record<string, string> = { create_num: 'new_order' };
    for (const [member, n] of Object.entries(nums)) {
      // Reservations are asked for with the reserve flag, across all statuses.
      const query: Record<string, string | number> =
        member === 'reserve_num'
          ? { status: 'all', reserve: 1, ongoing: 1 }
          : { status: keyOf[member] ?? member, ongoing: 1 };
      // Comparing pairs puts the key's name into a failure message.
      expect([member, (await list(query)).count]).toEqual([member, n]);
    }
  });
});
