// Service figures under load, against a fresh local service in its own process:
//   1. the order tab's list, the history list and the tab counts (ordersStatusNums) with CLIENTS
//      clients for SECONDS seconds each, at 1,000 and at 10,000 orders of one merchant;
//   2. one signed-in push connection sending pings as fast as it can (and connecting again
//      whenever it is closed) for SECONDS seconds while 20 clients read ordersStatusNums;
//   3. a restart with 10,000 overdue courier steps: the longest wait of requests made meanwhile.
// Each line gives requests per second, p50, p99 and the longest wait.
// Usage: node scripts/serviceLoad.mjs [list|flood|catchup ...]   (default: all three)
//        SECONDS (default 10), CLIENTS (default 50), BENCH_PORT (default 8394)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

/**
 * The package is loaded through a CommonJS require made for this ES module. The same function
 * later resolves the full path of `ws` for the flooding worker, whose code is passed as text.
 */
const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

/**
 * An empty variable counts as unset, because `||` passes over the empty string; the text "0" is
 * kept and gives 0.
 */
const SECONDS = Number(process.env.SECONDS || 10);
const CLIENTS = Number(process.env.CLIENTS || 50);
const PORT = Number(process.env.BENCH_PORT || 8394);
const ORIGIN = `http://127.0.0.1:${PORT}`;
/**
 * Both the sign-in and the fixtures use this account, so the orders added belong to the merchant
 * whose token reads them. Nothing here creates it: it must already exist once the service has
 * started on an empty data folder.
 */
const PHONE = '13800138000';
const PASSWORD = 'demo123456';
const DAY_MS = 24 * 3600_000;

const parts = process.argv.slice(2);
/**
 * Without arguments every part is wanted. A misspelt name matches no part, so alone it runs
 * nothing.
 */
const wanted = (name) => parts.length === 0 || parts.includes(name);

// ---- the service process ---------------------------------------------------------------------

function startService(dataDir, env = {}) {
  // The entry path is relative, so the script has to be run from the project's root. Entries of
  // `env` come last and win over the settings above them.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(PORT),
      DATA_DIR: dataDir,
      WEB_ROOT: join(dataDir, 'no-web-build'),
      LOG: '0',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Listening from the moment of the spawn lets `stop()` finish even when the process has already
  // gone. That matters in `catchUpFigure`, where a failure between its two starts makes the
  // `finally` block stop the first service a second time.
  const exited = new Promise((resolve) => child.on('exit', resolve));
  return {
    ready: waitForService(),
    // Waiting for the exit, not just sending the signal, frees the port for the next start and
    // ends the writing before the data folder is removed.
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

async function waitForService(ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      // Any HTTP status will do, even a refusal for the missing token: the question is only
      // whether the server is listening. Until it is, `fetch` rejects and the loop tries again.
      if ((await fetch(`${ORIGIN}/jh/merchant/orders/ordersStatusNums`)).status > 0) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the service did not start at ${ORIGIN}`);
}

async function signIn() {
  const answer = await fetch(`${ORIGIN}/api/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: PHONE, password: PASSWORD }),
  });
  const envelope = await answer.json();
  // Success is read from the envelope's `code`, not from the HTTP status.
  if (envelope.code !== 1) throw new Error(`sign-in: ${envelope.msg}`);
  return envelope.data.token;
}

// ---- load ------------------------------------------------------------------------------------

const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

/** One GET; resolves with its time in ms, or rejects on a failed or refused answer. */
function timedGet(path, token) {
  // The clock starts before the request is made and stops at the end of the body, so connecting
  // counts too, as does waiting for a free socket when more than 256 requests are open.
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.get(
      `${ORIGIN}${path}`,
      { agent, headers: { token }, timeout: 10_000 },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          const ms = performance.now() - started;
          // Comparing the first characters spares this process from parsing every body while it
          // measures. It relies on `code` being the first key, written without spaces.
          if (response.statusCode !== 200 || !text.startsWith('{"code":1'))
            reject(new Error(`${path}: HTTP ${response.statusCode} ${text.slice(0, 80)}`));
          else resolve(ms);
        });
      },
    );
    // Node only announces a timeout and leaves the request open. Destroying it with an error sends
    // that error to the handler below, which rejects the promise.
    request.on('timeout', () => request.destroy(new Error(`${path}: no answer in 10 s`)));
    request.on('error', reject);
  });
}

