// The push channel with fake timers and a fake WebSocket: ticks, login, ping, message handling,
// reconnection, teardown and the banner.
import { act, render, screen } from '@testing-library/react-native';
import * as expoAudio from 'expo-audio';

import { config } from '@/core/config';
import { dispatchSlice } from '@/core/store';
import { installFakeFetch } from '@/test/fakeFetch';
import { FakeSocket } from '@/test/fakePushSocket';
import { logLines } from '@/test/logLines';
import { resetAppStore } from '@/test/renderScreen';

import { jhOrderListActions, LOAD_DELAY_MS } from '../jhOrderListActions';
import { OrderStatusSocket } from '../OrderStatusSocket';

import { PushConnectionBanner, PUSH_RESTORING_TEXT } from '../components/PushConnectionBanner';
import { pushConnectionState } from '../push/connectionState';
import { startPushChannel, stopPushChannel, type PushChannelDeps } from '../push/channel';

/**
 * Read through the `getToken` closure below, so a test can change it between connecting and
 * logging in.
 */
let token = 'token-A';
/**
 * Resolves by default; tests of a failing reload reject a single call with
 * `mockRejectedValueOnce`.
 */
const reloadList = jest.fn(async () => {});
const playPrompt = jest.fn();
const stopPrompt = jest.fn();
const notify = jest.fn();

/**
 * `extra` is spread last, so a test can replace any of the default dependencies.
 */
function start(extra: Partial<PushChannelDeps> = {}) {
  startPushChannel({
    getToken: () => token,
    reloadList,
    playPrompt,
    stopPrompt,
    notify,
    openSocket: (url) => new FakeSocket(url),
    ...extra,
  });
}

/**
 * The default step is one channel tick. `act` is needed because a tick can change the state the
 * banner draws.
 */
const tick = (ms = 5000) => act(() => jest.advanceTimersByTime(ms));
/**
 * Without a status the whole `message` is undefined, and JSON drops such keys, so the message then
 * holds its type alone.
 */
const statusChange = (status?: string) => ({
  type: 'user_order_status_change',
  message: status === undefined ? undefined : { status, order_id: '1001' },
});

/** Starts the channel and opens its first connection. */
function connected(): FakeSocket {
  // Relies on `FakeSocket.made` being empty beforehand, since it opens the first socket ever made
  // and not the newest.
  start();
  tick();
  const socket = FakeSocket.made[0];
  socket.open();
  return socket;
}

beforeEach(() => {
  // Must come before a test starts the channel, or its ticks would run on the real clock.
  jest.useFakeTimers();
  FakeSocket.made = [];
  token = 'token-A';
  jest.clearAllMocks();
});

afterEach(() => {
  // Stops the channel while the fake clock is still installed, so its timer is cleared by the
  // clock that made it and cannot leak into the next test.
  stopPushChannel();
  jest.useRealTimers();
});

