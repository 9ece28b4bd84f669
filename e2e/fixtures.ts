// Shared pieces of the browser journeys: each worker's own local service (the journeys' base
// address), every page error fails the test, and the service's development outbox gives the SMS
// codes a merchant would read on their phone.
import { deflateSync } from 'node:zlib';

import {
  expect,
  test as base,
  type APIRequestContext,
  type APIResponse,
  type Locator,
  type Page,
} from '@playwright/test';

import { watchScreens, type ScreenWatch } from './axe';
import { runningServices, startService, WORKER_PORT, type Service } from './services';

/** The web build the workers' services serve (`npm run build:e2e` makes it). */
const E2E_WEB_ROOT = process.env.E2E_WEB_ROOT || 'dist-e2e';

const screenWatches = new WeakMap<Page, ScreenWatch>();

export const test = base.extend<
  { serviceLogs: void; pageErrors: Error[]; axe: ScreenWatch },
  { service: Service }
>({
  // The worker's service, started when a journey of the worker first needs it (a journey that
  // names another base address, a service of its own, does not start it).
  service: [
    async ({}, use) => {
      const service = await startService({ port: WORKER_PORT, webRoot: E2E_WEB_ROOT });
      await use(service);
      await service.dispose();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ service }, use) => use(service.origin),
  // What the services printed during a journey goes with it when it fails, and nowhere else.
  serviceLogs: [
    async ({}, use, testInfo) => {
      const from = new Map([...runningServices].map((s) => [s, s.log.length]));
      await use();
      if (testInfo.status === testInfo.expectedStatus) return;
      for (const service of runningServices) {
        const lines = service.log.slice(from.get(service) ?? 0);
        if (lines.length === 0) continue;
        await testInfo.attach(`log of the service at ${service.origin}`, {
          body: lines.join('\n'),
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((e) => e.message)).toEqual([]);
    },
    { auto: true },
  ],
  // Every screen the journey's page visits is audited by axe (see e2e/axe.ts).
  axe: [
    async ({ page }, use) => {
      const watch = watchScreens(page);
      screenWatches.set(page, watch);
      await use(watch);
      expect(await watch.finish(), 'accessibility findings (critical or serious)').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Audits what is open on the page now (a window or sheet has no address of its own, so the
 * audit on navigation does not see it). A page the journey opened itself (a second context)
 * gets its own watch: `const watch = watchScreens(page)` and, at the end,
 * `expect(await watch.finish()).toEqual([])`.
 */
export async function auditNow(page: Page, label: string): Promise<void> {
  const watch = screenWatches.get(page);
  if (!watch) throw new Error('auditNow: this page has no screen watch; use watchScreens(page)');
  await watch.now(label);
}

export { expect };

/** The newest code the service sent to a phone. */
export async function latestSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`/__dev/sms?phone=${phone}`);
  const body = (await answer.json()) as { code: number; data: { code: string }[] };
  expect(body.code).toBe(1);
  expect(body.data.length).toBeGreaterThan(0);
  return body.data[0].code;
}

/** A phone number no other journey uses. */
export function freshPhone(): string {
  return `139${String(Date.now()).slice(-8)}`;
}

/** Consents in the privacy window that a first visit shows. */
export async function acceptPrivacy(page: Page) {
  await page.getByText('我已阅读并同意', { exact: true }).last().click();
}

/**
 * Whether the toast showing `text` is what the merchant sees at its centre: the element drawn
 * on top there, whatever modal window is open, belongs to the toast. The toast lets touches
 * through (pointer-events: none), which the browser's hit test skips, so the probe turns that
 * off for the toast before asking.
 */
export async function toastIsOnTop(page: Page, text: string): Promise<boolean> {
  const toast = page.getByTestId('toast').filter({ hasText: text });
  await expect(toast).toBeVisible();
  return page.evaluate((shown) => {
    const probe = document.createElement('style');
    probe.textContent =
      '[data-testid="toast"], [data-testid="toast"] * { pointer-events: auto !important; }';
    document.head.appendChild(probe);
    try {
      const box = [...document.querySelectorAll('[data-testid="toast"]')]
        .map((layer) => layer.firstElementChild)
        .find((element) => element?.textContent === shown);
      if (!box) return false;
      const { left, top, width, height } = box.getBoundingClientRect();
      const hit = document.elementFromPoint(left + width / 2, top + height / 2);
      return Boolean(hit && box.contains(hit));
    } finally {
      probe.remove();
    }
  }, text);
}

/** Counts the print dialogs the page opens instead of opening them. */
export async function countPrints(page: Page) {
  await page.evaluate(() => {
    const counter = window as unknown as { prints: number };
    counter.prints = 0;
    window.print = () => {
      counter.prints += 1;
    };
  });
  return () => page.evaluate(() => (window as unknown as { prints: number }).prints);
}

/** The seeded demo merchant. */
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'demo123456';

/** Signs the demo merchant in with the password form (consent already given) and waits for the tabs. */
export async function signInAsDemo(page: Page) {
  const phone = page.getByTestId('passwordForm.phone');
  const password = page.getByTestId('passwordForm.password');
  // Typing right after the privacy window closes can land while the form is still settling
  // (seen with two tabs starting at once); type again until both fields hold the text.
  await expect(async () => {
    await phone.fill(DEMO_PHONE);
    await password.fill(DEMO_PASSWORD);
    await expect(phone).toHaveValue(DEMO_PHONE, { timeout: 500 });
    await expect(password).toHaveValue(DEMO_PASSWORD, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await page.getByTestId('passwordForm.submit').click();
  await expect(page.getByText('我的')).toBeVisible();
}

/** As a new visitor: sign in, Mine tab → "我的钱包". */
export async function openWallet(page: Page) {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('我的钱包', { exact: true }).click();
  await expect(page.getByText('账户余额')).toBeVisible();
}

/** Signs out from the Mine tab's profile page and waits for the sign-in screen. */
export async function signOut(page: Page) {
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByTestId('mine-profile').click();
  await page.getByText('退出登录', { exact: true }).click();
  await expect(page.getByTestId('passwordForm.phone')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * From the sign-in screen: registers a new merchant with a fresh phone (the address picked near
 * 武林广场) and signs in as them.
 */
export async function registerAndSignIn(page: Page, request: APIRequestContext) {
  const phone = freshPhone();
  await page.getByText('注册账户').click();
  await page.getByTestId('registerForm.pickAddress').click();
  await page.getByPlaceholder('请输入搜索关键词').fill('武林广场');
  await page.getByText('武林广场', { exact: true }).first().click();
  await page.getByTestId('registerForm.phone').fill(phone);
  await page.getByTestId('registerForm.send').click();
  await expect(page.getByTestId('registerForm.send')).toContainText(/\d+s/);
  await page.getByTestId('registerForm.code').fill(await latestSmsCode(request, phone));
  await page.getByTestId('registerForm.password').fill('secret88');
  await page.getByTestId('consent.box').click();
  await page.getByTestId('registerForm.submit').click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await page.getByText('立即登录').click();
  await expect(page.getByTestId('passwordForm.phone')).toHaveValue(phone);
  await page.getByTestId('passwordForm.submit').click();
  await expect(page.getByText('我的', { exact: true })).toBeVisible();
}

/** The create body of a plain test order of `shop_id`: one recipient, made by hand, unpublished. */
export function testOrderBody(shop_id: string) {
  return {
    shop_id,
    receipt_name: '测试顾客',
    receipt_phone: '13900001111',
    end_address: '杭州市西湖区黄龙体育中心',
    end_location: '120.130203,30.268472',
    weight: 1,
    goods_type: 2,
    orders_from_type: 30,
    orders_source: 'APP',
    remark: '',
  };
}

export type OrderRecord = {
  order_id: string;
  status: number;
  shop_id: string;
  shop_name: string;
  ext: { add_tips_fee?: number | string };
  status_list: { status: number }[];
};

/**
 * The demo merchant's own session on the service, for setting up and checking what a journey
 * needs without going through the screens.
 */
export async function serviceSession(request: APIRequestContext) {
  const login = await request.post('/api/users/login', {
    data: { phone: DEMO_PHONE, password: DEMO_PASSWORD },
  });
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  const headers = { token };
  const data = async (answer: Promise<APIResponse>) => {
    const body = (await (await answer).json()) as { code: number; msg: string; data: any };
    if (body.code !== 1) throw new Error(`service refused: ${body.msg}`);
    return body.data;
  };
  const get = (path: string) => data(request.get(path, { headers }));
  const post = (path: string, body: object) => data(request.post(path, { headers, data: body }));

  /** A new order (not published) from the demo shop whose name contains `shopName`. */
  async function newOrder(shopName = '湖滨'): Promise<string> {
    const shops = (await get('/jh/merchant/store/shopList?page=1&per=50')).data as {
      shop_id: string;
      shop_name: string;
    }[];
    const shop = shops.find((s) => s.shop_name.includes(shopName));
    expect(shop, `a shop named like ${shopName}`).toBeDefined();
    const created = await post('/jh/merchant/orders/create', testOrderBody(shop!.shop_id));
    return String(created.order_id);
  }

  return {
    get,
    post,
    newOrder,
    order: (id: string): Promise<OrderRecord> => get(`/jh/merchant/orders/orderDetail/${id}`),
    /** A new order of the shop with Fengniao capacity, published to Fengniao alone. */
    async publishedOrder(): Promise<string> {
      const orderId = await newOrder('湖滨');
      const sent = await post(`/jh/merchant/orders/send/${orderId}`, { delivery_list: ['4'] });
      expect(Object.keys(sent.delay_send ?? {})).toEqual(['4']);
      return orderId;
    },
  };
}

/** The slider's thumb size on the web (its track is shorter by that much). */
const SLIDER_THUMB = 20;

/**
 * Moves a slider to `value` the way a merchant does on the web: a click on the track where
 * that value lies.
 */
export async function setSlider(
  page: Page,
  testId: string,
  range: { min: number; max: number },
  value: number,
) {
  const slider = page.getByTestId(testId);
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  expect(box, `slider ${testId} on screen`).not.toBeNull();
  const share = (value - range.min) / (range.max - range.min);
  const x = box!.x + SLIDER_THUMB / 2 + share * (box!.width - SLIDER_THUMB);
  await page.mouse.click(x, box!.y + box!.height / 2);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/**
 * A real PNG picture of one colour (8-bit RGB), small enough for a form upload, for the file
 * choosers of the journeys: the storage accepts only real raster pictures.
 */
export function pngPicture(width = 16, height = 12, [r, g, b] = [86, 118, 229]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const line = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill([r, g, b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => line));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Resolves once the page's order status push channel has logged in, so that the status pushes
 * of what a journey does next reach the page. Call it before the page opens the order tab.
 */
export async function pushChannelLoggedIn(page: Page): Promise<void> {
  const socket = await page.waitForEvent('websocket', {
    predicate: (ws) => ws.url().includes('/wss'),
    timeout: 30_000,
  });
  await socket.waitForEvent('framesent', {
    predicate: (frame) => String(frame.payload).includes('"login"'),
    timeout: 30_000,
  });
}

/**
 * Taps `control` until its `attribute` (aria-selected, aria-pressed) says "true": a tap while
 * its screen is loading is not taken, and the merchant taps again.
 */
export async function tapUntilChosen(control: Locator, attribute: string) {
  await expect(async () => {
    await control.click();
    await expect(control).toHaveAttribute(attribute, 'true', { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/** Selects a status tab of the order tab (taps again while the list is loading). */
export async function selectStatusTab(page: Page, key: string) {
  await tapUntilChosen(page.getByTestId(`status-tab-${key}`), 'aria-selected');
}
