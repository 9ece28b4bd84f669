// The push channel over real WebSocket connections: login binds a connection to a merchant,
// each merchant hears only their own orders' status changes, pings are answered, bad logins and
// silent connections are closed, missed orders are reminded of once, the Host check guards the
// upgrade, and nothing a client sends takes the service down.

import WebSocket from 'ws';
import { CLOSE, pushLimits } from '../src/push/hub';
import { startService, type Harness } from '../test/harness';
import { createOrder, J, merchantWithShop, type Merchant } from '../test/orderFixtures';

/**
 * Length of one courier step in milliseconds; h.advance(STEP) moves an order on by one step.
 */
const STEP = 1000;
const SECOND = 1000;
/**
 * This and IDLE_S are in seconds, as the service's settings take them, while the clock advances in
 * milliseconds; hence the products with SECOND below.
 */
const MISSED_S = 300;
const IDLE_S = 150;

interface Client {
  ws: WebSocket;
  /** Every message received except pongs, parsed. */
  received: any[];
  pongs: number;
  /** The close code, once closed. */
  closed: Promise<number>;
  isOpen(): boolean;
  send(message: unknown): void;
  /** Sends a ping and waits for its pong: everything pushed before it has arrived by then. */
  roundTrip(): Promise<void>;
  /**
   * Sends the token, then makes a round trip, so it resolves only once the hub has dealt with the
   * login and throws if the connection was closed instead. Tests that expect a refusal send the
   * login message themselves and await `closed`.
   */
  login(token: string): Promise<void>;
}

/**
 * Polls every 5 ms in real time. Advancing the harness clock neither shortens nor lengthens the
 * wait, so it suits things that travel over the socket.
 */
async function waitFor(what: string, condition: () => boolean, ms = 2000): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Sockets opened by the running test, kept so that the afterEach below can end them even when an
 * assertion failed halfway.
 */
const clients: WebSocket[] = [];

/**
 * Resolves once the upgrade has succeeded, even if the hub closes the connection right after; such
 * a refusal shows in `closed`. A refused upgrade rejects the promise.
 */
function openClient(
  h: Harness,
  path = '/wss?guard=user',
  options: WebSocket.ClientOptions = {},
): Promise<Client> {
  const ws = new WebSocket(`${h.base.replace(/^http/, 'ws')}${path}`, options);
  clients.push(ws);
  // The close listener is attached at once, so a close that happens before a test awaits `closed`
  // is not missed, and awaiting it several times gives the same code.
  const client: Client = {
    ws,
    received: [],
    pongs: 0,
    closed: new Promise((resolve) => ws.on('close', (code) => resolve(code))),
    isOpen: () => ws.readyState === WebSocket.OPEN,
    // Strings go out unchanged, which lets tests send broken JSON; anything else is serialized.
    send: (message) => ws.send(typeof message === 'string' ? message : JSON.stringify(message)),
    async roundTrip() {
      const before = client.pongs;
      client.send({ type: 'ping' });
      // Also stops waiting when the connection closes, so a refusal shows at once and not after
      // the two-second timeout. The next line tells the two outcomes apart by whether the count
      // moved.
      await waitFor('pong', () => client.pongs > before || !client.isOpen());
      if (client.pongs === before) throw new Error('closed before the pong');
    },
    async login(token) {
      client.send({ type: 'login', data: token });
      await client.roundTrip();
    },
  };
  ws.on('message', (data) => {
    const message = JSON.parse(String(data));
    // Pongs are counted apart, so the pings of roundTrip never disturb assertions on the received
    // messages.
    if (message.data === 'pong_ok') client.pongs += 1;
    else client.received.push(message);
  });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(client));
    // Stays attached after a successful open, where rejecting has no effect any more; it then
    // absorbs a first later error, which would be thrown if nobody listened.
    ws.once('error', reject);
  });
}

afterEach(() => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none. terminate drops a socket without waiting for the closing handshake.
  for (const ws of clients.splice(0)) ws.terminate();
});

/**
 * Pairs of order id and status in order of arrival; reminders and other messages are left out.
 */
const statusChanges = (c: Client) =>
  c.received
    .filter((m) => m.type === 'user_order_status_change')
    .map((m) => [m.message.order_id, m.message.status]);

