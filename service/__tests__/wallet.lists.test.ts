// What the wallet lists: the bills of the merchant's orders with their movements and date
// filters, the recharge records of a window, and the coupons with their life cycle on orders.

import { startService, type Harness } from '../test/harness';
import { balance, createOrder, J, merchantWithShop, type Merchant } from '../test/orderFixtures';
import { formatDateTime } from '../src/time';

const STEP = 1000;
const MEITUAN_ACCEPTS = 1300; // acceptance on Meituan (6) after 1.3 steps
const DAY = 24 * 3600_000;
const R = '/api/users';

/**
 * Keeps the date part of the formatted time, its first ten characters, in the form the date
 * filters take.
 */
const dayOf = (ms: number) => formatDateTime(ms).slice(0, 10);

let h: Harness;
let m: Merchant;
// Every test gets a new service, since the tests move the clock and spend from the wallet. The
// merchant starts with 100 yuan, and the expected balances are counted in cents from there.
beforeEach(async () => {
  h = await startService({ courierStepMs: STEP, courierTickMs: 0 });
  h.tick(); // let the demo merchant's seeded orders settle
  m = await merchantWithShop(h, '13900000021', { own: [2] });
});
afterEach(() => h.close());

const send = (id: string, types: number[], who = m) =>
  h.post(`${J}/send/${id}`, { delivery_list: types }, who.token);

/**
 * Returns the whole body and not just its data, so that refused queries can be compared with their
 * code and message.
 */
const bills = async (query: string, who = m) =>
  (await h.get(`/jh/merchant/recordConsumption?${query}`, who.token)).body;

