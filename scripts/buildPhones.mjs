// Compiles the Android and iOS bundles offline, so that an import or a module that breaks a
// phone build fails the tests even though only the web build runs here. The bundles go to a
// temporary folder that is removed afterwards.
// Usage: node scripts/buildPhones.mjs [platform ...]   (default: android ios)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function buildPhones(platforms = ['android', 'ios']) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' };
  const outRoot = mkdtempSync(join(tmpdir(), 'phone-bundles-'));
  try {
    for (const platform of platforms) {
      const started = Date.now();
      const result = spawnSync(
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', join(outRoot, platform)],
        { stdio: 'inherit', env },
      );
      if (result.status !== 0) {
        throw new Error(`${platform} bundle failed (exit ${result.status ?? result.signal})`);
      }
      console.log(`${platform} bundle built in ${Math.round((Date.now() - started) / 1000)} s`);
    }
  } finally {
    rmSync(outRoot, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    buildPhones(process.argv.length > 2 ? process.argv.slice(2) : undefined);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
