// SMS codes and the local outbox: six random digits, valid 5 minutes, single use, dead after five
// wrong guesses; one send per phone per 60 s, and a daily cap per phone and per client address.
// The same rules hold for every purpose: signing in, registering and binding a UU Paotui account.
// "Delivery" is a row in `sms_codes`, plus a console line in development, readable at /__dev/sms.

import crypto from 'node:crypto';
import type { ServiceContext } from './context';
import { AppError } from './envelope';
import { formatDateTime } from './time';

export type SmsPurpose = 'login' | 'register' | 'uu_bind';

export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
/** Wrong guesses after which a code is dead. */
export const MAX_ATTEMPTS = 5;
/** Codes sent per local calendar day to one phone, and from one client address. */
export const DAILY_PER_PHONE = 10;
export const DAILY_PER_ADDRESS = 30;

export const messages = {
  tooOften: '发送过于频繁，请稍后再试',
  dailyCap: '今日验证码发送次数已达上限，请明天再试',
} as const;

const PURPOSE_TEXT: Record<SmsPurpose, string> = {
  login: '登录验证码',
  register: '注册验证码',
  uu_bind: 'UU跑腿绑定验证码',
};

interface CodeRow {
  id: number;
  phone: string;
  purpose: SmsPurpose;
  code: string;
  sent_at: number;
  expires_at: number;
  used_at: number | null;
  attempts: number;
}

/** Local midnight at the start of the day of `ms`. */
function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * Sends a code (the caller has checked the phone's account state) asked for from `clientAddress`;
 * fails when sent too often or over a daily cap. The code is printed in development only.
 */
export function sendCode(
  ctx: ServiceContext,
  phone: string,
  purpose: SmsPurpose,
  clientAddress: string,
): void {
  const now = ctx.now();
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db.transaction(() => {
    const last = ctx.db
      .prepare('SELECT sent_at FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
      .get(phone) as { sent_at: number } | undefined;
    if (last && now - last.sent_at < RESEND_INTERVAL_MS) throw new AppError(messages.tooOften);
    const today = startOfDay(now);
    const toPhone = ctx.db
      .prepare('SELECT COUNT(*) FROM sms_codes WHERE phone = ? AND sent_at >= ?')
      .pluck()
      .get(phone, today) as number;
    const fromAddress = ctx.db
      .prepare('SELECT COUNT(*) FROM sms_codes WHERE client_address = ? AND sent_at >= ?')
      .pluck()
      .get(clientAddress, today) as number;
    if (toPhone >= DAILY_PER_PHONE || fromAddress >= DAILY_PER_ADDRESS)
      throw new AppError(messages.dailyCap);
    ctx.db
      .prepare(
        `INSERT INTO sms_codes (phone, purpose, code, sent_at, expires_at, client_address)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(phone, purpose, code, now, now + CODE_TTL_MS, clientAddress);
  })();
  if (!ctx.production) ctx.printSms(`[SMS] ${phone} ${PURPOSE_TEXT[purpose]} ${code}`);
}

/**
 * Uses up the phone's newest code of the purpose when it matches, is unused, unexpired and not
 * guessed at too often; returns whether it did. Call inside a transaction when the use must go
 * together with other writes.
 */
export function consumeCode(
  ctx: ServiceContext,
  phone: string,
  purpose: SmsPurpose,
  code: string,
): boolean {
  const row = ctx.db
    .prepare('SELECT * FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .get(phone, purpose) as CodeRow | undefined;
  const now = ctx.now();
  if (!row || row.used_at !== null || now >= row.expires_at || row.attempts >= MAX_ATTEMPTS)
    return false;
  const given = Buffer.from(code);
  const expected = Buffer.from(row.code);
  const matches = given.length === expected.length && crypto.timingSafeEqual(given, expected);
  if (!matches) {
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return false;
  }
  ctx.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
  return true;
}

export interface OutboxMessage {
  phone: string;
  purpose: SmsPurpose;
  code: string;
  sent_at: string;
}

/** The outbox, newest first, optionally for one phone. */
export function outbox(ctx: ServiceContext, phone?: string, limit = 50): OutboxMessage[] {
  const rows = (
    phone
      ? ctx.db
          .prepare('SELECT * FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT ?')
          .all(phone, limit)
      : ctx.db.prepare('SELECT * FROM sms_codes ORDER BY id DESC LIMIT ?').all(limit)
  ) as CodeRow[];
  return rows.map((r) => ({
    phone: r.phone,
    purpose: r.purpose,
    code: r.code,
    sent_at: formatDateTime(r.sent_at),
  }));
}
