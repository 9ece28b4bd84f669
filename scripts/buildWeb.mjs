// Builds the web app into a folder, with the service origin baked into its settings, then
// makes it an installable web app (manifest, icons, service worker: see webApp.mjs).
// Usage: node scripts/buildWeb.mjs [outDir] [serviceOrigin]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildWebApp } from './webApp.mjs';

/**
 * A temporary folder of this build's own. The bundler keeps its cache under the temporary
 * folder; builds of the same sources for another origin running beside this one (another
 * checkout on the machine) could otherwise hand this build their baked-in origin.
 */
function ownTempDir(outDir) {
  const key = createHash('sha256').update(resolve(outDir)).digest('hex').slice(0, 16);
  const dir = join(tmpdir(), `merchant-web-build-${key}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Drops the exports no module imports: the libraries' index files otherwise bring every part
 * they export (the navigation library's static set-up, links and drawer router, the style
 * checks' CSS value parser), about 12 KB gzipped of the start bundle. Modules imported for their
 * side effects stay, as do packages that do not declare themselves free of them. The bench
 * builds the floor app with the same settings, so that its ratios compare like with like.
 */
export const SHAKEN_EXPORTS = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

export async function buildWeb(outDir = 'dist', origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: process.env.CI ?? '1',
    TMPDIR: ownTempDir(outDir),
    ...SHAKEN_EXPORTS,
  };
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
