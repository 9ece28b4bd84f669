// The local service as one Fastify instance: buildServer() wires storage, the auth hook, the
// envelope, CORS, logging and every route family, without listening.
//
// URL layout (the app is built against it):
//   /api            account API (baseApiUrl)        envelope, token
//   /jh             delivery API (jhApiUrl)         envelope, token
//   /cdn/app/ombrix CDN (cdnRootUrl)                plain files
//   /amap           map web-service double          AMap-style answers, `key`
//   /oss            object-storage double           its own JSON, upload token in the form
//   /authorize      platform authorisation page     HTML, one-time state in the address
//   /pay            payment page (recharges)        HTML, one-time payment id in the address
//   /__dev          development helpers (not in production, loopback only)
//   everything else the web build of the app (GET), SPA fallback
// Every request must name the service in `Host` (hostCheck.ts); errors and unknown addresses are
// answered in each area's own form (errorAnswers.ts).

import path from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { authHook, deleteExpiredTokens } from './auth';
import type { ServiceContext } from './context';
import { openDatabase } from './db';
import { badUrlAnswer, errorHandler, notFoundHandler, routeOf } from './errorAnswers';
import { hostAllowed, hostCheck, LOOPBACK_ORIGINS, refuseHost } from './hostCheck';
import { registerJsonParser } from './jsonBody';
import { registerFaults, type FaultSettings } from './faults';
import { createLogger, type Logger } from './logger';
import { accountRoutes } from './routes/account';
import { amapRoutes } from './routes/amap';
import { cdnRoutes } from './routes/cdn';
import { devRoutes } from './routes/dev';
import { webRoutes } from './routes/web';
import { seedDemoMerchant } from './seed';
import { catchUp, type CatchUpOptions, startCourier, tick as courierTick } from './orders/courier';
import { createOrderEvents } from './orders/events';
import { startIncomingFeed } from './orders/feed';
import { findUserByPhone } from './users';
import { orderRoutes } from './routes/orders';
import { orderControlRoutes } from './routes/orderControl';
import { watchStatusSync } from './rules/statusSync';
import { AUTHORIZE_PREFIX, authorizationPageRoutes, platformRoutes } from './routes/platforms';
import { shopAccountRoutes, shopRoutes } from './routes/shops';
import { statisticsRoutes } from './routes/statistics';
import { STORAGE_PREFIX, storageRoutes, uploadTokenRoutes } from './routes/storage';
import { PushHub, pushLimits } from './push/hub';
import { pushRoutes } from './routes/push';
import { PAY_PREFIX, payRoutes } from './routes/pay';
import { billRoutes, walletRoutes } from './routes/wallet';
import { IDEMPOTENCY_HEADER, onceRoutes } from './writeOnce';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const defaults = {
  port: 8300,
  dataDir: path.join(REPO_ROOT, '.data'),
  webRoot: path.join(REPO_ROOT, 'dist'),
  demoPhone: '13800138000',
  demoPassword: 'demo123456',
  amapServerKey: '5f3a9c0e7b2d4a6f8c1e3b5d7f9a0c2e',
  bodyLimit: 1024 * 1024,
  courierStepS: 20,
  tokenTtlDays: 30,
  meituanReviewS: 60,
  missedRemindS: 300,
  pushIdleS: 150,
  pushCheckMs: 5000,
  timeouts: {
    /** A request's head (request line and headers) must arrive within this. */
    headMs: 10_000,
    /** A whole request, head and body, must arrive within this (an upload is at most 5 MB). */
    requestMs: 60_000,
    /** A kept-alive connection with no request under way is closed after this. */
    keepAliveMs: 5_000,
  },
};

/** Time limits of the HTTP connections (defaults.timeouts; README: settings). */
export type ConnectionTimeouts = typeof defaults.timeouts;

/**
 * How often Node looks for requests past their head or request limit: a limit is enforced up to
 * this much late, so it is a small part of the shortest limit (at most 1 s).
 */
export const timeoutCheckMs = (t: ConnectionTimeouts) =>
  Math.max(10, Math.min(1000, Math.round(t.headMs / 5)));

