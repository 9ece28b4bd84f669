/*
 * Drives the order list actions against a fake fetch and reads the results back from the app store
 * and the requests sent. Timers are fake, so the wait before a request, the gaps between retries
 * and the time limits pass only when a test moves the clock: it starts a load, advances the time,
 * then awaits the promise. The actions keep running loads between calls, so these are forgotten,
 * and the store and the fake service renewed, before each test. The last suites reach the same
 * list through the push reload and the list hold.
 */
import { REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE } from '@/core/request';
import { appStore, dispatchSlice } from '@/core/store';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { logLines } from '@/test/logLines';
import { resetAppStore } from '@/test/renderScreen';

import {
  jhOrderListActions as actions,
  COUNT_RETRY_MS,
  LOAD_DELAY_MS,
  STUCK_MS,
} from '../jhOrderListActions';
import { listHold } from '../listHold';
import { cancelTrailingReload, reloadAfterPush, RELOAD_RETRY_MS } from '../push/reloadAfterPush';
import type { Order } from '../types';

const LIST = '/jh/merchant/orders/ordersList';
const NUMS = '/jh/merchant/orders/ordersStatusNums';

/**
 * An id such as OLD makes day_sn NaN, which does no harm because these tests compare order_id.
 */
const order = (id: string) => ({ order_id: id, day_sn: Number(id), status: 1 }) as Order;
const orders = (...ids: string[]) => ids.map(order);
/**
 * Reads the state anew on each call, since a kept reference could show an older state. Updates go
 * through dispatchSlice under the name jhOrder, while the state key is jhOrderList.
 */
const slice = () => appStore.getState().jhOrderList;
const ids = () => slice().orderList.map((o) => o.order_id);

let fake: FakeFetch;

/** Starts a load and lets its wait and its answers pass. */
async function settle<T>(load: Promise<T>): Promise<T> {
  // The clock has to move before the await. Awaiting first would hang, because the fake timer
  // behind the load's wait would never fire.
  await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
  return load;
}

