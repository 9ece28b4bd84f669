// The order slip for the bag: printed from the board with Ctrl+P or from the detail's button,
// with only the slip in the printed layout.
import type { Page } from '@playwright/test';

import {
  acceptPrivacy,
  countPrints,
  expect,
  serviceSession,
  signInAsDemo,
  signOut,
  test,
} from './fixtures';

test.use({ viewport: { width: 1440, height: 900 } });

/**
 * Prints the page as the browser would (a PDF, the page size taken from the slip's stylesheet)
 * and checks it is one page of the paper's width, at least as long as the slip. Printing ends
 * with the slip leaving the page, so this comes last.
 */
async function expectOnePage(page: Page, paperMm: number) {
  const slipMm = await page
    .getByTestId('order-slip')
    .evaluate((element) => (element.getBoundingClientRect().height / 96) * 25.4);
  const pdf = (await page.pdf({ preferCSSPageSize: true })).toString('latin1');
  const pages = pdf.match(/\/Type\s*\/Page\b/g) ?? [];
  expect(pages).toHaveLength(1);
  const box = /MediaBox\s*\[\s*([\d.]+)\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)/.exec(pdf);
  expect(box).not.toBeNull();
  const mm = (points: string) => (Number(points) / 72) * 25.4;
  expect(mm(box![3])).toBeCloseTo(paperMm, 0);
  expect(mm(box![4])).toBeGreaterThanOrEqual(slipMm);
  expect(mm(box![4])).toBeLessThan(slipMm + 40);
}

test("Ctrl+P on the board prints the selected order's slip, and only the slip is in the printed layout", async ({
  page,
  request,
}) => {
  const service = await serviceSession(request);
  const orderId = await service.newOrder('湖滨');
  const order = await service.order(orderId);
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('订单', { exact: true }).last().click();
  const card = page.getByTestId(`order-card-${orderId}`);
  await card.getByTestId('card-detail').click();
  await expect(page.getByTestId('board-pane').getByTestId('order-id')).toHaveText(orderId);
  const prints = await countPrints(page);

  await page.keyboard.press('Control+p');
  await expect.poll(prints).toBe(1);

  const slip = page.getByTestId('order-slip');
  // On screen the slip is never shown.
  await expect(slip).toBeHidden();
  await page.emulateMedia({ media: 'print' });
  await expect(slip).toBeVisible();
  await expect(page.locator('#root')).toBeHidden();
  await expect(slip).toContainText('演示商户·湖滨店');
  await expect(slip).toContainText(`#${(order as unknown as { day_sn: number }).day_sn}`);
  await expect(slip).toContainText('测试顾客');
  // The recipient's phone (13900001111) with its middle digits masked, never in full.
  await expect(slip).toContainText('139****1111');
  await expect(slip).not.toContainText('13900001111');
  await expect(slip).toContainText('杭州市西湖区黄龙体育中心');
  await expect(slip).toContainText('日用百货');
  await expect(slip).toContainText('1 kg');
  await expect(slip.locator('.slip-id')).toHaveText(orderId);
  await expect(slip.locator('.slip-code svg')).toBeVisible();
  await expect(slip).toHaveClass(/paper-80/);
  // When it was ordered ("MM-DD HH:mm"), and the shop's own number, whole.
  const { created_at, shop_phone } = order as unknown as { created_at: string; shop_phone: string };
  await expect(slip).toContainText(created_at.slice(5, 16));
  await expect(slip).toContainText(shop_phone);
  // Nothing of the app is laid out in print: the slip is the only box with a size.
  const boxes = await page.evaluate(() =>
    [...document.body.children]
      .filter((element) => element.getBoundingClientRect().height > 0)
      .map((element) => element.id),
  );
  expect(boxes).toEqual(['print-slip']);
  await page.screenshot({ path: 'test-results/print-slip-80.png' });
  // The page is the paper's width and as long as the slip: one page, nothing cut off.
  await expectOnePage(page, 80);

  // The detail's own print action, on 58 mm paper.
  await page.emulateMedia({ media: 'screen' });
  await page.getByTestId('slip-paper-58').click();
  await page.getByTestId('print-slip').click();
  await expect.poll(prints).toBe(2);
  await page.emulateMedia({ media: 'print' });
  await expect(slip).toHaveClass(/paper-58/);
  const width = await slip.evaluate((element) => element.getBoundingClientRect().width);
  // 48 mm of printable width at 96 px per inch.
  expect(Math.round(width)).toBe(Math.round((48 / 25.4) * 96));
  await expectOnePage(page, 58);
});

test('a printed slip leaves the page when printing ends, and at sign-out', async ({
  page,
  request,
}) => {
  const service = await serviceSession(request);
  const orderId = await service.newOrder('湖滨');
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('订单', { exact: true }).last().click();
  await page.getByTestId(`order-card-${orderId}`).getByTestId('card-detail').click();
  await expect(page.getByTestId('board-pane').getByTestId('order-id')).toHaveText(orderId);
  const prints = await countPrints(page);
  const slipParts = () =>
    page.evaluate(() =>
      ['print-slip', 'print-slip-style'].filter((id) => document.getElementById(id)),
    );

  // The print dialog closes: the slip and its stylesheet go with it.
  await page.getByTestId('print-slip').click();
  await expect.poll(prints).toBe(1);
  expect(await slipParts()).toEqual(['print-slip', 'print-slip-style']);
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
  expect(await slipParts()).toEqual([]);

  // A slip still in the page at sign-out goes too: printing the sign-in page prints no slip.
  await page.getByTestId('print-slip').click();
  await expect.poll(prints).toBe(2);
  expect(await slipParts()).toEqual(['print-slip', 'print-slip-style']);
  await signOut(page);
  expect(await slipParts()).toEqual([]);
  await page.emulateMedia({ media: 'print' });
  await expect(page.locator('#root')).toBeVisible();
  await expect(page.getByTestId('order-slip')).toHaveCount(0);
  await expect(page.getByText('测试顾客')).toHaveCount(0);
});
