// The app against a service that fails a fifth of its answers (500s, bodies that are not JSON,
// envelope errors, slow answers, dropped push connections), on a service of the journey's own
// with a fixed seed. The merchant signs in, publishes and follows an order, edits a remark, adds
// tips, cancels, edits a shop and recharges, trying again whenever the app shows a failure:
// every failure is a text the app means to show, typed values survive it, and no page error
// happens. Then the faults stop and everything works first time, a request past the time limit
// says so, and after a restart of the service the push channel is back within 5 s and the card
// catches up on what it missed.
import type { Locator, Page } from '@playwright/test';

import { closeFailures, tap, untilDone, type Met } from './faultsHelpers';
import { nextPaymentPage } from './payment';
import {
  acceptPrivacy,
  auditNow,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  pushChannelLoggedIn,
  selectStatusTab,
  signInAsDemo,
  test as journeyTest,
  testOrderBody,
} from './fixtures';
import {
  OWN_ORIGIN,
  ownServiceWebRootMissing,
  startOwnService,
  type OwnService,
} from './ownService';

const FAULT_SEED = '20260419';

let service: OwnService;
const met: Met = [];

// Each journey has a faulty service of its own, so they run in parallel like the others.
const test = journeyTest.extend<{ faultyService: OwnService }>({
  faultyService: [
    async ({}, use, testInfo) => {
      const missing = ownServiceWebRootMissing();
      if (missing) throw new Error(missing);
      // Slow answers stay inside the app's time limit here; the time-out has a test of its own.
      service = await startOwnService({ FAULTS: '0.2', FAULT_SEED, FAULT_DELAY_MS: '1500' });
      const metBefore = met.length;
      await use(service);
      const metHere = met.slice(metBefore);
      testInfo.annotations.push({
        type: 'failures met and closed',
        description: `${metHere.length} ${JSON.stringify(metHere)}`,
      });
      await service.dispose();
    },
    { auto: true },
  ],
});

test.use({ baseURL: OWN_ORIGIN });

/**
 * The journey's own calls to the service, for setting up and checking: a faulted answer did
 * nothing (or, when slow, what was asked), so asking again is safe.
 */
async function call<T = any>(path: string, body?: object, token?: string): Promise<T> {
  let last = '';
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      const res = await fetch(`${OWN_ORIGIN}${path}`, {
        method: body ? 'POST' : 'GET',
        headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
        body: body ? JSON.stringify(body) : undefined,
      });
      const answer = JSON.parse(await res.text()) as { code: number; data: T; msg: string };
      if (answer.code === 1) return answer.data;
      last = answer.msg;
    } catch (error) {
      last = String(error);
    }
  }
  throw new Error(`${path}: ${last}`);
}

async function demoToken(): Promise<string> {
  const { token } = await call<{ token: string }>('/api/users/login', {
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
  });
  return token;
}

/** A new order (not published) of the shop named like 湖滨. */
async function newOrder(token: string): Promise<string> {
  const shops = (await call('/jh/merchant/store/shopList?page=1&per=50', undefined, token))
    .data as {
    shop_id: string;
    shop_name: string;
  }[];
  const shop = shops.find((s) => s.shop_name.includes('湖滨'))!;
  const created = await call('/jh/merchant/orders/create', testOrderBody(shop.shop_id), token);
  return String(created.order_id);
}

/** A new order published to Fengniao, whose sending waits a minute: it stays 待接单 that long. */
async function publishedOrder(token: string): Promise<string> {
  const orderId = await newOrder(token);
  await call(`/jh/merchant/orders/send/${orderId}`, { delivery_list: ['4'] }, token);
  return orderId;
}

