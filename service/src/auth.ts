// Sign-in tokens and the one auth hook that guards every route under /api and /jh.
// A token lives `ctx.tokenTtlMs` from its issue; expired rows are deleted when met and whenever a
// new token is issued.
//
// Routes are protected by default. A route that needs no sign-in says so with
// `config: { public: true }`; a protected route reads the merchant's id from `request.userId`.

import crypto from 'node:crypto';
import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { ServiceContext } from './context';
import { expiredSignIn } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in merchant's id; set by the auth hook on protected routes (0 elsewhere). */
    userId: number;
  }
  interface FastifyContextConfig {
    /** The route needs no sign-in (SMS codes, sign-in, registration). */
    public?: boolean;
  }
}

export const hashToken = (token: string) =>
  crypto.createHash('sha256').update(token, 'utf8').digest('hex');

/** Deletes every token issued `ctx.tokenTtlMs` or longer ago; returns how many. */
export function deleteExpiredTokens(ctx: ServiceContext): number {
  return ctx.db.prepare('DELETE FROM tokens WHERE created_at <= ?').run(ctx.now() - ctx.tokenTtlMs)
    .changes;
}

/** Issues a new token for the user: 32 random bytes as hex, returned once; only its hash is kept. */
export function issueToken(ctx: ServiceContext, userId: number): string {
  const token = crypto.randomBytes(32).toString('hex');
  deleteExpiredTokens(ctx);
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(hashToken(token), userId, ctx.now());
  return token;
}

/** The id of the user a token belongs to, or null when the token is unknown or expired. */
export function userIdForToken(ctx: ServiceContext, token: string): number | null {
  if (!/^[0-9a-f]{64}$/.test(token)) return null;
  const hash = hashToken(token);
  const row = ctx.db
    .prepare('SELECT user_id, created_at FROM tokens WHERE token_hash = ?')
    .get(hash) as { user_id: number; created_at: number } | undefined;
  if (!row) return null;
  if (ctx.now() - row.created_at >= ctx.tokenTtlMs) {
    ctx.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
    return null;
  }
  return row.user_id;
}

/** The signed-in user of a request: from the `token` header, or an expired-sign-in error (code 401). */
export function requireUserId(ctx: ServiceContext, request: FastifyRequest): number {
  const header = request.headers.token;
  const token = typeof header === 'string' ? header.trim() : '';
  const userId = token ? userIdForToken(ctx, token) : null;
  if (userId === null) throw expiredSignIn();
  return userId;
}

/** onRequest hook for a route scope: every non-public route needs a live token. */
export function authHook(ctx: ServiceContext): onRequestAsyncHookHandler {
  return async (request) => {
    if (request.is404 || request.routeOptions.config.public) return;
    request.userId = requireUserId(ctx, request);
  };
}
