// Quote → publish → the courier walk, the wallet, delays and reservations, and a restart in
// the middle of a walk. The simulation runs on the fake clock: one step is one second.

import { startService, type Harness } from '../test/harness';
import {
  balance,
  createOrder,
  detail,
  J,
  ledger,
  merchantWithShop,
  setBalance,
  type Merchant,
} from '../test/orderFixtures';
import type { OrderEvent } from '../src/orders/events';

const STEP = 1000;
/**
 * The tests move the courier walk themselves through h.advance and h.tick, which makes each status
 * change fall at a known millisecond.
 */
const options = { courierStepMs: STEP, courierTickMs: 0 };
// Acceptance comes after 1.3 steps on Meituan (6), 1.5 on the service's fleet (10), 1.0 on Dada (2).
const MEITUAN_ACCEPTS = 1300;

describe('orders: publishing and the courier walk', () => {
  let h: Harness;
  let m: Merchant;
  // Every test gets its own service, since they move the clock and the wallet and would otherwise
  // upset each other's balances.
  beforeEach(async () => {
    h = await startService(options);
    h.tick(); // let the demo merchant's seeded orders settle
    // Platform 2 runs on the merchant's own account here, which is why its quotes carry false in
    // slot 4 and its deliveries never touch the wallet.
    m = await merchantWithShop(h, '13900000001', { own: [2] });
  });
  afterEach(() => h.close());

  const status = async (id: string) => (await detail(h, m, id)).status;

  test('quote, publish to two platforms, one accepts, the walk to delivered, each step once', async () => {
    const id = await createOrder(h, m);
    const events: OrderEvent[] = [];
    // Subscribed after the order is created but before it is published, so the events start with
    // wait_pick_up and hold nothing for status 1.
    const unsubscribe = h.app.orderEvents.subscribe((e) => events.push(e));

    const fee = (await h.get(`${J}/getFee/${id}`, m.token)).body.data;
    // JavaScript lists integer-like keys in ascending order however they were added, so this
    // checks which platforms are quoted, not the order in which the service built them.
    expect(Object.keys(fee)).toEqual(['2', '3', '4', '5', '6', '7', '10']);
    const distance = (await detail(h, m, id)).distance;
    // Slot 0 says whether the platform can be used, slot 1 is the fee in yuan as text, slot 3 the
    // reason for a refusal, slot 4 is false for the merchant's own account, and slot 5 is the
    // distance.
    expect(fee['6']).toEqual([
      true,
      '5.80',
      '',
      '',
      true,
      distance,
      expect.objectContaining({ reduction_fee: '0.00' }),
    ]);
    expect(fee['2'].slice(0, 5)).toEqual([true, '6.00', '', '', false]); // own account
    expect(fee['5'].slice(0, 4)).toEqual([false, '', '', '该门店未开通此运力']);

    // One platform is given as a number and one as text; both forms must be taken.
    const sent = await h.post(
      `${J}/send/${id}`,
      { order_id: id, delivery_list: [6, '10'] },
      m.token,
    );
    expect(sent.body).toEqual({
      code: 1,
      data: {
        send: { '6': [true, expect.any(String), ''], '10': [true, expect.any(String), ''] },
        delay_send: {},
      },
    });
    let d = await detail(h, m, id);
    expect(d.status).toBe(3);
    expect(d.max_fee).toBe('5.80');
    expect(d.wait_receiving.map((w: any) => w.delivery_type)).toEqual([6, 10]);
    // Read after publishing, so the drop of 580 cents further down, the quoted 5.80 yuan, is tied
    // to the acceptance.
    const before = balance(h, m.userId);

    // At 1299 ms nobody has accepted; one more millisecond makes it 1300 and platform 6 takes the
    // order. Platform 10 would follow at 1500 ms, so it has to be withdrawn by then.
    h.advance(MEITUAN_ACCEPTS - 1);
    expect(await status(id)).toBe(3);
    h.advance(1);
    d = await detail(h, m, id);
    expect(d).toMatchObject({ status: 4, receipt_delivery_type: 6, receipt_delivery_fee: '5.80' });
    expect(d.wait_receiving.map((w: any) => w.delivery_type)).toEqual([6]); // the other withdrawn
    expect(balance(h, m.userId)).toBe(before - 580);
    const rider = (await h.get(`${J}/riderInfo/${id}`, m.token)).body.data;
    expect(rider).toEqual([
      expect.any(String),
      expect.stringMatching(/^1\d{10}$/),
      expect.stringMatching(/^\d+\.\d{6},\d+\.\d{6}$/),
    ]);

    for (const next of [5, 6, 7]) {
      h.advance(STEP);
      expect(await status(id)).toBe(next);
    }
    // This goes far beyond the 1500 ms at which platform 10 would have accepted, so a withdrawn
    // platform that came back to life would show up as an extra status or charge.
    h.advance(60 * STEP); // nothing is left to do
    d = await detail(h, m, id);
    expect(d.status_list.map((s: any) => s.status)).toEqual([1, 3, 4, 5, 6, 7]);
    const dates = d.status_list.map((s: any) => s.date);
    // sort works in place, so it needs the copy; without it the array would be compared with
    // itself and the check could not fail.
    expect([...dates].sort()).toEqual(dates);
    expect(ledger(h, m.userId)).toEqual([{ kind: 'charge', amount_cents: 580, delivery_type: 6 }]);
    expect((await h.get(`${J}/orderFinishRiderInfo/${id}`, m.token)).body.data).toEqual({
      rider_name: rider[0],
      rider_phone: rider[1],
    });
    // The subscription receives events of other orders as well, hence the filter. The five kinds
    // match statuses 3 to 7, one for each.
    expect(events.filter((e) => e.orderId === id).map((e) => e.kind)).toEqual([
      'wait_pick_up',
      'receipt',
      'arrival',
      'distribution',
      'finish',
    ]);
    unsubscribe();
  });

  test('own-account delivery is not paid from the wallet', async () => {
    const id = await createOrder(h, m);
    const before = balance(h, m.userId);
    await h.post(`${J}/send/${id}`, { delivery_list: [2] }, m.token);
    // Platform 2 accepts after one step and three more lead to delivery, so five steps leave one
    // to spare.
    h.advance(STEP * 5);
    expect(await status(id)).toBe(7);
    expect(balance(h, m.userId)).toBe(before);
    expect(ledger(h, m.userId)).toEqual([]);
  });

  test('tips are charged with the fee, then at once; cancel refunds everything exactly once', async () => {
    const id = await createOrder(h, m);
    const start = balance(h, m.userId);
    await h.post(`${J}/send/${id}`, { delivery_list: [6] }, m.token);
    expect((await h.post(`${J}/addTips/${id}`, { order_id: id, tips: 2 }, m.token)).body.code).toBe(
      1,
    );
    h.advance(MEITUAN_ACCEPTS);
    // The tip given before acceptance waits and is charged together with the fee: 580 + 200 = 780
    // cents.
    expect(balance(h, m.userId)).toBe(start - 780);
    expect((await h.post(`${J}/addTips/${id}`, { tips: 3 }, m.token)).body.code).toBe(1);
    // Once a rider has accepted, a tip is a charge of its own, taken at once: 780 + 300 = 1080
    // cents.
    expect(balance(h, m.userId)).toBe(start - 1080);
    expect((await detail(h, m, id)).ext.add_tips_fee).toBe(5);

    // The second cancel must answer just like the first but pay nothing back, so a client may
    // repeat the request. The ledger below shows one refund of 1080 covering both charges.
    for (let i = 0; i < 2; i++) {
      const r = await h.post(`${J}/cancel/${id}`, { order_id: id, cancel_all: true }, m.token);
      expect(r.body).toEqual({ code: 1, data: null });
    }
    expect(balance(h, m.userId)).toBe(start);
    expect(ledger(h, m.userId).map((l) => [l.kind, l.amount_cents])).toEqual([
      ['charge', 780],
      ['charge', 300],
      ['refund', 1080],
    ]);
    // Time runs on to show that a cancelled walk takes no further step.
    h.advance(60 * STEP);
    const d = await detail(h, m, id);
    expect(d).toMatchObject({ status: 8, refund: 1, wait_receiving: [] });
    expect(d.status_list.at(-1)).toMatchObject({ status: 8, desc: '商家取消，退款10.80元' });
  });

  test('tips and cancel are refused once the order is delivered', async () => {
    const id = await createOrder(h, m);
    await h.post(`${J}/send/${id}`, { delivery_list: [2] }, m.token);
    h.advance(STEP * 5);
    expect((await h.post(`${J}/addTips/${id}`, { tips: 1 }, m.token)).body).toEqual({
      code: 0,
      msg: '当前订单状态不能加小费',
    });
    expect((await h.post(`${J}/cancel/${id}`, { cancel_all: true }, m.token)).body).toEqual({
      code: 0,
      msg: '当前订单状态不能取消',
    });
  });

  test('too little balance: the platform refuses at publishing, or at acceptance', async () => {
    // 500 cents do not cover the fee of 580, so platform 6 is refused, while platform 2 needs no
    // balance because it is on the merchant's own account.
    setBalance(h, m.userId, 500);
    const a = await createOrder(h, m);
    const sent = (await h.post(`${J}/send/${a}`, { delivery_list: [6, 2] }, m.token)).body.data;
    expect(sent.send['6']).toEqual([false, '', '余额不足，请充值']);
    expect(sent.send['2'][0]).toBe(true);

    const b = await createOrder(h, m);
    const none = (await h.post(`${J}/send/${b}`, { delivery_list: [6] }, m.token)).body.data;
    expect(none.send['6']).toEqual([false, '', '余额不足，请充值']);
    expect(await status(b)).toBe(1); // nothing took it: still waiting to be published

    setBalance(h, m.userId, 10_00);
    const c = await createOrder(h, m);
    expect(
      (await h.post(`${J}/send/${c}`, { delivery_list: [6] }, m.token)).body.data.send['6'][0],
    ).toBe(true);
    // 1000 cents were enough at publishing; lowering them to 100 before the 1300 ms are over shows
    // that the balance is checked again at acceptance. The order then falls back to status 1,
    // gives the reason in its status list and takes nothing from the wallet.
    setBalance(h, m.userId, 100); // spent elsewhere before a rider accepted
    h.advance(MEITUAN_ACCEPTS);
    const d = await detail(h, m, c);
    expect(d.status).toBe(1);
    expect(d.status_list.at(-1)).toMatchObject({ status: 1, desc: '发单失败：余额不足，请充值' });
    expect(balance(h, m.userId)).toBe(100);
  });

  test('a platform with a sending delay is answered under delay_send and sent when it is over', async () => {
    // Delays are given in seconds, while h.advance takes milliseconds.
    const delayed = await merchantWithShop(h, '13900000002', { delays: { 10: 30 } });
    const id = await createOrder(h, delayed);
    const sent = (await h.post(`${J}/send/${id}`, { delivery_list: [10] }, delayed.token)).body
      .data;
    expect(sent).toEqual({ send: {}, delay_send: { '10': 30 } });
    // The order already counts as published, status 3, while its only platform is still held back
    // in status 10. The two statuses are separate and change at different times.
    expect((await detail(h, delayed, id)).status).toBe(3);
    h.advance(30 * STEP - 1);
    expect((await detail(h, delayed, id)).wait_receiving[0].status).toBe(10);
    h.advance(1);
    expect((await detail(h, delayed, id)).wait_receiving[0].status).toBe(3);
    // The 1.5 steps until platform 10 accepts count from the actual sending, not from the moment
    // of publishing.
    h.advance(1500);
    expect((await detail(h, delayed, id)).status).toBe(4);
  });

  test('a reservation waits in status 10: sent at its time, sent now, or withdrawn', async () => {
    const inThreeHours = new Date(h.clock.now + 3 * 3600_000);
    const text = `${inThreeHours.getFullYear()}-${String(inThreeHours.getMonth() + 1).padStart(2, '0')}-${String(inThreeHours.getDate()).padStart(2, '0')} ${String(inThreeHours.getHours()).padStart(2, '0')}:${String(inThreeHours.getMinutes()).padStart(2, '0')}`;
    const [timed, now, withdrawn] = [
      await createOrder(h, m, { reserve_date: text }),
      await createOrder(h, m, { reserve_date: text }),
      await createOrder(h, m, { reserve_date: text }),
    ];
    for (const id of [timed, now, withdrawn]) {
      const sent = (await h.post(`${J}/send/${id}`, { delivery_list: [6] }, m.token)).body.data;
      // Sending is due 45 minutes before the reserved time: 180 - 45 = 135 minutes, or 8100
      // seconds.
      expect(sent).toEqual({ send: {}, delay_send: { '6': (3 * 60 - 45) * 60 } });
      expect(await status(id)).toBe(10);
    }
    const op = (order_id: string, operation: string) =>
      h.post(`${J}/delaySendOrderOperation`, { order_id, operation }, m.token);
    expect((await op(now, 'send')).body.code).toBe(1);
    expect(await status(now)).toBe(3);
    expect((await op(withdrawn, 'cancel')).body.code).toBe(1);
    expect((await detail(h, m, withdrawn)).wait_receiving).toEqual([]);
    expect(await status(withdrawn)).toBe(1);
    // Withdrawing put the order back in status 1, and the operation only applies to an order
    // waiting in status 10.
    expect((await op(withdrawn, 'send')).body).toEqual({
      code: 0,
      msg: '该订单不是待发出的预约单',
    });

    // The same 135 minutes, now in milliseconds. The timed order has just been sent and is at 3,
    // since acceptance takes another 1300 ms; the withdrawn one must not be woken by its old time.
    h.advance((3 * 60 - 45) * 60_000);
    expect(await status(timed)).toBe(3);
    expect(await status(withdrawn)).toBe(1);
  });

  test('copy makes a new order in status 1 with the same shop, recipient and goods', async () => {
    const id = await createOrder(h, m, { remark: '放门口', weight: 3 });
    const copy = (await h.post(`${J}/copy/${id}`, {}, m.token)).body.data.order_id;
    expect(copy).toMatch(/^\d+$/);
    expect(copy).not.toBe(id);
    const [a, b] = [await detail(h, m, id), await detail(h, m, copy)];
    // The copy is the merchant's next order of the day, hence a day_sn one higher, and
    // parent_order_id points back to the order it was made from.
    expect(b).toMatchObject({
      status: 1,
      shop_id: a.shop_id,
      user_name: a.user_name,
      user_phone: a.user_phone,
      user_location: a.user_location,
      weight: 3,
      goods_type: a.goods_type,
      parent_order_id: id,
      day_sn: a.day_sn + 1,
    });
  });
});

