// Batch actions on the backlog: on the board (1440×900) five waiting orders ticked, their slips
// printed in one print and the five published in one go, each once and charged once; on a
// phone (390×844) the order tab's "批量" mode.
import type { APIRequestContext, Page } from '@playwright/test';

import { jhDeliveryType2Zh } from '../src/order_create/jhDeliveryTypes';

import {
  acceptPrivacy,
  auditNow,
  countPrints,
  expect,
  freshPhone,
  serviceSession,
  signInAsDemo,
  test,
  testOrderBody,
} from './fixtures';

type Session = Awaited<ReturnType<typeof serviceSession>>;

/** `count` new orders of the demo shop 湖滨, all for one recipient phone no other order has. */
async function waitingOrders(request: APIRequestContext, count: number) {
  const service = await serviceSession(request);
  const shops = (await service.get('/jh/merchant/store/shopList?page=1&per=50')).data as {
    shop_id: string;
    shop_name: string;
  }[];
  const shop = shops.find((s) => s.shop_name.includes('湖滨'))!;
  const phone = freshPhone();
  const ids: string[] = [];
  for (let n = 0; n < count; n += 1) {
    const body = { ...testOrderBody(shop.shop_id), receipt_name: `批量${n}`, receipt_phone: phone };
    ids.push(String((await service.post('/jh/merchant/orders/create', body)).order_id));
  }
  return { service, phone, ids };
}

/** Signs in, opens the order tab and searches for the recipient's phone. */
async function openOrdersOf(page: Page, phone: string, expected: number) {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('订单', { exact: true }).last().click();
  await page.getByTestId('order-search').fill(phone);
  await page.getByTestId('order-search').press('Enter');
  await expect(page.locator('[data-testid^="order-card-"]')).toHaveCount(expected);
}

/** The charges of the wallet for each order, from the merchant's bills. */
async function chargesByOrder(service: Session, ids: readonly string[]) {
  const bills = (await service.get('/jh/merchant/recordConsumption?page=1&per=50')) as {
    record: { order_id: string; record_consumption: { type: number }[] }[];
  };
  return ids.map(
    (id) =>
      bills.record
        .filter((bill) => bill.order_id === id)
        .flatMap((bill) => bill.record_consumption)
        .filter((movement) => movement.type === 1).length,
  );
}

test.describe('on the board', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('five waiting orders ticked: their slips in one print, then published in one go, each once and charged once', async ({
    page,
    request,
  }) => {
    const { service, phone, ids } = await waitingOrders(request, 5);
    await openOrdersOf(page, phone, 5);
    await expect(page.getByTestId('batch-count')).toHaveText('已选0单');

    await page.getByTestId(`order-tick-${ids[0]}`).click();
    await expect(page.getByTestId('batch-count')).toHaveText('已选1单');
    await page.getByTestId('batch-all').click();
    await expect(page.getByTestId('batch-count')).toHaveText('已选5单');

    // The five slips go to the printer in one print, a page each.
    const prints = await countPrints(page);
    await page.getByTestId('batch-print').click();
    await expect.poll(prints).toBe(1);
    await expect(page.getByTestId('order-slip')).toHaveCount(5);
    await page.emulateMedia({ media: 'print' });
    const pdf = (await page.pdf({ preferCSSPageSize: true })).toString('latin1');
    expect(pdf.match(/\/Type\s*\/Page\b/g) ?? []).toHaveLength(5);
    await page.emulateMedia({ media: 'screen' });
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));

    await page.getByTestId('batch-publish').click();
    const table = page.getByTestId('batch-send');
    await expect(table.locator('[data-testid^="batch-row-"][data-testid$=".outcome"]')).toHaveCount(
      5,
    );
    for (const id of ids) await expect(table.getByTestId(`batch-row-${id}`)).toContainText('￥');
    await expect(page.getByTestId('batch-send.confirm')).toHaveText('确认发布5单');
    await expect(page.getByTestId('batch-send.balance')).toContainText('我的余额');
    await auditNow(page, 'batch publish table');
    await page.screenshot({ path: 'test-results/batch-table-1440.png' });
    // Nothing is published before the confirmation.
    for (const id of ids) expect((await service.order(id)).status).toBe(1);

    await page.getByTestId('batch-send.confirm').click();
    for (const id of ids) {
      await expect(page.getByTestId(`batch-row-${id}.outcome`)).toHaveText('发布成功');
    }
    await expect(page.getByTestId('batch-send.summary')).toHaveText('发布成功5单');
    await page.screenshot({ path: 'test-results/batch-done-1440.png' });

    // Five publications: each order went out once, to the one platform its row named.
    for (const id of ids) {
      const order = (await service.order(id)) as unknown as {
        status: number;
        wait_receiving: { delivery_type: number }[];
      };
      expect(order.status).not.toBe(1);
      expect(order.wait_receiving).toHaveLength(1);
      const named = await table.getByTestId(`batch-row-${id}`).textContent();
      expect(named).toContain(jhDeliveryType2Zh(order.wait_receiving[0].delivery_type));
    }
    // One charge per order, once a rider has accepted each.
    await expect
      .poll(() => chargesByOrder(service, ids), { timeout: 20_000 })
      .toEqual([1, 1, 1, 1, 1]);

    await page.getByTestId('batch-send.close').click();
    await expect(page.getByTestId('batch-send')).toHaveCount(0);
    await expect(page.locator('[data-testid^="order-card-"]')).toHaveCount(0);
    await expect(page.getByTestId('batch-count')).toHaveText('已选0单');
  });
});

test.describe('on a phone', () => {
  test('"批量": a tap ticks a card, the ticked orders are published and leave the list, "完成" ends the mode', async ({
    page,
    request,
  }) => {
    const { service, phone, ids } = await waitingOrders(request, 3);
    await openOrdersOf(page, phone, 3);
    await expect(page.getByTestId('batch-bar')).toHaveCount(0);

    await page.getByTestId('batch-mode').click();
    await expect(page.getByTestId('batch-mode')).toHaveText('完成');
    // The header of a card lets taps through to the card itself.
    const tapCard = (id: string) =>
      page
        .getByTestId(`order-card-${id}`)
        .getByTestId('card-detail')
        .click({ position: { x: 160, y: 24 } });
    await tapCard(ids[0]);
    await tapCard(ids[2]);
    await expect(page.getByTestId('batch-count')).toHaveText('已选2单');
    // A tap in the batch mode ticks; it does not open the order.
    await expect(page).not.toHaveURL(/order-info|JhOrderInfo/i);
    await auditNow(page, 'batch mode');

    await page.getByTestId('batch-publish').click();
    await expect(page.getByTestId('batch-send.confirm')).toHaveText('确认发布2单');
    await expect(page.getByTestId(`batch-row-${ids[1]}`)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/batch-table-390.png' });
    await page.getByTestId('batch-send.confirm').click();
    for (const id of [ids[0], ids[2]]) {
      await expect(page.getByTestId(`batch-row-${id}.outcome`)).toHaveText('发布成功');
    }
    await page.getByTestId('batch-send.close').click();

    await expect(page.locator('[data-testid^="order-card-"]')).toHaveCount(1);
    await expect(page.getByTestId(`order-card-${ids[1]}`)).toBeVisible();
    expect((await service.order(ids[1])).status).toBe(1);
    expect((await service.order(ids[0])).status).not.toBe(1);

    await page.getByTestId('batch-mode').click();
    await expect(page.getByTestId('batch-bar')).toHaveCount(0);
    await expect(page.getByTestId(`order-tick-${ids[1]}`)).toHaveCount(0);
  });
});
