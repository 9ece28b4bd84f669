// The push hub: the open connections of the push channel, each bound by its login to one
// merchant. Order status changes go to the connections of the order's merchant only; orders
// waiting unpublished too long are reminded of once; connections that stop pinging are dropped.
// One client must not be able to stall the service through the channel: a connection that
// sends frames faster than any app would is closed, the sign-in behind a connection is looked
// up again at most every few seconds, connections are capped per merchant and in total, and a
// connection that has not logged in within a few seconds is closed.
//
// Connections not yet signed in have caps of their own, per client address and in all, apart
// from the signed-in ones: a client that keeps opening connections and never signs in fills
// only those, never a place a signed-in merchant needs. When such a cap is reached, the oldest
// connection not signed in (of that address, or of all) is closed to make room, rather than the
// new one refused: an app signs in the moment it is connected, so its connection is the newest
// and outlives the ones a reopening client left waiting (every client of the local service has
// the same loopback address, so refusing the newest would keep every app out).

import type { WebSocket } from 'ws';
import { userIdForToken } from '../auth';
import type { ServiceContext } from '../context';
import { takeMissedOrders } from '../orders/missed';
import { missedRemindMessage, PONG, readClientMessage, statusChangeMessage } from './messages';

export interface PushSettings {
  /** A new order waiting unpublished this long is reminded of (0: no reminders). */
  missedRemindMs: number;
  /** A connection that sends nothing this long is dropped. */
  idleMs: number;
  /** How often the hub drops idle connections and looks for missed orders (0: never by itself). */
  checkMs: number;
  /** Frames a connection may send per rate window before it is closed. */
  maxFrames: number;
  /** The rate window, ms (ctx clock). */
  frameWindowMs: number;
  /** A connection's sign-in is looked up again at a ping at most this often, ms (ctx clock). */
  tokenRecheckMs: number;
  /** A connection that has not logged in this long after opening is closed, ms (0: never). */
  loginMs: number;
  /** Logged-in connections a merchant may hold at once. */
  maxPerMerchant: number;
  /** Logged-in connections the hub holds at once. */
  maxConnections: number;
  /** Connections not logged in yet that the hub holds at once, from all addresses. */
  maxPending: number;
  /** Connections not logged in yet that the hub holds at once from one client address. */
  maxPendingPerAddress: number;
}

/** Limits of the channel; the app pings every 5 s and logs in as soon as it is connected. */
export const pushLimits = {
  maxFrames: 50,
  frameWindowMs: 10_000,
  tokenRecheckMs: 5_000,
  loginMs: 5_000,
  maxPerMerchant: 10,
  maxConnections: 1_000,
  maxPending: 200,
  maxPendingPerAddress: 20,
} satisfies Partial<PushSettings>;

/** Close codes the hub uses (4000–4999 are the application's own). */
export const CLOSE = {
  /** The login's token is unknown or expired, or the sign-in ended since. */
  signIn: 4001,
  /** Nothing was received for longer than the idle limit. */
  idle: 4002,
  /** The connection did not log in within the time allowed. */
  noLogin: 4003,
  /** The address is not the channel's. */
  badAddress: 4004,
  /** The merchant already holds as many connections as allowed. */
  tooManyOfMerchant: 4008,
  /** The client sent frames faster than allowed (policy violation). */
  tooFast: 1008,
  /** The service holds as many connections as it takes (or, for a connection not logged in,
   * it made room for a newer one); try again later. */
  full: 1013,
  /** The service is shutting down. */
  goingAway: 1001,
  /** The service failed on a frame. */
  internal: 1011,
} as const;

interface Client {
  socket: WebSocket;
  /** The client's address (the request's), for the cap on connections not logged in. */
  address: string;
  /** The merchant of the login; null until a login succeeds. */
  merchantId: number | null;
  /** The login's token, kept in memory only, to see the sign-in is still valid at pings. */
  token: string;
  /** When the sign-in was last looked up (ctx clock). */
  checkedAt: number;
  /** When the client last sent anything (ctx clock). */
  lastSeen: number;
  /** Start of the current rate window and the frames received in it. */
  windowStart: number;
  frames: number;
  /** Closes the connection when it has not logged in in time; cleared at login and close. */
  loginTimer: NodeJS.Timeout | null;
}

