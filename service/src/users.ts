// Merchant accounts: rows of `users` and the user record the app merges into its `user` slice.

import type { ServiceContext } from './context';
import { nearestEntry } from './map/gazetteer';
import { formatCoordinate, parseCoordinate } from './map/geo';
import { formatDateTime } from './time';

/**
 * A row as SELECT * returns it, with money in cents and times in epoch milliseconds. It carries
 * password_hash; toUserRecord copies named fields only, which keeps the hash out of the record.
 */
export interface UserRow {
  id: number;
  phone: string;
  password_hash: string;
  name: string;
  avatar: string;
  balance_cents: number;
  city_name: string;
  adcode: string;
  location: string;
  user_type: number;
  created_at: number;
  last_login_at: number | null;
}

/** The record of GET /users/user_info: no token, no password hash. */
export interface UserRecord {
  user_id: number;
  account: string;
  phone: string;
  name: string;
  avatar: string;
  balance: string;
  city_name: string;
  adcode: string;
  location: string;
  user_type: number;
  created_at: string;
  last_login_at: string;
}

/** Integer cents as yuan text with two decimals: 20000 → "200.00", -5 → "-0.05". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  // The sign is held apart because flooring a negative would round away from zero: -1234 gives the
  // sign, then 12 and 34, so "-12.34". Padding keeps 1205 from reading "12.5".
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * Matches the exact text, so the phone must already be trimmed, as phoneSchema does. No match
 * gives undefined.
 */
export function findUserByPhone(ctx: ServiceContext, phone: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

export function findUserById(ctx: ServiceContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * A null last_login_at becomes an empty text, since formatting null as a time would show the 1970
 * epoch.
 */
export function toUserRecord(row: UserRow): UserRecord {
  return {
    user_id: row.id,
    account: row.phone,
    phone: row.phone,
    name: row.name,
    avatar: row.avatar,
    balance: formatCents(row.balance_cents),
    city_name: row.city_name,
    adcode: row.adcode,
    location: row.location,
    user_type: row.user_type,
    created_at: formatDateTime(row.created_at),
    last_login_at: row.last_login_at === null ? '' : formatDateTime(row.last_login_at),
  };
}

export interface NewUser {
  phone: string;
  passwordHash: string;
  /** "lng,lat"; the city and adcode come from the nearest gazetteer place. */
  location: string;
  name?: string;
  /**
   * Written straight into the balance; insertUser adds no wallet_ledger row for it. Omitted means
   * 0.
   */
  balanceCents?: number;
  cityName?: string;
  adcode?: string;
}

/** Inserts a merchant; returns the new id. */
export function insertUser(ctx: ServiceContext, u: NewUser): number {
  // Parsing comes before the insert, so a malformed location throws with nothing written. The
  // stored text is formatted from the parsed position, not copied from the caller.
  const position = parseCoordinate(u.location);
  if (!position) throw new Error('insertUser: malformed location');
  // cityName and adcode fall back to this entry separately, so passing just one leaves the other
  // to the gazetteer.
  const { entry } = nearestEntry(position);
  const result = ctx.db
    .prepare(
      `INSERT INTO users (phone, password_hash, name, balance_cents, city_name, adcode, location, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.phone,
      u.passwordHash,
      u.name ?? `商户${u.phone.slice(-4)}`,
      u.balanceCents ?? 0,
      u.cityName ?? entry.city.name,
      u.adcode ?? entry.adcode,
      formatCoordinate(position),
      ctx.now(),
    );
  return Number(result.lastInsertRowid);
}

/**
 * An id without a row updates nothing and raises no error.
 */
export function recordSignIn(ctx: ServiceContext, userId: number): void {
  ctx.db.prepare('UPDATE users SET last_login_at = ? WHERE id = ?').run(ctx.now(), userId);
}
