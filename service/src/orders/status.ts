// Order status codes, their words, the list filter keys and the event kinds of status changes.

export const S = {
  NEW: 1,
  WAIT_PAY: 2,
  WAIT_RECEIPT: 3,
  WAIT_PICK: 4,
  ARRIVAL: 5,
  DELIVERY: 6,
  FINISH: 7,
  CANCEL: 8,
  CLOSED: 9,
  WAIT_SEND: 10,
  THIRD_CANCEL: 18,
  ERROR: 500,
} as const;

const WORDS: Record<number, string> = {
  1: '待发单',
  2: '待支付',
  3: '待接单',
  4: '待取货',
  5: '已到店',
  6: '配送中',
  7: '已完成',
  8: '已取消',
  9: '已关闭',
  10: '待发出',
  18: '第三方取消',
  500: '出错',
};

export function statusText(code: number): string {
  return WORDS[code] ?? `未知状态[${code}]`;
}

/**
 * The one mapping of list filter keys to status codes, used by the list and by the counts.
 * - 2 (waiting for payment) stands with 3: both wait for a platform, both can be cancelled.
 * - 10 (a reservation whose sending is scheduled) has no key of its own: it is found under
 *   `all` and, being a reservation, in the reservation list (`reserve` 1).
 * - 9, 18 and 500 end an order without a delivery: they stand with 8 under `cancel`.
 */
export const FILTER_STATUSES: Record<string, readonly number[] | null> = {
  all: null,
  new_order: [S.NEW],
  wait_receipt: [S.WAIT_PAY, S.WAIT_RECEIPT],
  wait_pick: [S.WAIT_PICK],
  arrival: [S.ARRIVAL],
  delivery: [S.DELIVERY],
  finish: [S.FINISH],
  cancel: [S.CANCEL, S.CLOSED, S.THIRD_CANCEL, S.ERROR],
};

export const FILTER_KEYS = Object.keys(FILTER_STATUSES);

/** Statuses of an order still under way: always in the order tab, whatever its day. */
export const ACTIVE_STATUSES: readonly number[] = [
  S.NEW,
  S.WAIT_PAY,
  S.WAIT_RECEIPT,
  S.WAIT_PICK,
  S.ARRIVAL,
  S.DELIVERY,
  S.WAIT_SEND,
];

/** Statuses from which the merchant may cancel (the rider has not picked the goods up). */
export const CANCELLABLE: readonly number[] = [
  S.NEW,
  S.WAIT_PAY,
  S.WAIT_RECEIPT,
  S.WAIT_PICK,
  S.ARRIVAL,
  S.WAIT_SEND,
];

/** Statuses in which tips may still be added (not after delivery or an end). */
export const TIPPABLE: readonly number[] = [
  S.NEW,
  S.WAIT_PAY,
  S.WAIT_RECEIPT,
  S.WAIT_PICK,
  S.ARRIVAL,
  S.DELIVERY,
  S.WAIT_SEND,
];

export type OrderEventKind =
  'created' | 'receipt' | 'wait_pick_up' | 'arrival' | 'distribution' | 'finish' | 'cancel';

/**
 * The event kind a change to a status announces. A new order is `created` (emitted at
 * creation); acceptance is `receipt`; the merchant's own or quiet changes (published,
 * scheduled, back to waiting) are `wait_pick_up`, which clients reload on without a sound.
 */
export function eventKindFor(status: number): OrderEventKind {
  switch (status) {
    case S.WAIT_PICK:
      return 'receipt';
    case S.ARRIVAL:
      return 'arrival';
    case S.DELIVERY:
      return 'distribution';
    case S.FINISH:
      return 'finish';
    case S.CANCEL:
    case S.CLOSED:
    case S.THIRD_CANCEL:
    case S.ERROR:
      return 'cancel';
    default:
      return 'wait_pick_up';
  }
}
