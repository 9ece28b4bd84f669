// What the browser journeys need from the system, checked before any test runs: a Chromium
// (on PATH, or CHROMIUM_PATH) and the CJK fonts its pages draw Chinese text with. Missing
// packages are installed with apt-get when this process may (as root, or with sudo that asks no
// password); otherwise it stops at once with the one command that installs them.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const FONT_NAME = 'Noto Sans CJK';

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

function hasChromium() {
  const own = process.env.CHROMIUM_PATH;
  if (own) return existsSync(own);
  return ['chromium', 'chromium-browser', 'google-chrome'].some(onPath);
}

function hasCjkFonts() {
  if (!onPath('fc-list')) return false;
  try {
    return execFileSync('fc-list', { encoding: 'utf8' }).includes(FONT_NAME);
  } catch {
    return false;
  }
}

/** The Debian packages still missing. */
export function missingPackages() {
  const missing = [];
  if (!hasChromium()) missing.push('chromium');
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  return missing;
}

/** How apt-get may be run here: directly, through sudo, or not at all. */
function aptPrefix() {
  if (!onPath('apt-get')) return null;
  if (typeof process.getuid === 'function' && process.getuid() === 0) return [];
  if (onPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0) {
    return ['sudo'];
  }
  return null;
}

function run(prefix, args) {
  const [command, ...rest] = [...prefix, ...args];
  const result = spawnSync(command, rest, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function main() {
  const missing = missingPackages();
  if (missing.length === 0) return 0;
  const installCommand = `sudo apt-get install -y ${missing.join(' ')}`;
  const prefix = aptPrefix();
  if (!prefix) {
    console.error(
      `The browser journeys need ${missing.join(' and ')}, and they cannot be installed from ` +
        `here. Install them with:\n\n  ${installCommand}\n`,
    );
    return 1;
  }
  console.log(`Installing ${missing.join(', ')} for the browser journeys…`);
  const installed =
    run(prefix, ['apt-get', 'update', '-qq']) &&
    run(prefix, ['apt-get', 'install', '-y', '-qq', ...missing]);
  const still = missingPackages();
  if (!installed || still.length > 0) {
    console.error(
      `Installing ${missing.join(' ')} did not succeed. Install them with:\n\n  ${installCommand}\n`,
    );
    return 1;
  }
  return 0;
}

process.exitCode = main();
