// JSON bodies nest at most MAX_JSON_DEPTH deep: a deeper one is answered like any malformed body
// (the envelope's "请求数据格式错误" over HTTP 200), with an Idempotency-Key or without, and is
// found by a linear scan before it is parsed.

import { MAX_JSON_DEPTH, nestsDeeperThan } from '../src/jsonBody';
import { startService, type Harness } from '../test/harness';
import { merchantWithShop, type Merchant } from '../test/orderFixtures';

/**
 * Compared whole with toEqual, so a reply carrying any extra field, such as data, fails as well.
 */
const BAD_BODY = { code: 0, msg: '请求数据格式错误' };

/** An object nested `depth` deep: {"a":{"a":…1…}}. */
const nestedObject = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
/** An array nested `depth` deep: [[…]]. */
const nestedArray = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('the nesting of JSON bodies', () => {
  let h: Harness;
  let m: Merchant;
  beforeAll(async () => {
    h = await startService({ courierTickMs: 0 });
    m = await merchantWithShop(h, '13900000801');
  });
  afterAll(() => h.close());

  async function postText(pathname: string, text: string, headers: Record<string, string> = {}) {
    const res = await fetch(h.base + pathname, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: m.token, ...headers },
      body: text,
    });
    return { status: res.status, body: await res.json() };
  }

  test.each([
    ['an order', '/jh/merchant/orders/create'],
    ['a recharge', '/api/users/recharge'],
  ])('%s nested 10,000 deep is a malformed body, with a key or without', async (_l, pathname) => {
    const body = nestedObject(10_000);
    // Each level adds five characters in front and one behind, so 10,000 levels make 60,001 with
    // the inner 1.
    expect(body.length).toBeGreaterThan(60_000);
    // The key comes from the path's length, deep-26 for the order and deep-19 for the recharge, so
    // the two cases never share one.
    for (const headers of [{ 'Idempotency-Key': `deep-${pathname.length}` }, {}] as Record<
      string,
      string
    >[]) {
      expect(await postText(pathname, body, headers)).toEqual({ status: 200, body: BAD_BODY });
    }
    // The service goes on answering, the same key included.
    const again = await postText(pathname, '{}', { 'Idempotency-Key': `deep-${pathname.length}` });
    // Had the refusal been remembered under the key, this request would get the same
    // malformed-body text again; any other text shows that the new body was looked at.
    expect(again.status).toBe(200);
    expect(again.body.msg).not.toBe(BAD_BODY.msg);
  });

  test('an array nested 500,000 deep is refused as quickly as it is read', async () => {
    const started = Date.now();
    // The text is 1,000,000 characters long, half of them opening brackets.
    expect(await postText('/api/users/login', nestedArray(500_000))).toEqual({
      status: 200,
      body: BAD_BODY,
    });
    expect(Date.now() - started).toBeLessThan(1000);
  });

  test('a body nested exactly the limit deep is taken; one more level is not', async () => {
    // The enclosing object is itself one level, so the array gets depth - 1. The credentials must
    // be valid, because code 1 is what proves that the body was parsed and used.
    const login = (depth: number) =>
      postText(
        '/api/users/login',
        `{"phone":"13800138000","password":"demo123456","x":${nestedArray(depth - 1)}}`,
      );
    expect((await login(MAX_JSON_DEPTH)).body.code).toBe(1);
    expect((await login(MAX_JSON_DEPTH + 1)).body).toEqual(BAD_BODY);
  });

  test('brackets inside strings do not count, escaped quotes included', async () => {
    // The value starts with a backslash and a quote, which JSON writes as three backslashes and a
    // quote. A scan that took that quote for the end of the string would count the 10,000 brackets
    // after it; the real depth is 1.
    const deepText = JSON.stringify({ text: `\\"${'[{'.repeat(5_000)}` });
    expect(nestsDeeperThan(deepText, 2)).toBe(false);
    // The password ends in a backslash, so the JSON ends it with two backslashes and the closing
    // quote. The wrong-password answer shows that the body got past the depth check to the login
    // itself.
    expect(
      (
        await postText(
          '/api/users/login',
          JSON.stringify({ phone: '13800138000', password: '[[[{{{"\\'.repeat(100) }),
        )
      ).body,
    ).toEqual({ code: 0, msg: '手机号或密码错误' });
  });
});

test('the depth scan reads a shallow body of 1 MB in one cheap pass', () => {
  // About 2.09 million characters, yet only two levels deep: the array and its objects. The
  // brackets in each s must not add up.
  const shallow = JSON.stringify(Array.from({ length: 100_000 }, (_, i) => ({ n: i, s: '[{' })));
  expect(shallow.length).toBeGreaterThan(1_000_000);
  const started = process.hrtime.bigint();
  expect(nestsDeeperThan(shallow, MAX_JSON_DEPTH)).toBe(false);
  expect(Number(process.hrtime.bigint() - started) / 1e6).toBeLessThan(100);
  expect(nestsDeeperThan(nestedArray(MAX_JSON_DEPTH), MAX_JSON_DEPTH)).toBe(false);
  expect(nestsDeeperThan(nestedArray(MAX_JSON_DEPTH + 1), MAX_JSON_DEPTH)).toBe(true);
});
