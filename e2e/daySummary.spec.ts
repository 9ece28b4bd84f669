// The counter's shop scope and the day's summary (1440×900): the board and the history show one
// shop or all, and keep the choice over a reload and the next sign-in; "今日汇总" counts today's orders per shop and
// platform, takes the money from the day's bills, exports its CSV and prints on the slip
// printer. The Mine tab leads there too (390×844).
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import {
  acceptPrivacy,
  auditNow,
  countPrints,
  expect,
  serviceSession,
  signInAsDemo,
  signOut,
  test,
} from './fixtures';

const LAKE = '演示商户·湖滨店';
const RIVER = '演示商户·钱江新城店';

/** The browser's local day, as the app reads it. */
const localDay = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });

/** The shop of each card of a list ('order-list' on the board, 'history-list'), of the two demo shops. */
const shownShops = (page: Page, list: string) =>
  page
    .getByTestId(list)
    .locator('[data-testid^="order-card-"]')
    .evaluateAll(
      (all, names) =>
        all.map((card) => names.find((name) => card.textContent?.includes(name)) ?? ''),
      [LAKE, RIVER],
    );

type Session = Awaited<ReturnType<typeof serviceSession>>;

/** Every row of a paged list of the service, page after page until one comes empty. */
async function everyRow<Row>(read: (page: number) => Promise<Row[]>): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const more = await read(page);
    if (more.length === 0) return rows;
    rows.push(...more);
  }
}

/** The day's orders (every status, the ignored too), delivered ones, and the bills' money. */
async function dayFigures(service: Session, day: string) {
  const orders = await everyRow(
    async (page) =>
      (
        (await service.get(
          `/jh/merchant/orders/ordersList?page=${page}&per=50&status=all&query_ignore=1&start=${day}&end=${day}`,
        )) as { ordersData: { status: number; shop_name: string }[] }
      ).ordersData,
  );
  const bills = await everyRow(
    async (page) =>
      (
        (await service.get(
          `/jh/merchant/recordConsumption?start_date=${day}&end_date=${day}&page=${page}&per=50`,
        )) as { record: { order_id: string; max_fee: string }[] }
      ).record,
  );
  const spent = Math.round(bills.reduce((sum, b) => sum + Number(b.max_fee) * 100, 0));
  return { orders, delivered: orders.filter((o) => o.status === 7).length, spent };
}

/** Chooses a shop by its id ('all' for every shop) in the picker. */
async function chooseScope(page: Page, picker: string, option: string) {
  await page.getByTestId(picker).click();
  await expect(page.getByTestId(`${picker}.sheet`)).toBeVisible();
  await auditNow(page, 'the shop picker');
  await page.screenshot({ path: `test-results/day-summary-${picker}.png` });
  await page.getByTestId(`${picker}.option-${option}`).click();
  await expect(page.getByTestId(`${picker}.sheet`)).toBeHidden();
}

