// Small stateless helpers for texts, dates, lists and records.
import { cleanArray, deepClone, isRecord, json2Params } from './plainData';

export { cleanArray, deepClone, isRecord, json2Params };

/** A time as the helpers accept it: a date value, a number (milliseconds or 10-digit seconds) or a text. */
export type TimeInput = Date | number | string;

/** A map point in degrees. */
export interface LngLat {
  longitude: number;
  latitude: number;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const NINETY_DAYS_MS = 90 * 24 * 60 * 60 * 1000;

// Reads a time: digit-only texts are numbers, a 10-digit number counts seconds, other texts are
// parsed with "-" turned into "/" (so "2021-03-05 09:07" reads as local time on every engine).
function toDate(time: TimeInput | null | undefined): Date | null {
  if (time == null) return null;
  let date: Date;
  if (time instanceof Date) {
    date = new Date(time.getTime());
  } else if (typeof time === 'number' || /^[0-9]+$/.test(time)) {
    const value = Number(time);
    date = new Date(/^\d{10}$/.test(String(value)) ? value * 1000 : value);
  } else {
    date = new Date(time.replace(/-/g, '/'));
    // ISO texts ("2021-03-05T09:07:00Z", offsets like "-05:00") no longer parse once "-" is
    // replaced; read those as written.
    if (Number.isNaN(date.getTime())) date = new Date(time);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The time in milliseconds since the epoch (texts read as local time), or null. */
export function timeValue(time: TimeInput | null | undefined): number | null {
  return toDate(time)?.getTime() ?? null;
}

/**
 * The time written into the format ({y} {m} {d} {h} {i} {s} zero-padded, {a} the weekday),
 * in local time. Null when there is no time or it cannot be read.
 */
export function parseTime(
  time?: TimeInput | null,
  cFormat: string = '{y}-{m}-{d} {h}:{i}:{s}',
): string | null {
  const date = toDate(time);
  if (!date) return null;
  const parts: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
  };
  return cFormat.replace(/\{([ymdhisa])\}/g, (_match, key: string) =>
    key === 'a' ? WEEKDAYS[date.getDay()] : String(parts[key]).padStart(2, '0'),
  );
}

/**
 * How long ago the time was ("刚刚", "5分钟前", "2小时5分钟前", "1天3小时前"); from two days on,
 * the time itself, in `option`'s format or as "3月5日9时7分". The empty text for an unreadable time.
 */
export function formatTime(time: TimeInput, option?: string): string {
  const date = toDate(time);
  if (!date) return '';
  const diff = (Date.now() - date.getTime()) / 1000;
  if (diff < 30) return '刚刚';
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`;
  if (diff < 86400) {
    return `${Math.floor(diff / 3600)}小时${Math.floor((diff % 3600) / 60)}分钟前`;
  }
  if (diff < 172800) {
    return `${Math.floor(diff / 86400)}天${Math.floor((diff % 86400) / 3600)}小时前`;
  }
  if (option) return parseTime(date, option) ?? '';
  return `${date.getMonth() + 1}月${date.getDate()}日${date.getHours()}时${date.getMinutes()}分`;
}

// Plain decimal text of a number, without exponent notation.
function numberText(value: number): string {
  if (!Number.isFinite(value)) return '';
  if (Math.abs(value) >= 1e21) return BigInt(value).toString();
  if (Math.abs(value) < 1e-6) return '0';
  return String(value);
}

/**
 * An amount with two decimals, truncated ("12.345" → "12.34"). Works on the decimal digits
 * themselves, so no floating-point error creeps in ("0.29" stays "0.29"). Reads the first number
 * in the text ("¥12.5元" → "12.50"), with a "-" right before it and "," thousands separators;
 * "0.00" when there is none.
 */
export function formatPrice(amount?: string | number | null): string {
  const text = typeof amount === 'number' ? numberText(amount) : String(amount ?? '');
  const match = /(-?)(?:(\d+(?:,\d{3}(?!\d))*)(?:\.(\d*))?|\.(\d+))/.exec(text);
  if (!match) return '0.00';
  const [, sign, whole = '', fraction = match[4] ?? ''] = match;
  const units = whole.replace(/,/g, '').replace(/^0+(?=\d)/, '') || '0';
  const cents = fraction.padEnd(2, '0').slice(0, 2);
  const negative = sign === '-' && (units !== '0' || cents !== '00');
  return `${negative ? '-' : ''}${units}.${cents}`;
}

/**
 * Merges the source into the target and returns the target; nested records and lists are merged
 * member by member, other members overwrite. A target that is not a record is replaced by a new
 * record, and a list source gives a copy of itself.
 */
export function objectMerge<S extends readonly unknown[]>(target: unknown, source: S): S;
export function objectMerge<T extends object, S extends object>(target: T, source: S): T & S;
export function objectMerge<S extends object>(target: unknown, source: S): S;
export function objectMerge(target: unknown, source: unknown): unknown {
  if (Array.isArray(source)) return source.slice();
  const result: Record<string, unknown> = isRecord(target) ? target : {};
  if (source === null || typeof source !== 'object') return result;
  const members = source as Record<string, unknown>;
  for (const key of Object.keys(members)) {
    // Never merge into the prototype chain.
    if (key === '__proto__') continue;
    const member = members[key];
    result[key] =
      member !== null && typeof member === 'object' ? objectMerge(result[key], member) : member;
  }
  return result;
}

/**
 * Delays `fn` until no call has come for `wait` ms, then calls it with the last call's arguments.
 * With `immediate`, the first call of a burst runs `fn` at once and the burst's end runs nothing.
 * The wrapper returns `fn`'s latest result.
 */
export function debounce<A extends unknown[], R, This = unknown>(
  fn: (this: This, ...args: A) => R,
  wait: number,
  immediate: boolean = false,
): (this: This, ...args: A) => R | undefined {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastThis: This | undefined;
  let lastArgs: A | undefined;
  let result: R | undefined;

  return function (this: This, ...args: A): R | undefined {
    const callNow = immediate && timer === null;
    if (timer !== null) clearTimeout(timer);
    lastThis = this;
    lastArgs = args;
    timer = setTimeout(() => {
      timer = null;
      if (!immediate && lastArgs) result = fn.apply(lastThis as This, lastArgs);
      lastThis = undefined;
      lastArgs = undefined;
    }, wait);
    if (callNow) result = fn.apply(this, args);
    return result;
  };
}

/** The list without repeated items, each kept at its first place. */
export function uniqueArr<T>(list: readonly T[]): T[] {
  return Array.from(new Set(list));
}

/** Length of the text in UTF-8 bytes (an unpaired surrogate counts as its 3-byte replacement). */
export function byteLength(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code < 0x10000) bytes += 3;
    else bytes += 4;
  }
  return bytes;
}

/**
 * A fresh identifier: a random number from 65536 to 131071 followed by the time in milliseconds,
 * read as one number and written in base 32 (exact, beyond double precision).
 */
export function createUniqueString(): string {
  const random = Math.floor((1 + Math.random()) * 65536);
  return BigInt(`${random}${Date.now()}`).toString(32);
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape is not worth losing the member over: keep the text as it came.
    return text;
  }
}

function queryRecord(search: string, plusAsSpace: boolean): Record<string, string> {
  const record: Record<string, string> = {};
  // The fragment is not part of the query.
  const hash = search.indexOf('#');
  const query = hash === -1 ? search : search.slice(0, hash);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    const read = (part: string) => decodePart(plusAsSpace ? part.replace(/\+/g, ' ') : part);
    record[read(pair.slice(0, eq))] = read(pair.slice(eq + 1));
  }
  return record;
}

/** The query after the last "?" (so hash-routed URLs work), percent-decoded; later names win. */
export function getQueryObject(url: string): Record<string, string> {
  const mark = url.lastIndexOf('?');
  return mark === -1 ? {} : queryRecord(url.slice(mark + 1), false);
}

/** The query after the first "?", percent-decoded with "+" read as a space. */
export function param2Obj(url: string): Record<string, string> {
  const mark = url.indexOf('?');
  return mark === -1 ? {} : queryRecord(url.slice(mark + 1), true);
}

/** "start": 90 days before now, in ms; any other kind: today's local midnight. */
export function getTime(type: 'start'): number;
export function getTime(type?: string): Date;
export function getTime(type?: string): number | Date {
  if (type === 'start') return Date.now() - NINETY_DAYS_MS;
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Whether the point lies inside the polygon (even-odd rule, ray cast northwards). */
export function isInPolygon(point: LngLat, polygon: readonly LngLat[]): boolean {
  const { longitude, latitude } = point;
  let crossings = 0;
  for (let i = 0; i < polygon.length; i++) {
    const a = polygon[i];
    const b = polygon[(i + 1) % polygon.length];
    if (
      longitude > Math.min(a.longitude, b.longitude) &&
      longitude <= Math.max(a.longitude, b.longitude) &&
      latitude <= Math.max(a.latitude, b.latitude) &&
      a.longitude !== b.longitude
    ) {
      const edgeLatitude =
        ((longitude - a.longitude) * (b.latitude - a.latitude)) / (b.longitude - a.longitude) +
        a.latitude;
      if (a.latitude === b.latitude || latitude <= edgeLatitude) crossings++;
    }
  }
  return crossings % 2 === 1;
}

export const utils = {
  json2Params,
  cleanArray,
  parseTime,
  formatTime,
  formatPrice,
  deepClone,
  objectMerge,
  debounce,
  uniqueArr,
  byteLength,
  createUniqueString,
  getQueryObject,
  param2Obj,
  getTime,
  isInPolygon,
};
