// Reading answers of the service into the shapes their record types promise. The service is
// outside the app: a member of the wrong kind (an object where a text belongs, a number given
// as text, a row that is null) must not reach a screen, where it would be drawn as
// "[object Object]" or "NaN" or make the drawing fail. Endpoint families read their records
// with these once, at the boundary.
import { isRecord } from './plainData';

/** A text member: texts as they are, finite numbers written out, anything else `fallback`. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A number member: finite numbers, and texts that are one number; anything else `fallback`. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : fallback;
  }
  return fallback;
}

/** A member that is a number or a decimal text (amounts): kept when it is either, else `fallback`. */
export function asAmount(value: unknown, fallback: string | number = '0'): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  return typeof value === 'string' ? value : fallback;
}

/** A record member; anything else the empty record. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The records of a list member, each read by `read`; rows that are no record are left out. */
export function asRecords<T>(value: unknown, read: (row: Record<string, unknown>) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(read) : [];
}

/** One reader per named member of a record. */
export type MemberReaders = { [name: string]: (value: unknown) => unknown };

/**
 * A reader of records: it copies a row and reads the named members with one reader each (a
 * missing one gets its reader's empty value); other members stay as they came. Made once per
 * record kind, so a long list pays for the copy and the readers only.
 */
export function recordReader<T>(readers: MemberReaders): (row: Record<string, unknown>) => T {
  const names = Object.keys(readers);
  const reads = names.map((name) => readers[name]);
  return (row) => {
    const out: Record<string, unknown> = { ...row };
    for (let i = 0; i < names.length; i++) {
      const value = row[names[i]];
      const read = reads[i](value);
      // Most members come as they should: storing them again would only cost time on long lists.
      if (read !== value || value === undefined) out[names[i]] = read;
    }
    return out as T;
  };
}
