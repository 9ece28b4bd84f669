/*
 * Checks that a write which creates or pays carries a key naming one user action, so that a retry
 * after an unclear failure cannot make a second order or payment. The first tests work on the keys
 * alone, the next on how the outcome of a send closes an action or leaves it open, and the last
 * run the real endpoint methods against a fake fetch. Open actions are shared module state, so
 * they are forgotten before each test. The time-out tests start a call, advance a fake clock, and
 * only then await the result.
 */
import { jhOrderApi } from '@/orders/api';
import { jhShopApi } from '@/shops/api';
import { walletApi } from '@/wallet/api';

import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { onceByKey } from '../../test/keyStore';
import { REQUEST_TIMEOUT_MS, RequestError } from '../request';
import { appStore } from '../store';
import {
  actionKey,
  fingerprint,
  forgetActionKeys,
  isUnknownOutcome,
  UNKNOWN_OUTCOME_MESSAGE,
  writeOnce,
} from '../writeOnce';

let fake: FakeFetch;
/**
 * The index counts from the test's first request, since a new fake is installed before each test.
 */
const keyOf = (index: number) => fake.requests[index].headers['Idempotency-Key'];

beforeEach(() => {
  forgetActionKeys();
  fake = installFakeFetch();
  appStore.dispatch({ type: 'user', data: { token: 't-1' } });
});

// Fake timers are switched on inside single tests; restoring them here also covers a test that
// fails halfway.
afterEach(() => jest.useRealTimers());

describe('the key of an action', () => {
  test('the same kind and content keep their key; another content or kind gets a new one', () => {
    const first = actionKey('create', { shop_id: '7', remark: 'a' });
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // Member order is no change of content.
    expect(actionKey('create', { remark: 'a', shop_id: '7' })).toBe(first);
    // A kind holds one open action at a time, so remark 'b' replaces the key of remark 'a' instead
    // of standing beside it.
    const changed = actionKey('create', { shop_id: '7', remark: 'b' });
    expect(changed).not.toBe(first);
    // The changed form is now the open action: going back to the first content is a new action.
    expect(actionKey('create', { shop_id: '7', remark: 'a' })).not.toBe(first);
    // The order id is part of the kind, so an equal tip of 5 on two orders does not share a key.
    expect(actionKey('addTips:1', 5)).not.toBe(actionKey('addTips:2', 5));
  });

  test('fingerprints tell nested content apart and ignore member order', () => {
    expect(fingerprint({ a: { x: 1, y: [1, 2] }, b: 2 })).toBe(
      fingerprint({ b: 2, a: { y: [1, 2], x: 1 } }),
    );
    expect(fingerprint({ a: [1, 2] })).not.toBe(fingerprint({ a: [2, 1] }));
  });

  test('sign-out forgets open actions', () => {
    const before = actionKey('recharge', { amount: '100' });
    forgetActionKeys();
    expect(actionKey('recharge', { amount: '100' })).not.toBe(before);
  });
});

describe('writeOnce', () => {
  const run = (send: (key: string) => Promise<unknown>) => writeOnce('kind', { n: 1 }, send);

  // What decides is whether the service answered: a success or a refusal settles the action, while
  // a time-out or lost network leaves open whether the write happened, so its key must survive.
  test.each([
    ['a success', 'a new key', () => Promise.resolve('ok')],
    ['a refusal', 'a new key', () => Promise.reject(new RequestError('余额不足', { code: 0 }))],
    [
      'a time-out',
      'the same key',
      () => Promise.reject(new RequestError('网络请求超时，请检查网络', { timeout: true })),
    ],
    [
      'a lost network',
      'the same key',
      () => Promise.reject(new TypeError('Network request failed')),
    ],
  ])('after %s the same action again sends %s', async (_case, expected, outcome) => {
    const keys: string[] = [];
    await run((key) => {
      keys.push(key);
      return outcome();
    }).catch(() => undefined);
    await run(async (key) => keys.push(key));
    // Both sides are booleans: after a success the keys differ (false) and the expected text is 'a
    // new key' (also false), so the check holds.
    expect(keys[1] === keys[0]).toBe(expected === 'the same key');
  });

  test('a time-out fails as an unknown outcome, not with the read time-out text', async () => {
    const failure = await run(() =>
      Promise.reject(new RequestError('网络请求超时，请检查网络', { timeout: true })),
    ).catch((error: unknown) => error);
    expect(isUnknownOutcome(failure)).toBe(true);
    expect((failure as Error).message).toBe(UNKNOWN_OUTCOME_MESSAGE);
    expect(isUnknownOutcome(new RequestError('余额不足', { code: 0 }))).toBe(false);
  });

  test('a newer action is not closed by the end of an older one', async () => {
    // The executor assigns this while writeOnce is being called, so send has to run before
    // writeOnce first yields; otherwise finishOld() below would call undefined.
    let finishOld!: () => void;
    const old = writeOnce('kind', 'old', () => new Promise<void>((r) => (finishOld = r)));
    // Same kind, other content: this takes the open place while the old send is still pending, so
    // closing must compare keys and not just the kind.
    const newer = actionKey('kind', 'new');
    finishOld();
    await old;
    expect(actionKey('kind', 'new')).toBe(newer);
  });
});

