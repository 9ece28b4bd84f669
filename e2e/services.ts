// Local services of the journeys. Journeys run in parallel workers; each worker has services of
// its own (on ports no other worker uses, with data folders of their own), so a journey never
// sees what another worker's journeys did. The web builds take the service origin from the
// page, so one build serves every port. A service's log is kept in memory and shown only with
// a failed journey.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** First port of the journeys' services; each worker takes the next two. */
export const E2E_PORT = Number(process.env.E2E_PORT || 8400);

/** This worker's slot, 0 … workers − 1 (the main process, listing the journeys, is 0). */
const slot = Number(process.env.TEST_PARALLEL_INDEX || 0);

/** The port of this worker's service for every journey, and of a journey's own service. */
export const WORKER_PORT = E2E_PORT + 2 * slot;
export const OWN_SERVICE_PORT = E2E_PORT + 2 * slot + 1;

export type Service = {
  origin: string;
  /** Every line the service printed so far (stdout and stderr), across restarts. */
  log: string[];
  /** Stops the process (SIGTERM, the service's own shutdown) and waits for it to end. */
  stop(): Promise<void>;
  /** Starts it again on the same data (settings changed by `extra`); resolves once it answers. */
  start(extra?: Record<string, string>): Promise<void>;
  /** Stops it and removes its data folder. */
  dispose(): Promise<void>;
};

/** The services of this worker (until disposed), whose logs a failed journey shows. */
export const runningServices = new Set<Service>();

/** Why `webRoot` cannot be served: no build there (the command that makes it), or null. */
export function webRootMissing(webRoot: string): string | null {
  return existsSync(join(webRoot, 'index.html'))
    ? null
    : `no web build in ${webRoot}: run npm run build:e2e`;
}

/**
 * Starts `service/src/main.ts` on `port`, serving `webRoot`, with a fresh data folder and the
 * settings of `env` (over the journeys' defaults). A port still held (by the service of a
 * worker that is ending) is tried again for a while.
 */
export async function startService({
  port,
  webRoot,
  env = {},
}: {
  port: number;
  webRoot: string;
  env?: Record<string, string>;
}): Promise<Service> {
  const missing = webRootMissing(webRoot);
  if (missing) throw new Error(missing);
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'merchant-e2e-'));
  const log: string[] = [];
  let child: ChildProcess | null = null;
  let ended: Promise<void> = Promise.resolve();

  const collect = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split('\n')) if (line.trim() !== '') log.push(line);
  };

  /**
   * Starts the process; resolves true once it says it listens on `origin` (its start banner),
   * false when it ends first (its port still held by a service that is ending) or at `until`.
   */
  function spawnOnce(extra: Record<string, string>, until: number): Promise<boolean> {
    const from = log.length;
    const started = spawn('node_modules/.bin/tsx', ['service/src/main.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        WEB_ROOT: webRoot,
        NODE_ENV: 'development',
        // Couriers move fast so a journey can follow an order to delivered.
        COURIER_STEP_S: process.env.COURIER_STEP_S || '2',
        ...env,
        ...extra,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    started.stdout?.on('data', collect);
    started.stderr?.on('data', collect);
    ended = new Promise((resolve) => started.once('exit', () => resolve()));
    child = started;
    const banner = `${origin}/`;
    return new Promise((resolve) => {
      const check = () => {
        if (log.slice(from).some((line) => line.includes(banner))) done(true);
        else if (Date.now() > until) done(false);
      };
      const timer = setInterval(check, 50);
      const done = (listening: boolean) => {
        clearInterval(timer);
        started.stdout?.off('data', check);
        started.off('exit', onExit);
        resolve(listening);
      };
      const onExit = () => done(false);
      started.stdout?.on('data', check);
      started.once('exit', onExit);
    });
  }

  const service: Service = {
    origin,
    log,
    async start(extra = {}) {
      const until = Date.now() + 60_000;
      while (Date.now() < until) {
        if (await spawnOnce(extra, until)) {
          runningServices.add(service);
          return;
        }
        // Ended before it answered (its port still held): try again shortly.
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
      await service.stop();
      throw new Error(`the service at ${origin} did not start:\n${log.slice(-20).join('\n')}`);
    },
    async stop() {
      if (!child || child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      await ended;
      child = null;
    },
    async dispose() {
      runningServices.delete(service);
      await service.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  await service.start();
  return service;
}
