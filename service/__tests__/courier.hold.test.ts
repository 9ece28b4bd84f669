// The development hold on the courier's acceptances: an order stays waiting while it is on,
// the acceptance that fell due follows as soon as it is lifted, and production has no such
// switch. The simulation runs on the fake clock: one step is one second.

import { startService, type Harness } from '../test/harness';
import { createOrder, detail, J, merchantWithShop, type Merchant } from '../test/orderFixtures';

const STEP = 1000;

describe('holding the acceptances (development)', () => {
  let h: Harness;
  let m: Merchant;
  beforeEach(async () => {
    h = await startService({ courierStepMs: STEP, courierTickMs: 0 });
    h.tick();
    m = await merchantWithShop(h, '13900000011');
  });
  afterEach(() => h.close());

  const hold = (on: unknown) => h.post('/__dev/courier', { hold_acceptance: on });

  test('a published order stays waiting while held and is accepted at the first tick after', async () => {
    expect((await hold(true)).body).toEqual({ code: 1, data: { hold_acceptance: true } });
    const id = await createOrder(h, m);
    await h.post(`${J}/send/${id}`, { order_id: id, delivery_list: [2] }, m.token);

    h.advance(60 * STEP);
    expect((await detail(h, m, id)).status).toBe(3);

    expect((await hold(false)).body).toEqual({ code: 1, data: { hold_acceptance: false } });
    h.tick();
    expect((await detail(h, m, id)).status).toBe(4);
    // The walk goes on from there as usual.
    h.advance(STEP);
    expect((await detail(h, m, id)).status).toBe(5);
  });

  test.each([[{}], [{ hold_acceptance: 'yes' }], [{ hold_acceptance: true, extra: 1 }]])(
    'a body %j is refused and changes nothing',
    async (body) => {
      const { body: answer } = await h.post('/__dev/courier', body);
      expect(answer).toEqual({ code: 0, msg: '请求数据格式错误' });
      const id = await createOrder(h, m);
      await h.post(`${J}/send/${id}`, { order_id: id, delivery_list: [2] }, m.token);
      h.advance(2 * STEP);
      expect((await detail(h, m, id)).status).toBeGreaterThanOrEqual(4);
    },
  );
});

test('production has no courier switch', async () => {
  const s = await startService({ production: true });
  try {
    expect(await s.post('/__dev/courier', { hold_acceptance: true })).toEqual({
      status: 404,
      body: { code: 0, msg: '接口不存在' },
    });
  } finally {
    await s.close();
  }
});
