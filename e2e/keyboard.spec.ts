// The order tab worked with the keyboard alone: the tabs and status tabs reached by Tab in
// reading order and chosen by Enter or Space, a card's cancel dialog that takes the focus,
// answers Escape and gives the focus back, and the dispatch screen's quotes and send button.
import type { Locator, Page } from '@playwright/test';

import { acceptPrivacy, auditNow, expect, serviceSession, signInAsDemo, test } from './fixtures';

/** Whether the element (or something inside it) has the keyboard focus. */
const hasFocus = (locator: Locator) =>
  locator.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** Presses Tab until `target` has the focus; fails if it is not reached in `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 120) {
  for (let i = 0; i < limit; i++) {
    if ((await target.count()) > 0 && (await hasFocus(target.first()))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`not reached by Tab in ${limit} presses: ${target}`);
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

test('the order tab, a card’s cancel dialog and the dispatch screen work by keyboard alone', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const service = await serviceSession(request);
  const waiting = await service.publishedOrder();

  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);

  // The bottom tab "订单", chosen by Enter.
  const orderTab = page.getByRole('tab', { name: '订单' });
  await tabTo(page, orderTab);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('status-tabs')).toBeVisible();

  // The status tabs, one after another in reading order, each showing a focus ring off its text.
  const firstStatus = page.getByTestId('status-tab-reserve_order');
  await tabTo(page, firstStatus);
  const order = [
    'reserve_order',
    'new_order',
    'wait_receipt',
    'wait_pick',
    'arrival',
    'delivery',
    'finish',
    'cancel',
  ];
  for (const [index, key] of order.entries()) {
    expect(await focusedTestId(page)).toBe(`status-tab-${key}`);
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return { style: style.outlineStyle, offset: parseFloat(style.outlineOffset) };
    });
    expect(ring.style).not.toBe('none');
    expect(ring.offset).toBeGreaterThan(0);
    if (index < order.length - 1) await page.keyboard.press('Tab');
  }

  // "待接单" chosen with Space, the merchant's published order under it.
  const waitTab = page.getByTestId('status-tab-wait_receipt');
  await waitTab.focus();
  await expect(async () => {
    await page.keyboard.press('Space');
    await expect(waitTab).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  const card = page.getByTestId(`order-card-${waiting}`);
  await expect(card).toBeVisible();

  // The cancel dialog takes the focus; Escape closes it, answers "取消" and gives the focus back.
  const cancel = card.getByRole('button', { name: '取消订单' });
  await tabTo(page, cancel);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('确认取消订单吗');
  await expect.poll(() => hasFocus(dialog)).toBe(true);
  await auditNow(page, 'cancel dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => hasFocus(cancel)).toBe(true);
  expect((await service.order(waiting)).status).not.toBe(8);

  // Again, and this time "确定" by Tab and Enter: the order is cancelled.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await tabTo(page, dialog.getByRole('button', { name: '确定' }), 10);
  await page.keyboard.press('Enter');
  await expect(card).toHaveCount(0);
  await expect.poll(async () => (await service.order(waiting)).status).toBe(8);

  // A new order published from its card on the dispatch screen, by keyboard.
  const newTab = page.getByTestId('status-tab-new_order');
  await newTab.focus();
  await expect(async () => {
    await page.keyboard.press('Enter');
    await expect(newTab).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  const newCard = page
    .locator('[data-testid^="order-card-"]')
    .filter({ hasText: '即时单' })
    .first();
  await expect(newCard).toBeVisible();
  await tabTo(page, newCard.getByRole('button', { name: '发布订单' }));
  await page.keyboard.press('Enter');

  const quote = page.locator('[data-testid^="quote-"][role="checkbox"]').first();
  await expect(quote).toBeVisible();
  await tabTo(page, quote);
  const ticked = await quote.getAttribute('aria-checked');
  // Space toggles the quote's tick, and again puts it back.
  await page.keyboard.press('Space');
  await expect(quote).not.toHaveAttribute('aria-checked', ticked ?? '');
  await page.keyboard.press('Space');
  await expect(quote).toHaveAttribute('aria-checked', ticked ?? '');
  if (ticked !== 'true') {
    await page.keyboard.press('Space');
    await expect(quote).toHaveAttribute('aria-checked', 'true');
  }

  await tabTo(page, page.getByTestId('send-order'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('send-result.success')).toBeVisible();
});

test('after Tab and a reload the order tab hides nothing that holds the focus', async ({
  page,
}) => {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  const orderTab = page.getByRole('tab', { name: '订单' });
  await tabTo(page, orderTab);
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('status-tab-new_order'));

  await page.reload();
  await expect(page.getByTestId('status-tabs')).toBeVisible();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByRole('heading', { level: 1, name: '订单' })).toHaveCount(1);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  // The audit fails on any serious finding, aria-hidden-focus among them.
  await auditNow(page, 'order tab after a reload');
});
