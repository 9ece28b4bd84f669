// Creating an order by hand: what is checked (shop, recipient, mobile, address, weight, goods
// category, extension, reservation time), and what the answer and the record carry (the
// distance along the map double's cycling route, the default category, the reservation).

import { AMAP_KEY, startService, type Harness } from '../test/harness';
import {
  createOrder,
  detail,
  FARTHER,
  J,
  merchantWithShop,
  NEAR,
  SHOP_AT,
  type Merchant,
} from '../test/orderFixtures';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const WEIGHT = '物品重量应为1-25千克';
const GOODS = '物品品类不正确';

const pad = (n: number) => String(n).padStart(2, '0');
/** Local "YYYY-MM-DD HH:mm", the form the app sends. */
const minuteText = (ms: number) => {
  const d = new Date(ms);
  // getMonth counts from 0, hence the + 1. Seconds are cut off, so the text can lie up to a minute
  // before ms; the reservation tests therefore stay a whole minute away from each limit.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}`
  );
};

describe('orders: create', () => {
  let h: Harness;
  let m: Merchant;
  beforeAll(async () => {
    h = await startService({ courierStepMs: 1000, courierTickMs: 0 });
    m = await merchantWithShop(h, '13900000031');
  });
  afterAll(() => h.close());

  // A function rather than a constant, because m is only assigned in beforeAll, after the body of
  // this describe block has run.
  const base = () => ({
    shop_id: m.shopId,
    receipt_name: '张女士',
    receipt_phone: '13912345678',
    end_address: '武林广场',
    end_location: NEAR,
  });
  // extra is spread last, so a row can replace any valid field of the base order.
  const create = (extra: Record<string, unknown>) =>
    h.post(`${J}/create`, { ...base(), ...extra }, m.token).then((r) => r.body);
  const orderCount = async () =>
    (await h.get(`${J}/ordersList?status=all&query_ignore=1`, m.token)).body.data.count;

  /** The route length the app's own map request gets between two points. */
  async function routeMetres(origin: string, destination: string): Promise<number> {
    const q = new URLSearchParams({ key: AMAP_KEY, origin, destination, show_fields: 'polyline' });
    const { body } = await h.get(`/amap/v5/direction/bicycling?${q}`);
    // Converted because toBe compares without conversion and the distance in the order is a
    // number.
    return Number(body.route.paths[0].distance);
  }

  // Each row spoils one field of an otherwise valid order, so the message can only be due to that
  // field. Many rows sit just outside a limit: weights 0 and 26 around 1 to 25, categories 0 and
  // 11 around 1 to 10, a remark of 101 characters. 2026-02-30 has the right form but is no real
  // day; a JavaScript Date built from those parts would silently roll over to 2 March.
  test.each<[string, Record<string, unknown>, string]>([
    ['no recipient name', { receipt_name: '  ' }, '请填写收货人'],
    ['no mobile', { receipt_phone: '' }, '请填写收货人手机号'],
    ['a short mobile', { receipt_phone: '1391234567' }, '收货人手机号不正确'],
    ['a 12-digit mobile', { receipt_phone: '139123456789' }, '收货人手机号不正确'],
    ['a mobile not starting with 1', { receipt_phone: '23912345678' }, '收货人手机号不正确'],
    ['a mobile whose second digit is 2', { receipt_phone: '12912345678' }, '收货人手机号不正确'],
    ['no address', { end_address: '' }, '请填写收货地址'],
    ['no position', { end_location: '' }, '请选择收货地址'],
    ['a malformed position', { end_location: '120.1;30.2' }, '收货地址位置不正确'],
    ['a position in another city', { end_location: '116.397,39.909' }, '收货地址距离门店过远'],
    ['weight 0', { weight: 0 }, WEIGHT],
    ['weight 26', { weight: 26 }, WEIGHT],
    ['weight 2.5', { weight: 2.5 }, WEIGHT],
    ['weight "heavy"', { weight: 'heavy' }, WEIGHT],
    ['goods category 0', { goods_type: 0 }, GOODS],
    ['goods category 11', { goods_type: 11 }, GOODS],
    ['goods category "x"', { goods_type: 'x' }, GOODS],
    ['letters in the extension', { extension_no: '12a' }, '分机号不正确'],
    ['a 7-digit extension', { extension_no: '1234567' }, '分机号不正确'],
    ['a remark over 100 characters', { remark: '字'.repeat(101) }, '备注不能超过100字'],
    ['a reservation that is no time', { reserve_date: 'tomorrow' }, '预约时间不正确'],
    ['a reservation on no real day', { reserve_date: '2026-02-30 10:00' }, '预约时间不正确'],
    ['a reservation day without a time', { reserve_date: '2026-12-02' }, '预约时间不正确'],
  ])('%s is refused', async (_case, extra, msg) => {
    // Counting before and after shows that a refused request leaves no record behind, which the
    // message alone would not.
    const before = await orderCount();
    expect(await create(extra)).toEqual({ code: 0, msg });
    expect(await orderCount()).toBe(before);
  });

  test('a reservation in the past or more than three days ahead is refused; up to three days is taken', async () => {
    // Reservation limits are measured on the harness clock, so the texts have to be built from it
    // and not from Date.now().
    const now = h.clock.now;
    expect(await create({ reserve_date: minuteText(now - MINUTE) })).toEqual({
      code: 0,
      msg: '预约时间已过',
    });
    expect(await create({ reserve_date: minuteText(now + 3 * DAY + MINUTE) })).toEqual({
      code: 0,
      msg: '预约时间不能超过3天',
    });
    // One minute inside the limit. Exactly three days would prove little, since minuteText cuts
    // the seconds off.
    const text = minuteText(now + 3 * DAY - MINUTE);
    const answer = await create({ reserve_date: text });
    expect(answer.code).toBe(1);
    const d = await detail(h, m, answer.data.order_id);
    // The record adds the seconds to the text that was sent. The order stays in status 1 because
    // creating a reservation does not yet publish it.
    expect(d).toMatchObject({ status: 1, reserve_date: `${text}:00`, book: 1 });
    const reservations = (await h.get(`${J}/ordersList?status=reserve_order&ongoing=1`, m.token))
      .body.data.ordersData;
    expect(reservations.map((o: { order_id: string }) => o.order_id)).toContain(
      answer.data.order_id,
    );
  });

  test('the answer carries the order id and the cycling route distance, which the quotes price', async () => {
    // Two destinations are tried so that a fixed distance could not pass.
    for (const to of [NEAR, FARTHER]) {
      const answer = await create({ end_location: to });
      expect(answer).toEqual({
        code: 1,
        data: { order_id: expect.stringMatching(/^\d+$/), distance: expect.any(Number) },
      });
      const { order_id: id, distance } = answer.data;
      // The route is asked for again between the same two points; the answer, the stored order and
      // slot 5 of the quote must all agree with it to the metre.
      expect(distance).toBe(await routeMetres(SHOP_AT, to));
      expect((await detail(h, m, id)).distance).toBe(distance);
      const fee = (await h.get(`${J}/getFee/${id}`, m.token)).body.data;
      expect(fee['2'][5]).toBe(distance);
    }
  });

  // Values sent as text must come back as numbers, "25" as 25, whereas the extension stays text,
  // because as a number "0571" would lose its leading zero.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the default category and weight', {}, { goods_type: 2, weight: 1 }],
    ['weight 1 and category 1', { weight: 1, goods_type: 1 }, { goods_type: 1, weight: 1 }],
    [
      'weight 25 as text, category 10 as text',
      { weight: '25', goods_type: '10' },
      { goods_type: 10, weight: 25 },
    ],
    [
      'an extension and no reservation',
      { extension_no: '0571', reserve_date: '' },
      { user_phone_ext_number: '0571', reserve_date: '' },
    ],
  ])('%s', async (_case, extra, expected) => {
    // JSON leaves out properties that are undefined, so weight and goods_type are sent only when
    // the row names them. In the first row category 2 and weight 1 thus have to come from the
    // service's defaults.
    const id = await createOrder(h, m, { weight: undefined, goods_type: undefined, ...extra });
    expect(await detail(h, m, id)).toMatchObject({ status: 1, source_type: 30, ...expected });
  });
});