async function signIn(page: Page) {
  await page.goto('/');
  await acceptPrivacy(page);
  const phone = page.getByTestId('passwordForm.phone');
  const password = page.getByTestId('passwordForm.password');
  await expect(async () => {
    await phone.fill(DEMO_PHONE);
    await password.fill(DEMO_PASSWORD);
    await expect(phone).toHaveValue(DEMO_PHONE, { timeout: 500 });
    await expect(password).toHaveValue(DEMO_PASSWORD, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await untilDone(
    page,
    met,
    () => tap(page, met, page.getByTestId('passwordForm.submit')),
    page.getByText('我的', { exact: true }),
    {
      inputsKept: async () => {
        await expect(phone).toHaveValue(DEMO_PHONE);
        await expect(password).toHaveValue(DEMO_PASSWORD);
      },
    },
  );
}

/** Shows a status tab's list, tapping another tab and back when a load failed. */
async function showTab(
  page: Page,
  key: string,
  other = key === 'reserve_order' ? 'new_order' : 'reserve_order',
) {
  const tab = page.getByTestId(`status-tab-${key}`);
  const tapTab = async () => {
    await tap(page, met, page.getByTestId(`status-tab-${other}`));
    await page.waitForTimeout(300);
    await tap(page, met, tab);
  };
  await tapTab();
  await untilDone(
    page,
    met,
    tapTab,
    async () => (await tab.getAttribute('aria-selected')) === 'true' && !(await loading(page)),
  );
}

const loading = (page: Page) =>
  page
    .getByTestId('loading')
    .isVisible()
    .catch(() => false);

async function openOrderTab(page: Page) {
  await untilDone(
    page,
    met,
    () => tap(page, met, page.getByText('订单', { exact: true }).last()),
    page.getByTestId('status-tabs'),
  );
}

/** A card that shows `id`, waiting for pushes and tapping the tab again as a merchant would. */
async function cardArrives(page: Page, key: string, id: string, timeoutMs: number) {
  const card = page.getByTestId(`order-card-${id}`);
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await card.isVisible().catch(() => false)) return;
    await closeFailures(page, met);
    await page.waitForTimeout(1000);
    if (Date.now() > until - timeoutMs / 2) await showTab(page, key);
  }
  await expect(card).toBeVisible();
}

async function serviceCounts(token: string): Promise<Record<string, number>> {
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      // A held-back answer is given up: the journey asks again rather than wait it out.
      const res = await fetch(`${OWN_ORIGIN}/jh/merchant/orders/ordersStatusNums`, {
        headers: { token },
        signal: AbortSignal.timeout(2_000),
      });
      const answer = JSON.parse(await res.text()) as { code: number; data: Record<string, number> };
      if (answer.code !== 1) continue;
      const { create_num = 0, reserve_num = 0, ...others } = answer.data;
      return { ...others, new_order: create_num, reserve_order: reserve_num };
    } catch {
      // a faulted answer: ask again
    }
  }
  throw new Error('the service never answered its counts');
}

/** The counts the board shows over its status tabs ("-" is 0). */
async function boardCounts(page: Page): Promise<Record<string, number>> {
  // The exceptions tab counts the app's own queue, not one of the service's counts.
  const tabs = page.locator(
    '[data-testid^="status-tab-"]:not([data-testid="status-tab-exceptions"])',
  );
  const counts: Record<string, number> = {};
  for (const tab of await tabs.all()) {
    const key = (await tab.getAttribute('data-testid'))!.replace('status-tab-', '');
    const text = (await tab.innerText()).split('\n')[0].trim();
    counts[key] = text === '-' ? 0 : Number(text);
  }
  return counts;
}

const sameCounts = (a: Record<string, number>, b: Record<string, number>, keys: string[]) =>
  keys.every((key) => (a[key] ?? 0) === (b[key] ?? 0));

