// Service-tier test harness: buildServer on an ephemeral port with a temporary data directory,
// a fake clock, and small fetch helpers. Not a test file itself (lives outside __tests__).

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/server';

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

export async function startService(options: ServerOptions = {}): Promise<Harness> {
  const dataDir = options.dataDir ?? tempDir();
  const clock = {
    now: Date.parse('2026-12-01T10:00:00+08:00'),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const sms: string[] = [];
  const app = buildServer({
    webRoot: path.join(dataDir, 'no-web-build'),
    amapServerKey: AMAP_KEY,
    logger: false,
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
    close: () => app.close(),
  };
  return h;
}
