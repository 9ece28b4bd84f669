import {
  acceptPrivacy,
  DEMO_PHONE,
  expect,
  freshPhone,
  latestSmsCode,
  signInAsDemo,
  test,
  toastIsOnTop,
} from './fixtures';

test('a first start asks to sign in, with the toast above the privacy window', async ({ page }) => {
  await page.goto('/');
  // Web asks for privacy consent as Android does; the start-up toast is drawn over it.
  await expect(page.getByTestId('privacyModal')).toBeVisible();
  expect(await toastIsOnTop(page, '请登录')).toBe(true);
  await acceptPrivacy(page);
  await expect(page.getByTestId('consent.box')).toBeVisible();
  await expect(page.getByTestId('passwordForm.phone')).toBeVisible();
  // The stack holds only the sign-in screen: back leaves the app instead of showing the
  // start-up screen again.
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page.getByTestId('Index')).toHaveCount(0);
  expect(page.url()).not.toMatch(/127\.0\.0\.1:\d+\/$/);
});

test('a new merchant registers with the SMS code, signs in, and stays signed in after a reload', async ({
  page,
  request,
}) => {
  const phone = freshPhone();
  await page.goto('/');
  await acceptPrivacy(page);

  await page.getByText('注册账户').click();
  // No position from the browser here: the address comes from the IP fall-back or the picker.
  await page.getByTestId('registerForm.pickAddress').click();
  await page.getByPlaceholder('请输入搜索关键词').fill('武林广场');
  await page.getByText('武林广场', { exact: true }).first().click();
  await expect(page.getByTestId('registerForm.address')).toHaveValue(/^拱墅区/);

  await page.getByTestId('registerForm.phone').fill(phone);
  await page.getByTestId('registerForm.send').click();
  await expect(page.getByTestId('registerForm.send')).toContainText(/\d+s/);
  const code = await latestSmsCode(request, phone);
  await page.getByTestId('registerForm.code').fill(code);
  await page.getByTestId('registerForm.password').fill('secret88');
  await page.getByTestId('registerForm.submit').click();

  await expect(page.getByText('注册成功')).toBeVisible();
  await page.getByText('立即登录').click();
  await expect(page.getByTestId('passwordForm.phone')).toHaveValue(phone);
  await expect(page.getByTestId('passwordForm.password')).toHaveValue('secret88');
  await page.getByTestId('passwordForm.submit').click();

  await expect(page.getByText('首页').first()).toBeVisible();
  await expect(page.getByText('我的')).toBeVisible();

  await page.reload();
  await expect(page.getByText('订单', { exact: true })).toBeVisible();
  await expect(page.getByTestId('passwordForm.phone')).toHaveCount(0);
});

test('a wrong password keeps what was typed and says why', async ({ page }) => {
  await page.goto('/');
  await acceptPrivacy(page);
  await page.getByTestId('passwordForm.phone').fill(DEMO_PHONE);
  await page.getByTestId('passwordForm.password').fill('wrong-pass');
  await page.getByTestId('passwordForm.submit').click();
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await page.getByText('确定').click();
  await expect(page.getByTestId('passwordForm.phone')).toHaveValue(DEMO_PHONE);
  await expect(page.getByTestId('passwordForm.password')).toHaveValue('wrong-pass');
});

test('the demo merchant signs in by SMS code', async ({ page, request }) => {
  await page.goto('/');
  await acceptPrivacy(page);
  await page.getByText('短信登录').click();
  await page.getByTestId('smsForm.phone').fill(DEMO_PHONE);
  await page.getByTestId('smsForm.send').click();
  await expect(page.getByTestId('smsForm.send')).toContainText('s后重试');
  await page.getByTestId('smsForm.code').fill(await latestSmsCode(request, DEMO_PHONE));
  await page.getByTestId('smsForm.submit').click();
  await expect(page.getByText('我的')).toBeVisible();
});

test('a sign-in the service no longer accepts sends the merchant back to sign in', async ({
  page,
}) => {
  await page.goto('/');
  // "Later" in the privacy window and the box ticked by hand: the window asks again next time.
  await page.getByTestId('privacyModal.later').click();
  await page.getByTestId('consent.box').click();
  await signInAsDemo(page);

  // The service now answers the stored token with an expired sign-in.
  await page.route('**/api/users/user_info', (route) =>
    route.fulfill({ json: { code: 401, msg: '未登录' } }),
  );
  await page.reload();
  await expect(page.getByTestId('privacyModal')).toBeVisible();
  expect(await toastIsOnTop(page, '登录状态已过期，请重新登录')).toBe(true);
  await acceptPrivacy(page);
  await expect(page.getByTestId('passwordForm.phone')).toBeVisible();

  // Arriving on the sign-in screen forgot the token: a later start asks to sign in.
  await page.unroute('**/api/users/user_info');
  await page.reload();
  await expect(page.getByText('请登录')).toBeVisible();
});

test('the consent line opens the registration agreement from the CDN', async ({ page }) => {
  await page.goto('/');
  await acceptPrivacy(page);
  await page.getByText('《注册协议》').click();
  await expect(page.getByText('注册协议', { exact: true })).toBeVisible();
  const frame = page.frameLocator('iframe[src$="/protocol-registry.html"]');
  await expect(frame.locator('body')).toContainText('协议');
});

test("the consent box is a target of at least 24 by 24 px, and the line's text ticks it too", async ({
  page,
}) => {
  await page.goto('/');
  await acceptPrivacy(page);
  const box = page.getByTestId('consent.box');
  await expect(box).toBeVisible();
  const size = await box.boundingBox();
  expect(size?.width).toBeGreaterThanOrEqual(24);
  expect(size?.height).toBeGreaterThanOrEqual(24);

  // Consenting in the privacy window ticked it.
  await expect(box).toHaveAttribute('aria-checked', 'true');

  // An agreement inside the line opens its page and leaves the box as it was.
  await page.getByText('《隐私政策》').click();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await page.goBack();
  await expect(box).toHaveAttribute('aria-checked', 'true');

  // The line's first words, away from the agreements inside it.
  const line = page.getByText('我已阅读并同意《注册协议》和《隐私政策》', { exact: true });
  await line.click({ position: { x: 4, y: 6 } });
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await line.click({ position: { x: 4, y: 6 } });
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'false');
});

test('two tabs opened at the same moment share one sign-in', async ({ context }) => {
  // Both tabs start at once; the sign-in in one makes the credential store's key and the
  // other reads what it writes: it follows the sign-in at once, and again after a reload.
  const tabs = [await context.newPage(), await context.newPage()];
  await Promise.all(tabs.map((tab) => tab.goto('/')));
  for (const tab of tabs) await expect(tab.getByTestId('privacyModal')).toBeVisible();
  const [first, second] = tabs;
  await acceptPrivacy(first);
  await signInAsDemo(first);
  await expect(second.getByText('我的', { exact: true })).toBeVisible();

  for (const tab of tabs) {
    await tab.reload();
    await expect(tab.getByText('我的')).toBeVisible();
    // The address follows the tab a moment after it is drawn.
    await expect(tab).toHaveURL(/\/home$/);
  }
});
