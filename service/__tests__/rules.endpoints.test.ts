// The dispatch-control endpoints: what the app saves comes back as saved, bad bodies are
// refused with a message and change nothing, and every rule belongs to one merchant.

import { startService, type Harness } from '../test/harness';
import { merchantWithShop, type Merchant } from '../test/orderFixtures';

const OC = '/jh/merchant/orderControl';
const DC = '/jh/merchant/deliveryControl';

/** The settings record of a merchant who saved nothing. */
const DEFAULTS = {
  aging_rule: null,
  auto_send_delivery_rule: null,
  auto_tips_rule: null,
  auto_ground_rules: { enable: 0, delay_minute: 1, delivery_type: [] },
  comp_price_send_order: { enable: 0, delay_minute: 1 },
  meituan_sync_sent: 0,
  meituan_sync_cancel: 0,
  ele_sync_cancel: 0,
};

describe('dispatch rules: the endpoints', () => {
  let h: Harness;
  let m: Merchant;
  let other: Merchant;
  beforeAll(async () => {
    // One service and two merchants serve the whole block, which is why the saved rules have to be
    // cleared between tests.
    h = await startService({ courierTickMs: 0 });
    // Platform 5 comes from the merchant's own account and the others from the shop's capacity, so
    // lists must merge both sources. The second merchant has just platform 3, which the first
    // lacks, so mixed-up answers would be noticed.
    m = await merchantWithShop(h, '13900000100', { capacity: [2, 6, 10], own: [5] });
    other = await merchantWithShop(h, '13900000101', { capacity: [3] });
  });
  afterAll(() => h.close());
  // Each test starts from merchants who saved nothing.
  beforeEach(() => {
    // Both tables need emptying: the settings record and the per-platform list are stored apart.
    // Merchants, shops and sign-ins stay in place.
    const { db } = h.fixtureContext();
    db.prepare('DELETE FROM dispatch_settings').run();
    db.prepare('DELETE FROM delivery_rules').run();
  });

  // The default token is read at call time, after beforeAll has filled m. A refused read fails
  // here, so callers can use the data directly.
  const settings = async (token = m.token) => {
    const { body } = await h.get(OC, token);
    expect(body.code).toBe(1);
    return body.data;
  };
  // Hands back the answer without checking it, because the refusal tests expect code 0. A test
  // that ignores the result finds out through what it reads afterwards.
  const save = async (path: string, data: unknown, token = m.token) =>
    (await h.post(path, data, token)).body;

  test('a merchant who saved nothing gets the defaults, and every usable platform on', async () => {
    expect(await settings()).toEqual(DEFAULTS);
    // Capacity at the shop (2, 6, 10) and the own UU account (5), in type order.
    expect((await h.get(`${DC}/AvailableDelivery`, m.token)).body).toEqual({
      code: 1,
      data: [2, 5, 6, 10],
    });
    // Without saved rules the list still holds an entry for each usable platform, switched on and
    // without delay.
    expect((await h.get(`${DC}/DeliveryController`, m.token)).body.data).toEqual(
      [2, 5, 6, 10].map((delivery_type) => ({ delivery_type, enable: 1, delay: 0 })),
    );
  });

  // The columns are the endpoint, the body sent, the member of the settings record it fills and
  // the value expected back. Input is normalised on the way: '2' becomes 2, true and false become
  // 1 and 0, and ['10', 6, 10] becomes [10, 6], keeping the place of the first mention.
  test.each([
    [
      'autoSendOrder',
      {
        delay: 120,
        enable: 1,
        delivery_list: [6, '2'],
        reserve_mode: 'prescription',
        reserve_fixed_advance_minute: 30,
        stop_reserve_auto_send: 1,
      },
      'auto_send_delivery_rule',
      {
        delay: 120,
        enable: 1,
        delivery_list: [6, 2],
        reserve_mode: 'prescription',
        reserve_fixed_advance_minute: 30,
        stop_reserve_auto_send: 1,
      },
    ],
    [
      'agingRule',
      { mode: 'order_distance', start_time: 25, start_distance: 2300, per_km_add_time: 4 },
      'aging_rule',
      { mode: 'order_distance', start_time: 25, start_distance: 2300, per_km_add_time: 4 },
    ],
    [
      'autoTips',
      // A ceiling below the step is kept as sent.
      { enable: 1, max_tips: 3, time_interval: 90, per_interval_add_tips: 5 },
      'auto_tips_rule',
      { enable: 1, max_tips: 3, time_interval: 90, per_interval_add_tips: 5 },
    ],
    [
      'setGroundRules',
      // A toggled switch sends true; a type listed twice is kept once.
      { enable: true, delay_minute: 12, delivery_type: ['10', 6, 10] },
      'auto_ground_rules',
      { enable: 1, delay_minute: 12, delivery_type: [10, 6] },
    ],
    [
      'setCompSendOrder',
      { enable: false, delay_minute: 7 },
      'comp_price_send_order',
      { enable: 0, delay_minute: 7 },
    ],
  ])('%s: saved, then answered back as saved', async (path, body, member, stored) => {
    // beforeEach has emptied the settings, so comparing the whole record with DEFAULTS also
    // catches an endpoint that writes into a neighbouring member.
    expect(await save(`${OC}/${path}`, body)).toEqual({ code: 1, data: null });
    // The other members stay as they were.
    expect(await settings()).toEqual({ ...DEFAULTS, [member]: stored });
  });

  test('automatic sending left at the screen defaults: fixed mode, 45 minutes, nothing chosen', async () => {
    // An advance of 0 counts as not set and turns into 45, although the range is 1 to 60 and 61 is
    // refused. The fields left out get their defaults as well.
    await save(`${OC}/autoSendOrder`, { enable: 1, reserve_fixed_advance_minute: 0 });
    expect((await settings()).auto_send_delivery_rule).toEqual({
      enable: 1,
      delay: 0,
      delivery_list: [],
      reserve_mode: 'fixed',
      reserve_fixed_advance_minute: 45,
      stop_reserve_auto_send: 0,
    });
  });

  test.each(['meituan_sync_sent', 'meituan_sync_cancel', 'ele_sync_cancel'])(
    'setSundry %s on then off is reported as set, as a number, alone',
    async (action) => {
      // Comparing the full record shows that the other two switches stay at 0 and that the value
      // comes back as the number 1.
      await save(`${OC}/setSundry`, { action, enable: 1 });
      expect(await settings()).toEqual({ ...DEFAULTS, [action]: 1 });
      await save(`${OC}/setSundry`, { action, enable: 0 });
      expect(await settings()).toEqual(DEFAULTS);
    },
  );

  test('the per-platform list is saved whole: a platform left out is on without delay again', async () => {
    // The second entry sends its type as text and carries an extra member. It comes back with a
    // numeric type and without the icon.
    const rules = [
      { delivery_type: 2, enable: 0, delay: 0 },
      { delivery_type: '6', enable: 1, delay: 35, icon: 'kept by the app only' },
    ];
    expect(await save(`${DC}/DeliveryController`, { rules })).toEqual({ code: 1, data: null });
    const list = async () => (await h.get(`${DC}/DeliveryController`, m.token)).body.data;
    // Platforms 5 and 10 were not in the saved list, yet they appear with the default values: the
    // answer is built from the usable platforms, with saved rules laid over them.
    expect(await list()).toEqual([
      { delivery_type: 2, enable: 0, delay: 0 },
      { delivery_type: 5, enable: 1, delay: 0 },
      { delivery_type: 6, enable: 1, delay: 35 },
      { delivery_type: 10, enable: 1, delay: 0 },
    ]);
    // This list leaves out platform 2, which was switched off before. Were saves merged with the
    // earlier list, platform 2 would still be off and appear in the filtered result.
    await save(`${DC}/DeliveryController`, { rules: [{ delivery_type: 6, enable: 0, delay: 5 }] });
    expect((await list()).filter((r: any) => r.enable === 0 || r.delay > 0)).toEqual([
      { delivery_type: 6, enable: 0, delay: 5 },
    ]);
    // A switched-off platform stays usable in the list, so it can be switched on again.
    expect((await h.get(`${DC}/AvailableDelivery`, m.token)).body.data).toContain(6);
  });

  // Many values sit just outside a limit: 2760 s is 46 minutes against 45, 5100 m is above 5 km,
  // and 181 s is above 180. Others have the wrong form: 1.5 lies within 1 to 10 but is not whole,
  // '6' is not a list, and { rules: {} } holds an object where a list is needed.
  test.each([
    [`${OC}/autoSendOrder`, { enable: 1, delay: 2760 }, '延时发单时间应为0-45分钟'],
    [`${OC}/autoSendOrder`, { enable: 1, delivery_list: [8] }, '配送平台不正确'],
    [`${OC}/autoSendOrder`, { enable: 1, delivery_list: '6' }, '配送平台不正确'],
    [`${OC}/autoSendOrder`, { enable: 1, reserve_mode: 'later' }, '预约单时效模式不正确'],
    [`${OC}/autoSendOrder`, { enable: 2 }, '开关设置不正确'],
    [`${OC}/autoSendOrder`, { reserve_fixed_advance_minute: 61 }, '提前发出时间应为1-60分钟'],
    [`${OC}/agingRule`, { start_time: 0 }, '基础时间应为1-60分钟'],
    [`${OC}/agingRule`, { start_distance: 5100 }, '基础距离应为0-5公里'],
    [`${OC}/agingRule`, { per_km_add_time: 1.5 }, '每公里所需时间应为1-10分钟'],
    [`${OC}/agingRule`, { mode: 'crow' }, '距离模式不正确'],
    [`${OC}/autoTips`, { enable: 1, time_interval: 4 }, '每次增加的间隔应为5-300秒'],
    [`${OC}/autoTips`, { enable: 1, per_interval_add_tips: 11 }, '每次增加的小费应为1-10元'],
    [`${OC}/autoTips`, { enable: 1, max_tips: '-1' }, '最多可增加金额应为1-100元'],
    [`${OC}/setSundry`, { action: '', enable: 1 }, '同步设置项不正确'],
    [`${OC}/setSundry`, { action: 'ele_sync_sent', enable: 1 }, '同步设置项不正确'],
    [`${OC}/setGroundRules`, { enable: 1, delay_minute: 31 }, '等待接单时长应为1-30分钟'],
    [`${OC}/setGroundRules`, { enable: 1, delivery_type: [null] }, '配送平台不正确'],
    [`${OC}/setCompSendOrder`, { enable: 1, delay_minute: 0 }, '比价间隔应为1-20分钟'],
    [`${OC}/setCompSendOrder`, [1, 2], '请求数据格式错误'],
    [
      `${DC}/DeliveryController`,
      { rules: [{ delivery_type: 6, enable: 1, delay: 181 }] },
      '延时发单时间应为0-180秒',
    ],
    [`${DC}/DeliveryController`, { rules: [{ enable: 1, delay: 0 }] }, '配送平台不正确'],
    [`${DC}/DeliveryController`, { rules: ['6'] }, '配送规则格式不正确'],
    [`${DC}/DeliveryController`, { rules: {} }, '配送规则格式不正确'],
  ])('POST %s %j is refused: %s', async (path, body, msg) => {
    // Both stores are read before and after, so a body that was partly saved ahead of the refusal
    // would be caught.
    const before = await settings();
    const platforms = (await h.get(`${DC}/DeliveryController`, m.token)).body.data;
    // The full answer is compared, so the message has to name the field at fault and not merely
    // signal an error.
    expect(await save(path, body)).toEqual({ code: 0, msg });
    expect(await settings()).toEqual(before);
    expect((await h.get(`${DC}/DeliveryController`, m.token)).body.data).toEqual(platforms);
  });

  test('rules belong to one merchant: another merchant neither sees nor changes them', async () => {
    await save(`${OC}/autoTips`, {
      enable: 1,
      max_tips: 9,
      time_interval: 30,
      per_interval_add_tips: 2,
    });
    await save(`${DC}/DeliveryController`, { rules: [{ delivery_type: 6, enable: 0, delay: 0 }] });
    // The second merchant changes a different switch, and then saves an empty platform list. If
    // either save were not limited to its owner, the first merchant would see the switch on or
    // lose the rule for platform 6.
    await save(`${OC}/setSundry`, { action: 'meituan_sync_sent', enable: 1 }, other.token);
    await save(`${DC}/DeliveryController`, { rules: [] }, other.token);

    expect((await settings(other.token)).auto_tips_rule).toBeNull();
    // The first merchant's platforms must not show here, and platform 3 stays on after the empty
    // save, since a platform without a rule is on.
    expect((await h.get(`${DC}/AvailableDelivery`, other.token)).body.data).toEqual([3]);
    expect((await h.get(`${DC}/DeliveryController`, other.token)).body.data).toEqual([
      { delivery_type: 3, enable: 1, delay: 0 },
    ]);
    const mine = await settings();
    expect(mine.auto_tips_rule).toMatchObject({ max_tips: 9 });
    expect(mine.meituan_sync_sent).toBe(0);
    // Checked after the other merchant's empty save: platform 6 must still be switched off.
    expect((await h.get(`${DC}/DeliveryController`, m.token)).body.data).toContainEqual({
      delivery_type: 6,
      enable: 0,
      delay: 0,
    });
  });

  test.each([
    ['GET', OC],
    ['GET', `${DC}/AvailableDelivery`],
    ['POST', `${OC}/autoTips`],
    ['POST', `${DC}/DeliveryController`],
  ])('%s %s without a sign-in is refused', async (method, path) => {
    // No token is passed in either branch. The refusal is read from the code in the body, not from
    // the HTTP status.
    const r = method === 'GET' ? await h.get(path) : await h.post(path, { enable: 1 });
    expect(r.body.code).toBe(401);
  });
});
