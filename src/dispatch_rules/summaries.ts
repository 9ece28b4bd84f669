// The texts of the dispatch-rule hub and editors: summaries, state words and value texts.
import { isSet, numberOr0 } from './conversions';
import { tipsForm } from './ruleForms';

export type StateWord = { text: '启用' | '停用'; tone: 'primary' | 'textContent' };

/**
 * The state word of a rule row: "启用" when its `enable` is set, else "停用". Its colours are
 * ones small text can be read in on white (the palette's greens and light greys cannot).
 */
export function stateWord(enable: unknown): StateWord {
  return isSet(enable) ? { text: '启用', tone: 'primary' } : { text: '停用', tone: 'textContent' };
}

/** A status-report switch is on only for the number 1 (the text "1" is off). */
export function syncSwitchOn(value: unknown): boolean {
  return value === 1;
}

/** Minutes and seconds of the hub's tips summary: "1分30秒", "1分", "45秒", "0秒". */
export function hubIntervalText(seconds: unknown): string {
  const total = numberOr0(seconds);
  const minutes = Math.trunc(total / 60);
  const rest = Math.trunc(total % 60);
  return (minutes !== 0 ? `${minutes}分` : '') + (rest !== 0 || minutes === 0 ? `${rest}秒` : '');
}

/**
 * Subtitle of the hub's "自动加小费" row: what applies, so a rule never saved (or saved with
 * a zero) reads the values its editor opens at and the dispatch uses.
 */
export function tipsSummary(rule: unknown): string {
  const members = (rule && typeof rule === 'object' ? rule : {}) as Record<string, unknown>;
  const form = tipsForm(members);
  return (
    `每${hubIntervalText(form.time_interval)}` +
    `，加小费${form.per_interval_add_tips}元,最多可加${form.max_tips}元`
  );
}

export function compPriceSubtitle(delayMinute: unknown): string {
  return `每间隔${String(delayMinute)}分钟，按价格从低高顺序发单`;
}

export function groundRulesSubtitle(delayMinute: unknown): string {
  return `等待${String(delayMinute)}分钟未接单，根据兜底配置发单`;
}

/** The line under a platform's name in the per-platform list. */
export function platformDelayText(delay: unknown): string {
  const seconds = numberOr0(delay);
  return seconds !== 0 ? `延迟${seconds}秒发单` : '立即发单';
}

/** The delay value in the per-platform sheet. */
export function sheetDelayText(delay: unknown): string {
  const seconds = numberOr0(delay);
  return seconds > 0 ? `${seconds}秒` : '立即发单';
}

/** The automatic sending delay, in whole minutes. */
export function autoSendDelayText(minutes: number): string {
  return minutes > 0 ? `${minutes}分钟` : '立即发单';
}

export function reserveAdvanceText(minutes: number): string {
  return `提前${minutes}分钟发出`;
}

export function chosenCountText(count: number): string {
  return `已选择${count}个运力`;
}

/** The tips editor's interval: "2分0秒", "1分30秒", "45秒". */
export function tipsIntervalText(seconds: number): string {
  const minutes = seconds >= 60 ? `${Math.trunc(seconds / 60)}分` : '';
  return `${minutes}${seconds % 60}秒`;
}

/** Metres as kilometres to the nearest tenth: 1500 → "1.5km", 0 → "0km". */
export function baseDistanceText(metres: number): string {
  return `${Math.round(numberOr0(metres) / 100) / 10}km`;
}
