// A hand-made order from the home tab: the pickup shop, a recipient at a searched address, the
// goods, a departure time tomorrow, created and published from the dispatch screen, then found
// under "预约单" with that time; and an immediate order followed to "已完成".
import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, serviceSession, setSlider, signInAsDemo, test } from './fixtures';

// The merchant's browser shares its position: a shop owner in Hangzhou.
test.use({
  geolocation: { longitude: 120.16, latitude: 30.27 },
  permissions: ['geolocation'],
});

const SHOP = '演示商户·湖滨店';

type Recipient = { search: string; place: string; detail: string; name: string; phone: string };

/** The recipient row of the home tab or the create-order screen, shown for the draft. */
const recipientRow = (page: Page) => page.getByTestId('draft-end-point').locator('visible=true');

/**
 * From the recipient row: the address searched and a tip chosen, a detail added after its
 * name, the contact filled in and confirmed; lands on the create-order screen.
 */
async function fillRecipient(page: Page, who: Recipient) {
  await recipientRow(page).click();
  await page.getByTestId('end-point-address').click();
  const input = page.getByTestId('address-input');
  await input.fill(who.search);
  await page.getByRole('button', { name: new RegExp(`^${literal(who.place)}`) }).click();
  await expect(input).toHaveValue(who.place);
  await input.press('End');
  await input.pressSequentially(who.detail);
  await page.getByTestId('address-confirm').click();

  const address = `${who.place}${who.detail}`;
  await expect(page.getByTestId('end-point-address')).toContainText(address);
  await page.getByTestId('end-point-name').fill(who.name);
  await page.getByTestId('end-point-phone').fill(who.phone);
  await page.getByTestId('end-point-confirm').click();
  await expect(page.getByTestId('CreateOrder')).toBeVisible();
  await expect(recipientRow(page)).toContainText(address);
  await expect(recipientRow(page)).toContainText(`${who.name}  ${who.phone}`);
}

/** The text as a regular expression that matches it literally. */
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The shop's and the recipient's pins with the route between them, and a distance. */
async function expectRouteDrawn(page: Page) {
  const map = page.getByTestId('create-order-map');
  await expect(map.getByTestId('map-marker-sender')).toHaveCount(1);
  await expect(map.getByTestId('map-marker-receiver')).toHaveCount(1);
  await expect(map.getByTestId('map-line-route')).toHaveCount(1);
  await expect(page.getByTestId('distance-line')).toHaveText(/^预估距离：\d+(\.\d)? k?m$/);
}

/** "下单", then on the dispatch screen "立即发布"; answers the new order's id. */
async function placeAndPublish(page: Page): Promise<string> {
  const created = page.waitForResponse(
    (answer) => answer.url().includes('/jh/merchant/orders/create') && answer.ok(),
  );
  await page.getByTestId('create-order-submit').click();
  const body = (await (await created).json()) as { code: number; data: { order_id: string } };
  expect(body.code).toBe(1);
  const orderId = String(body.data.order_id);

  await expect(page.locator('[data-testid^="quote-"]').first()).toBeVisible();
  await expect(page.getByTestId('selection')).toContainText('已选运力：');
  await page.getByTestId('send-order').click();
  await expect(page.getByTestId('send-result.success')).toBeVisible();
  await page.getByTestId('send-result.back').click();
  return orderId;
}

