// What each editor shows for a saved rule, and the body it saves: defaults for missing values,
// the units of the screen against the units on the wire, and the platform choice.
import { asNumber } from '@/core/answerShape';
import { isRecord } from '@/core/utils';

import { isSet, minutesToSeconds, nonZeroOr, secondsToWholeMinutes } from './conversions';
import type {
  AgingMode,
  AgingRule,
  AutoSendRule,
  AutoTipsRule,
  CompPriceRule,
  DeliveryTypeCode,
  GroundRules,
  ReserveMode,
} from './types';

type Params = Record<string, unknown> | null | undefined;

const flag = (on: boolean) => (on ? 1 : 0);

/** Two delivery types are the same when their decimal texts are ("3" and 3). */
export function sameType(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '') return false;
  return String(a) === String(b);
}

/** A saved type list as the editor keeps it (empty when missing). */
export function typeList(value: unknown): DeliveryTypeCode[] {
  return Array.isArray(value)
    ? value.filter((type) => typeof type === 'number' || typeof type === 'string')
    : [];
}

/** Removes the type from the choice when it is there, otherwise appends it at the end. */
export function toggleType(chosen: DeliveryTypeCode[], type: DeliveryTypeCode) {
  return chosen.some((item) => sameType(item, type))
    ? chosen.filter((item) => !sameType(item, type))
    : [...chosen, type];
}

/** "Select all / none": with anything chosen it empties the choice, else takes the usable list. */
export function toggleAll(chosen: DeliveryTypeCode[], usable: DeliveryTypeCode[]) {
  return chosen.length > 0 ? [] : [...usable];
}

export function isChosen(chosen: DeliveryTypeCode[], type: DeliveryTypeCode): boolean {
  return chosen.some((item) => sameType(item, type));
}

// The hub ----------------------------------------------------------------------------------

/** The hub's eight members: rules that may be missing, two rules that are objects, three flags. */
export type HubSetting = {
  aging_rule?: AgingRule;
  auto_send_delivery_rule?: AutoSendRule;
  auto_tips_rule?: AutoTipsRule;
  auto_ground_rules: GroundRules;
  comp_price_send_order: CompPriceRule;
  meituan_sync_sent: unknown;
  meituan_sync_cancel: unknown;
  ele_sync_cancel: unknown;
};

export const emptyHubSetting: HubSetting = {
  auto_ground_rules: {},
  comp_price_send_order: {},
  meituan_sync_sent: 0,
  meituan_sync_cancel: 0,
  ele_sync_cancel: 0,
};

const recordOr = <T>(value: unknown, fallback: T): T => (isRecord(value) ? (value as T) : fallback);

/**
 * A rule with a wait in minutes: the wait kept when it reads as a number, left out otherwise
 * (its row and editor then take their default), so no other kind of value reaches the texts.
 */
function minutesRule<T extends { delay_minute?: unknown }>(value: unknown): T {
  const rule = { ...recordOr<Record<string, unknown>>(value, {}) };
  if ('delay_minute' in rule) {
    const minutes = asNumber(rule.delay_minute, Number.NaN);
    if (Number.isNaN(minutes)) delete rule.delay_minute;
    else rule.delay_minute = minutes;
  }
  return rule as T;
}

/** The members of a `getOrderSetting` answer, each as the hub keeps it. */
export function hubSetting(answer: unknown): HubSetting {
  const record = recordOr<Record<string, unknown>>(answer, {});
  return {
    aging_rule: recordOr<AgingRule | undefined>(record.aging_rule, undefined),
    auto_send_delivery_rule: recordOr<AutoSendRule | undefined>(
      record.auto_send_delivery_rule,
      undefined,
    ),
    auto_tips_rule: recordOr<AutoTipsRule | undefined>(record.auto_tips_rule, undefined),
    auto_ground_rules: minutesRule<GroundRules>(record.auto_ground_rules),
    comp_price_send_order: minutesRule<CompPriceRule>(record.comp_price_send_order),
    meituan_sync_sent: record.meituan_sync_sent ?? 0,
    meituan_sync_cancel: record.meituan_sync_cancel ?? 0,
    ele_sync_cancel: record.ele_sync_cancel ?? 0,
  };
}

// Automatic tips ------------------------------------------------------------------------------

export type TipsForm = {
  enable: 0 | 1;
  per_interval_add_tips: number;
  time_interval: number;
  max_tips: number;
};

/** A missing or zero value takes its default: off, 1 yuan, 5 seconds, 1 yuan. */
export function tipsForm(params: Params): TipsForm {
  const rule = params ?? {};
  return {
    enable: flag(isSet(rule.enable)),
    per_interval_add_tips: nonZeroOr(rule.per_interval_add_tips, 1),
    time_interval: nonZeroOr(rule.time_interval, 5),
    max_tips: nonZeroOr(rule.max_tips, 1),
  };
}

/** The values are sent as chosen, without comparing them with each other. */
export function tipsBody(form: TipsForm): Required<AutoTipsRule> {
  return {
    enable: form.enable,
    max_tips: form.max_tips,
    time_interval: form.time_interval,
    per_interval_add_tips: form.per_interval_add_tips,
  };
}

// Aging rule ----------------------------------------------------------------------------------

export type AgingForm = {
  mode: AgingMode;
  start_time: number;
  /** Metres, as on the wire; the screen shows kilometres. */
  start_distance: number;
  per_km_add_time: number;
};

/** Defaults: straight-line distance, 1 minute, 0 metres, 1 minute per kilometre. */
export function agingForm(params: Params): AgingForm {
  const rule = params ?? {};
  return {
    mode: rule.mode === 'order_distance' ? 'order_distance' : 'straight_line_distance',
    start_time: nonZeroOr(rule.start_time, 1),
    start_distance: nonZeroOr(rule.start_distance, 0),
    per_km_add_time: nonZeroOr(rule.per_km_add_time, 1),
  };
}

export function agingBody(form: AgingForm): Required<AgingRule> {
  return {
    mode: form.mode,
    start_time: form.start_time,
    start_distance: form.start_distance,
    per_km_add_time: form.per_km_add_time,
  };
}

// Automatic sending ---------------------------------------------------------------------------

export type AutoSendForm = {
  enable: boolean;
  /** Whole minutes; the wire carries seconds. */
  delayMinutes: number;
  /** The chosen platforms; may hold types that are no longer usable. */
  chosen: DeliveryTypeCode[];
  mode: ReserveMode;
  advanceMinutes: number;
  /** Reservation orders are not sent automatically. */
  stopReserve: boolean;
};

/** Defaults: off, at once, nothing chosen, fixed mode 45 minutes ahead (0 also gives 45). */
export function autoSendForm(params: Params): AutoSendForm {
  const rule = params ?? {};
  return {
    enable: isSet(rule.enable),
    delayMinutes: secondsToWholeMinutes(rule.delay),
    chosen: typeList(rule.delivery_list),
    mode: rule.reserve_mode === 'prescription' ? 'prescription' : 'fixed',
    advanceMinutes: nonZeroOr(rule.reserve_fixed_advance_minute, 45),
    stopReserve: isSet(rule.stop_reserve_auto_send),
  };
}

/** The advance minutes travel in timing mode too, so that fixed mode keeps them. */
export function autoSendBody(form: AutoSendForm): Required<AutoSendRule> {
  return {
    delay: minutesToSeconds(form.delayMinutes),
    enable: flag(form.enable),
    delivery_list: [...form.chosen],
    reserve_mode: form.mode,
    reserve_fixed_advance_minute: form.advanceMinutes,
    stop_reserve_auto_send: flag(form.stopReserve),
  };
}
