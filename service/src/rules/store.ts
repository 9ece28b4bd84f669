// Storage of the dispatch rules: one dispatch_settings row per merchant (each rule a JSON
// object, NULL while never saved) and the per-platform switches and delays in delivery_rules.
// A platform without a saved rule is on and sends at once.

import type { ServiceContext } from '../context';
import { DELIVERY_TYPES } from '../orders/platforms';
import { capacityTypes, ownAccountTypes } from '../orders/shops';
import {
  DEFAULT_COMP_PRICE,
  DEFAULT_GROUND,
  SYNC_ACTIONS,
  type AgingRule,
  type AutoSendRule,
  type AutoTipsRule,
  type CompPriceRule,
  type DispatchRules,
  type Flag,
  type GroundRule,
  type PlatformRule,
  type SyncAction,
} from './record';

interface SettingsRow {
  auto_send_rule: string | null;
  auto_tips_rule: string | null;
  aging_rule: string | null;
  ground_rule: string | null;
  comp_price_rule: string | null;
  meituan_sync_sent: Flag;
  meituan_sync_cancel: Flag;
  ele_sync_cancel: Flag;
}

/** The rule columns and the rule each holds. */
interface RuleColumns {
  auto_send_rule: AutoSendRule;
  auto_tips_rule: AutoTipsRule;
  aging_rule: AgingRule;
  ground_rule: GroundRule;
  comp_price_rule: CompPriceRule;
}

const parsed = <T>(text: string | null): T | null =>
  text === null ? null : (JSON.parse(text) as T);

export function readRules(ctx: ServiceContext, userId: number): DispatchRules {
  const row = ctx.db.prepare('SELECT * FROM dispatch_settings WHERE user_id = ?').get(userId) as
    SettingsRow | undefined;
  return {
    autoSend: parsed<AutoSendRule>(row?.auto_send_rule ?? null),
    autoTips: parsed<AutoTipsRule>(row?.auto_tips_rule ?? null),
    aging: parsed<AgingRule>(row?.aging_rule ?? null),
    ground: parsed<GroundRule>(row?.ground_rule ?? null) ?? DEFAULT_GROUND,
    compPrice: parsed<CompPriceRule>(row?.comp_price_rule ?? null) ?? DEFAULT_COMP_PRICE,
    sync: {
      meituan_sync_sent: row?.meituan_sync_sent ?? 0,
      meituan_sync_cancel: row?.meituan_sync_cancel ?? 0,
      ele_sync_cancel: row?.ele_sync_cancel ?? 0,
    },
  };
}

/** Replaces one rule of the merchant (the column names are this module's own, never input). */
export function saveRule<C extends keyof RuleColumns>(
  ctx: ServiceContext,
  userId: number,
  column: C,
  rule: RuleColumns[C],
): void {
  ctx.db
    .prepare(
      `INSERT INTO dispatch_settings (user_id, ${column}, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET ${column} = excluded.${column},
         updated_at = excluded.updated_at`,
    )
    .run(userId, JSON.stringify(rule), ctx.now());
}

/** Sets one status-report switch. */
export function saveSync(ctx: ServiceContext, userId: number, action: SyncAction, on: Flag): void {
  if (!SYNC_ACTIONS.includes(action)) throw new Error(`saveSync: unknown switch ${action}`);
  ctx.db
    .prepare(
      `INSERT INTO dispatch_settings (user_id, ${action}, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET ${action} = excluded.${action},
         updated_at = excluded.updated_at`,
    )
    .run(userId, on, ctx.now());
}

// ---- per-platform switches and delays --------------------------------------------------------

interface PlatformRow {
  delivery_type: number;
  enable: Flag;
  delay_s: number;
}

const toRule = (r: PlatformRow): PlatformRule => ({
  delivery_type: r.delivery_type,
  enable: r.enable,
  delay: r.delay_s,
});

/** The rule that applies to a platform: the saved one, or on without delay. */
export function platformRuleOf(ctx: ServiceContext, userId: number, type: number): PlatformRule {
  const row = ctx.db
    .prepare('SELECT * FROM delivery_rules WHERE user_id = ? AND delivery_type = ?')
    .get(userId, type) as PlatformRow | undefined;
  return row ? toRule(row) : { delivery_type: type, enable: 1, delay: 0 };
}

/**
 * The rules that apply, for every platform the merchant can use or has a saved rule for, in
 * type order. Usable platforms without a saved rule are listed as they work: on, no delay.
 */
export function platformRules(ctx: ServiceContext, userId: number): PlatformRule[] {
  const saved = ctx.db
    .prepare('SELECT * FROM delivery_rules WHERE user_id = ? ORDER BY delivery_type')
    .all(userId) as PlatformRow[];
  const byType = new Map(saved.map((r) => [r.delivery_type, toRule(r)]));
  for (const type of availableTypes(ctx, userId)) {
    if (!byType.has(type)) byType.set(type, { delivery_type: type, enable: 1, delay: 0 });
  }
  return [...byType.values()].sort((a, b) => a.delivery_type - b.delivery_type);
}

/** Replaces the merchant's whole per-platform list; platforms left out go back to the default. */
export function replacePlatformRules(
  ctx: ServiceContext,
  userId: number,
  rules: readonly PlatformRule[],
): void {
  const insert = ctx.db.prepare(
    'INSERT INTO delivery_rules (user_id, delivery_type, enable, delay_s) VALUES (?, ?, ?, ?)',
  );
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM delivery_rules WHERE user_id = ?').run(userId);
    for (const r of rules) insert.run(userId, r.delivery_type, r.enable, r.delay);
  })();
}

/**
 * The platforms the merchant can dispatch to now, in type order: capacity in use at one of
 * the merchant's shops, or the merchant's own account in use. A platform switched off in the
 * rules stays in the list, so that it can be switched on again.
 */
export function availableTypes(ctx: ServiceContext, userId: number): number[] {
  const usable = ownAccountTypes(ctx, userId);
  const shops = ctx.db.prepare('SELECT id FROM shops WHERE user_id = ?').all(userId) as {
    id: number;
  }[];
  for (const shop of shops) for (const type of capacityTypes(ctx, shop.id)) usable.add(type);
  return DELIVERY_TYPES.filter((type) => usable.has(type));
}
