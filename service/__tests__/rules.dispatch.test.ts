// The dispatch rules at work in the courier simulation, on the fake clock: platform switches,
// automatic sending (new and reservation orders), compare-price, fallback, automatic tips, a
// restart in the middle, and the status-report switches that can only be logged here.

import { takeMissedOrders } from '../src/orders/missed';
import { startService, type Harness } from '../test/harness';
import {
  createOrder,
  detail,
  J,
  ledger,
  merchantWithShop,
  setBalance,
  type Merchant,
  type MerchantSetup,
} from '../test/orderFixtures';

const OC = '/jh/merchant/orderControl';
const DC = '/jh/merchant/deliveryControl';
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const SWITCHED_OFF = '该运力已在配送规则中关闭';
// Prices near the shop (2 km): Ombrix (10) 5.00, Meituan (6) 5.80, Dada (2) 6.00, Shansong (3)
// 12.00. Acceptance after 1.5 steps on Ombrix, 1.3 on Meituan, 1.0 on Dada, 0.8 on Shansong.

let h: Harness;
/**
 * Both variables are filled anew by each test, through setUp or directly. The optional call in
 * afterEach covers a first start that failed and left h unset.
 */
let m: Merchant;
afterEach(() => h?.close());

/** A service whose couriers take `step` ms per step, and a merchant with a shop. */
async function setUp(step: number, setup: MerchantSetup = {}) {
  // Tests pick the step to place a rider's acceptance: with 30 s steps Ombrix accepts 45 s after
  // it got the order, with 10-minute steps after 15 minutes. Time-driven work is then moved along
  // by h.tick() and h.advance().
  h = await startService({ courierStepMs: step, courierTickMs: 0 });
  h.tick(); // the demo merchant's seeded orders settle
  m = await merchantWithShop(h, '13900000200', setup);
}

/**
 * Saves a rule and insists on success, so a body the service refuses fails here and not later as a
 * sending that mysteriously did not happen.
 */
async function rule(path: string, body: unknown) {
  const { body: answer } = await h.post(path, body, m.token);
  expect(answer).toEqual({ code: 1, data: null });
}

/**
 * The expectations below read status 10 as scheduled, with send_at holding the due time in
 * milliseconds, 3 as sent and waiting for a rider, 4 as accepted and 8 as withdrawn. send_at is
 * null in the rows that have been sent or withdrawn.
 */
interface DeliveryRow {
  delivery_type: number;
  status: number;
  send_at: number | null;
  note: string;
}

/** Every delivery of an order, withdrawn ones too, in the order they were made. */
const deliveries = (orderId: string) =>
  h
    .fixtureContext()
    .db.prepare(
      `SELECT d.delivery_type, d.status, d.send_at, d.note FROM deliveries d
       JOIN orders o ON o.id = d.order_id WHERE o.order_id = ? ORDER BY d.id`,
    )
    .all(orderId) as DeliveryRow[];

/**
 * Keeps just status and description of each history entry. Tests that care about the time of an
 * entry read status_list themselves.
 */
const history = async (orderId: string) =>
  (await detail(h, m, orderId)).status_list.map((s: any) => [s.status, s.desc]);

/**
 * Returns the whole answer unchecked. Code 1 does not mean that every platform took the order:
 * refusals stand per platform under data.send.
 */
const publish = async (orderId: string, delivery_list: number[]) =>
  (await h.post(`${J}/send/${orderId}`, { delivery_list }, m.token)).body;

