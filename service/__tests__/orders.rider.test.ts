// The rider of an order as the detail screen asks for it: "0,0" before anyone accepted, then a
// position that rides along the map double's cycling route (to the shop, then to the recipient)
// as the simulation's clock runs; the finished order's rider; the detail's history and the
// platforms with their fees and tips.

import { AMAP_KEY, startService, type Harness } from '../test/harness';
import {
  createOrder,
  detail,
  J,
  merchantWithShop,
  NEAR,
  SHOP_AT,
  type Merchant,
} from '../test/orderFixtures';

const STEP = 1000;
// Dada (2) accepts one step after sending, Meituan (6) after 1.3 steps.
const DADA_ACCEPTS = STEP;

type P = { lng: number; lat: number };
const point = (text: string): P => {
  const [lng, lat] = text.split(',').map(Number);
  return { lng, lat };
};

/** Metres east and north of `o` (flat-earth, fine over a few kilometres). */
const local = (o: P, p: P) => ({
  x: (p.lng - o.lng) * 111_320 * Math.cos((o.lat * Math.PI) / 180),
  y: (p.lat - o.lat) * 111_320,
});
const metres = (a: P, b: P) => Math.hypot(local(a, b).x, local(a, b).y);

/** How far `p` is from the polyline, and how far along the polyline its nearest point lies. */
function onLine(line: P[], p: P): { off: number; along: number } {
  let best = { off: Infinity, along: 0 };
  let walked = 0;
  for (let i = 0; i < line.length - 1; i++) {
    const a = local(line[i], line[i + 1]);
    const q = local(line[i], p);
    const len2 = a.x * a.x + a.y * a.y;
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (q.x * a.x + q.y * a.y) / len2));
    const off = Math.hypot(q.x - t * a.x, q.y - t * a.y);
    if (off < best.off) best = { off, along: walked + t * Math.sqrt(len2) };
    walked += Math.sqrt(len2);
  }
  return best;
}

describe('orders: the rider on the route', () => {
  let h: Harness;
  let m: Merchant;
  beforeEach(async () => {
    h = await startService({ courierStepMs: STEP, courierTickMs: 0 });
    m = await merchantWithShop(h, '13900000041');
  });
  afterEach(() => h.close());

  const rider = async (id: string) =>
    (await h.get(`${J}/riderInfo/${id}`, m.token)).body.data as [string, string, string];

  /** The route's points as the app draws them (every step's polyline, in order). */
  async function routeLine(from: string, to: string): Promise<P[]> {
    const q = new URLSearchParams({
      key: AMAP_KEY,
      origin: from,
      destination: to,
      show_fields: 'polyline',
    });
    const { body } = await h.get(`/amap/v5/direction/bicycling?${q}`);
    return body.route.paths[0].steps.flatMap((s: { polyline: string }) =>
      s.polyline.split(';').map(point),
    );
  }

  /** Positions at the given fractions of the current step, without running the simulation. */
  async function ride(id: string, fractions: number[]): Promise<P[]> {
    const start = h.clock.now;
    const seen: P[] = [];
    for (const f of fractions) {
      h.clock.now = start + Math.round(f * STEP);
      seen.push(point((await rider(id))[2]));
    }
    h.clock.now = start;
    return seen;
  }

  function expectRidesAlong(line: P[], positions: P[]) {
    const length = line.slice(1).reduce((sum, p, i) => sum + metres(line[i], p), 0);
    let last = -1;
    for (const p of positions) {
      const { off, along } = onLine(line, p);
      expect(off).toBeLessThan(1); // on the route, within rounding
      expect(along).toBeGreaterThan(last); // always forward
      last = along;
    }
    return length;
  }

  test('no rider until one accepts: "0,0"; then along the route to the shop and on to the recipient', async () => {
    const id = await createOrder(h, m);
    expect(await rider(id)).toEqual(['', '', '0,0']);
    await h.post(`${J}/send/${id}`, { delivery_list: [2] }, m.token);
    expect(await rider(id)).toEqual(['', '', '0,0']);

    h.advance(DADA_ACCEPTS);
    expect((await detail(h, m, id)).status).toBe(4);
    const [name, phone, startText] = await rider(id);
    expect(name).not.toBe('');
    expect(phone).toMatch(/^1[3-9]\d{9}$/);
    const start = point(startText);
    const shop = point(SHOP_AT);
    expect(metres(start, shop)).toBeGreaterThan(500); // sets off somewhere near the shop

    // Going to pick up: along the cycling route from the start to the shop, forward, in proportion.
    const toShop = await routeLine(startText, SHOP_AT);
    const seen = await ride(id, [0, 0.25, 0.5, 0.75, 0.999]);
    const length = expectRidesAlong(toShop, seen);
    expect(onLine(toShop, seen[2]).along).toBeCloseTo(length / 2, -1);
    expect(metres(seen[4], shop)).toBeLessThan(length * 0.01);

    h.advance(STEP);
    expect((await detail(h, m, id)).status).toBe(5);
    expect(await rider(id)).toEqual([name, phone, SHOP_AT]);

    // Delivering: along the route from the shop to the recipient.
    h.advance(STEP);
    expect((await detail(h, m, id)).status).toBe(6);
    const toHome = await routeLine(SHOP_AT, NEAR);
    expectRidesAlong(toHome, await ride(id, [0, 0.3, 0.6, 0.9]));

    h.advance(STEP);
    expect((await detail(h, m, id)).status).toBe(7);
    expect((await h.get(`${J}/orderFinishRiderInfo/${id}`, m.token)).body.data).toEqual({
      rider_name: name,
      rider_phone: phone,
    });
  });

  test('a finished order without a rider answers empty texts; a cancelled one has no rider', async () => {
    const id = await createOrder(h, m);
    await h.post(`${J}/cancel/${id}`, { cancel_all: true }, m.token);
    expect((await h.get(`${J}/orderFinishRiderInfo/${id}`, m.token)).body.data).toEqual({
      rider_name: '',
      rider_phone: '',
    });
    expect(await rider(id)).toEqual(['', '', '0,0']);
  });

  test('the detail lists the status history and each platform with its fee and tips', async () => {
    const id = await createOrder(h, m);
    await h.post(`${J}/send/${id}`, { delivery_list: [6, 3] }, m.token);
    await h.post(`${J}/addTips/${id}`, { tips: 3 }, m.token);
    let d = await detail(h, m, id);
    expect(d.status).toBe(3);
    expect(d.wait_receiving.map((w: any) => [w.delivery_type, w.real_fee, w.tips])).toEqual([
      [3, '12.00', '3.00'],
      [6, '5.80', '3.00'],
    ]);

    h.advance(1.3 * STEP); // Shansong (0.8 steps) accepts first
    d = await detail(h, m, id);
    expect(d).toMatchObject({ status: 4, receipt_delivery_type: 3 });
    expect(d.wait_receiving.map((w: any) => [w.delivery_type, w.real_fee, w.tips])).toEqual([
      [3, '12.00', '3.00'],
    ]);
    expect(d.status_list).toEqual([
      expect.objectContaining({ status: 1, desc: '', order_id: id }),
      expect.objectContaining({ status: 3, order_id: id }),
      expect.objectContaining({ status: 3, desc: '加小费3元' }),
      expect.objectContaining({ status: 4, desc: expect.stringContaining('已接单') }),
    ]);
    for (const entry of d.status_list) {
      expect(entry.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });
});
