// Measures the web bundle (bytes and gzipped) and, in headless Chromium against a running
// local service, the time from navigation to the first route drawn and to the sign-in form.
// Usage: npm start (in another shell), then node scripts/measure.mjs [url] [runs]
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const url = process.argv[2] || 'http://127.0.0.1:8300/';
const runs = Number(process.argv[3] || 5);

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const scripts = files('dist/_expo/static/js/web').filter((f) => f.endsWith('.js'));
let bytes = 0;
let gzipped = 0;
for (const file of scripts) {
  const content = readFileSync(file);
  bytes += content.length;
  gzipped += gzipSync(content, { level: 9 }).length;
}
console.log(`bundle: ${scripts.length} file(s), ${bytes} bytes, ${gzipped} bytes gzipped`);

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const firstRoute = [];
const signIn = [];
for (let i = 0; i < runs; i++) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-testid="Index"], [placeholder="手机号"]');
  firstRoute.push(Date.now() - start);
  await page.waitForSelector('[placeholder="手机号"]');
  signIn.push(Date.now() - start);
  await browser.close();
}
console.log(
  `first route drawn: median ${median(firstRoute)} ms of ${runs} (${firstRoute.join(', ')})`,
);
console.log(`sign-in form shown: median ${median(signIn)} ms of ${runs} (${signIn.join(', ')})`);