describe('orders: the walk survives a restart', () => {
  test('stopped mid-walk, a new service resumes from the database without repeating a step', async () => {
    let h = await startService(options);
    const m = await merchantWithShop(h, '13900000003');
    const id = await createOrder(h, m);
    await h.post(`${J}/send/${id}`, { delivery_list: [6] }, m.token);
    // 1300 + 1000 = 2300 ms: accepted at 1300, at the shop at 2300, so two steps of the walk
    // remain for the new service.
    h.advance(MEITUAN_ACCEPTS + STEP); // accepted, then at the shop
    expect((await detail(h, m, id)).status).toBe(5);
    // Handing the same directory to the next startService is what lets it find the order, the
    // ledger and the sign-in again.
    const { dataDir } = h;
    const stoppedAt = h.clock.now;
    await h.close();

    // Down for ten minutes: the new service catches up on every step that fell due meanwhile.
    h = await startService({ ...options, dataDir }, { clockStart: stoppedAt + 10 * 60_000 });
    try {
      // A single tick has to work off all that is overdue, here statuses 6 and 7.
      h.tick();
      const d = await detail(h, m, id);
      expect(d.status).toBe(7);
      expect(d.status_list.map((s: any) => s.status)).toEqual([1, 3, 4, 5, 6, 7]);
      // The charge was made before the stop, so a second entry would mean the acceptance had been
      // replayed.
      expect(ledger(h, m.userId)).toEqual([
        { kind: 'charge', amount_cents: 580, delivery_type: 6 },
      ]);
    } finally {
      // This block has no afterEach, so the service is closed here even when an expectation fails.
      await h.close();
    }
  });

  test('a long backlog after a restart is worked off in slices that let requests through', async () => {
    let h = await startService(options);
    h.tick();
    // 30 orders at 580 cents come to 17400, well within the 100000 given, so no acceptance fails
    // for lack of balance.
    const m = await merchantWithShop(h, '13900000004', { balanceCents: 1000_00 });
    const ids: string[] = [];
    for (let i = 0; i < 30; i++) {
      const id = await createOrder(h, m);
      // The clock does not move in this loop, so all 30 orders are still unaccepted when the
      // service stops and their whole walk falls into the backlog.
      await h.post(`${J}/send/${id}`, { delivery_list: [6, 10] }, m.token);
      ids.push(id);
    }
    const { dataDir } = h;
    const stoppedAt = h.clock.now;
    await h.close();

    h = await startService({ ...options, dataDir }, { clockStart: stoppedAt + 10 * 60_000 });
    try {
      let caughtUp = false;
      // Deliberately not awaited: the request below has to compete with the running catch-up.
      // Slices of one step give it the most chances to get in between.
      const catchingUp = h.app.courierCatchUp({ sliceSteps: 1 }).then((done) => {
        caughtUp = true;
        return done;
      });
      const answered = await h.get(`${J}/ordersStatusNums`, m.token);
      expect(answered.body.code).toBe(1);
      expect(caughtUp).toBe(false); // answered between two slices, not after the backlog
      // 30 orders with four steps each make 120; it is a lower bound, so other due work may add to
      // the count.
      expect(await catchingUp).toBeGreaterThanOrEqual(30 * 4); // accepted, arrived, picked up, delivered
      // tick returns how many steps it carried out, so 0 means the catch-up left nothing due.
      expect(h.tick()).toBe(0);
      for (const id of ids) {
        expect((await detail(h, m, id)).status_list.map((s: any) => s.status)).toEqual([
          1, 3, 4, 5, 6, 7,
        ]);
      }
      // At the restart both platforms' acceptances are long overdue for every order, yet platform
      // 6 must win each time and be charged once. The backlog therefore has to keep the order of
      // the due times, 1300 ms before 1500 ms.
      expect(ledger(h, m.userId)).toEqual(
        ids.map(() => ({ kind: 'charge', amount_cents: 580, delivery_type: 6 })),
      );
    } finally {
      await h.close();
    }
  });
});
