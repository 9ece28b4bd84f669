// The server client: the only place that calls fetch. It adds the sign-in token to requests
// for the service's own bases, builds query strings and JSON bodies, checks the HTTP status and
// turns the service's response envelope into a result or a RequestError.
import { logger } from '../platform/logger';
import { responseBody } from '../platform/responseText';
import { config, ownBases } from './config';
import { connectivity } from './connectivity';
import { appStore } from './store/appStore';
import { isRecord, json2Params } from './plainData';

export const EXPIRED_MESSAGE = '登录状态已过期，请重新登录';

/** The header that names one merchant action of a write that must happen once. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The service's answer to every API call. */
export type ResponseEnvelope<T = unknown> = {
  code: number;
  data?: T;
  msg?: string;
  error?: string;
  [field: string]: unknown;
};

/** A failed request. `message` is always the text for the merchant. */
export class RequestError extends Error {
  code?: number;
  data?: unknown;
  msg?: string;
  error?: string;
  response?: Response;
  [field: string]: unknown;

  constructor(message: string, content?: Record<string, unknown>) {
    super(message);
    this.name = 'RequestError';
    if (content) Object.assign(this, content);
    this.message = message;
  }
}

export type Headers = Record<string, string>;

export type HttpOptions = {
  url?: string;
  method?: string;
  headers?: Headers;
  body?: string | FormData;
  /** Overrides the time limit of this one request (milliseconds). */
  timeoutMs?: number;
  /** Gives the request up when aborted: it fails with `givenUp` set. */
  signal?: AbortSignal;
};

export type RequestOptions = {
  url?: string;
  headers?: Headers;
  data?: Record<string, unknown>;
  /** Gives the request up when aborted (reads that a newer one replaces). */
  signal?: AbortSignal;
};

/** The failure of a request its caller gave up; callers drop it without a word. */
export const GIVEN_UP_MESSAGE = '请求已取消';

export function isGivenUp(error: unknown): boolean {
  return error instanceof RequestError && error.givenUp === true;
}

export type PostOptions = RequestOptions & {
  /** Sent as the Idempotency-Key header: the service answers a repeat with its first answer. */
  idempotencyKey?: string;
};

