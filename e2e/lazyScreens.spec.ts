// The start bundle carries start-up and sign-in. The main screen comes as a chunk of its own with
// the later screens of the account, order-creation and orders folders (fetched when the sign-in
// form is up and the browser idle, or on sign-in); every other feature folder's later screens
// come as a chunk of their own, fetched when the browser is idle after sign-in or on the first
// opening, whichever is first.
import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, signInAsDemo, test } from './fixtures';

// `common`: the code the chunks share, fetched with the first of them.
const FOLDER_CHUNK = /\/(dispatchRules|location|shops|wallet)Screens-|\/(main)Chunk-|\/__(common)-/;

/**
 * The feature chunks the page asked for so far, by folder, with how often: `loaded` counts the
 * script loads (the code runs), `hinted` the prefetch hints (fetched ahead, nothing runs).
 */
function watchChunks(page: Page) {
  const loaded = new Map<string, number>();
  const hinted = new Map<string, number>();
  page.on('request', (request) => {
    const match = FOLDER_CHUNK.exec(new URL(request.url()).pathname);
    const folder = match?.[1] ?? match?.[2] ?? match?.[3];
    const counts = request.resourceType() === 'script' ? loaded : hinted;
    if (folder) counts.set(folder, (counts.get(folder) ?? 0) + 1);
  });
  return { loaded, hinted, folders: () => new Set([...loaded.keys(), ...hinted.keys()]) };
}

async function openTab(page: Page, title: string) {
  await page.getByText(title, { exact: true }).last().click();
}

test('the sign-in form comes without later screens; one screen of each folder opens from its chunk', async ({
  page,
}) => {
  const chunks = watchChunks(page);
  await page.goto('/');
  await acceptPrivacy(page);
  await expect(page.getByTestId('passwordForm.phone')).toBeVisible();
  // The main chunk, with the shared code, may already be on its way once the page idles under the
  // form; nothing else.
  expect([...chunks.folders()].filter((name) => name !== 'main' && name !== 'common')).toEqual([]);

  await signInAsDemo(page);

  // account: the settings screen
  await openTab(page, '我的');
  await page.getByText('软件设置', { exact: true }).click();
  await expect(page.getByText('软件版本', { exact: true }).first()).toBeVisible();
  await page.goBack();

  // wallet
  await openTab(page, '我的');
  await page.getByText('我的钱包', { exact: true }).click();
  await expect(page.getByTestId('wallet-balance')).toBeVisible();
  await page.goBack();

  // shops
  await openTab(page, '我的');
  await page.getByText('我的门店', { exact: true }).click();
  await expect(page.getByTestId('shop-total')).toBeVisible();
  await page.goBack();

  // dispatch rules
  await openTab(page, '我的');
  await page.getByText('发单设置', { exact: true }).click();
  await expect(page.getByTestId('platform-rules-row')).toBeVisible();
  await page.goBack();

  // orders: an order's detail
  await openTab(page, '订单');
  await page.getByTestId('card-detail').first().click();
  await expect(page.getByText('订单详情', { exact: true }).first()).toBeVisible();
  await page.goBack();

  // order creation, then the address search of the location folder from its form
  await openTab(page, '首页');
  await page.getByTestId('draft-end-point').locator('visible=true').click();
  await expect(page.getByTestId('end-point-address')).toBeVisible();
  await page.getByTestId('end-point-address').click();
  await expect(page.getByTestId('address-input')).toBeVisible();

  // Every chunk's code was loaded once: the later openings reuse the code loaded first. A
  // chunk may have been hinted ahead of its opening, once at the most.
  const folders = ['common', 'dispatchRules', 'location', 'main', 'shops', 'wallet'];
  expect([...chunks.loaded.entries()].sort()).toEqual(folders.map((folder) => [folder, 1]));
  expect([...chunks.hinted.values()].every((count) => count === 1)).toBe(true);
  expect([...chunks.hinted.keys()].every((folder) => folders.includes(folder))).toBe(true);
});

test('a screen whose chunk fails to arrive says 加载失败, and 重试 opens it', async ({ page }) => {
  let refuse = true;
  await page.route(/\/shopsScreens-[^/]*\.js$/, (route) =>
    refuse ? route.abort('connectionfailed') : route.continue(),
  );
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await openTab(page, '我的');
  await page.getByText('我的门店', { exact: true }).click();
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  refuse = false;
  await page.getByTestId('retry-JhShop').click();
  await expect(page.getByTestId('shop-total')).toBeVisible();
});
