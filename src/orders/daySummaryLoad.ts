// Loads what the day's summary is made of: every order made on the day (all statuses, ignored
// ones too), every bill of the day, and the status history of each order a rider took (the
// list carries no times). The histories are asked a few at a time. Any failed request fails
// the whole load: a summary with holes would read as a true one.
import { walletApi } from '@/wallet/api';
import { readBills } from '@/wallet/readRecords';
import type { Bill } from '@/wallet/types';

import { jhOrderApi } from './api';
import {
  daySummary,
  orderTimes,
  wasAccepted,
  type DaySummary,
  type OrderTimes,
} from './daySummary';
import { readOrderList } from './readOrder';
import type { Order } from './types';

/** Page size of the summary's loads: the day's orders in a few requests. */
export const SUMMARY_PAGE_SIZE = 50;
/** Status histories asked at the same time. */
export const HISTORY_LOADS_AT_ONCE = 4;

/** Pages asked at most per list: 5,000 orders (or bills) a day. */
export const SUMMARY_MAX_PAGES = 100;

/**
 * Every row of a paged list, page after page until the count is reached, a page comes empty,
 * or SUMMARY_MAX_PAGES were asked (an answer whose count never ends stops there). A page
 * shorter than asked does not end it: a service may serve fewer rows a page than asked.
 */
async function allPages<Row>(
  page: (n: number) => Promise<{ rows: Row[]; count: number }>,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (let n = 1; n <= SUMMARY_MAX_PAGES; n++) {
    const answer = await page(n);
    rows.push(...answer.rows);
    if (answer.rows.length === 0 || rows.length >= answer.count) break;
  }
  return rows;
}

/** Runs `work` over the items, at most `atOnce` at a time; fails with the first failure. */
async function eachLimited<T>(
  items: readonly T[],
  atOnce: number,
  work: (item: T) => Promise<void>,
) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, worker));
}

export async function loadDaySummary(day: string): Promise<DaySummary> {
  const [orders, bills] = await Promise.all([
    allPages<Order>(async (page) => {
      const { ordersData = [], count = 0 } = readOrderList(
        await jhOrderApi.list({
          page,
          per: SUMMARY_PAGE_SIZE,
          status: 'all',
          query_ignore: 1,
          start: day,
          end: day,
        }),
      );
      return { rows: ordersData, count };
    }),
    allPages<Bill>(async (page) =>
      readBills(
        await walletApi.recordConsumption({
          start_date: day,
          end_date: day,
          page,
          per: SUMMARY_PAGE_SIZE,
        }),
      ),
    ),
  ]);

  const listed = new Set(orders.map((order) => String(order.order_id)));
  const taken = orders.filter(wasAccepted).map((order) => String(order.order_id));
  // A bill of the day for an order made on another day: its detail tells its shop.
  const elsewhere = [
    ...new Set(bills.map((bill) => String(bill.order_id)).filter((id) => !listed.has(id))),
  ];
  const times = new Map<string, OrderTimes>();
  const billOrders: Order[] = [];
  await eachLimited([...new Set([...taken, ...elsewhere])], HISTORY_LOADS_AT_ONCE, async (id) => {
    const detail = (await jhOrderApi.find(id)) ?? ({} as Order);
    if (listed.has(id)) times.set(id, orderTimes(detail.status_list));
    else billOrders.push(detail);
  });
  return daySummary({ day, orders, bills, times, billOrders });
}
