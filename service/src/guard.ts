// Guessing guard for sign-in and registration: failure counters per phone and per client address,
// each with a temporary lock-out, kept in `auth_failures` so they hold across restarts.
//
// A phone has one counter per kind of secret: wrong passwords lock password sign-in for that
// phone, wrong SMS codes lock code sign-in and registration, and neither locks the other. So a
// stranger who types ten wrong passwords for a number cannot keep its owner out: the owner signs
// in with a code. The client address has the same two counters, one per kind of secret (over all
// phones): every client of the local service comes from the same loopback address, so wrong
// passwords for any phones must never lock anyone's code sign-in, nor wrong codes anyone's
// password sign-in. An address counter is kept under scope 'address', keyed by the kind and the
// address ("password 127.0.0.1").
//
// An attempt is counted as a failure BEFORE the password or code is checked, and given back when
// it succeeds. Checks that run in parallel (scrypt is asynchronous) are therefore counted as they
// start: of 40 parallel guesses only the first PASSWORD_LIMIT.failures are checked at all.

import type { ServiceContext } from './context';
import { AppError } from './envelope';

const MINUTE = 60_000;

export interface Limit {
  /** Failures within `windowMs` that lock the key. */
  failures: number;
  windowMs: number;
  lockMs: number;
}

/** Wrong passwords for one phone. */
export const PASSWORD_LIMIT: Limit = { failures: 10, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };
/** Wrong SMS codes for one phone: more than a code's five guesses, so a dead code reads as
 * such, not as a lock. */
export const SMS_CODE_LIMIT: Limit = { failures: 10, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };
/** One client address, over all phones, for one kind of secret (each kind counts apart). */
export const ADDRESS_LIMIT: Limit = { failures: 30, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };

/** What an attempt checks: a password or an SMS code. */
export type SecretKind = 'password' | 'sms_code';

type Scope = SecretKind | 'address';

const LIMITS: Record<Scope, Limit> = {
  password: PASSWORD_LIMIT,
  sms_code: SMS_CODE_LIMIT,
  address: ADDRESS_LIMIT,
};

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
  const window = Math.max(...Object.values(LIMITS).map((limit) => limit.windowMs));
  ctx.db
    .prepare(
      `DELETE FROM auth_failures
       WHERE (locked_until IS NULL AND window_start <= ?) OR locked_until <= ?`,
    )
    .run(now - window, now);
}

/** The key of an address's counter for one kind of secret. */
const addressCounterKey = (kind: SecretKind, address: string) => `${kind} ${address}`;

/**
 * Starts a sign-in or registration attempt that checks a secret of `kind` for a phone from a
 * client address. Fails with the lock-out message while the phone or the address is locked for
 * that kind; otherwise counts the attempt as a failure until `succeeded()` is called.
 */
export function beginAttempt(
  ctx: ServiceContext,
  kind: SecretKind,
  phone: string,
  address: string,
): Attempt {
  const now = ctx.now();
  const addressKey = addressCounterKey(kind, address);
  ctx.db.transaction(() => {
    sweep(ctx, now);
    const remaining = Math.max(
      remainingLock(ctx, kind, phone, now),
      remainingLock(ctx, 'address', addressKey, now),
    );
    if (remaining > 0) throw new AppError(lockedMessage(remaining));
    reserve(ctx, kind, phone, now);
    reserve(ctx, 'address', addressKey, now);
  })();
  return {
    succeeded() {
      ctx.db.transaction(() => {
        // The phone's owner knew this secret: its count starts again (the other kind's stands).
        ctx.db.prepare('DELETE FROM auth_failures WHERE scope = ? AND key = ?').run(kind, phone);
        // The address only gets this attempt back (its other failures stand).
        ctx.db
          .prepare(
            `UPDATE auth_failures SET
               failures = MAX(failures - 1, 0),
               locked_until = CASE WHEN failures - 1 < ? THEN NULL ELSE locked_until END
             WHERE scope = 'address' AND key = ?`,
          )
          .run(ADDRESS_LIMIT.failures, addressKey);
      })();
    },
  };
}
