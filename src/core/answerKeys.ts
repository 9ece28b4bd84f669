// The order in which screens walk an answer object (a map such as {"3": …, "2": …}): keys that
// are non-negative whole numbers come first, ascending by value, then every other key in the
// order the answer gives it. A whole number is written the plain way ("0", "7", "10"): "03",
// "-1", "1.5" and "+2" are other keys, as they name no delivery type either.
import { isRecord } from './plainData';

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** Whether a key is the plain decimal text of a non-negative whole number. */
export function isWholeNumberKey(key: string): boolean {
  return WHOLE_NUMBER.test(key);
}

/** Compares two whole-number texts by value, exactly at any length (no leading zeros). */
function byValue(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The keys in key order: whole numbers ascending, then the others as given. */
export function inKeyOrder(keys: readonly string[]): string[] {
  const numbers = keys.filter(isWholeNumberKey).sort(byValue);
  const others = keys.filter((key) => !isWholeNumberKey(key));
  return [...numbers, ...others];
}

/**
 * The keys of an answer object in key order. A list counts as a map from its positions; any
 * other value (absent, null, a text) has no keys.
 */
export function answerKeys(answer: unknown): string[] {
  if (!isRecord(answer) && !Array.isArray(answer)) return [];
  return inKeyOrder(Object.keys(answer));
}

/** The key and value pairs of an answer object in key order. */
export function answerEntries<V = unknown>(answer: unknown): [string, V][] {
  const values = answer as Record<string, V>;
  return answerKeys(answer).map((key) => [key, values[key]]);
}