describe('wallet: bills', () => {
  test('a bill per wallet-paid order: charge, tips, refund, each with its order id', async () => {
    const delivered = await createOrder(h, m);
    await send(delivered, [6]);
    h.advance(MEITUAN_ACCEPTS);
    await h.post(`${J}/addTips/${delivered}`, { tips: 3 }, m.token);
    h.advance(3 * STEP); // at the shop, picked up, delivered
    // The charge is made at the acceptance, which was three steps before the current time, so the
    // bill's time is found by going back from the delivery.
    const acceptedAt = formatDateTime(h.clock.now - 3 * STEP);

    const cancelled = await createOrder(h, m);
    await send(cancelled, [6]);
    h.advance(MEITUAN_ACCEPTS);
    await h.post(`${J}/cancel/${cancelled}`, { cancel_all: true }, m.token);

    const own = await createOrder(h, m); // own Dada account: not paid from the wallet
    await send(own, [2]);
    h.advance(5 * STEP);
    // Neither this order nor the one on the own account ever took money from the wallet, so of the
    // four orders only two have bills.
    const unaccepted = await createOrder(h, m); // cancelled before a rider took it
    await send(unaccepted, [6]);
    await h.post(`${J}/cancel/${unaccepted}`, { cancel_all: true }, m.token);

    const { code, data } = await bills('page=1&per=15');
    expect(code).toBe(1);
    expect(data.count).toBe(2);
    // The newest bill comes first, while the movements inside a bill run from the oldest to the
    // newest.
    expect(data.record.map((b: any) => b.order_id)).toEqual([cancelled, delivered]);
    const [c, d] = data.record;
    // The total holds the tips, 5.80 + 3.00 = 8.80, and the delivery fee stands alone in its own
    // field.
    expect(d).toMatchObject({
      order_id: delivered,
      paid: acceptedAt,
      receipt_delivery_type: 6,
      max_fee: '8.80',
      real_fee: '8.80',
      receipt_delivery_fee: '5.80',
    });
    expect(d.record_consumption).toEqual([
      expect.objectContaining({
        order_id: delivered,
        desc: '美团配送费',
        fee: '-5.80',
        created_at: acceptedAt,
      }),
      expect.objectContaining({ order_id: delivered, desc: '小费3元', fee: '-3.00' }),
    ]);
    // The charge of 5.80 and its refund cancel out to 0.00, yet the bill stays in the list with
    // both movements.
    expect(c).toMatchObject({ order_id: cancelled, receipt_delivery_type: 6, max_fee: '0.00' });
    expect(c.record_consumption.map((w: any) => [w.desc, w.fee])).toEqual([
      ['美团配送费', '-5.80'],
      ['取消订单退款', '5.80'],
    ]);
    // 10,000 cents less 880 leaves 9,120: only the delivered order and its tips have cost
    // anything.
    expect(balance(h, m.userId)).toBe(100_00 - 880);
  });

  test('date filters pick bills by the day of their charge; paging keeps the count', async () => {
    const first = await createOrder(h, m);
    await send(first, [6]);
    h.advance(MEITUAN_ACCEPTS);
    // Read after the acceptance, because a bill is filed under the day of its charge and not under
    // the day the order was created.
    const day1 = dayOf(h.clock.now);
    h.clock.advance(2 * DAY); // no tick: the first order still waits for pickup
    // The first order's refund falls on day 3, yet its bill stays on day 1.
    expect((await h.post(`${J}/cancel/${first}`, { cancel_all: true }, m.token)).body.code).toBe(1);
    const second = await createOrder(h, m);
    await send(second, [6]);
    h.advance(MEITUAN_ACCEPTS);
    const day3 = dayOf(h.clock.now);
    const day2 = dayOf(h.clock.now - DAY);

    const ids = async (query: string) =>
      (await bills(query)).data.record.map((b: any) => b.order_id);
    expect(await ids(`start_date=${day1}&end_date=${day1}`)).toEqual([first]);
    expect(await ids(`start_date=${day2}&end_date=${day3}`)).toEqual([second]);
    expect(await ids(`start_date=${day1}&end_date=${day3}`)).toEqual([second, first]);
    // Day 2 lies between the two charges, so an empty result shows that neither the order's
    // waiting time nor its later refund pulls a bill into a day.
    expect(await ids(`start_date=${day2}&end_date=${day2}`)).toEqual([]);
    const [bill] = (await bills(`start_date=${day1}&end_date=${day1}`)).data.record;
    // The filter chooses bills, not movements: the refund of day 3 is still shown when only day 1
    // is asked for.
    expect(bill.record_consumption.map((w: any) => w.fee)).toEqual(['-5.80', '5.80']);

    const page2 = (await bills(`start_date=${day1}&end_date=${day3}&page=2&per=1`)).data;
    // With one bill per page and the newest first, page 2 holds the older one. The count covers
    // the whole range and not just the page.
    expect(page2).toMatchObject({ count: 2, record: [{ order_id: first }] });
  });

  // Reversed ranges, dates that do not exist or have another form, a page below 1 and a page size
  // that is no number or too large are all refused with code 0, not corrected silently.
  test.each([
    ['start_date=2026-12-05&end_date=2026-12-01', '结束日期不能早于开始日期'],
    ['start_date=2026-02-30', '日期不正确'],
    ['end_date=12/01/2026', '日期不正确'],
    ['page=0', '页码不正确'],
    ['per=abc', '每页数量不正确'],
    ['per=1000', '每页数量不正确'],
  ])('the query %s is refused: %s', async (query, msg) => {
    expect(await bills(query)).toEqual({ code: 0, msg });
  });

  test("another merchant's bills are never listed", async () => {
    const id = await createOrder(h, m);
    await send(id, [6]);
    h.advance(MEITUAN_ACCEPTS);
    const other = await merchantWithShop(h, '13900000022');
    expect((await bills('page=1', other)).data).toEqual({ count: 0, record: [] });
    expect((await bills('page=1')).data.count).toBe(1);
  });
});

