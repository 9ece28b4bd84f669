// Batch actions on the ticked orders of one status tab, as plain functions: which actions apply
// to all of them, ticking and "全选", and batch publishing: the platforms each order would go
// to (the merchant's last ticks on the dispatch screen, else the cheapest), the table's rows
// and total, the outcome of each publish, and the runs that publish or ignore the orders one
// after the other, where one order's failure never stops the others.
import { errorText } from '@/core/errorText';
import { isUnknownOutcome } from '@/core/writeOnce';
import { jhDeliveryType2Zh } from '@/order_create/jhDeliveryTypes';
import {
  buildQuotes,
  buildSendResult,
  groupQuotes,
  couponReduction,
  restoreTicks,
  type Quote,
} from '@/order_create/sendOrder';

import { cardButtons, orderSubject, readCardFields, type CardOrder } from './orderCard';
import type { FeeAnswer, SendAnswer } from './types';

export type BatchAction = 'publish' | 'ignore' | 'print';

/**
 * The actions that apply to every ticked order, in the bar's order: publish and ignore only
 * when each ticked order offers them on its card; print always; nothing with none ticked.
 */
export function batchActions(statuses: readonly number[]): BatchAction[] {
  if (statuses.length === 0) return [];
  const every = (action: 'publish' | 'ignore') =>
    statuses.every((status) => cardButtons(status).some((button) => button.action === action));
  const actions: BatchAction[] = [];
  if (every('publish')) actions.push('publish');
  if (every('ignore')) actions.push('ignore');
  actions.push('print');
  return actions;
}

/** The ticked ids that the list still shows, in list order. */
export function tickedShown(ticked: ReadonlySet<string>, ids: readonly string[]): string[] {
  return ids.filter((id) => ticked.has(id));
}

/** "全选": every shown order ticked; when all are ticked already, none. */
export function toggleAll(ticked: ReadonlySet<string>, ids: readonly string[]): Set<string> {
  const all = ids.length > 0 && ids.every((id) => ticked.has(id));
  return all ? new Set() : new Set(ids);
}