/** Tomorrow's date as "YYYY-MM-DD", local time. */
function tomorrow(): string {
  const day = new Date(Date.now() + 24 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

async function openOrderTab(page: Page) {
  await page.getByText('订单', { exact: true }).last().click();
  await expect(page.getByTestId('status-tabs')).toBeVisible();
}

test('a reservation order for tomorrow is made from the home tab and waits under "预约单" with its departure time', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);

  // The pickup shop, chosen from the home tab, leads on to the create-order screen.
  await page.getByTestId('draft-start-shop').click();
  await page.getByText(SHOP, { exact: true }).click();
  await expect(page.getByTestId('CreateOrder')).toBeVisible();
  await expect(page.getByTestId('draft-start-shop').locator('visible=true')).toContainText(SHOP);

  await fillRecipient(page, {
    search: '浙江大学',
    place: '浙江大学(玉泉校区)',
    detail: '3号楼',
    name: '周女士',
    phone: '13912345678',
  });
  await expectRouteDrawn(page);

  // Goods: fresh produce, 5 kg.
  await page.getByTestId('row-goods').click();
  await page.getByTestId('goods-type-3').click();
  await setSlider(page, 'goods-weight-slider', { min: 1, max: 25 }, 5);
  await expect(page.getByTestId('goods-weight')).toHaveText('5KG');
  await page.getByTestId('goods-sheet.confirm').click();
  await expect(page.getByTestId('row-goods.value')).toHaveText('生鲜果蔬/5KG');

  // Tomorrow at 10:30: the day, hour and minute wheels.
  await page.getByTestId('row-time').click();
  await expect(page.getByTestId('time-sheet')).toBeVisible();
  await page.getByTestId('time-wheel-0.row1').click();
  await expect(page.getByTestId('time-wheel-0.selected')).toHaveText('明天');
  await page.getByTestId('time-wheel-1.row10').click();
  await expect(page.getByTestId('time-wheel-1.selected')).toHaveText('10时');
  await page.getByTestId('time-wheel-2.row3').click();
  await expect(page.getByTestId('time-wheel-2.selected')).toHaveText('30分');
  await page.getByTestId('time-sheet.confirm').click();
  const departure = `${tomorrow()} 10:30`;
  await expect(page.getByTestId('row-time.value')).toHaveText(departure);

  const orderId = await placeAndPublish(page);

  // Back on the home tab: the recipient is cleared for the next order, the shop kept.
  await expect(recipientRow(page)).toContainText('送到哪里去');
  await expect(page.getByTestId('draft-start-shop').locator('visible=true')).toContainText(SHOP);

  // The service keeps it until its time: sent out then, not now.
  const order = await (await serviceSession(request)).order(orderId);
  expect(order).toMatchObject({ status: 10, reserve_date: `${departure}:00`, weight: 5 });

  await openOrderTab(page);
  await page.getByTestId('status-tab-reserve_order').click();
  const card = page.getByTestId(`order-card-${orderId}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText('预定单，出发时间：');
  await expect(card.getByTestId('card-time')).toHaveText(departure.slice(5));
  await expect(card).toContainText('浙江大学(玉泉校区)3号楼');

  // Its detail names the reservation time too.
  await card.getByTestId('card-detail').click({ position: { x: 12, y: 12 } });
  await expect(page.getByTestId('order-id')).toHaveText(orderId);
  await expect(page.getByTestId('reservation-line')).toHaveText(`预约时间：${departure.slice(5)}`);
});

test('an immediate order is made, published and followed to "已完成"', async ({ page }) => {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);

  // This time the recipient first, from the home tab; the shop then from the create-order
  // screen, which the shop list returns to.
  await fillRecipient(page, {
    search: '东站',
    place: '杭州东站',
    detail: '东广场',
    name: '吴先生',
    phone: '13698765432',
  });
  await expect(page.getByTestId('draft-start-shop').locator('visible=true')).toContainText(
    '从哪里取件',
  );
  await page.getByTestId('draft-start-shop').locator('visible=true').click();
  await page.getByText(SHOP, { exact: true }).click();
  await expect(page.getByTestId('CreateOrder')).toBeVisible();
  await expect(page.getByTestId('draft-start-shop').locator('visible=true')).toContainText(SHOP);
  await expect(recipientRow(page)).toContainText('杭州东站东广场');
  await expectRouteDrawn(page);
  await expect(page.getByTestId('row-time.value')).toHaveText('立即');
  await page.getByTestId('row-remark').click();
  await page.getByTestId('remark-input').fill('放门卫室');
  await page.getByTestId('remark-sheet.confirm').click();
  await expect(page.getByTestId('row-remark.value')).toHaveText('放门卫室');

  const orderId = await placeAndPublish(page);
  await openOrderTab(page);
  await page.getByTestId('status-tab-finish').click();
  const card = page.getByTestId(`order-card-${orderId}`);
  await expect(card).toBeVisible({ timeout: 40_000 });
  await expect(card).toContainText('即时单，下单时间：');
  await expect(card).toContainText('杭州东站东广场');
  await expect(card).toContainText('放门卫室');
});
