// Browser journeys: the web build against a fresh local service, in Debian's Chromium at a
// phone-sized viewport.
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

export const E2E_PORT = Number(process.env.E2E_PORT || 8391);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
/** The web build served to the journeys (built for E2E_PORT; `npm run test:e2e` makes it). */
const E2E_WEB_ROOT = process.env.E2E_WEB_ROOT || 'dist-e2e';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name; try the next
    }
  }
  throw new Error(
    'No Chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

const dataDir = process.env.E2E_DATA_DIR || mkdtempSync(join(tmpdir(), 'merchant-e2e-'));
process.env.E2E_DATA_DIR = dataDir;

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: E2E_ORIGIN,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    // Journeys route requests of the page; the web app's service worker would take them first.
    // The journey of the installed web app allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node_modules/.bin/tsx service/src/main.ts',
    url: `${E2E_ORIGIN}/cdn/app/ombrix/version.android.json`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(E2E_PORT),
      DATA_DIR: dataDir,
      WEB_ROOT: E2E_WEB_ROOT,
      NODE_ENV: 'development',
      // Couriers move fast so a journey can follow an order to delivered.
      COURIER_STEP_S: process.env.COURIER_STEP_S || '2',
    },
  },
});
