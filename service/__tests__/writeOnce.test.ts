// Writes that happen once: a repeat with the same Idempotency-Key and the same body is answered
// with the first answer and changes nothing; another body under the key is refused; repeats that
// arrive while the first run is going wait for it; answers are kept 24 hours; requests without
// the key behave as before.

import Fastify, { type FastifyInstance } from 'fastify';
import type { ServiceContext } from '../src/context';
import { openDatabase } from '../src/db';
import { errorHandler } from '../src/errorAnswers';
import { ok } from '../src/envelope';
import { insertUser } from '../src/users';
import { ANSWER_TTL_MS, ONCE, ONCE_TEXTS, onceRoutes } from '../src/writeOnce';
import { startService, tempDir, type Harness } from '../test/harness';
import {
  balance,
  createOrder,
  J,
  merchantWithShop,
  NEAR,
  setBalance,
  type Merchant,
} from '../test/orderFixtures';

/**
 * Checks write-once behaviour from two sides. The first group sends real writes through the
 * harness and pairs each answer with a count or balance from the database, so a repeat is judged
 * by what it changed as well as by what it returned. The second group puts onceRoutes on a small
 * Fastify app whose only route blocks on a promise, which lets a test hold the first run open
 * while repeats arrive. Both groups start a new service before each test, so a key may recur from
 * one test to another.
 */
const STEP = 1000;
/**
 * Longer than STEP by 300 ms. acceptedOrder moves the clock on by this much after publishing, so
 * that the order can take tips.
 */
const MEITUAN_ACCEPTS = 1300;
/**
 * The refusal travels with HTTP status 200, so tests must look at the code in the body to notice
 * it.
 */
const MISMATCH = { code: 0, msg: ONCE_TEXTS.mismatch };

type Answer = { status: number; body: any };

