/*
 * Checks how a fetched page of orders is merged with the list on screen: whether a first page
 * replaces it or only refreshes its records, and how a later page is joined on. Orders are reduced
 * to a number and a status, so expected lists read as plain numbers.
 */
import { appendPage, pageOneOutcome } from '../heldPage';
import type { Order } from '../types';

const order = (n: number, status = 1) =>
  ({ order_id: String(1000 + n), day_sn: n, status, ext: {} }) as Order;
const ids = (list: readonly Order[]) => list.map((o) => o.day_sn);

describe('a first page while the merchant holds the list', () => {
  // Shown: #3 #2 #1. Fresh page: #5 and #4 arrived on top, #2 was accepted (status 4), #1 left.
  const shown = [order(3), order(2), order(1)];
  const rows = [order(5), order(4), order(3), order(2, 4)];

  // Each row breaks exactly one condition for holding, so each is shown to be needed.
  test.each([
    ['not held', { holding: false, sameFilter: true, shown }],
    ['asked for another filter', { holding: true, sameFilter: false, shown }],
    ['over an empty list', { holding: true, sameFilter: true, shown: [] }],
  ])('%s: the page replaces the list', (_, input) => {
    expect(pageOneOutcome({ ...input, rows })).toEqual({ kind: 'show' });
  });

  test('held: the same orders in the same places, with their new records; arrivals counted', () => {
    const outcome = pageOneOutcome({ shown, rows, holding: true, sameFilter: true });
    expect(outcome.kind).toBe('hold');
    // Narrows the type so that orderList and arrivals can be read below.
    if (outcome.kind !== 'hold') return;
    expect(ids(outcome.orderList)).toEqual([3, 2, 1]);
    // #2 takes its new status 4; #1 is missing from the fresh page and keeps its old record.
    expect(outcome.orderList.map((o) => o.status)).toEqual([1, 4, 1]);
    expect(outcome.arrivals).toBe(2);
  });
});

test('a later page leaves out the orders it repeats from the list', () => {
  // Two orders came in on top since page 1, so page 2 starts with the last two of the list.
  const shown = [order(15), order(14), order(13)];
  expect(ids(appendPage(shown, [order(14), order(13), order(12), order(11)]))).toEqual([
    15, 14, 13, 12, 11,
  ]);
});
