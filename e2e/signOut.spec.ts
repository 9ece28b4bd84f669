// Two merchants on one browser: what the first leaves behind at sign-out is neither shown to nor
// sent for the next, and after sign-out the browser's back and forward buttons stay on the
// sign-in screen, also after a reload.
import type { Page, Request } from '@playwright/test';

import { acceptPrivacy, expect, registerAndSignIn, signInAsDemo, signOut, test } from './fixtures';

test.use({
  geolocation: { longitude: 120.16, latitude: 30.27 },
  permissions: ['geolocation'],
});

const SHOP = '演示商户·湖滨店';
const CUSTOMER = '钱先生';
const CUSTOMER_PHONE = '13912340000';

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** Merchant A's draft: the pickup shop and a recipient, entered from the home tab. */
async function fillDraft(page: Page) {
  await page.getByTestId('draft-start-shop').click();
  await page.getByText(SHOP, { exact: true }).click();
  await expect(page.getByTestId('CreateOrder')).toBeVisible();
  await visible(page, 'draft-end-point').click();
  await page.getByTestId('end-point-address').click();
  const input = page.getByTestId('address-input');
  await input.fill('浙江大学');
  await page.getByRole('button', { name: /^浙江大学\(玉泉校区\)/ }).click();
  await page.getByTestId('address-confirm').click();
  await page.getByTestId('end-point-name').fill(CUSTOMER);
  await page.getByTestId('end-point-phone').fill(CUSTOMER_PHONE);
  await page.getByTestId('end-point-confirm').click();
  await expect(page.getByTestId('CreateOrder')).toBeVisible();
  await page.goBack();
  await expect(visible(page, 'draft-start-shop')).toContainText(SHOP);
  await expect(visible(page, 'draft-end-point')).toContainText(CUSTOMER);
}

/** Nothing of the signed-in screens is on the page. */
async function expectSignedOutScreen(page: Page) {
  await expect(page.getByTestId('passwordForm.phone')).toBeVisible();
  await expect(page.getByText('我的', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('status-tabs')).toHaveCount(0);
  await expect(page.getByText('登录状态已过期，请重新登录')).toHaveCount(0);
}

test('after A signs out, B signs in on the same page and sees and sends nothing of A', async ({
  page,
  request,
}) => {
  const tokens: string[] = [];
  const sent: Request[] = [];
  page.on('request', (r) => {
    const token = r.headers()['token'];
    if (token && !tokens.includes(token)) tokens.push(token);
    sent.push(r);
  });

  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await fillDraft(page);
  await page.getByText('订单', { exact: true }).last().click();
  await expect(page.locator('[data-testid^="order-card-"]').first()).toBeVisible();
  await expect(page.getByText(SHOP).first()).toBeVisible();
  const tokenOfA = tokens[0];
  expect(tokenOfA).toBeTruthy();
  const shopIdOfA = await page.evaluate(async (token) => {
    const answer = await fetch('/jh/merchant/store/shopList?page=1&per=50', { headers: { token } });
    const shops = ((await answer.json()) as { data: { data: { shop_id: string }[] } }).data.data;
    return shops.map((shop) => String(shop.shop_id));
  }, tokenOfA);

  await signOut(page);
  const fromSignOut = sent.length;
  // A's screens are gone, and so are their timers and push channel: nothing goes out under A.
  await page.waitForTimeout(6000);
  expect(sent.slice(fromSignOut).filter((r) => r.headers()['token'] === tokenOfA)).toEqual([]);

  await registerAndSignIn(page, request);

  // The home card: no pickup shop, no recipient.
  await page.getByText('首页', { exact: true }).last().click();
  await expect(visible(page, 'draft-start-shop')).toContainText('从哪里取件');
  await expect(visible(page, 'draft-end-point')).toContainText('送到哪里去');
  await expect(page.getByText(CUSTOMER)).toHaveCount(0);

  // The order tab: B has no orders, and none of A's is drawn while B's list loads.
  const listOfB = page.waitForResponse((r) => r.url().includes('/merchant/orders/ordersList'));
  await page.getByText('订单', { exact: true }).last().click();
  await expect(page.getByTestId('status-tabs')).toBeVisible();
  await expect(page.locator('[data-testid^="order-card-"]')).toHaveCount(0);
  await listOfB;
  await expect(page.locator('[data-testid^="order-card-"]')).toHaveCount(0);
  await expect(page.getByText(SHOP)).toHaveCount(0);

  // "下单" from the home tab asks for a pickup shop instead of sending A's.
  await page.getByText('首页', { exact: true }).last().click();
  await page.getByTestId('home-publish').click();
  await page.getByTestId('create-order-submit').click();
  await expect(page.getByText('请完善取件地址')).toBeVisible();
  const afterA = sent.slice(fromSignOut);
  expect(afterA.filter((r) => r.url().includes('/merchant/orders/create'))).toEqual([]);
  for (const r of afterA) {
    expect(r.headers()['token'] ?? '').not.toBe(tokenOfA);
    for (const id of shopIdOfA) expect(r.postData() ?? '').not.toContain(`"shop_id":"${id}"`);
  }
});

test('after sign-out, back and forward stay on the sign-in screen, also after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  // Some history of signed-in screens, then a reload: the navigation forgets those entries.
  await page.getByText('订单', { exact: true }).last().click();
  await expect(page.getByTestId('status-tabs')).toBeVisible();
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByTestId('mine-profile').click();
  await expect(page.getByTestId('MineInfo')).toBeVisible();
  await page.reload();
  // The reload keeps the account screen; its back button leads to the Mine tab as before.
  await expect(page.getByTestId('MineInfo')).toBeVisible();
  await page.getByTestId('header-back').locator('visible=true').click();
  await expect(page.getByTestId('mine-profile')).toBeVisible();
  await signOut(page);

  for (const step of ['back', 'back', 'forward', 'back'] as const) {
    if (step === 'back') await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    else await page.goForward({ waitUntil: 'commit' }).catch(() => null);
    await page.waitForTimeout(500);
    // Leaving the app altogether (a blank page) is fine; a signed-in screen is not.
    if (page.url() === 'about:blank') break;
    await expectSignedOutScreen(page);
  }

  // After another reload on the sign-in screen the older entries stay closed as well.
  await page.goto('/');
  await expect(page.getByTestId('passwordForm.phone')).toBeVisible();
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(500);
  if (page.url() !== 'about:blank') await expectSignedOutScreen(page);
});
