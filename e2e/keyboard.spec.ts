// The order tab worked with the keyboard alone: the tabs and status tabs reached by Tab in
// reading order and chosen by Enter or Space, a card's cancel dialog that takes the focus,
// answers Escape and gives the focus back, and the dispatch screen's quotes and send button.
import type { Locator, Page } from '@playwright/test';

import {
  acceptPrivacy,
  auditNow,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  freshPhone,
  serviceSession,
  signInAsDemo,
  test,
  testOrderBody,
} from './fixtures';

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

test.describe('on the board (1440×900)', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  const cards = (page: Page) => page.locator('[data-testid^="order-card-"]');

  /** Where the focus is: the order card or part of the page that holds it, or the page itself. */
  const focusPlace = (page: Page) =>
    page.evaluate(() => {
      const active = document.activeElement;
      if (!active || active === document.body) return 'page';
      if (active.closest('[inert]')) return 'hidden tab';
      const card = active.closest('[data-testid^="order-card-"]');
      if (card) return card.getAttribute('data-testid')!;
      if (active.closest('[data-testid="board-pane"]')) return 'pane';
      if (active.closest('[role="dialog"]')) return 'window';
      return active.getAttribute('data-testid') ?? active.tagName;
    });

  test('an order published, a tip added and another order cancelled, with the focus followed at every step', async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    const service = await serviceSession(request);
    // Two new orders to a recipient of their own, and two published ones to another, so that
    // the search finds each pair alone however many orders other journeys left.
    const newPhone = freshPhone();
    const sentPhone = `${newPhone.slice(0, 10)}${(Number(newPhone.slice(-1)) + 1) % 10}`;
    const shops = (await service.get('/jh/merchant/store/shopList?page=1&per=50')).data as {
      shop_id: string;
      shop_name: string;
    }[];
    const shopId = shops.find((shop) => shop.shop_name.includes('湖滨'))!.shop_id;
    const create = async (phone: string) =>
      String(
        (
          await service.post('/jh/merchant/orders/create', {
            ...testOrderBody(shopId),
            receipt_phone: phone,
          })
        ).order_id,
      );
    const other = await create(newPhone);
    const toPublish = await create(newPhone);
    const forTip = await create(sentPhone);
    const toCancel = await create(sentPhone);
    for (const id of [forTip, toCancel]) {
      // Fengniao sends after its delay: the orders wait for a rider meanwhile.
      await service.post(`/jh/merchant/orders/send/${id}`, { delivery_list: ['4'] });
    }

    // Signed in with Enter in the password field.
    await page.goto('/');
    await acceptPrivacy(page);
    await expect(async () => {
      await page.getByTestId('passwordForm.phone').fill(DEMO_PHONE);
      await page.getByTestId('passwordForm.password').fill(DEMO_PASSWORD);
      await expect(page.getByTestId('passwordForm.password')).toHaveValue(DEMO_PASSWORD, {
        timeout: 500,
      });
    }).toPass({ timeout: 10_000 });
    await page.getByTestId('passwordForm.password').press('Enter');
    await expect(page.getByText('我的', { exact: true }).last()).toBeVisible();

    await tabTo(page, page.getByRole('tab', { name: '订单' }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('order-board')).toBeVisible();

    /** "/" to the search, the number typed, Enter; Tab goes on from the field to the list. */
    const search = async (phone: string, shown: string[]) => {
      await page.keyboard.press('/');
      await expect(page.getByTestId('order-search')).toBeFocused();
      await page.keyboard.press('Control+A');
      await page.keyboard.type(phone);
      await page.keyboard.press('Enter');
      await expect(cards(page)).toHaveCount(shown.length);
      for (const id of shown) await expect(page.getByTestId(`order-card-${id}`)).toBeVisible();
      // Searching keeps the focus in the field.
      await expect(page.getByTestId('order-search')).toBeFocused();
    };

    // From here on, every change of the focus is noted: it never falls to the page, nor into
    // the tabs behind the board. (Tab itself passes the page when it wraps round from the last
    // control to the first: a moment after a Tab does not count.)
    await page.evaluate(() => {
      const seen: string[] = [];
      let last = '';
      let tabAt = -Infinity;
      document.addEventListener('keydown', (event) => {
        if (event.key === 'Tab') tabAt = performance.now();
      });
      const place = () => {
        const active = document.activeElement;
        if (!active || active === document.body) {
          return performance.now() - tabAt < 200 ? last : 'page';
        }
        if (active.closest('[inert]')) return 'hidden tab';
        return active.closest('[data-testid^="order-card-"]')?.getAttribute('data-testid') ?? '';
      };
      setInterval(() => {
        const now = place();
        if (now !== last) seen.push(now);
        last = now;
      }, 20);
      (window as unknown as { focusTrail: string[] }).focusTrail = seen;
    });
    const trail = () =>
      page.evaluate(() => (window as unknown as { focusTrail: string[] }).focusTrail);

    // 1. Publish: Enter on the card's own "发布订单" takes the focus into the pane at once.
    await page.keyboard.press('2');
    await expect(page.getByTestId('status-tab-new_order')).toHaveAttribute('aria-selected', 'true');
    await search(newPhone, [other, toPublish]);
    const card = page.getByTestId(`order-card-${toPublish}`);
    await tabTo(page, card.getByRole('button', { name: '发布订单' }));
    await page.keyboard.press('Enter');
    expect(await focusPlace(page)).toBe('pane');
    const quotes = page
      .getByTestId('board-send')
      .locator('[data-testid^="quote-"][role="checkbox"]');
    await expect(quotes.first()).toBeVisible();
    await expect.poll(() => hasFocus(quotes.first())).toBe(true);
    await page.screenshot({ path: 'test-results/keyboard-board-quotes.png' });

    // The merchant moves on to the second platform: the focus stays there while nothing is
    // pressed, and Tab goes round the pane without leaving it.
    await page.keyboard.press('Tab');
    await expect.poll(() => hasFocus(quotes.nth(1))).toBe(true);
    await page.waitForTimeout(1_500);
    expect(await hasFocus(quotes.nth(1))).toBe(true);
    const stops = new Set<string>();
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('Tab');
      expect(await focusPlace(page)).toBe('pane');
      stops.add(await focusedTestId(page));
    }
    expect(stops).toContain('send-order');
    expect(stops).toContain('board-pane-back');

    if (!(await page.getByTestId('selection').textContent())?.match(/已选运力：\S/)) {
      await quotes.first().focus();
      await page.keyboard.press('Space');
    }
    await tabTo(page, page.getByTestId('send-order'), 20);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('send-result.success')).toBeVisible();
    // The focus goes back to the card of the order; as the list reloads without it (it is no
    // longer waiting to be published), to the card that took its place.
    await expect.poll(() => trail()).toContain(`order-card-${toPublish}`);
    await expect(card).toHaveCount(0);
    await expect.poll(() => focusPlace(page)).toBe(`order-card-${other}`);
    // Its ring is drawn inside the card, whose rounded corners would clip one outside.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return { style: style.outlineStyle, offset: parseFloat(style.outlineOffset) };
    });
    expect(ring.style).not.toBe('none');
    expect(ring.offset).toBeLessThan(0);
    await page.screenshot({ path: 'test-results/keyboard-board-published.png' });
    // Escape closes the result; the focus stays in the list.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('board-detail')).toBeVisible();
    expect(await focusPlace(page)).toBe(`order-card-${other}`);
    await expect.poll(async () => (await service.order(toPublish)).status).not.toBe(1);

    // 2. A tip: "加小费" by Enter, one yuan more by the arrow key, "确定" by Tab and Enter.
    await page.keyboard.press('3');
    await expect(page.getByTestId('status-tab-wait_receipt')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await search(sentPhone, [forTip, toCancel]);
    const tipCard = page.getByTestId(`order-card-${forTip}`);
    const tipsBefore = Number((await service.order(forTip)).ext.add_tips_fee ?? 0);
    await tabTo(page, tipCard.getByRole('button', { name: '加小费' }));
    await page.keyboard.press('Enter');
    const tips = page.getByTestId('tips-dialog');
    await expect(tips).toBeVisible();
    await expect.poll(() => focusPlace(page)).toBe('window');
    await tabTo(page, page.getByTestId('tips-slider'), 10);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('tips-amount')).toHaveText(`${tipsBefore + 2}元`);
    await auditNow(page, 'tips window on the board');
    await tabTo(page, page.getByTestId('tips-dialog.confirm'), 10);
    await page.keyboard.press('Enter');
    await expect(page.getByText('加小费成功')).toBeVisible();
    await expect(tips).toBeHidden();
    await expect
      .poll(async () => Number((await service.order(forTip)).ext.add_tips_fee ?? 0))
      .toBe(tipsBefore + 2);
    // The window gives the focus back to the card's "加小费".
    await expect.poll(() => hasFocus(tipCard.getByRole('button', { name: '加小费' }))).toBe(true);

    // 3. Cancel the other: "取消订单" by Enter, "确定" by Tab and Enter.
    const cancelCard = page.getByTestId(`order-card-${toCancel}`);
    await tabTo(page, cancelCard.getByRole('button', { name: '取消订单' }));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('确认取消订单吗');
    await tabTo(page, dialog.getByRole('button', { name: '确定' }), 10);
    await page.keyboard.press('Enter');
    await expect(cancelCard).toHaveCount(0);
    await expect.poll(async () => (await service.order(toCancel)).status).toBe(8);
    // The focus goes to the card that took the cancelled one's place.
    await expect.poll(() => focusPlace(page)).toBe(`order-card-${forTip}`);

    expect(await trail()).not.toContain('page');
    expect(await trail()).not.toContain('hidden tab');
  });
});
