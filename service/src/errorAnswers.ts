// How the service answers errors and unknown addresses. The APIs (/api, /jh, /__dev) answer with
// the envelope; the map double as the map service does (a JSON status over HTTP 200); the CDN and
// the web build as a file server does (a plain 4xx status).

import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { AppError, fail, isApiUrl, isUnder, messages, pathOf } from './envelope';
import { JsonTooDeepError } from './jsonBody';
import type { Logger } from './logger';
import { mapErrors } from './map/answers';
import { webFallback } from './routes/web';

/** What the request log writes for a request that matched no route. */
export const UNKNOWN_ROUTE = '(unknown)';

/** The route pattern of a request (`/users/account/login_sms_code/:phone`), never its path. */
export function routeOf(request: FastifyRequest): string {
  return (!request.is404 && request.routeOptions.url) || UNKNOWN_ROUTE;
}

const isMapUrl = (url: string) => isUnder(pathOf(url), '/amap');

function clientErrorMessage(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return messages.bodyTooLarge;
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return messages.badContentType;
  if (
    error.code?.startsWith('FST_ERR_CTP') ||
    error instanceof SyntaxError ||
    error instanceof JsonTooDeepError
  )
    return messages.badBody;
  return messages.badRequest;
}

function plain(reply: FastifyReply, status: number) {
  return reply
    .code(status)
    .type('text/plain; charset=utf-8')
    .send(STATUS_CODES[status] ?? 'Error');
}

/** The error handler of the root instance. */
export function errorHandler(log: Logger) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof AppError) return reply.code(200).send(fail(error.message, error.code));
    const status = error.statusCode ?? 500;
    const api = isApiUrl(request.url);
    if (status >= 400 && status < 500) {
      if (api) return reply.code(200).send(fail(clientErrorMessage(error)));
      if (isMapUrl(request.url)) return reply.code(200).send(mapErrors.invalidParams);
      return plain(reply, status);
    }
    log.error(`${request.method} ${routeOf(request)} 500`, error);
    return api ? reply.code(500).send(fail(messages.internal)) : plain(reply, 500);
  };
}

/** The not-found handler of the root instance: the web build's SPA fallback for app routes. */
export function notFoundHandler(webRoot: string) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = pathOf(request.url);
    if (isApiUrl(pathname)) return reply.code(404).send(fail(messages.notFound));
    if (isMapUrl(pathname)) return reply.code(404).send(mapErrors.serviceNotAvailable);
    if ((request.method === 'GET' || request.method === 'HEAD') && !isUnder(pathname, '/cdn')) {
      return webFallback(request, reply, webRoot, pathname);
    }
    return plain(reply, 404);
  };
}

/** A URL that cannot be decoded (`/%zz`), found before routing and hooks. */
export function badUrlAnswer(request: FastifyRequest, reply: FastifyReply) {
  if (isApiUrl(request.url)) return reply.code(200).send(fail(messages.badRequest));
  if (isMapUrl(request.url)) return reply.code(200).send(mapErrors.invalidParams);
  return plain(reply, 400);
}