describe('connecting', () => {
  test('nothing for 5 s, then one connection whose login carries the token of that instant', () => {
    start();
    // One millisecond short of the first tick, to pin the delay from both sides.
    tick(4999);
    expect(FakeSocket.made).toHaveLength(0);
    tick(1);
    expect(FakeSocket.made.map((s) => s.url)).toEqual([`${config.webSocketUrl}/wss?guard=user`]);
    // A channel with no socket yet reports itself as closed at its first tick, and that is what
    // makes it connect.
    expect(logLines).toEqual(['WebSocket.CLOSED']);

    // Changed after the socket was made but before it opened: the login must read the token on
    // opening, not on connecting.
    token = 'token-B';
    FakeSocket.made[0].open();
    expect(FakeSocket.made[0].sent).toEqual([{ type: 'login', data: 'token-B' }]);
    expect(logLines).toContain('ws.onopen');
    // The login is sent but its token must stay out of the log.
    expect(logLines.join('\n')).not.toContain('token-B');
  });

  test('a hanging connection is waited for; an open one is pinged at every tick', () => {
    start();
    tick();
    tick();
    tick();
    expect(FakeSocket.made).toHaveLength(1);
    // The first tick made the socket; the other two found it still connecting and made no second
    // one.
    expect(logLines.filter((l) => l === 'WebSocket.CONNECTING')).toHaveLength(2);

    const socket = FakeSocket.made[0];
    socket.open();
    tick();
    tick();
    // A login once, then one ping for each of the two ticks; the ticks spent connecting sent
    // nothing.
    expect(socket.sent).toEqual([
      { type: 'login', data: 'token-A' },
      { type: 'ping' },
      { type: 'ping' },
    ]);
  });

  test('a closing connection is left alone until it has closed', () => {
    const socket = connected();
    // 2 is the standard CLOSING state. The socket is neither pinged nor replaced until its close
    // has finished.
    socket.readyState = 2;
    tick();
    expect(logLines).toContain('WebSocket.CLOSING');
    expect(FakeSocket.made).toHaveLength(1);
  });

  test('a closed connection is replaced at the next tick and logs in again', () => {
    const first = connected();
    token = 'token-B';
    first.drop();
    expect(logLines).toEqual(expect.arrayContaining(['onerror connection reset', 'onclose']));
    // Dropping does not reconnect at once; the tick is the sole trigger, which spaces out the
    // attempts while the service is down.
    expect(FakeSocket.made).toHaveLength(1);
    tick();
    expect(FakeSocket.made).toHaveLength(2);
    const second = FakeSocket.made[1];
    second.open();
    expect(second.sent).toEqual([{ type: 'login', data: 'token-B' }]);
  });

  test('a reopened connection reloads page 1 to catch up on what was pushed meanwhile', async () => {
    const first = connected();
    // The first connection has missed nothing, so it does not reload; later ones in the same run
    // do.
    expect(reloadList).not.toHaveBeenCalled();
    first.drop();
    tick();
    FakeSocket.made[1].open();
    expect(reloadList).toHaveBeenCalledTimes(1);
    // A failing catch-up is only logged; the channel goes on.
    reloadList.mockRejectedValueOnce(new Error('请求错误[status:500]'));
    FakeSocket.made[1].drop();
    tick();
    FakeSocket.made[2].open();
    expect(reloadList).toHaveBeenCalledTimes(2);
    // Lets the rejected promise reach its handler before the log is read.
    await act(async () => {});
    expect(logLines).toContain('catch-up reload failed 请求错误[status:500]');
    tick();
    // The ping shows the failed reload did not stop the ticks.
    expect(FakeSocket.made[2].sent).toContainEqual({ type: 'ping' });
  });

  test('a new start counts its first connection as the first again', () => {
    const first = connected();
    first.drop();
    stopPushChannel();
    connected();
    expect(FakeSocket.made).toHaveLength(2);
    // `connected` opened `made[0]` again, which is the stopped run's socket, so the new run's
    // connection is opened here. It must not count as a reconnection, although an earlier run had
    // already connected.
    FakeSocket.made[1].open();
    expect(reloadList).not.toHaveBeenCalled();
  });

  test('an address the platform refuses is logged and tried again at the next tick', () => {
    let calls = 0;
    start({
      openSocket: (url) => {
        calls++;
        // Thrown before a `FakeSocket` exists, so the one socket counted below comes from the
        // second tick.
        if (calls === 1) throw new Error('bad url');
        return new FakeSocket(url);
      },
    });
    tick();
    expect(logLines).toContain('onerror bad url');
    tick();
    expect(FakeSocket.made).toHaveLength(1);
  });
});

