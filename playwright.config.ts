// Browser journeys: the web build in Debian's Chromium at a phone-sized viewport, in parallel
// workers, each against local services of its own (e2e/services.ts, started by the fixtures).
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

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

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every journey may run in any worker; a worker runs its journeys one after another.
  fullyParallel: true,
  // As many workers as cores this process may use (`--workers` sets another count): a journey
  // spends most of its time waiting on its page and its service, not computing.
  workers: availableParallelism(),
  // A journey's own output and its services' logs show only when it fails.
  reporter: [['list']],
  use: {
    screenshot: 'only-on-failure',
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
});
