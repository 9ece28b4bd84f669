// The order status push channel: one module-wide connection, driven by a 5 s tick on the
// background timer. A tick pings an open connection, waits out a connecting or closing one, and
// replaces a closed one (the placeholder of the first tick too) with a new connection that logs
// in with the token of that instant. Received frames sound their prompt and reload page 1 of
// the order list; so does every connection after the first, to catch up on the status changes
// pushed while the channel was down (the service does not repeat them). `reconnectNow` replaces
// the connection without waiting for a tick (the order tab calls it when the app is back in front).
import { config } from '@/core/config';
import { forgetAtSignOut } from '@/core/signedInState';
import { backgroundTimer as defaultTimer } from '@/platform/backgroundTimer';
import type { BackgroundTimerApi } from '@/platform/backgroundTimer/types';
import { logger } from '@/platform/logger';
import type { OrderNotice } from '@/platform/notifications/types';

import { pushConnectionState } from './connectionState';
import { reactToPush } from './messages';
import type { PromptName } from './prompts';
import { reportOrderStatusChange } from './statusChanges';

export const TICK_MS = 5000;

/** The WebSocket ready states (the same numbers on phones and in browsers). */
const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

/** The part of a WebSocket the channel uses. */
export type PushSocket = {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
};

export type PushChannelDeps = {
  /** The sign-in token at this instant (the `user` slice). */
  getToken(): string | null | undefined;
  /** Reload page 1 of the order list; its outcome is the caller's to ignore. */
  reloadList(): Promise<unknown>;
  /** Sound one of the voice prompts (the newest cuts off the one before). */
  playPrompt(name: PromptName): void;
  stopPrompt(): void;
  /** A notice outside the app's screen while it is not on screen; may do nothing. */
  notify(notice: OrderNotice): void;
  /** Opens a connection; the global WebSocket by default. */
  openSocket?(url: string): PushSocket;
  timer?: BackgroundTimerApi;
};

/** The placeholder that makes the first tick open a connection. */
const closedPlaceholder = { readyState: CLOSED } as const;

let socket: PushSocket | typeof closedPlaceholder | null = null;
let stopTimer: (() => void) | null = null;
let deps: PushChannelDeps | null = null;
/** Whether a connection of this start has opened before (a later one reopens the channel). */
let openedBefore = false;

export function pushAddress(): string {
  return `${config.webSocketUrl}/wss?guard=user`;
}

function defaultOpenSocket(url: string): PushSocket {
  return new WebSocket(url) as unknown as PushSocket;
}

function errorText(event: unknown): string {
  if (event && typeof event === 'object' && 'message' in event) {
    return String((event as { message: unknown }).message);
  }
  return '';
}

function play(name: PromptName | null): void {
  if (name && deps) deps.playPrompt(name);
}

function handleFrame(data: unknown): void {
  const reaction = reactToPush(data);
  switch (reaction.kind) {
    case 'drop':
      return;
    case 'invalid':
      logger.debug('push message is not JSON, ignored');
      return;
    case 'log':
      logger.debug(reaction.message);
      return;
    case 'status':
      logger.debug(reaction.message);
      play(reaction.prompt);
      deps?.notify(reaction.notice);
      deps?.reloadList().catch((error) => logger.debug('push reload failed', error));
      reportOrderStatusChange(reaction.message);
      return;
    case 'missed':
      logger.debug(reaction.message);
      play(reaction.prompt);
      logger.debug('orders_missed_remind', reaction.message);
      deps?.notify(reaction.notice);
      return;
  }
}

function connect(): void {
  if (!deps) return;
  pushConnectionState.markDown();
  let next: PushSocket;
  try {
    next = (deps.openSocket ?? defaultOpenSocket)(pushAddress());
  } catch (error) {
    // An address the platform refuses: stay closed, the next tick tries again.
    logger.debug('onerror', error);
    socket = closedPlaceholder;
    return;
  }
  socket = next;
  // Events of a connection that is no longer the channel's (replaced or torn down) are ignored.
  const current = () => socket === next && deps !== null;
  next.onopen = () => {
    if (!current()) return;
    logger.debug('ws.onopen');
    pushConnectionState.markOpen();
    next.send(JSON.stringify({ type: 'login', data: deps?.getToken() ?? '' }));
    if (openedBefore) {
      deps?.reloadList().catch((error) => logger.debug('catch-up reload failed', error));
    }
    openedBefore = true;
  };
  next.onmessage = (event) => {
    if (current()) handleFrame(event.data);
  };
  next.onerror = (event) => {
    if (current()) logger.debug('onerror', errorText(event));
  };
  next.onclose = () => {
    if (!current()) return;
    logger.debug('onclose');
    pushConnectionState.markDown();
  };
}

/** Closes a connection the channel no longer uses; its late events are ignored. */
function closeQuietly(last: PushSocket | typeof closedPlaceholder | null): void {
  if (!last || !('close' in last)) return;
  try {
    last.close();
  } catch (error) {
    logger.debug('closing the push connection failed', error);
  }
}

/** Replaces the connection at once, not at the next tick (the one kept may be dead). */
export function reconnectNow(): void {
  const last = socket;
  connect();
  if (socket !== last) closeQuietly(last);
}

function tick(): void {
  const state = socket?.readyState ?? CLOSED;
  if (state === OPEN) {
    (socket as PushSocket).send(JSON.stringify({ type: 'ping' }));
  } else if (state === CONNECTING) {
    logger.debug('WebSocket.CONNECTING');
  } else if (state === CLOSING) {
    logger.debug('WebSocket.CLOSING');
  } else {
    logger.debug('WebSocket.CLOSED');
    connect();
  }
}

/**
 * Starts the channel (the order tab was created); a second start replaces the first. Returns
 * the teardown of this start, which does nothing once a later start has replaced it.
 */
export function startPushChannel(next: PushChannelDeps): () => void {
  stopPushChannel();
  deps = next;
  socket = closedPlaceholder;
  openedBefore = false;
  stopTimer = (next.timer ?? defaultTimer).start(tick, TICK_MS);
  return () => {
    if (deps === next) stopPushChannel();
  };
}

/** Tears the channel down: closes the connection, stops the ticks and the prompt. */
export function stopPushChannel(): void {
  const last = socket;
  const lastDeps = deps;
  deps = null;
  socket = null;
  stopTimer?.();
  stopTimer = null;
  closeQuietly(last);
  lastDeps?.stopPrompt();
  pushConnectionState.reset();
}

forgetAtSignOut('the push channel', stopPushChannel);