describe('received messages', () => {
  test('a pong is neither logged nor handled', () => {
    const socket = connected();
    // Drops the lines logged while connecting, so the empty log below speaks for the pong alone.
    logLines.length = 0;
    socket.receive({ type: 'ping', data: 'pong_ok' });
    expect(logLines).toEqual([]);
    expect(reloadList).not.toHaveBeenCalled();
    expect(playPrompt).not.toHaveBeenCalled();
  });

  // A null asset means no sound. The reload happens in each row, even for a silent status or a
  // message without one, because the list may be stale regardless.
  test.each([
    ['created', 'status_tips_created'],
    ['receipt', 'status_tips_receipt'],
    ['wait_pick_up', null],
    ['arrival', 'status_tips_arrival'],
    ['distribution', 'status_tips_distribution'],
    ['finish', 'status_tips_finish'],
    ['cancel', 'status_tips_cancel'],
    ['refunded', null],
    [undefined, null],
  ])('status %s: prompt %s, and page 1 is reloaded', (status, asset) => {
    const socket = connected();
    socket.receive(statusChange(status));
    // Compares the full list of calls, so a second prompt or an unexpected one fails too.
    expect(playPrompt.mock.calls).toEqual(asset === null ? [] : [[asset]]);
    expect(reloadList).toHaveBeenCalledTimes(1);
    expect(logLines).toContain(JSON.stringify(statusChange(status)));
  });

  test('a status change raises a notice with the status label', () => {
    const socket = connected();
    socket.receive(statusChange('receipt'));
    // The tag is built from the order id, so notices of different orders carry different tags.
    expect(notify).toHaveBeenCalledWith({
      title: '骑手已接单',
      body: '订单号 1001',
      tag: 'order-1001',
      orderId: '1001',
    });
  });

  test('the missed-orders reminder plays its prompt and does not reload', () => {
    const socket = connected();
    // This message changes no order, so a sound is enough and the list is left as it is.
    socket.receive({ type: 'orders_missed_remind' });
    expect(playPrompt).toHaveBeenCalledWith('status_tips_missed_remind');
    expect(reloadList).not.toHaveBeenCalled();
    expect(logLines).toContain('orders_missed_remind {"type":"orders_missed_remind"}');
  });

  test('other types are only logged; a text that is not JSON is ignored', () => {
    const socket = connected();
    socket.receive({ type: 'news', message: 'hi' });
    // Sent as raw text. Parsing it must not throw out of the socket's handler.
    socket.receive('not json {');
    expect(logLines).toContain('{"type":"news","message":"hi"}');
    expect(playPrompt).not.toHaveBeenCalled();
    expect(reloadList).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });

  test('a failing reload is logged and not reported', async () => {
    // Nobody awaits a reload started by a push, so its failure has to be caught inside the
    // channel.
    reloadList.mockRejectedValueOnce(new Error('网络错误'));
    const socket = connected();
    socket.receive(statusChange('finish'));
    await act(async () => {});
    expect(logLines).toContain('push reload failed 网络错误');
  });
});

describe('teardown', () => {
  test('closes the connection, stops the ticks and the prompt; nothing reconnects', () => {
    const socket = connected();
    stopPushChannel();
    expect(socket.closeCalls).toBe(1);
    expect(stopPrompt).toHaveBeenCalledTimes(1);

    // The old connection's late events change nothing.
    socket.receive(statusChange('created'));
    socket.drop();
    tick(30_000);
    expect(FakeSocket.made).toHaveLength(1);
    // Just the login: the 30 s, six ticks' worth, brought no ping.
    expect(socket.sent).toHaveLength(1);
    expect(reloadList).not.toHaveBeenCalled();
    expect(playPrompt).not.toHaveBeenCalled();
  });

  test('before the first tick there is nothing to close and no tick comes later', () => {
    start();
    stopPushChannel();
    tick(30_000);
    expect(FakeSocket.made).toHaveLength(0);
  });
});

