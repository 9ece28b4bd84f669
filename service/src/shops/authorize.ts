// The platform authorisation of Dada, Shansong and Fengniao, played by the service itself: the
// app asks for an address, the merchant opens it in the browser, and the page's "确认授权"
// completes the binding ("取消" abandons it). The address carries a one-time state: random,
// kept only as its hash, bound to the merchant and the platform, valid 10 minutes, used once.

import crypto from 'node:crypto';
import type { ServiceContext } from '../context';
import { hashToken } from '../auth';
import { findUserById } from '../users';
import { platformAccountData, saveBinding } from './bindings';

export const STATE_TTL_MS = 10 * 60_000;

export type Decision = 'confirm' | 'cancel';

export type StateLookup =
  { kind: 'pending'; userId: number; type: number; phone: string } | { kind: 'invalid' };

interface StateRow {
  state_hash: string;
  user_id: number;
  type: number;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

/** A new state for the merchant's authorisation of a platform (returned once). */
export function createAuthState(ctx: ServiceContext, userId: number, type: number): string {
  const state = crypto.randomBytes(32).toString('hex');
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM auth_states WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare(
      'INSERT INTO auth_states (state_hash, user_id, type, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(hashToken(state), userId, type, now, now + STATE_TTL_MS);
  return state;
}

function liveRow(ctx: ServiceContext, state: unknown): StateRow | undefined {
  if (typeof state !== 'string' || !/^[0-9a-f]{64}$/.test(state)) return undefined;
  const row = ctx.db
    .prepare('SELECT * FROM auth_states WHERE state_hash = ?')
    .get(hashToken(state)) as StateRow | undefined;
  if (!row || row.used_at !== null || ctx.now() >= row.expires_at) return undefined;
  return row;
}

/** What the page shows for a state: the pending authorisation, or nothing valid. */
export function lookUpState(ctx: ServiceContext, state: unknown): StateLookup {
  const row = liveRow(ctx, state);
  const user = row ? findUserById(ctx, row.user_id) : undefined;
  if (!row || !user) return { kind: 'invalid' };
  return { kind: 'pending', userId: row.user_id, type: row.type, phone: user.phone };
}

/**
 * Uses the state up with the merchant's decision; on "confirm" the binding is saved. Returns
 * the platform type, or null when the state is unknown, used or expired (nothing changes then).
 */
export function completeAuthorisation(
  ctx: ServiceContext,
  state: unknown,
  decision: Decision,
): number | null {
  return ctx.db.transaction(() => {
    const row = liveRow(ctx, state);
    if (!row) return null;
    const used = ctx.db
      .prepare('UPDATE auth_states SET used_at = ? WHERE state_hash = ? AND used_at IS NULL')
      .run(ctx.now(), row.state_hash);
    if (used.changes !== 1) return null;
    if (decision === 'confirm')
      saveBinding(ctx, row.user_id, row.type, platformAccountData(row.type));
    return row.type;
  })();
}
