// Every order endpoint is the signed-in merchant's own: another merchant's order answers
// "订单不存在" and stays untouched. Malformed ids, bodies and queries answer envelope errors.

import { startService, type Harness } from '../test/harness';
import {
  createOrder,
  detail,
  J,
  merchantWithShop,
  NEAR,
  type Merchant,
} from '../test/orderFixtures';

/**
 * The same answer serves for a foreign order, an id nobody has and an id that is no number, so a
 * caller cannot learn from it whether an order exists.
 */
const NOT_FOUND = { code: 0, msg: '订单不存在' };

describe('orders: one merchant cannot see or act on another merchant’s orders', () => {
  let h: Harness;
  let owner: Merchant;
  let other: Merchant;
  let id: string;
  // Service, merchants and order are set up once and shared, so no call in this block may succeed
  // in changing the order: later tests still read it back in status 1.
  beforeAll(async () => {
    h = await startService({ courierStepMs: 1000, courierTickMs: 0 });
    owner = await merchantWithShop(h, '13900000021');
    other = await merchantWithShop(h, '13900000022');
    id = await createOrder(h, owner, { remark: '原备注' });
  });
  afterAll(() => h.close());

  // The order id and the token are separate arguments so that one table can be run with a foreign
  // token, with malformed ids and with no sign-in. The bodies are well formed, which leaves
  // ownership, the id or the sign-in as the reason for a refusal. An endpoint added here is
  // covered by all three tests.
  const calls: [string, (orderId: string, token: string) => Promise<{ body: any }>][] = [
    ['getFee', (o, t) => h.get(`${J}/getFee/${o}`, t)],
    ['orderDetail', (o, t) => h.get(`${J}/orderDetail/${o}`, t)],
    ['riderInfo', (o, t) => h.get(`${J}/riderInfo/${o}`, t)],
    ['orderFinishRiderInfo', (o, t) => h.get(`${J}/orderFinishRiderInfo/${o}`, t)],
    ['send', (o, t) => h.post(`${J}/send/${o}`, { delivery_list: [2] }, t)],
    ['ignore', (o, t) => h.post(`${J}/ignore/${o}`, {}, t)],
    ['cancel', (o, t) => h.post(`${J}/cancel/${o}`, { cancel_all: true }, t)],
    ['copy', (o, t) => h.post(`${J}/copy/${o}`, {}, t)],
    ['addTips', (o, t) => h.post(`${J}/addTips/${o}`, { tips: 5 }, t)],
    ['setRemark', (o, t) => h.post(`${J}/setRemark`, { order_id: o, remark: '改了' }, t)],
    [
      'delaySendOrderOperation',
      (o, t) => h.post(`${J}/delaySendOrderOperation`, { order_id: o, operation: 'send' }, t),
    ],
  ];

  test.each(calls)(
    '%s with another merchant’s order id answers 订单不存在',
    async (_name, call) => {
      // Comparing the whole body also shows that no data of the order comes along with the
      // message.
      expect((await call(id, other.token)).body).toEqual(NOT_FOUND);
    },
  );

  test('the order is untouched and listed only for its owner', async () => {
    const d = await detail(h, owner, id);
    // Must run after the table above, since each field answers for one of its calls: status for
    // send and cancel, remark for setRemark, ignore for ignore, add_tips_fee for addTips.
    expect(d).toMatchObject({ status: 1, remark: '原备注', ignore: 0, ext: { add_tips_fee: 0 } });
    expect(d.wait_receiving).toEqual([]);
    const mine = (await h.get(`${J}/ordersList?status=all&query_ignore=1`, owner.token)).body.data;
    const theirs = (await h.get(`${J}/ordersList?status=all&query_ignore=1`, other.token)).body
      .data;
    // Exactly one order here and none in the other merchant's list also proves that the refused
    // copy call made no order on either side.
    expect(mine.ordersData.map((o: any) => o.order_id)).toEqual([id]);
    expect(theirs).toMatchObject({ ordersData: [], count: 0 });
    expect((await h.get(`${J}/ordersStatusNums`, other.token)).body.data.create_num).toBe(0);
  });

  // The recipient is complete and the shop really exists, so only the mismatch between shop and
  // token can cause the refusal.
  test("an order cannot be created for another merchant's shop", async () => {
    const { body } = await h.post(
      `${J}/create`,
      {
        shop_id: owner.shopId,
        receipt_name: '李',
        receipt_phone: '13912345678',
        end_address: '武林广场',
        end_location: NEAR,
      },
      other.token,
    );
    expect(body).toEqual({ code: 0, msg: '门店不存在' });
  });

  test.each(['abc', '1'.repeat(33), '-1', '1.5', '%20', '0', '99999999999999'])(
    'order id %j answers 订单不存在',
    async (bad) => {
      // The owner's own token is used, so the id alone is at fault.
      for (const [, call] of calls) expect((await call(bad, owner.token)).body).toEqual(NOT_FOUND);
    },
  );

  test('without a sign-in every order endpoint answers 401', async () => {
    // The id is a real one, so the sign-in has to be checked before the order is looked up.
    for (const [, call] of calls) expect((await call(id, '')).body.code).toBe(401);
    expect((await h.get(`${J}/ordersList`)).body.code).toBe(401);
  });

  const createBase = {
    receipt_name: '张女士',
    receipt_phone: '13912345678',
    end_address: '武林广场',
    end_location: NEAR,
  };
  // Where several things are wrong, the expected message also fixes which check comes first: an
  // empty create asks for the shop, not the recipient. For send, a delivery_list that is no filled
  // array counts as nothing chosen, while an array holding an unknown entry is a wrong platform.
  test.each([
    ['create', {}, '请选择发货门店'],
    ['create', [1, 2], '请求数据格式错误'],
    ['create', { ...createBase, shop_id: 'x1' }, '请选择发货门店'],
    ['create', { ...createBase, shop_id: 999 }, '门店不存在'],
    ['send', {}, '请选择运力'],
    ['send', { delivery_list: [] }, '请选择运力'],
    ['send', { delivery_list: [99] }, '配送平台不正确'],
    ['send', { delivery_list: '2' }, '请选择运力'],
    ['send', { delivery_list: [{}] }, '配送平台不正确'],
    ['addTips', { tips: 0 }, '小费金额不正确'],
    ['addTips', { tips: 1.5 }, '小费金额不正确'],
    ['addTips', { tips: 'many' }, '小费金额不正确'],
    ['addTips', {}, '小费金额不正确'],
    ['setRemark', { remark: '字'.repeat(101) }, '备注不能超过100字'],
    ['setRemark', { order_id: {}, remark: '' }, '订单不存在'],
    ['delaySendOrderOperation', { operation: 'later' }, '操作不正确'],
    ['cancel', { cancel_all: 'maybe' }, '请求参数错误'],
  ])('%s with %j answers %s', async (endpoint, body, msg) => {
    let path = `${J}/${endpoint}/${id}`;
    let payload: unknown = body;
    if (endpoint === 'create') path = `${J}/create`;
    if (endpoint === 'setRemark' || endpoint === 'delaySendOrderOperation') {
      path = `${J}/${endpoint}`;
      // The row's fields are spread last so that they can replace the valid id: the row with
      // order_id {} really sends {}, while the one without order_id sends the shared order's id.
      payload = { order_id: id, ...body };
    }
    const { status, body: answer } = await h.post(path, payload, owner.token);
    // Business errors travel in the envelope with HTTP 200; a client has to look at code.
    expect(status).toBe(200);
    expect(answer).toEqual({ code: 0, msg });
  });

  test.each([
    ['status=nope', '订单状态不正确'],
    ['page=0', '页码不正确'],
    ['per=1000', '每页数量不正确'],
    ['start=yesterday', '日期不正确'],
    ['end=2026-13-01', '日期不正确'],
    ['source_type=x', '订单来源不正确'],
    ['ongoing=2', '请求参数错误'],
    ['page=1&page=2', '页码不正确'],
    [`keyword=${'1'.repeat(33)}`, '搜索内容过长'],
  ])('ordersList?%s answers %s', async (query, msg) => {
    expect((await h.get(`${J}/ordersList?${query}`, owner.token)).body).toEqual({ code: 0, msg });
  });

  test('a malformed JSON body is an envelope error, not a crash', async () => {
    // Plain fetch is used because the body has to be JSON text cut off in the middle.
    const res = await fetch(`${h.base}${J}/send/${id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: owner.token },
      body: '{"delivery_list": [2',
    });
    expect(res.status).toBe(200);
    expect((await res.json()).code).toBe(0);
    expect((await detail(h, owner, id)).status).toBe(1);
  });
});
