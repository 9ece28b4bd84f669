// Writes that must happen once (a new order, a publication, a tip, a repeat, a recharge, a new
// shop) carry an Idempotency-Key. One key stands for one merchant action: it is made the first
// time the action is tried and sent again while the merchant retries the same action with the
// same content, so the service answers a retry whose first try did reach it with that first
// answer instead of doing the work twice. A changed content is another action with a new key.
//
// A write that runs past the time limit has an unknown outcome, not a failure: its key is kept
// for the retry, and the caller gets UNKNOWN_OUTCOME_MESSAGE so its screen reloads what shows
// whether the write happened.
import { randomUUID } from '../platform/randomId';

import { RequestError } from './request';
import { forgetAtSignOut } from './signedInState';

export { IDEMPOTENCY_HEADER } from './request';

/** What the merchant sees when a write timed out: it may or may not have happened. */
export const UNKNOWN_OUTCOME_MESSAGE = '网络超时，结果未知，正在刷新…';

type KeptKey = { fingerprint: string; key: string };

/** The open action of each kind: its content's fingerprint and its key. */
const openActions = new Map<string, KeptKey>();

/** JSON text with the members of every object in name order, so equal content reads equal. */
export function fingerprint(content: unknown): string {
  return JSON.stringify(content, (_name, value: unknown) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    const sorted: Record<string, unknown> = {};
    for (const name of Object.keys(value).sort()) {
      sorted[name] = (value as Record<string, unknown>)[name];
    }
    return sorted;
  });
}

/** The key of the action `kind` with this content: the kept one, or a new one. */
export function actionKey(kind: string, content: unknown): string {
  const print = fingerprint(content);
  const open = openActions.get(kind);
  if (open && open.fingerprint === print) return open.key;
  const key = randomUUID();
  openActions.set(kind, { fingerprint: print, key });
  return key;
}

/** Closes the action `kind` if `key` is still its key (a newer action keeps its own). */
function closeAction(kind: string, key: string): void {
  if (openActions.get(kind)?.key === key) openActions.delete(kind);
}

/** Forgets every open action (sign-out: the next merchant's actions are their own). */
export function forgetActionKeys(): void {
  openActions.clear();
}

/** Whether a failure is the unknown outcome of a write (see `writeOnce`). */
export function isUnknownOutcome(error: unknown): boolean {
  return error instanceof RequestError && error.unknownOutcome === true;
}

/**
 * Runs one write of the action `kind` with the key for `content`. A success or an answer of
 * the service (a refusal: nothing was done) closes the action, so doing it again later is a
 * new action. A time-out keeps the key and fails with UNKNOWN_OUTCOME_MESSAGE; a lost network
 * keeps it too, with the platform's own text.
 */
export async function writeOnce<T>(
  kind: string,
  content: unknown,
  send: (idempotencyKey: string) => Promise<T>,
): Promise<T> {
  const key = actionKey(kind, content);
  try {
    const result = await send(key);
    closeAction(kind, key);
    return result;
  } catch (error) {
    if (error instanceof RequestError && error.timeout === true) {
      throw new RequestError(UNKNOWN_OUTCOME_MESSAGE, { unknownOutcome: true, timeout: true });
    }
    if (error instanceof RequestError && typeof error.code === 'number') closeAction(kind, key);
    throw error;
  }
}

forgetAtSignOut('the keys of open writes', forgetActionKeys);
