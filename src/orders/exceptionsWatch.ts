// The exceptions queue as the order tab keeps it: every LOOK_MS (and soon after a pushed status
// change) it asks the service for the current orders that can be exceptions (waiting to be
// published, waiting for a rider, accepted, cancelled), the history of those whose judgement
// needs it (each history once per state of its order), and judges them at the clock of that
// moment. An entry that appears sounds the missed-order prompt once; an entry leaves when its
// order moved on. A failed look keeps the queue as it was, so nothing leaves or comes back
// because one answer went wrong.
import { useSyncExternalStore } from 'react';

import { errorText } from '@/core/errorText';
import { forgetAtSignOut } from '@/core/signedInState';
import { appStore } from '@/core/store';
import { logger } from '@/platform/logger';

import { jhOrderApi } from './api';
import { loadExceptionSettings } from './exceptionSettings';
import {
  appearedExceptions,
  needsHistory,
  orderExceptions,
  type OrderException,
} from './orderExceptions';
import { onOrderStatusChange } from './push/statusChanges';
import type { Order, OrderStatusEntry } from './types';

/** Time between two looks. */
export const LOOK_MS = 20_000;
/** Wait after a pushed status change before the look it calls for (several pushes share it). */
export const PUSH_LOOK_MS = 1_000;
/** Orders asked for per status key. */
const PER = 50;
/** The status keys whose orders can be exceptions. */
const LOOKED_AT = ['new_order', 'wait_receipt', 'wait_pick', 'cancel'] as const;

export type ExceptionsView = {
  entries: readonly OrderException[];
  /** The order tab shows the queue instead of a status list. */
  shown: boolean;
};

const initialView: ExceptionsView = { entries: [], shown: false };
let view: ExceptionsView = initialView;
const listeners = new Set<() => void>();

function setView(next: Partial<ExceptionsView>): void {
  view = { ...view, ...next };
  listeners.forEach((listener) => listener());
}

/** Histories by order id, with the state of the order they were read for. */
const histories = new Map<string, { stamp: string; entries: Partial<OrderStatusEntry>[] }>();
const stampOf = (order: Order) => `${order.status}|${String(order.updated_at ?? '')}`;

/** Bumped by `forgetExceptions`: a look that began before it writes nothing. */
let generation = 0;
let looking: Promise<void> | null = null;
let again = false;

type WatchDeps = { playPrompt: () => void; now?: () => number };
let deps: WatchDeps | null = null;

/** The keys worth asking for: those the tab's counts do not show empty (all before counts). */
function keysToAsk(): readonly string[] {
  const counts = appStore.getState().jhOrderList.statusNums as Record<string, unknown>;
  if (!counts || Object.keys(counts).length === 0) return LOOKED_AT;
  return LOOKED_AT.filter((key) => counts[key] === undefined || Number(counts[key]) !== 0);
}

async function readHistory(order: Order): Promise<void> {
  const id = String(order.order_id);
  try {
    const detail = await jhOrderApi.find(id);
    const entries = Array.isArray(detail?.status_list) ? detail.status_list : [];
    histories.set(id, { stamp: stampOf(detail ?? order), entries });
  } catch (error) {
    // Judged without its history this time (its updated_at stands for it); asked again next look.
    logger.debug('exceptions: history load failed', id, errorText(error));
  }
}

async function lookOnce(): Promise<void> {
  const started = generation;
  const settings = await loadExceptionSettings();
  const keys = keysToAsk();
  let orders: Order[];
  try {
    const pages = await Promise.all(
      keys.map((status) => jhOrderApi.list({ page: 1, per: PER, status, ongoing: 1 })),
    );
    orders = pages.flatMap((page) => (Array.isArray(page?.ordersData) ? page.ordersData : []));
  } catch (error) {
    logger.debug('exceptions: look failed, queue kept', errorText(error));
    return;
  }
  if (started !== generation || !deps) return;
  const now = deps.now ?? Date.now;
  const present = new Set(orders.map((order) => String(order.order_id)));
  for (const id of [...histories.keys()]) if (!present.has(id)) histories.delete(id);
  const stale = orders.filter(
    (order) =>
      needsHistory(order, settings, now()) &&
      histories.get(String(order.order_id))?.stamp !== stampOf(order),
  );
  await Promise.all(stale.map(readHistory));
  if (started !== generation || !deps) return;
  const next = orderExceptions(
    orders,
    (id) => {
      const known = histories.get(id);
      const order = orders.find((candidate) => String(candidate.order_id) === id);
      // A history read for an earlier state of the order says nothing of its present one.
      return known && order && known.stamp === stampOf(order) ? known.entries : undefined;
    },
    settings,
    now(),
  );
  const appeared = appearedExceptions(view.entries, next);
  setView({ entries: next });
  if (appeared.length > 0) deps.playPrompt();
}

/** Looks now; a call while a look runs makes one more look after it. */
export function lookForExceptions(): Promise<void> {
  if (looking) {
    again = true;
    return looking;
  }
  looking = (async () => {
    try {
      do {
        again = false;
        await lookOnce();
      } while (again && deps);
    } finally {
      looking = null;
    }
  })();
  return looking;
}

/**
 * Starts the looks (the first at once); returns the function that stops them. `playPrompt`
 * sounds the missed-order prompt (the caller decides whether this tab speaks).
 */
export function startExceptionsWatch(watch: WatchDeps): () => void {
  deps = watch;
  void lookForExceptions();
  const timer = setInterval(() => void lookForExceptions(), LOOK_MS);
  let soon: ReturnType<typeof setTimeout> | undefined;
  const stopPushes = onOrderStatusChange(() => {
    clearTimeout(soon);
    soon = setTimeout(() => void lookForExceptions(), PUSH_LOOK_MS);
  });
  return () => {
    if (deps === watch) deps = null;
    clearInterval(timer);
    clearTimeout(soon);
    stopPushes();
  };
}

/** Shows the queue in the order tab, or its status list again. */
export function showExceptions(shown: boolean): void {
  if (view.shown !== shown) setView({ shown });
}

export const exceptionsView = () => view;

/** Sign-out: the queue, the histories and the tab's choice are the merchant's. */
export function forgetExceptions(): void {
  generation += 1;
  histories.clear();
  again = false;
  view = initialView;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useExceptionsView(): ExceptionsView {
  return useSyncExternalStore(subscribe, exceptionsView, exceptionsView);
}

forgetAtSignOut('the exceptions queue and the order histories it read', forgetExceptions);