function answerList(data: unknown) {
  // A later registration replaces the earlier one, which lets a test change the service's answer
  // halfway.
  fake.ok('GET', LIST, data);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Loads a test left out (a request that never answers) must not hold the next test's.
  actions.forget();
  fake = installFakeFetch();
  // getList also asks for the counts, so every test needs an answer for them even when it looks
  // only at the list.
  fake.ok('GET', NUMS, {});
  resetAppStore();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getList', () => {
  test('two calls 100 ms apart send one request; the second completes at once', async () => {
    answerList({ ordersData: orders('1'), count: 1 });
    const first = actions.getList();
    await jest.advanceTimersByTimeAsync(100);
    let secondDone = false;
    const second = actions.getList().then(() => (secondDone = true));
    // Two turns of the promise queue, with the clock standing still: the second call has to
    // complete without waiting for the first load or for a timer.
    await Promise.resolve();
    await Promise.resolve();
    expect(secondDone).toBe(true);
    await settle(first);
    await second;
    expect(fake.sent(LIST)).toHaveLength(1);
    expect(ids()).toEqual(['1']);
  });

  test('the request waits 500 ms and reads the filter after the wait', async () => {
    answerList({ ordersData: [], count: 0 });
    // The filter at the time of the call. None of it may show up in the request, because both
    // values are changed during the wait.
    dispatchSlice('jhOrder', { status: 'wait_pick', keyword: '' });
    const load = actions.getList();
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1);
    expect(fake.sent(LIST)).toHaveLength(0);
    actions.setStatus('finish');
    actions.setKeyword('1380');
    await settle(load);
    // Compared in full, so an additional or missing parameter fails the test too. All values
    // arrive as strings.
    expect(fake.sent(LIST)[0].query).toEqual({
      page: '1',
      per: '15',
      reserve: '0',
      status: 'finish',
      keyword: '1380',
      start: '',
      end: '',
      ongoing: '1',
    });
  });

  test('reservation orders are asked for as status "all" with reserve 1', async () => {
    answerList({ ordersData: [], count: 0 });
    actions.setStatus('reserve_order');
    await settle(actions.getList());
    expect(fake.sent(LIST)[0].query).toMatchObject({ status: 'all', reserve: '1' });
  });

  test('page 2 appends to the loaded orders, page 1 replaces them', async () => {
    // The two pages report different counts, 20 and 19, so orderCount shows which answer was
    // stored last.
    fake.on('GET', LIST, (request) => ({
      json: {
        code: 1,
        data:
          request.query.page === '2'
            ? { ordersData: orders('3', '4'), count: 20 }
            : { ordersData: orders('1', '2'), count: 19 },
      },
    }));
    await settle(actions.getList());
    await settle(actions.getList(2));
    expect(ids()).toEqual(['1', '2', '3', '4']);
    expect(slice()).toMatchObject({ page: 2, orderCount: 20, loading: false });
    await settle(actions.getList(1));
    expect(ids()).toEqual(['1', '2']);
    expect(slice()).toMatchObject({ page: 1, orderCount: 19 });
  });

  test('loading is set while the request is on its way', async () => {
    const release = fake.hold('GET', LIST, () => ({ json: { code: 1, data: { count: 0 } } }));
    const load = actions.getList();
    // Exactly the wait has passed: the request is out, but its answer is held until release is
    // called.
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    expect(slice().loading).toBe(true);
    release();
    await load;
    expect(slice().loading).toBe(false);
  });

  test('an answer without ordersData and count empties the list on page 1', async () => {
    // Filled beforehand, so that an emptied list can be told from one that was never loaded.
    dispatchSlice('jhOrder', { orderList: orders('1', '2'), orderCount: 2 });
    answerList({});
    await settle(actions.getList());
    expect(slice()).toMatchObject({ orderList: [], orderCount: 0, page: 1 });
  });

  test('a failed request clears loading, keeps the list and fails with its message', async () => {
    dispatchSlice('jhOrder', { orderList: orders('1'), orderCount: 5, page: 1 });
    fake.fail('GET', LIST, '服务繁忙');
    const load = actions.getList(2);
    // The expectation is attached before the clock moves. The load rejects during the advance, and
    // a rejection without a handler would be reported as unhandled.
    const outcome = expect(load).rejects.toMatchObject({ message: '服务繁忙' });
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    await outcome;
    // page stays 1 although page 2 was asked for, so the next attempt to read on asks for page 2
    // again instead of skipping it.
    expect(slice()).toMatchObject({ loading: false, orderCount: 5, page: 1 });
    expect(ids()).toEqual(['1']);

    // A further load goes through, which shows that the failure also released the guard against
    // overlapping loads.
    answerList({ ordersData: orders('9'), count: 1 });
    await settle(actions.getList());
    expect(ids()).toEqual(['9']);
  });

  test('a request that never answers releases the guard at the time limit', async () => {
    // A hung service: the fetch neither answers nor reacts to being aborted.
    fake.on('GET', LIST, () => new Promise<never>(() => {}));
    const load = actions.getList();
    const outcome = expect(load).rejects.toMatchObject({ message: TIMEOUT_MESSAGE });
    // The time limit counts from the sending of the request, after the load's own wait. One
    // millisecond before both have passed it is still loading, and the next one ends it.
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS + REQUEST_TIMEOUT_MS - 1);
    expect(slice().loading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(slice().loading).toBe(false);

    answerList({ ordersData: orders('7'), count: 1 });
    await settle(actions.getList());
    expect(fake.sent(LIST)).toHaveLength(2);
    expect(ids()).toEqual(['7']);
  });
});