describe('push channel', () => {
  let h: Harness;
  let a: Merchant;
  let b: Merchant;
  beforeEach(async () => {
    // With pushCheckMs 0 the tests run the hub's checks themselves, through dropIdle and
    // remindMissed, at exact moments of the harness clock.
    h = await startService({
      courierStepMs: STEP,
      courierTickMs: 0,
      pushCheckMs: 0,
      missedRemindS: MISSED_S,
      pushIdleS: IDLE_S,
    });
    h.tick();
    a = await merchantWithShop(h, '13900000051');
    b = await merchantWithShop(h, '13900000052');
  });
  afterEach(() => h.close());

  test('each merchant hears the status changes of their own orders only, on every connection', async () => {
    const [a1, a2, b1, anonymous] = await Promise.all([
      openClient(h),
      openClient(h),
      openClient(h),
      openClient(h),
    ]);
    await Promise.all([a1.login(a.token), a2.login(a.token), b1.login(b.token)]);

    const ordered = await createOrder(h, a);
    await h.post(`${J}/send/${ordered}`, { delivery_list: [2] }, a.token);
    const cancelled = await createOrder(h, b);
    await h.post(`${J}/cancel/${cancelled}`, { cancel_all: true }, b.token);
    // Platform 2 accepts after one step and the order finishes on the fourth; the fifth shows that
    // nothing more is pushed after the finish.
    for (let i = 0; i < 5; i++) h.advance(STEP); // accepted, at the shop, picked up, delivered
    // Whatever was pushed earlier arrives before the pong. For b1 and the anonymous connection
    // this makes the absence of messages certain: they were not sent, not merely late.
    await Promise.all([a1, a2, b1, anonymous].map((c) => c.roundTrip()));

    const aHears = [
      [ordered, 'created'],
      [ordered, 'wait_pick_up'],
      [ordered, 'receipt'],
      [ordered, 'arrival'],
      [ordered, 'distribution'],
      [ordered, 'finish'],
    ];
    expect(statusChanges(a1)).toEqual(aHears);
    expect(statusChanges(a2)).toEqual(aHears);
    expect(statusChanges(b1)).toEqual([
      [cancelled, 'created'],
      [cancelled, 'cancel'],
    ]);
    expect(anonymous.received).toEqual([]);
    expect(a1.received[0]).toEqual({
      type: 'user_order_status_change',
      message: { status: 'created', order_id: ordered },
    });
  });

  test('ping is answered with pong_ok, before and after login', async () => {
    const c = await openClient(h);
    await c.roundTrip();
    await c.login(a.token);
    await c.roundTrip();
    // One for each explicit round trip and one for the ping inside login.
    expect(c.pongs).toBe(3);
    expect(c.received).toEqual([]);
  });

  test.each([
    ['an unknown token', () => 'f'.repeat(64)],
    ['an empty token', () => ''],
    ['a token that is no text', () => 12345],
  ])('a login with %s is closed', async (_case, token) => {
    const c = await openClient(h);
    // Sent directly because login() would throw when the connection closes without a pong.
    c.send({ type: 'login', data: token() });
    expect(await c.closed).toBe(CLOSE.signIn);
  });

  test('an expired sign-in is closed at login, and an open connection at its next ping', async () => {
    const live = await openClient(h);
    await live.login(a.token);
    // Both merchants signed in during beforeEach, so this one jump expires a's token on the open
    // connection and b's token before its first use.
    h.clock.advance(31 * 24 * 3600 * SECOND); // past the 30-day token lifetime
    live.send({ type: 'ping' });
    expect(await live.closed).toBe(CLOSE.signIn);

    const late = await openClient(h);
    late.send({ type: 'login', data: b.token });
    expect(await late.closed).toBe(CLOSE.signIn);
  });

  test('malformed, unknown and oversized frames are ignored or end only that connection', async () => {
    const other = await openClient(h);
    await other.login(b.token);
    const c = await openClient(h);
    // Parsing failures, valid JSON that is no message object, and an unknown type. The connection
    // is not logged in yet, so this also covers frames that come before any login.
    for (const frame of ['{not json', '[]', '"ping"', 'null', JSON.stringify({ type: 'nope' })]) {
      c.send(frame);
    }
    c.ws.send(Buffer.from([1, 2, 3]), { binary: true });
    // Imitates the hub's own message. If it were passed on or echoed, the count of exactly one
    // status change below would be wrong.
    c.send({ type: 'user_order_status_change', message: { status: 'finish', order_id: '1' } });
    await c.roundTrip(); // still open and answering
    await c.login(a.token);
    await createOrder(h, a);
    await c.roundTrip();
    expect(statusChanges(c)).toHaveLength(1);

    const big = await openClient(h);
    big.send({ type: 'login', data: 'x'.repeat(100_000) });
    expect(await big.closed).toBe(1009); // message too big
    // Neither the other merchant's connection nor the HTTP side suffers from the frame that ended
    // `big`.
    await other.roundTrip();
    expect((await h.get(`${J}/ordersStatusNums`, a.token)).body.code).toBe(1);
  });

  test('connections that stop pinging are dropped; one that pings once a minute stays', async () => {
    const silent = await openClient(h);
    await silent.login(a.token);
    const sleepy = await openClient(h);
    await sleepy.login(a.token);
    // The silent connection is 60, 120 and then 180 seconds old at the checks, so the third one
    // passes the limit of 150. The other pings just before each check, which keeps its idle time
    // at zero.
    for (let minute = 0; minute < 4; minute++) {
      h.clock.advance(60 * SECOND);
      await sleepy.roundTrip();
      h.app.pushHub.dropIdle();
    }
    expect(await silent.closed).toBe(CLOSE.idle);
    expect(sleepy.isOpen()).toBe(true);
    expect(h.app.pushHub.connectionsOf(a.userId)).toBe(1);
  });

  test('orders waiting unpublished too long are reminded of once, to their merchant only', async () => {
    const ca = await openClient(h);
    await ca.login(a.token);
    await createOrder(h, a); // reminded first
    const ignored = await createOrder(h, a);
    await h.post(`${J}/ignore/${ignored}`, {}, a.token);
    const published = await createOrder(h, a);
    await h.post(`${J}/send/${published}`, { delivery_list: [2] }, a.token);
    // Two hours ahead, written out below with local-time getters and cut to the minute. An order
    // with a reservation is not waiting in the sense of the reminder, so it must not be counted.
    const reservation = new Date(h.clock.now + 2 * 3600 * SECOND);
    const pad = (n: number) => String(n).padStart(2, '0');
    await createOrder(h, a, {
      reserve_date:
        `${reservation.getFullYear()}-${pad(reservation.getMonth() + 1)}-` +
        `${pad(reservation.getDate())} ${pad(reservation.getHours())}:${pad(reservation.getMinutes())}`,
    });
    h.clock.advance(60 * SECOND);
    await createOrder(h, a); // a minute younger than `early`
    await createOrder(h, b); // b is not connected yet

    const reminders = (c: Client) => c.received.filter((m) => m.type === 'orders_missed_remind');
    // Runs one check, then a round trip on each given client, so that reminders sent by the check
    // have arrived when the assertions read them.
    const check = async (...cs: Client[]) => {
      h.app.pushHub.remindMissed();
      await Promise.all(cs.map((c) => c.roundTrip()));
    };

    // With the minute already passed, the first order is now 299.999 seconds old and nothing is
    // due. One millisecond more makes it exactly 300, which counts as too long.
    h.clock.advance((MISSED_S - 60) * SECOND - 1);
    await check(ca);
    expect(reminders(ca)).toEqual([]);
    h.clock.advance(1);
    await check(ca);
    expect(reminders(ca)).toEqual([{ type: 'orders_missed_remind', message: { count: 1 } }]);
    // The second order of a, placed a minute later, reaches 300 seconds here and gives its own
    // reminder with count 1. The further minute after it adds none.
    h.clock.advance(60 * SECOND);
    await check(ca);
    h.clock.advance(60 * SECOND);
    await check(ca);
    expect(reminders(ca).map((m) => m.message.count)).toEqual([1, 1]); // each order once

    // By now b's order is 360 seconds old, but earlier checks found b without a connection. They
    // must not have used up its only reminder, which comes at the first check after the login.
    const cb = await openClient(h);
    await cb.login(b.token);
    await check(ca, cb);
    expect(reminders(cb)).toEqual([{ type: 'orders_missed_remind', message: { count: 1 } }]);
    expect(reminders(ca)).toHaveLength(2);
  });

  test('the hub checks by itself on its own timer', async () => {
    // A service of its own, with a real timer of 10 ms. Its clock is still moved by hand, so the
    // timer decides when to look and the clock decides what is due.
    const timed = await startService({ courierTickMs: 0, pushCheckMs: 10, missedRemindS: 1 });
    try {
      const m = await merchantWithShop(timed, '13900000053');
      const c = await openClient(timed);
      await c.login(m.token);
      await createOrder(timed, m);
      timed.clock.advance(2 * SECOND);
      await waitFor('the reminder', () =>
        c.received.some((x) => x.type === 'orders_missed_remind'),
      );
      // This service is started without pushIdleS, so the 300 seconds have to exceed the default
      // idle limit.
      timed.clock.advance(IDLE_S * 2 * SECOND);
      expect(await c.closed).toBe(CLOSE.idle);
    } finally {
      // afterEach closes only h, so this second service must be closed here, also when an
      // assertion fails.
      await timed.close();
    }
  });

  test('a foreign Host on the upgrade is refused; another address is closed', async () => {
    // The refusal comes before any WebSocket exists, as an HTTP answer that ws reports through its
    // error event; the promise therefore resolves with the error text and rejects if the upgrade
    // succeeds.
    const refused = await new Promise<string>((resolve, reject) => {
      const ws = new WebSocket(`${h.base.replace(/^http/, 'ws')}/wss?guard=user`, {
        headers: { host: 'evil.example' },
      });
      ws.on('error', (error) => resolve(error.message));
      ws.on('open', () => reject(new Error('upgraded')));
    });
    expect(refused).toBe('Unexpected server response: 403');

    // Unlike a wrong Host, a wrong guard is let through the upgrade and then closed with a code
    // the client can read.
    const wrongGuard = await openClient(h, '/wss?guard=admin');
    expect(await wrongGuard.closed).toBe(CLOSE.badAddress);
  });

  test('an upgrade from another site’s page is refused; the app’s own pages and phones are taken', async () => {
    const port = new URL(h.base).port;
    const refusal = (origin: string) =>
      new Promise<string>((resolve, reject) => {
        const ws = new WebSocket(`${h.base.replace(/^http/, 'ws')}/wss?guard=user`, { origin });
        clients.push(ws);
        ws.on('error', (error) => resolve(error.message));
        ws.on('open', () => reject(new Error(`upgraded for ${origin}`)));
      });
    for (const origin of [
      'http://evil.example',
      `http://evil.example:${port}`,
      `http://127.0.0.1.evil.example:${port}`,
      `https://127.0.0.1:${port}`,
      'null',
      'file://',
    ]) {
      expect(await refusal(origin)).toBe('Unexpected server response: 403');
    }

    // The web app as the service serves it (under each loopback name), as the Expo dev server
    // serves it, and a phone: React Native names the channel's own address, or nothing.
    for (const origin of [
      `http://127.0.0.1:${port}`,
      `http://localhost:${port}`,
      `http://[::1]:${port}`,
      'http://localhost:8081',
      undefined,
    ]) {
      // Without the option no Origin header is sent, which is the last case of the list.
      const c = await openClient(h, '/wss?guard=user', origin ? { origin } : {});
      await c.login(a.token);
      expect(c.isOpen()).toBe(true);
      // Closed before the next one opens, so the connections of this merchant do not add up
      // against its limit.
      c.ws.close();
      await c.closed;
    }
  });

  test('closing the service closes its connections', async () => {
    const c = await openClient(h);
    await c.login(a.token);
    const pending = await openClient(h);
    await h.close();
    expect(await c.closed).toBe(CLOSE.goingAway);
    expect(await pending.closed).toBe(CLOSE.goingAway);
    h = await startService({ courierTickMs: 0, pushCheckMs: 0 }); // for afterEach
  });
});

