/*
 * Pins down the HTTP request behind each order operation by calling it and comparing what reached
 * the faked fetch. The table covers calls without arguments, and the single tests after it cover
 * given values, escaping and failure. The harness supplies both the answer and the record of
 * requests, so a case needs no setup unless it wants a failure.
 */
import { apiHarness } from '@/test/apiHarness';

import { jhOrderApi } from '../api';

const BASE = '/jh/merchant/orders';

const harness = apiHarness();

describe('every operation with its defaults', () => {
  // A row holds the name, the call, and the method, path and body expected of it. An undefined
  // body means that none is sent, unlike {}, which is an empty object in the request.
  test.each([
    [
      'create',
      () => jhOrderApi.create(),
      'POST',
      '/create',
      {
        end_location: '',
        end_address: '',
        receipt_name: '',
        receipt_phone: '',
        remark: '',
        weight: 0,
        goods_type: 0,
        shop_id: '',
        orders_from_type: 0,
        orders_source: '',
        reserve_date: '',
      },
    ],
    ['sendFee', () => jhOrderApi.sendFee(), 'GET', '/getFee/0', undefined],
    ['send', () => jhOrderApi.send(), 'POST', '/send/0', { delivery_list: [] }],
    [
      'list',
      () => jhOrderApi.list(),
      'GET',
      '/ordersList?page=1&per=15&reserve=0&status=all&keyword=&start=&end=&ongoing=0',
      undefined,
    ],
    ['find', () => jhOrderApi.find(), 'GET', '/orderDetail/', undefined],
    ['ignore', () => jhOrderApi.ignore(), 'POST', '/ignore/0', {}],
    ['cancel', () => jhOrderApi.cancel(), 'POST', '/cancel/0', { cancel_all: true }],
    ['riderInfo', () => jhOrderApi.riderInfo(), 'GET', '/riderInfo/0', undefined],
    ['copyOrder', () => jhOrderApi.copyOrder(), 'POST', '/copy/0', {}],
    ['addTips', () => jhOrderApi.addTips(), 'POST', '/addTips/', { tips: 5 }],
    ['setRemark', () => jhOrderApi.setRemark(), 'POST', '/setRemark', { order_id: '', remark: '' }],
    [
      'ordersStatusNums',
      () => jhOrderApi.ordersStatusNums(),
      'GET',
      '/ordersStatusNums',
      undefined,
    ],
    [
      'finishRiderInfo',
      () => jhOrderApi.finishRiderInfo(),
      'GET',
      '/orderFinishRiderInfo/0',
      undefined,
    ],
    [
      'delaySendOrderOperation',
      () => jhOrderApi.delaySendOrderOperation(),
      'POST',
      '/delaySendOrderOperation',
      { order_id: '0', operation: '' },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    await expect(call()).resolves.toEqual({ ok: 1 });
    expect(harness.only()).toEqual({ method, path: `${BASE}${path}`, body });
  });
});

test('send carries only the delivery list, in tick order', async () => {
  // The id moves into the path, and deliver_time is given on purpose to show that it does not
  // reach the body.
  await jhOrderApi.send({ order_id: '88', delivery_list: ['6', '2'], deliver_time: '12:00' });
  expect(harness.only()).toEqual({
    method: 'POST',
    path: `${BASE}/send/88`,
    body: { delivery_list: ['6', '2'] },
  });
});

test('list sends the optional filters only when given', async () => {
  // Numbers arrive as text in the query. The keyword must be escaped to come back whole, since a
  // bare # would end the query.
  await jhOrderApi.list({ status: 'finish', source_type: 4, query_ignore: 1, keyword: '#3 a' });
  expect(harness.fake.requests[0].query).toEqual({
    page: '1',
    per: '15',
    reserve: '0',
    status: 'finish',
    source_type: '4',
    query_ignore: '1',
    keyword: '#3 a',
    start: '',
    end: '',
    ongoing: '0',
  });
});

test('an order id stays one path segment', async () => {
  // Slashes and the question mark are escaped, so the dots cannot climb to another path and no
  // query begins early.
  await jhOrderApi.find('1/../../x?y');
  expect(harness.fake.requests[0].path).toBe(`${BASE}/orderDetail/1%2F..%2F..%2Fx%3Fy`);
});

test('a failing envelope rejects with its message', async () => {
  harness.fake.fail('GET', `${BASE}/getFee/5`, '订单不存在');
  await expect(jhOrderApi.sendFee('5')).rejects.toMatchObject({ message: '订单不存在' });
});
