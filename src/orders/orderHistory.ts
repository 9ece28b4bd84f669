// The history search's rules that hold no state: the filter panel's choices, the query they and
// the search and the pull-down make, the list footer, and the day picker's month.
import type { ListParams } from './api';
import { jhOrderHistoryStatusList } from './jhOrderStatus';
import { jhSourceTypeList } from './jhSourceType';

/** The panel's five groups; each holds the position of its chosen entry, or null. */
export type HistoryChoices = {
  source: number | null;
  status: number | null;
  reserve: number | null;
  ignore: number | null;
  /** The chosen day, "YYYY-MM-DD". */
  date: string | null;
};

export const noChoices: HistoryChoices = Object.freeze({
  source: null,
  status: null,
  reserve: null,
  ignore: null,
  date: null,
});

export const historySourceOptions = jhSourceTypeList;
export const historyStatusOptions = jhOrderHistoryStatusList;
export const historyReserveOptions = ['只显示预订单'] as const;
export const historyIgnoreOptions = ['显示', '只显示已忽略'] as const;

export type ChoiceGroup = Exclude<keyof HistoryChoices, 'date'>;

/** Tapping an entry chooses it; tapping the chosen entry again clears its group. */
export function toggleChoice(
  choices: HistoryChoices,
  group: ChoiceGroup,
  position: number,
): HistoryChoices {
  return { ...choices, [group]: choices[group] === position ? null : position };
}

/** The parameters of a history list request; `ongoing` is left to its default (0). */
export type HistoryQuery = Required<Pick<ListParams, 'page' | 'per' | 'reserve' | 'status'>> &
  Required<Pick<ListParams, 'query_ignore' | 'only_ignore' | 'keyword'>> &
  Pick<ListParams, 'source_type' | 'start' | 'end'>;

export const initialHistoryQuery: HistoryQuery = Object.freeze({
  page: 1,
  per: 15,
  reserve: 0,
  status: 'all',
  source_type: undefined,
  query_ignore: 0,
  only_ignore: 0,
  keyword: '',
  start: '',
  end: '',
});

/** "确定" of the panel: page 1 with the chosen filters; keyword and page size stay. */
export function appliedQuery(query: HistoryQuery, choices: HistoryChoices): HistoryQuery {
  const source = choices.source === null ? undefined : historySourceOptions[choices.source];
  const status = choices.status === null ? undefined : historyStatusOptions[choices.status];
  const applied: HistoryQuery = {
    page: 1,
    per: query.per,
    reserve: choices.reserve === 0 ? 1 : 0,
    status: status?.value ?? 'all',
    source_type: source?.type,
    query_ignore: choices.ignore === 0 ? 1 : 0,
    only_ignore: choices.ignore === 1 ? 1 : 0,
    keyword: query.keyword,
  };
  if (choices.date) {
    applied.start = choices.date;
    applied.end = choices.date;
  }
  return applied;
}

/** The search key or button: page 1 with the typed text; the filters stay. */
export function searchedQuery(query: HistoryQuery, text: string): HistoryQuery {
  return { ...query, page: 1, keyword: text };
}

/** The pull-down: page 1 again, everything else as it was. */
export function refreshedQuery(query: HistoryQuery): HistoryQuery {
  return { ...query, page: 1 };
}

export function historyFooterText(state: {
  loading: boolean;
  count: number;
  loaded: number;
}): '正在加载...' | '加载更多' | '没有更多了' {
  if (state.loading) return '正在加载...';
  return state.count > state.loaded ? '加载更多' : '没有更多了';
}

// The day picker.

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The month a day text falls in (month 0 to 11); null for a text that is no real day. */
export function monthOfDay(text: string | null): { year: number; month: number } | null {
  const match = text ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day
    ? { year, month: month - 1 }
    : null;
}

export const WEEKDAY_HEADINGS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** The days of a month in weeks from Sunday; the blanks before the 1st and after the last
 * day are null. */
export function monthWeeks(year: number, month: number): (string | null)[][] {
  const first = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (string | null)[] = Array.from({ length: first }, () => null);
  for (let day = 1; day <= days; day++) cells.push(`${year}-${pad(month + 1)}-${pad(day)}`);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The month before or after (step -1 or 1). */
export function shiftMonth(
  at: { year: number; month: number },
  step: number,
): { year: number; month: number } {
  const date = new Date(at.year, at.month + step, 1);
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function monthHeading(at: { year: number; month: number }): string {
  return `${at.year}年${at.month + 1}月`;
}
