// The rules of the dispatch screen, kept apart from its drawing: quote records from the quote
// answer and their three groups, the ticks restored from the last publish, ticking, the texts
// of the balance, the distance and the bottom bar, and the result record of a publish answer.
import { asText } from '@/core/answerShape';
import type { FeeAnswer, SendAnswer } from '@/orders/types';

import { jhDeliveryType2Zh } from './jhDeliveryTypes';

/** The one platform that has a group of its own, "专送运力". */
export const DEDICATED_TYPE = '3';

export type Quote = {
  /** The delivery type as the answer's key gives it, e.g. "2". */
  type: string;
  succeed: boolean;
  /** The amount in yuan exactly as the service wrote it. */
  price: string;
  ext_order_id: string;
  /** Non-empty when the platform cannot take this order. */
  error: string;
  /** The quote is made on the service's platform account. */
  is_platform: boolean;
  /** Metres. */
  distance: number;
  coupons?: { reduction_fee?: number | string; [field: string]: unknown };
};

export type QuoteGroups = { economy: Quote[]; dedicated: Quote[]; unavailable: Quote[] };

export type SendResult = { success: string[]; fail: { type: string; error: string }[] };

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** A quote member as text: texts and finite numbers as written, anything else the empty text. */
const text = (value: unknown): string => asText(value);

/**
 * Keys in the catalogue's map order: non-negative whole numbers ascending, then the other keys
 * in answer order.
 */
export function orderedTypeKeys(record: object): string[] {
  const keys = Object.keys(record);
  const numeric = keys.filter((key) => /^(0|[1-9][0-9]*)$/.test(key));
  const others = keys.filter((key) => !numeric.includes(key));
  return [...numeric.sort((a, b) => Number(a) - Number(b)), ...others];
}

/** One quote record per key of the quote answer, in rising delivery type. */
export function buildQuotes(answer: FeeAnswer | null | undefined): Quote[] {
  if (!answer || typeof answer !== 'object') return [];
  return orderedTypeKeys(answer).map((key) => {
    const values = Array.isArray(answer[key]) ? answer[key] : [];
    const coupons = values[6];
    const distance = Number(values[5]);
    return {
      type: key === '' ? '0' : key,
      succeed: Boolean(values[0]),
      price: text(values[1]),
      ext_order_id: text(values[2]),
      error: text(values[3]),
      is_platform: Boolean(values[4]),
      distance: Number.isFinite(distance) ? distance : 0,
      coupons:
        coupons && typeof coupons === 'object' && !Array.isArray(coupons)
          ? (coupons as Quote['coupons'])
          : undefined,
    };
  });
}

/** Unavailable when the quote carries an error; otherwise Shansong alone, then the rest. */
export function groupQuotes(quotes: readonly Quote[]): QuoteGroups {
  const groups: QuoteGroups = { economy: [], dedicated: [], unavailable: [] };
  for (const quote of quotes) {
    if (quote.error) groups.unavailable.push(quote);
    else if (quote.type === DEDICATED_TYPE) groups.dedicated.push(quote);
    else groups.economy.push(quote);
  }
  return groups;
}

/** The stored tick list could not be read as a list of delivery types. */
export class StoredTicksError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'StoredTicksError';
  }
}

/** The delivery types stored under JhSendOrderChecks; nothing stored is the empty list. */
export function parseStoredTicks(stored: string | null | undefined): string[] {
  if (isEmpty(stored)) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored as string);
  } catch {
    throw new StoredTicksError(`not JSON: ${String(stored).slice(0, 40)}`);
  }
  if (!Array.isArray(value)) throw new StoredTicksError('not a list');
  return value.map((item) => String(item));
}

/**
 * The ticks a new quote list starts with: the stored types that are in the economy group now,
 * in stored order; every economy type when nothing was stored. Shansong and unavailable
 * platforms are never ticked here.
 */
export function restoreTicks(stored: readonly string[], economy: readonly Quote[]): string[] {
  const available = economy.map((quote) => quote.type);
  if (stored.length === 0) return available;
  const ticked: string[] = [];
  for (const type of stored) {
    if (available.includes(type) && !ticked.includes(type)) ticked.push(type);
  }
  return ticked;
}

/** Tapping a row: an unticked type joins the end, a ticked one leaves. */
export function toggleTick(ticked: readonly string[], type: string): string[] {
  return ticked.includes(type) ? ticked.filter((item) => item !== type) : [...ticked, type];
}

/** Metres rounded up to the next 100 m, in km with at most one decimal: "距离:1.3km". */
export function distanceText(metres: number): string {
  const value = Number.isFinite(metres) && metres > 0 ? Math.ceil(metres / 100) / 10 : 0;
  return `距离:${value}km`;
}

/** An unavailable platform that the order's shop can still open ("该门店未开通此运力"). */
export function awaitsOpening(quote: Quote): boolean {
  return quote.error.includes('未开通');
}

/** A refusal that names the balance ("余额不足，请充值"): a recharge is the way on. */
export function namesBalance(text: string): boolean {
  return text.includes('余额');
}

/** Whether a platform of the publish result refused for the balance. */
export function failedForBalance(result: SendResult): boolean {
  return result.fail.some((item) => namesBalance(item.error));
}

/** The balance text as a plain number without trailing zeros; empty or unreadable is 0. */
export function balanceNumber(balance: string | number | null | undefined): string {
  const value = Number(balance ?? '');
  return String(Number.isFinite(value) ? value : 0);
}

/** The discount of a quote's coupon, when it is above 0. */
export function couponReduction(quote: Quote): string | undefined {
  const fee = quote.coupons?.reduction_fee;
  return Number(fee) > 0 ? String(fee) : undefined;
}

/** The bottom bar's text for the ticked types. */
export function selectionText(ticked: readonly string[]): string {
  if (ticked.length === 0) return '请选择运力';
  return `已选运力：${ticked.map((type) => jhDeliveryType2Zh(type)).join('/')}`;
}

/**
 * The result of a publish answer: the platforms that took the order and then those put off
 * for later count as successes; every other platform under `send` failed with its error text.
 */
export function buildSendResult(answer: SendAnswer | null | undefined): SendResult {
  const sent = answer?.send && typeof answer.send === 'object' ? answer.send : {};
  const delayed =
    answer?.delay_send && typeof answer.delay_send === 'object' ? answer.delay_send : {};
  const result: SendResult = { success: [], fail: [] };
  for (const type of orderedTypeKeys(sent)) {
    const values = Array.isArray(sent[type]) ? sent[type] : [];
    if (values[0] === true) result.success.push(type);
    else result.fail.push({ type, error: text(values[2]) });
  }
  result.success.push(...orderedTypeKeys(delayed));
  return result;
}