describe('the banner', () => {
  // The clock runs from the first attempt at 5 s, not from `start` or the latest attempt: failing
  // again at 10 s does not restart it, so the text appears at 15 s.
  test('shows 10 s after the first attempt went unanswered, goes once a connection opens', () => {
    render(<PushConnectionBanner />);
    start();
    tick(); // the first attempt, at 5 s: the service does not answer
    expect(screen.queryByText(PUSH_RESTORING_TEXT)).toBeNull();
    FakeSocket.made[0].drop();
    tick(); // the second, at 10 s, fails too
    FakeSocket.made[1].drop();
    tick(4999); // 9.999 s since the first attempt
    expect(screen.queryByText(PUSH_RESTORING_TEXT)).toBeNull();
    tick(1);
    expect(screen.getByText(PUSH_RESTORING_TEXT)).toBeTruthy();

    // `made[2]` exists because the third tick fell at the same 15 s mark that brought up the
    // banner.
    act(() => FakeSocket.made[2].open());
    expect(screen.queryByText(PUSH_RESTORING_TEXT)).toBeNull();
  });

  test('a lost connection that is back at the next tick never shows it', () => {
    render(<PushConnectionBanner />);
    const socket = connected();
    // A long healthy spell first, so the wait must be counted from the loss and not from an old
    // attempt.
    tick(60_000);
    socket.drop();
    tick();
    act(() => FakeSocket.made[1].open());
    tick(30_000);
    expect(screen.queryByText(PUSH_RESTORING_TEXT)).toBeNull();
    // Asks the shared state as well as the screen, so a banner that merely failed to redraw is not
    // taken for a recovery.
    expect(pushConnectionState.isRestoring()).toBe(false);
  });

  test('teardown takes it away', () => {
    render(<PushConnectionBanner />);
    start();
    // The socket is never dropped here: an attempt left hanging counts as unanswered just like a
    // failed one.
    tick(20_000);
    expect(screen.getByText(PUSH_RESTORING_TEXT)).toBeTruthy();
    act(() => stopPushChannel());
    expect(screen.queryByText(PUSH_RESTORING_TEXT)).toBeNull();
  });
});

