// `npm test`: every tier. The system packages the journeys need come first; then the checks
// (types, lint, Jest) run beside the builds (the web builds of the journeys, the phone bundles),
// each job's output shown when it ends (a build's only when it fails); then the journeys.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';

/** Runs `command` in a shell, keeping what it prints; resolves with its exit code and output. */
function job(name, command) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('sh', ['-c', command], { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) =>
      resolve({
        name,
        ok: code === 0,
        code: code ?? signal,
        output: Buffer.concat(output).toString('utf8'),
        seconds: Math.round((Date.now() - started) / 1000),
      }),
    );
  });
}

function step(command) {
  const result = spawnSync('sh', ['-c', command], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

step('node scripts/browserPrerequisites.mjs');

const checks = job('checks', 'npm run --silent check');
const builds = job('builds', 'npm run --silent build:e2e && npm run --silent test:phones');

const checked = await checks;
process.stdout.write(checked.output);
console.log(
  `checks: ${checked.ok ? 'passed' : `failed (${checked.code})`} in ${checked.seconds} s`,
);
const built = await builds;
if (!built.ok) process.stdout.write(built.output);
console.log(
  `web and phone builds: ${built.ok ? 'done' : `failed (${built.code})`} in ${built.seconds} s`,
);
if (!checked.ok || !built.ok) process.exit(1);

step('npx playwright test');