describe('push channel limits', () => {
  let h: Harness;
  let a: Merchant;
  let b: Merchant;
  // Small enough to reach with a few connections. The frame window and the token re-check follow
  // the harness clock, which the tests advance, whereas loginMs runs in real time and has to be
  // waited for.
  const limits = {
    maxFrames: 20,
    frameWindowMs: 10 * SECOND,
    tokenRecheckMs: 5 * SECOND,
    loginMs: 300,
    maxPerMerchant: 2,
    maxConnections: 4,
    maxPending: 5,
    maxPendingPerAddress: 3,
  };
  let lines: string[];
  beforeEach(async () => {
    lines = [];
    // Collects what the service logs, from its start on, so a test can look for a line.
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    h = await startService({
      courierTickMs: 0,
      pushCheckMs: 0,
      missedRemindS: 0,
      pushLimits: limits,
      logger: true,
    });
    a = await merchantWithShop(h, '13900000061');
    b = await merchantWithShop(h, '13900000062');
  });
  afterEach(async () => {
    // The service closes while console.log is still replaced, so its last lines do not reach the
    // test output.
    await h.close();
    jest.restoreAllMocks();
  });

  test('a connection sending frames faster than allowed is closed and logged; others go on', async () => {
    const other = await openClient(h);
    await other.login(b.token);
    const flood = await openClient(h);
    await flood.login(a.token);
    // The harness clock stands still, so all 200 pings and the two frames of the login fall into
    // one window of 20.
    for (let i = 0; i < 200; i++) flood.send({ type: 'ping' });
    expect(await flood.closed).toBe(CLOSE.tooFast);
    expect(flood.pongs).toBeLessThanOrEqual(limits.maxFrames);
    // The 20 in the expected text is limits.maxFrames written out; the two have to change
    // together.
    expect(lines).toContainEqual(
      expect.stringContaining(
        `push: closed a connection of merchant ${a.userId} sending more than 20 frames`,
      ),
    );
    await other.roundTrip();
    expect((await h.get(`${J}/ordersStatusNums`, a.token)).body.code).toBe(1);
  });

  test('frames within the rate keep a connection open across windows', async () => {
    const steady = await openClient(h);
    await steady.login(a.token); // two frames: the login and its ping
    for (let window = 0; window < 3; window++) {
      // The first window holds 2 + 18 = 20 frames, exactly the maximum, and the later ones 18
      // each. A count that did not start afresh with each window would pass 20 in the second.
      for (let i = 0; i < limits.maxFrames - 2; i++) await steady.roundTrip();
      h.clock.advance(limits.frameWindowMs);
    }
    expect(steady.isOpen()).toBe(true);
    // One pong from the login and 3 × 18 from the loop, 55 in all.
    expect(steady.pongs).toBe(1 + 3 * (limits.maxFrames - 2));
  });

  test('a withdrawn sign-in is noticed at the first ping after the re-check interval', async () => {
    const c = await openClient(h);
    await c.login(a.token);
    // Removed straight from the database, so the hub is not told and can find out only by looking
    // the token up again.
    h.fixtureContext().db.prepare('DELETE FROM tokens WHERE user_id = ?').run(a.userId);
    h.clock.advance(limits.tokenRecheckMs - 1);
    await c.roundTrip(); // within the interval: the sign-in is not looked up again
    expect(c.isOpen()).toBe(true);
    h.clock.advance(1);
    c.send({ type: 'ping' });
    expect(await c.closed).toBe(CLOSE.signIn);
  });

  test('a merchant holds at most its share of connections; the service at most its total', async () => {
    const [a1, a2, a3] = await Promise.all([openClient(h), openClient(h), openClient(h)]);
    await a1.login(a.token);
    await a2.login(a.token);
    // The newcomer is turned away and the two earlier connections stay, as the round trips below
    // confirm.
    a3.send({ type: 'login', data: a.token });
    expect(await a3.closed).toBe(CLOSE.tooManyOfMerchant);
    await Promise.all([a1.roundTrip(), a2.roundTrip()]);
    expect(h.app.pushHub.connectionsOf(a.userId)).toBe(2);

    // Connections not logged in take no place: a1, a2, b1 and b2 make four signed in, and
    // then a fifth login is refused, and a new connection too, at once.
    const b1 = await openClient(h);
    await b1.login(b.token);
    const waiting = await openClient(h);
    const b2 = await openClient(h);
    await b2.login(b.token);
    expect(waiting.isOpen()).toBe(true);
    const c = await merchantWithShop(h, '13900000063');
    waiting.send({ type: 'login', data: c.token });
    expect(await waiting.closed).toBe(CLOSE.full);
    const fifth = await openClient(h);
    expect(await fifth.closed).toBe(CLOSE.full);

    // A closed connection frees its place.
    a1.ws.close();
    await a1.closed;
    // The client can see the close before the hub has given up the place; logging in again too
    // early could still meet the limit of two.
    await waitFor('the hub to forget a1', () => h.app.pushHub.connectionsOf(a.userId) === 1);
    const again = await openClient(h);
    await again.login(a.token);
    expect(again.isOpen()).toBe(true);
  });

  test('a connection that does not log in within the time allowed is closed, pinging or not', async () => {
    const anonymous = await openClient(h);
    const signedIn = await openClient(h);
    await signedIn.login(a.token);
    // An answered ping shows the connection alive, but it neither counts as a login nor extends
    // the time allowed.
    await anonymous.roundTrip();
    expect(await anonymous.closed).toBe(CLOSE.noLogin);
    // Another full limit in real time, so the signed-in connection has certainly outlived it.
    await new Promise((resolve) => setTimeout(resolve, limits.loginMs));
    await signedIn.roundTrip();
    expect(signedIn.isOpen()).toBe(true);
  });
});

