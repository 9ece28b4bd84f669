// Faults on demand: with the FAULTS setting a share of the app's requests goes wrong the way a
// real service goes wrong, so the app can be exercised against them. A faulted request answers
// HTTP 500, a body that is not JSON, or an envelope error without being carried out, or it is
// held back `delayMs` (past the app's time limit by default) and then carried out as usual. Open
// push connections are dropped at random. FAULT_SEED fixes the random draws, so the same order
// of requests meets the same faults.
//
// Only the app's API traffic is faulted (/api, /jh, the map double, uploads, the CDN's version
// files): the web build, the payment and authorisation pages and the /__dev helpers always
// answer, so the page loads and a journey can read the outbox. POST /__dev/faults (loopback,
// development only) changes the setting while the service runs.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { fail, isUnder, messages, ok, pathOf } from './envelope';
import { routeOf } from './errorAnswers';
import type { Logger } from './logger';

export const FAULT_KINDS = ['status500', 'notJson', 'envelope', 'delay'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSettings {
  /** Share of faultable requests that go wrong, 0 (off) to 1. */
  share: number;
  /** Seed of the random draws. */
  seed: number;
  /** How long a delayed request is held back (ms). */
  delayMs: number;
  /** The kinds drawn from (default: all). */
  kinds?: readonly FaultKind[];
  /** How often each open push connection risks being dropped (ms; default 3 s). */
  socketDropEveryMs?: number;
}

/** Held back longer than the app's 20 s time limit, so the app gives up first. */
export const DEFAULT_FAULT_DELAY_MS = 25_000;
const DEFAULT_SOCKET_DROP_EVERY_MS = 3000;

/** The envelope error a faulted request answers with. */
export const FAULT_ENVELOPE_MESSAGE = '服务繁忙，请稍后再试';
/** The body, not JSON, that a faulted request answers with (what a broken proxy sends). */
export const FAULT_NOT_JSON_BODY = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/** A small seeded random source (mulberry32): numbers from 0 up to 1. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Whether a request is the app's API traffic, which faults may hit. */
export function isFaultable(method: string, url: string): boolean {
  if (method === 'OPTIONS' || method === 'HEAD') return false;
  const pathname = pathOf(url);
  if (isUnder(pathname, '/api') || isUnder(pathname, '/jh') || isUnder(pathname, '/amap')) {
    return true;
  }
  if (method === 'POST' && isUnder(pathname, '/oss/upload')) return true;
  return isUnder(pathname, '/cdn') && pathname.endsWith('.json');
}

/** The random draws of one setting: whether a request is faulted, and with what. */
export class FaultPlan {
  private random: () => number;
  private settings: Required<FaultSettings>;

  constructor(settings: FaultSettings) {
    this.settings = complete(settings);
    this.random = seededRandom(this.settings.seed);
  }

  get current(): Readonly<Required<FaultSettings>> {
    return this.settings;
  }

  /** Changes the setting; a new seed starts its draws afresh. */
  change(next: Partial<FaultSettings>): void {
    this.settings = complete({ ...this.settings, ...next });
    if (next.seed !== undefined) this.random = seededRandom(next.seed);
  }

  /** The fault of the next faultable request, or null. */
  draw(): FaultKind | null {
    const { share, kinds } = this.settings;
    if (share <= 0 || kinds.length === 0) return null;
    if (this.random() >= share) return null;
    return kinds[Math.floor(this.random() * kinds.length)] ?? kinds[0];
  }

  /** Whether an open push connection is dropped at this round. */
  dropsSocket(): boolean {
    return this.settings.share > 0 && this.random() < this.settings.share;
  }
}

function complete(settings: FaultSettings): Required<FaultSettings> {
  return {
    share: Math.min(1, Math.max(0, settings.share)),
    seed: settings.seed,
    delayMs: Math.max(0, settings.delayMs),
    kinds: settings.kinds && settings.kinds.length > 0 ? [...settings.kinds] : [...FAULT_KINDS],
    socketDropEveryMs: settings.socketDropEveryMs ?? DEFAULT_SOCKET_DROP_EVERY_MS,
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

function answerFault(kind: Exclude<FaultKind, 'delay'>, reply: FastifyReply) {
  switch (kind) {
    case 'status500':
      return reply.code(500).send(fail(messages.internal));
    case 'notJson':
      return reply.code(200).type('text/html; charset=utf-8').send(FAULT_NOT_JSON_BODY);
    case 'envelope':
      return reply.code(200).send(fail(FAULT_ENVELOPE_MESSAGE));
  }
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const changeSchema = z
  .object({
    share: z.number().min(0).max(1),
    seed: z.number().int(),
    delayMs: z.number().int().min(0).max(600_000),
    kinds: z.array(z.enum(FAULT_KINDS)),
  })
  .partial()
  .strict();

/**
 * Installs the fault hook on the root instance (after the Host check) and, outside production,
 * the run-time switch GET/POST /__dev/faults. The plan is returned for tests.
 */
export function registerFaults(
  app: FastifyInstance,
  settings: FaultSettings,
  { log, production }: { log: Logger; production: boolean },
): FaultPlan {
  const plan = new FaultPlan(settings);

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isFaultable(request.method, request.url)) return;
    const kind = plan.draw();
    if (!kind) return;
    // The route pattern only: a path can hold a phone number or a one-time id.
    log.info(`fault ${kind} ${request.method} ${routeOf(request)}`);
    if (kind === 'delay') {
      await sleep(plan.current.delayMs);
      return;
    }
    return answerFault(kind, reply);
  });

  let dropTimer: NodeJS.Timeout | null = null;
  const scheduleDrops = () => {
    if (dropTimer) clearTimeout(dropTimer);
    dropTimer = setTimeout(() => {
      for (const socket of app.websocketServer?.clients ?? []) {
        if (plan.dropsSocket()) {
          log.info('fault dropped a push connection');
          socket.terminate();
        }
      }
      scheduleDrops();
    }, plan.current.socketDropEveryMs);
    dropTimer.unref();
  };
  app.addHook('onReady', async () => scheduleDrops());
  app.addHook('preClose', async () => {
    if (dropTimer) clearTimeout(dropTimer);
    dropTimer = null;
  });

  if (!production) {
    app.register(
      async (scope) => {
        scope.get('/faults', async (request, reply) => {
          if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
            return reply.code(404).send(fail(messages.notFound));
          return ok(plan.current);
        });
        scope.post('/faults', async (request, reply) => {
          if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
            return reply.code(404).send(fail(messages.notFound));
          const parsed = changeSchema.safeParse(request.body ?? {});
          if (!parsed.success) return reply.code(200).send(fail(messages.badBody));
          plan.change(parsed.data);
          log.info(`faults now ${Math.round(plan.current.share * 100)}% of requests`);
          return ok(plan.current);
        });
      },
      { prefix: '/__dev' },
    );
  }
  return plan;
}
