// Cost statistics from the merchant's orders: rows per account kind (group) and platform with a
// totals row "-1", over a range of days or of months, for one shop or all of them.

import { addCapacity, insertShop } from '../src/orders/shops';
import { startService, type Harness } from '../test/harness';
import { createOrder, J, merchantWithShop, type Merchant } from '../test/orderFixtures';

const STATS = '/jh/merchant/deliveryCostStatisticsInfo';
const STEP = 60_000; // one courier step a minute: delivery times in whole minutes

/**
 * Every row carries all of these fields even when nothing happened, so the exact comparisons below
 * spread this base and override only what differs. The average time is text ('0'), while the
 * counts and the amounts are numbers.
 */
const zeroRow = {
  send_nums: 0,
  finish_nums: 0,
  cancel_nums: 0,
  delivery_fee: 0,
  discount_fee: 0,
  actual_delivery_fee: 0,
  tips_fee: 0,
  deduct_fee: 0,
  delivery_time_avg: '0',
};

describe('cost statistics of a merchant’s own orders', () => {
  let h: Harness;
  let m: Merchant;
  let second: number;
  // Filled while the orders are being set up and read by the tests later, so the expected sums
  // follow the service's own quotes instead of fixed prices.
  const fees: Record<string, { fee: number; discount: number }> = {};

  // Entry 1 of a quote is the price with the coupon already taken off, so the reduction is added
  // back to get the full fee: a quoted 4.80 with a reduction of 1.00 gives 5.80. It has to run
  // before the order is published, because the coupon is gone once a charge has used it.
  const quoteOf = async (orderId: string, type: number) => {
    const q = (await h.get(`${J}/getFee/${orderId}`, m.token)).body.data[String(type)];
    const discount = Number(q[6].reduction_fee);
    return { fee: Number(q[1]) + discount, discount };
  };
  const publish = async (orderId: string, types: number[]) => {
    const { body } = await h.post(`${J}/send/${orderId}`, { delivery_list: types }, m.token);
    expect(body.code).toBe(1);
  };
  // Moves the time one minute per pass instead of in a single jump, so the courier's stages fall
  // on separate minutes and the average delivery time comes out whole.
  const run = (steps: number) => {
    for (let i = 0; i < steps; i++) h.advance(STEP);
  };

  // All tests in this block read the same five orders, and the sequence matters: the first order
  // takes the only coupon, four orders fall on 2026-12-01, and the last one moves the clock to
  // 2026-12-02, where it stays.
  beforeAll(async () => {
    h = await startService({ courierStepMs: STEP, courierTickMs: 0 });
    m = await merchantWithShop(h, '13900000501', { capacity: [3, 6, 10], own: [2] });
    const ctx = h.fixtureContext();
    // One coupon of 300 cents with no minimum price. As num is 1, only the first charge from the
    // wallet is reduced, which is why two Shansong deliveries later show a discount of 3 and not
    // 6.
    ctx.db
      .prepare(
        `INSERT INTO coupons (user_id, type, discount_cents, use_fee_cents, num, expire_at, created_at)
         VALUES (?, 1, 300, 0, 1, ?, ?)`,
      )
      .run(m.userId, h.clock.now + 30 * 86_400_000, h.clock.now);

    // Shansong on the service's account, with the coupon and 2 yuan of tips: delivered.
    const a = await createOrder(h, m);
    expect((await h.post(`${J}/addTips/${a}`, { tips: 2 }, m.token)).body.code).toBe(1);
    fees.shansong = await quoteOf(a, 3);
    await publish(a, [3]);
    run(5);
    // Dada on the merchant's own account: delivered.
    const b = await createOrder(h, m);
    fees.dada = await quoteOf(b, 2);
    await publish(b, [2]);
    run(5);
    // Meituan on the service's account: accepted, then cancelled (refunded in full).
    const c = await createOrder(h, m);
    await publish(c, [6]);
    // Two steps are enough for the acceptance but not for the delivery, so the cancellation meets
    // an order that has been charged and not finished.
    run(2);
    expect((await h.post(`${J}/cancel/${c}`, { cancel_all: true }, m.token)).body.code).toBe(1);
    // The fleet and Shansong together: Shansong accepts first, the fleet's sending is withdrawn.
    const d = await createOrder(h, m);
    await publish(d, [3, 10]);
    run(5);

    // The next day, from a second shop: one more delivered on the fleet.
    h.clock.advance(86_400_000);
    // The clock alone was moved a day, after the earlier orders had ended. The second shop needs
    // its own capacity for platform 10, since the first shop's list was set up for that shop.
    const ctx2 = h.fixtureContext();
    second = insertShop(ctx2, m.userId, {
      name: '第二家',
      phone: '13700000002',
      address: '浙江省杭州市上城区延安路258号',
      location: '120.164746,30.272507',
    });
    addCapacity(ctx2, second, 10);
    // Same merchant and token with another shop id, so the order belongs to the same account but
    // to a different row filter.
    const e = await createOrder(h, { ...m, shopId: second });
    await publish(e, [10]);
    run(5);
  });
  afterAll(() => h.close());

  const stats = async (unit: 'day' | 'month', query: string) => {
    const { body } = await h.get(`${STATS}/${unit}?${query}`, m.token);
    expect(body.code).toBe(1);
    return body.data;
  };

  test('a day: rows per account kind and platform, the totals after them', async () => {
    const data = await stats(
      'day',
      `start=2026-12-01&end=2026-12-01&shop_id=${m.shopId}&data_type=single`,
    );
    // Orders a and d were both delivered here at the same fee, and the coupon lowered one of them.
    // With a fee of 10 the row would hold 20 for delivery, 3 for discount and 17 as actual fee.
    // Tips stand in their own field and are not part of the actual fee.
    const shansong = {
      ...zeroRow,
      send_nums: 2,
      finish_nums: 2,
      delivery_fee: fees.shansong.fee * 2,
      discount_fee: 3,
      actual_delivery_fee: fees.shansong.fee * 2 - 3,
      tips_fee: 2,
      delivery_time_avg: '3',
    };
    // The full refund leaves no amount in the row: the order counts as sent and cancelled, with a
    // fee and a deduction of 0.
    const meituan = { ...zeroRow, send_nums: 1, cancel_nums: 1 };
    // The withdrawn sending of order d still counts as sent, but neither as finished nor as
    // cancelled.
    const fleet = { ...zeroRow, send_nums: 1 };
    expect(fees.shansong.discount).toBe(3);
    // The total of 4 sendings comes from three orders, as order d was sent to two platforms: 2 + 1
    // + 1. The amounts equal the Shansong row because the other rows add zero, and the average
    // ignores orders that were not delivered.
    expect(data).toEqual({
      platformStatistics: {
        '3': shansong,
        '6': meituan,
        '10': fleet,
        '-1': {
          ...shansong,
          send_nums: 4,
          cancel_nums: 1,
        },
      },
      bindStatistics: {
        '2': {
          ...zeroRow,
          send_nums: 1,
          finish_nums: 1,
          delivery_fee: fees.dada.fee,
          actual_delivery_fee: fees.dada.fee,
          delivery_time_avg: '3',
        },
        '-1': {
          ...zeroRow,
          send_nums: 1,
          finish_nums: 1,
          delivery_fee: fees.dada.fee,
          actual_delivery_fee: fees.dada.fee,
          delivery_time_avg: '3',
        },
      },
    });
    // toEqual ignores the order of keys, so it is checked here. JavaScript puts integer-like keys
    // first in rising order, and "-1" is not one of them, so the totals come last.
    expect(Object.keys(data.platformStatistics)).toEqual(['3', '6', '10', '-1']);
  });

  test('a month of all shops takes both days; another shop or month takes its own', async () => {
    // Deliveries a, d and e make 3 in the totals; the fleet has only e, because d went to
    // Shansong.
    const month = await stats('month', 'start=2026-12&end=2026-12&data_type=all');
    expect(month.platformStatistics['10'].finish_nums).toBe(1);
    expect(month.platformStatistics['-1'].finish_nums).toBe(3);
    // Leaving out data_type and shop_id gives the same answer as data_type=all.
    const days = await stats('day', 'start=2026-12-01&end=2026-12-02');
    expect(days).toEqual(month);

    const secondShop = await stats(
      'day',
      `start=2026-12-02&end=2026-12-02&shop_id=${second}&data_type=single`,
    );
    expect(Object.keys(secondShop.platformStatistics)).toEqual(['10', '-1']);
    // A group without orders is an empty object; it gets no totals row of zeros.
    expect(secondShop.bindStatistics).toEqual({});
    expect(await stats('month', 'start=2026-10&end=2026-11')).toEqual({
      platformStatistics: {},
      bindStatistics: {},
    });
  });

  test('today’s and this month’s totals', async () => {
    const realTime = (await h.get('/jh/merchant/statistics/real_time', m.token)).body.data;
    // The setup left the clock on the second day, so today holds only order e from the second
    // shop.
    expect(realTime).toMatchObject({ date: '2026-12-02', send_nums: 1, finish_nums: 1 });
    const q = (await h.get(`/jh/merchant/statistics/query?shop_id=${m.shopId}`, m.token)).body.data;
    expect(q.today.send_nums).toBe(0);
    // Both account kinds are counted together here: a, b and c were sent once and d twice, which
    // makes 5; a, b and d were delivered and c was cancelled.
    expect(q.month).toMatchObject({ send_nums: 5, finish_nums: 3, cancel_nums: 1 });
  });

  // Each unit takes only its own date form, a full date for days and year-month for months, and
  // the date must exist in the calendar. A single-shop query needs a shop id that is found.
  test.each([
    ['day', 'start=2026-12&end=2026-12', '日期不正确'],
    ['day', 'start=2026-02-30&end=2026-03-01', '日期不正确'],
    ['month', 'start=2026-12-01&end=2026-12-02', '日期不正确'],
    ['month', 'start=2026-13&end=2026-13', '日期不正确'],
    ['day', 'start=2026-12-02&end=2026-12-01', '开始时间不能晚于结束时间'],
    ['day', 'data_type=single', '请选择门店'],
    ['day', 'data_type=some', '统计类型不正确'],
    ['day', 'data_type=single&shop_id=x', '门店不存在'],
  ])('%s with %s answers %s', async (unit, query, msg) => {
    expect((await h.get(`${STATS}/${unit}?${query}`, m.token)).body).toEqual({ code: 0, msg });
  });

  test('another merchant sees none of these orders', async () => {
    const other = await h.newMerchant('13900000502');
    const { body } = await h.get(`${STATS}/month?start=2026-12&end=2026-12`, other.token);
    expect(body.data).toEqual({ platformStatistics: {}, bindStatistics: {} });
  });
});

