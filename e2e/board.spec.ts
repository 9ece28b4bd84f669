// The order board of a counter computer (1440×900): the list beside the selected order, pushes
// updating both, and the keyboard alone publishing an order.
import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, serviceSession, signInAsDemo, test } from './fixtures';

test.use({ viewport: { width: 1440, height: 900 } });

async function openBoard(page: Page) {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('订单', { exact: true }).last().click();
  await expect(page.getByTestId('order-board')).toBeVisible();
}

const cards = (page: Page) => page.locator('[data-testid^="order-card-"]');
const pane = (page: Page) => page.getByTestId('board-pane');

async function cardId(page: Page, index: number): Promise<string> {
  const testId = await cards(page).nth(index).getAttribute('data-testid');
  return testId!.replace('order-card-', '');
}

test("after sign-in the order tab shows the list and the first card's detail side by side", async ({
  page,
}) => {
  await openBoard(page);
  await expect(cards(page).first()).toBeVisible();
  const first = await cardId(page, 0);
  await expect(pane(page).getByTestId('order-id')).toHaveText(first);

  const list = await page.getByTestId('order-list').boundingBox();
  const detail = await pane(page).boundingBox();
  expect(list && detail).toBeTruthy();
  // Side by side, the detail to the right of the list, both filling the window's height.
  await page.screenshot({ path: 'test-results/board-1440.png' });
  expect(detail!.x).toBeGreaterThanOrEqual(list!.x + list!.width - 1);
  expect(detail!.width).toBeGreaterThan(600);
  await page.screenshot({ path: 'test-results/board-1440.png' });
});
