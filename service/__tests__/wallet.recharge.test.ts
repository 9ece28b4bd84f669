// Recharging: the order and its payment page, confirmation exactly once (replayed and
// concurrent), abandoned and expired payments, the offer's coupons, amount validation, and
// another merchant's recharge.

import { startService, type Harness } from '../test/harness';
import { balance, SHOP_AT } from '../test/orderFixtures';
import { issueToken } from '../src/auth';
import { UNUSABLE_HASH } from '../src/passwords';
import { insertUser } from '../src/users';
import { formatDateTime } from '../src/time';
import { PAY_TTL_MS } from '../src/wallet/recharge';

/**
 * Walks a recharge through the running service over HTTP, then reads the outcome back from the API
 * and straight from the database. A typical test starts the order and takes the page path with
 * payPage, posts the page's form with decide, and compares the balance, the ledger rows and the
 * record list. One service, with its database and clock, serves the whole suite; tests stay apart
 * because beforeEach puts a new merchant in a. A clock advance therefore carries over into later
 * tests, so expected times are computed from h.clock.now and not written as constants.
 */
const R = '/api/users';

describe('wallet: recharge and the payment page', () => {
  let h: Harness;
  let a: { token: string; userId: number };
  // Grows through the whole suite and is never reset, because the database outlives each test. The
  // first merchant gets 1390000 followed by 1001, so 13900001001; the number keeps its 11 digits
  // up to a count of 8999.
  let phones = 0;
  /** A fresh merchant for each test, so no test sees another's payments (no SMS round). */
  const freshMerchant = () => {
    const ctx = h.fixtureContext();
    const phone = `1390000${String(1000 + ++phones)}`;
    // The user row is written directly and the token issued from its id, so no registration or
    // login request is needed.
    const userId = insertUser(ctx, { phone, passwordHash: UNUSABLE_HASH, location: SHOP_AT });
    return { token: issueToken(ctx, userId), userId };
  };
  beforeAll(async () => {
    h = await startService({ courierTickMs: 0 });
  });
  beforeEach(() => {
    a = freshMerchant();
  });
  afterAll(() => h.close());

  // The rest parameter tells an omitted type from one passed as undefined: with no third argument
  // the type is 2, while an explicit undefined stays undefined. A default value would turn both
  // into 2, and the test of an unset payment type could not be written.
  const recharge = async (amount: unknown, token = a.token, ...type: unknown[]) =>
    (await h.post(`${R}/recharge`, { amount, payment_type: type.length ? type[0] : 2 }, token))
      .body;

  /** Starts a recharge; the path of its payment page. */
  const payPage = async (amount: string, token = a.token) => {
    // A refused recharge throws with the service's own message here, which is easier to read than
    // a failure to parse an undefined pay_info. Only the path is returned, since callers put
    // h.base in front again; the origin check shows that this leads to the same place.
    const body = await recharge(amount, token);
    if (body.code !== 1) throw new Error(`recharge: ${body.msg}`);
    const url = new URL(body.data.pay_info);
    expect(url.origin).toBe(h.base);
    return url.pathname;
  };

  /** The page's form as a browser sends it (naming the page's origin), or from elsewhere. */
  const decide = async (path: string, decision: string, origin: string | null = h.base) => {
    // A null origin leaves the header out, whereas the text 'null' is sent as a header value. The
    // origin tests below need both cases.
    const res = await fetch(h.base + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(origin === null ? {} : { origin }),
      },
      body: new URLSearchParams({ decision }).toString(),
    });
    return { status: res.status, text: await res.text() };
  };

  const phoneOf = (userId: number) =>
    (
      h.fixtureContext().db.prepare('SELECT phone FROM users WHERE id = ?').get(userId) as {
        phone: string;
      }
    ).phone;

  // Strips the envelope, so callers get an object with count and data, and the rows are one level
  // deeper in its data.
  const records = async (token = a.token) =>
    (await h.get(`${R}/recharge/record?page=1&per=15`, token)).body.data;

  const rechargeLedger = (userId: number) =>
    h
      .fixtureContext()
      .db.prepare(
        "SELECT amount_cents, balance_cents FROM wallet_ledger WHERE user_id = ? AND kind = 'recharge'",
      )
      .all(userId);

  test('the page shows the amount with 确认支付 and 取消; confirming credits the balance once', async () => {
    const path = await payPage('50');
    expect(path).toMatch(/^\/pay\/[0-9a-f]{64}$/);
    const res = await fetch(h.base + path);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    // Keeps the first three digits and those from the eighth on: 13900001001 is shown as
    // 139****1001.
    const masked = `${phoneOf(a.userId).slice(0, 3)}****${phoneOf(a.userId).slice(7)}`;
    for (const text of ['¥50.00', '确认支付', '取消', masked]) expect(html).toContain(text);
    // The page has to work without scripts and without loading or linking to anything.
    expect(html).not.toMatch(/<script|src=|href=/);
    expect(balance(h, a.userId)).toBe(0); // nothing before the payment

    const paid = await decide(path, 'confirm');
    expect(paid).toEqual({ status: 200, text: expect.stringContaining('支付成功') });
    expect(paid.text).toContain('已充值50.00元');
    expect((await h.get(`${R}/user_info`, a.token)).body.data.balance).toBe('50.00');
    // Amounts are stored in cents, so 50.00 is 5000. The running balance equals the amount because
    // the merchant started from zero.
    expect(rechargeLedger(a.userId)).toEqual([{ amount_cents: 5000, balance_cents: 5000 }]);
    expect((await records()).data).toEqual([
      expect.objectContaining({ fee: '50.00', time: formatDateTime(h.clock.now), payment_type: 2 }),
    ]);
  });

  test('a replayed confirmation, or a cancel after it, credits nothing more', async () => {
    const path = await payPage('30.5');
    expect((await decide(path, 'confirm')).status).toBe(200);
    // The cancel comes last to show that a paid order cannot be taken back either; the three
    // repeats get the same 409.
    for (const decision of ['confirm', 'confirm', 'cancel']) {
      const again = await decide(path, decision);
      expect(again.status).toBe(409);
      expect(again.text).toContain('该订单已支付');
    }
    expect(await (await fetch(h.base + path)).text()).toContain('该订单已支付');
    expect(balance(h, a.userId)).toBe(3050);
    expect(rechargeLedger(a.userId)).toHaveLength(1);
    expect((await records()).count).toBe(1);
  });

  test('concurrent confirmations of one page: exactly one credits', async () => {
    const path = await payPage('100.00');
    // The six posts are started without waiting for one another, so any of them may win. Sorting
    // the statuses makes the comparison independent of which one did.
    const outcomes = await Promise.all(Array.from({ length: 6 }, () => decide(path, 'confirm')));
    expect(outcomes.map((o) => o.status).sort()).toEqual([200, 409, 409, 409, 409, 409]);
    expect(balance(h, a.userId)).toBe(100_00);
    expect(rechargeLedger(a.userId)).toHaveLength(1);
    // The offer of 100 returns two cash coupons: granted once too.
    expect((await h.get(`${R}/coupons`, a.token)).body.data.map((c: any) => c.num)).toEqual([2]);
  });

  test('an abandoned or expired payment credits nothing and cannot be confirmed later', async () => {
    const cancelled = await payPage('20');
    const left = await decide(cancelled, 'cancel');
    expect(left).toEqual({ status: 200, text: expect.stringContaining('已取消支付') });
    expect(await decide(cancelled, 'confirm')).toEqual({
      status: 409,
      text: expect.stringContaining('该订单已取消'),
    });

    const unpaid = await payPage('20'); // opened, never answered
    const expired = await payPage('20');
    // Both pages were opened before this advance, which equals the time limit exactly. A payment
    // is thus already expired when its age reaches PAY_TTL_MS, not one millisecond later.
    h.clock.advance(PAY_TTL_MS);
    expect(await decide(expired, 'confirm')).toEqual({
      status: 410,
      text: expect.stringContaining('支付已超时'),
    });
    // Merely opening an expired page reports the timeout; no decision has to be posted first.
    expect((await fetch(h.base + unpaid)).status).toBe(410);

    expect(balance(h, a.userId)).toBe(0);
    // This merchant has started three orders by now, one cancelled and two expired, yet the list
    // is empty: an order appears there only once it is paid.
    expect(await records()).toEqual({ count: 0, data: [] });
    expect((await h.get(`${R}/coupons`, a.token)).body.data).toEqual([]);
  });

  test('the offers, and the coupons a recharge of an offer amount grants', async () => {
    const offers = (await h.get(`${R}/recharge/list`, a.token)).body.data;
    // JavaScript lists integer-like keys in ascending order whatever order they were sent in, so
    // this checks which offers exist and not how they were arranged.
    expect(Object.keys(offers.coupons)).toEqual(['100', '200', '500']);
    expect(offers.coupons['200']).toEqual([
      expect.objectContaining({ type: 1, discount: '5.00', use_fee: '10.00', num: 4 }),
      expect.objectContaining({ type: 2, discount: '0.85', max_discount: '10.00', num: 1 }),
    ]);

    await decide(await payPage('200.00'), 'confirm');
    // 150 lies between the offers of 100 and 200 and still earns nothing, so an offer needs its
    // exact amount and is not a threshold.
    await decide(await payPage('150'), 'confirm'); // no offer of 150: no coupons
    const coupons = (await h.get(`${R}/coupons`, a.token)).body.data;
    expect(coupons).toEqual([
      {
        coupons_id: expect.any(Number),
        type: 1,
        discount: '5.00',
        max_discount: '0.00',
        use_fee: '10.00',
        num: 4,
        expire: formatDateTime(h.clock.now + 30 * 24 * 3600_000),
      },
      expect.objectContaining({ type: 2, discount: '0.85', max_discount: '10.00', num: 1 }),
    ]);
    // 20000 cents and 15000 cents make 35000; a recharge without an offer is credited in full.
    expect(balance(h, a.userId)).toBe(350_00);
  });

  // The rows fall into five groups: blank, not a plain number, not above zero, too many decimals,
  // over the limit. Where two reasons could apply, the expected message fixes which one wins:
  // 0.001 is refused for its decimals. The sum 0.1 + 0.2 is 0.30000000000000004 in floating point,
  // so it fails the two-decimal rule.
  test.each([
    [undefined, '请输入充值金额'],
    ['', '请输入充值金额'],
    ['  ', '请输入充值金额'],
    ['abc', '充值金额不正确'],
    ['5元', '充值金额不正确'],
    ['1e3', '充值金额不正确'],
    ['+5', '充值金额不正确'],
    ['.5', '充值金额不正确'],
    [true, '充值金额不正确'],
    [{ amount: 5 }, '充值金额不正确'],
    ['-5', '充值金额必须大于0'],
    ['0', '充值金额必须大于0'],
    ['0.00', '充值金额必须大于0'],
    [-1, '充值金额必须大于0'],
    ['1.234', '充值金额最多保留两位小数'],
    ['0.001', '充值金额最多保留两位小数'],
    [0.1 + 0.2, '充值金额最多保留两位小数'],
    ['50000.01', '单次充值金额不能超过50000元'],
    ['99999999999999999999', '单次充值金额不能超过50000元'],
  ])('the amount %p is refused: %s', async (amount, msg) => {
    expect(await recharge(amount)).toEqual({ code: 0, msg });
    // A refusal must come before the order is stored. The count is limited to this merchant
    // because other tests leave orders in the same database.
    expect(
      h
        .fixtureContext()
        .db.prepare('SELECT COUNT(*) AS n FROM recharge_orders WHERE user_id = ?')
        .get(a.userId),
    ).toEqual({ n: 0 });
  });

  // Outer spaces and a leading zero are tolerated, and both ends of the range are allowed: 0.01
  // becomes 1 cent and 50000 becomes 5000000, while 50000.01 is refused above.
  test.each([
    ['0.01', 1],
    [' 50 ', 5000],
    [50, 5000],
    ['050.5', 5050],
    ['50000', 50_000_00],
  ])('the amount %p is taken as %d cents', async (amount, cents) => {
    const path = new URL((await recharge(amount)).data.pay_info).pathname;
    expect((await decide(path, 'confirm')).status).toBe(200);
    expect(balance(h, a.userId)).toBe(cents);
  });

  test.each([
    [undefined, '请选择支付方式'],
    ['', '请选择支付方式'],
    [1, '暂不支持该支付方式'],
    ['wechat', '暂不支持该支付方式'],
  ])('the payment type %p is refused: %s', async (type, msg) => {
    // The token has to be spelled out here, as the type is the argument after it.
    expect(await recharge('50', a.token, type)).toEqual({ code: 0, msg });
  });

  test('a payment type sent as text is taken; a recharge needs a sign-in', async () => {
    expect((await recharge('50', a.token, '2')).code).toBe(1);
    // Posted without the helper, because recharge falls back to a.token when no token is given.
    expect((await h.post(`${R}/recharge`, { amount: '50', payment_type: 2 })).body.code).toBe(401);
  });

  test("another merchant's recharge: credited to its own merchant only, never listed elsewhere", async () => {
    const b = freshMerchant();
    // decide sends no sign-in token, so the path alone determines the order and with it the
    // merchant who is credited.
    const path = await payPage('100', a.token);
    // Whoever opens A's page, the payment is A's: B gains nothing.
    expect((await decide(path, 'confirm')).status).toBe(200);
    expect(balance(h, a.userId)).toBe(100_00);
    expect(balance(h, b.userId)).toBe(0);
    expect(await records(b.token)).toEqual({ count: 0, data: [] });
    expect((await h.get(`${R}/coupons`, b.token)).body.data).toEqual([]);
    expect((await records(a.token)).count).toBe(1);
  });

  // The port counts as part of the origin, so another loopback address is refused like a foreign
  // site. Browsers send the text 'null' when a page has an opaque origin, and that must not be
  // mistaken for a header left out.
  test.each([
    ['another site', 'https://evil.example'],
    ['another loopback port', 'http://127.0.0.1:1'],
    ['a sandboxed or no-referrer page', 'null'],
  ])('a decision posted from %s is refused and changes nothing', async (_label, origin) => {
    const path = await payPage('50');
    for (const decision of ['confirm', 'cancel']) {
      const refused = await decide(path, decision, origin);
      expect(refused.status).toBe(403);
      expect(refused.text).toContain('无法完成支付');
    }
    // The refused cancel must not have touched the order either; otherwise the confirmation below
    // would get 409.
    expect(balance(h, a.userId)).toBe(0);
    // The page itself still decides, and a tool that names no origin may too.
    expect((await decide(path, 'confirm')).status).toBe(200);
    expect(balance(h, a.userId)).toBe(50_00);
    expect((await decide(await payPage('20'), 'cancel', null)).status).toBe(200);
  });

  // Under a no-referrer policy browsers send 'null' as the origin of a form post, which the check
  // refuses. The same-origin policy keeps the real origin on the page's own post.
  test('the page tells its origin to its own form post, so the check can pass in a browser', async () => {
    const res = await fetch(h.base + (await payPage('50')));
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
    expect(await res.text()).toContain('<meta name="referrer" content="same-origin">');
  });

  // The first id has the right shape but belongs to no payment, the second has the wrong shape;
  // both give the same answer. The post carries the page's origin, so the 404 comes from the id
  // and not from the origin check.
  test.each([
    ['an unknown payment id', `/pay/${'a'.repeat(64)}`],
    ['a malformed payment id', '/pay/1'],
  ])('%s shows the invalid-link page and changes nothing', async (_name, path) => {
    const res = await fetch(h.base + path);
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('支付链接已失效');
    expect((await decide(path, 'confirm')).status).toBe(404);
  });

  test("the recharge order's own id does not open its page; a post without a decision is refused", async () => {
    const body = await recharge('50');
    const orderId = body.data.order_id;
    expect(orderId).toMatch(/^CZ20261201\d{6}$/);
    // The order id is returned to the merchant but must not work as a payment link; only the
    // separate 64-digit id in pay_info does.
    expect((await fetch(`${h.base}/pay/${orderId}`)).status).toBe(404);
    const path = new URL(body.data.pay_info).pathname;
    // 'yes' is neither confirm nor cancel. It must be refused without settling the order, which is
    // why the page still opens afterwards.
    const bad = await decide(path, 'yes');
    expect(bad.status).toBe(400);
    expect(bad.text).toContain('无法完成支付');
    expect((await fetch(h.base + path)).status).toBe(200); // still payable
    expect(balance(h, a.userId)).toBe(0);
  });

  test('the database refuses a negative balance', () => {
    const db = h.fixtureContext().db;
    // A new merchant has a balance of 0, so taking one cent off would give -1. The statement goes
    // straight to the database, which shows that the limit holds there and does not depend on the
    // service's own checks.
    expect(() =>
      db.prepare('UPDATE users SET balance_cents = balance_cents - 1 WHERE id = ?').run(a.userId),
    ).toThrow('balance below zero');
    expect(balance(h, a.userId)).toBe(0);
  });
});