/** Largest frame a client may send; logins and pings are tiny. */
export const MAX_CLIENT_FRAME = 4096;

export class PushHub {
  private readonly clients = new Set<Client>();
  /** The connections not logged in yet, oldest first, in all and by address. */
  private readonly pending = new Set<Client>();
  private readonly pendingByAddress = new Map<string, Set<Client>>();
  private readonly unsubscribe: () => void;
  private timer: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(
    private readonly ctx: ServiceContext,
    private readonly settings: PushSettings,
  ) {
    this.unsubscribe = ctx.orderEvents.subscribe((event) =>
      this.sendTo(event.merchantId, statusChangeMessage(event)),
    );
    if (settings.checkMs > 0) {
      this.timer = setInterval(() => this.check(), settings.checkMs);
      this.timer.unref();
    }
  }

  /** Logged-in connections. */
  private signedIn(): number {
    return this.clients.size - this.pending.size;
  }

  /**
   * Takes a new connection from a client address; it hears nothing until it logs in. To make
   * room, the oldest connection not logged in of the address (or of all) may be closed.
   */
  accept(socket: WebSocket, address = ''): void {
    if (this.closed) {
      socket.close(CLOSE.goingAway);
      return;
    }
    if (this.signedIn() >= this.settings.maxConnections) {
      this.ctx.log.info(`push: refused a connection, ${this.signedIn()} signed in already`);
      socket.close(CLOSE.full);
      return;
    }
    const ofAddress = this.pendingByAddress.get(address);
    if (ofAddress && ofAddress.size >= this.settings.maxPendingPerAddress) {
      this.dropOldestPending(ofAddress, `${ofAddress.size} of its address`);
    } else if (this.pending.size >= this.settings.maxPending) {
      this.dropOldestPending(this.pending, `${this.pending.size} in all`);
    }
    const now = this.ctx.now();
    const client: Client = {
      socket,
      address,
      merchantId: null,
      token: '',
      checkedAt: now,
      lastSeen: now,
      windowStart: now,
      frames: 0,
      loginTimer: null,
    };
    if (this.settings.loginMs > 0) {
      client.loginTimer = setTimeout(() => {
        client.loginTimer = null;
        if (client.merchantId === null) this.drop(client, CLOSE.noLogin);
      }, this.settings.loginMs);
      client.loginTimer.unref();
    }
    this.clients.add(client);
    this.pending.add(client);
    if (ofAddress) ofAddress.add(client);
    else this.pendingByAddress.set(address, new Set([client]));
    socket.on('message', (data, isBinary) => {
      try {
        this.receive(client, isBinary ? null : data.toString());
      } catch (error) {
        // One bad frame must not take the service or other connections down.
        this.ctx.log.error('push: message handling failed', error);
        this.drop(client, CLOSE.internal);
      }
    });
    socket.on('close', () => this.forget(client));
    socket.on('error', (error) => {
      this.ctx.log.error('push: connection error', error);
      this.forget(client);
      socket.terminate();
    });
  }

  private receive(client: Client, text: string | null): void {
    if (!this.clients.has(client)) return; // closed already; frames still in flight are dropped
    const now = this.ctx.now();
    client.lastSeen = now;
    if (now - client.windowStart >= this.settings.frameWindowMs) {
      client.windowStart = now;
      client.frames = 0;
    }
    client.frames += 1;
    if (client.frames > this.settings.maxFrames) {
      this.ctx.log.info(
        `push: closed a connection${client.merchantId === null ? '' : ` of merchant ${client.merchantId}`}` +
          ` sending more than ${this.settings.maxFrames} frames in ${this.settings.frameWindowMs} ms`,
      );
      this.drop(client, CLOSE.tooFast);
      // A flooding client may not answer the close: do not keep reading its frames meanwhile.
      setTimeout(() => client.socket.terminate(), 1000).unref();
      return;
    }
    const message = text === null ? null : readClientMessage(text);
    if (!message) return; // binary, malformed, or of no known type: ignored
    if (message.type === 'login') return this.login(client, message.token, now);
    // A ping: the sign-in it holds must still be valid (a token expires or is withdrawn); it is
    // looked up again once the last look-up is a few seconds old.
    if (client.merchantId !== null && now - client.checkedAt >= this.settings.tokenRecheckMs) {
      if (userIdForToken(this.ctx, client.token) !== client.merchantId) {
        return this.drop(client, CLOSE.signIn);
      }
      client.checkedAt = now;
    }
    client.socket.send(PONG);
  }