describe('wallet: recharge records', () => {
  /** Recharges `amount` at the clock's time through the payment page. */
  const rechargeAt = async (at: number, amount: string, who = m) => {
    // The clock is set directly, without a tick, so the recharge falls on the exact millisecond
    // that the window test needs.
    h.clock.now = at;
    const { body } = await h.post(`${R}/recharge`, { amount, payment_type: 2 }, who.token);
    // Starting a recharge only yields the address of the payment page. The record appears once the
    // form there has been confirmed.
    const res = await fetch(body.data.pay_info, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'decision=confirm',
    });
    expect(res.status).toBe(200);
  };

  test('the window holds its first and last day whole; newest first; paged', async () => {
    // Month 11 is December, as months count from 0 in a Date. The constructor works in local time,
    // like the days in the query.
    const midnight = new Date(2026, 11, 5).getTime(); // local 2026-12-05 00:00
    // The four recharges lie on both sides of each edge: the first is one millisecond before the
    // window and the last is exactly at its end, so a shift of a single millisecond at either edge
    // would change the result.
    await rechargeAt(midnight - 1, '10'); // 2026-12-04 23:59:59.999
    await rechargeAt(midnight, '20');
    await rechargeAt(midnight + 2 * DAY - 1, '30'); // 2026-12-06 23:59:59.999
    await rechargeAt(midnight + 2 * DAY, '40'); // 2026-12-07
    const unpaid = await h.post(`${R}/recharge`, { amount: '50', payment_type: 2 }, m.token);
    expect(unpaid.body.code).toBe(1); // never confirmed: no record

    const fees = async (query: string) => {
      const { data } = (await h.get(`${R}/recharge/record?${query}`, m.token)).body;
      return { count: data.count, fees: data.data.map((r: any) => r.fee) };
    };
    expect(await fees('page=1&per=15&start_date=2026-12-05&end_date=2026-12-06')).toEqual({
      count: 2,
      fees: ['30.00', '20.00'],
    });
    expect(await fees('page=1&per=15&start_date=2025-12-07&end_date=2026-12-07')).toEqual({
      count: 4,
      fees: ['40.00', '30.00', '20.00', '10.00'],
    });
    // Four records with three to a page leave one for page 2, and that is the oldest.
    expect(await fees('page=2&per=3&start_date=2025-12-07&end_date=2026-12-07')).toEqual({
      count: 4,
      fees: ['10.00'],
    });
    expect(await fees('page=1&per=15&start_date=2026-12-08&end_date=2026-12-08')).toEqual({
      count: 0,
      fees: [],
    });
    // Without dates the newest record is still the confirmed 40.00. The unconfirmed 50 was started
    // at the same clock time and does not show up.
    const [newest] = (await h.get(`${R}/recharge/record?per=1`, m.token)).body.data.data;
    expect(newest).toMatchObject({
      fee: '40.00',
      time: formatDateTime(midnight + 2 * DAY),
      payment_type: 2,
      order_id: expect.stringMatching(/^CZ\d+$/),
    });
    expect(
      (await h.get(`${R}/recharge/record?end_date=2026-12-01&start_date=2026-12-02`, m.token)).body,
    ).toEqual({ code: 0, msg: '结束日期不能早于开始日期' });
  });

  test('the demo merchant has the recharges of its seeded balance', async () => {
    const token = await h.signInDemo();
    const { data } = (await h.get(`${R}/recharge/record?page=1&per=15`, token)).body;
    expect(data.count).toBe(2);
    expect(data.data.map((r: any) => r.fee)).toEqual(['100.00', '100.00']);
  });
});