describe('OrderStatusSocket in the order tab', () => {
  const LIST = '/jh/merchant/orders/ordersList';
  // The list of players kept by the `expo-audio` mock; `__emit` plays the part of the native
  // status events.
  const players = (
    expoAudio as unknown as {
      __players: { source: unknown; playing: boolean; removed: boolean; __emit(s: object): void }[];
    }
  ).__players;
  const realWebSocket = global.WebSocket;
  /** Lets promise callbacks (audio session, fetch answers) run. */
  const flush = () => act(async () => {});

  beforeEach(() => {
    // `OrderStatusSocket` is rendered without a socket factory, so the global constructor is
    // replaced instead.
    (global as { WebSocket: unknown }).WebSocket = FakeSocket;
    // Emptied in place, because the mock holds this same array; a new one would never fill.
    players.length = 0;
    resetAppStore();
    dispatchSlice('user', { token: 'tok-1' });
  });

  afterEach(() => {
    global.WebSocket = realWebSocket;
  });

  test('draws nothing, logs in with the store token, and sign-out closes and stops it', () => {
    const view = render(<OrderStatusSocket />);
    expect(view.toJSON()).toBeNull();
    tick();
    const socket = FakeSocket.made[0];
    socket.open();
    expect(socket.sent).toEqual([{ type: 'login', data: 'tok-1' }]);

    // In the order of a sign-out: the token goes first, then the tab. The open connection must
    // still be closed once the token is gone.
    dispatchSlice('user', { token: '' });
    view.unmount();
    expect(socket.closeCalls).toBe(1);
    tick(60_000);
    expect(FakeSocket.made).toHaveLength(1);
  });

  /** Held list answers; every test ends with them released, so no load outlives it. */
  const releases: (() => void)[] = [];

  // Answers what is still held, then waits out one load delay so that a trailing reload can start
  // while this test's fakes are in place.
  afterEach(async () => {
    while (releases.length) releases.shift()!();
    await act(async () => jest.advanceTimersByTimeAsync(LOAD_DELAY_MS));
  });

  /** A list answer held until released, and the counts answered at once. */
  function holdList() {
    const fake = installFakeFetch();
    fake.ok('GET', '/jh/merchant/orders/ordersStatusNums', {});
    // The request is recorded before its answer is held, so tests can count loads that are still
    // out.
    fake.on('GET', LIST, async () => {
      await new Promise<void>((resolve) => releases.push(resolve));
      return { json: { code: 1, data: { ordersData: [], count: 0 } } };
    });
    const releaseAll = async () => {
      while (releases.length) releases.shift()!();
      // A step of zero moves no timer ahead but lets the released answers run through their
      // promises.
      await act(async () => jest.advanceTimersByTimeAsync(0));
    };
    return { fake, releaseAll };
  }

  /** Renders the channel and opens its connection. */
  function mounted() {
    const view = render(<OrderStatusSocket />);
    tick();
    const socket = FakeSocket.made[0];
    socket.open();
    return { view, socket };
  }

  // The async form runs promise callbacks between timers, which a load needs: its delay, request
  // and answer follow each other. `tick` does not do that.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

  test('two changes 1 s apart: the second prompt cuts off the first', async () => {
    holdList();
    const { socket } = mounted();
    socket.receive(statusChange('created'));
    // The player is made only after the audio session's promise settles, so `players[0]` does not
    // exist before this.
    await flush();
    // Playing starts on the loaded event, not when the player is made.
    players[0].__emit({ isLoaded: true });
    expect(players[0].playing).toBe(true);

    tick(1000);
    socket.receive(statusChange('receipt'));
    await flush();
    expect(players[0]).toMatchObject({ playing: false, removed: true });
    players[1].__emit({ isLoaded: true });
    expect(players[1].playing).toBe(true);
  });

  test('pushes while a load is out give one trailing reload of page 1 when it ends', async () => {
    const { fake, releaseAll } = holdList();
    const { socket } = mounted();
    socket.receive(statusChange('receipt'));
    // The load waits 500 ms before its request, so at 600 ms the request is out.
    await wait(600); // the load's request is out, its answer held
    expect(fake.sent(LIST)).toHaveLength(1);

    // The held request may predate these three changes, so one more load is due; three pushes
    // still add one reload, not three.
    socket.receive(statusChange('arrival'));
    socket.receive(statusChange('distribution'));
    socket.receive(statusChange('finish'));
    await wait(1000);
    expect(fake.sent(LIST)).toHaveLength(1);

    await releaseAll();
    await wait(600);
    expect(fake.sent(LIST)).toHaveLength(2);
    expect(fake.sent(LIST)[1].query.page).toBe('1');
    await releaseAll();
    await wait(5000);
    // The trailing reload must not queue another after itself.
    expect(fake.sent(LIST)).toHaveLength(2);
  });

  test("a push during the load's 500 ms wait needs no trailing reload", async () => {
    const { fake, releaseAll } = holdList();
    const { socket } = mounted();
    socket.receive(statusChange('receipt'));
    await wait(200);
    // At 200 ms the request has not left yet. It goes out at 500 ms and will already bring this
    // change, so a single load covers both pushes.
    socket.receive(statusChange('arrival'));
    await wait(400);
    await releaseAll();
    await wait(2000);
    expect(fake.sent(LIST)).toHaveLength(1);
  });

  test('a push while a later page loads reloads page 1 after it, even within its wait', async () => {
    const { fake, releaseAll } = holdList();
    const { socket } = mounted();
    // 40 orders with page 1 loaded leave a next page, so `getNextList` asks for page 2.
    dispatchSlice('jhOrder', { orderCount: 40, orderList: [], page: 1 });
    const next = jhOrderListActions.getNextList();
    // Comes within page 2's wait, which would need no reload had page 1 been loading. Page 2
    // cannot bring page 1's changes, so the reload is still due.
    socket.receive(statusChange('cancel'));
    await wait(600);
    await releaseAll();
    await next;
    await wait(600);
    expect(fake.sent(LIST).map((r) => r.query.page)).toEqual(['2', '1']);
  });

  test('leaving the tab drops a trailing reload that has not started', async () => {
    const { fake, releaseAll } = holdList();
    const { view, socket } = mounted();
    socket.receive(statusChange('receipt'));
    await wait(600);
    socket.receive(statusChange('arrival'));
    // Leaves while the first answer is held and a reload is owed; the answer's arrival must not
    // start it.
    view.unmount();
    await releaseAll();
    await wait(5000);
    expect(fake.sent(LIST)).toHaveLength(1);
  });

  test('a replaced host leaving does not stop the channel of the host that replaced it', () => {
    const first = render(<OrderStatusSocket />);
    render(<OrderStatusSocket />);
    // Exactly one connection below rules out both mistakes: a channel stopped by the old host
    // gives none, a channel for each host gives two.
    first.unmount();
    tick();
    expect(FakeSocket.made).toHaveLength(1);
  });
});
