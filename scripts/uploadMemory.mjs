// How much memory the local service takes for parallel uploads: a fresh service in its own
// process, then PARALLEL uploads of 5 MB at once, first with a made-up upload token, then with
// a valid one (each under its own key), each round on a fresh service. Prints the service's resident memory at rest and its
// peak during each round, read from /proc (Linux). Usage: npm run bench:uploads [-- parallel]
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serviceApi, waitForService } from './serviceClient.mjs';

const PARALLEL = Number(process.argv[2] || process.env.PARALLEL || 300);
const PORT = Number(process.env.BENCH_PORT || 8393);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const FILE_BYTES = 5 * 1024 * 1024 - 1024; // just under the storage's 5 MB limit
const BOUNDARY = '----uploadMemoryBoundary';

const mb = (kb) => Math.round(kb / 1024);

/** Resident memory of a process in kB. */
function rssKb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
}

const api = serviceApi(ORIGIN);

// One picture's bytes, shared by every request (the client holds it once).
const picture = Buffer.alloc(FILE_BYTES, 7);
Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(picture);

/** One multipart upload written straight to a socket; resolves with its status (0: cut off). */
function upload(token, key) {
  const field = (name, value) =>
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const head = Buffer.from(
    field('token', token) +
      field('key', key) +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  return new Promise((resolve) => {
    const request = http.request(`${ORIGIN}/oss/upload`, {
      method: 'POST',
      agent: false,
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': head.length + picture.length + tail.length,
      },
    });
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode));
    });
    request.on('error', () => resolve(0));
    request.write(head);
    request.write(picture);
    request.end(tail);
  });
}

async function round(pid, label, token) {
  const atRest = rssKb(pid);
  let peak = atRest;
  const sampler = setInterval(() => {
    peak = Math.max(peak, rssKb(pid));
  }, 20);
  const started = Date.now();
  const statuses = await Promise.all(
    Array.from({ length: PARALLEL }, (_, i) => upload(token, `bench/${label}/${i}.png`)),
  );
  clearInterval(sampler);
  peak = Math.max(peak, rssKb(pid));
  const counts = {};
  for (const s of statuses) counts[s] = (counts[s] ?? 0) + 1;
  console.log(
    `${PARALLEL} parallel 5 MB uploads, ${label}: service memory ${mb(atRest)} MB at rest, ` +
      `peak ${mb(peak)} MB (+${mb(peak - atRest)} MB), ${Date.now() - started} ms, ` +
      `answers ${JSON.stringify(counts)}`,
  );
  return peak - atRest;
}

/** One round on a fresh service, so that one round's memory does not weigh on the next. */
async function fresh(label, useValidToken) {
  const dataDir = mkdtempSync(join(tmpdir(), 'upload-memory-'));
  const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(PORT), DATA_DIR: dataDir, LOG: '0' },
  });
  try {
    await waitForService(`${ORIGIN}/cdn/app/ombrix/version.android.json`);
    const signIn = await api('/api/users/login', {
      body: { phone: '13800138000', password: 'demo123456' },
    });
    const token = await api('/api/deliver_user/upload/token/pic/trovik-user-avatar', {
      token: signIn.token,
    });
    await upload(token, 'bench/warm-up.png'); // every code path loaded before measuring
    return await round(service.pid, label, useValidToken ? token : `upload.${'0'.repeat(64)}`);
  } finally {
    service.kill('SIGTERM');
    await new Promise((resolve) => service.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const bad = await fresh('made-up token', false);
const good = await fresh('valid token', true);
const worst = Math.max(bad, good);
console.log(`largest growth: ${mb(worst)} MB (bound: under 100 MB)`);
process.exitCode = worst < 100 * 1024 ? 0 : 1;
