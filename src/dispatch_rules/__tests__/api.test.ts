/*
 * Checks the request that orderControlApi calls put on the wire: the method, the path under BASE
 * and the body. The table calls its functions without arguments and so pins their default bodies,
 * while the two later tests cover a rule passed in and a refusal by the service. harness.only()
 * supplies the request to compare.
 */
import { apiHarness } from '@/test/apiHarness';

import { orderControlApi } from '../api';

const BASE = '/jh/merchant';

const harness = apiHarness();

// Each row wraps its call in an arrow function, so the request starts inside the running test and
// not while the table is being built. The paths leave out BASE, which is joined on in the
// comparison.
test.each([
  [
    'getAvailableDelivery',
    () => orderControlApi.getAvailableDelivery(),
    'GET',
    '/deliveryControl/AvailableDelivery',
    undefined,
  ],
  ['getOrderSetting', () => orderControlApi.getOrderSetting(), 'GET', '/orderControl', undefined],
  [
    'getSendSetting',
    () => orderControlApi.getSendSetting(),
    'GET',
    '/deliveryControl/DeliveryController',
    undefined,
  ],
  [
    'setSendSetting',
    () => orderControlApi.setSendSetting(),
    'POST',
    '/deliveryControl/DeliveryController',
    { rules: [] },
  ],
  [
    'setAutoSendOrder',
    () => orderControlApi.setAutoSendOrder(),
    'POST',
    '/orderControl/autoSendOrder',
    {},
  ],
  ['setAgingRule', () => orderControlApi.setAgingRule(), 'POST', '/orderControl/agingRule', {}],
  ['setAutoTips', () => orderControlApi.setAutoTips(), 'POST', '/orderControl/autoTips', {}],
  [
    'setSundry',
    () => orderControlApi.setSundry(),
    'POST',
    '/orderControl/setSundry',
    { action: '', enable: false },
  ],
  [
    'setGroundRules',
    () => orderControlApi.setGroundRules(),
    'POST',
    '/orderControl/setGroundRules',
    { enable: 0, delay_minute: 1, delivery_type: [] },
  ],
  [
    'setCompSendOrder',
    () => orderControlApi.setCompSendOrder(),
    'POST',
    '/orderControl/setCompSendOrder',
    { enable: 0, delay_minute: 1 },
  ],
])('%s with its defaults', async (_name, call, method, path, body) => {
  await call();
  // toEqual treats a missing body like an undefined one, which suits the GET rows; an extra key
  // with a value in a default body still fails.
  expect(harness.only()).toEqual({ method, path: `${BASE}${path}`, body });
});

test('the rule objects are sent unchanged', async () => {
  const rule = { mode: 'order_distance', start_time: 3, start_distance: 2300, per_km_add_time: 2 };
  await orderControlApi.setAgingRule(rule);
  expect(harness.only().body).toEqual(rule);
});

test('a refusal fails with the service message', async () => {
  // The refusal has to be registered before the call, because the request goes out at once.
  harness.fake.fail('POST', `${BASE}/orderControl/setSundry`, '操作太频繁');
  await expect(
    orderControlApi.setSundry({ action: 'ele_sync_cancel', enable: 1 }),
  ).rejects.toMatchObject({ message: '操作太频繁' });
});
