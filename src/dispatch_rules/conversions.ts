// Unit conversions and slider rules of the dispatch-rule editors.

/** A rule flag is set when the service says 1 or a toggled switch says true. */
export function isSet(flag: unknown): boolean {
  return flag === 1 || flag === true;
}

/** A slider's range and step. */
export type SliderRange = { min: number; max: number; step: number };

/** Every slider of the editors, as the merchant sees it. */
export const sliderRanges = {
  /** Compare-price: minutes between two comparisons. */
  compPriceMinutes: { min: 1, max: 20, step: 1 },
  /** Fallback: minutes to wait for acceptance. */
  groundWaitMinutes: { min: 1, max: 30, step: 1 },
  /** Per-platform delay, seconds. */
  platformDelaySeconds: { min: 0, max: 180, step: 5 },
  /** Automatic sending delay, whole minutes. */
  autoSendDelayMinutes: { min: 0, max: 45, step: 1 },
  /** Reservation orders in fixed mode: minutes ahead of the reservation time. */
  reserveAdvanceMinutes: { min: 1, max: 60, step: 1 },
  /** Automatic tips: yuan per step. */
  tipsPerStep: { min: 1, max: 10, step: 1 },
  /** Automatic tips: seconds between two steps. */
  tipsInterval: { min: 5, max: 300, step: 5 },
  /** Automatic tips: most yuan in all. */
  tipsMax: { min: 1, max: 100, step: 1 },
  /** Aging rule: base time, minutes. */
  agingStartTime: { min: 1, max: 60, step: 1 },
  /** Aging rule: base distance, metres. */
  agingStartDistance: { min: 0, max: 5000, step: 100 },
  /** Aging rule: minutes per kilometre. */
  agingPerKm: { min: 1, max: 10, step: 1 },
} as const satisfies Record<string, SliderRange>;

/**
 * The slider value a raw position stands for: the nearest step from the minimum, inside the
 * range. Sliders report fractional positions on some platforms; the editors keep only steps.
 */
export function snapToStep(value: number, { min, max, step }: SliderRange): number {
  if (!Number.isFinite(value)) return min;
  const inside = Math.min(max, Math.max(min, value));
  const snapped = min + Math.round((inside - min) / step) * step;
  return Math.min(max, snapped);
}

/** A number from the service, or 0 when it is missing or not a number. */
export function numberOr0(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** A number from the service, or the fallback when it is missing, not a number, or zero. */
export function nonZeroOr(value: unknown, fallback: number): number {
  const number = numberOr0(value);
  return number === 0 ? fallback : number;
}

/** Seconds as whole minutes, the fraction dropped (90 → 1). */
export function secondsToWholeMinutes(seconds: unknown): number {
  return Math.trunc(numberOr0(seconds) / 60);
}

export function minutesToSeconds(minutes: number): number {
  return minutes * 60;
}