export interface ServerOptions {
  dataDir?: string;
  webRoot?: string;
  demoPhone?: string;
  demoPassword?: string;
  amapServerKey?: string;
  /** Production: the /__dev helpers are off and SMS codes are not printed. */
  production?: boolean;
  /** Lifetime of a sign-in token in days (default 30). */
  tokenTtlDays?: number;
  /** Courier simulation: ms per step of a delivery (default 20 s). */
  courierStepMs?: number;
  /** How often the courier simulation looks for due steps (default: a quarter step, at most 1 s; 0: never). */
  courierTickMs?: number;
  /** Push channel: a new order waiting unpublished this long is reminded of (default 300 s; 0: off). */
  missedRemindS?: number;
  /** Push channel: a connection silent this long is dropped (default 150 s). */
  pushIdleS?: number;
  /** Push channel: how often idle connections and missed orders are looked for (default 5 s; 0: never). */
  pushCheckMs?: number;
  /** Time limits of requests and idle connections, ms (default: defaults.timeouts). */
  timeouts?: Partial<ConnectionTimeouts>;
  /** Push channel: frame rate, sign-in look-ups, login time and connection caps (pushLimits). */
  pushLimits?: Partial<typeof pushLimits>;
  /** Seconds Meituan reviews a shop's capacity application (default 60). */
  meituanReviewS?: number;
  /** Folder of the object-storage double (default: `storage` in the data directory). */
  storageDir?: string;
  /** The CDN's version descriptions announce a newer build than the app's (default off). */
  announceNewerBuild?: boolean;
  /** Demo feed of incoming takeaway orders for the demo merchant, per minute (default 0: off). */
  incomingOrdersPerMinute?: number;
  /** One line per request, errors, SMS lines (default on); or a logger of the caller's. */
  logger?: boolean | Logger;
  /** Faults on demand: a share of the API requests goes wrong (default: none). */
  faults?: FaultSettings;
  /** Clock in ms since the epoch (tests pass a fake one). */
  now?: () => number;
  /** Where SMS "deliveries" are printed (default: console when the logger is on). */
  printSms?: (line: string) => void;
}

/** A route family: one file per API area under routes/, registered under its prefix. */
export type RouteFamily = (app: FastifyInstance, ctx: ServiceContext) => void | Promise<void>;

