// Builds the web app into a folder, with the service origin baked into its settings, then
// makes it an installable web app (manifest, icons, service worker: see webApp.mjs).
// Usage: node scripts/buildWeb.mjs [outDir] [serviceOrigin]
import { spawnSync } from 'node:child_process';

import { buildWebApp } from './webApp.mjs';

export async function buildWeb(outDir = 'dist', origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' };
  if (origin) env.EXPO_PUBLIC_SERVICE_ORIGIN = origin;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { stdio: 'inherit', env },
  );
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status})`);
  await buildWebApp(outDir);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildWeb(process.argv[2], process.argv[3]);
}
