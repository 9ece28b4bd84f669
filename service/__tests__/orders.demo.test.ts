// The demo merchant's seeded data, and the incoming-order feed that a demo can switch on.

import { receiveIncomingOrder } from '../src/orders/feed';
import { startService, type Harness } from '../test/harness';
import { J } from '../test/orderFixtures';

describe('orders: demo data', () => {
  let h: Harness;
  let token: string;
  // One service is shared by the tests below, and publishing an order changes the seeded data, so
  // the test that inspects the statuses comes first.
  beforeAll(async () => {
    h = await startService({ courierStepMs: 1000, courierTickMs: 0 });
    token = await h.signInDemo();
  });
  afterAll(() => h.close());

  const list = async (query: string) =>
    (await h.get(`${J}/ordersList?${query}`, token)).body.data.ordersData as any[];

  test('orders in several statuses: new ones ready to publish, a reservation, ended ones', async () => {
    const all = await list('status=all&per=50');
    const statuses = new Set(all.map((o) => o.status));
    for (const s of [1, 3, 7, 8]) expect(statuses).toContain(s);
    // Any of the three courier stages will do, so the check does not depend on how far the seeded
    // walk has got.
    expect([4, 5, 6].some((s) => statuses.has(s))).toBe(true); // one on the way
    // A reservation not yet published is in status 1 too, so it has to be left out to find orders
    // that can go out at once.
    expect(all.filter((o) => o.status === 1 && o.reserve_date === '').length).toBeGreaterThan(0);
    expect(await list('status=reserve_order&ongoing=1')).toHaveLength(1);
    const user = (await h.get('/api/users/user_info', token)).body.data;
    expect(user.balance).toBe('200.00'); // the seeded charge was refunded on cancel
  });

  test('a new demo order can be published: own Dada, delayed Fengniao, shops differ', async () => {
    // Reservations are dropped because publishing one would put it under delay_send instead of
    // sending it straight away.
    const fresh = (await list('status=new_order&ongoing=1')).filter((o) => !o.reserve_date);
    const lake = fresh.find((o) => o.shop_name.includes('湖滨'));
    const river = fresh.find((o) => o.shop_name.includes('钱江'));
    const lakeFee = (await h.get(`${J}/getFee/${lake.order_id}`, token)).body.data;
    const riverFee = (await h.get(`${J}/getFee/${river.order_id}`, token)).body.data;
    expect(lakeFee['2'][4]).toBe(false); // the merchant's own account
    expect(lakeFee['6'][4]).toBe(true);
    expect(lakeFee['3'][3]).toBe('');
    expect(riverFee['3'][3]).toBe('该门店未开通此运力');
    const sent = await h.post(`${J}/send/${lake.order_id}`, { delivery_list: [2, 4] }, token);
    // Platform 2 goes out at once and is answered under send; platform 4 is held back for 60
    // seconds and appears only under delay_send.
    expect(sent.body.data).toEqual({
      send: { '2': [true, expect.any(String), ''] },
      delay_send: { '4': 60 },
    });
  });

  test('the incoming feed brings takeaway orders of sources 1, 2, 4 and 5 in status 1', async () => {
    const demo = (await h.get('/api/users/user_info', token)).body.data.user_id;
    // The feed is called directly, once for each n from 0 to 3, and n decides the source: 0 gives
    // 1, 1 gives 2, 2 gives 4 and 3 gives 5.
    const made = [0, 1, 2, 3].map((n) => receiveIncomingOrder(h.fixtureContext(), demo, n));
    expect(made.map((o) => o?.source_type)).toEqual([1, 2, 4, 5]);
    const listed = await list('status=new_order&ongoing=1&per=50');
    for (const o of made) {
      expect(listed.find((l) => l.order_id === o?.order_id)).toMatchObject({ status: 1 });
    }
  });
});
