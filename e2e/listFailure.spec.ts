// A list whose load fails while the service cannot be reached: the order tab (the board on a
// counter computer, the phone layout at 390) keeps its cards and says so at the foot, never
// "暂无订单" under a tab that counts orders; a tap asks again, and the list comes back by
// itself once the service answers. The other paged lists tell a failure at their foot too.
import type { Page } from '@playwright/test';

import { acceptPrivacy, auditNow, expect, signInAsDemo, test } from './fixtures';

/** Every request to the service: what stops answering when the service is down. */
const SERVICE = /^http:\/\/127\.0\.0\.1:\d+\/(jh|api|cdn)\//;
const LIST = '/jh/merchant/orders/ordersList';

/** The service stops answering (the app's own files stay served). */
async function stopService(page: Page) {
  await page.route(SERVICE, (route) => route.abort('connectionrefused'));
}

async function startService(page: Page) {
  await page.unroute(SERVICE);
}

const cards = (page: Page) => page.locator('[data-testid^="order-card-"]');
const foot = (page: Page) => page.getByTestId('list-footer');

/** The count over a status tab ("-" for none). */
async function tabCount(page: Page, key: string): Promise<number> {
  const text = (await page.getByTestId(`status-tab-${key}`).innerText()).split('\n')[0].trim();
  return text === '-' ? 0 : Number(text);
}

/** Closes the failure's dialog, which the order tab shows beside its foot. */
async function closeDialog(page: Page) {
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByText('确定', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

async function signIn(page: Page) {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
}

async function orderTabFailsAndRecovers(page: Page, shot: string) {
  await signIn(page);
  await page.getByText('订单', { exact: true }).last().click();
  await expect(cards(page).first()).toBeVisible();
  await expect(foot(page)).not.toContainText('点击重试');
  const shown = await cards(page).count();

  // The service goes down; the search asks for page 1 again, and that load fails.
  await stopService(page);
  await page.getByTestId('order-search').press('Enter');
  await closeDialog(page);
  await expect(foot(page)).toHaveText('加载失败，点击重试');
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expect(cards(page)).toHaveCount(shown);
  await foot(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `test-results/${shot}-kept.png` });

  // Another tab with orders: its list is empty, yet the foot tells the failure, not "暂无订单".
  const other = (await tabCount(page, 'finish')) > 0 ? 'finish' : 'cancel';
  expect(await tabCount(page, other)).toBeGreaterThan(0);
  await page.getByTestId(`status-tab-${other}`).click();
  await closeDialog(page);
  await expect(foot(page)).toHaveText('加载失败，点击重试');
  await expect(page.getByText('暂无订单', { exact: true })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await auditNow(page, 'order list after a failed load');
  await page.screenshot({ path: `test-results/${shot}.png` });

  // A tap on the foot asks again (and fails again while the service is down).
  const asked = page.waitForRequest((request) => request.url().includes(LIST));
  await foot(page).getByRole('button', { name: '加载失败，点击重试' }).click();
  await asked;
  await closeDialog(page);
  await expect(foot(page)).toHaveText('加载失败，点击重试');

  // The service answers again: the probe finds it and the list loads by itself.
  await startService(page);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0, { timeout: 15_000 });
  await expect(cards(page).first()).toBeVisible();
  await expect(foot(page)).not.toContainText('点击重试');
  await expect(page.getByTestId(`status-tab-${other}`)).toHaveAttribute('aria-selected', 'true');
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });
    const board = size.width >= 1024;

    test(`the order ${board ? 'board' : 'tab'}: a failed load keeps the cards, says so at the foot, retries on a tap and recovers by itself`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await orderTabFailsAndRecovers(page, board ? 'list-failed-board-1440' : 'list-failed-390');
      await expect(page.getByTestId('order-board')).toHaveCount(board ? 1 : 0);
    });

    test('history, shops, bills and recharge records tell a failed load at the foot, ask again on a tap and recover by themselves', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const at = size.width;
      await signIn(page);
      await page.getByText('我的', { exact: true }).last().click();
      const inWallet = (row: string) => async () => {
        await page.getByText('我的钱包', { exact: true }).click();
        await page.getByText(row, { exact: true }).click();
      };
      const lists = [
        { name: 'history', path: LIST, open: () => page.getByTestId('mine-history').click() },
        {
          name: 'shops',
          path: '/jh/merchant/store/shopList',
          open: () => page.getByText('我的门店', { exact: true }).click(),
        },
        { name: 'bills', path: '/jh/merchant/recordConsumption', open: inWallet('账单记录') },
        {
          name: 'recharge-records',
          path: '/api/users/recharge/record',
          open: inWallet('充值记录'),
        },
      ];
      for (const list of lists) {
        await stopService(page);
        await list.open();
        const retry = page.getByTestId('list-retry');
        await expect(retry).toHaveText('加载失败，点击重试');
        // Shops and recharge records also tell it in the dialog, the history in a toast.
        if (list.name === 'shops' || list.name === 'recharge-records') await closeDialog(page);
        await auditNow(page, `${list.name} after a failed load`);
        await page.screenshot({ path: `test-results/list-failed-${list.name}-${at}.png` });

        const asked = page.waitForRequest((request) => request.url().includes(list.path));
        await retry.click();
        await asked;
        if (list.name === 'shops' || list.name === 'recharge-records') await closeDialog(page);
        await expect(retry).toHaveText('加载失败，点击重试');

        await startService(page);
        await expect(page.getByTestId('offline-banner')).toHaveCount(0, { timeout: 15_000 });
        await expect(retry).toHaveCount(0);
        // Back to the Mine tab (from the wallet's lists, through the wallet).
        await page.goBack();
        if (list.name === 'bills' || list.name === 'recharge-records') await page.goBack();
        await expect(page.getByText('我的钱包', { exact: true })).toBeVisible();
      }
    });
  });
}