describe('loads asked for during a running load', () => {
  test('first-page calls after its wait share one load that runs when it ends; a later page is dropped', async () => {
    const release = fake.hold('GET', LIST, () => ({
      json: { code: 1, data: { ordersData: orders('1'), count: 1 } },
    }));
    const running = actions.getList();
    // Once the wait is over the running load has read its filter, so a change made from here on
    // needs a load of its own.
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    expect(fake.sent(LIST)).toHaveLength(1);

    // The Mine tab's shortcut: a new filter and its first page.
    actions.setStatus('arrival');
    actions.cleanList();
    const shortcut = actions.getList();
    const push = actions.getList();
    const later = actions.getList(2);
    // Resolves while the running request is still held and without the clock moving, so the
    // dropped page 2 makes its caller wait for nothing.
    await expect(later).resolves.toBeUndefined();

    // Registered before the release, because the trailing load is sent after the running one ends.
    // The held request keeps the answer it was given.
    answerList({ ordersData: orders('5', '6'), count: 2 });
    release();
    await jest.advanceTimersByTimeAsync(0);
    await running;
    // The old filter's answer does not land in the emptied list.
    expect(ids()).toEqual([]);
    // The trailing load has its own wait before it sends, so the clock has to move once more.
    await settle(Promise.all([shortcut, push]));
    // Four calls made two requests: the running one with the old status, and one for shortcut and
    // push together with the new status.
    expect(fake.sent(LIST).map((r) => [r.query.page, r.query.status])).toEqual([
      ['1', 'new_order'],
      ['1', 'arrival'],
    ]);
    expect(ids()).toEqual(['5', '6']);
  });

  test('the trailing load’s failure reaches those who asked for it', async () => {
    const release = fake.hold('GET', LIST, () => ({ json: { code: 1, data: { count: 0 } } }));
    const running = actions.getList();
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    const trailing = actions.getList();
    const outcome = expect(trailing).rejects.toMatchObject({ message: '服务繁忙' });
    // The held request still ends with its own success, so only the trailing load meets this
    // failure and running resolves.
    fake.fail('GET', LIST, '服务繁忙');
    release();
    await settle(running);
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    await outcome;
    expect(fake.sent(LIST)).toHaveLength(2);
  });

  test('a first-page call during the running first page’s wait needs no second load', async () => {
    answerList({ ordersData: orders('1'), count: 1 });
    const running = actions.getList();
    await jest.advanceTimersByTimeAsync(100);
    // Changed while the running load still waits. It reads the filter afterwards and picks this
    // up, so the second call has nothing to add.
    actions.setKeyword('0571');
    await actions.getList();
    await settle(running);
    // Another full wait passes, so a trailing load queued by mistake would have been sent by now.
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    expect(fake.sent(LIST)).toHaveLength(1);
    expect(fake.sent(LIST)[0].query.keyword).toBe('0571');
  });
});

describe('getNextList', () => {
  test('with 15 of 15 loaded nothing is sent', async () => {
    const fifteen = orders(...Array.from({ length: 15 }, (_, i) => String(i + 1)));
    dispatchSlice('jhOrder', { orderList: fifteen, orderCount: 15, page: 1 });
    await settle(actions.getNextList());
    expect(fake.sent(LIST)).toHaveLength(0);
  });

  test('with more remaining the next page is loaded', async () => {
    // One order of two is loaded, so something remains, and the page asked for is the current page
    // 1 plus one.
    dispatchSlice('jhOrder', { orderList: orders('1'), orderCount: 2, page: 1 });
    answerList({ ordersData: orders('2'), count: 2 });
    await settle(actions.getNextList());
    expect(fake.sent(LIST)[0].query.page).toBe('2');
    expect(ids()).toEqual(['1', '2']);
  });
});

