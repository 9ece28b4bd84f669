// The push hub: the open connections of the push channel, each bound by its login to one
// merchant. Order status changes go to the connections of the order's merchant only; orders
// waiting unpublished too long are reminded of once; connections that stop pinging are dropped.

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
}

/** Close codes the hub uses (4000–4999 are the application's own). */
export const CLOSE = {
  /** The login's token is unknown or expired, or the sign-in ended since. */
  signIn: 4001,
  /** Nothing was received for longer than the idle limit. */
  idle: 4002,
  /** The address is not the channel's. */
  badAddress: 4004,
  /** The service is shutting down. */
  goingAway: 1001,
  /** The service failed on a frame. */
  internal: 1011,
} as const;

interface Client {
  socket: WebSocket;
  /** The merchant of the login; null until a login succeeds. */
  merchantId: number | null;
  /** The login's token, kept in memory only, to see the sign-in is still valid at each ping. */
  token: string;
  /** When the client last sent anything (ctx clock). */
  lastSeen: number;
}

/** Largest frame a client may send; logins and pings are tiny. */
export const MAX_CLIENT_FRAME = 4096;

export class PushHub {
  private readonly clients = new Set<Client>();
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

  /** Takes a new connection; it hears nothing until it logs in. */
  accept(socket: WebSocket): void {
    if (this.closed) {
      socket.close(CLOSE.goingAway);
      return;
    }
    const client: Client = { socket, merchantId: null, token: '', lastSeen: this.ctx.now() };
    this.clients.add(client);
    socket.on('message', (data, isBinary) => {
      try {
        this.receive(client, isBinary ? null : data.toString());
      } catch (error) {
        // One bad frame must not take the service or other connections down.
        this.ctx.log.error('push: message handling failed', error);
        this.drop(client, CLOSE.internal);
      }
    });
    socket.on('close', () => this.clients.delete(client));
    socket.on('error', (error) => {
      this.ctx.log.error('push: connection error', error);
      this.clients.delete(client);
      socket.terminate();
    });
  }

  private receive(client: Client, text: string | null): void {
    client.lastSeen = this.ctx.now();
    const message = text === null ? null : readClientMessage(text);
    if (!message) return; // binary, malformed, or of no known type: ignored
    if (message.type === 'login') {
      const merchantId = message.token ? userIdForToken(this.ctx, message.token) : null;
      if (merchantId === null) return this.drop(client, CLOSE.signIn);
      client.merchantId = merchantId;
      client.token = message.token;
      return;
    }
    // A ping: the sign-in it holds must still be valid (a token expires or is withdrawn).
    if (
      client.merchantId !== null &&
      userIdForToken(this.ctx, client.token) !== client.merchantId
    ) {
      return this.drop(client, CLOSE.signIn);
    }
    client.socket.send(PONG);
  }

  private drop(client: Client, code: number): void {
    this.clients.delete(client);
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