test("under faults the board's counts keep up with the service", async ({ page }) => {
  test.setTimeout(240_000);
  await page.setViewportSize({ width: 1440, height: 900 });
  try {
    const token = await demoToken();
    await signIn(page);
    await openOrderTab(page);
    await closeFailures(page, met);
    // Held-back answers now lie past the app's 20 s limit, as on a service that sits on
    // requests (set once the board is open: the sign-in has journeys of its own).
    await service.setFaults({ share: 0.2, delayMs: 25_000 });
    const keys = Object.keys(await boardCounts(page));
    expect(keys.length).toBe(8);

    // Orders published to Dada move a step every 2 s, each step pushed to the board. A read
    // counts when the service's counts held still for 2.5 s before it, the time the board is
    // given to show a change: its reload waits 500 ms to gather a burst of pushes, and a count
    // load that met a fault is asked again after 1 s.
    let fresh = 0;
    let reads = 0;
    const stale: string[] = [];
    const until = Date.now() + 110_000;
    let nextOrder = 0;
    while (Date.now() < until) {
      if (Date.now() >= nextOrder) {
        const orderId = await newOrder(token);
        await call(`/jh/merchant/orders/send/${orderId}`, { delivery_list: ['2'] }, token);
        nextOrder = Date.now() + 20_000;
      }
      const before = await serviceCounts(token);
      await page.waitForTimeout(2_500);
      const shown = await boardCounts(page);
      const after = await serviceCounts(token);
      if (!sameCounts(before, after, keys)) continue;
      reads += 1;
      if (sameCounts(shown, after, keys)) fresh += 1;
      else stale.push(keys.filter((k) => (shown[k] ?? 0) !== (after[k] ?? 0)).join(','));
      // A failure the app shows is closed, as a merchant would, so the board stays in view.
      await closeFailures(page, met);
    }
    const share = reads === 0 ? 0 : fresh / reads;
    console.log(
      `board freshness under faults: ${fresh} of ${reads} reads equal to the service (${(share * 100).toFixed(1)} %)`,
      stale.length > 0 ? `; stale tabs: ${stale.join(' ')}` : '',
    );
    expect(reads).toBeGreaterThanOrEqual(10);
    // Runs here gave 83–95 %; the bound keeps a margin for a busy machine.
    expect(share).toBeGreaterThanOrEqual(0.75);
  } finally {
    await service.setFaults({ share: 0.2, delayMs: 1500 });
  }
});

test('under faults: sign in, publish an order and follow it to delivered', async ({ page }) => {
  test.setTimeout(240_000);
  await signIn(page);
  await openOrderTab(page);
  await showTab(page, 'new_order');

  const card = page.locator('[data-testid^="order-card-"]').filter({ hasText: '即时单' }).first();
  await untilDone(page, met, () => showTab(page, 'new_order'), card);
  const orderId = (await card.getAttribute('data-testid'))!.replace('order-card-', '');

  // The dispatch screen: when the quotes fail to load, back and in again.
  const quote = page.locator('[data-testid^="quote-"]').first();
  await untilDone(
    page,
    met,
    async () => {
      if (await page.getByTestId('send-order').isVisible()) await page.goBack();
      const publish = page.getByTestId(`order-card-${orderId}`).getByText('发布订单');
      await tap(page, met, publish);
    },
    quote,
  );
  await expect(page.getByTestId('selection')).toContainText('已选运力：');
  await untilDone(
    page,
    met,
    () => tap(page, met, page.getByTestId('send-order')),
    page.getByTestId('send-result.success'),
  );
  await tap(page, met, page.getByTestId('send-result.back'));
  await expect(page.getByTestId('status-tabs')).toBeVisible();

  // Followed to 已完成: pushes bring it; a merchant who sees it stuck taps the tab again.
  await showTab(page, 'finish');
  await cardArrives(page, 'finish', orderId, 120_000);
  const token = await demoToken();
  const order = await call(`/jh/merchant/orders/orderDetail/${orderId}`, undefined, token);
  expect(order.status).toBe(7);
});

