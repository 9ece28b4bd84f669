// Figures of the web build in headless Chromium against a fresh local service:
//   0. start cost against the stack's floor (the blank app in ../shared/baseline-app, built here
//      offline in a temporary folder): JS fetched (gzipped) until the first screen, cold start to
//      it, and JS fetched until the order tab after sign-in; START_RUNS fresh contexts of each
//      (default 21), interleaved, with the ratios of the medians;
//   0b. the long tasks of a plain desktop start, from the first paint to the sign-in form (tasks);
//   1. the first opening of a lazily loaded screen, and opening the dispatch screen → its quotes;
//   2. the order list answer (served over loopback) → its first card drawn and the list
//      settled, with 15, 150 and 1500 orders in the answer;
//   3. a status change in the service → the card showing it (through the push channel);
//   4. the JS heap after 500 and after 5,000 push messages compared with after 10, read after a
//      full collection;
//   5. optionally, Lighthouse's mobile figures of both builds (LIGHTHOUSE_BIN): total blocking
//      time, largest contentful paint, performance score, this app's long tasks and script costs.
// The figures against the floor end the run as one table. Each figure 1–3 is the median of RUNS
// runs (default 5). Usage: npm run bench [-- runs]
// FIGURES picks some of them by name (start, tasks, opening, dispatch, list, push, heap,
// lighthouse), comma-separated; the floor app is built only for start and lighthouse.
// BENCH_PORT (8393) is the service's port, BENCH_WEB_ROOT (dist-bench) the build's folder.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { SHAKEN_EXPORTS, buildWeb } from './buildWeb.mjs';
import { writeCompressedCopies } from './webApp.mjs';
import { serviceApi, waitForService } from './serviceClient.mjs';
import { gzippedScripts, startFigures } from './startBytes.cjs';

const RUNS = Number(process.argv[2] || process.env.RUNS || 5);
const START_RUNS = Number(process.env.START_RUNS || 21);
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BASELINE_SOURCE = resolve(ROOT, '../shared/baseline-app');
const PORT = Number(process.env.BENCH_PORT || 8393);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const WEB_ROOT = process.env.BENCH_WEB_ROOT || 'dist-bench';
const PHONE = '13800138000';
const PASSWORD = 'demo123456';

const FIGURES = (process.env.FIGURES || 'start,tasks,opening,dispatch,list,push,heap,lighthouse')
  .split(',')
  .map((name) => name.trim());
const wanted = (name) => FIGURES.includes(name);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const report = (name, values, unit = 'ms') =>
  console.log(
    `${name}: median ${median(values)} ${unit} of ${values.length} (${values.join(', ')})`,
  );

const api = serviceApi(ORIGIN);

const SIGN_IN_FORM = '[placeholder="手机号"]';

/** The figures of the closing table: floor, this app and their ratio, from this run. */
const summary = [];

async function signedInPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    // The figures are the screens' own, without the service worker filling its cache beside them.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(ORIGIN);
  await signIn(page);
  return { context, page };
}

async function signIn(page) {
  await page.getByText('我已阅读并同意', { exact: true }).last().click();
  await page.getByTestId('passwordForm.phone').fill(PHONE);
  await page.getByTestId('passwordForm.password').fill(PASSWORD);
  await page.getByTestId('passwordForm.submit').click();
  await page.getByText('我的').waitFor();
}

async function openOrderTab(page) {
  await page.getByText('订单', { exact: true }).last().click();
  await page.getByTestId('status-tabs').waitFor();
}

/** Milliseconds from a click to the first element matching `selector` in the page. */
async function clickToSelector(page, clickable, selector) {
  await page.evaluate((sel) => {
    window.__benchDone = new Promise((resolve) => {
      const check = () => {
        if (document.querySelector(sel)) {
          observer.disconnect();
          resolve(performance.now());
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true });
    });
    document.addEventListener('click', () => (window.__benchClick = performance.now()), {
      capture: true,
      once: true,
    });
  }, selector);
  await clickable.click();
  return page.evaluate(async () => Math.round((await window.__benchDone) - window.__benchClick));
}

async function dispatchScreenFigure(browser) {
  const values = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await signedInPage(browser);
    await openOrderTab(page);
    const card = page.locator('[data-testid^="order-card-"]').filter({ hasText: '即时单' }).first();
    await card.waitFor();
    values.push(
      await clickToSelector(
        page,
        card.getByText('发布订单', { exact: true }),
        '[data-testid^="quote-"]',
      ),
    );
    await context.close();
  }
  report('dispatch screen opened → quotes drawn', values);
}