describe('push connections not logged in', () => {
  let h: Harness;
  let a: Merchant;
  let b: Merchant;
  beforeEach(async () => {
    h = await startService({
      courierTickMs: 0,
      pushCheckMs: 0,
      missedRemindS: 0,
      // No login time limit here: every connection not logged in waits until room is made.
      pushLimits: {
        maxPerMerchant: 2,
        maxConnections: 4,
        maxPending: 5,
        maxPendingPerAddress: 3,
        loginMs: 0,
      },
    });
    a = await merchantWithShop(h, '13900000064');
    b = await merchantWithShop(h, '13900000065');
  });
  afterEach(() => h.close());

  test('connections never logged in fill only their own caps; the oldest make room', async () => {
    // One address keeps opening connections and never logs in: only the newest three stay.
    const idle: Client[] = [];
    // Opened one after the other, so their age follows their index and the nine expected to go are
    // exactly the first nine.
    for (let i = 0; i < 12; i++) idle.push(await openClient(h));
    const codes = await Promise.all(idle.slice(0, 9).map((c) => c.closed));
    expect(codes).toEqual(Array(9).fill(CLOSE.full));
    expect(idle.slice(9).every((c) => c.isOpen())).toBe(true);

    // Over several addresses, at most five wait in all: the oldest anywhere makes room.
    const from = (localAddress: string) => openClient(h, '/wss?guard=user', { localAddress });
    const others = [];
    // Three and two connections keep both addresses within their own cap of three, so any closing
    // here comes from the total: three idle ones plus these five make eight, and the three oldest
    // go.
    for (const address of ['127.0.0.2', '127.0.0.2', '127.0.0.2', '127.0.0.3', '127.0.0.3']) {
      others.push(await from(address));
    }
    expect(await Promise.all(idle.slice(9).map((c) => c.closed))).toEqual(
      Array(3).fill(CLOSE.full),
    );
    expect(others.every((c) => c.isOpen())).toBe(true);

    // Merchants still sign in while five wait, to the full total of four signed in: the first
    // one's connection makes room for itself (the oldest waiting one goes); signed in, it no
    // longer counts among those waiting, so it leaves room for the next.
    const signedIn: Client[] = [];
    // The first connection is a sixth waiting one and pushes out others[0]. Its login leaves four
    // waiting, so each of the next three fits as the fifth and pushes out nobody.
    for (const m of [a, a, b, b]) {
      const c = await openClient(h);
      await c.login(m.token);
      signedIn.push(c);
    }
    await Promise.all(signedIn.map((c) => c.roundTrip()));
    expect(signedIn.every((c) => c.isOpen())).toBe(true);
    expect(h.app.pushHub.connectionsOf(a.userId) + h.app.pushHub.connectionsOf(b.userId)).toBe(4);
    expect(await others[0].closed).toBe(CLOSE.full);
    expect(others.slice(1).every((c) => c.isOpen())).toBe(true);
    // Four signed in: the hub is full, a new connection is refused at once.
    expect(await (await openClient(h)).closed).toBe(CLOSE.full);
    expect(idle.filter((c) => c.isOpen())).toEqual([]);
  });
});