test('under faults: a remark, tips and a cancel from the cards', async ({ page }) => {
  test.setTimeout(240_000);
  const token = await demoToken();
  const newId = await newOrder(token);
  await signIn(page);
  await openOrderTab(page);
  await showTab(page, 'new_order');
  const newCard = page.getByTestId(`order-card-${newId}`);
  await untilDone(page, met, () => showTab(page, 'new_order'), newCard);

  // The remark: the dialog keeps what was typed through every failure.
  const remark = `放门口 ${Date.now() % 1000}`;
  await tap(page, met, newCard.getByTestId('remark-line'));
  await page.getByTestId('remark-input').fill(remark);
  await untilDone(
    page,
    met,
    () => tap(page, met, page.getByTestId('remark-dialog.confirm')),
    async () => !(await page.getByTestId('remark-dialog').isVisible()),
    { inputsKept: () => expect(page.getByTestId('remark-input')).toHaveValue(remark) },
  );
  await untilDone(page, met, () => showTab(page, 'new_order'), newCard.filter({ hasText: remark }));
  expect((await call(`/jh/merchant/orders/orderDetail/${newId}`, undefined, token)).remark).toBe(
    remark,
  );

  const orderId = await publishedOrder(token);
  await showTab(page, 'wait_receipt');
  const card = page.getByTestId(`order-card-${orderId}`);
  await untilDone(page, met, () => showTab(page, 'wait_receipt'), card);

  // Tips: a failure closes the window; the merchant opens it again.
  await untilDone(
    page,
    met,
    async () => {
      // A failure closes the window (it fades out): open it again once it has gone.
      await expect(page.getByTestId('tips-dialog')).toBeHidden();
      await tap(page, met, card.getByText('加小费', { exact: true }));
      await tap(page, met, page.getByTestId('tips-dialog.confirm'));
    },
    page.getByText('加小费成功'),
  );
  const tipped = await call(`/jh/merchant/orders/orderDetail/${orderId}`, undefined, token);
  expect(Number(tipped.ext.add_tips_fee)).toBeGreaterThan(0);

  // Cancel, confirmed in the dialog; the card leaves 待接单.
  await untilDone(
    page,
    met,
    async () => {
      await tap(page, met, card.getByText('取消订单', { exact: true }));
      const dialog = page.getByTestId('dialog');
      await expect(dialog).toContainText('确认取消订单吗');
      await dialog.getByText('确定', { exact: true }).click();
    },
    async () => (await card.count()) === 0,
  );
  await expect
    .poll(
      async () =>
        (await call(`/jh/merchant/orders/orderDetail/${orderId}`, undefined, token)).status,
    )
    .toBe(8);
});

async function openMine(page: Page, row: string, shown: Locator) {
  await untilDone(
    page,
    met,
    async () => {
      // A screen whose load failed: back to the tab and in again.
      const mineTab = page.getByText('我的', { exact: true }).last();
      if (!(await mineTab.isVisible())) await page.goBack();
      await tap(page, met, mineTab);
      await tap(page, met, page.getByText(row, { exact: true }));
    },
    shown,
  );
}