/** The first opening of a lazily loaded screen (the wallet), right away and once prefetched. */
async function firstOpeningFigures(browser) {
  for (const [label, settle] of [
    ['at once after sign-in', 0],
    ['5 s after sign-in', 5_000],
  ]) {
    const values = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await signedInPage(browser);
      await page.getByText('我的', { exact: true }).last().click();
      await page.getByText('我的钱包', { exact: true }).waitFor();
      await page.waitForTimeout(settle);
      values.push(
        await clickToSelector(
          page,
          page.getByText('我的钱包', { exact: true }),
          '[data-testid="wallet-balance"]',
        ),
      );
      await context.close();
    }
    report(`first opening of the wallet ${label}: tap → screen drawn`, values);
  }
}

/**
 * Serves one fixed answer on an ephemeral loopback port. The list figure sends the app's list
 * request here (the page still sees the service's address), so a large answer travels over a real
 * loopback connection: fulfilled through Playwright's route it would cross the DevTools protocol
 * as base64 first, and that transfer (about 45 ms for 1,500 orders) is not the app's.
 */
function serveAnswer() {
  let body = '';
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    res.end(body);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        server,
        address: `http://127.0.0.1:${server.address().port}/ordersList`,
        setBody: (next) => (body = next),
      }),
    ),
  );
}

/**
 * The order list with 15, 150 and 1500 orders in the answer, by the answer's resource timing in
 * the page: from its first byte to the first card drawn (receiving the body, decoding and
 * parsing it, the store and the first cards); from its last byte (the same without the
 * transfer); and from its first byte to the last change inside the list within 2 s (the cards
 * drawn after the first screen). The sizes take turns within each run, so a machine that gets
 * busier or quieter meanwhile moves all of them alike.
 */
async function listFigures(browser, token) {
  const { ordersData } = await api('/jh/merchant/orders/ordersList?status=all&per=15', { token });
  const sample = ordersData[0];
  const answer = await serveAnswer();
  const sizes = [15, 150, 1500];
  const values = new Map(sizes.map((size) => [size, { first: [], afterBody: [], settled: [] }]));
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const size of sizes) {
        const drawn = await listDrawing(browser, answer, sample, size, `9${size}${i}`);
        for (const key of ['first', 'afterBody', 'settled']) values.get(size)[key].push(drawn[key]);
      }
    }
  } finally {
    answer.server.close();
  }
  for (const size of sizes) {
    const { first, afterBody, settled } = values.get(size);
    report(`list answer with ${size} orders, first byte → first card drawn`, first);
    report(`list answer with ${size} orders, last byte → first card drawn`, afterBody);
    report(`list answer with ${size} orders, first byte → last card drawn (within 2 s)`, settled);
  }
  const ratio = (key) => (median(values.get(1500)[key]) / median(values.get(15)[key])).toFixed(2);
  console.log(
    `list drawing, 1500 orders against 15: from the first byte ${ratio('first')}x, from the last byte ${ratio('afterBody')}x`,
  );
}

