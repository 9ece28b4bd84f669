// A local service of a journey's own, beside its worker's: on the worker's second port, with
// its own settings (faults) and data, stopped and started again on the same data when a journey
// restarts it. It serves the web build with the request log on (`npm run build:e2e` makes it).
import { OWN_SERVICE_PORT, startService, webRootMissing, type Service } from './services';

export const OWN_PORT = OWN_SERVICE_PORT;
export const OWN_ORIGIN = `http://127.0.0.1:${OWN_PORT}`;
export const OWN_WEB_ROOT = process.env.E2E_FAULTS_WEB_ROOT || 'dist-e2e-faults';

export type OwnService = Service & {
  /** Changes the faults while it runs (the development switch). */
  setFaults(change: {
    share?: number;
    seed?: number;
    delayMs?: number;
    kinds?: string[];
  }): Promise<void>;
};

export function ownServiceWebRootMissing(): string | null {
  return webRootMissing(OWN_WEB_ROOT);
}

export async function startOwnService(env: Record<string, string>): Promise<OwnService> {
  const service = await startService({ port: OWN_PORT, webRoot: OWN_WEB_ROOT, env });
  return Object.assign(service, {
    async setFaults(change: Parameters<OwnService['setFaults']>[0]) {
      const res = await fetch(`${OWN_ORIGIN}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(change),
      });
      const body = (await res.json()) as { code: number };
      if (body.code !== 1) throw new Error(`faults not changed: ${JSON.stringify(body)}`);
    },
  });
}
