// Guessing guard for sign-in and registration: failure counters per phone and per client address,
// each with a temporary lock-out, kept in `auth_failures` so they hold across restarts.
//
// An attempt is counted as a failure BEFORE the password or code is checked, and given back when
// it succeeds. Checks that run in parallel (scrypt is asynchronous) are therefore counted as they
// start: of 40 parallel guesses only the first PHONE_LIMIT.failures are checked at all.

import type { ServiceContext } from './context';
import { AppError } from './envelope';

const MINUTE = 60_000;

export interface Limit {
  /** Failures within `windowMs` that lock the key. */
  failures: number;
  windowMs: number;
  lockMs: number;
}

/** One phone: more than a code's five guesses, so a dead code reads as such, not as a lock. */
export const PHONE_LIMIT: Limit = { failures: 10, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };
/** One client address, over all phones it tries. */
export const ADDRESS_LIMIT: Limit = { failures: 30, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };

type Scope = 'phone' | 'address';

const LIMITS: Record<Scope, Limit> = { phone: PHONE_LIMIT, address: ADDRESS_LIMIT };

interface FailureRow {
  failures: number;
  window_start: number;
  locked_until: number | null;
}

export const lockedMessage = (remainingMs: number) =>
  `错误次数过多，请${Math.max(1, Math.ceil(remainingMs / MINUTE))}分钟后再试`;

/** A started attempt: call `succeeded()` when the password or code was right. */
export interface Attempt {
  succeeded(): void;
}

function row(ctx: ServiceContext, scope: Scope, key: string): FailureRow | undefined {
  return ctx.db
    .prepare(
      'SELECT failures, window_start, locked_until FROM auth_failures WHERE scope = ? AND key = ?',
    )
    .get(scope, key) as FailureRow | undefined;
}

function remainingLock(ctx: ServiceContext, scope: Scope, key: string, now: number): number {
  const r = row(ctx, scope, key);
  return r?.locked_until != null && r.locked_until > now ? r.locked_until - now : 0;
}

/** Counts one failure for the key, starting a new window when the last one (or its lock) is over. */
function reserve(ctx: ServiceContext, scope: Scope, key: string, now: number): void {
  const limit = LIMITS[scope];
  const r = row(ctx, scope, key);
  const stale =
    !r ||
    (r.locked_until !== null ? r.locked_until <= now : now - r.window_start >= limit.windowMs);
  const failures = stale ? 1 : r.failures + 1;
  const windowStart = stale ? now : r.window_start;
  const lockedUntil = failures >= limit.failures ? now + limit.lockMs : null;
  ctx.db
    .prepare(
      `INSERT INTO auth_failures (scope, key, failures, window_start, locked_until)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (scope, key) DO UPDATE SET
         failures = excluded.failures,
         window_start = excluded.window_start,
         locked_until = excluded.locked_until`,
    )
    .run(scope, key, failures, windowStart, lockedUntil);
}

function sweep(ctx: ServiceContext, now: number): void {
  const window = Math.max(PHONE_LIMIT.windowMs, ADDRESS_LIMIT.windowMs);
  ctx.db
    .prepare(
      `DELETE FROM auth_failures
       WHERE (locked_until IS NULL AND window_start <= ?) OR locked_until <= ?`,
    )
    .run(now - window, now);
}

/**
 * Starts a sign-in or registration attempt for a phone from a client address. Fails with the
 * lock-out message while either is locked; otherwise counts the attempt as a failure until
 * `succeeded()` is called.
 */
export function beginAttempt(ctx: ServiceContext, phone: string, address: string): Attempt {
  const now = ctx.now();
  ctx.db.transaction(() => {
    sweep(ctx, now);
    const remaining = Math.max(
      remainingLock(ctx, 'phone', phone, now),
      remainingLock(ctx, 'address', address, now),
    );
    if (remaining > 0) throw new AppError(lockedMessage(remaining));
    reserve(ctx, 'phone', phone, now);
    reserve(ctx, 'address', address, now);
  })();
  return {
    succeeded() {
      ctx.db.transaction(() => {
        // The phone's owner proved who they are: its count starts again.
        ctx.db.prepare("DELETE FROM auth_failures WHERE scope = 'phone' AND key = ?").run(phone);
        // The address only gets this attempt back (its other failures stand).
        ctx.db
          .prepare(
            `UPDATE auth_failures SET
               failures = MAX(failures - 1, 0),
               locked_until = CASE WHEN failures - 1 < ? THEN NULL ELSE locked_until END
             WHERE scope = 'address' AND key = ?`,
          )
          .run(ADDRESS_LIMIT.failures, address);
      })();
    },
  };
}
