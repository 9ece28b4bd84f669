// What a fresh first page does to the order list while the merchant holds it still (scrolled
// down, or with a card's window open): the cards in view keep their places. Orders the list
// shows take their new records where they stay; nothing is added or removed, and the orders
// the list lacks are counted for the "N条新订单" notice. The page itself is kept aside and
// replaces the list when the merchant asks for it (or is back at the top with no window open).
import type { Order } from './types';

export type PageOneOutcome =
  /** The page replaces the list, as when nothing holds it. */
  | { kind: 'show' }
  /** The list keeps its orders and order; `arrivals` orders of the page wait aside. */
  | { kind: 'hold'; orderList: Order[]; arrivals: number };

const idOf = (order: Order) => String(order.order_id);

export function pageOneOutcome(input: {
  /** The list as it is shown now. */
  shown: readonly Order[];
  /** The fresh first page. */
  rows: readonly Order[];
  /** Whether the merchant holds the list (scrolled down or a window open). */
  holding: boolean;
  /** Whether the page was asked for the filter the shown list belongs to. */
  sameFilter: boolean;
}): PageOneOutcome {
  const { shown, rows, holding, sameFilter } = input;
  if (!holding || !sameFilter || shown.length === 0) return { kind: 'show' };
  const fresh = new Map(rows.map((order) => [idOf(order), order]));
  const shownIds = new Set(shown.map(idOf));
  return {
    kind: 'hold',
    orderList: shown.map((order) => fresh.get(idOf(order)) ?? order),
    arrivals: rows.filter((order) => !shownIds.has(idOf(order))).length,
  };
}

/**
 * A later page after the loaded ones. Orders that came in at the top since the first page
 * push the service's pages down, so the head of a later page can repeat the tail of the list;
 * those repeats are left out (each order is one card, keyed by its id).
 */
export function appendPage(shown: readonly Order[], rows: readonly Order[]): Order[] {
  const shownIds = new Set(shown.map(idOf));
  return [...shown, ...rows.filter((order) => !shownIds.has(idOf(order)))];
}

/** The notice over a held list. */
export function arrivalsText(arrivals: number): string {
  return `${arrivals}条新订单`;
}