describe('writes with an Idempotency-Key', () => {
  let h: Harness;
  let m: Merchant;
  beforeEach(async () => {
    h = await startService({ courierStepMs: STEP, courierTickMs: 0 });
    // The 10000 cents pay for the tips; with a balance of zero a tip is refused, as a later test
    // shows.
    m = await merchantWithShop(h, '13900000701', { balanceCents: 100_00 });
  });
  // Closes whatever h holds at that moment, which after the restart test is the second service.
  afterEach(() => h.close());

  const post = async (
    pathname: string,
    body: unknown,
    key?: string,
    token = m.token,
  ): Promise<Answer> => {
    // An undefined key leaves the header out, while an empty string is still sent as an empty
    // header.
    const res = await fetch(h.base + pathname, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        token,
        ...(key === undefined ? {} : { 'Idempotency-Key': key }),
      },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };

  // A function and not a constant, because m is only set in beforeEach. The extra members are
  // spread last, so they replace the defaults: a changed remark is enough to make a different
  // body.
  const orderForm = (extra: Record<string, unknown> = {}) => ({
    shop_id: String(m.shopId),
    receipt_name: '张女士',
    receipt_phone: '13912345678',
    end_address: '武林广场',
    end_location: NEAR,
    weight: 2,
    goods_type: 2,
    remark: '',
    ...extra,
  });

  // pluck makes get return the bare value of the first column in place of a row object.
  const count = (sql: string, ...args: unknown[]) =>
    h
      .fixtureContext()
      .db.prepare(sql)
      .pluck()
      .get(...args) as number;
  const orders = () => count('SELECT COUNT(*) FROM orders WHERE user_id = ?', m.userId);
  // Deliveries are tied to a merchant through their order, hence the join.
  const deliveries = () =>
    count(
      'SELECT COUNT(*) FROM deliveries d JOIN orders o ON o.id = d.order_id WHERE o.user_id = ?',
      m.userId,
    );
  const shops = () => count('SELECT COUNT(*) FROM shops WHERE user_id = ?', m.userId);
  const recharges = () => count('SELECT COUNT(*) FROM recharge_orders WHERE user_id = ?', m.userId);

  /** An order published to Meituan and accepted by its rider (tips are then charged). */
  async function acceptedOrder(): Promise<string> {
    const id = await createOrder(h, m);
    // Published without a key, so this step keeps no answer that could mix with those of the test.
    // The clock may move only after it.
    expect((await post(`${J}/send/${id}`, { delivery_list: [6] })).body.code).toBe(1);
    h.advance(MEITUAN_ACCEPTS);
    return id;
  }

  // One write under test. arrange must run before effect is first read, since arranging can itself
  // create orders.
  interface Write {
    /** Makes what the write needs; the address and body of the write. */
    arrange(): Promise<{ path: string; body: unknown }>;
    /** What the write changes, read before and after. */
    effect(): number;
  }
  // The table is built before any test runs, when h and m are still unset. That works because its
  // entries are functions that read them only when called.
  const writes: [string, Write][] = [
    [
      'create an order',
      { arrange: async () => ({ path: `${J}/create`, body: orderForm() }), effect: orders },
    ],
    [
      'publish an order',
      {
        arrange: async () => ({
          path: `${J}/send/${await createOrder(h, m)}`,
          body: { delivery_list: [6, 10] },
        }),
        effect: deliveries,
      },
    ],
    [
      'add tips',
      {
        arrange: async () => ({ path: `${J}/addTips/${await acceptedOrder()}`, body: { tips: 5 } }),
        // The effect here is a falling balance, while the other writes raise a count; the tests
        // therefore ask only whether the value changed.
        effect: () => balance(h, m.userId),
      },
    ],
    [
      'repeat an order',
      {
        // The order to copy is made while arranging, so the count goes from 1 to 2 with the write
        // and has to stay at 2 on the repeats.
        arrange: async () => ({ path: `${J}/copy/${await createOrder(h, m)}`, body: {} }),
        effect: orders,
      },
    ],
    [
      'start a recharge',
      {
        arrange: async () => ({
          path: '/api/users/recharge',
          body: { amount: '100', payment_type: 2 },
        }),
        effect: recharges,
      },
    ],
    [
      'add a shop',
      {
        arrange: async () => ({
          path: '/api/users/shop_edition/shop/create',
          body: {
            shop_name: '二号店',
            shop_phone: '13700000002',
            shop_address: '浙江省杭州市西湖区文三路1号',
            shop_location: NEAR,
            shop_address_detail: '1楼',
          },
        }),
        effect: shops,
      },
    ],
  ];

  test.each(writes)(
    '%s: the repeat gets the first answer and the work is done once',
    async (_label, write) => {
      const { path, body } = await write.arrange();
      const before = write.effect();
      const first = await post(path, body, 'key-1');
      expect(first.body.code).toBe(1);
      const changed = write.effect();
      // Without this check the test would also pass for a write that did nothing at all, since the
      // later comparison only asks for no further change.
      expect(changed).not.toBe(before);

      // Member order is not part of the request's identity; the values are.
      const reordered = Object.fromEntries(Object.entries(body as object).reverse());
      expect(await post(path, reordered, 'key-1')).toEqual(first);
      expect(await post(path, body, 'key-1')).toEqual(first);
      expect(write.effect()).toBe(changed);
    },
  );

  test.each(writes)(
    '%s: the same key with another body is refused and does nothing',
    async (_label, write) => {
      const { path, body } = await write.arrange();
      expect((await post(path, body, 'key-2')).body.code).toBe(1);
      const after = write.effect();
      // For an order form this replaces the empty remark; for the other writes it adds a member.
      // Either way the body differs from the first one, and that alone must lead to the refusal.
      const other = { ...(body as object), remark: '改过的' };
      expect(await post(path, other, 'key-2')).toEqual({ status: 200, body: MISMATCH });
      expect(write.effect()).toBe(after);
    },
  );

  test('the key belongs to its write: the same key on another order is refused', async () => {
    const a = await createOrder(h, m);
    const b = await createOrder(h, m);
    expect((await post(`${J}/send/${a}`, { delivery_list: [6] }, 'k')).body.code).toBe(1);
    // The body is the same as for the first order and only the address differs, so the address
    // must be part of what the key is bound to.
    expect((await post(`${J}/send/${b}`, { delivery_list: [6] }, 'k')).body).toEqual(MISMATCH);
    expect((await post(`${J}/create`, orderForm(), 'k')).body).toEqual(MISMATCH);
    expect(deliveries()).toBe(1);
  });

  test('keys are per merchant: another merchant’s same key does its own work', async () => {
    const other = await merchantWithShop(h, '13900000702');
    const mine = await post(`${J}/create`, orderForm(), 'shared-key');
    const theirs = await post(
      `${J}/create`,
      { ...orderForm(), shop_id: String(other.shopId) },
      'shared-key',
      other.token,
    );
    expect(theirs.body.code).toBe(1);
    expect(theirs.body.data.order_id).not.toBe(mine.body.data.order_id);
    expect(count('SELECT COUNT(*) FROM orders WHERE user_id = ?', other.userId)).toBe(1);
  });

  test('twenty parallel repeats of a create make one order and all get its answer', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => post(`${J}/create`, orderForm(), 'burst')),
    );
    expect(orders()).toBe(1);
    // Comparing the answers as text in a set gives size 1 only if all twenty are identical. The
    // next check rules out twenty identical refusals.
    expect(new Set(answers.map((a) => JSON.stringify(a.body))).size).toBe(1);
    expect(answers[0].body.code).toBe(1);
  });

  test('without the key (or with an empty one) every request does its work, as before', async () => {
    await post(`${J}/create`, orderForm());
    await post(`${J}/create`, orderForm());
    // An empty key counts as no key; otherwise it would be remembered like any other value.
    await post(`${J}/create`, orderForm(), '');
    expect(orders()).toBe(3);
  });

  // The é can be sent because fetch accepts header characters up to code 255; one beyond that
  // would throw in the test before reaching the service.
  test.each([
    ['too long', 'k'.repeat(129)],
    ['with a space', 'two words'],
    ['not ASCII', 'clé-1'],
  ])('a key %s is refused without doing the work', async (_label, key) => {
    const res = await fetch(h.base + `${J}/create`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        token: m.token,
        'Idempotency-Key': key,
      },
      body: JSON.stringify(orderForm()),
    });
    expect(await res.json()).toEqual({ code: 0, msg: ONCE_TEXTS.badKey });
    expect(orders()).toBe(0);
  });

  test('a refused write keeps nothing: the retry after topping up is charged once', async () => {
    const id = await acceptedOrder();
    setBalance(h, m.userId, 0);
    const refused = await post(`${J}/addTips/${id}`, { tips: 5 }, 'tip');
    expect(refused.body).toEqual({ code: 0, msg: '余额不足，请充值' });
    // The same key and body now run again, since the refusal was not kept. The tip takes 500 of
    // the 1000 cents and the repeat after it takes nothing, leaving 500; a second charge would
    // leave 0.
    setBalance(h, m.userId, 10_00);
    const paid = await post(`${J}/addTips/${id}`, { tips: 5 }, 'tip');
    expect(paid.body).toEqual({ code: 1, data: null });
    expect(await post(`${J}/addTips/${id}`, { tips: 5 }, 'tip')).toEqual(paid);
    expect(balance(h, m.userId)).toBe(5_00);
  });

  test('an answer is kept 24 hours; after that the key is new again', async () => {
    const first = await post(`${J}/create`, orderForm(), 'day');
    // One millisecond before the limit the answer is still replayed and another body still
    // refused. The next advance brings the age to exactly ANSWER_TTL_MS, where the key is free.
    // The replay in between does not extend the time.
    h.clock.advance(ANSWER_TTL_MS - 1);
    expect(await post(`${J}/create`, orderForm(), 'day')).toEqual(first);
    expect(await post(`${J}/create`, orderForm({ remark: 'x' }), 'day')).toEqual({
      status: 200,
      body: MISMATCH,
    });
    h.clock.advance(1);
    // Uses the body that was refused a millisecond earlier, so its success shows that the old
    // entry no longer counts.
    const later = await post(`${J}/create`, orderForm({ remark: 'x' }), 'day');
    expect(later.body.code).toBe(1);
    expect(later.body.data.order_id).not.toBe(first.body.data.order_id);
    expect(orders()).toBe(2);
    // The expired row is swept when a newer answer is kept.
    expect(count('SELECT COUNT(*) FROM idempotency_keys WHERE user_id = ?', m.userId)).toBe(1);
  });

  test('kept answers survive a restart of the service', async () => {
    const first = await post(`${J}/create`, orderForm(), 'restart');
    // The directory and the time are read before closing, as the second service needs both: the
    // directory to find the kept answers, the time so that their age does not jump.
    const { dataDir } = h;
    const clock = h.clock.now;
    await h.close();
    h = await startService(
      { dataDir, courierStepMs: STEP, courierTickMs: 0 },
      { clockStart: clock },
    );
    expect(await post(`${J}/create`, orderForm(), 'restart')).toEqual(first);
    expect(orders()).toBe(1);
  });

  // Browsers ask with such an OPTIONS request before a cross-origin post with custom headers, and
  // drop the post if the header is not listed in the answer. The request is written by hand and
  // carries no token, just as a browser's would.
  test('the browser may send the header from another loopback origin', async () => {
    const res = await fetch(h.base + `${J}/create`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,content-type,idempotency-key',
      },
    });
    expect(res.headers.get('access-control-allow-headers')).toContain('idempotency-key');
  });
});