describe('getStatusNums', () => {
  test('the service names are stored under the tab keys', async () => {
    fake.ok('GET', NUMS, { create_num: 3, wait_receipt: 2, finish: 0 });
    await settle(actions.getStatusNums());
    // create_num becomes new_order while wait_receipt and finish keep their names. reserve_order
    // is 0 although the answer has no reserve_num.
    expect(slice().statusNums).toEqual({
      new_order: 3,
      reserve_order: 0,
      wait_receipt: 2,
      finish: 0,
    });
  });

  test('getList starts the counts beside the list', async () => {
    answerList({ count: 0 });
    fake.ok('GET', NUMS, { create_num: 1, reserve_num: 4 });
    await settle(actions.getList());
    expect(fake.sent(NUMS)).toHaveLength(1);
    expect(slice().statusNums).toMatchObject({ new_order: 1, reserve_order: 4 });
  });

  test('overlapping calls send one request', async () => {
    const first = actions.getStatusNums();
    await jest.advanceTimersByTimeAsync(100);
    // Awaited without moving the clock, so the overlapping call has to complete while the first is
    // still in its wait.
    await actions.getStatusNums();
    await settle(first);
    expect(fake.sent(NUMS)).toHaveLength(1);
  });

  // The answers are functions because the table is built before beforeEach has assigned fake; they
  // must read it only when the test runs.
  test.each([
    ['a failure', () => fake.fail('GET', NUMS, '服务繁忙'), 'ERROR getStatusNums 服务繁忙'],
    ['an empty answer', () => fake.ok('GET', NUMS, null), 'ERROR getStatusNums'],
  ])('%s is only logged and the counts stay', async (_name, answer, line) => {
    dispatchSlice('jhOrder', { statusNums: { new_order: 8 } });
    answer();
    // Resolves even when the request failed, so a caller that refreshes the counts along the way
    // is not disturbed by them.
    await expect(settle(actions.getStatusNums())).resolves.toBeUndefined();
    expect(slice().statusNums).toEqual({ new_order: 8 });
    // Only the start of the line is compared, so any text that follows does not matter.
    expect(logLines.some((l) => l.startsWith(line))).toBe(true);

    fake.ok('GET', NUMS, { create_num: 2 });
    await settle(actions.getStatusNums());
    expect(slice().statusNums).toMatchObject({ new_order: 2 });
  });
});

describe('removeOrder', () => {
  test('removes the first match and counts one less', () => {
    // The id 2 is there twice and one of them has to remain. The count of 9 is higher than the
    // three loaded orders because it also covers pages not loaded, and it drops by one to 8.
    dispatchSlice('jhOrder', { orderList: orders('1', '2', '2'), orderCount: 9 });
    expect(actions.removeOrder('2')).toBe(true);
    expect(ids()).toEqual(['1', '2']);
    expect(slice().orderCount).toBe(8);
  });

  test('an id that is not loaded changes nothing', () => {
    const list = orders('1', '2');
    dispatchSlice('jhOrder', { orderList: list, orderCount: 2 });
    expect(actions.removeOrder('3')).toBe(false);
    expect(actions.removeOrder()).toBe(false);
    // toBe checks for the very same array: when nothing was removed, the list is not replaced by
    // an equal copy.
    expect(slice().orderList).toBe(list);
    expect(slice().orderCount).toBe(2);
  });

  test('an order removed while a page loads stays removed', async () => {
    dispatchSlice('jhOrder', { orderList: orders('1', '2'), orderCount: 4, page: 1 });
    const release = fake.hold('GET', LIST, () => ({
      json: { code: 1, data: { ordersData: orders('3'), count: 3 } },
    }));
    const load = actions.getList(2);
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    actions.removeOrder('1');
    release();
    await load;
    // The page is joined to the list as it stands when the answer arrives: 2, then 3. Joining it
    // to a list remembered from the start of the request would bring order 1 back.
    expect(ids()).toEqual(['2', '3']);
  });
});

describe('plain setters', () => {
  test('cleanList empties the list and keeps the filter', () => {
    dispatchSlice('jhOrder', {
      orderList: orders('1'),
      orderCount: 1,
      page: 3,
      status: 'finish',
      keyword: 'k',
    });
    actions.cleanList();
    expect(slice()).toMatchObject({
      orderList: [],
      orderCount: 0,
      page: 1,
      status: 'finish',
      keyword: 'k',
    });
    // A truthy value that is not a boolean is stored as true, and a call without an argument
    // stores false.
    actions.setLoading(1 as unknown as boolean);
    expect(slice().loading).toBe(true);
    actions.setLoading();
    expect(slice().loading).toBe(false);
  });
});

describe('order actions', () => {
  test('ignoreOrder and cancelOrder pass the endpoint outcome on', async () => {
    fake.ok('POST', '/jh/merchant/orders/ignore/12');
    fake.ok('POST', '/jh/merchant/orders/cancel/12');
    fake.fail('POST', '/jh/merchant/orders/cancel/13', '订单不存在');
    await expect(actions.ignoreOrder('12')).resolves.toBeUndefined();
    await expect(actions.cancelOrder('12')).resolves.toBeUndefined();
    await expect(actions.cancelOrder('13')).rejects.toMatchObject({ message: '订单不存在' });
    expect(fake.sent('/jh/merchant/orders/ignore/12')[0].body).toEqual({});
    // The path works as a prefix and matches both cancel requests, including the one that failed.
    expect(fake.sent('/jh/merchant/orders/cancel/').map((r) => r.body)).toEqual([
      { cancel_all: true },
      { cancel_all: true },
    ]);
  });
});

