// Nothing secret in a log: a journey through the app built with the request log on, against a
// service of its own whose log is captured. Sign-in by SMS code and by password, the order tab,
// a recharge paid on the payment page; then neither the page's console nor the service's log
// holds a sign-in token, the password, the SMS code, an upload token or the payment page's id.
import type { Page } from '@playwright/test';

import {
  acceptPrivacy,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  latestSmsCode,
  signInAsDemo,
  test,
} from './fixtures';
import { choosePreset, nextPaymentPage } from './payment';
import {
  OWN_ORIGIN,
  ownServiceWebRootMissing,
  startOwnService,
  type OwnService,
} from './ownService';

let service: OwnService;

test.use({ baseURL: OWN_ORIGIN });

test.beforeAll(async () => {
  const missing = ownServiceWebRootMissing();
  if (missing) throw new Error(missing);
  // Set explicitly, the demo password is not printed in the start banner either (the built-in
  // default is, as the README says, for a first start).
  service = await startOwnService({ DEMO_PASSWORD });
});

test.afterAll(async () => {
  await service?.dispose();
});

test('a journey with the request log on leaves no secret in either log', async ({
  page,
  context,
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const appLog: string[] = [];
  const tokens = new Set<string>();
  const watch = (watched: Page) => {
    watched.on('console', (message) => appLog.push(message.text()));
    watched.on('request', (sent) => {
      const token = sent.headers()['token'];
      if (token) tokens.add(token);
    });
  };
  watch(page);

  // Sign-in by SMS code on a device of its own.
  const phone = await (await browser.newContext({ baseURL: OWN_ORIGIN })).newPage();
  watch(phone);
  await phone.goto('/');
  await acceptPrivacy(phone);
  await phone.getByText('短信登录').click();
  await phone.getByTestId('smsForm.phone').fill(DEMO_PHONE);
  await phone.getByTestId('smsForm.send').click();
  await expect(phone.getByTestId('smsForm.send')).toContainText('s后重试');
  const code = await latestSmsCode(request, DEMO_PHONE);
  await phone.getByTestId('smsForm.code').fill(code);
  await phone.getByTestId('smsForm.submit').click();
  await expect(phone.getByText('我的')).toBeVisible();
  await phone.context().close();

  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);

  await page.getByText('订单', { exact: true }).last().click();
  await expect(page.getByTestId('status-tabs')).toBeVisible();

  // A recharge: the payment page's address carries its one-time id.
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('我的钱包', { exact: true }).click();
  await page.getByTestId('wallet-recharge').click();
  await choosePreset(page, 100);
  const payPage = nextPaymentPage(context);
  await page.getByTestId('recharge-submit').click();
  const pay = await payPage;
  const payId = new URL(pay.url()).pathname.split('/').filter(Boolean).pop()!;
  await pay.getByRole('button', { name: '确认支付' }).click();
  await expect(pay.getByText('支付成功', { exact: true })).toBeVisible();
  await pay.close();
  await page.getByTestId('dialog').getByText('已支付', { exact: true }).click();
  await expect(page.getByTestId('wallet-recharge')).toBeVisible();

  // The upload token the merchant's pictures would go up with.
  const login = await request.post('/api/users/login', {
    data: { phone: DEMO_PHONE, password: DEMO_PASSWORD },
  });
  const serviceToken = ((await login.json()) as { data: { token: string } }).data.token;
  const upload = await request.get('/api/deliver_user/upload/token/pic/trovik-user-avatar', {
    headers: { token: serviceToken },
  });
  const issued = ((await upload.json()) as { data: unknown }).data;
  const uploadToken = String(
    typeof issued === 'object' && issued !== null ? (issued as { token: string }).token : issued,
  );

  const app = appLog.join('\n');
  const serviceLog = service.log.join('\n');
  expect(app).toContain('/api/users/account/sms_code_login');
  expect(app).toContain('/api/users/recharge');
  expect(serviceLog).toContain('POST /api/users/login 200');
  expect(tokens.size).toBeGreaterThan(0);
  expect(payId.length).toBeGreaterThan(8);
  expect(uploadToken.length).toBeGreaterThan(8);

  const secrets: [string, string, boolean][] = [
    ...[...tokens, serviceToken].map((t): [string, string, boolean] => [
      'a sign-in token',
      t,
      true,
    ]),
    ['the password', DEMO_PASSWORD, true],
    // The development service prints SMS codes on purpose (README); the app never does.
    ['the SMS code', code, false],
    ['the upload token', uploadToken, true],
    ['the payment page id', payId, true],
  ];
  for (const [what, secret, inServiceLog] of secrets) {
    expect(app, `${what} in the page's log`).not.toContain(secret);
    if (inServiceLog) expect(serviceLog, `${what} in the service's log`).not.toContain(secret);
  }
});
