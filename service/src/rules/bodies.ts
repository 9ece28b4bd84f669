// The request bodies of the dispatch-control endpoints: each is checked and turned into the
// rule as it is stored (flags 1 or 0, numbers, delivery types as numbers without repeats).
// A member left out takes the rule's default; a member of the wrong form or out of range is
// refused with its own message.

import { z } from 'zod';
import { DELIVERY_TYPES } from '../orders/platforms';
import { bodyObject } from '../validation';
import {
  DEFAULT_AGING,
  DEFAULT_RESERVE_ADVANCE_MINUTES,
  SYNC_ACTIONS,
  type AgingRule,
  type AutoSendRule,
  type AutoTipsRule,
  type CompPriceRule,
  type Flag,
  type GroundRule,
  type PlatformRule,
} from './record';

const issue = (context: z.RefinementCtx, message: string) => {
  context.addIssue({ code: 'custom', message });
  return z.NEVER;
};

/** A flag sent as 1/0, true/false or "1"/"0"; left out it is 0. */
const flag = (message: string) =>
  z
    .union([z.number(), z.boolean(), z.string()], { error: message })
    .optional()
    .transform((value, context): Flag => {
      if (value === undefined) return 0;
      if (value === 1 || value === true || value === '1') return 1;
      if (value === 0 || value === false || value === '0') return 0;
      return issue(context, message);
    });

/** A whole number from `min` to `max`, sent as a number or as digit text; left out: `fallback`. */
const whole = (message: string, min: number, max: number, fallback: number) =>
  z
    .union([z.number(), z.string()], { error: message })
    .optional()
    .transform((value, context): number => {
      if (value === undefined) return fallback;
      const n =
        typeof value === 'number' ? value : /^\d{1,9}$/.test(value.trim()) ? Number(value) : NaN;
      if (!Number.isInteger(n) || n < min || n > max) return issue(context, message);
      return n;
    });

const TYPE_MESSAGE = '配送平台不正确';

/** One delivery type of the catalogue, as a number or its decimal text. */
const deliveryType = z
  .union([z.number(), z.string()], { error: TYPE_MESSAGE })
  .transform((value, context): number => {
    const n =
      typeof value === 'number' ? value : /^\d{1,3}$/.test(value.trim()) ? Number(value) : NaN;
    if (!DELIVERY_TYPES.includes(n)) return issue(context, TYPE_MESSAGE);
    return n;
  });

/** A list of delivery types in the order sent, each once; left out it is empty. */
const deliveryTypes = z
  .array(deliveryType, { error: TYPE_MESSAGE })
  .max(50, { error: TYPE_MESSAGE })
  .optional()
  .transform((types) => [...new Set(types ?? [])]);

const ENABLE_MESSAGE = '开关设置不正确';

const platformRule = z.object(
  {
    delivery_type: deliveryType,
    enable: flag(ENABLE_MESSAGE),
    delay: whole('延时发单时间应为0-180秒', 0, 180, 0),
  },
  { error: '配送规则格式不正确' },
);

/** `rules`: the whole per-platform list; a platform listed twice keeps its first rule. */
export const platformRulesBody = bodyObject({
  rules: z
    .array(platformRule, { error: '配送规则格式不正确' })
    .max(50, { error: '配送规则格式不正确' })
    .optional()
    .transform((rules = []): PlatformRule[] => {
      const seen = new Set<number>();
      return rules.filter((r) => !seen.has(r.delivery_type) && seen.add(r.delivery_type));
    }),
});

export const autoSendBody = bodyObject({
  enable: flag(ENABLE_MESSAGE),
  delay: whole('延时发单时间应为0-45分钟', 0, 45 * 60, 0),
  delivery_list: deliveryTypes,
  stop_reserve_auto_send: flag(ENABLE_MESSAGE),
  reserve_mode: z
    .enum(['fixed', 'prescription'] as const, { error: '预约单时效模式不正确' })
    .optional()
    .default('fixed'),
  // 0 stands for "not set" and becomes the default advance.
  reserve_fixed_advance_minute: whole('提前发出时间应为1-60分钟', 0, 60, 0).transform(
    (minutes) => minutes || DEFAULT_RESERVE_ADVANCE_MINUTES,
  ),
}).transform((b): AutoSendRule => ({
  enable: b.enable,
  delay: b.delay,
  delivery_list: b.delivery_list,
  stop_reserve_auto_send: b.stop_reserve_auto_send,
  reserve_mode: b.reserve_mode,
  reserve_fixed_advance_minute: b.reserve_fixed_advance_minute,
}));

export const agingBody = bodyObject({
  mode: z
    .enum(['straight_line_distance', 'order_distance'] as const, {
      error: '距离模式不正确',
    })
    .optional()
    .default(DEFAULT_AGING.mode),
  start_time: whole('基础时间应为1-60分钟', 1, 60, DEFAULT_AGING.start_time),
  start_distance: whole('基础距离应为0-5公里', 0, 5000, DEFAULT_AGING.start_distance),
  per_km_add_time: whole('每公里所需时间应为1-10分钟', 1, 10, DEFAULT_AGING.per_km_add_time),
}).transform((b): AgingRule => ({
  mode: b.mode,
  start_time: b.start_time,
  start_distance: b.start_distance,
  per_km_add_time: b.per_km_add_time,
}));

/** The values are not compared with each other: a ceiling below the step is kept as sent. */
export const autoTipsBody = bodyObject({
  enable: flag(ENABLE_MESSAGE),
  max_tips: whole('最多可增加金额应为1-100元', 1, 100, 1),
  time_interval: whole('每次增加的间隔应为5-300秒', 5, 300, 5),
  per_interval_add_tips: whole('每次增加的小费应为1-10元', 1, 10, 1),
}).transform((b): AutoTipsRule => ({
  enable: b.enable,
  max_tips: b.max_tips,
  time_interval: b.time_interval,
  per_interval_add_tips: b.per_interval_add_tips,
}));

export const sundryBody = bodyObject({
  action: z.enum(SYNC_ACTIONS, { error: '同步设置项不正确' }),
  enable: flag(ENABLE_MESSAGE),
});

export const groundRulesBody = bodyObject({
  enable: flag(ENABLE_MESSAGE),
  delay_minute: whole('等待接单时长应为1-30分钟', 1, 30, 1),
  delivery_type: deliveryTypes,
}).transform((b): GroundRule => ({
  enable: b.enable,
  delay_minute: b.delay_minute,
  delivery_type: b.delivery_type,
}));

export const compPriceBody = bodyObject({
  enable: flag(ENABLE_MESSAGE),
  delay_minute: whole('比价间隔应为1-20分钟', 1, 20, 1),
}).transform((b): CompPriceRule => ({ enable: b.enable, delay_minute: b.delay_minute }));
