// The order tab's list state: loads pages of orders and the per-key counts into the
// `jhOrderList` slice. Each load waits 500 ms before its request, so a burst of reloads (a
// push, a tab switch, a search) costs one request. One load runs at a time: a first-page load
// asked for while another load runs is remembered and runs when that one ends (unless the
// running load is still in its wait, and so reads the newest filter itself); every such call
// meanwhile shares that one trailing load. A later page asked for during a load is dropped.
// A request out for longer than STUCK_MS no longer holds up a load that needs a fresh answer:
// that load gives the stuck request up (aborts it and drops its outcome) and runs at once, so
// a push or a tab press never waits out the time limit of a request the service sits on. The
// counts load the same way; a count load that fails, or is still out after STUCK_MS, is asked
// again a couple of times.
// A first page that arrives while the merchant holds the list still (scrolled down, a card's
// window open) only refreshes the shown cards in place and waits aside (listHold).
import { loadFailure } from '@/core/loadFailure';
import { isGivenUp } from '@/core/request';
import { forgetAtSignOut } from '@/core/signedInState';
import { appStore, dispatchSlice, jhOrderListSlice, type JhOrderListState } from '@/core/store';
import { logger } from '@/platform/logger';

import { jhOrderApi } from './api';
import { appendPage } from './heldPage';
import { listHold } from './listHold';
import type { Order } from './types';
import { readOrderList, readStatusNums } from './readOrder';

/** The wait between a load's call and its request. */
export const LOAD_DELAY_MS = 500;
/** How long a list or count request may be out before a load that needs it fresh gives it up. */
export const STUCK_MS = 2_000;
/** The wait before a failed count load asks again, and how many times it does. */
export const COUNT_RETRY_MS = 1_000;
export const COUNT_RETRIES = 2;

/** Numbers of the running list loads; 0 while none runs. */
let listGuard = 0;
let lastLoad = 0;

/** The running list load as others may watch it: its page, whether its wait is over (the
 * request is out), and a promise that settles, never failing, when the load ends. */
export type RunningListLoad = {
  page: number;
  pastWait: boolean;
  ended: Promise<void>;
  /** When its request went out (ms since the epoch); 0 while in its wait. */
  sentAt: number;
  /** Aborts its request; the load then ends without touching the list. */
  giveUp: () => void;
};
let runningLoad: RunningListLoad | null = null;

/** The list load that is running now, or null. */
export function runningListLoad(): RunningListLoad | null {
  return runningLoad;
}

/** The first-page load waiting for the running load to end: one promise for all who asked. */
type TrailingLoad = { promise: Promise<void>; cancelled: boolean; stopWaiting: () => void };
let trailing: TrailingLoad | null = null;

/** The running count load, with the same give-up rule. */
type CountLoad = { sentAt: number; controller: AbortController };
let countLoad: CountLoad | null = null;
let countRetry: ReturnType<typeof setTimeout> | undefined;

/** Whether a request went out at `sentAt` and has been out for STUCK_MS or more. */
const stuck = (sentAt: number) => sentAt > 0 && Date.now() - sentAt >= STUCK_MS;

/** Bumped when the list is emptied for a new filter: a load whose filter was read before
 * that does not put its answer in the list. */
let filterEpoch = 0;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function slice(): JhOrderListState {
  return appStore.getState().jhOrderList;
}

