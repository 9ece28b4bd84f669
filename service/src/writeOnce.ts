// Writes that happen once. A write that creates something or moves money may carry an
// `Idempotency-Key` header; the first request with a key does the work, and for 24 hours every
// repeat by the same merchant with the same key and the same request (method, address, body) is
// answered with the first answer, without doing the work again. The same key with another request
// is refused. Requests without the header work as they always did.
//
// Only successful answers are kept: a refused write changed nothing (its transaction rolled
// back), so a retry after the merchant mended the cause runs again. A repeat that arrives while
// the first run is still going waits for it and gets its outcome, success or failure; the runs in
// flight are known in memory, as one service process owns the database.

import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest, onRouteHookHandler } from 'fastify';
import stringify from 'safe-stable-stringify';
import type { ServiceContext } from './context';
import type { Db } from './db';
import { AppError } from './envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A write that happens once per `Idempotency-Key` (writeOnce.ts). */
    once?: boolean;
  }
}

/** Route options of a write that happens once: `app.post(path, ONCE, handler)`. */
export const ONCE = { config: { once: true } };

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const ANSWER_TTL_MS = 24 * 3600_000;

export const ONCE_TEXTS = {
  mismatch: '请求重复但内容不同，请重新操作',
  badKey: '请求标识不正确',
} as const;

/** Printable ASCII without spaces, as random keys (UUIDs, hex, base64url) are written. */
const KEY_FORM = /^[\x21-\x7e]{1,128}$/;

type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

type Outcome = { ok: true; answer: unknown } | { ok: false; error: unknown };

interface Store {
  /** Runs in flight, by `${userId}:${key}`: their request's fingerprint and their outcome. */
  running: Map<string, { fingerprint: string; outcome: Promise<Outcome> }>;
}

// One store per database, so that services started side by side (tests) never share one.
const stores = new WeakMap<Db, Store>();

function storeOf(db: Db): Store {
  let store = stores.get(db);
  if (!store) {
    store = { running: new Map() };
    stores.set(db, store);
  }
  return store;
}

/** The request's key: undefined without the header (or with an empty one); refused when malformed. */
export function keyOf(request: FastifyRequest): string | undefined {
  const header = request.headers[IDEMPOTENCY_HEADER];
  if (header === undefined) return undefined;
  if (typeof header !== 'string') throw new AppError(ONCE_TEXTS.badKey);
  const key = header.trim();
  if (key === '') return undefined;
  if (!KEY_FORM.test(key)) throw new AppError(ONCE_TEXTS.badKey);
  return key;
}

/** What makes two requests the same: method, address with query, and the body's JSON with its
 * members in a fixed order (so member order does not matter, but every value does). */
function fingerprintOf(request: FastifyRequest): string {
  const body = stringify(request.body ?? null) ?? 'null';
  return crypto
    .createHash('sha256')
    .update(`${request.method} ${request.url}\n${body}`, 'utf8')
    .digest('hex');
}

const isSuccess = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && (answer as { code?: unknown }).code === 1;

function storedAnswer(
  ctx: ServiceContext,
  userId: number,
  key: string,
): { fingerprint: string; answer: string } | undefined {
  return ctx.db
    .prepare(
      `SELECT fingerprint, answer FROM idempotency_keys
       WHERE user_id = ? AND key = ? AND created_at > ?`,
    )
    .get(userId, key, ctx.now() - ANSWER_TTL_MS) as
    { fingerprint: string; answer: string } | undefined;
}

function keepAnswer(
  ctx: ServiceContext,
  userId: number,
  key: string,
  fingerprint: string,
  answer: unknown,
): void {
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(now - ANSWER_TTL_MS);
    ctx.db
      .prepare(
        `INSERT OR REPLACE INTO idempotency_keys (user_id, key, fingerprint, answer, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(userId, key, fingerprint, JSON.stringify(answer), now);
  })();
}

/**
 * Wraps the handler of a protected write route (one that answers with the envelope) so that a
 * request with an `Idempotency-Key` does its work once.
 */
export function once(ctx: ServiceContext, handler: Handler): Handler {
  const store = storeOf(ctx.db);
  return async (request, reply) => {
    const key = keyOf(request);
    if (key === undefined) return handler(request, reply);
    const userId = request.userId;
    const slot = `${userId}:${key}`;
    const fingerprint = fingerprintOf(request);

    const inFlight = store.running.get(slot);
    if (inFlight) {
      if (inFlight.fingerprint !== fingerprint) throw new AppError(ONCE_TEXTS.mismatch);
      const outcome = await inFlight.outcome;
      if (outcome.ok) return outcome.answer;
      throw outcome.error;
    }
    const stored = storedAnswer(ctx, userId, key);
    if (stored) {
      if (stored.fingerprint !== fingerprint) throw new AppError(ONCE_TEXTS.mismatch);
      return JSON.parse(stored.answer) as unknown;
    }

    // Claimed: from here to the end of the run, repeats wait for this run's outcome.
    let settle!: (outcome: Outcome) => void;
    const outcome = new Promise<Outcome>((resolve) => (settle = resolve));
    store.running.set(slot, { fingerprint, outcome });
    try {
      const answer = await handler(request, reply);
      if (isSuccess(answer)) keepAnswer(ctx, userId, key, fingerprint, answer);
      settle({ ok: true, answer });
      return answer;
    } catch (error) {
      settle({ ok: false, error });
      throw error;
    } finally {
      store.running.delete(slot);
    }
  };
}

/** onRoute hook of a protected scope: every route marked `config.once` gets its work done once. */
export function onceRoutes(ctx: ServiceContext): onRouteHookHandler {
  return (route) => {
    if (!route.config?.once) return;
    if (route.config.public) throw new Error(`${route.url}: a write-once route must be protected`);
    route.handler = once(ctx, route.handler as Handler) as typeof route.handler;
  };
}