describe('platform switches', () => {
  test('a switched-off platform is neither quoted as usable nor sent to, even when its delayed sending falls due', async () => {
    await setUp(30 * SECOND);
    await rule(`${DC}/DeliveryController`, {
      rules: [
        { delivery_type: 2, enable: 0, delay: 0 },
        { delivery_type: 6, enable: 1, delay: 30 },
        { delivery_type: 10, enable: 1, delay: 0 },
      ],
    });
    const id = await createOrder(h, m);
    const fee = (await h.get(`${J}/getFee/${id}`, m.token)).body.data;
    // Just the first four members of the quote are compared, so the test does not depend on what
    // follows the reason.
    expect(fee['2'].slice(0, 4)).toEqual([false, '', '', SWITCHED_OFF]);
    expect(fee['6'][0]).toBe(true);

    // One request gives three outcomes: Dada is refused with the reason, Ombrix is sent to at
    // once, and Meituan is put off by its own 30 seconds. The refused platform gets no delivery
    // row, as the list further down shows.
    expect(await publish(id, [2, 6, 10])).toEqual({
      code: 1,
      data: {
        send: { '2': [false, '', SWITCHED_OFF], '10': [true, expect.any(String), ''] },
        delay_send: { '6': 30 },
      },
    });
    // Meituan is switched off before its delay is over: it never gets the order.
    await rule(`${DC}/DeliveryController`, {
      rules: [
        { delivery_type: 2, enable: 0, delay: 0 },
        { delivery_type: 6, enable: 0, delay: 30 },
      ],
    });
    // This is the very moment Meituan's sending falls due. The switch is therefore judged again at
    // sending time, not just when the order was published; the row ends withdrawn with the reason
    // as its note and its due time cleared.
    h.advance(30 * SECOND);
    expect(deliveries(id)).toEqual([
      { delivery_type: 6, status: 8, send_at: null, note: SWITCHED_OFF },
      { delivery_type: 10, status: 3, send_at: null, note: '' },
    ]);
    // 30 s and 15 s make 45 s, the 1.5 steps Ombrix needs. Its delivery goes on although the
    // second save left platform 10 out of the list.
    h.advance(15 * SECOND);
    expect(await detail(h, m, id)).toMatchObject({ status: 4, receipt_delivery_type: 10 });
  });
});

