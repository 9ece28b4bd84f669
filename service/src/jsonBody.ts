// The service's JSON body parser: Fastify's own (prototype poisoning refused, an empty body an
// error), behind a limit on how deeply a body may nest. Every body of the app is a few levels
// deep; a body nested thousands deep would overflow the stack of whatever walks it recursively
// afterwards (the request fingerprint of writeOnce.ts, validation), and a long one costs time to
// build. The depth is found by one linear scan of the raw text before anything is parsed, so a
// refused body costs no more than reading it.

import type { FastifyInstance } from 'fastify';

/** Arrays and objects a JSON body may nest inside one another. */
export const MAX_JSON_DEPTH = 64;

/** A body nested deeper than MAX_JSON_DEPTH: answered like any other malformed body. */
export class JsonTooDeepError extends Error {
  readonly statusCode = 400;
  readonly code = 'JSON_TOO_DEEP';
  constructor() {
    super(`JSON body nested deeper than ${MAX_JSON_DEPTH}`);
    this.name = 'JsonTooDeepError';
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/**
 * Whether the JSON text opens more than `max` arrays or objects inside one another, counting
 * brackets and braces outside strings. Malformed text is judged the same way; the parser that
 * follows refuses it.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i += 1;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      depth -= 1;
    }
  }
  return false;
}

/** Replaces the instance's `application/json` parser with the depth-limited one. */
export function registerJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return done(new JsonTooDeepError(), undefined);
    parse(request, text, done);
  });
}
