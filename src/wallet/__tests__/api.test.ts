/*
 * Checks the exact request behind each wallet call, the default arguments it fills in, and how a
 * refusal reaches the caller. A shared harness answers the calls and gives back the single request
 * sent. The last table covers the date helper that the recharge records use for the start of their
 * range.
 */
import { apiHarness } from '@/test/apiHarness';

import { oneYearBefore, walletApi } from '../api';

const harness = apiHarness();

// Each row holds a function, not a running call: Jest builds the table while loading the file, and
// the request must be made inside the test. The page defaults to 1 with 15 per page, and the start
// date is worked out from the end date alone. `toEqual` treats an undefined `body` like an absent
// one.
describe('walletApi paths and defaults', () => {
  test.each([
    [
      'rechargeDiscount',
      () => walletApi.rechargeDiscount(),
      'GET',
      '/api/users/recharge/list',
      undefined,
    ],
    [
      'recharge',
      () => walletApi.recharge(),
      'POST',
      '/api/users/recharge',
      { amount: '', payment_type: '' },
    ],
    [
      'recharge with Alipay',
      () => walletApi.recharge('30.5', 2),
      'POST',
      '/api/users/recharge',
      { amount: '30.5', payment_type: 2 },
    ],
    [
      'rechargeRecord',
      () => walletApi.rechargeRecord('2024-02-29', 3),
      'GET',
      '/api/users/recharge/record?page=3&per=15&start_date=2023-02-28&end_date=2024-02-29',
      undefined,
    ],
    [
      'rechargeRecord first page',
      () => walletApi.rechargeRecord('2024-06-01'),
      'GET',
      '/api/users/recharge/record?page=1&per=15&start_date=2023-06-01&end_date=2024-06-01',
      undefined,
    ],
    ['coupons', () => walletApi.coupons(), 'GET', '/api/users/coupons', undefined],
    [
      'recordConsumption',
      () => walletApi.recordConsumption(),
      'GET',
      '/jh/merchant/recordConsumption',
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    await expect(call()).resolves.toEqual({ ok: 1 });
    expect(harness.only()).toEqual({ method, path, body });
  });

  test('recordConsumption sends exactly the members it is given, in their order', async () => {
    await walletApi.recordConsumption({
      start_date: '2024-01-31',
      end_date: '2024-02-29',
      page: 2,
      per: 15,
    });
    // Compared as one string, so the order of the members counts: here the dates come before the
    // page, while the recharge records put the page first.
    expect(harness.only().path).toBe(
      '/jh/merchant/recordConsumption?start_date=2024-01-31&end_date=2024-02-29&page=2&per=15',
    );
  });

  test('a refused recharge fails with the service message', async () => {
    harness.fake.fail('POST', '/api/users/recharge', '充值金额有误');
    await expect(walletApi.recharge('abc', 2)).rejects.toMatchObject({ message: '充值金额有误' });
  });
});

describe('one year before', () => {
  // The same month and day one year earlier. 29 February becomes the 28th, since the year before a
  // leap year has no 29th, but 28 February stays the 28th even when it lands in a leap year. Text
  // that is not a real day written YYYY-MM-DD gives an empty string and does not throw.
  test.each([
    ['2024-02-29', '2023-02-28'],
    ['2025-02-28', '2024-02-28'],
    ['2025-03-01', '2024-03-01'],
    ['2024-01-01', '2023-01-01'],
    ['2024-12-31', '2023-12-31'],
    ['2000-02-29', '1999-02-28'],
    ['', ''],
    ['2024-13-01', ''],
    ['2023-02-29', ''],
    ['2024/02/29', ''],
  ])('%p gives %p', (end, start) => {
    expect(oneYearBefore(end)).toBe(start);
  });
});