/** `clients` loops asking `path` until `until()` says stop; the answer times and failures. */
async function load(path, token, clients, until) {
  // Only successful answers leave a time, so the rate and percentiles leave failures out; those
  // are counted separately, with the first message as a sample.
  const times = [];
  let failures = 0;
  let firstFailure = '';
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // The stop condition is asked between requests, not during one. Requests under way at the
      // end still finish and count, which is why `seconds` is measured instead of taken from the
      // plan.
      while (!until()) {
        try {
          times.push(await timedGet(path, token));
        } catch (error) {
          failures += 1;
          firstFailure ||= error.message;
        }
      }
    }),
  );
  return { times, failures, firstFailure, seconds: (performance.now() - started) / 1000 };
}

/**
 * The time runs from this call, not from the first check, so the condition is made right where
 * `load` is called.
 */
const forSeconds = (seconds) => {
  const end = performance.now() + seconds * 1000;
  return () => performance.now() >= end;
};

function summary({ times, failures, firstFailure, seconds }) {
  const sorted = [...times].sort((a, b) => a - b);
  // Picks the value at rank floor(q × count) of the sorted times: with 200 times, p50 is index 100
  // and p99 is index 198. Without any times the result is NaN, which prints as "NaN ms".
  const at = (q) =>
    sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;
  const f = (ms) => `${ms.toFixed(1)} ms`;
  const failed = failures ? `, ${failures} failed (${firstFailure})` : '';
  return (
    `${Math.round(times.length / seconds)} req/s, p50 ${f(at(0.5))}, p99 ${f(at(0.99))}, ` +
    `max ${f(sorted.at(-1) ?? NaN)} (${times.length} requests in ${seconds.toFixed(1)} s${failed})`
  );
}

// ---- fixtures straight into the database -----------------------------------------------------

const pad = (n) => String(n).padStart(2, '0');
const localDay = (ms) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Runs on across all calls of `addOrders`, so a second batch in the same database does not repeat
 * the order numbers of the first.
 */
let serial = 0;

/**
 * Adds `count` orders to the merchant, copies of one of its orders: spread over the last 60 days,
 * the older ones finished (four in five) or cancelled, today's in every status. Returns their row ids.
 */
