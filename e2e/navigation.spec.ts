// The browser's own buttons and addresses: back moves one screen back inside the app, a reset
// (sign-in) leaves nothing behind it to return to, and any address a page is opened at starts
// with the start-up decision.
import { acceptPrivacy, DEMO_PHONE, expect, signInAsDemo, test } from './fixtures';

test('back from an agreement page returns to the sign-in form with the typed phone kept', async ({
  page,
}) => {
  await page.goto('/');
  await acceptPrivacy(page);
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('passwordForm.phone').fill(DEMO_PHONE);

  await page.getByText('《隐私政策》').click();
  await expect(page).toHaveURL(/\/agreement\/privacy$/);
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('passwordForm.phone')).toHaveValue(DEMO_PHONE);
  // The consent given in the privacy window is still ticked: the screen was not opened anew.
  await expect(page.getByTestId('consent.box')).toHaveAttribute('aria-checked', 'true');
});

test('after signing in, back and forward never lead to the sign-in screen again', async ({
  page,
}) => {
  await page.goto('/');
  await acceptPrivacy(page);
  // An agreement page visited and left: a forward entry the sign-in leaves behind.
  await page.getByText('《注册协议》').click();
  await expect(page).toHaveURL(/\/agreement\/registry$/);
  await page.goBack();
  await signInAsDemo(page);
  await expect(page).toHaveURL(/\/home$/);

  // Forward: the agreement page opened before the sign-in is not brought back.
  await page.goForward();
  await expect(page.getByText('我的')).toBeVisible();
  await expect(page.getByTestId('passwordForm.phone')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  // Back: nothing of the signed-out screens lies behind the main tabs; back leaves the app, as
  // the phone's back key does on the first screen, and forward comes back to it signed in.
  await page.goBack();
  await expect(page.getByTestId('passwordForm.phone')).toHaveCount(0);
  expect(page.url()).not.toMatch(/\/(login|agreement)/);
  await page.goForward();
  await expect(page.getByText('我的')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('opening any address runs the start-up decision first', async ({ page }) => {
  // Signed out, a deep link to the main tabs leads to sign-in.
  await page.goto('/home');
  await expect(page.getByText('请登录')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await acceptPrivacy(page);
  await signInAsDemo(page);

  // Signed in, an address of the sign-in screen or an agreement does not sign the merchant out.
  for (const address of ['/login', '/agreement/privacy']) {
    await page.goto(address);
    await expect(page.getByText('我的')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  }
});

test('a reload keeps the screen after the session check, and back goes where it went before', async ({
  page,
  request,
}) => {
  // The tab's icon is served where a browser asks for it (headless pages do not ask).
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByTestId('mine-service-Wallet').click();
  await page.getByTestId('wallet-row-WalletRecordConsumption').click();
  await expect(page).toHaveURL(/\/wallet-record-consumption$/);
  await expect(page).toHaveTitle('账单记录 - Ombrix商家');

  await page.reload();
  await expect(page.getByTestId('bills-export')).toBeVisible();
  await expect(page).toHaveURL(/\/wallet-record-consumption$/);
  await expect(page).toHaveTitle('账单记录 - Ombrix商家');

  // Back: the wallet, then the Mine tab, as before the reload.
  await page.goBack();
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(page.getByTestId('wallet-balance')).toBeVisible();
  await expect(page).toHaveTitle('我的钱包 - Ombrix商家');
  await page.goBack();
  await expect(page).toHaveURL(/\/mine$/);
  await expect(page.getByTestId('mine-profile')).toBeVisible();
  await expect(page).toHaveTitle('我的 - Ombrix商家');

  // The title bar's back button after a reload leaves the restored screen for the one below it.
  await page.getByTestId('mine-service-Wallet').click();
  await expect(page).toHaveURL(/\/wallet$/);
  await page.reload();
  await expect(page.getByTestId('wallet-balance')).toBeVisible();
  await page.getByTestId('header-back').locator('visible=true').click();
  await expect(page).toHaveURL(/\/mine$/);
  await expect(page.getByTestId('mine-profile')).toBeVisible();
});

test('a reload signed out, or after signing out, never brings a signed-in screen back', async ({
  page,
}) => {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByTestId('mine-service-Wallet').click();
  await expect(page).toHaveURL(/\/wallet$/);
  await page.goBack();
  await page.getByTestId('mine-profile').click();
  await page.getByText('退出登录', { exact: true }).click();
  await expect(page.getByTestId('passwordForm.phone')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('navigation'))).toBeNull();

  await page.reload();
  await expect(page.getByTestId('passwordForm.phone')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('wallet-balance')).toHaveCount(0);
});