// A run that is still going when its repeat arrives: a route whose work waits for a gate.
describe('a repeat while the first run is in flight', () => {
  let app: FastifyInstance;
  let ctx: ServiceContext;
  let runs: number;
  let open: () => void;
  let gate: Promise<void>;
  let failNext: boolean;

  beforeEach(async () => {
    // The context holds only a database, the real clock and a silent log. The cast hides this from
    // the type checker, so code that needs another member would fail only at run time.
    const db = openDatabase(tempDir());
    ctx = {
      db,
      now: Date.now,
      log: { info() {}, error() {} },
    } as unknown as ServiceContext;
    const userId = insertUser(ctx, {
      phone: '13900000703',
      passwordHash: 'x',
      location: '120.130567,30.268964',
    });
    runs = 0;
    failNext = false;
    // The function given to Promise runs at once, so open is set before this line ends.
    gate = new Promise((resolve) => (open = resolve));
    app = Fastify();
    app.setErrorHandler(errorHandler(ctx.log));
    app.decorateRequest('userId', 0);
    // Gives each request the same user without a sign-in; kept answers are stored by user, so the
    // repeats must share one.
    app.addHook('onRequest', async (request) => {
      request.userId = userId;
    });
    // Fastify calls onRoute hooks only for routes added after the hook. If the route below came
    // first, it would run without the write-once handling.
    app.addHook('onRoute', onceRoutes(ctx));
    app.post('/api/work', ONCE, async (request) => {
      // Counts entries into the handler, not answers. The number is copied before the wait, so a
      // run reports its own number even if another starts meanwhile.
      runs += 1;
      const n = runs;
      await gate;
      // Read after the gate, so the value at opening time decides. It applies to each run until
      // the test clears it.
      if (failNext) throw new Error('the work broke');
      return ok({ run: n, body: request.body });
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterEach(async () => {
    // The app is closed first, so that no request still needs the database when it is closed.
    await app.close();
    ctx.db.close();
  });

  // Returns the promise at once, which lets a test leave a request pending and go on. Port 0 has
  // the system choose a free port, so the real one is looked up here.
  const send = (body: unknown, key = 'in-flight') => {
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    return fetch(`http://127.0.0.1:${port}/api/work`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'idempotency-key': key },
      body: JSON.stringify(body),
    }).then(async (res) => ({ status: res.status, body: await res.json() }));
  };
  // Nothing signals that a request has reached the service, so the tests give it 50 ms of real
  // time. Without the pause a repeat could overtake the first run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  test('repeats wait for the first run and get its answer; the work runs once', async () => {
    const first = send({ a: 1 });
    await settle();
    const repeats = [send({ a: 1 }), send({ a: 1 })];
    await settle();
    // The gate is still shut, so a count of 1 shows that the repeats are held back before the
    // handler.
    expect(runs).toBe(1);
    open();
    const answers = await Promise.all([first, ...repeats]);
    expect(runs).toBe(1);
    for (const answer of answers) {
      expect(answer).toEqual({ status: 200, body: { code: 1, data: { run: 1, body: { a: 1 } } } });
    }
  });

  test('another body under the key in flight is refused at once', async () => {
    const first = send({ a: 1 });
    await settle();
    // Awaited while the gate is shut: if this request waited for the first run, the test would
    // never get past this line.
    expect(await send({ a: 2 })).toEqual({ status: 200, body: MISMATCH });
    open();
    expect((await first).body.code).toBe(1);
    expect(runs).toBe(1);
  });

  test('a failing first run fails its waiting repeats too; a later retry runs again', async () => {
    failNext = true;
    const first = send({ a: 1 });
    await settle();
    const repeat = send({ a: 1 });
    await settle();
    open();
    expect((await first).status).toBe(500);
    expect((await repeat).status).toBe(500);
    expect(runs).toBe(1);
    failNext = false;
    // The failure was not kept, so the handler runs a second time and reports run 2. The gate is
    // already open and stays so, hence no further call to open.
    expect((await send({ a: 1 })).body).toEqual({ code: 1, data: { run: 2, body: { a: 1 } } });
  });
});