function addOrders(db, userId, count, { status, ageMs } = {}) {
  // The merchant needs at least one order to copy, or the next line throws. Column names come from
  // that row, so the insert follows the table's columns; `id` is left out for the database to
  // assign.
  const template = db.prepare('SELECT * FROM orders WHERE user_id = ? LIMIT 1').get(userId);
  const columns = Object.keys(template).filter((c) => c !== 'id');
  const insert = db.prepare(
    `INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  const now = Date.now();
  // Indexed by serial modulo 8, so eight serials in a row go through the list once and 7 comes up
  // twice.
  const todayStatuses = [1, 3, 4, 5, 6, 7, 7, 8];
  const ids = [];
  // One transaction saves a commit per row, and an error leaves none of the batch behind.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      serial += 1;
      // Multiplying the serial and taking the remainder of 60 days scatters the ages without
      // randomness, so each run gets the same spread: serial 1 is about 30.7 days old, serial 2
      // about 1.4, serial 3 about 32.2.
      const created =
        ageMs !== undefined ? now - ageMs : now - ((serial * 2_654_435_761) % (60 * DAY_MS));
      // A status given by the caller wins. Otherwise an older order gets 8 when its serial divides
      // by five and 7 when it does not.
      const today = localDay(created) === localDay(now);
      const row = {
        ...template,
        order_id: `77${String(serial).padStart(10, '0')}`,
        day: localDay(created),
        day_sn: 100_000 + serial,
        status:
          status ?? (today ? todayStatuses[serial % todayStatuses.length] : serial % 5 ? 7 : 8),
        reserve_at: null,
        ignored: 0,
        created_at: created,
        updated_at: created,
        missed_reminded_at: created,
      };
      ids.push(insert.run(row).lastInsertRowid);
    }
  })();
  return ids;
}

function demoUserId(db) {
  return db.prepare('SELECT id FROM users WHERE phone = ?').get(PHONE).id;
}

const ordersOf = (db, userId) =>
  db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(userId).n;

// ---- the figures -----------------------------------------------------------------------------

const LIST_PATHS = {
  'order tab list (page 1)':
    '/jh/merchant/orders/ordersList?page=1&per=15&reserve=0&status=all&keyword=&start=&end=&ongoing=1',
  'history list (page 1)':
    '/jh/merchant/orders/ordersList?page=1&per=15&reserve=0&status=all&query_ignore=0&only_ignore=0&keyword=&start=&end=&ongoing=0',
  'history list (page 40)':
    '/jh/merchant/orders/ordersList?page=40&per=15&reserve=0&status=all&query_ignore=0&only_ignore=0&keyword=&start=&end=&ongoing=0',
  ordersStatusNums: '/jh/merchant/orders/ordersStatusNums',
};

async function listFigures() {
  const dataDir = mkdtempSync(join(tmpdir(), 'service-load-'));
  const service = startService(dataDir);
  try {
    await service.ready;
    const token = await signIn();
    const db = new Database(join(dataDir, 'service.sqlite'));
    // The service has the same file open in another process; a locked database is waited for up to
    // 5 seconds before the statement fails.
    db.pragma('busy_timeout = 5000');
    const userId = demoUserId(db);
    for (const size of [1_000, 10_000]) {
      // Tops up to the target, counting the orders already there: the second round adds 9,000 to
      // reach 10,000.
      addOrders(db, userId, size - ordersOf(db, userId));
      console.log(`\n${ordersOf(db, userId)} orders, ${CLIENTS} clients, ${SECONDS} s each:`);
      for (const [name, path] of Object.entries(LIST_PATHS)) {
        await load(path, token, 4, forSeconds(1)); // warm-up
        console.log(`  ${name}: ${summary(await load(path, token, CLIENTS, forSeconds(SECONDS)))}`);
      }
    }
    db.close();
  } finally {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Runs in a thread of its own so that its sending does not hold up the event loop that times the
 * reads. Each burst ends at 5,000 pings or 256 KiB waiting, then `setImmediate` lets the socket
 * write and report a close. Every close leads back to `connect`, which opens another connection
 * or, once time is up, posts the totals.
 */
const FLOOD_WORKER = `
const { workerData, parentPort } = require('node:worker_threads');
const WebSocket = require(workerData.ws);
const end = Date.now() + workerData.ms;
let frames = 0, connections = 0, closes = {};
const ping = JSON.stringify({ type: 'ping' });
function connect() {
  if (Date.now() >= end) return finish();
  connections += 1;
  const ws = new WebSocket(workerData.url);
  ws.on('open', () => {
    ws.send(JSON.stringify({ type: 'login', data: workerData.token }));
    const pump = () => {
      if (ws.readyState !== WebSocket.OPEN) return;
      if (Date.now() >= end) return ws.close();
      // Bounded: a socket the service has ended stops counting what is written to it.
      for (let i = 0; i < 5000 && ws.bufferedAmount < 256 * 1024; i++) { ws.send(ping); frames += 1; }
      setImmediate(pump);
    };
    pump();
  });
  ws.on('error', () => {});
  ws.on('close', (code) => { closes[code] = (closes[code] || 0) + 1; setTimeout(connect, 0); });
}
let finished = false;
function finish() { if (!finished) { finished = true; parentPort.postMessage({ frames, connections, closes }); } }
connect();
`;

async function floodFigure() {
  const dataDir = mkdtempSync(join(tmpdir(), 'service-load-'));
  const service = startService(dataDir);
  try {
    await service.ready;
    const token = await signIn();
    const path = LIST_PATHS.ordersStatusNums;
    console.log(`\n20 clients reading ordersStatusNums for ${SECONDS} s:`);
    await load(path, token, 4, forSeconds(1)); // warm-up
    // The same 20 clients without the flood give the figure to compare with.
    console.log(`  alone: ${summary(await load(path, token, 20, forSeconds(SECONDS)))}`);
    // The worker counts its time from its own start and gets half a second more than the reads,
    // 10.5 s for 10 s, to make up for starting up.
    const worker = new Worker(FLOOD_WORKER, {
      eval: true,
      workerData: {
        ws: require.resolve('ws'),
        url: `ws://127.0.0.1:${PORT}/wss?guard=user`,
        token,
        ms: SECONDS * 1000 + 500,
      },
    });
    // The listeners are attached before the reads begin, since the totals may arrive while these
    // still run. An exit after the message changes nothing, as the promise is settled; an exit
    // without one rejects, where waiting would otherwise not end.
    const flooded = new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
      worker.once('exit', (code) => reject(new Error(`the flooding worker stopped (${code})`)));
    });
    const reads = await load(path, token, 20, forSeconds(SECONDS));
    const { frames, connections, closes } = await flooded;
    await worker.terminate();
    console.log(`  beside one flooding socket: ${summary(reads)}`);
    console.log(
      `  the flood: ${frames} pings sent over ${connections} connections; close codes ${JSON.stringify(closes)}`,
    );
  } finally {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function catchUpFigure() {
  const STEPS = 10_000;
  const dataDir = mkdtempSync(join(tmpdir(), 'service-load-'));
  let service = startService(dataDir);
  try {
    await service.ready;
    // The first start is only there to create the database and its demo account. The fixtures go
    // in while no service runs, so no step is handled before the restart.
    await service.stop();
    // While the service is down: orders whose accepted deliveries each have three steps overdue
    // (at the shop, picked up, delivered), the first an hour ago.
    const db = new Database(join(dataDir, 'service.sqlite'));
    db.pragma('busy_timeout = 5000');
    const userId = demoUserId(db);
    // Rounded up to whole deliveries: 10,000 / 3 gives 3,334 orders, hence 10,002 steps in the
    // printed line.
    const orders = Math.ceil(STEPS / 3);
    const hourAgo = Date.now() - 3600_000;
    const ids = addOrders(db, userId, orders, { status: 4, ageMs: 2 * 3600_000 });
    const insert = db.prepare(
      `INSERT INTO deliveries (order_id, delivery_type, third_id, status, is_platform, fee_cents,
         next_at, step_at, rider_name, rider_phone, created_at, updated_at)
       VALUES (?, 2, ?, 4, 0, 800, ?, ?, '骑手', '13700000000', ?, ?)`,
    );
    db.transaction(() => {
      // Due times are 1 ms apart, from an hour ago to 3,333 ms later, so all are overdue at the
      // restart.
      ids.forEach((id, i) =>
        insert.run(id, `T${id}`, hourAgo + i, hourAgo - 60_000, hourAgo, hourAgo),
      );
    })();
    // Counting from the first added order's id keeps the merchant's earlier orders out of both
    // this count and the next.
    const remaining = db.prepare(
      `SELECT COUNT(*) AS n FROM deliveries
       WHERE order_id >= ? AND status IN (4, 5, 6) AND next_at IS NOT NULL`,
    );
    const finished = db.prepare('SELECT COUNT(*) AS n FROM orders WHERE id >= ? AND status = 7');
    console.log(`\nrestart with ${orders * 3} overdue courier steps (${orders} deliveries):`);

    service = startService(dataDir);
    await service.ready;
    const token = await signIn();
    // The reported catch-up time runs from here, after the sign-in, not from the start of the
    // process.
    const started = performance.now();
    let caughtUpAt = 0;
    // Remembers the moment the count first reaches zero, so later calls neither query again nor
    // move it.
    const caughtUp = () => {
      if (caughtUpAt) return true;
      if (remaining.get(ids[0]).n > 0) return false;
      caughtUpAt = performance.now();
      return true;
    };
    let polls = 0;
    // The query is synchronous and would delay the timed requests, so only every 20th check,
    // counted over all five clients, makes it. Each client leaves on such a check, so some dozens
    // of requests still follow the catch-up. After 300 s they stop regardless, and `caughtUpAt`
    // may still be 0.
    const reads = await load(LIST_PATHS.ordersStatusNums, token, 5, () => {
      polls += 1;
      return (polls % 20 === 0 && caughtUp()) || performance.now() - started > 300_000;
    });
    console.log(`  requests during the catch-up (5 clients): ${summary(reads)}`);
    const walked = finished.get(ids[0]).n;
    console.log(
      `  caught up in ${caughtUpAt ? ((caughtUpAt - started) / 1000).toFixed(1) + ' s' : 'more than 300 s'}; ` +
        `${walked} of ${orders} orders delivered`,
    );
    db.close();
  } finally {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// The parts run one after another because each starts its service on the same port.
if (wanted('list')) await listFigures();
if (wanted('flood')) await floodFigure();
if (wanted('catchup')) await catchUpFigure();
// Closes the kept-alive sockets of the agent that all parts share.
agent.destroy();
