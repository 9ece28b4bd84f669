// The order board of a counter computer (1440×900): the list beside the selected order, pushes
// updating both, and the keyboard alone publishing an order.
import type { Page } from '@playwright/test';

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
  expect(detail!.x).toBeGreaterThanOrEqual(list!.x + list!.width - 1);
  await page.screenshot({ path: 'test-results/board-1440.png' });

  // A card's remark sheet opens over the pane, not over the list.
  await cards(page).first().getByTestId('remark-line').click();
  const sheet = await page.getByTestId('remark-dialog').boundingBox();
  expect(sheet!.x).toBeGreaterThanOrEqual(detail!.x);
  expect(sheet!.x + sheet!.width).toBeLessThanOrEqual(detail!.x + detail!.width + 1);
  await page.screenshot({ path: 'test-results/board-remark-1440.png' });
  expect(detail!.width).toBeGreaterThan(600);
  await page.screenshot({ path: 'test-results/board-1440.png' });
});

/** The card ids of the list, top to bottom. */
async function listedIds(page: Page): Promise<string[]> {
  const ids = await cards(page).evaluateAll((all) =>
    all.map((card) => (card.getAttribute('data-testid') ?? '').replace('order-card-', '')),
  );
  return ids;
}

test('an order that leaves the list hands the pane to the next one; another tab shows only its own orders', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const service = await serviceSession(request);
  const orderId = await service.newOrder('湖滨');
  const loggedIn = pushChannelLoggedIn(page);
  await openBoard(page);
  await loggedIn;

  // Choosing a card keeps the list where it is and shows that order beside it.
  const card = page.getByTestId(`order-card-${orderId}`);
  await card.getByTestId('card-detail').click();
  await expect(pane(page).getByTestId('order-id')).toHaveText(orderId);
  await expect(card.getByTestId('card-detail')).toHaveAttribute('aria-current', 'true');
  await expect(pane(page).getByTestId('order-status-label')).toHaveText('待发单');
  await expect(page.getByTestId('status-tab-new_order')).toHaveAttribute('aria-selected', 'true');
  const ids = await listedIds(page);
  const next = ids[ids.indexOf(orderId) + 1];

  // Published outside this page: the push alone takes the card out of 待发布, and the pane
  // goes on to the order below it instead of showing one the list no longer holds.
  await service.post(`/jh/merchant/orders/send/${orderId}`, { delivery_list: ['2'] });
  await expect(card).toHaveCount(0, { timeout: 30_000 });
  await expect(pane(page).getByTestId('order-id')).toHaveText(next);
  await expect(page.getByTestId(`order-card-${next}`).getByTestId('card-detail')).toHaveAttribute(
    'aria-current',
    'true',
  );
  await page.screenshot({ path: 'test-results/board-left-1440.png' });

  // Another tab does not list that order: its own first order is chosen.
  await selectStatusTab(page, 'finish');
  await expect(page.getByTestId(`order-card-${next}`)).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  const first = (await listedIds(page))[0];
  await expect(pane(page).getByTestId('order-id')).toHaveText(first);
  await expect(cards(page).first().getByTestId('card-detail')).toHaveAttribute(
    'aria-current',
    'true',
  );
  await page.screenshot({ path: 'test-results/board-tab-1440.png' });
});

test('"忽略订单" asks about the chosen order by its number, and the pane moves on to the next order', async ({
  page,
  request,
}) => {
  const service = await serviceSession(request);
  const orderId = await service.newOrder('湖滨');
  await openBoard(page);
  const card = page.getByTestId(`order-card-${orderId}`);
  await card.getByTestId('card-detail').click();
  await expect(pane(page).getByTestId('order-id')).toHaveText(orderId);
  const ids = await listedIds(page);
  const next = ids[ids.indexOf(orderId) + 1];
  const daySn = (await card
    .getByText(/^#\d+$/)
    .first()
    .textContent())!;

  await card.getByText('忽略订单', { exact: true }).click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('确认忽略订单吗');
  await expect(page.getByTestId('dialog-subject')).toContainText(daySn);
  await auditNow(page, 'ignore question naming its order');
  await page.screenshot({ path: 'test-results/board-ignore-question-1440.png' });
  await dialog.getByText('确定', { exact: true }).click();

  await expect(card).toHaveCount(0);
  await expect(pane(page).getByTestId('order-id')).toHaveText(next);
  await expect(pane(page).getByTestId('order-status-label')).toHaveText('待发单');
  await page.screenshot({ path: 'test-results/board-ignore-1440.png' });
});

test('on the board too, orders arriving while the list is scrolled down wait behind the notice', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const service = await serviceSession(request);
  for (let n = 0; n < 5; n++) await service.newOrder('湖滨');
  const loggedIn = pushChannelLoggedIn(page);
  await openBoard(page);
  await loggedIn;
  await expect(cards(page).nth(5)).toBeVisible();
  await page.getByTestId('order-list').hover();
  await page.mouse.wheel(0, 900);
  const before = await listedIds(page);
  const arrived = await service.newOrder('湖滨');
  const notice = page.getByTestId('order-arrivals');
  await expect(notice).toHaveText('1条新订单', { timeout: 30_000 });
  expect((await listedIds(page)).slice(0, before.length)).toEqual(before);
  await page.screenshot({ path: 'test-results/board-arrivals-1440.png' });
  await notice.click();
  await expect.poll(async () => (await listedIds(page))[0]).toBe(arrived);
});

