// The cost statistics screen's rules: the first range (the last 7 days), the day ↔ month
// conversions of the range, which operation a range asks for, the rows built from an answer
// in key order, each card's title and values with their fallbacks, the per-platform bars of
// the chart and the rows of the exported table.
import { answerEntries } from '@/core/answerKeys';
import { isRecord } from '@/core/utils';
import { jhDeliveryType2Zh } from '@/order_create/jhDeliveryTypes';

import { dayOf, dayText, daysInMonth } from './calendar';
import { readCostRow } from './readCostStatistics';
import type { CostStatisticsRow } from './types';

/** The group of rows carried on the service's own platform accounts. */
export const PLATFORM_GROUP = 'platformStatistics';
/** The platform key of a group's totals row. */
export const TOTALS_TYPE = '-1';

export type CostMode = 'day' | 'month';

export type CostQuery = { shop_id: string; start: string; end: string; data_type: string };

/** A row as the screen shows it: the answer's fields, its platform key and its group's kind. */
export type CostRow = Partial<CostStatisticsRow> & {
  [field: string]: unknown;
  /** Platform type as text; "-1" for a totals row. */
  type: string;
  /** Whether the row belongs to "platformStatistics". */
  is_platform: boolean;
};

const DAY_FORM = /^(\d+)-(\d+)-(\d+)$/;
const MONTH_FORM = /^(\d+)-(\d+)$/;

export type CostRange = Omit<CostQuery, 'shop_id'>;

/** The range the screen opens with: today minus 6 days to today, for the one shop. */
export function initialRange(today: Date = new Date()): CostRange {
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
  return { start: dayOf(first), end: dayOf(today), data_type: 'single' };
}

/** Which statistics a range asks for: months, days, or none when the form is neither. */
export function rangeKind(start: string, end: string): CostMode | null {
  if (MONTH_FORM.test(start) && MONTH_FORM.test(end)) return 'month';
  if (DAY_FORM.test(start) && DAY_FORM.test(end)) return 'day';
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The month that holds a day ("2026-03-07" → "2026-03"); a month stays as it is. */
export function monthOfDay(text: string): string {
  const day = DAY_FORM.exec(text);
  return day ? `${day[1]}-${pad(Number(day[2]))}` : text;
}

/** The first or the last day of a month ("2024-02" → "2024-02-29" as the last); days stay. */
export function dayOfMonth(text: string, which: 'first' | 'last'): string {
  const month = MONTH_FORM.exec(text);
  if (!month) return text;
  const year = Number(month[1]);
  const number = Number(month[2]);
  return dayText(year, number, which === 'first' ? 1 : daysInMonth(year, number));
}

/** The range after a tap on "月": the months that hold the two days. */
export function toMonthRange<Q extends { start: string; end: string }>(query: Q): Q {
  return { ...query, start: monthOfDay(query.start), end: monthOfDay(query.end) };
}

/** The range after a tap on "日": the first day of the start month to the last of the end. */
export function toDayRange<Q extends { start: string; end: string }>(query: Q): Q {
  if (rangeKind(query.start, query.end) !== 'month') return query;
  return { ...query, start: dayOfMonth(query.start, 'first'), end: dayOfMonth(query.end, 'last') };
}

/**
 * The rows of an answer: its groups in key order and, within each, its platform entries in
 * key order (platform types ascending, then the totals "-1"). Entries that are no records
 * are left out; each row is read by `readCostRow`, so only numbers reach the cards.
 */
export function buildRows(answer: unknown): CostRow[] {
  const rows: CostRow[] = [];
  for (const [group, entries] of answerEntries(answer)) {
    for (const [type, row] of answerEntries(entries)) {
      if (!isRecord(row)) continue;
      rows.push({ ...readCostRow(row), type, is_platform: group === PLATFORM_GROUP });
    }
  }
  return rows;
}

export function accountKindText(isPlatform: boolean): string {
  return isPlatform ? '平台账户' : '绑定账户';
}

/** "合计（平台账户）", "达达（绑定账户）", … */
export function cardTitle(row: Pick<CostRow, 'type' | 'is_platform'>): string {
  const name = row.type === TOTALS_TYPE ? '合计' : jhDeliveryType2Zh(row.type);
  return `${name}（${accountKindText(row.is_platform)}）`;
}

type CellField = keyof CostStatisticsRow;

export type CardCell = { field: CellField; caption: string; fallback: string };

/** The card's three rows of three cells. */
export const CARD_CELLS: readonly (readonly CardCell[])[] = [
  [
    { field: 'send_nums', caption: '总单量', fallback: '0' },
    { field: 'finish_nums', caption: '完成单量', fallback: '0' },
    { field: 'cancel_nums', caption: '取消单量', fallback: '-' },
  ],
  [
    { field: 'delivery_fee', caption: '配送费用', fallback: '0' },
    { field: 'discount_fee', caption: '优惠金额', fallback: '-' },
    { field: 'actual_delivery_fee', caption: '实付金额', fallback: '0' },
  ],
  [
    { field: 'tips_fee', caption: '小费', fallback: '-' },
    { field: 'deduct_fee', caption: '扣除费用', fallback: '-' },
    { field: 'delivery_time_avg', caption: '平均用时', fallback: '-' },
  ],
];

/** Whether a value counts as zero or missing (0, "0", "0.00", empty, absent). */
function isZeroOrMissing(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value);
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0;
  return false;
}

