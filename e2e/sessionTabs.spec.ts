// A session belongs to the browser, not the tab: a sign-out or sign-in in one tab is followed by
// the others at once, and with the order tab open in two tabs a status change is heard once.
import type { Page } from '@playwright/test';

import { watchScreens } from './axe';
import { acceptPrivacy, expect, serviceSession, signInAsDemo, signOut, test } from './fixtures';

/** Counts the voice prompts a page starts (each prompt is one new audio element). */
const COUNT_PROMPTS = () => {
  const Original = window.Audio;
  const counted = window as unknown as { promptsStarted: number };
  counted.promptsStarted = 0;
  window.Audio = function (this: unknown, src?: string) {
    counted.promptsStarted += 1;
    return new Original(src);
  } as unknown as typeof Audio;
};

const promptsStarted = (page: Page) =>
  page.evaluate(() => (window as unknown as { promptsStarted: number }).promptsStarted);

type Service = Awaited<ReturnType<typeof serviceSession>>;

/** A new order published to Dada, which sends at once (Fengniao waits a minute). */
async function sentOrder(service: Service): Promise<string> {
  const id = await service.newOrder('湖滨');
  const sent = await service.post(`/jh/merchant/orders/send/${id}`, { delivery_list: ['2'] });
  expect(Object.keys(sent.send ?? {})).toEqual(['2']);
  return id;
}

/** Waits until a rider has taken the order (its first change with a prompt). */
async function untilAccepted(service: Service, id: string) {
  await expect
    .poll(async () => (await service.order(id)).status, { timeout: 60_000 })
    .toBeGreaterThanOrEqual(4);
}

async function openOrderTab(page: Page) {
  await page.getByText('订单', { exact: true }).last().click();
  await expect(page.getByTestId('status-tabs')).toBeVisible();
}

test('a sign-out in one tab signs the other out within 2 s, and a sign-in there follows too', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);

  const second = await context.newPage();
  const watch = watchScreens(second);
  const tokensAfter: string[] = [];
  let signedOutAt = Number.POSITIVE_INFINITY;
  second.on('request', (r) => {
    if (Date.now() >= signedOutAt) tokensAfter.push(r.headers()['token'] ?? '');
  });
  await second.goto('/');
  await expect(second.getByText('我的', { exact: true })).toBeVisible();
  await openOrderTab(second);
  await signOut(page);
  await expect(second.getByTestId('passwordForm.phone')).toBeVisible({ timeout: 2_000 });
  signedOutAt = Date.now();
  await expect(second.getByTestId('status-tabs')).toHaveCount(0);
  await expect(second.getByText('登录状态已过期，请重新登录')).toHaveCount(0);
  // Its timers and channel stopped with the screens: nothing more goes out under A.
  await second.waitForTimeout(6_000);
  expect(tokensAfter.filter((token) => token !== '')).toEqual([]);

  await page.getByTestId('consent.box').click();
  // A sign-in in the first tab takes the second one through the start as that merchant.
  await signInAsDemo(page);
  await expect(second.getByText('我的', { exact: true })).toBeVisible({ timeout: 5_000 });
  await expect(second).toHaveURL(/\/home$/);
  expect(await watch.finish()).toEqual([]);
});

test('with the order tab open in two tabs, each status change is heard once, also after the speaking tab closes', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  await context.addInitScript(COUNT_PROMPTS);
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await openOrderTab(page);

  const second = await context.newPage();
  const watch = watchScreens(second);
  await second.goto('/');
  await expect(second.getByText('我的', { exact: true })).toBeVisible();
  await openOrderTab(second);

  // A published order moves through its steps, each pushed to both tabs.
  const service = await serviceSession(request);
  const first = await sentOrder(service);
  await untilAccepted(service, first);
  await expect.poll(() => promptsStarted(page), { timeout: 10_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(2_000);
  // The tab whose order tab opened first speaks; the other one is silent.
  expect(await promptsStarted(second)).toBe(0);

  // When the speaking tab closes, the other takes over.
  await page.close();
  const next = await sentOrder(service);
  await untilAccepted(service, next);
  await expect.poll(() => promptsStarted(second), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(await watch.finish()).toEqual([]);
});
