// The helpers of plain JSON-like data that the start needs (the request's query strings, reading
// answers, the stored user record); the rest of the small helpers are in utils.ts, which
// re-exports these. `json2Params` builds the query string of every GET request, so its encoding
// is exact.

type EmptyLike = '' | 0 | false | null | undefined;

/**
 * Whether the value is a plain record (what a JSON object parses to): lists, dates, maps and the
 * like are not, so they are neither merged nor cloned member by member.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

// Replaces unpaired surrogates with U+FFFD, as a UTF-8 encoder does.
function toWellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

// UTF-8 percent-encoding with uppercase hex; A-Z a-z 0-9 - _ . ! ~ * ' ( ) stay as they are.
function percentEncode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // encodeURIComponent rejects unpaired surrogates; encode their replacement character instead.
    return encodeURIComponent(toWellFormed(text));
  }
}

function paramText(value: unknown): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.map(paramText).join(',');
  if (typeof value === 'object') return '[object Object]';
  return String(value);
}

/** Query string of a parameter record: `name=value` pairs joined by "&", absent members left out. */
export function json2Params(record?: object | null): string {
  if (!record) return '';
  const members = record as Record<string, unknown>;
  const pairs = Object.keys(members).map((name) => {
    const value = members[name];
    if (value === undefined) return '';
    return `${percentEncode(name)}=${percentEncode(paramText(value))}`;
  });
  return cleanArray(pairs).join('&');
}

/** A new list without the empty-like items: '', 0, false, undefined and null. */
export function cleanArray<T>(list: readonly T[]): Exclude<T, EmptyLike>[] {
  return list.filter((item): item is Exclude<T, EmptyLike> => {
    const value: unknown = item;
    return value !== '' && value !== 0 && value !== false && value != null;
  });
}

// Own member even for the name "__proto__", which plain assignment would treat as the prototype.
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

function cloneValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (!Array.isArray(value) && !isRecord(value)) return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    value.forEach((item, index) => {
      copy[index] = cloneValue(item, seen);
    });
    return copy;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const key of Object.keys(value)) setOwn(copy, key, cloneValue(value[key], seen));
  return copy;
}

/**
 * A deep copy of a record or list: nested records and lists are copied, other members shared.
 * Repeated and circular references keep their shape. Throws on a false-like argument.
 */
export function deepClone<T>(source: T): T {
  if (!source) throw new Error('error arguments');
  return cloneValue(source, new WeakMap()) as T;
}