describe('a request the service sits on', () => {
  /** A list answer held until released; the fetch is aborted like a real one. */
  function holdList(data: unknown) {
    // The executor of a promise runs at once, so release is assigned before this function returns
    // it; the exclamation mark tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    fake.on('GET', LIST, async (request) => {
      // Ends with whichever comes first, the release or the abort. Without an abort the second
      // promise never settles, so the answer waits for the gate alone.
      await Promise.race([
        gate,
        new Promise((_resolve, reject) =>
          request.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
      ]);
      return { json: { code: 1, data } };
    });
    return release;
  }

  test('a push once the list request is out STUCK_MS gives it up and loads at once; its answer never lands', async () => {
    const releaseOld = holdList({ ordersData: orders('OLD'), count: 1 });
    // Both outcomes become plain words, so the promise cannot reject unhandled and the test can
    // ask later how the load ended.
    const stuckLoad = actions.getList().then(
      () => 'ended',
      () => 'failed',
    );
    // The time counts from the sending, so the load's own wait comes on top of STUCK_MS.
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS + STUCK_MS);
    expect(fake.sent(LIST)).toHaveLength(1);

    answerList({ ordersData: orders('NEW'), count: 1 });
    await settle(actions.getList());
    // Well inside the 20 s limit, and the given-up request was aborted.
    expect(fake.sent(LIST)).toHaveLength(2);
    expect(fake.sent(LIST)[0].signal?.aborted).toBe(true);
    expect(ids()).toEqual(['NEW']);
    expect(slice().loading).toBe(false);
    // The first caller hears nothing of it: no failure for a dialog to show.
    expect(await stuckLoad).toBe('ended');
    // The race was already lost to the abort, so opening the gate late must not change the list.
    releaseOld();
    await jest.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(['NEW']);
  });

  test('a push while the request is fresh waits for it, and gives it up once it is stuck', async () => {
    holdList({ ordersData: orders('OLD'), count: 1 });
    void actions.getList();
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS + 1_000);
    const push = actions.getList();
    // Together with the 1,000 ms above, the request has now been out for STUCK_MS less one
    // millisecond, which does not yet count as stuck.
    await jest.advanceTimersByTimeAsync(STUCK_MS - 1_000 - 1);
    expect(fake.sent(LIST)).toHaveLength(1);

    // Changed just before the last millisecond, so that the replacing request gets the new answer.
    answerList({ ordersData: orders('NEW'), count: 1 });
    await jest.advanceTimersByTimeAsync(1);
    await settle(push);
    expect(fake.sent(LIST)).toHaveLength(2);
    expect(ids()).toEqual(['NEW']);
    // Still one load at a time: the next push shares nothing stuck and runs once.
    await settle(actions.getList());
    expect(fake.sent(LIST)).toHaveLength(3);
  });

  test('a count request still out after STUCK_MS is asked again twice; the last keeps the time limit until a push gives it up', async () => {
    // This answer does not react to being aborted, so an attempt ends only when the actions
    // themselves give it up.
    fake.on('GET', NUMS, () => new Promise<never>(() => {}));
    void actions.getStatusNums();
    // Each try: its 500 ms wait, then STUCK_MS out before the next try replaces it.
    for (const sent of [1, 2]) {
      await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS + STUCK_MS - 1);
      expect(fake.sent(NUMS)).toHaveLength(sent);
      expect(fake.sent(NUMS)[sent - 1].signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(fake.sent(NUMS)[sent - 1].signal?.aborted).toBe(true);
    }
    // The third request has now been out for three times STUCK_MS and is neither repeated nor
    // aborted. This holds only while that time stays below the request's time limit.
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS + STUCK_MS * 3);
    expect(fake.sent(NUMS)).toHaveLength(3);
    expect(fake.sent(NUMS)[2].signal?.aborted).toBe(false);

    // The next load gives the stuck one up at once.
    fake.ok('GET', NUMS, { create_num: 6 });
    await settle(actions.getStatusNums());
    expect(fake.sent(NUMS)).toHaveLength(4);
    expect(fake.sent(NUMS)[2].signal?.aborted).toBe(true);
    expect(slice().statusNums).toMatchObject({ new_order: 6 });
  });

  test('a failed count load is asked again twice, COUNT_RETRY_MS apart', async () => {
    fake.fail('GET', NUMS, '服务繁忙');
    await settle(actions.getStatusNums());
    expect(fake.sent(NUMS)).toHaveLength(1);
    // A retry costs the gap and then the load's own wait, so both have to pass before the next
    // request is seen.
    await jest.advanceTimersByTimeAsync(COUNT_RETRY_MS + LOAD_DELAY_MS);
    expect(fake.sent(NUMS)).toHaveLength(2);
    fake.ok('GET', NUMS, { create_num: 6 });
    await jest.advanceTimersByTimeAsync(COUNT_RETRY_MS + LOAD_DELAY_MS);
    expect(fake.sent(NUMS)).toHaveLength(3);
    expect(slice().statusNums).toMatchObject({ new_order: 6 });
    // Time enough for three more rounds: after a success no retry may still be waiting.
    await jest.advanceTimersByTimeAsync((COUNT_RETRY_MS + LOAD_DELAY_MS) * 3);
    expect(fake.sent(NUMS)).toHaveLength(3);
  });
});

