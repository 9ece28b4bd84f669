// Addresses of stored pictures, as the app sends them back in forms (the Fengniao licence
// photos): the object storage's public base on this service (http://127.0.0.1:<port>/oss/files/,
// or localhost or [::1] for 127.0.0.1, as the web app may be opened under either), then a key
// with each segment percent-escaped (the app's publicUrl). Anything else (another scheme, host
// or port, a query, "." or ".." segments, escaped separators) is no stored picture's address.

import { LOOPBACK_NAMES } from '../hostCheck';
import { cleanKey } from './objects';

/** The path of stored files under the service (routes/storage.ts serves it). */
export const PUBLIC_FILES_PATH = '/oss/files/';

/** A key segment as a URL path segment: unreserved and sub-delimiter characters or escapes. */
const SEGMENT = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2})+$/;

/** The public bases of the storage on a service listening on `port`. */
export function publicBases(port: number): string[] {
  const hosts = LOOPBACK_NAMES.flatMap((name) =>
    port === 80 ? [name, `${name}:80`] : [`${name}:${port}`],
  );
  return hosts.map((host) => `http://${host}${PUBLIC_FILES_PATH}`);
}

/** Whether an address names a picture under the storage's public base of this service. */
export function isStorageAddress(address: string, port: number): boolean {
  const base = publicBases(port).find((b) => address.startsWith(b));
  if (!base) return false;
  const segments: string[] = [];
  for (const segment of address.slice(base.length).split('/')) {
    if (!SEGMENT.test(segment)) return false;
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false; // an escape that is no UTF-8
    }
    if (/[/\\]/.test(decoded)) return false;
    segments.push(decoded);
  }
  const key = segments.join('/');
  // A key as the storage keeps it: no empty, "." or ".." segment, no control character.
  return cleanKey(key) === key;
}
