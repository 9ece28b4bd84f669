// Bindings of the merchant's own platform accounts (delivery_auths) and their account mode:
// `enable` 1 sends that platform's orders on the merchant's own account ("绑定账户"), 0 on the
// service's account ("平台账户"). A binding is made by the authorisation page (Dada, Shansong,
// Fengniao), a UU Paotui SMS code, or an SF shop id.

import crypto from 'node:crypto';
import type { ServiceContext } from '../context';
import { AppError } from '../envelope';
import { formatDateTime } from '../time';
import { parseExt } from './model';

export const BINDING_TEXTS = {
  notBound: '未绑定该运力',
  notFound: '绑定记录不存在',
} as const;

/** Platforms whose accounts a merchant binds by themselves, with their labels. */
export const BINDABLE: Readonly<Record<number, string>> = {
  2: '达达',
  3: '闪送',
  4: '蜂鸟配送',
  5: 'UU跑腿',
  7: '顺丰同城急送',
};

/** The platforms bound through the authorisation page. */
export const AUTHORISED_BY_PAGE: readonly number[] = [2, 3, 4];

interface AuthRow {
  id: number;
  user_id: number;
  type: number;
  enable: number;
  ext: string;
  created_at: number;
}

function toAuthRecord(row: AuthRow) {
  return {
    ...parseExt(row.ext),
    oauth_id: row.id,
    type: row.type,
    enable: row.enable,
    user_id: row.user_id,
    created_at: formatDateTime(row.created_at),
  };
}

export function listBindings(ctx: ServiceContext, userId: number) {
  const rows = ctx.db
    .prepare('SELECT * FROM delivery_auths WHERE user_id = ? ORDER BY type')
    .all(userId) as AuthRow[];
  return rows.map(toAuthRecord);
}

/** The merchant's binding of a platform; "未绑定该运力" when there is none. */
export function bindingDetail(ctx: ServiceContext, userId: number, type: number) {
  const row = ctx.db
    .prepare('SELECT * FROM delivery_auths WHERE user_id = ? AND type = ?')
    .get(userId, type) as AuthRow | undefined;
  if (!row) throw new AppError(BINDING_TEXTS.notBound);
  return toAuthRecord(row);
}

/** Sets the account mode of one of the merchant's bindings. */
export function setAccountMode(
  ctx: ServiceContext,
  userId: number,
  oauthId: number,
  enable: 0 | 1,
) {
  const changed = ctx.db
    .prepare('UPDATE delivery_auths SET enable = ? WHERE id = ? AND user_id = ?')
    .run(enable, oauthId, userId).changes;
  if (changed !== 1) throw new AppError(BINDING_TEXTS.notFound);
}

/**
 * Binds (or binds again) the merchant's account on a platform with the platform's data. A new
 * binding uses the merchant's own account; binding again keeps the mode the merchant chose.
 */
export function saveBinding(
  ctx: ServiceContext,
  userId: number,
  type: number,
  ext: Record<string, unknown>,
): void {
  ctx.db
    .prepare(
      `INSERT INTO delivery_auths (user_id, type, enable, ext, created_at) VALUES (?, ?, 1, ?, ?)
       ON CONFLICT (user_id, type) DO UPDATE SET ext = excluded.ext`,
    )
    .run(userId, type, JSON.stringify(ext), ctx.now());
}

/** The platform's own id of the merchant's account, as its authorisation hands it back. */
export function platformAccountData(type: number): Record<string, unknown> {
  const digits = String(crypto.randomInt(10_000_000, 100_000_000));
  if (type === 4) return { merchant_id: digits };
  if (type === 2) return { source_id: digits };
  return { shansong_merchant_id: digits };
}