describe('push channel at its default limits', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startService({ courierTickMs: 0, pushCheckMs: 0, missedRemindS: 0 });
  });
  afterAll(() => h.close());

  test('a client that keeps reopening connections without logging in never keeps a merchant out', async () => {
    const { maxConnections, maxPendingPerAddress } = pushLimits;
    // More connections than the hub holds signed in, opened faster than they time out.
    const opened: Client[] = [];
    // Batches of 25 keep the opening quick; together they come to at least 50 more than the hub
    // holds signed in.
    for (let i = 0; i < maxConnections + 50; i += 25) {
      opened.push(...(await Promise.all(Array.from({ length: 25 }, () => openClient(h)))));
    }
    const token = await h.signInDemo();
    const merchant = await openClient(h);
    await merchant.login(token);
    expect(merchant.isOpen()).toBe(true);
    // The hub's closes may still be under way when the merchant's login is answered, so the check
    // polls. The slice leaves out the newest ones, which may stay.
    await waitFor('the oldest waiting ones to be closed', () =>
      opened.slice(0, -maxPendingPerAddress).every((c) => !c.isOpen()),
    );
    // At most, not exactly: the merchant's connection also waited until it logged in and may have
    // pushed out one more.
    expect(opened.filter((c) => c.isOpen()).length).toBeLessThanOrEqual(maxPendingPerAddress);
    await merchant.roundTrip();
  }, 30_000);
});