/** Whether a URL lies under one of the service's own bases (a whole path segment). */
export function isOwnUrl(url: string, bases: string[] = ownBases()): boolean {
  return bases.some(
    (base) => url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`),
  );
}

function currentToken(): string {
  return appStore.getState().user.token ?? '';
}

function tokenHeader(url: string): Headers {
  if (!isOwnUrl(url)) return {};
  return { token: currentToken() };
}

/** Members of a logged body that must never reach the log (an SMS code signs in as well). */
const SECRET_MEMBERS = ['password', 'token', 'code'];

function bodyForLog(body: HttpOptions['body']): string {
  if (body === undefined) return '';
  if (typeof body !== 'string') {
    const names: string[] = [];
    (body as unknown as { forEach?: (fn: (v: unknown, k: string) => void) => void }).forEach?.(
      (_value, name) => names.push(name),
    );
    return `[form ${names.filter((n) => !SECRET_MEMBERS.includes(n)).join(',')}]`;
  }
  try {
    const parsed: unknown = JSON.parse(body);
    if (isRecord(parsed)) {
      const copy = { ...parsed };
      for (const name of SECRET_MEMBERS) delete copy[name];
      return JSON.stringify(copy);
    }
    return body;
  } catch {
    return '[unreadable body]';
  }
}

/** A URL as it may be logged: the map web service's `key` query member is left out. */
function urlForLog(url: string): string {
  return url.replace(/([?&]key=)[^&#]*/g, '$1***');
}

export const TIMEOUT_MESSAGE = '网络请求超时，请检查网络';
/** How long an ordinary request may take, answer body included, before it fails. */
export const REQUEST_TIMEOUT_MS = 20_000;
/** The same limit for multipart uploads, which carry pictures over slow links. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/**
 * Sends one request and completes with the body as text; non-2xx statuses fail. A request
 * that has not completed after `timeoutMs` is aborted and fails with the time-out message, so
 * a hung service never leaves a caller waiting (and its screen locked) for ever.
 */
export async function http({
  url = '',
  method = 'GET',
  headers,
  body,
  timeoutMs = REQUEST_TIMEOUT_MS,
  signal,
}: HttpOptions = {}) {
  const sentToken = tokenHeader(url).token;
  const allHeaders: Headers = { ...tokenHeader(url), ...headers };
  if (config.requestLog) logger.debug('request', method, urlForLog(url), bodyForLog(body));
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race does not rely on the platform's fetch honouring the abort signal.
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestError(TIMEOUT_MESSAGE, { timeout: true }));
    }, timeoutMs);
  });
  let stopWatchingCaller = () => {};
  const givenUp = new Promise<never>((_resolve, reject) => {
    if (!signal) return;
    const giveUp = () => {
      controller.abort();
      reject(new RequestError(GIVEN_UP_MESSAGE, { givenUp: true }));
    };
    if (signal.aborted) return giveUp();
    signal.addEventListener('abort', giveUp, { once: true });
    stopWatchingCaller = () => signal.removeEventListener('abort', giveUp);
  });
  const exchange = (async () => {
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: allHeaders,
        body,
        signal: controller.signal,
      });
    } catch (error) {
      // No answer at all (an abort is the time limit's, which decides on its own).
      if (!controller.signal.aborted) connectivity.noteNoAnswer();
      throw error;
    }
    connectivity.noteAnswer();
    if (response.status < 200 || response.status > 299) {
      throw new RequestError(`请求错误[status:${response.status}]`, { response });
    }
    return responseBody.responseText(response);
  })();
  // An outcome of a request of an earlier sign-in (the merchant signed out, or another one
  // signed in meanwhile) belongs to the earlier merchant: it reaches no one, not even as a
  // failure, so no screen of the next merchant shows a word of it.
  const stale = () => sentToken !== undefined && currentToken() !== sentToken;
  let text: string;
  try {
    text = await Promise.race([exchange, timedOut, givenUp]);
  } catch (error) {
    if (stale()) return dropped(method, url);
    throw error;
  } finally {
    clearTimeout(timer);
    stopWatchingCaller();
  }
  if (stale()) return dropped(method, url);
  return text;
}

/**
 * The outcome of a dropped request: a promise that never settles, so neither the caller's
 * success path nor its failure path runs. The caller's state went with the sign-out (shared
 * guards are released there, see forgetMerchant).
 */
function dropped(method: string, url: string): Promise<never> {
  logger.debug('answer of an earlier sign-in dropped', method, urlForLog(url));
  return new Promise<never>(() => {});
}

/** Whether a failure says the sign-in is no longer accepted (401 or 403, as status or code). */
export function isExpiredSignIn(error: unknown): boolean {
  if (!(error instanceof RequestError)) return false;
  const status = error.response?.status;
  return error.expired === true || status === 401 || status === 403;
}

/** The envelope rule, applied to a parsed JSON body. */
export function readEnvelope<T>(body: unknown): T | undefined {
  if (isRecord(body)) {
    const envelope = body as ResponseEnvelope<T>;
    if (typeof envelope.code === 'number' && envelope.code >= 0) {
      if (envelope.code === 1) {
        const data = envelope.data as unknown;
        if (data === undefined || data === null || data === false || data === 0 || data === '') {
          return undefined;
        }
        return data as T;
      }
      if (envelope.code === 401 || envelope.code === 403) {
        throw new RequestError(EXPIRED_MESSAGE, { expired: true });
      }
      // Only texts count as messages: an `error` or `msg` of another kind would reach the
      // merchant as "[object Object]".
      const filled = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '');
      const message =
        typeof envelope.message === 'string'
          ? envelope.message
          : filled(envelope.error) || filled(envelope.msg) || JSON.stringify(envelope);
      throw new RequestError(message, envelope);
    }
  }
  return body as T;
}

/** Appends the query string made from `data` to a URL. */
export function withQuery(url: string, data?: Record<string, unknown>): string {
  const query = json2Params(data);
  if (url.includes('?')) return `${url}&${query}`;
  return query ? `${url}?${query}` : url;
}

/** GET with a query string; the answer goes through the envelope rule. */
export async function get<T = unknown>({
  url = '',
  headers,
  data = {},
  signal,
}: RequestOptions = {}) {
  const text = await http({ url: withQuery(url, data), method: 'GET', headers, signal });
  return readEnvelope<T>(JSON.parse(text));
}

/** POST with a JSON body; the answer goes through the envelope rule. */
export async function post<T = unknown>({
  url = '',
  headers,
  data = {},
  idempotencyKey,
}: PostOptions = {}) {
  const text = await http({
    url,
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(idempotencyKey ? { [IDEMPOTENCY_HEADER]: idempotencyKey } : {}),
      ...headers,
    },
    body: JSON.stringify(data),
  });
  return readEnvelope<T>(JSON.parse(text));
}

/**
 * POST of a multipart form, one part per member; completes with the raw answer text. The
 * multipart Content-Type is left to the platform, which adds the boundary the parts need.
 */
export async function upload({ url = '', headers, data = {} }: RequestOptions = {}) {
  const form = new FormData();
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined) continue;
    form.append(
      name,
      (typeof value === 'object' && value !== null ? value : String(value)) as string,
    );
  }
  return http({ url, method: 'POST', headers, body: form, timeoutMs: UPLOAD_TIMEOUT_MS });
}

export const request = { http, get, post, upload };