/** One signed-in page opening the order tab on an answer of `size` orders. */
async function listDrawing(browser, answer, sample, size, prefix) {
  const { context, page } = await signedInPage(browser);
  try {
    const rows = Array.from({ length: size }, (_, n) => ({
      ...sample,
      status: 1,
      order_id: `${prefix}${String(n).padStart(5, '0')}`,
      day_sn: n + 1,
    }));
    answer.setBody(JSON.stringify({ code: 1, msg: 'ok', data: { ordersData: rows, count: size } }));
    let asked = false;
    await page.route('**/merchant/orders/ordersList**', async (route) => {
      asked = true;
      await route.continue({ url: answer.address });
    });
    await page.evaluate((id) => {
      window.__benchDone = new Promise((resolve) => {
        let found = false;
        const observer = new MutationObserver((records) => {
          const list = document.querySelector('[data-testid="order-list"]');
          if (list && records.some((record) => list.contains(record.target)))
            window.__benchLastChange = performance.now();
          if (!found && document.querySelector(`[data-testid="order-card-${id}"]`)) {
            found = true;
            resolve(performance.now());
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    }, rows[0].order_id);
    await openOrderTab(page);
    const drawn = await page.evaluate(async () => {
      const at = await window.__benchDone;
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/ordersList'))
        .pop();
      return {
        first: Math.round(at - entry.responseStart),
        afterBody: Math.round(at - entry.responseEnd),
        settled: Math.round(window.__benchLastChange - entry.responseStart),
      };
    });
    if (!asked) throw new Error('the list was not asked for');
    return drawn;
  } finally {
    await context.close();
  }
}

async function pushFigure(browser, token) {
  const values = [];
  const { context, page } = await signedInPage(browser);
  await openOrderTab(page);
  // The channel opens at the first 5-second tick.
  await page.waitForTimeout(6_000);
  for (let i = 0; i < RUNS; i++) {
    const card = page.locator('[data-testid^="order-card-"]').filter({ hasText: '即时单' }).first();
    await card.waitFor();
    const id = (await card.getAttribute('data-testid')).replace('order-card-', '');
    await page.evaluate((orderId) => {
      window.__benchDone = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(`[data-testid="order-card-${orderId}"]`)) {
            observer.disconnect();
            resolve(Date.now());
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    }, id);
    const changedAt = Date.now();
    await api(`/jh/merchant/orders/send/${id}`, {
      token,
      body: { delivery_list: ['2', '3', '4', '6', '10'] },
    });
    const shownAt = await page.evaluate(() => window.__benchDone);
    values.push(shownAt - changedAt);
  }
  await context.close();
  report("status change in the service → card updated (includes the list's 500 ms wait)", values);
}

/**
 * The JS heap after 10, 500 and 5,000 status messages on the push channel. The messages are
 * dispatched on the app's own WebSocket (kept by an init script) in slices of 100, one task
 * each: Playwright's WebSocket route would put its own mock in the page, whose per-message
 * garbage (about 8 MB over 4,500 messages) is not the app's. The heap is read after the
 * inspector's full collection (HeapProfiler.collectGarbage), which also frees what one `gc()`
 * leaves for a later cycle. The inspector keeps the last 1,000 console lines, which includes
 * the channel's debug lines, so the figure is bounded by that too.
 */
async function heapFigure(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  await context.addInitScript(() => {
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(...args) {
        super(...args);
        if (String(args[0]).includes('/wss')) window.__benchPushSocket = this;
      }
    };
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(ORIGIN);
  await signIn(page);
  await openOrderTab(page);
  // The channel opens at the first 5-second tick.
  await page.waitForTimeout(6_000);
  if (!(await page.evaluate(() => Boolean(window.__benchPushSocket))))
    throw new Error('the push channel did not open');
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  let sent = 0;
  const push = async (count) => {
    await page.evaluate(
      ([from, count]) =>
        new Promise((done) => {
          let next = from;
          const slice = () => {
            const end = Math.min(next + 100, from + count);
            for (; next < end; next++) {
              const data = JSON.stringify({
                type: 'user_order_status_change',
                message: { status: 'wait_pick_up', order_id: `8${next}` },
              });
              window.__benchPushSocket.dispatchEvent(new MessageEvent('message', { data }));
            }
            if (next < from + count) setTimeout(slice, 0);
            else done();
          };
          slice();
        }),
      [sent, count],
    );
    sent += count;
    // Let the reloads the pushes asked for run out.
    await page.waitForTimeout(3_000);
  };
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return page.evaluate(() => performance.memory.usedJSHeapSize);
  };
  await push(10);
  const after10 = await heap();
  await push(490);
  const after500 = await heap();
  await push(4500);
  const after5000 = await heap();
  await context.close();
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
  const diff = (bytes) => `${bytes >= 0 ? '+' : ''}${mb(bytes)} MB`;
  console.log(
    `JS heap after 10 pushes ${mb(after10)} MB, after 500 ${mb(after500)} MB (${diff(after500 - after10)}), after 5000 ${mb(after5000)} MB (${diff(after5000 - after500)} against 500)`,
  );
}

/**
 * Builds the floor app offline in a temporary folder with this project's installed packages and
 * web-build settings.
 */
function buildBaseline() {
  const source = process.env.BASELINE_APP || BASELINE_SOURCE;
  if (!existsSync(join(source, 'package.json'))) throw new Error(`no baseline app at ${source}`);
  const dir = mkdtempSync(join(tmpdir(), 'merchant-baseline-'));
  cpSync(source, dir, { recursive: true, filter: (path) => !path.includes('node_modules') });
  // Hard links: a copy of the installed packages without the disk cost (Metro wants them inside).
  const linked = spawnSync('cp', ['-al', join(ROOT, 'node_modules'), join(dir, 'node_modules')]);
  if (linked.status !== 0) throw new Error(`could not link node_modules: ${linked.stderr}`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      // The same web-build settings as the app's own builds (scripts/buildWeb.mjs).
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...SHAKEN_EXPORTS },
    },
  );
  if (result.status !== 0) throw new Error(`baseline build failed (exit ${result.status})`);
  return { dir, webRoot: join(dir, 'dist') };
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.json': 'application/json',
};

/**
 * Serves a web build on an ephemeral loopback port (the floor app has no service of its own),
 * with the build's gzipped copies to a browser that takes gzip, as the local service serves the
 * app's: both then go over the wire the same way.
 */
function serveStatic(root) {
  writeCompressedCopies(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://127.0.0.1').pathname);
    let file = resolve(root, '.' + path);
    if (!file.startsWith(root) || !existsSync(file) || path === '/')
      file = join(root, 'index.html');
    const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' };
    const gzipped =
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') && existsSync(`${file}.gz`);
    if (gzipped) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(readFileSync(gzipped ? `${file}.gz` : file));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ server, origin: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

async function startCostFigures(browser, baselineOrigin, baselineRoot) {
  const baselineGz = gzippedScripts(baselineRoot);
  const appGz = gzippedScripts(join(ROOT, WEB_ROOT));
  const floor = { ms: [], js: [] };
  const app = { ms: [], js: [], orderJs: [] };
  const fresh = () =>
    browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      serviceWorkers: 'block',
    });
  for (let i = 0; i < START_RUNS; i++) {
    {
      const context = await fresh();
      const page = await context.newPage();
      await page.goto(baselineOrigin, { waitUntil: 'commit' });
      const figures = await startFigures(page, '[data-testid="count"]', baselineGz);
      floor.ms.push(figures.ms);
      floor.js.push(figures.js);
      await context.close();
    }
    {
      const context = await fresh();
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.goto(ORIGIN, { waitUntil: 'commit' });
      const figures = await startFigures(page, SIGN_IN_FORM, appGz);
      app.ms.push(figures.ms);
      app.js.push(figures.js);
      await signIn(page);
      await page.getByText('订单', { exact: true }).last().click();
      const orderTab = await startFigures(page, '[data-testid="status-tabs"]', appGz);
      app.orderJs.push(orderTab.js);
      await context.close();
    }
  }
  const kb = (bytes) => `${(bytes / 1000).toFixed(0)} KB`;
  const row = (name, floorValue, appValue, show) =>
    console.log(
      `${name}: floor ${show(floorValue)}, this app ${show(appValue)}, ratio ${(appValue / floorValue).toFixed(2)}x`,
    );
  console.log(`start cost, medians of ${START_RUNS} interleaved fresh starts each:`);
  row('  JS fetched until the first screen, gzipped', median(floor.js), median(app.js), kb);
  row(
    '  cold start to the first screen (sign-in form)',
    median(floor.ms),
    median(app.ms),
    (v) => `${v} ms`,
  );
  row(
    '  JS fetched until the order tab after sign-in, gzipped',
    median(floor.js),
    median(app.orderJs),
    kb,
  );
  report('  this app, cold start to the sign-in form', app.ms);
  report('  floor, cold start to its first screen', floor.ms);
  summary.push({
    name: 'JS until the first screen (sign-in form), gzipped',
    floor: median(floor.js),
    app: median(app.js),
    show: kb,
  });
}

/**
 * Long tasks of a plain desktop start (no throttling, a 1280 × 800 window): every task over
 * 50 ms from the first paint until the sign-in form showed, and the longest in the 3 s after
 * it (when the idle work of the start runs). RUNS fresh contexts.
 */
async function startTaskFigures(browser) {
  const during = [];
  const after = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      locale: 'zh-CN',
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => {
      window.__benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(ORIGIN, { waitUntil: 'commit' });
    const { ms: formAt } = await startFigures(page, SIGN_IN_FORM, () => 0);
    await page.waitForTimeout(3_000);
    const { tasks, paint } = await page.evaluate(() => ({
      tasks: window.__benchLongTasks,
      paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? 0,
    }));
    // A task that ends after the first paint and starts before the form showed.
    const inStart = tasks.filter((t) => t.start + t.duration > paint && t.start < formAt);
    const later = tasks.filter((t) => t.start >= formAt && t.start < formAt + 3_000);
    during.push(inStart.map((t) => Math.round(t.duration)));
    after.push(Math.round(Math.max(0, ...later.map((t) => t.duration))));
    await context.close();
  }
  const longest = during.map((list) => Math.max(0, ...list));
  console.log(
    `desktop start, first paint → sign-in form: tasks over 50 ms per run ${JSON.stringify(during)}, longest median ${median(longest)} ms`,
  );
  report('desktop start, longest task in the 3 s after the sign-in form showed', after);
  summary.push({
    name: 'desktop: longest task, first paint → sign-in form',
    app: median(longest),
    show: (v) => `${v} ms`,
  });
}

/** The Lighthouse command line: LIGHTHOUSE_BIN, or one installed in this project; none is fine. */
function lighthouseBin() {
  const candidates = [process.env.LIGHTHOUSE_BIN, join(ROOT, 'node_modules/.bin/lighthouse')];
  return candidates.find((path) => path && existsSync(path));
}

/**
 * Lighthouse's mobile preset (simulated slow network and CPU) against both builds on loopback,
 * LIGHTHOUSE_RUNS times each (default 3), interleaved: the medians of the total blocking time,
 * the largest contentful paint, the performance score and the bytes transferred, and this app's
 * long tasks and script costs of its median run (by blocking time). Optional: skipped with a
 * message when Lighthouse is not installed (it is not one of the project's packages).
 */
async function lighthouseFigures(executablePath, floorOrigin) {
  const bin = lighthouseBin();
  if (!bin) {
    console.log(
      'Lighthouse: skipped (not installed; `npm install lighthouse` in any folder and set LIGHTHOUSE_BIN to its node_modules/.bin/lighthouse)',
    );
    return;
  }
  const runs = Number(process.env.LIGHTHOUSE_RUNS || 3);
  // Run without blocking: the floor's pages are served by this very process.
  const audit = (url) =>
    new Promise((resolve, reject) => {
      const child = spawn(
        bin,
        [
          url,
          '--quiet',
          '--only-categories=performance',
          '--output=json',
          '--output-path=stdout',
          '--chrome-flags=--headless=new --disable-gpu --no-sandbox --no-first-run --disable-background-networking',
        ],
        { env: { ...process.env, CHROME_PATH: executablePath } },
      );
      let out = '';
      let err = '';
      child.stdout.on('data', (chunk) => (out += chunk));
      child.stderr.on('data', (chunk) => (err += chunk));
      child.on('error', reject);
      child.on('close', (code) => {
        if (code !== 0) return reject(new Error(`lighthouse failed: ${err.slice(-500)}`));
        const lhr = JSON.parse(out);
        if (lhr.runtimeError) return reject(new Error(`lighthouse: ${lhr.runtimeError.message}`));
        const { audits } = lhr;
        const file = (url) =>
          new URL(url, url.startsWith('http') ? undefined : 'http://x').pathname;
        resolve({
          lcp: Math.round(audits['largest-contentful-paint'].numericValue),
          tbt: Math.round(audits['total-blocking-time'].numericValue),
          score: Math.round(lhr.categories.performance.score * 100),
          bytes: audits['total-byte-weight'].numericValue,
          longTasks: (audits['long-tasks']?.details?.items ?? []).map(
            (t) =>
              `${file(String(t.url))} ${Math.round(t.duration)} ms at ${Math.round(t.startTime)}`,
          ),
          bootup: (audits['bootup-time']?.details?.items ?? []).map(
            (t) =>
              `${file(String(t.url))} ${Math.round(t.total)} ms (script ${Math.round(t.scripting)}, parse ${Math.round(t.scriptParseCompile)})`,
          ),
        });
      });
    });
  const floor = [];
  const app = [];
  for (let i = 0; i < runs; i++) {
    floor.push(await audit(floorOrigin + '/'));
    app.push(await audit(ORIGIN + '/'));
  }
  const of = (list, key) => median(list.map((r) => r[key]));
  const kib = (list) => `${(of(list, 'bytes') / 1024).toFixed(0)} KiB`;
  console.log(`Lighthouse mobile, medians of ${runs} each:`);
  for (const [key, name, unit] of [
    ['tbt', 'total blocking time', ' ms'],
    ['lcp', 'largest contentful paint', ' ms'],
    ['score', 'performance score', ''],
  ]) {
    console.log(
      `  ${name}: floor ${of(floor, key)}${unit} (${floor.map((r) => r[key]).join(', ')}), this app ${of(app, key)}${unit} (${app.map((r) => r[key]).join(', ')}), ratio ${(of(app, key) / of(floor, key)).toFixed(2)}x`,
    );
  }
  console.log(`  transferred: floor ${kib(floor)}, this app ${kib(app)}`);
  const typical = app.find((r) => r.tbt === of(app, 'tbt'));
  console.log(`  this app's long tasks (run with the median blocking time):`);
  for (const line of typical.longTasks) console.log(`    ${line}`);
  console.log(`  this app's script costs:`);
  for (const line of typical.bootup) console.log(`    ${line}`);
  summary.push(
    {
      name: 'Lighthouse total blocking time',
      floor: of(floor, 'tbt'),
      app: of(app, 'tbt'),
      show: (v) => `${v} ms`,
    },
    {
      name: 'Lighthouse largest contentful paint',
      floor: of(floor, 'lcp'),
      app: of(app, 'lcp'),
      show: (v) => `${v} ms`,
    },
    {
      name: 'Lighthouse performance score',
      floor: of(floor, 'score'),
      app: of(app, 'score'),
      show: String,
    },
  );
}

/** The figures against the floor of this run, as one table. */
function printSummary() {
  if (summary.length === 0) return;
  console.log('\n| figure | floor | this app | ratio |\n|---|---|---|---|');
  for (const { name, floor, app, show } of summary) {
    const ratio = floor === undefined ? '' : `${(app / floor).toFixed(2)}×`;
    console.log(
      `| ${name} | ${floor === undefined ? '' : show(floor)} | ${show(app)} | ${ratio} |`,
    );
  }
}

const baseline = wanted('start') || wanted('lighthouse') ? buildBaseline() : null;
await buildWeb(WEB_ROOT, ORIGIN);
const dataDir = mkdtempSync(join(tmpdir(), 'merchant-bench-'));
const service = spawn('node_modules/.bin/tsx', ['service/src/main.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    PORT: String(PORT),
    WEB_ROOT,
    DATA_DIR: dataDir,
    LOG: '0',
    COURIER_STEP_S: '600',
    INCOMING_ORDERS_PER_MIN: '0',
  },
});
try {
  await waitForService(`${ORIGIN}/cdn/app/ombrix/version.android.json`);
  // Enough new orders for every run to publish or ignore one of its own.
  const { token } = await api('/api/users/login', { body: { phone: PHONE, password: PASSWORD } });
  const { ordersData } = await api('/jh/merchant/orders/ordersList?status=all&per=50', { token });
  const template = ordersData.find((o) => o.shop_name) ?? ordersData[0];
  for (let i = 0; i < RUNS * 2 + 2; i++) {
    await api('/jh/merchant/orders/create', {
      token,
      body: {
        shop_id: template.shop_id,
        receipt_name: '测试顾客',
        receipt_phone: '13900001111',
        end_address: template.user_address,
        end_location: template.user_location,
        weight: 1,
        goods_type: 2,
        orders_from_type: 30,
        orders_source: 'APP',
        remark: '',
      },
    });
  }
  const executablePath =
    process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--expose-gc',
      '--enable-precise-memory-info',
    ],
  });
  const floorServer = baseline && (await serveStatic(baseline.webRoot));
  try {
    if (wanted('start')) await startCostFigures(browser, floorServer.origin, baseline.webRoot);
    if (wanted('opening')) await firstOpeningFigures(browser);
    if (wanted('dispatch')) await dispatchScreenFigure(browser);
    if (wanted('list')) await listFigures(browser, token);
    if (wanted('push')) await pushFigure(browser, token);
    if (wanted('heap')) await heapFigure(browser);
    if (wanted('tasks')) await startTaskFigures(browser);
    if (wanted('lighthouse')) await lighthouseFigures(executablePath, floorServer.origin);
    printSummary();
  } finally {
    floorServer?.server.close();
    await browser.close();
  }
} finally {
  service.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
  if (baseline) rmSync(baseline.dir, { recursive: true, force: true });
}
