// Service-tier test harness: buildServer on an ephemeral port with a temporary data directory,
// a fake clock, and small fetch helpers. Not a test file itself (lives outside __tests__).

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../src/context';
import { DATABASE_FILE } from '../src/db';
import type { Logger } from '../src/logger';
import { createOrderEvents } from '../src/orders/events';
import { buildServer, defaults, type ServerOptions } from '../src/server';

export const AMAP_KEY = 'test0000000000000000000000000key';

export interface Harness {
  base: string;
  app: FastifyInstance;
  dataDir: string;
  clock: { now: number; advance(ms: number): void };
  sms: string[];
  get(pathname: string, token?: string): Promise<{ status: number; body: any }>;
  post(pathname: string, body: unknown, token?: string): Promise<{ status: number; body: any }>;
  /** The newest outbox code of a phone (read through /__dev/sms). */
  lastCode(phone: string): Promise<string>;
  /** Signs the demo merchant in; its token. */
  signInDemo(): Promise<string>;
  /** Registers a merchant through SMS and signs it in; its token and user id. */
  newMerchant(phone: string, password?: string): Promise<{ token: string; userId: number }>;
  /** Runs the courier simulation's due steps at the fake clock's time; how many were done. */
  tick(): number;
  /** Advances the fake clock and ticks the simulation. */
  advance(ms: number): number;
  /**
   * A service context on a second connection to the same database and the fake clock, for
   * fixtures (shops, capacity, balances) that have no endpoint yet. Events are not emitted.
   */
  fixtureContext(): ServiceContext;
  close(): Promise<void>;
}

const createdDirs: string[] = [];
afterAll(() => {
  for (const dir of createdDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A fresh temporary directory, removed after the test file. */
export function tempDir(prefix = 'svc-test-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  createdDirs.push(dir);
  return dir;
}

/** The fake clock's start: 2026-12-01 10:00 in China (the service's local time in tests). */
export const CLOCK_START = Date.parse('2026-12-01T10:00:00+08:00');

/**
 * The service's log in tests: nothing, or with DEBUG_TESTS=1 every line on stdout (past the
 * console, whose errors fail a test).
 */
const testLogger: Logger | false =
  process.env.DEBUG_TESTS === '1'
    ? {
        info: (line) => void process.stdout.write(`[service] ${line}\n`),
        error: (line, error) =>
          void process.stdout.write(
            `[service] ${line}${error === undefined ? '' : ` ${String(error)}`}\n`,
          ),
      }
    : false;

export async function startService(
  options: ServerOptions = {},
  { clockStart = CLOCK_START }: { clockStart?: number } = {},
): Promise<Harness> {
  const dataDir = options.dataDir ?? tempDir();
  const clock = {
    now: clockStart,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const sms: string[] = [];
  const app = buildServer({
    webRoot: path.join(dataDir, 'no-web-build'),
    amapServerKey: AMAP_KEY,
    logger: testLogger,
    now: () => clock.now,
    printSms: (line) => sms.push(line),
    ...options,
    dataDir,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;

  const answer = async (res: Response) => {
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text (pages, plain files)
    }
    return { status: res.status, body };
  };
  const headers = (token?: string): Record<string, string> =>
    token === undefined ? {} : { token };

  const h: Harness = {
    base,
    app,
    dataDir,
    clock,
    sms,
    get: async (pathname, token) =>
      answer(await fetch(base + pathname, { headers: headers(token) })),
    post: async (pathname, body, token) =>
      answer(
        await fetch(base + pathname, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers(token) },
          body: JSON.stringify(body),
        }),
      ),
    lastCode: async (phone) => {
      const { body } = await h.get(`/__dev/sms?phone=${phone}`);
      if (body.code !== 1 || body.data.length === 0) throw new Error(`no SMS for ${phone}`);
      return body.data[0].code;
    },
    signInDemo: async () => {
      const { body } = await h.post('/api/users/login', {
        phone: defaults.demoPhone,
        password: defaults.demoPassword,
      });
      if (body.code !== 1) throw new Error(`demo sign-in failed: ${body.msg}`);
      return body.data.token;
    },
    newMerchant: async (phone, password = 'secret99') => {
      const sent = await h.get(`/api/users/account/register_sms_code/${phone}`);
      if (sent.body.code !== 1) throw new Error(`register code for ${phone}: ${sent.body.msg}`);
      const code = await h.lastCode(phone);
      const reg = await h.post('/api/users/account/phone_reg', {
        phone,
        code,
        password,
        location: '120.130567,30.268964',
      });
      if (reg.body.code !== 1) throw new Error(`register ${phone}: ${reg.body.msg}`);
      const login = await h.post('/api/users/login', { phone, password });
      if (login.body.code !== 1) throw new Error(`login ${phone}: ${login.body.msg}`);
      const info = await h.get('/api/users/user_info', login.body.data.token);
      return { token: login.body.data.token, userId: info.body.data.user_id };
    },
    tick: () => app.courierTick(),
    advance: (ms) => {
      clock.advance(ms);
      return app.courierTick();
    },
    fixtureContext: () => {
      if (!fixtureDb) {
        fixtureDb = new Database(path.join(dataDir, DATABASE_FILE));
        fixtureDb.pragma('busy_timeout = 5000');
        fixtureDb.pragma('foreign_keys = ON');
      }
      return {
        db: fixtureDb,
        now: () => clock.now,
        log: { info() {}, error() {} },
        printSms: () => {},
        amapServerKey: AMAP_KEY,
        production: false,
        tokenTtlMs: 30 * 24 * 3600_000,
        orderEvents: createOrderEvents(() => {}),
        courierStepMs: options.courierStepMs ?? defaults.courierStepS * 1000,
        storageDir: options.storageDir ?? path.join(dataDir, 'storage'),
        meituanReviewMs: (options.meituanReviewS ?? defaults.meituanReviewS) * 1000,
      };
    },
    close: async () => {
      fixtureDb?.close();
      fixtureDb = undefined;
      await app.close();
    },
  };
  let fixtureDb: Database.Database | undefined;
  return h;
}