describe('the endpoints that create or pay', () => {
  test.each([
    ['create', () => jhOrderApi.create({ shop_id: '7' }), '/jh/merchant/orders/create'],
    [
      'send',
      () => jhOrderApi.send({ order_id: '9', delivery_list: ['2'] }),
      '/jh/merchant/orders/send/9',
    ],
    [
      'addTips',
      () => jhOrderApi.addTips({ order_id: '9', tips: 3 }),
      '/jh/merchant/orders/addTips/9',
    ],
    ['repeat', () => jhOrderApi.copyOrder('9'), '/jh/merchant/orders/copy/9'],
    ['recharge', () => walletApi.recharge('100', 2), '/api/users/recharge'],
    [
      'add shop',
      () => jhShopApi.add({ shop_name: '西湖店' }),
      '/api/users/shop_edition/shop/create',
    ],
  ])(
    '%s sends an Idempotency-Key, the same one on a retry after a time-out',
    async (_name, call, path) => {
      jest.useFakeTimers();
      fake.hang('POST', path);
      // The catch is attached before the clock moves, so the rejection is already handled when the
      // time-out fires.
      const first = call().catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(isUnknownOutcome(await first)).toBe(true);
      fake.ok('POST', path, { order_id: '10' });
      await call();
      expect(fake.sent(path)).toHaveLength(2);
      expect(keyOf(0)).toMatch(/^[0-9a-f-]{36}$/);
      expect(keyOf(1)).toBe(keyOf(0));
      // Done: the same content once more is a new action.
      await call();
      // Request 0 hung, request 1 reused its key and succeeded, which closed the action, so
      // request 2 starts another.
      expect(keyOf(2)).not.toBe(keyOf(0));
    },
  );

  test('reads and other writes carry no key and keep the read time-out text', async () => {
    jest.useFakeTimers();
    fake.hang('GET', '/jh/merchant/orders/orderDetail/9');
    fake.ok('POST', '/jh/merchant/orders/setRemark');
    const read = jhOrderApi.find('9').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect((await read) as Error).toMatchObject({ message: '网络请求超时，请检查网络' });
    await jhOrderApi.setRemark({ order_id: '9', remark: 'x' });
    expect(fake.requests.every((r) => !('Idempotency-Key' in r.headers))).toBe(true);
  });

  test('a retry against the key store gets the first order, a changed form makes another', async () => {
    jest.useFakeTimers();
    let made = 0;
    // The first answer is due 5000 ms after the client gives up, so the order is made although the
    // caller saw only a time-out.
    const store = onceByKey(
      fake,
      'POST',
      '/jh/merchant/orders/create',
      () => ({ order_id: String(++made) }),
      { firstAnswerAfterMs: REQUEST_TIMEOUT_MS + 5000 },
    );
    const first = jhOrderApi.create({ shop_id: '7', remark: '' }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(isUnknownOutcome(await first)).toBe(true);
    await expect(jhOrderApi.create({ shop_id: '7', remark: '' })).resolves.toEqual({
      order_id: '1',
    });
    // Two requests were sent but one order was made: the retry's key matched, so the counter
    // stayed at 1.
    expect(store.done()).toBe(1);
    await expect(jhOrderApi.create({ shop_id: '7', remark: '轻放' })).resolves.toEqual({
      order_id: '2',
    });
    expect(store.done()).toBe(2);
  });
});