describe('wallet: coupons on orders', () => {
  /** A cash coupon of `cents` off for any price. */
  const giveCoupon = (who: Merchant, cents: number, { num = 1, expireIn = 30 * DAY } = {}) =>
    Number(
      h
        .fixtureContext()
        .db.prepare(
          `INSERT INTO coupons (user_id, type, discount_cents, use_fee_cents, num, expire_at,
             created_at) VALUES (?, 1, ?, 0, ?, ?, ?)`,
        )
        .run(who.userId, cents, num, h.clock.now + expireIn, h.clock.now).lastInsertRowid,
    );

  const coupons = async (who = m) => (await h.get(`${R}/coupons`, who.token)).body.data;
  const status = async (id: string) =>
    (await h.get(`${J}/orderDetail/${id}`, m.token)).body.data.status;

  test('listed per merchant, usable ones only', async () => {
    const other = await merchantWithShop(h, '13900000023');
    // Of this merchant's three coupons only this one can be used: the second ended a millisecond
    // ago and the third has none left. The coupon of 400 cents belongs to the other merchant.
    const mine = giveCoupon(m, 100, { num: 2 });
    giveCoupon(m, 200, { expireIn: -1 }); // expired
    giveCoupon(m, 300, { num: 0 }); // used up
    giveCoupon(other, 400);
    expect(await coupons()).toEqual([
      expect.objectContaining({
        coupons_id: mine,
        type: 1,
        discount: '1.00',
        use_fee: '0.00',
        num: 2,
      }),
    ]);
    expect((await coupons(other)).map((c: any) => c.discount)).toEqual(['4.00']);
  });

  test('quoted as reduction_fee; held from the acceptance and used up at delivery', async () => {
    giveCoupon(m, 100);
    const id = await createOrder(h, m);
    const fee = (await h.get(`${J}/getFee/${id}`, m.token)).body.data['6'];
    // The normal charge of 5.80 less the coupon of 1.00; the quote shows the reduced price and
    // states the reduction separately.
    expect(fee[1]).toBe('4.80');
    expect(fee[6]).toMatchObject({ reduction_fee: '1.00' });

    await send(id, [6]);
    // Neither the quote nor the publishing reserves the coupon. It leaves the list when a rider
    // accepts and the wallet is charged 480 cents.
    expect((await coupons()).map((c: any) => c.num)).toEqual([1]); // published: not yet taken
    h.advance(MEITUAN_ACCEPTS);
    expect(await coupons()).toEqual([]); // the charge applied it
    expect(balance(h, m.userId)).toBe(100_00 - 480);
    h.advance(3 * STEP);
    expect(await status(id)).toBe(7);
    expect(await coupons()).toEqual([]);
    // Many more steps after the delivery must not bring the coupon back, as a cancellation would.
    h.advance(60 * STEP);
    expect(await coupons()).toEqual([]);
  });

  test('given back when the order it reduced is cancelled, with the reduced charge', async () => {
    giveCoupon(m, 100);
    const id = await createOrder(h, m);
    await send(id, [6]);
    h.advance(MEITUAN_ACCEPTS + STEP); // accepted, at the shop
    expect(await coupons()).toEqual([]);
    expect((await h.post(`${J}/cancel/${id}`, { cancel_all: true }, m.token)).body.code).toBe(1);
    expect((await coupons()).map((c: any) => [c.discount, c.num])).toEqual([['1.00', 1]]);
    // The refund equals what was really paid, 4.80. Refunding the full 5.80 would leave 101 yuan,
    // as the coupon is returned as well.
    expect(balance(h, m.userId)).toBe(100_00);
  });

  test('one coupon reduces one charge: the second order accepted pays the full price', async () => {
    giveCoupon(m, 100);
    // Both orders exist before either is accepted, so both are quoted with the same single coupon;
    // the charge decides which of them gets it.
    const [a, b] = [await createOrder(h, m), await createOrder(h, m)];
    for (const id of [a, b]) {
      const quoted = (await h.get(`${J}/getFee/${id}`, m.token)).body.data['6'][6];
      expect(quoted.reduction_fee).toBe('1.00');
      await send(id, [6]);
    }
    h.advance(MEITUAN_ACCEPTS);
    // 480 + 580 cents are charged, which leaves 8,940. The second charge finds no coupon and takes
    // the full price despite its quote.
    expect(balance(h, m.userId)).toBe(100_00 - 480 - 580);
    const fees = (await bills('page=1')).data.record.map((r: any) => r.max_fee);
    // Sorted because the test does not fix which of the two orders gets the coupon, only that
    // exactly one does.
    expect(fees.sort()).toEqual(['4.80', '5.80']);
  });
});