describe('automatic sending', () => {
  // Saves a complete rule with a delay in seconds. The spread comes last, so a test's own values
  // replace these defaults.
  const autoSend = (extra: Record<string, unknown> = {}) =>
    rule(`${OC}/autoSendOrder`, {
      enable: 1,
      delay: 120,
      delivery_list: [6, 10],
      reserve_mode: 'fixed',
      reserve_fixed_advance_minute: 45,
      stop_reserve_auto_send: 0,
      ...extra,
    });

  test('publishes a new order after its delay to the chosen platforms, once', async () => {
    // Meituan would accept 13 minutes after getting the order and Ombrix after 15. The test covers
    // 7 minutes in total, so no acceptance disturbs the statuses.
    await setUp(10 * MINUTE);
    await autoSend();
    const id = await createOrder(h, m);
    // Waiting for its automatic sending, the order is not reminded of as missed.
    expect(takeMissedOrders(h.fixtureContext(), [m.userId], 0).get(m.userId)).toBeUndefined();

    // Stopping one millisecond short and then adding it pins the sending to exactly 120 s after
    // creation, neither earlier nor later.
    h.advance(120 * SECOND - 1);
    expect((await detail(h, m, id)).status).toBe(1);
    h.advance(1);
    const d = await detail(h, m, id);
    expect(d.status).toBe(3);
    expect(d.wait_receiving.map((w: any) => w.delivery_type)).toEqual([6, 10]);
    expect(d.status_list.at(-1)).toMatchObject({ status: 3, desc: '自动发单' });
    // Two rows after five more minutes prove the order was not published again; a repeat would
    // have added rows.
    h.advance(5 * MINUTE);
    expect(deliveries(id)).toHaveLength(2);
  });

  test('leaves alone an order published by hand or ignored, and any order once the rule is off', async () => {
    await setUp(10 * MINUTE);
    await autoSend();
    // The three orders are created one after another under the same active rule, so they differ
    // just in what happens to them before the two minutes are over.
    const [byHand, ignored, waiting] = [
      await createOrder(h, m),
      await createOrder(h, m),
      await createOrder(h, m),
    ];
    expect((await publish(byHand, [2])).code).toBe(1);
    expect((await h.post(`${J}/ignore/${ignored}`, {}, m.token)).body.code).toBe(1);
    h.advance(MINUTE);
    // Switched off at 60 s, halfway through the delay. The third order was created while the rule
    // was on, so this shows that the rule in force at the due time decides.
    await autoSend({ enable: 0 });
    h.advance(5 * MINUTE);

    expect(deliveries(byHand).map((d) => d.delivery_type)).toEqual([2]);
    // An ignored order keeps status 1, the same as a waiting one. The empty delivery list checked
    // next is what rules out a sending that was later withdrawn.
    expect((await detail(h, m, ignored)).status).toBe(1);
    expect(deliveries(ignored)).toEqual([]);
    expect((await detail(h, m, waiting)).status).toBe(1);
    expect(deliveries(waiting)).toEqual([]);
    // Nothing will send the waiting one now: the merchant is reminded of it.
    expect(takeMissedOrders(h.fixtureContext(), [m.userId], 0).get(m.userId)).toBe(1);
  });

  test('an automatic sending that no platform takes says why in the history', async () => {
    // A balance of 1.00 cannot cover Meituan's 5.80, and no other platform is chosen, so the
    // sending has nowhere to go.
    await setUp(10 * MINUTE, { balanceCents: 100 });
    await autoSend({ delay: 0, delivery_list: [6] });
    const id = await createOrder(h, m);
    h.tick();
    // The failure leaves the order at status 1. The history entry carries that same status, with
    // the reason after the colon.
    expect((await detail(h, m, id)).status).toBe(1);
    expect((await history(id)).at(-1)).toEqual([1, '自动发单失败：余额不足，请充值']);
  });

  // A function, because h does not exist yet when the describe block is evaluated. The result is
  // in milliseconds.
  const inThreeHours = () => h.clock.now + 3 * 60 * MINUTE;
  const pad = (n: number) => String(n).padStart(2, '0');
  // Builds local time as "YYYY-MM-DD HH:mm", for example "2024-03-05 09:07". Seconds are dropped,
  // so the exact send time expected below relies on the clock standing at a whole minute.
  const minuteText = (ms: number) => {
    const t = new Date(ms);
    return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`;
  };

  // The last column works out the lead in minutes from the order's own detail. A started kilometre
  // counts in full: for 2000 m in a straight line it is 20 + ceil(1.5) * 5 = 30, and for an order
  // distance of 2000 m it is 10 + 2 * 8 = 26.
  test.each([
    ['fixed mode: 30 minutes ahead', { reserve_fixed_advance_minute: 30 }, null, () => 30],
    [
      'timing mode: the aging rule over the straight line',
      { reserve_mode: 'prescription' },
      { mode: 'straight_line_distance', start_time: 20, start_distance: 500, per_km_add_time: 5 },
      (order: any) => 20 + Math.ceil((order.ext.straight_line_distance - 500) / 1000) * 5,
    ],
    [
      'timing mode: the aging rule over the order distance',
      { reserve_mode: 'prescription' },
      { mode: 'order_distance', start_time: 10, start_distance: 0, per_km_add_time: 8 },
      (order: any) => 10 + Math.ceil(order.distance / 1000) * 8,
    ],
  ])('a reservation order goes out at its time, %s', async (_, extra, aging, leadMinutes) => {
    await setUp(10 * MINUTE);
    await autoSend({ delay: 60, delivery_list: [6], ...extra });
    if (aging) await rule(`${OC}/agingRule`, aging);
    const reserveAt = inThreeHours();
    const id = await createOrder(h, m, { reserve_date: minuteText(reserveAt) });
    // The 60 s delay still applies to a reservation order. When it is over the order is not sent
    // but scheduled, which is why status 10 is expected here.
    h.advance(MINUTE);
    const d = await detail(h, m, id);
    // reserveAt is in milliseconds and the lead in minutes; time_s in the answer is in seconds,
    // hence the division below.
    const sendAt = reserveAt - leadMinutes(d) * MINUTE;
    expect(d.status).toBe(10);
    expect(d.wait_receiving).toEqual([
      expect.objectContaining({ delivery_type: 6, status: 10, time_s: sendAt / 1000 }),
    ]);
    // Subtracting the current time allows for the minute already spent. With a lead of 30 minutes
    // this moves on 2 h 29 min less one millisecond, so the next millisecond must trigger the
    // sending.
    h.advance(sendAt - h.clock.now - 1);
    expect((await detail(h, m, id)).status).toBe(10);
    h.advance(1);
    expect((await detail(h, m, id)).status).toBe(3);
  });

  test('reservation orders are not sent automatically when the rule stops them; new ones are', async () => {
    await setUp(10 * MINUTE);
    await autoSend({ delay: 60, stop_reserve_auto_send: 1 });
    const reserved = await createOrder(h, m, { reserve_date: minuteText(inThreeHours()) });
    const now = await createOrder(h, m);
    // Four hours reach past the reserved time three hours ahead, so the reservation order is
    // unsent because of the switch and not because its time has yet to come.
    h.advance(4 * 60 * MINUTE);
    expect((await detail(h, m, reserved)).status).toBe(1);
    expect(deliveries(reserved)).toEqual([]);
    // By now the order may be well past acceptance, so the check is just that it left status 1.
    expect((await detail(h, m, now)).status).not.toBe(1);
  });
});

describe('compare-price', () => {
  test('sends to the cheapest first, the next one at each interval, until one accepts', async () => {
    await setUp(100 * SECOND); // Ombrix accepts 150 s after it gets the order
    await rule(`${OC}/setCompSendOrder`, { enable: 1, delay_minute: 1 });
    const id = await createOrder(h, m);
    // The answer follows price, not the order of the request: Ombrix at 5.00 goes now, Meituan at
    // 5.80 after one interval of 60 s, Dada at 6.00 after two.
    expect((await publish(id, [2, 6, 10])).data).toEqual({
      send: { '10': [true, expect.any(String), ''] },
      delay_send: { '6': 60, '2': 120 },
    });
    h.advance(MINUTE);
    expect(deliveries(id).map((d) => [d.delivery_type, d.status])).toEqual([
      [10, 3],
      [6, 3],
      [2, 10],
    ]);
    h.advance(90 * SECOND); // 150 s: Ombrix accepts before Dada's turn
    const d = await detail(h, m, id);
    expect(d).toMatchObject({ status: 4, receipt_delivery_type: 10, receipt_delivery_fee: '5.00' });
    // The acceptance withdraws the other deliveries. Meituan got the order at 60 s and would have
    // accepted 130 s later, at 190 s, so Ombrix is first.
    expect(deliveries(id).map((r) => [r.delivery_type, r.status])).toEqual([
      [10, 4],
      [6, 8],
      [2, 8],
    ]);
  });

  test('automatic sending compares prices too; off, every platform gets the order at once', async () => {
    await setUp(100 * SECOND);
    await rule(`${OC}/autoSendOrder`, { enable: 1, delay: 0, delivery_list: [6, 10] });
    await rule(`${OC}/setCompSendOrder`, { enable: 1, delay_minute: 3 });
    const compared = await createOrder(h, m);
    h.tick();
    // The rule lists Meituan first, yet the cheaper Ombrix heads the rows. Meituan is held back
    // for the compare-price interval, counted from the sending.
    expect(deliveries(compared).map((d) => [d.delivery_type, d.status, d.send_at])).toEqual([
      [10, 3, null],
      [6, 10, h.clock.now + 3 * MINUTE],
    ]);
    await rule(`${OC}/setCompSendOrder`, { enable: 0, delay_minute: 3 });
    const together = await createOrder(h, m);
    h.tick();
    // Without comparison the rows follow delivery_list again, and neither has to wait.
    expect(deliveries(together).map((d) => [d.delivery_type, d.status])).toEqual([
      [6, 3],
      [10, 3],
    ]);
  });
});

describe('fallback', () => {
  // Platform 10 is listed on purpose: it already has the order in both tests, so the fallback must
  // add Shansong without sending to Ombrix a second time.
  const fallback = { enable: 1, delay_minute: 2, delivery_type: [3, 10] };

  test('sends to the fallback platforms after the wait when nobody has accepted', async () => {
    await setUp(10 * MINUTE); // nobody accepts for a long while
    await rule(`${OC}/setGroundRules`, fallback);
    const id = await createOrder(h, m);
    await publish(id, [10]);
    h.advance(2 * MINUTE - 1);
    expect(deliveries(id).map((d) => d.delivery_type)).toEqual([10]);
    h.advance(1);
    // Ombrix already has the order; Shansong gets it now.
    expect(deliveries(id).map((d) => [d.delivery_type, d.status])).toEqual([
      [10, 3],
      [3, 3],
    ]);
    // The entry names the wait from the rule and just the platform that was added, not Ombrix.
    expect((await history(id)).at(-1)).toEqual([3, '等待2分钟未接单，兜底发单：闪送']);
    // Ten minutes after publishing, Shansong's 8 minutes are up, while Ombrix would need 15. The
    // dearer fallback platform thus wins.
    h.advance(8 * MINUTE); // Shansong accepts 0.8 steps after it got the order
    expect(await detail(h, m, id)).toMatchObject({ status: 4, receipt_delivery_type: 3 });
  });

  test('sends nothing when a rider accepted within the wait', async () => {
    await setUp(30 * SECOND); // Ombrix accepts after 45 s
    await rule(`${OC}/setGroundRules`, fallback);
    const id = await createOrder(h, m);
    await publish(id, [10]);
    // Runs well past the two-minute wait, so a fallback that ignored the acceptance at 45 s would
    // show up as a second row.
    h.advance(10 * MINUTE);
    expect(deliveries(id).map((d) => d.delivery_type)).toEqual([10]);
    expect((await detail(h, m, id)).status).toBe(7);
  });
});

describe('automatic tips', () => {
  // Intervals end at 10, 20, 30 and 40 s before the acceptance at 45 s, so at most four raises
  // fit. With steps of 2 and a ceiling of 5 the last raise is cut to 1; with a step of 5 and a
  // ceiling of 3 the first is cut to 3.
  test.each([
    ['stop at the ceiling', { per_interval_add_tips: 2, max_tips: 5 }, [2, 2, 1]],
    ['stop when a rider accepts', { per_interval_add_tips: 1, max_tips: 100 }, [1, 1, 1, 1]],
    ['a ceiling below the step is never passed', { per_interval_add_tips: 5, max_tips: 3 }, [3]],
  ])('raise every interval and %s', async (_, amounts, raises) => {
    await setUp(30 * SECOND); // Ombrix accepts 45 s after publishing
    await rule(`${OC}/autoTips`, { enable: 1, time_interval: 10, ...amounts });
    const id = await createOrder(h, m);
    const events: string[] = [];
    // Subscribed before publishing, since the first event expected below comes from the publishing
    // itself.
    const unsubscribe = h.app.orderEvents.subscribe((e) => {
      if (e.orderId === id) events.push(e.kind);
    });
    const publishedAt = h.clock.now / 1000;
    await publish(id, [10]);
    h.advance(10 * SECOND);
    expect((await detail(h, m, id)).ext.add_tips_fee).toBe(raises[0]);
    // Long enough for further raises to appear if acceptance or the ceiling failed to stop them.
    h.advance(10 * MINUTE);
    unsubscribe();

    const d = await detail(h, m, id);
    const total = raises.reduce((a, b) => a + b, 0);
    expect(d.ext.add_tips_fee).toBe(total);
    expect(d.status_list.filter((s: any) => s.desc.startsWith('自动加小费'))).toEqual(
      raises.map((yuan, i) =>
        expect.objectContaining({
          status: 3,
          desc: `自动加小费${yuan}元`,
          time: publishedAt + 10 * (i + 1),
        }),
      ),
    );
    // Each raise makes the clients reload, quietly, until the rider accepts; the tips are paid
    // with the fee.
    expect(events.slice(0, raises.length + 2)).toEqual([
      'wait_pick_up',
      ...raises.map(() => 'wait_pick_up'),
      'receipt',
    ]);
    // Fee and tips make a single charge in cents: with 5 yuan of tips, 500 + 500 = 1000.
    expect(ledger(h, m.userId)).toEqual([
      { kind: 'charge', amount_cents: 500 + total * 100, delivery_type: 10 },
    ]);
  });

  test('a raise the balance could not pay waits for the next interval', async () => {
    // The fee of 5.00 fits into 6.00, but with a tip of 2 the order would cost 7.00, so the raises
    // due at 10, 20 and 30 s are not made.
    await setUp(10 * MINUTE, { balanceCents: 600 });
    await rule(`${OC}/autoTips`, {
      enable: 1,
      time_interval: 10,
      per_interval_add_tips: 2,
      max_tips: 4,
    });
    const id = await createOrder(h, m);
    await publish(id, [10]);
    h.advance(30 * SECOND);
    expect((await detail(h, m, id)).ext.add_tips_fee).toBe(0);
    setBalance(h, m.userId, 100_00);
    // One interval after the top-up gives one raise of 2, not 4: the intervals that could not be
    // paid are not made up for.
    h.advance(10 * SECOND);
    expect((await detail(h, m, id)).ext.add_tips_fee).toBe(2);
  });
});

describe('a restart', () => {
  test('loses no timed rule and does none twice', async () => {
    // With hour-long steps Ombrix would accept after 90 minutes, so no rider ends the tips during
    // the test.
    await setUp(60 * MINUTE);
    await rule(`${OC}/autoSendOrder`, { enable: 1, delay: 60, delivery_list: [10] });
    await rule(`${OC}/autoTips`, {
      enable: 1,
      time_interval: 10,
      per_interval_add_tips: 1,
      max_tips: 3,
    });
    const id = await createOrder(h, m);
    const created = h.clock.now;
    h.advance(30 * SECOND);
    // Taken from the old harness because h is replaced below. Starting the new service on the same
    // directory is what carries the order and rules over; the stop comes at 30 s, before the
    // sending is due at 60 s.
    const { dataDir } = h;
    await h.close();

    // Down for ten minutes: the new service catches up on the sending and the three raises.
    h = await startService(
      { courierStepMs: 60 * MINUTE, courierTickMs: 0, dataDir },
      { clockStart: created + 10 * MINUTE },
    );
    h.tick();
    // The second tick would expose work done twice, such as another delivery or a tip entry too
    // many.
    h.tick();
    const d = await detail(h, m, id);
    expect(d.status).toBe(3);
    expect(d.ext.add_tips_fee).toBe(3);
    // Caught-up work is dated when it was due, not when the service came back at 600 s: sending at
    // 60 s, then raises 10 s apart until the ceiling of 3.
    expect(d.status_list.map((s: any) => [s.desc, s.time - created / 1000])).toEqual([
      ['', 0],
      ['自动发单', 60],
      ['自动加小费1元', 70],
      ['自动加小费1元', 80],
      ['自动加小费1元', 90],
    ]);
    expect(deliveries(id)).toHaveLength(1);
  });
});

describe('status-report switches', () => {
  test('with no takeaway platform here, a due report is only logged as not sent', async () => {
    const lines: string[] = [];
    // Installed before the service starts, because the harness is started with its logger on and
    // the lines are to be collected, not printed.
    const spy = jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    try {
      h = await startService({ courierTickMs: 0, logger: true });
      m = await merchantWithShop(h, '13900000201');
      await rule(`${OC}/setSundry`, { action: 'meituan_sync_cancel', enable: 1 });
      // The two orders differ in orders_from_type alone. Just this one gives rise to a report when
      // it is cancelled.
      const outside = await createOrder(h, m, { orders_from_type: 1 });
      const byHand = await createOrder(h, m);
      for (const id of [outside, byHand]) {
        expect((await h.post(`${J}/cancel/${id}`, { cancel_all: true }, m.token)).body.code).toBe(
          1,
        );
      }
      const reports = lines.filter((line) => line.includes('status sync'));
      // Exactly two lines are allowed: one from turning the switch on and one for the outside
      // order. A line about the order entered by hand would make the list too long.
      expect(reports).toEqual([
        expect.stringContaining(
          'meituan_sync_cancel switched on; no takeaway platform is connected to this local ' +
            'service, so no status report will be sent',
        ),
        expect.stringContaining(
          `meituan_sync_cancel is on, but no takeaway platform is connected to this local ` +
            `service; order ${outside} (status 8) was not reported`,
        ),
      ]);
    } finally {
      // In finally, so a failed expectation does not leave console.log silenced for later tests.
      spy.mockRestore();
    }
  });
});
