// The local service as one Fastify instance: buildServer() wires storage, the auth hook, the
// envelope, CORS, logging and every route family, without listening.
//
// URL layout (the app is built against it):
//   /api            account API (baseApiUrl)        envelope, token
//   /jh             delivery API (jhApiUrl)         envelope, token
//   /cdn/app/ombrix CDN (cdnRootUrl)                plain files
//   /amap           map web-service double          AMap-style answers, `key`
//   /__dev          development helpers (not in production, loopback only)
//   everything else the web build of the app (GET), SPA fallback

import path from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { authHook } from './auth';
import type { ServiceContext } from './context';
import { openDatabase } from './db';
import { AppError, fail, messages } from './envelope';
import { createLogger } from './logger';
import { accountRoutes } from './routes/account';
import { amapRoutes } from './routes/amap';
import { cdnRoutes } from './routes/cdn';
import { devRoutes } from './routes/dev';
import { webFallback, webRoutes } from './routes/web';
import { seedDemoMerchant } from './seed';
import { mapErrors } from './map/answers';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const defaults = {
  port: 8300,
  dataDir: path.join(REPO_ROOT, '.data'),
  webRoot: path.join(REPO_ROOT, 'dist'),
  demoPhone: '13800138000',
  demoPassword: 'demo123456',
  amapServerKey: '5f3a9c0e7b2d4a6f8c1e3b5d7f9a0c2e',
  bodyLimit: 1024 * 1024,
};

export interface ServerOptions {
  dataDir?: string;
  webRoot?: string;
  demoPhone?: string;
  demoPassword?: string;
  amapServerKey?: string;
  /** Production: the /__dev helpers are off. */
  production?: boolean;
  /** One line per request, errors, SMS lines (default on). */
  logger?: boolean;
  /** Clock in ms since the epoch (tests pass a fake one). */
  now?: () => number;
  /** Where SMS "deliveries" are printed (default: console when the logger is on). */
  printSms?: (line: string) => void;
}

/** A route family: one file per API area under routes/, registered under its prefix. */
export type RouteFamily = (app: FastifyInstance, ctx: ServiceContext) => void | Promise<void>;

/** Families of the account API, under /api (baseApiUrl). Protected unless a route is `public`. */
const apiFamilies: RouteFamily[] = [accountRoutes];
/** Families of the delivery API, under /jh (jhApiUrl). Protected unless a route is `public`. */
const jhFamilies: RouteFamily[] = [];

const LOOPBACK_ORIGINS = [
  /^http:\/\/localhost(:\d+)?$/,
  /^http:\/\/127\.0\.0\.1(:\d+)?$/,
  /^http:\/\/\[::1\](:\d+)?$/,
];

const pathOf = (url: string) => url.split('?')[0];
const under = (pathname: string, prefix: string) =>
  pathname === prefix || pathname.startsWith(`${prefix}/`);

function clientErrorMessage(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return messages.bodyTooLarge;
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return messages.badContentType;
  if (error.code?.startsWith('FST_ERR_CTP') || error instanceof SyntaxError)
    return messages.badBody;
  return messages.badRequest;
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const logging = options.logger ?? true;
  const log = createLogger(logging);
  const webRoot = path.resolve(options.webRoot ?? defaults.webRoot);
  const db = openDatabase(path.resolve(options.dataDir ?? defaults.dataDir));
  const ctx: ServiceContext = {
    db,
    now: options.now ?? Date.now,
    log,
    printSms: options.printSms ?? (logging ? (line) => console.log(line) : () => {}),
    amapServerKey: options.amapServerKey ?? defaults.amapServerKey,
    production: options.production ?? false,
  };
  try {
    seedDemoMerchant(
      ctx,
      options.demoPhone ?? defaults.demoPhone,
      options.demoPassword ?? defaults.demoPassword,
    );
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({ logger: false, bodyLimit: defaults.bodyLimit });
  app.addHook('onClose', async () => db.close());
  app.removeContentTypeParser('text/plain'); // JSON only: other bodies are refused with a message
  app.decorateRequest('userId', 0);

  // One line per request; never the query string, a header or a body.
  app.addHook('onResponse', async (request, reply) => {
    log.info(
      `${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof AppError) return reply.code(200).send(fail(error.message, error.code));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(200).send(fail(clientErrorMessage(error)));
    log.error(`${request.method} ${pathOf(request.url)} 500`, error);
    return reply.code(500).send(fail(messages.internal));
  });

  app.setNotFoundHandler((request, reply) => {
    const pathname = pathOf(request.url);
    if (under(pathname, '/api') || under(pathname, '/jh') || under(pathname, '/__dev')) {
      return reply.code(404).send(fail(messages.notFound));
    }
    if (under(pathname, '/amap')) return reply.code(404).send(mapErrors.serviceNotAvailable);
    if ((request.method === 'GET' || request.method === 'HEAD') && !under(pathname, '/cdn')) {
      return webFallback(request, reply, webRoot, pathname);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  app.register(cors, {
    origin: LOOPBACK_ORIGINS,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['token', 'content-type', 'accept'],
    maxAge: 600,
  });

  const registerFamilies = (prefix: string, families: RouteFamily[]) =>
    app.register(
      async (scope) => {
        scope.addHook('onRequest', authHook(ctx));
        for (const family of families) await family(scope, ctx);
      },
      { prefix },
    );
  registerFamilies('/api', apiFamilies);
  registerFamilies('/jh', jhFamilies);

  app.register(async (scope) => amapRoutes(scope, ctx), { prefix: '/amap' });
  if (!ctx.production) app.register(async (scope) => devRoutes(scope, ctx), { prefix: '/__dev' });
  webRoutes(app, webRoot);
  cdnRoutes(app);

  return app;
}
