// The response envelope of the service's own APIs (/api, /jh, /__dev) and the errors that become
// it. Success: HTTP 200 {code:1,data}. Failure: HTTP 200 {code:0,msg}. Expired sign-in:
// {code:401,msg}. Everything else the service serves (CDN, web build, map double) answers in its
// own form.

import type { z } from 'zod';

export const messages = {
  expired: '登录状态已过期，请重新登录',
  notFound: '接口不存在',
  internal: '服务器内部错误',
  badBody: '请求数据格式错误',
  badContentType: '请求内容类型不支持，请使用 JSON',
  bodyTooLarge: '请求数据过大',
  badRequest: '请求参数错误',
} as const;

/** The prefixes whose answers are envelopes. */
export const API_PREFIXES = ['/api', '/jh', '/__dev'] as const;

/** The path of a request URL, without the query. */
export const pathOf = (url: string) => url.split('?')[0];

export const isUnder = (pathname: string, prefix: string) =>
  pathname === prefix || pathname.startsWith(`${prefix}/`);

/** Whether a request URL belongs to one of the APIs (and so is answered with the envelope). */
export const isApiUrl = (url: string) => {
  const pathname = pathOf(url);
  return API_PREFIXES.some((prefix) => isUnder(pathname, prefix));
};

export interface Success<T> {
  code: 1;
  data: T;
}
export interface Failure {
  code: number;
  msg: string;
}

export function ok<T>(data: T): Success<T> {
  return { code: 1, data };
}

export function fail(msg: string, code = 0): Failure {
  return { code, msg };
}

/** Thrown by handlers and hooks; the error handler turns it into an HTTP 200 failure envelope. */
export class AppError extends Error {
  constructor(
    message: string,
    readonly code: number = 0,
  ) {
    super(message);
    this.name = 'AppError';
  }
}

/** The sign-in is missing or no longer valid. */
export const expiredSignIn = () => new AppError(messages.expired, 401);

const HAS_CHINESE = /[\u4e00-\u9fff]/;

/**
 * Validates input with a zod schema; a failure becomes an AppError carrying the first issue's
 * message (schemas give Chinese messages; anything else falls back to "请求参数错误").
 */
export function parseWith<S extends z.ZodType>(schema: S, input: unknown): z.infer<S> {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const message = result.error.issues[0]?.message ?? '';
  throw new AppError(HAS_CHINESE.test(message) ? message : messages.badRequest);
}
