// A local service of a journey's own, beside the one the Playwright config starts: on its own
// port, with its own settings (faults), its log captured line by line, and stopped and started
// again on the same data when a journey restarts it. It serves the web build made for its port
// with the request log on (`npm run test:e2e` makes it).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const OWN_PORT = Number(process.env.E2E_FAULTS_PORT || 8393);
export const OWN_ORIGIN = `http://127.0.0.1:${OWN_PORT}`;
export const OWN_WEB_ROOT = process.env.E2E_FAULTS_WEB_ROOT || 'dist-e2e-faults';

export type OwnService = {
  origin: string;
  /** Every line the service printed so far (stdout and stderr), across restarts. */
  log: string[];
  /** Stops the process (SIGTERM, the service's own shutdown) and waits for it to end. */
  stop(): Promise<void>;
  /** Starts it again on the same data (settings changed by `extra`); resolves once it answers. */
  start(extra?: Record<string, string>): Promise<void>;
  /** Changes the faults while it runs (the development switch). */
  setFaults(change: {
    share?: number;
    seed?: number;
    delayMs?: number;
    kinds?: string[];
  }): Promise<void>;
};

async function answers(origin: string, until: number): Promise<void> {
  while (Date.now() < until) {
    try {
      const res = await fetch(`${origin}/cdn/app/ombrix/version.android.json`);
      // A faulted version file still shows the service is up.
      if (res.status > 0) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the journey's own service at ${origin} did not start`);
}

export function ownServiceWebRootMissing(): string | null {
  return existsSync(join(OWN_WEB_ROOT, 'index.html'))
    ? null
    : `no web build in ${OWN_WEB_ROOT}: run EXPO_PUBLIC_REQUEST_LOG=true node scripts/buildWeb.mjs ${OWN_WEB_ROOT} ${OWN_ORIGIN}`;
}

export async function startOwnService(env: Record<string, string>): Promise<OwnService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'merchant-e2e-own-'));
  const log: string[] = [];
  let child: ChildProcess | null = null;
  let ended: Promise<void> = Promise.resolve();

  const collect = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split('\n')) if (line.trim() !== '') log.push(line);
  };

  const service: OwnService = {
    origin: OWN_ORIGIN,
    log,
    async start(extra = {}) {
      const started = spawn('node_modules/.bin/tsx', ['service/src/main.ts'], {
        env: {
          ...process.env,
          PORT: String(OWN_PORT),
          DATA_DIR: dataDir,
          WEB_ROOT: OWN_WEB_ROOT,
          NODE_ENV: 'development',
          COURIER_STEP_S: '2',
          ...env,
          ...extra,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child = started;
      started.stdout?.on('data', collect);
      started.stderr?.on('data', collect);
      ended = new Promise((resolve) => started.once('exit', () => resolve()));
      await answers(OWN_ORIGIN, Date.now() + 60_000);
    },
    async stop() {
      if (!child || child.exitCode !== null) return;
      child.kill('SIGTERM');
      await ended;
      child = null;
    },
    async setFaults(change) {
      const res = await fetch(`${OWN_ORIGIN}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(change),
      });
      const body = (await res.json()) as { code: number };
      if (body.code !== 1) throw new Error(`faults not changed: ${JSON.stringify(body)}`);
    },
  };
  await service.start();
  return service;
}