describe('the reload after a push', () => {
  test('a failed reload is asked again twice, then fails; a success ends the tries', async () => {
    fake.fail('GET', LIST, '服务繁忙');
    // The error is turned into a value from the start, so a rejection during the advance below is
    // handled and can be examined afterwards.
    const failing = reloadAfterPush().catch((error: unknown) => error);
    // Three rounds cover the first attempt and its two repeats.
    await jest.advanceTimersByTimeAsync((LOAD_DELAY_MS + RELOAD_RETRY_MS) * 3);
    expect(await failing).toMatchObject({ message: '服务繁忙' });
    expect(fake.sent(LIST)).toHaveLength(3);

    fake.fail('GET', LIST, '服务繁忙');
    const recovering = reloadAfterPush();
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    // The first attempt has failed by now and the repeat is waiting out its gap, so the repeat
    // finds a working service.
    answerList({ ordersData: orders('9'), count: 1 });
    await jest.advanceTimersByTimeAsync(RELOAD_RETRY_MS + LOAD_DELAY_MS);
    await recovering;
    expect(ids()).toEqual(['9']);
    // Counts the whole test: three requests from the failing reload, and two from the one that
    // recovers.
    expect(fake.sent(LIST)).toHaveLength(5);
  });

  test('the end of the channel drops a retry that waits', async () => {
    fake.fail('GET', LIST, '服务繁忙');
    void reloadAfterPush();
    await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    // The first attempt has failed and its repeat is waiting. Cancelling now must clear that
    // timer, and the time that passes below would show a repeat that survived.
    cancelTrailingReload();
    await jest.advanceTimersByTimeAsync((LOAD_DELAY_MS + RELOAD_RETRY_MS) * 3);
    expect(fake.sent(LIST)).toHaveLength(1);
  });
});