test.describe('at the counter', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the board and the history show one shop or all, and keep the choice over a reload and the next sign-in', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const service = await serviceSession(request);
    const lake = await service.newOrder('湖滨');
    const river = await service.newOrder('钱江');
    const shopIds = {
      lake: String((await service.order(lake)).shop_id),
      river: String((await service.order(river)).shop_id),
    };

    await page.goto('/');
    await acceptPrivacy(page);
    await signInAsDemo(page);
    await page.getByText('订单', { exact: true }).last().click();
    await expect(page.getByTestId('order-board')).toBeVisible();
    await expect(page.getByTestId(`order-card-${lake}`)).toBeVisible();
    await expect(page.getByTestId(`order-card-${river}`)).toBeVisible();
    await expect(page.getByTestId('board-shop-scope')).toContainText('全部门店');

    await chooseScope(page, 'board-shop-scope', shopIds.river);
    // Named as the shop list names it.
    await expect(page.getByTestId('board-shop-scope')).toContainText('钱江新城');
    await expect(page.getByTestId(`order-card-${lake}`)).toBeHidden();
    await expect(page.getByTestId(`order-card-${river}`)).toBeVisible();
    expect(new Set(await shownShops(page, 'order-list'))).toEqual(new Set([RIVER]));
    // The pane shows one of the shop's orders, never the other shop's.
    await expect(page.getByTestId('board-pane').getByTestId('order-id')).not.toHaveText(lake);
    await expect(page.getByText('状态数量含全部门店')).toBeVisible();
    await page.screenshot({ path: 'test-results/day-summary-board-scope.png' });

    // Kept on the device: a reload opens the board on the same shop.
    await page.reload();
    await expect(page.getByTestId('order-board')).toBeVisible();
    await expect(page.getByTestId('board-shop-scope')).toContainText('钱江新城');
    await expect(page.getByTestId(`order-card-${river}`)).toBeVisible();
    await expect(page.getByTestId(`order-card-${lake}`)).toBeHidden();

    // And for the merchant's next sign-in on the device.
    await signOut(page);
    await page.getByTestId('consent.box').click();
    await signInAsDemo(page);
    await page.getByText('订单', { exact: true }).last().click();
    await expect(page.getByTestId('board-shop-scope')).toContainText('钱江新城');
    await expect(page.getByTestId(`order-card-${river}`)).toBeVisible();
    await expect(page.getByTestId(`order-card-${lake}`)).toBeHidden();

    // The history keeps a scope of its own.
    await page.getByText('我的', { exact: true }).last().click();
    await page.getByTestId('mine-history').click();
    await expect(page.getByTestId('history-shop-scope')).toContainText('全部门店');
    await expect(page.getByTestId(`order-card-${lake}`)).toBeVisible();
    await chooseScope(page, 'history-shop-scope', shopIds.lake);
    await expect(page.getByTestId('history-list').getByTestId(`order-card-${lake}`)).toBeVisible();
    await expect(page.getByTestId('history-list').getByTestId(`order-card-${river}`)).toHaveCount(
      0,
    );
    expect(new Set(await shownShops(page, 'history-list'))).toEqual(new Set([LAKE]));
    await page.screenshot({ path: 'test-results/day-summary-history-scope.png' });
    await page.reload();
    await expect(page.getByTestId('history-shop-scope')).toContainText('湖滨');
    const history = page.getByTestId('history-list');
    await expect(history.getByTestId(`order-card-${lake}`)).toBeVisible();
    await expect(history.getByTestId(`order-card-${river}`)).toHaveCount(0);

    // Back to every shop on the board.
    await page.goBack();
    await page.getByText('订单', { exact: true }).last().click();
    await chooseScope(page, 'board-shop-scope', 'all');
    await expect(page.getByTestId(`order-card-${lake}`)).toBeVisible();
    await expect(page.getByTestId(`order-card-${river}`)).toBeVisible();
  });

  test("after publishing two orders the day's summary counts them, takes the money from the bills, exports and prints", async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const service = await serviceSession(request);
    const published: string[] = [];
    for (const shop of ['湖滨', '钱江']) {
      const id = await service.newOrder(shop);
      const sent = await service.post(`/jh/merchant/orders/send/${id}`, { delivery_list: ['6'] });
      expect(sent.send?.['6']?.[0], `order of ${shop} published on Meituan`).toBe(true);
      published.push(id);
    }
    // The couriers move every 2 s: wait for both to be delivered.
    await expect
      .poll(
        async () =>
          (await Promise.all(published.map((id) => service.order(id)))).map((o) => o.status),
        {
          timeout: 60_000,
        },
      )
      .toEqual([7, 7]);

    await page.goto('/');
    await acceptPrivacy(page);
    await signInAsDemo(page);
    await page.getByText('订单', { exact: true }).last().click();
    await expect(page.getByTestId('order-board')).toBeVisible();
    await page.getByTestId('board-day-summary').click();
    await expect(page.getByTestId('day-summary-total')).toBeVisible();

    // What the service holds for today, read as the merchant's own session. The worker's
    // service also holds the orders of the journeys before this one, whose couriers may still
    // be moving them (a delivery, a charge): the summary is loaded again ("刷新") until it was
    // made while the service held what was read just before it.
    const day = await localDay(page);
    let figures = await dayFigures(service, day);
    await expect(async () => {
      figures = await dayFigures(service, day);
      await page.getByTestId('day-summary-refresh').click({ timeout: 10_000 });
      await expect(page.getByTestId('day-summary-refresh')).toBeEnabled();
      await expect(page.getByTestId('day-summary-orders')).toContainText(
        String(figures.orders.length),
        { timeout: 2_000 },
      );
      await expect(page.getByTestId('day-summary-delivered')).toContainText(
        String(figures.delivered),
        { timeout: 2_000 },
      );
      await expect(page.getByTestId('day-summary-spent')).toContainText(
        `${figures.spent / 100}元`,
        { timeout: 2_000 },
      );
    }).toPass({ timeout: 30_000 });
    const { orders, delivered, spent } = figures;
    expect(spent).toBeGreaterThan(0);

    await expect(page.getByTestId('day-summary-day')).toContainText(day);
    await expect(page.getByTestId('day-summary-orders')).toContainText(String(orders.length));
    await expect(page.getByTestId('day-summary-delivered')).toContainText(String(delivered));
    await expect(page.getByTestId('day-summary-spent')).toContainText(`${spent / 100}元`);
    // Both orders were accepted and delivered: the means are times, not "—".
    await expect(page.getByTestId('day-summary-accept')).toContainText(/\d+(秒|分)/);
    await expect(page.getByTestId('day-summary-deliver')).toContainText(/\d+(秒|分)/);
    for (const shop of [LAKE, RIVER]) {
      const count = orders.filter((o) => o.shop_name === shop).length;
      await expect(page.getByTestId('day-summary-shop').getByText(shop)).toBeVisible();
      expect(count).toBeGreaterThan(0);
    }
    await expect(page.getByTestId('day-summary-platform').getByText('美团配送')).toBeVisible();
    await page.screenshot({ path: 'test-results/day-summary-1440.png', fullPage: true });

    // The CSV: UTF-8 with its mark, the headings, the total under the day, then shops and platforms.
    const download = page.waitForEvent('download');
    await page.getByTestId('day-summary-export').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`今日汇总_${day}.csv`);
    const bytes = await readFile((await file.path())!);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    expect(lines[0]).toBe(
      '分组,名称,订单数,已完成,已取消,支出（元）,平均接单用时（分钟）,平均送达用时（分钟）',
    );
    expect(lines[1]).toMatch(
      new RegExp(`^${day},合计,${orders.length},${delivered},\\d+,${spent / 100},[\\d.]+,[\\d.]+$`),
    );
    expect(lines.some((line) => line.startsWith(`门店,${LAKE},`))).toBe(true);
    expect(lines.some((line) => line.startsWith(`门店,${RIVER},`))).toBe(true);
    expect(lines.some((line) => line.startsWith('配送平台,美团配送,'))).toBe(true);
    await expect(
      page.getByText(`已导出 ${lines.length - 2} 条：今日汇总_${day}.csv`),
    ).toBeVisible();

    // Printed on the slip printer: only the summary's slip is laid out in print.
    const prints = await countPrints(page);
    await page.getByTestId('day-summary-print').click();
    await expect.poll(prints).toBe(1);
    await page.emulateMedia({ media: 'print' });
    const slip = page.getByTestId('order-slip');
    await expect(slip).toBeVisible();
    await expect(page.locator('#root')).toBeHidden();
    await expect(slip.locator('.slip-shop')).toHaveText('今日汇总');
    await expect(slip.locator('.slip-sn')).toHaveText(day);
    await expect(slip).toContainText(`${orders.length}单`);
    await expect(slip).toContainText(`${spent / 100}元`);
    await expect(slip).toContainText(LAKE);
    await expect(slip.locator('.slip-code')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/day-summary-slip.png' });
    await page.emulateMedia({ media: 'screen' });
  });
});

test("the Mine tab leads to the day's summary on a phone", async ({ page }) => {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('我的', { exact: true }).last().click();
  await expect(page.getByTestId('mine-service-JhDaySummary')).toContainText('今日汇总');
  await page.screenshot({ path: 'test-results/day-summary-mine-390.png', fullPage: true });
  await page.getByTestId('mine-service-JhDaySummary').click();
  await expect(page.getByTestId('day-summary-total')).toBeVisible();
  await expect(page.getByRole('heading', { name: '今日汇总' })).toBeVisible();
  await expect(page.getByTestId('day-summary-day')).toContainText(await localDay(page));
  await page.screenshot({ path: 'test-results/day-summary-390.png', fullPage: true });
  // The history's shop picker fits the phone's column too.
  await page.goBack();
  await page.getByTestId('mine-history').click();
  await expect(page.getByTestId('history-shop-scope')).toContainText('全部门店');
  await page.screenshot({ path: 'test-results/day-summary-history-390.png' });
});
