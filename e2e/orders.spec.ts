// The order tab as a merchant uses it all day: publish a new order, follow it to delivered by
// pushes alone, act on cards, and see the push banner while the channel is cut.
import type { Page, WebSocketRoute } from '@playwright/test';

import {
  acceptPrivacy,
  auditNow,
  expect,
  pushChannelLoggedIn,
  selectStatusTab,
  serviceSession,
  signInAsDemo,
  test,
} from './fixtures';

async function openOrderTab(page: Page) {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('订单', { exact: true }).last().click();
  await expect(page.getByTestId('status-tabs')).toBeVisible();
}

/** The count shown over a status tab ("-" for none). */
async function tabCount(page: Page, key: string): Promise<string> {
  const text = await page.getByTestId(`status-tab-${key}`).innerText();
  return text.split('\n')[0].trim();
}

const asNumber = (count: string) => (count === '-' ? 0 : Number(count));

/** The id of the first order card in the list. */
async function firstCardId(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="order-card-"]').first();
  await expect(card).toBeVisible();
  const testId = await card.getAttribute('data-testid');
  return testId!.replace('order-card-', '');
}

test('a new order is published from its card and followed to delivered by pushes alone', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // A new order of the journey's own: the lists go newest made first, and the worker's service
  // may hold more finished orders made after a seeded one than 已完成 shows on its first page.
  const orderId = await (await serviceSession(request)).newOrder('湖滨');
  await openOrderTab(page);

  // New orders stand under 待发布, the tab selected at first; this one is an immediate order.
  const card = page.getByTestId(`order-card-${orderId}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText('即时单');
  const daySn = (await card
    .getByText(/^#\d+$/)
    .first()
    .textContent())!;
  await card.getByText('发布订单', { exact: true }).click();

  // The dispatch screen names the order, quotes the platforms and publishes to the ticked ones.
  await expect(page.getByTestId('order-subject')).toContainText(`${daySn}  `);
  await expect(page.locator('[data-testid^="quote-"]').first()).toBeVisible();
  await expect(page.getByTestId('selection')).toContainText('已选运力：');
  await page.getByTestId('send-order').click();
  await expect(page.getByTestId('send-result.success')).toBeVisible();
  await expect(page.getByText('发布成功')).toBeVisible();
  await page.getByTestId('send-result.back').click();

  // Back on the tab, look at 已完成 once and then leave the page alone: the card must arrive
  // there through status pushes only.
  await expect(page.getByTestId('status-tabs')).toBeVisible();
  await page.getByTestId('status-tab-finish').click();
  const finishedBefore = asNumber(await tabCount(page, 'finish'));
  await expect(page.getByTestId(`order-card-${orderId}`)).toBeVisible({ timeout: 60_000 });
  await expect
    .poll(async () => asNumber(await tabCount(page, 'finish')), { timeout: 10_000 })
    .toBeGreaterThan(finishedBefore);

  // The service recorded every step on the way, in order.
  const service = await serviceSession(request);
  const walk = (await service.order(orderId)).status_list
    .map((e) => e.status)
    .filter((c) => c >= 3);
  expect(walk).toEqual(expect.arrayContaining([3, 4, 5, 6, 7]));
});

test('cards edit a remark, add tips and cancel an order', async ({ page, request }) => {
  await openOrderTab(page);

  // Remark on a new order: typed, saved, shown on the card.
  const newId = await firstCardId(page);
  const newCard = page.getByTestId(`order-card-${newId}`);
  await newCard.getByTestId('remark-line').click();
  const remark = `放门口 ${Date.now() % 1000}`;
  await page.getByTestId('remark-input').fill(remark);
  await page.getByTestId('remark-dialog.confirm').click();
  await expect(newCard).toContainText(remark);

  // An order published to a platform whose sending waits a minute stays "待接单" long enough
  // for the merchant to act on it.
  const service = await serviceSession(request);
  const orderId = await service.publishedOrder();
  await page.getByTestId('status-tab-wait_receipt').click();
  const card = page.getByTestId(`order-card-${orderId}`);
  await expect(card).toBeVisible();

  await card.getByText('加小费', { exact: true }).click();
  await expect(page.getByTestId('tips-dialog')).toBeVisible();
  await page.getByTestId('tips-dialog.confirm').click();
  await expect(page.getByText('加小费成功')).toBeVisible();
  expect(Number((await service.order(orderId)).ext.add_tips_fee)).toBeGreaterThan(0);

  const before = asNumber(await tabCount(page, 'wait_receipt'));
  await card.getByText('取消订单', { exact: true }).click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('确认取消订单吗');
  await dialog.getByText('确定', { exact: true }).click();
  await expect(card).toHaveCount(0);
  await expect.poll(async () => asNumber(await tabCount(page, 'wait_receipt'))).toBe(before - 1);
  await page.getByTestId('status-tab-cancel').click();
  await expect(page.getByTestId(`order-card-${orderId}`)).toBeVisible();
  expect((await service.order(orderId)).status).toBe(8);
});

test('while the push channel is cut the tab says it is being restored, and the notice goes once it is back', async ({
  page,
}) => {
  test.setTimeout(90_000);
  let down = false;
  const open: WebSocketRoute[] = [];
  await page.routeWebSocket(/\/wss/, (ws) => {
    if (down) {
      ws.close();
      return;
    }
    ws.connectToServer();
    open.push(ws);
  });

  await openOrderTab(page);
  const banner = page.getByTestId('push-connection-banner');
  // The first tick (5 s) opens the channel; no notice while it works.
  await page.waitForTimeout(6_000);
  await expect(banner).toHaveCount(0);

  down = true;
  for (const ws of open.splice(0)) await ws.close();
  await expect(banner).toBeVisible({ timeout: 25_000 });

  down = false;
  await expect(banner).toHaveCount(0, { timeout: 15_000 });
});

/** The card ids of the list, top to bottom. */
async function listedIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="order-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('order-card-', ''));
}

test('orders that arrive while the merchant works down the list wait behind "N条新订单"; windows name their order', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const service = await serviceSession(request);
  // Enough new orders that the list scrolls.
  for (let n = 0; n < 6; n++) await service.newOrder('湖滨');
  const loggedIn = pushChannelLoggedIn(page);
  await openOrderTab(page);
  await loggedIn;
  await expect(page.locator('[data-testid^="order-card-"]').nth(5)).toBeVisible();

  // Down the list, a card in view; an order arrives (created outside this page, pushed).
  const list = page.getByTestId('order-list');
  await list.hover();
  await page.mouse.wheel(0, 700);
  const before = await listedIds(page);
  const inView = page.getByTestId(`order-card-${before[3]}`);
  await expect(inView).toBeInViewport();
  const placed = await inView.boundingBox();
  const arrived = await service.newOrder('湖滨');
  const notice = page.getByTestId('order-arrivals');
  await expect(notice).toHaveText('1条新订单', { timeout: 30_000 });
  // The same cards in the same places (the list may have drawn more below meanwhile).
  expect((await listedIds(page)).slice(0, before.length)).toEqual(before);
  expect(await inView.boundingBox()).toEqual(placed);
  await page.screenshot({ path: 'test-results/orders-arrivals-390.png' });

  // The remark window names the order it was opened on, and saves there.
  const daySn = (await inView
    .getByText(/^#\d+$/)
    .first()
    .textContent())!;
  await inView.getByTestId('remark-line').click();
  await expect(page.getByTestId('remark-dialog.subject')).toContainText(daySn);
  await auditNow(page, 'remark window naming its order');
  await page.screenshot({ path: 'test-results/orders-remark-subject-390.png' });
  const remark = `门口 ${Date.now() % 1000}`;
  await page.getByTestId('remark-input').fill(remark);
  await page.getByTestId('remark-dialog.confirm').click();
  await expect(inView).toContainText(remark);
  expect((await service.order(before[3])) as unknown as { remark: string }).toMatchObject({
    remark,
  });

  // A tap brings the arrival in, on top.
  await notice.click();
  await expect(notice).toHaveCount(0);
  await expect.poll(async () => (await listedIds(page))[0]).toBe(arrived);
});

test('a tip window whose order a rider accepts closes and says so; its note gives the rule with the tips added', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const service = await serviceSession(request);
  const orderId = await service.publishedOrder();
  const loggedIn = pushChannelLoggedIn(page);
  await openOrderTab(page);
  await loggedIn;
  await selectStatusTab(page, 'wait_receipt');
  const card = page.getByTestId(`order-card-${orderId}`);
  const daySn = (await card
    .getByText(/^#\d+$/)
    .first()
    .textContent())!;
  await card.getByText('加小费', { exact: true }).click();
  const dialog = page.getByTestId('tips-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('tips-dialog.subject')).toContainText(daySn);
  await expect(page.getByTestId('tips-note')).toHaveText('已加小费0元，总小费=每次加小费金额总和');
  await expect(dialog).not.toContainText('不得少于');
  await auditNow(page, 'tip window');
  await page.screenshot({ path: 'test-results/orders-tips-390.png' });

  // Sent to a platform whose rider accepts at once: the window goes, saying why.
  await service.post(`/jh/merchant/orders/send/${orderId}`, { delivery_list: ['2'] });
  await expect(page.getByText('订单已被接单，小费未添加')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'test-results/orders-tips-closed-390.png' });
  await expect(dialog).toHaveCount(0);
  expect(Number((await service.order(orderId)).ext.add_tips_fee ?? 0)).toBe(0);
  // The list follows: the accepted order leaves 待接单.
  await expect(card).toHaveCount(0, { timeout: 10_000 });
});