describe('a list the merchant holds still', () => {
  // The service's first page, newest first; each push reload answers what it holds then.
  let serviceOrders: Order[] = [];
  beforeEach(() => {
    serviceOrders = orders('3', '2', '1');
    // serviceOrders is read on each request, so a test changes what the next reload finds by
    // assigning a new array.
    fake.on('GET', LIST, () => ({
      json: { code: 1, data: { ordersData: serviceOrders, count: serviceOrders.length } },
    }));
  });
  const pushReload = () => settle(reloadAfterPush());

  // Leaves the list showing 3, 2, 1 with order 4 held aside, the common starting point of several
  // tests below.
  async function shownAndScrolled() {
    await settle(actions.getList());
    // Far enough from the top for the list to be held; the offset 10 used further down counts as
    // being at the top.
    listHold.scrolledTo(600);
    // #4 arrives on top; #2 is accepted.
    serviceOrders = [order('4'), order('3'), { ...order('2'), status: 4 }, order('1')];
    await pushReload();
  }

  test('scrolled down: arrivals wait aside and the shown cards keep their places, with their new records', async () => {
    await shownAndScrolled();
    expect(ids()).toEqual(['3', '2', '1']);
    expect(slice().orderList[1].status).toBe(4);
    // The service already reports 4, but the count stays at 3 with the shown list until the
    // arrival is brought in.
    expect(slice().orderCount).toBe(3);
    expect(listHold.view().arrivals).toBe(1);

    // The notice brings them in.
    listHold.bringIn();
    expect(ids()).toEqual(['4', '3', '2', '1']);
    expect(slice().orderCount).toBe(4);
    expect(listHold.view().arrivals).toBe(0);
  });

  test('back at the top they come in at once; at the top they come in as the page arrives', async () => {
    await shownAndScrolled();
    listHold.scrolledTo(10);
    expect(ids()).toEqual(['4', '3', '2', '1']);

    serviceOrders = [order('5'), ...serviceOrders];
    await pushReload();
    expect(ids()).toEqual(['5', '4', '3', '2', '1']);
    expect(listHold.view().arrivals).toBe(0);
  });

  test("a card's window holds the list at the top too, until the last window closes", async () => {
    await settle(actions.getList());
    // Every opened window gets its own closing function, and the list stays held until each of
    // them has been called.
    const closeRemark = listHold.openWindow();
    const closeQuestion = listHold.openWindow();
    serviceOrders = [order('4'), ...serviceOrders];
    await pushReload();
    expect(ids()).toEqual(['3', '2', '1']);

    // Closed twice on purpose: the repeat must not count as closing the other window, which would
    // let the list go while the remark is still open.
    closeQuestion();
    closeQuestion();
    expect(ids()).toEqual(['3', '2', '1']);
    closeRemark();
    expect(ids()).toEqual(['4', '3', '2', '1']);
  });

  test("the tab's own reload brings the orders in whatever holds the list", async () => {
    await shownAndScrolled();
    // Has to come before the load. The list is still scrolled down, so without this request the
    // page would only be held aside again.
    listHold.askBringIn();
    await settle(actions.getList());
    expect(ids()).toEqual(['4', '3', '2', '1']);
    expect(listHold.view().arrivals).toBe(0);
  });

  test('a page held for one tab never comes into the list of the next', async () => {
    await shownAndScrolled();
    actions.setStatus('wait_pick');
    actions.cleanList();
    // The page held under the old status must be gone by now. If it were still kept, this would
    // put the old tab's orders into the emptied list.
    listHold.bringIn();
    expect(ids()).toEqual([]);
    // No status counts as shown between the emptying and the next page; the load below sets it to
    // wait_pick.
    expect(listHold.view()).toEqual({ arrivals: 0, shownStatus: null });

    serviceOrders = [order('9')];
    await settle(actions.getList());
    expect(ids()).toEqual(['9']);
    expect(listHold.view().shownStatus).toBe('wait_pick');
  });

  test('scrolling on after arrivals: the next page does not repeat the cards shown', async () => {
    fake.on('GET', LIST, (request) => {
      const all = serviceOrders;
      // Pages hold two orders here, so page 2 starts at index 2. With 4, 3, 2, 1 on the service
      // that gives 2 and 1.
      const from = (Number(request.query.page) - 1) * 2;
      return {
        json: { code: 1, data: { ordersData: all.slice(from, from + 2), count: all.length } },
      };
    });
    await settle(actions.getList());
    expect(ids()).toEqual(['3', '2']);
    listHold.scrolledTo(600);
    // One order came in on top: page 2 now starts with the last card shown.
    serviceOrders = [order('4'), ...serviceOrders];
    await pushReload();
    await settle(actions.getNextList());
    // Page 2 repeats order 2, which is left out, so only 1 is added. Order 4 is not shown because
    // the list is still held.
    expect(ids()).toEqual(['3', '2', '1']);
  });
});
