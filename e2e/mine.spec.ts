// The Mine tab and the account: the balance and coupons the service holds, the order shortcuts
// into the order tab, signing out for good, the version screen of the web build, and customer
// service, whose number a browser shows to copy.
import type { Page } from '@playwright/test';

import expoConfig from '../app.config';
import {
  acceptPrivacy,
  auditNow,
  expect,
  selectStatusTab,
  serviceSession,
  signInAsDemo,
  test,
} from './fixtures';

/** The customer-service number of the build (its default setting). */
const CUSTOMER_SERVICE = process.env.EXPO_PUBLIC_CUSTOMER_SERVICE || '0571-8686868';

async function openMineTab(page: Page) {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('我的', { exact: true }).last().click();
  await expect(page.getByTestId('mine-profile')).toBeVisible();
}

test('the Mine tab shows the balance and the coupon count the service holds', async ({
  page,
  request,
}) => {
  const service = await serviceSession(request);
  const user = (await service.get('/api/users/user_info')) as { balance: string; phone: string };
  const coupons = (await service.get('/api/users/coupons')) as { num?: number }[];
  const couponTotal = coupons.reduce((sum, c) => sum + Number(c.num ?? 0), 0);
  expect(couponTotal).toBeGreaterThan(0);

  await openMineTab(page);
  await expect(page.getByTestId('mine-phone')).toHaveText(user.phone);
  await expect(page.getByTestId('mine-balance')).toContainText(user.balance);
  await expect(page.getByTestId('mine-balance')).toContainText('余额');
  await expect(page.getByTestId('mine-coupon-count')).toHaveText(String(couponTotal));
});

test('an order shortcut opens the order tab on its filter, whatever the tab showed before', async ({
  page,
}) => {
  await openMineTab(page);
  const arrival = page.getByTestId('status-tab-arrival');

  for (const before of ['finish', 'cancel']) {
    // The merchant looks at another filter first.
    await page.getByText('订单', { exact: true }).last().click();
    await selectStatusTab(page, before);
    await page.getByText('我的', { exact: true }).last().click();

    // "已到店" opens the tab on its own filter, and the list asked for is that filter's.
    const listAsked = page.waitForRequest(
      (r) => r.url().includes('/merchant/orders/ordersList') && r.url().includes('status=arrival'),
    );
    await page.getByTestId('mine-order-arrival').click();
    await listAsked;
    await expect(page.getByTestId('status-tabs')).toBeVisible();
    await expect(arrival).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(`status-tab-${before}`)).toHaveAttribute(
      'aria-selected',
      'false',
    );
  }
});

test('signing out lands on the sign-in screen, and back does not return into the app', async ({
  page,
}) => {
  await openMineTab(page);
  await page.getByTestId('mine-profile').click();
  await expect(page.getByTestId('MineInfo')).toBeVisible();
  await expect(page.getByTestId('info-phone')).toContainText('13800138000');

  await page.getByText('退出登录', { exact: true }).click();
  await expect(page.getByTestId('passwordForm.phone')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // Back finds nothing of the signed-in screens behind the sign-in screen: like the phone's
  // back key on the first screen, it leaves the app.
  await page.goBack();
  await expect.poll(() => page.url()).toMatch(/^about:blank$|\/login$/);
  await expect(page.getByTestId('MineInfo')).toHaveCount(0);
  await expect(page.getByTestId('mine-profile')).toHaveCount(0);

  // Opening the app again finds no session: the sign-in screen, not the tabs.
  await page.goto('/');
  await expect(page.getByText('请登录')).toBeVisible();
  await expect(page.getByTestId('mine-profile')).toHaveCount(0);
});

test('the version screen shows the installed version and, on the web, no store button', async ({
  page,
}) => {
  const version = expoConfig.version!;
  await openMineTab(page);
  await page.getByText('软件设置', { exact: true }).click();
  const row = page.getByTestId('setting-version');
  await expect(row).toContainText('软件版本');
  await expect(row).toContainText(version);
  await expect(row).not.toContainText('新版本');

  await row.click();
  await expect(page.getByText(`当前版本：${version}`)).toBeVisible();
  await expect(page.getByText('前往应用商店')).toHaveCount(0);
  await expect(page.getByText('立即下载')).toHaveCount(0);
});

test.describe("customer service in a phone's browser", () => {
  test.use({ hasTouch: true, isMobile: true, permissions: ['clipboard-read', 'clipboard-write'] });

  test('联系客服 shows the number with a copy button and the settings keep answering', async ({
    page,
  }) => {
    // A clicked "tel:" link would hand the page to another program; record any instead.
    await page.addInitScript(() => {
      const dialled: string[] = [];
      (window as unknown as { dialled: string[] }).dialled = dialled;
      HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
        dialled.push(this.href);
      };
    });
    await openMineTab(page);
    await page.getByText('软件设置', { exact: true }).click();
    await page.getByTestId('setting-customer-service').tap();

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('无法直接拨打电话，请复制后手动拨打');
    await expect(dialog).toContainText(CUSTOMER_SERVICE);
    await auditNow(page, 'customer-service dialog');
    await dialog.getByRole('button', { name: '复制' }).tap();
    await expect(page.getByText('复制成功', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CUSTOMER_SERVICE);
    expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(
      [],
    );

    // The screen still answers: the next row opens its screen.
    await page.getByTestId('setting-version').tap();
    await expect(page).toHaveURL(/\/app-version$/);
  });
});