/** A value as a card shows it: the fallback when zero or missing; numbers in shortest form. */
export function cellText(value: unknown, fallback: string): string {
  // A number's own text is its shortest decimal form (12.5, not 12.50); texts stay as they came.
  return isZeroOrMissing(value) ? fallback : String(value);
}

/** A value as a number, 0 when it reads as none. */
function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export type CostBar = { type: string; label: string; value: number };

/**
 * The chart's bars: the amount actually paid per platform over both account kinds, in
 * ascending platform type; totals rows are left out.
 */
export function chartBars(rows: readonly CostRow[]): CostBar[] {
  const sums = new Map<string, number>();
  for (const row of rows) {
    if (row.type === TOTALS_TYPE) continue;
    sums.set(row.type, (sums.get(row.type) ?? 0) + amount(row.actual_delivery_fee));
  }
  return (
    [...sums.entries()]
      // A sum past the largest number has no amount to draw: its bar is left out.
      .filter(([, value]) => Number.isFinite(value))
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([type, value]) => ({ type, label: jhDeliveryType2Zh(type), value: toCent(value) }))
  );
}

/** A yuan amount kept to the cent; one too large to count in cents stays as it is. */
function toCent(value: number): number {
  const cents = Math.round(value * 100);
  return Number.isFinite(cents) ? cents / 100 : value;
}

/** The exported table's headers: who carried the orders, then the nine figures of a card. */
export const TABLE_HEADERS: readonly string[] = [
  '平台',
  '账户',
  ...CARD_CELLS.flat().map((cell) => cell.caption),
];

/**
 * The shown rows as table rows, in the order shown. Figures go out as they came (numbers as
 * numbers, so a spreadsheet can add them up); a missing figure is an empty cell.
 */
export function tableRows(rows: readonly CostRow[]): (string | number)[][] {
  return rows.map((row) => [
    row.type === TOTALS_TYPE ? '合计' : jhDeliveryType2Zh(row.type),
    accountKindText(row.is_platform),
    ...CARD_CELLS.flat().map(({ field }) => {
      const value = row[field];
      return typeof value === 'number' || typeof value === 'string' ? value : '';
    }),
  ]);
}

/** How many platform rows a table holds (its totals row not counted), as its export names them. */
export function platformRowCount(rows: readonly CostRow[]): number {
  return rows.filter((row) => row.type !== TOTALS_TYPE).length;
}

/** The exported file's name, e.g. "费用统计_2026-03-01_2026-03-07.csv". */
export function exportFileName(start: string, end: string): string {
  return `费用统计_${start}_${end}.csv`;
}