  private login(client: Client, token: string, now: number): void {
    const merchantId = token ? userIdForToken(this.ctx, token) : null;
    if (merchantId === null) return this.drop(client, CLOSE.signIn);
    if (client.merchantId === null && this.signedIn() >= this.settings.maxConnections) {
      this.ctx.log.info(`push: refused a login, ${this.signedIn()} signed in already`);
      return this.drop(client, CLOSE.full);
    }
    if (
      merchantId !== client.merchantId &&
      this.connectionsOf(merchantId) >= this.settings.maxPerMerchant
    ) {
      this.ctx.log.info(
        `push: refused a connection of merchant ${merchantId}, ${this.settings.maxPerMerchant} open already`,
      );
      return this.drop(client, CLOSE.tooManyOfMerchant);
    }
    client.merchantId = merchantId;
    client.token = token;
    client.checkedAt = now;
    this.clearLoginTimer(client);
    this.forgetPending(client);
  }

  /** Closes the oldest of some connections not logged in, to make room for a new one. */
  private dropOldestPending(among: Set<Client>, why: string): void {
    const oldest = among.values().next().value;
    if (!oldest) return;
    this.ctx.log.info(`push: closed the oldest connection not logged in, ${why} open`);
    this.drop(oldest, CLOSE.full);
    // A reopening client may never answer the close: its socket goes soon all the same.
    setTimeout(() => oldest.socket.terminate(), 1000).unref();
  }

  private forgetPending(client: Client): void {
    if (!this.pending.delete(client)) return;
    const ofAddress = this.pendingByAddress.get(client.address);
    ofAddress?.delete(client);
    if (ofAddress?.size === 0) this.pendingByAddress.delete(client.address);
  }

  private clearLoginTimer(client: Client): void {
    if (client.loginTimer) clearTimeout(client.loginTimer);
    client.loginTimer = null;
  }

  private forget(client: Client): void {
    this.clearLoginTimer(client);
    this.forgetPending(client);
    this.clients.delete(client);
  }

  private drop(client: Client, code: number): void {
    this.forget(client);
    client.socket.close(code);
  }

  /** Sends a text to every logged-in connection of the merchant; how many it went to. */
  sendTo(merchantId: number, text: string): number {
    let sent = 0;
    for (const c of this.clients) {
      if (c.merchantId !== merchantId || c.socket.readyState !== c.socket.OPEN) continue;
      c.socket.send(text);
      sent += 1;
    }
    return sent;
  }

  /** Drops the connections silent for longer than the idle limit; how many. */
  dropIdle(): number {
    const limit = this.ctx.now() - this.settings.idleMs;
    let dropped = 0;
    for (const c of [...this.clients]) {
      if (c.lastSeen >= limit) continue;
      this.drop(c, CLOSE.idle);
      dropped += 1;
    }
    return dropped;
  }

  /**
   * Reminds each logged-in merchant of the orders that have waited unpublished too long, once
   * per order; merchants without a connection are reminded when they are next connected.
   */
  remindMissed(): number {
    if (this.settings.missedRemindMs <= 0) return 0;
    const merchants = new Set<number>();
    for (const c of this.clients) if (c.merchantId !== null) merchants.add(c.merchantId);
    const missed = takeMissedOrders(this.ctx, [...merchants], this.settings.missedRemindMs);
    for (const [merchantId, count] of missed) this.sendTo(merchantId, missedRemindMessage(count));
    return missed.size;
  }

  /** One round of the hub's own timer. */
  check(): void {
    try {
      this.dropIdle();
      this.remindMissed();
    } catch (error) {
      this.ctx.log.error('push: check failed', error);
    }
  }

  /** Logged-in connections of a merchant. */
  connectionsOf(merchantId: number): number {
    let n = 0;
    for (const c of this.clients) if (c.merchantId === merchantId) n += 1;
    return n;
  }

  /** Stops the timer and the event feed and closes every connection. */
  close(): void {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.unsubscribe();
    for (const c of [...this.clients]) this.drop(c, CLOSE.goingAway);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The push channel's connections (tests drive its checks on the fake clock). */
    pushHub: PushHub;
  }
}