function update(data: Partial<JhOrderListState>): void {
  dispatchSlice(jhOrderListSlice.type, data);
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function cleanList(): void {
  filterEpoch += 1;
  listHold.clear();
  update({ orderList: [], orderCount: 0, page: 1 });
}

function setStatus(status: string = ''): void {
  update({ status });
}

function setKeyword(keyword: string = ''): void {
  update({ keyword });
}

function setLoading(flag: boolean = false): void {
  update({ loading: Boolean(flag) });
}

/** Reloads the per-key counts; never fails (a failure is only logged, and asked again). */
async function getStatusNums(retriesLeft: number = COUNT_RETRIES): Promise<void> {
  const running = countLoad;
  if (running && !stuck(running.sentAt)) return;
  running?.controller.abort();
  clearTimeout(countRetry);
  const mine: CountLoad = { sentAt: 0, controller: new AbortController() };
  countLoad = mine;
  let stuckTimer: ReturnType<typeof setTimeout> | undefined;
  try {
    await wait(LOAD_DELAY_MS);
    if (countLoad !== mine) return;
    mine.sentAt = Date.now();
    // A count request still out after STUCK_MS is asked again while tries remain; the last
    // try keeps the whole time limit, for a network that is only slow.
    if (retriesLeft > 0) {
      stuckTimer = setTimeout(() => {
        if (countLoad === mine) void getStatusNums(retriesLeft - 1);
      }, STUCK_MS);
    }
    const raw = await jhOrderApi.ordersStatusNums(mine.controller.signal);
    if (!raw || typeof raw !== 'object') throw new Error('empty answer');
    const { create_num, reserve_num, ...others } = readStatusNums(raw);
    update({
      statusNums: {
        ...(others as Record<string, number>),
        new_order: create_num ?? 0,
        reserve_order: reserve_num ?? 0,
      },
    });
  } catch (error) {
    if (isGivenUp(error) || countLoad !== mine) return;
    logger.debug('ERROR getStatusNums', reasonOf(error));
    if (retriesLeft > 0) {
      countRetry = setTimeout(() => void getStatusNums(retriesLeft - 1), COUNT_RETRY_MS);
    }
  } finally {
    clearTimeout(stuckTimer);
    // A load given up, or forgotten at sign-out, no longer owns the guard.
    if (countLoad === mine) countLoad = null;
  }
}

/** Loads one page for the current filter: page 1 replaces the list, later pages append. */
function getList(page: number = 1): Promise<void> {
  if (!listGuard) return runList(page);
  const running = runningLoad;
  // A later page, or a first page that the running first-page load still covers, is not sent.
  if (page !== 1 || !running || (running.page === 1 && !running.pastWait)) {
    return Promise.resolve();
  }
  if (stuck(running.sentAt)) {
    running.giveUp();
    return runList(1);
  }
  return trailingFirstPage(running);
}

/**
 * The first-page load that runs once the running load ends, or once its request is stuck,
 * when it is given up.
 */
function trailingFirstPage(running: RunningListLoad): Promise<void> {
  if (trailing) return trailing.promise;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stuckAt = new Promise<void>((resolve) => {
    const out = running.sentAt > 0 ? Date.now() - running.sentAt : 0;
    timer = setTimeout(resolve, STUCK_MS - out);
  });
  const mine: TrailingLoad = {
    cancelled: false,
    stopWaiting: () => clearTimeout(timer),
    promise: Promise.race([running.ended, stuckAt]).then((): Promise<void> | undefined => {
      clearTimeout(timer);
      if (trailing === mine) trailing = null;
      if (mine.cancelled) return undefined;
      if (runningLoad === running) {
        running.giveUp();
        return runList(1);
      }
      return getList(1);
    }),
  };
  trailing = mine;
  return mine.promise;
}

/** Forgets a trailing first-page load that has not started (the tab is gone). */
function cancelTrailingLoad(): void {
  if (trailing) {
    trailing.cancelled = true;
    trailing.stopWaiting();
  }
  trailing = null;
}

async function runList(page: number): Promise<void> {
  const mine = (listGuard = ++lastLoad);
  let endLoad = () => {};
  const controller = new AbortController();
  let givenUp = false;
  const load: RunningListLoad = {
    page,
    pastWait: false,
    sentAt: 0,
    ended: new Promise<void>((resolve) => (endLoad = resolve)),
    giveUp: () => {
      givenUp = true;
      controller.abort();
      if (listGuard === mine) listGuard = 0;
      if (runningLoad === load) runningLoad = null;
      endLoad();
    },
  };
  runningLoad = load;
  try {
    void getStatusNums();
    await wait(LOAD_DELAY_MS);
    if (givenUp) return;
    load.pastWait = true;
    // The filter is read after the wait, so a tab switch or search made meanwhile counts.
    const { status, keyword } = slice();
    const epoch = filterEpoch;
    const reserve = status === 'reserve_order';
    setLoading(true);
    load.sentAt = Date.now();
    let answer;
    try {
      answer = await jhOrderApi.list(
        { page, status: reserve ? 'all' : status, reserve: reserve ? 1 : 0, keyword, ongoing: 1 },
        controller.signal,
      );
    } catch (error) {
      // A load given up leaves the list and its spinner to the load that replaced it.
      if (givenUp || isGivenUp(error)) return;
      // The foot tells the failure and offers the page again; the list keeps what it had.
      update({ loading: false, loadFailure: loadFailure(error, page) });
      throw error;
    }
    if (givenUp) return;
    if (epoch !== filterEpoch) {
      // The list was emptied for another filter meanwhile; its own load follows.
      setLoading(false);
      return;
    }
    const { ordersData: rows = [], count = 0 } = readOrderList(answer);
    if (page === 1) {
      // While the merchant holds the list still, the page refreshes the shown cards in place
      // and waits aside (listHold).
      const outcome = listHold.receivePageOne(status, keyword, rows, count);
      if (outcome.kind === 'hold') {
        update({ loading: false, orderList: outcome.orderList, loadFailure: null });
        return;
      }
    }
    // The loaded list is read when the page arrives, so an order removed meanwhile stays gone.
    const orderList = page === 1 ? rows : appendPage(slice().orderList, rows);
    update({ loading: false, page, orderList, orderCount: count, loadFailure: null });
  } finally {
    if (listGuard === mine) listGuard = 0;
    if (runningLoad === load) runningLoad = null;
    endLoad();
  }
}

/**
 * Forgets the list, the filter and the counts (sign-out). Loads still out lose their guards, so
 * the next merchant's first load runs at once; their answers are refused by the server client,
 * which drops every answer to a request made under another sign-in.
 */
function forget(): void {
  cancelTrailingLoad();
  filterEpoch += 1;
  listHold.reset();
  listGuard = 0;
  runningLoad = null;
  countLoad = null;
  clearTimeout(countRetry);
  update({ ...jhOrderListSlice.state });
}

/** Loads the next page while more orders remain. */
async function getNextList(): Promise<void> {
  const { orderList, orderCount, page } = slice();
  if (orderList.length < orderCount) await getList(page + 1);
}

/** Removes the first loaded order with this id; true when one was there. */
function removeOrder(orderId: string = '0'): boolean {
  const { orderList, orderCount } = slice();
  const index = orderList.findIndex((order: Order) => order.order_id === orderId);
  if (index === -1) return false;
  update({
    orderList: [...orderList.slice(0, index), ...orderList.slice(index + 1)],
    orderCount: orderCount - 1,
  });
  return true;
}

function ignoreOrder(orderId: string = '0') {
  return jhOrderApi.ignore(orderId);
}

function cancelOrder(orderId: string = '0') {
  return jhOrderApi.cancel({ order_id: orderId, cancel_all: true });
}

export const jhOrderListActions = {
  cleanList,
  forget,
  setStatus,
  setKeyword,
  setLoading,
  getList,
  cancelTrailingLoad,
  getStatusNums,
  getNextList,
  removeOrder,
  ignoreOrder,
  cancelOrder,
};

forgetAtSignOut('the order list loads, its filter and counts', forget);
