// Whether the merchant holds the order list still, and the first page kept aside meanwhile.
// The list is held while it is scrolled down from its top or while a card's window (remark,
// tips, a confirmation) is open: a first page that arrives then (a push, a card's reload)
// refreshes the shown records in place and waits aside (see heldPage). The held page comes in
// when the merchant taps the "N条新订单" notice, on the tab's own reload (focus, a tab, a
// search, a pull), or as soon as nothing holds the list any more.
import { useSyncExternalStore } from 'react';

import { appStore, dispatchSlice, jhOrderListSlice } from '@/core/store';

import { pageOneOutcome, type PageOneOutcome } from './heldPage';
import type { Order } from './types';

/** How far from its top the list may be scrolled and still count as at the top. */
export const TOP_SLACK = 24;

/** What screens draw from the hold: the orders waiting aside, and which tab the list shows. */
export type ListView = {
  arrivals: number;
  /** The status filter the shown list was loaded for; null while it is emptied for another. */
  shownStatus: string | null;
};

const initialView: ListView = { arrivals: 0, shownStatus: null };

let view: ListView = initialView;
const listeners = new Set<() => void>();
let scrolled = false;
const windows = new Set<symbol>();
let held: { rows: Order[]; count: number } | null = null;
/** The filter (status and keyword) the shown list was loaded for. */
let shownFilter: string | null = null;
let bringInAsked = false;

function setView(next: Partial<ListView>): void {
  const merged = { ...view, ...next };
  if (merged.arrivals === view.arrivals && merged.shownStatus === view.shownStatus) return;
  view = merged;
  listeners.forEach((listener) => listener());
}

const filterKey = (status: string, keyword: string) => `${status}\n${keyword}`;

function holding(): boolean {
  return scrolled || windows.size > 0;
}

/** Puts the held page in the list. */
function showHeld(): void {
  const page = held;
  held = null;
  setView({ arrivals: 0 });
  if (page)
    dispatchSlice(jhOrderListSlice.type, { orderList: page.rows, orderCount: page.count, page: 1 });
}

function releaseIfFree(): void {
  if (!holding()) showHeld();
}

export const listHold = {
  holding,

  /** The list was scrolled: `offset` from its top. */
  scrolledTo(offset: number): void {
    const next = offset > TOP_SLACK;
    if (next === scrolled) return;
    scrolled = next;
    releaseIfFree();
  },

  /** A card's window opened; the returned function tells that it closed (once). */
  openWindow(): () => void {
    const token = Symbol('window');
    windows.add(token);
    return () => {
      if (windows.delete(token)) releaseIfFree();
    };
  },

  /** The tab reloads by itself: the next first page replaces the list whatever holds it. */
  askBringIn(): void {
    bringInAsked = true;
  },

  /** The notice was tapped: the held page comes in now (the list goes back to its top). */
  bringIn(): void {
    scrolled = false;
    showHeld();
  },

  /**
   * What to do with a first page that arrived for `status` and `keyword`; a page that shows
   * becomes what the list stands for, a held one waits aside.
   */
  receivePageOne(status: string, keyword: string, rows: Order[], count: number): PageOneOutcome {
    const key = filterKey(status, keyword);
    const outcome = pageOneOutcome({
      shown: appStore.getState().jhOrderList.orderList,
      rows,
      holding: holding() && !bringInAsked,
      sameFilter: key === shownFilter,
    });
    bringInAsked = false;
    if (outcome.kind === 'show') {
      held = null;
      shownFilter = key;
      setView({ arrivals: 0, shownStatus: status });
    } else {
      held = { rows, count };
      setView({ arrivals: outcome.arrivals });
    }
    return outcome;
  },

  /** The list was emptied for another filter: nothing of the last one waits. */
  clear(): void {
    held = null;
    shownFilter = null;
    scrolled = false;
    bringInAsked = false;
    setView({ arrivals: 0, shownStatus: null });
  },

  /** Sign-out: back to the state at start. */
  reset(): void {
    listHold.clear();
    windows.clear();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  view: (): ListView => view,
};

/** The hold as a screen draws it. */
export function useListView(): ListView {
  return useSyncExternalStore(listHold.subscribe, listHold.view, listHold.view);
}