describe('cost statistics of the demo merchant', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await startService({ courierStepMs: 1000, courierTickMs: 0 });
    token = await h.signInDemo();
  });
  afterAll(() => h.close());

  const dada = async (unit: string, query: string) =>
    (await h.get(`${STATS}/${unit}?${query}`, token)).body.data.bindStatistics['2'];

  // No order is created here; the numbers come from the seeded ones. Counted back from 2026-12-01,
  // 6 days is 2026-11-25, the first day of the range, and 35 days is 2026-10-27, which falls in
  // the October query.
  test('delivered demo orders by day and by month, per shop', async () => {
    // Delivered on the own Dada account: yesterday, 3 and 6 days ago (November), 35 days ago.
    expect((await dada('day', 'start=2026-11-25&end=2026-12-01')).finish_nums).toBe(3);
    expect((await dada('month', 'start=2026-11&end=2026-11')).finish_nums).toBe(3);
    expect((await dada('month', 'start=2026-10&end=2026-10')).finish_nums).toBe(1);
    // The row itself must exist for this read to work, so the account has December sendings, none
    // of them delivered.
    expect((await dada('month', 'start=2026-12&end=2026-12')).finish_nums).toBe(0);

    const shops = (await h.get('/jh/merchant/store/shopList', token)).body.data.data;
    const perShop = await Promise.all(
      shops.map(
        async (s: any) =>
          (
            await dada(
              'day',
              `start=2026-11-25&end=2026-12-01&shop_id=${s.shop_id}&data_type=single`,
            )
          ).finish_nums,
      ),
    );
    // Promise.all keeps the order of the shop list, and the two shops add up to the 3 deliveries
    // found above.
    expect(perShop).toEqual([2, 1]);
    const row = await dada('day', 'start=2026-11-25&end=2026-12-01');
    expect(row.delivery_fee).toBeGreaterThan(0);
    expect(Number(row.delivery_time_avg)).toBeGreaterThan(0);
  });

  test('the platform account’s cancelled demo order counts as cancelled', async () => {
    const { body } = await h.get(`${STATS}/day?start=2026-11-30&end=2026-11-30`, token);
    expect(body.data.platformStatistics['6']).toMatchObject({ cancel_nums: 1, deduct_fee: 0 });
  });
});
