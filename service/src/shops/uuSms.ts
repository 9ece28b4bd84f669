// SMS codes of a UU Paotui account binding, through the service's SMS outbox (rows of
// `sms_codes` with the purpose 'uu_bind', a console line in development, /__dev/sms). Same
// rules as the sign-in codes: six digits, 5 minutes, single use, five wrong guesses, one send
// per phone per minute, daily caps per phone and per client address.

import crypto from 'node:crypto';
import type { ServiceContext } from '../context';
import { AppError } from '../envelope';
import {
  CODE_TTL_MS,
  DAILY_PER_ADDRESS,
  DAILY_PER_PHONE,
  MAX_ATTEMPTS,
  messages,
  RESEND_INTERVAL_MS,
} from '../sms';

const PURPOSE = 'uu_bind';

function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export function sendUuCode(ctx: ServiceContext, phone: string, clientAddress: string): void {
  const now = ctx.now();
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db.transaction(() => {
    const last = ctx.db
      .prepare('SELECT sent_at FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
      .get(phone) as { sent_at: number } | undefined;
    if (last && now - last.sent_at < RESEND_INTERVAL_MS) throw new AppError(messages.tooOften);
    const today = startOfDay(now);
    const count = (column: 'phone' | 'client_address', value: string) =>
      ctx.db
        .prepare(`SELECT COUNT(*) FROM sms_codes WHERE ${column} = ? AND sent_at >= ?`)
        .pluck()
        .get(value, today) as number;
    if (
      count('phone', phone) >= DAILY_PER_PHONE ||
      count('client_address', clientAddress) >= DAILY_PER_ADDRESS
    )
      throw new AppError(messages.dailyCap);
    ctx.db
      .prepare(
        `INSERT INTO sms_codes (phone, purpose, code, sent_at, expires_at, client_address)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(phone, PURPOSE, code, now, now + CODE_TTL_MS, clientAddress);
  })();
  if (!ctx.production) ctx.printSms(`[SMS] ${phone} UU跑腿绑定验证码 ${code}`);
}

/** Uses up the phone's newest UU binding code when it matches; whether it did. */
export function consumeUuCode(ctx: ServiceContext, phone: string, code: string): boolean {
  const row = ctx.db
    .prepare('SELECT * FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .get(phone, PURPOSE) as
    | { id: number; code: string; expires_at: number; used_at: number | null; attempts: number }
    | undefined;
  const now = ctx.now();
  if (!row || row.used_at !== null || now >= row.expires_at || row.attempts >= MAX_ATTEMPTS)
    return false;
  const given = Buffer.from(code);
  const expected = Buffer.from(row.code);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return false;
  }
  ctx.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
  return true;
}