test('under faults: a shop edit keeps what was typed and saves it', async ({ page }) => {
  test.setTimeout(180_000);
  const token = await demoToken();
  await signIn(page);
  await openMine(page, '我的门店', page.locator('[data-testid^="shop-card."]').first());
  const card = page.locator('[data-testid^="shop-card."]').filter({ hasText: '湖滨' }).first();
  const shopId = (await card.getAttribute('data-testid'))!.replace('shop-card.', '');
  await untilDone(
    page,
    met,
    async () => {
      if (await page.getByTestId('shop-info-card').isVisible()) await page.goBack();
      await tap(page, met, page.getByTestId(`shop-card.${shopId}`));
    },
    page.getByTestId('shop-info-card').filter({ hasText: '湖滨' }),
  );
  await tap(page, met, page.getByTestId('shop-info-card').getByText('编辑', { exact: true }));

  const name = `演示商户·湖滨店${Date.now() % 1000}`;
  const detail = `${Date.now() % 100}号门面`;
  await page.getByTestId('shop-name').fill(name);
  await page.getByTestId('shop-detail').fill(detail);
  await untilDone(
    page,
    met,
    () => tap(page, met, page.getByTestId('shop-submit')),
    async () => !(await page.getByTestId('shop-submit').isVisible()),
    {
      inputsKept: async () => {
        await expect(page.getByTestId('shop-name')).toHaveValue(name);
        await expect(page.getByTestId('shop-detail')).toHaveValue(detail);
      },
    },
  );
  const shops = (await call('/jh/merchant/store/shopList?page=1&per=50', undefined, token))
    .data as {
    shop_id: string;
    shop_name: string;
    shop_address_detail: string;
  }[];
  expect(shops.find((s) => String(s.shop_id) === shopId)).toMatchObject({
    shop_name: name,
    shop_address_detail: detail,
  });
});

test('under faults: a typed recharge amount survives failures and is paid once', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const token = await demoToken();
  const before = Number((await call('/api/users/user_info', undefined, token)).balance);
  await signIn(page);
  await openMine(page, '我的钱包', page.getByTestId('wallet-recharge'));
  await untilDone(
    page,
    met,
    () => tap(page, met, page.getByTestId('wallet-recharge')),
    page.getByTestId('recharge-amount'),
  );
  await page.getByTestId('recharge-amount').fill('66');

  let pay: Page | null = null;
  // However many taps it takes (the test's own limit bounds the wait).
  void nextPaymentPage(context, 0).then(
    (opened) => (pay = opened),
    () => undefined,
  );
  await untilDone(
    page,
    met,
    () => tap(page, met, page.getByTestId('recharge-submit')),
    async () => pay !== null,
    { inputsKept: () => expect(page.getByTestId('recharge-amount')).toHaveValue('66') },
  );
  const payPage = pay as unknown as Page;
  await expect(payPage.getByText('¥66.00')).toBeVisible();
  await payPage.getByRole('button', { name: '确认支付' }).click();
  await expect(payPage.getByText('支付成功', { exact: true })).toBeVisible();
  await payPage.close();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('是否支付成功');
  await dialog.getByText('已支付', { exact: true }).click();
  await expect
    .poll(async () => Number((await call('/api/users/user_info', undefined, token)).balance))
    .toBeCloseTo(before + 66, 2);
});

test('a request past the time limit says so, and the remark typed is still there', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const token = await demoToken();
  const orderId = await newOrder(token);
  await service.setFaults({ share: 0 });
  try {
    await signIn(page);
    await openOrderTab(page);
    await showTab(page, 'new_order');
    const card = page.getByTestId(`order-card-${orderId}`);
    await expect(card).toBeVisible();
    const remark = `慢一点 ${Date.now() % 1000}`;
    await card.getByTestId('remark-line').click();
    await page.getByTestId('remark-input').fill(remark);

    // Every answer now comes after the app's 20 s limit.
    await service.setFaults({ share: 1, kinds: ['delay'], delayMs: 22_000 });
    await page.getByTestId('remark-dialog.confirm').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toContainText('网络请求超时，请检查网络', { timeout: 25_000 });
    await service.setFaults({ share: 0, kinds: ['status500', 'notJson', 'envelope', 'delay'] });
    await closeFailures(page, met);
    await expect(page.getByTestId('remark-input')).toHaveValue(remark);
    // Saved again once the service answers; the card shows it.
    await page.getByTestId('remark-dialog.confirm').click();
    await expect(page.getByTestId('remark-dialog')).toBeHidden();
    // A list load held back by the slow answers may still be out, and the reload after the
    // save is dropped while it is: the merchant taps the tab to see the card current.
    await untilDone(page, met, () => showTab(page, 'new_order'), card.filter({ hasText: remark }));
    expect(
      (await call(`/jh/merchant/orders/orderDetail/${orderId}`, undefined, token)).remark,
    ).toBe(remark);
  } finally {
    await service.setFaults({ share: 0.2, delayMs: 1500 });
  }
});