/** Families of the account API, under /api (baseApiUrl). Protected unless a route is `public`. */
const apiFamilies: RouteFamily[] = [
  accountRoutes,
  shopAccountRoutes,
  uploadTokenRoutes,
  walletRoutes,
];
/** Families of the delivery API, under /jh (jhApiUrl). Protected unless a route is `public`. */
const jhFamilies: RouteFamily[] = [
  orderRoutes,
  orderControlRoutes,
  shopRoutes,
  platformRoutes,
  statisticsRoutes,
  billRoutes,
];

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const logging = options.logger !== false;
  const log = typeof options.logger === 'object' ? options.logger : createLogger(logging);
  const timeouts: ConnectionTimeouts = {
    headMs: Math.round(options.timeouts?.headMs ?? defaults.timeouts.headMs),
    requestMs: Math.round(options.timeouts?.requestMs ?? defaults.timeouts.requestMs),
    keepAliveMs: Math.round(options.timeouts?.keepAliveMs ?? defaults.timeouts.keepAliveMs),
  };
  if (!(timeouts.headMs > 0 && timeouts.requestMs >= timeouts.headMs && timeouts.keepAliveMs > 0)) {
    throw new Error('timeouts: head and keep-alive above 0, the request at least the head');
  }
  const webRoot = path.resolve(options.webRoot ?? defaults.webRoot);
  const dataDir = path.resolve(options.dataDir ?? defaults.dataDir);
  const db = openDatabase(dataDir);
  const ctx: ServiceContext = {
    db,
    now: options.now ?? Date.now,
    log,
    printSms: options.printSms ?? (logging ? (line) => console.log(line) : () => {}),
    amapServerKey: options.amapServerKey ?? defaults.amapServerKey,
    production: options.production ?? false,
    orderEvents: createOrderEvents((error) => log.error('order event listener failed', error)),
    courierStepMs: options.courierStepMs ?? defaults.courierStepS * 1000,
    courierControl: { acceptanceHeld: false },
    tokenTtlMs: (options.tokenTtlDays ?? defaults.tokenTtlDays) * 24 * 60 * 60_000,
    storageDir: path.resolve(options.storageDir ?? path.join(dataDir, 'storage')),
    meituanReviewMs: (options.meituanReviewS ?? defaults.meituanReviewS) * 1000,
  };
  try {
    seedDemoMerchant(
      ctx,
      options.demoPhone ?? defaults.demoPhone,
      options.demoPassword ?? defaults.demoPassword,
    );
    deleteExpiredTokens(ctx);
  } catch (error) {
    db.close();
    throw error;
  }

  const app: FastifyInstance = Fastify({
    logger: false,
    bodyLimit: defaults.bodyLimit,
    // A client that stalls mid-request (a multipart head, then nothing) or holds a connection
    // idle is cut off, so that no number of such clients keeps the service from others.
    http: {
      headersTimeout: timeouts.headMs,
      connectionsCheckingInterval: timeoutCheckMs(timeouts),
    },
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    frameworkErrors: (_error, request, reply) =>
      hostAllowed(app, request) ? badUrlAnswer(request, reply) : refuseHost(reply),
  });
  app.addHook('onRequest', hostCheck(app)); // first of all hooks
  if (options.faults) registerFaults(app, options.faults, ctx);
  const stopCourier = startCourier(
    ctx,
    options.courierTickMs ?? Math.min(1000, Math.max(10, Math.round(ctx.courierStepMs / 4))),
  );
  const demoMerchant = findUserByPhone(ctx, options.demoPhone ?? defaults.demoPhone);
  const stopFeed = demoMerchant
    ? startIncomingFeed(ctx, demoMerchant.id, options.incomingOrdersPerMinute ?? 0)
    : () => {};
  const stopStatusSync = watchStatusSync(ctx);
  app.addHook('preClose', async () => {
    stopCourier();
    stopFeed();
    stopStatusSync();
  });
  app.decorate('courierTick', () => courierTick(ctx));
  app.decorate('courierCatchUp', (catchUpOptions?: CatchUpOptions) => catchUp(ctx, catchUpOptions));
  app.decorate('orderEvents', ctx.orderEvents);
  const pushHub = new PushHub(ctx, {
    missedRemindMs: (options.missedRemindS ?? defaults.missedRemindS) * 1000,
    idleMs: (options.pushIdleS ?? defaults.pushIdleS) * 1000,
    checkMs: options.pushCheckMs ?? defaults.pushCheckMs,
    ...pushLimits,
    ...options.pushLimits,
  });
  app.decorate('pushHub', pushHub);
  pushRoutes(app, pushHub);
  app.addHook('onClose', async () => db.close());
  app.removeContentTypeParser('text/plain'); // JSON only: other bodies are refused with a message
  registerJsonParser(app); // nested at most MAX_JSON_DEPTH deep
  app.decorateRequest('userId', 0);

  // One line per request with the route pattern, never the path (it can hold a phone number),
  // the query string, a header or a body.
  app.addHook('onResponse', async (request, reply) => {
    log.info(
      `${request.method} ${routeOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.setErrorHandler(errorHandler(log));
  app.setNotFoundHandler(notFoundHandler(webRoot));

  app.register(cors, {
    origin: LOOPBACK_ORIGINS,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['token', 'content-type', 'accept', IDEMPOTENCY_HEADER],
    maxAge: 600,
  });

  const registerFamilies = (prefix: string, families: RouteFamily[]) =>
    app.register(
      async (scope) => {
        scope.addHook('onRequest', authHook(ctx));
        scope.addHook('onRoute', onceRoutes(ctx));
        for (const family of families) await family(scope, ctx);
      },
      { prefix },
    );
  registerFamilies('/api', apiFamilies);
  registerFamilies('/jh', jhFamilies);

  app.register(async (scope) => amapRoutes(scope, ctx), { prefix: '/amap' });
  app.register(async (scope) => storageRoutes(scope, ctx), { prefix: STORAGE_PREFIX });
  app.register(async (scope) => authorizationPageRoutes(scope, ctx), { prefix: AUTHORIZE_PREFIX });
  app.register(async (scope) => payRoutes(scope, ctx), { prefix: PAY_PREFIX });
  if (!ctx.production) app.register(async (scope) => devRoutes(scope, ctx), { prefix: '/__dev' });
  webRoutes(app, webRoot);
  cdnRoutes(app, { announceNewerBuild: options.announceNewerBuild ?? false, now: ctx.now });

  return app;
}
