// The cost statistics answer read into its declared shape (see @/core/answerShape): a figure
// is kept when it is a finite number or a text that reads as one, and left out otherwise, so a
// card shows its fallback ("0" or "-") instead of "[object Object]" and the chart only adds
// numbers.
import { asNumber } from '@/core/answerShape';

import type { CostStatisticsRow } from './types';

const COST_FIGURES = [
  'send_nums',
  'finish_nums',
  'cancel_nums',
  'delivery_fee',
  'discount_fee',
  'actual_delivery_fee',
  'tips_fee',
  'deduct_fee',
  'delivery_time_avg',
] as const satisfies readonly (keyof CostStatisticsRow)[];

/** A figure as it may be shown: a finite number, a text of one number, or nothing. */
function readFigure(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string')
    return Number.isNaN(asNumber(value, Number.NaN)) ? undefined : value;
  return undefined;
}

/** One row: its figures read, a figure of the wrong kind left out; other members as they came. */
export function readCostRow(row: Record<string, unknown>): Partial<CostStatisticsRow> {
  const out: Record<string, unknown> = { ...row };
  for (const name of COST_FIGURES) {
    const figure = readFigure(row[name]);
    if (figure === undefined) delete out[name];
    else out[name] = figure;
  }
  return out as Partial<CostStatisticsRow>;
}