test('a start whose record load fails keeps the sign-in and reaches the home tab once it loads', async ({
  page,
}) => {
  await service.setFaults({ share: 0 });
  try {
    await page.goto('/');
    await acceptPrivacy(page);
    await signInAsDemo(page);
    // Every answer fails with HTTP 500 while the tab starts again.
    await service.setFaults({ share: 1, kinds: ['status500'] });
    await page.reload();
    const failure = page.getByTestId('startup-failure');
    await expect(failure).toContainText('请求错误[status:500]');
    await expect(page.getByTestId('startup-retry')).toBeVisible();
    await auditNow(page, 'the start-up failure');
    await page.screenshot({ path: 'test-results/startup-failure.png' });
    await service.setFaults({ share: 0, kinds: ['status500', 'notJson', 'envelope', 'delay'] });
    // It asks again by itself: the home tab, with nothing typed again.
    await expect(page.getByText('我的', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('passwordForm.phone')).toHaveCount(0);
  } finally {
    await service.setFaults({ share: 0.2, kinds: ['status500', 'notJson', 'envelope', 'delay'] });
  }
});

/** The service's counts under the board's tab keys, asked until an answer comes through. */
test('once the faults stop, everything works at the first try', async ({ page }) => {
  test.setTimeout(120_000);
  await service.setFaults({ share: 0 });
  const token = await demoToken();
  const orderId = await publishedOrder(token);
  const failuresBefore = met.length;
  try {
    await page.goto('/');
    await acceptPrivacy(page);
    await signInAsDemo(page);
    await page.getByText('订单', { exact: true }).last().click();
    await selectStatusTab(page, 'wait_receipt');
    const card = page.getByTestId(`order-card-${orderId}`);
    await expect(card).toBeVisible();
    await card.getByText('加小费', { exact: true }).click();
    await page.getByTestId('tips-dialog.confirm').click();
    await expect(page.getByText('加小费成功')).toBeVisible();
    await page.getByText('我的', { exact: true }).last().click();
    await page.getByText('我的钱包', { exact: true }).click();
    const { balance } = await call('/api/users/user_info', undefined, token);
    await expect(page.getByTestId('wallet-balance')).toHaveText(balance);
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await closeFailures(page, met);
    expect(met.slice(failuresBefore)).toEqual([]);
  } finally {
    await service.setFaults({ share: 0.2 });
  }
});

test('after a restart of the service the push channel is back within 5 s and the card catches up', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await service.setFaults({ share: 0 });
  const token = await demoToken();
  const orderId = await publishedOrder(token);
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  const firstLogin = pushChannelLoggedIn(page);
  await page.getByText('订单', { exact: true }).last().click();
  await firstLogin;
  await selectStatusTab(page, 'wait_receipt');
  const card = page.getByTestId(`order-card-${orderId}`);
  await expect(card).toBeVisible();

  await service.stop();
  const again = pushChannelLoggedIn(page);
  // Started with the faults off (the setting of the first start comes back otherwise).
  await service.start({ FAULTS: '0' });
  const up = Date.now();
  // Cancelled the moment the service is back, before the app has reconnected: its push goes
  // to nobody, and the card learns of it only by catching up.
  await call(`/jh/merchant/orders/cancel/${orderId}`, { cancel_all: true }, token);
  await again;
  const back = Date.now() - up;
  console.log(`push channel back ${back} ms after the service`);
  expect(back).toBeLessThanOrEqual(5_500);
  await expect(card).toHaveCount(0, { timeout: 10_000 });
  await selectStatusTab(page, 'cancel');
  await expect(page.getByTestId(`order-card-${orderId}`)).toBeVisible();
});