test('the dispatch pane names the order it publishes', async ({ page, request }) => {
  const service = await serviceSession(request);
  const orderId = await service.newOrder('湖滨');
  await openBoard(page);
  const card = page.getByTestId(`order-card-${orderId}`);
  const daySn = (await card
    .getByText(/^#\d+$/)
    .first()
    .textContent())!;
  await card.getByText('发布订单', { exact: true }).click();
  const send = page.getByTestId('board-send');
  await expect(send.locator('[data-testid^="quote-"]').first()).toBeVisible();
  await expect(send.getByTestId('order-subject')).toContainText(`${daySn}  测试顾客`);
  await page.screenshot({ path: 'test-results/board-send-1440.png' });
});

test('the keyboard alone publishes a new order', async ({ page, request }) => {
  test.setTimeout(90_000);
  const service = await serviceSession(request);
  const orderId = await service.newOrder('湖滨');
  await openBoard(page);
  await expect(cards(page).first()).toBeVisible();

  // "/" goes to the search, Escape leaves it; digits choose tabs.
  await page.keyboard.press('/');
  await expect(page.getByTestId('order-search')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('order-search')).not.toBeFocused();
  await page.keyboard.press('3');
  await expect(page.getByTestId('status-tab-wait_receipt')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.keyboard.press('2');
  await expect(page.getByTestId('status-tab-new_order')).toHaveAttribute('aria-selected', 'true');

  // ↓ walks the list to the new order, ↑ when the chosen card lay below it (the worker's
  // earlier journeys made orders too); its detail follows the selection.
  const selected = page.locator('[data-testid="card-detail"][aria-current="true"]');
  let key = 'ArrowDown';
  for (let step = 0; step < 40; step++) {
    const shown = await pane(page).getByTestId('order-id').textContent();
    if (shown === orderId) break;
    await page.keyboard.press(key);
    // The pane follows the selection a moment later: read it again once it has moved on, or a
    // slow redraw is taken for a step that did not happen. At the end of the list it stays.
    const moved = await expect(pane(page).getByTestId('order-id'))
      .not.toHaveText(shown ?? '', { timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
    if (!moved) key = 'ArrowUp';
  }
  await expect(pane(page).getByTestId('order-id')).toHaveText(orderId);
  await expect(
    page.getByTestId(`order-card-${orderId}`).getByTestId('card-detail'),
  ).toHaveAttribute('aria-current', 'true');
  await expect(selected).toHaveCount(1);

  // Enter opens the dispatch screen in the pane, with the focus on its first control.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('board-send')).toBeVisible();
  await expect(page.locator('[data-testid^="quote-"]').first()).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="board-send"]'))),
    )
    .toBe(true);
  const send = page.getByTestId('send-order');
  if (!(await page.getByTestId('selection').textContent())?.match(/已选运力：\S/)) {
    await page.keyboard.press('Space');
  }
  for (let step = 0; step < 40; step++) {
    if (await send.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(send).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('send-result.success')).toBeVisible();
  await page.screenshot({ path: 'test-results/board-keyboard-1440.png' });

  // Escape closes the dispatch screen and the pane shows a detail again. The published order
  // leaves "待发布": once the list has reloaded, the selection has moved on to a neighbour (which
  // of the two the pane shows at the moment of Escape depends on when that reload lands).
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('board-detail')).toBeVisible();
  await expect.poll(async () => Number((await service.order(orderId)).status)).not.toBe(1);
  await expect(page.getByTestId(`order-card-${orderId}`)).toHaveCount(0, { timeout: 15_000 });
  await expect(pane(page).getByTestId('order-id')).not.toHaveText(orderId);
});

for (const width of [1024, 1440]) {
  test(`at ${width} px every status tab, the toasts and the 网络不可用 band keep to the list column`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openBoard(page);
    const list = (await page.getByTestId('order-list').boundingBox())!;
    const within = async (testId: string) => {
      const box = (await page.getByTestId(testId).first().boundingBox())!;
      expect(box.x, testId).toBeGreaterThanOrEqual(list.x - 1);
      expect(box.x + box.width, testId).toBeLessThanOrEqual(list.x + list.width + 1);
    };
    for (const key of ['reserve_order', 'new_order', 'wait_receipt', 'finish', 'cancel']) {
      await within(`status-tab-${key}`);
      await expect(page.getByTestId(`status-tab-${key}`)).toBeInViewport({ ratio: 1 });
    }
    await expect(page.getByTestId('status-tabs.more-right')).toHaveCount(0);

    // The toast shows for 1.5 s; on a busy machine it can be gone before its box is read, and
    // the merchant copies again.
    await expect(async () => {
      await pane(page).getByTestId('copy-order-id').click();
      await expect(page.getByTestId('toast')).toContainText('复制成功', { timeout: 1_000 });
      await within('toast');
    }).toPass({ timeout: 15_000 });

    // The service out of reach: the band stands over the list too.
    await page.route('**/jh/**', (route) => route.abort());
    await page.keyboard.press('3');
    await expect(page.getByTestId('offline-banner')).toBeVisible();
    await within('offline-banner');
    await page.screenshot({ path: `test-results/board-notices-${width}.png` });
  });
}
