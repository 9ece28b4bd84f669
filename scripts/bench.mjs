// Order-screen figures in headless Chromium on the web build against a fresh local service:
//   1. opening the dispatch screen → its quotes drawn;
//   2. the order list answer → its cards drawn, with 15, 150 and 1500 orders in the answer;
//   3. a status change in the service → the card showing it (through the push channel);
//   4. the JS heap after 500 push messages compared with after 10.
// Each figure is the median of RUNS runs (default 5). Usage: npm run bench [-- runs]
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb } from './buildWeb.mjs';

const RUNS = Number(process.argv[2] || process.env.RUNS || 5);
const PORT = Number(process.env.BENCH_PORT || 8393);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const WEB_ROOT = 'dist-bench';
const PHONE = '13800138000';
const PASSWORD = 'demo123456';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const report = (name, values, unit = 'ms') =>
  console.log(
    `${name}: median ${median(values)} ${unit} of ${values.length} (${values.join(', ')})`,
  );

async function waitForService(url, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`service did not start at ${url}`);
}

async function api(path, { token, body } = {}) {
  const answer = await fetch(ORIGIN + path, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const envelope = await answer.json();
  if (envelope.code !== 1) throw new Error(`${path}: ${envelope.msg}`);
  return envelope.data;
}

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
  await page.getByText('我已阅读并同意', { exact: true }).last().click();
  await page.getByTestId('passwordForm.phone').fill(PHONE);
  await page.getByTestId('passwordForm.password').fill(PASSWORD);
  await page.getByTestId('passwordForm.submit').click();
  await page.getByText('我的').waitFor();
  return { context, page };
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

async function listFigures(browser, token) {
  const { ordersData } = await api('/jh/merchant/orders/ordersList?status=all&per=15', { token });
  const sample = ordersData[0];
  for (const size of [15, 150, 1500]) {
    const values = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await signedInPage(browser);
      const prefix = `9${size}${i}`;
      const rows = Array.from({ length: size }, (_, n) => ({
        ...sample,
        status: 1,
        order_id: `${prefix}${String(n).padStart(5, '0')}`,
        day_sn: n + 1,
      }));
      let asked = false;
      await page.route('**/merchant/orders/ordersList**', async (route) => {
        const body = JSON.stringify({
          code: 1,
          msg: 'ok',
          data: { ordersData: rows, count: size },
        });
        await page.evaluate(() => (window.__benchAnswer = performance.now()));
        asked = true;
        await route.fulfill({ status: 200, contentType: 'application/json', body });
      });
      await page.evaluate((id) => {
        window.__benchDone = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (document.querySelector(`[data-testid="order-card-${id}"]`)) {
              observer.disconnect();
              resolve(performance.now());
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      }, rows[0].order_id);
      await openOrderTab(page);
      const drawn = await page.evaluate(async () =>
        Math.round((await window.__benchDone) - window.__benchAnswer),
      );
      if (!asked) throw new Error('the list was not asked for');
      values.push(drawn);
      await context.close();
    }
    report(`list answer with ${size} orders → cards drawn`, values);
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

async function heapFigure(browser) {
  const { context, page } = await signedInPage(browser);
  let socket = null;
  await page.routeWebSocket(/\/wss/, (ws) => {
    ws.connectToServer();
    socket = ws;
  });
  await openOrderTab(page);
  await page.waitForTimeout(6_000);
  if (!socket) throw new Error('the push channel did not open');
  const push = async (count) => {
    for (let i = 0; i < count; i++) {
      socket.send(
        JSON.stringify({
          type: 'user_order_status_change',
          message: { status: 'wait_pick_up', order_id: `8${i}` },
        }),
      );
    }
    // Let the reloads the pushes asked for run out.
    await page.waitForTimeout(3_000);
  };
  const heap = () =>
    page.evaluate(() => {
      window.gc?.();
      return performance.memory.usedJSHeapSize;
    });
  await push(10);
  const after10 = await heap();
  await push(490);
  const after500 = await heap();
  await context.close();
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
  console.log(
    `JS heap after 10 pushes ${mb(after10)} MB, after 500 pushes ${mb(after500)} MB (${after500 >= after10 ? '+' : ''}${mb(after500 - after10)} MB)`,
  );
}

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
  try {
    await dispatchScreenFigure(browser);
    await listFigures(browser, token);
    await pushFigure(browser, token);
    await heapFigure(browser);
  } finally {
    await browser.close();
  }
} finally {
  service.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