/** One tick more or less. */
export function toggleOne(ticked: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(ticked);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** The bar's count, e.g. "已选3单". */
export const tickedCountText = (count: number) => `已选${count}单`;

/** An amount in yuan as the service writes it ("12.60") in whole fen; NaN when unreadable. */
export function yuanToCents(yuan: unknown): number {
  const text = typeof yuan === 'number' ? String(yuan) : typeof yuan === 'string' ? yuan : '';
  if (text.trim() === '') return Number.NaN;
  const value = Number(text);
  return Number.isFinite(value) ? Math.round(value * 100) : Number.NaN;
}

/** Fen as yuan without trailing zeros: 1260 → "12.6". */
export const centsText = (cents: number) => String(cents / 100);

/** A platform an order of the batch goes to, with its quote. */
export type PlannedPlatform = {
  type: string;
  label: string;
  /** The quoted price exactly as the service wrote it. */
  price: string;
  cents: number;
  /** Paid from the wallet (the service's platform account), not by the merchant's own account. */
  fromWallet: boolean;
  /** The coupon's discount in the price, when the quote has one ("3.00"). */
  reduction?: string;
};

/**
 * The platforms an order goes to: the stored ticks that its economy group offers now, in
 * stored order; when none of them is offered (or nothing was stored, or the stored ticks could
 * not be read: `stored` undefined), the cheapest economy platform. Shansong and unavailable
 * platforms are never chosen here, as on the dispatch screen.
 */
export function choosePlatforms(
  quotes: readonly Quote[],
  stored: readonly string[] | undefined,
): PlannedPlatform[] {
  const { economy } = groupQuotes(quotes);
  const plan = (quote: Quote): PlannedPlatform => ({
    type: quote.type,
    label: jhDeliveryType2Zh(quote.type),
    price: quote.price,
    cents: yuanToCents(quote.price),
    fromWallet: quote.is_platform,
    reduction: couponReduction(quote),
  });
  const ticked = stored && stored.length > 0 ? restoreTicks(stored, economy) : [];
  if (ticked.length > 0) {
    return ticked.map((type) => plan(economy.find((quote) => quote.type === type)!));
  }
  let cheapest: PlannedPlatform | null = null;
  for (const quote of economy) {
    const candidate = plan(quote);
    if (Number.isNaN(candidate.cents)) continue;
    if (!cheapest || candidate.cents < cheapest.cents) cheapest = candidate;
  }
  return cheapest ? [cheapest] : [];
}

export type BatchOutcome =
  | { state: 'sending' }
  | { state: 'published'; text: string; note: string }
  | { state: 'failed'; text: string };

/** One order of the batch table. */
export type BatchRow = {
  orderId: string;
  /** "#12" */
  daySn: string;
  /** Name and phone. */
  recipient: string;
  /** Tips already on the order, in fen; a wallet-paid delivery is charged them too. */
  tipsCents: number;
  /** Null while its quotes are being asked for. */
  platforms: PlannedPlatform[] | null;
  /** Why the order is left out of the batch (its quotes failed, no platform can take it). */
  problem: string;
  outcome: BatchOutcome | null;
};

export const PUBLISHED_TEXT = '发布成功';
export const NO_PLATFORM_TEXT = '暂无可用运力';
export const QUOTE_FAILED_TEXT = '询价失败';

/** A row of the table for a ticked order, before its quotes are in. */
export function batchRow(order: CardOrder): BatchRow {
  const fields = readCardFields(order);
  const subject = orderSubject(fields);
  const daySn = `#${fields.day_sn}`;
  const tips = yuanToCents(fields.add_tips_fee);
  return {
    orderId: fields.order_id,
    daySn,
    recipient: subject.slice(daySn.length).trim(),
    tipsCents: Number.isNaN(tips) ? 0 : tips,
    platforms: null,
    problem: '',
    outcome: null,
  };
}

/** The row once the quote answer (or its failure) is in. */
export function quotedRow(
  row: BatchRow,
  quote: { answer: FeeAnswer | undefined } | { error: unknown },
  stored: readonly string[] | undefined,
): BatchRow {
  if ('error' in quote) {
    return { ...row, platforms: [], problem: errorText(quote.error) || QUOTE_FAILED_TEXT };
  }
  const platforms = choosePlatforms(buildQuotes(quote.answer), stored);
  return { ...row, platforms, problem: platforms.length === 0 ? NO_PLATFORM_TEXT : '' };
}

/** Whether the row is published by the batch. */
export const publishable = (row: BatchRow) =>
  row.platforms !== null && row.platforms.length > 0 && row.problem === '';

/**
 * What the wallet is expected to pay for the row: the dearest of its wallet-paid platforms (one
 * platform delivers, and is charged on acceptance) with the order's tips; 0 when every
 * platform is paid by the merchant's own account. Prices are as quoted: a coupon in a quote
 * may have gone to another order by the time a rider accepts, so this is an estimate.
 */
export function rowChargeCents(row: BatchRow): number {
  if (!publishable(row)) return 0;
  const fees = row.platforms!.filter((p) => p.fromWallet && !Number.isNaN(p.cents));
  if (fees.length === 0) return 0;
  return Math.max(...fees.map((p) => p.cents)) + row.tipsCents;
}

/** The table's foot: how many orders go out and what the wallet is expected to pay for them. */
export function batchTotal(rows: readonly BatchRow[]): { orders: number; cents: number } {
  const going = rows.filter(publishable);
  return { orders: going.length, cents: going.reduce((sum, row) => sum + rowChargeCents(row), 0) };
}

/** Whether the balance (the user slice's text) is short of the total. */
export function balanceShort(balance: string | number | null | undefined, cents: number): boolean {
  const have = yuanToCents(balance ?? '');
  return (Number.isNaN(have) ? 0 : have) < cents;
}

/**
 * A platform and its fee as the table shows it, marked as the dispatch screen marks a quote on
 * the service's account (paid from the wallet) and its coupon:
 * "蜂鸟配送(平台账户) ￥11.70 已优惠3.00元".
 */
export const platformFeeText = (p: PlannedPlatform) =>
  `${p.label}${p.fromWallet ? '(平台账户)' : ''} ￥${p.price}${p.reduction ? ` 已优惠${p.reduction}元` : ''}`;

/**
 * The outcome of a publish answer: "发布成功" when a platform took the order (or will get it
 * later), with the platforms that refused it as a note; otherwise the refusals' texts.
 */
export function publishOutcome(answer: SendAnswer | null | undefined): BatchOutcome {
  const result = buildSendResult(answer);
  const refusals = result.fail.map((f) => `${jhDeliveryType2Zh(f.type)}：${f.error || '发单失败'}`);
  if (result.success.length > 0) {
    return { state: 'published', text: PUBLISHED_TEXT, note: refusals.join('；') };
  }
  return { state: 'failed', text: refusals.join('；') || '发布失败' };
}

/** The outcome of a publish that failed: the service's refusal, or the unknown outcome. */
export function failedOutcome(error: unknown): BatchOutcome {
  return { state: 'failed', text: errorText(error) || '发单失败' };
}

/** Whether a failed publish may have happened (a time-out): the list is reloaded to show it. */
export const mayHaveHappened = (error: unknown) => isUnknownOutcome(error);

/** The rows a retry sends again: those whose publish failed. */
export const failedRows = (rows: readonly BatchRow[]) =>
  rows.filter((row) => row.outcome?.state === 'failed');

/** The summary over the table once every row has its outcome, e.g. "发布成功4单，失败1单". */
export function outcomeSummary(rows: readonly BatchRow[]): string {
  const published = rows.filter((row) => row.outcome?.state === 'published').length;
  const failed = failedRows(rows).length;
  return failed > 0 ? `发布成功${published}单，失败${failed}单` : `发布成功${published}单`;
}

/** Runs `work` over `items` with at most `limit` running at once; every item is tried. */
export async function eachLimited<T>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

/** How many quote requests the batch has out at once. */
export const QUOTE_LANES = 4;

/**
 * Asks for the quotes of every row (a few at a time) and reports each quoted row as it
 * arrives; a failed quote becomes that row's problem.
 */
export async function quoteRows(
  rows: readonly BatchRow[],
  stored: readonly string[] | undefined,
  fetchQuote: (orderId: string) => Promise<FeeAnswer | undefined>,
  onRow: (row: BatchRow) => void,
): Promise<void> {
  await eachLimited(rows, QUOTE_LANES, async (row) => {
    let quoted: BatchRow;
    try {
      quoted = quotedRow(row, { answer: await fetchQuote(row.orderId) }, stored);
    } catch (error) {
      quoted = quotedRow(row, { error }, stored);
    }
    onRow(quoted);
  });
}

/**
 * Publishes the publishable rows one after the other, each to its own platforms, reporting
 * "sending" and then the outcome of each. Every publish is its own write with its own key
 * (the endpoint family keeps the key of one that timed out for its retry). Resolves with
 * whether any outcome is unknown.
 */
export async function publishRows(
  rows: readonly BatchRow[],
  send: (orderId: string, types: string[]) => Promise<SendAnswer | undefined>,
  onOutcome: (orderId: string, outcome: BatchOutcome) => void,
): Promise<{ unknown: boolean }> {
  let unknown = false;
  for (const row of rows.filter(publishable)) {
    onOutcome(row.orderId, { state: 'sending' });
    let outcome: BatchOutcome;
    try {
      outcome = publishOutcome(
        await send(
          row.orderId,
          row.platforms!.map((p) => p.type),
        ),
      );
    } catch (error) {
      unknown = unknown || mayHaveHappened(error);
      outcome = failedOutcome(error);
    }
    onOutcome(row.orderId, outcome);
  }
  return { unknown };
}

/** Ignores the orders one after the other; every order is tried, whatever the others did. */
export async function ignoreAll(
  orderIds: readonly string[],
  ignore: (orderId: string) => Promise<unknown>,
): Promise<{ ignored: string[]; failed: { orderId: string; text: string }[] }> {
  const ignored: string[] = [];
  const failed: { orderId: string; text: string }[] = [];
  for (const orderId of orderIds) {
    try {
      await ignore(orderId);
      ignored.push(orderId);
    } catch (error) {
      failed.push({ orderId, text: errorText(error) || '忽略失败' });
    }
  }
  return { ignored, failed };
}

/** The question before a batch ignore. */
export const ignoreQuestion = (count: number) => `确认忽略选中的${count}个订单吗`;

/** What the merchant is told when some orders of a batch ignore failed. */
export function ignoreFailureText(failed: readonly { text: string }[]): string {
  const reasons = [...new Set(failed.map((f) => f.text))].join('；');
  return `${failed.length}个订单忽略失败：${reasons}`;
}
