// Upload tokens of the object-storage double. The account API hands one to a signed-in merchant;
// the storage's upload takes it in its `token` field. Only the hash is kept; a token is valid
// for five hours (the app reuses one for four).

import crypto from 'node:crypto';
import type { ServiceContext } from '../context';
import { hashToken } from '../auth';

export const UPLOAD_TOKEN_TTL_MS = 5 * 3600_000;

/** The buckets the storage keeps; a token names one. */
export const BUCKETS: readonly string[] = ['trovik-user-avatar'];

const TOKEN_FORM = /^upload\.[0-9a-f]{64}$/;

export function issueUploadToken(ctx: ServiceContext, userId: number, bucket: string): string {
  const token = `upload.${crypto.randomBytes(32).toString('hex')}`;
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM upload_tokens WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare(
      'INSERT INTO upload_tokens (token_hash, user_id, bucket, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(hashToken(token), userId, bucket, now, now + UPLOAD_TOKEN_TTL_MS);
  return token;
}

/** The merchant an upload token was issued to, or null when it is unknown or expired. */
export function uploaderOf(ctx: ServiceContext, token: unknown): number | null {
  if (typeof token !== 'string' || !TOKEN_FORM.test(token.trim())) return null;
  const row = ctx.db
    .prepare('SELECT user_id, expires_at FROM upload_tokens WHERE token_hash = ?')
    .get(hashToken(token.trim())) as { user_id: number; expires_at: number } | undefined;
  return row && ctx.now() < row.expires_at ? row.user_id : null;
}
