// A new merchant's first order, on the phone and at the counter: the dispatch screen of a shop
// without capacity leads to the shop's detail ("去开通") and back to fresh quotes; a refusal for
// the balance leads to the recharge ("去充值") and back with the new balance; the order draft
// keeps its pickup shop all the way.
import type { APIRequestContext, Page } from '@playwright/test';

import { acceptPrivacy, auditNow, expect, latestSmsCode, test, testOrderBody } from './fixtures';
import { choosePreset, confirmPayment, openPaymentTab } from './payment';

test.use({
  geolocation: { longitude: 120.16, latitude: 30.27 },
  permissions: ['geolocation'],
});

const PASSWORD = 'secret88';
const SHOP_PHONE = '13912345678';

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** A phone number of this file's own, none other journey uses. */
function newPhone(): string {
  return `137${String(Date.now()).slice(-8)}`;
}

/** A merchant registered on the service as the registration form does it; its phone. */
async function registeredMerchant(request: APIRequestContext): Promise<string> {
  const phone = newPhone();
  const asked = await request.get(`/api/users/account/register_sms_code/${phone}`);
  expect(((await asked.json()) as { code: number }).code).toBe(1);
  const code = await latestSmsCode(request, phone);
  const registered = await request.post('/api/users/account/phone_reg', {
    data: { phone, code, password: PASSWORD, location: '120.16,30.27' },
  });
  expect(((await registered.json()) as { code: number }).code).toBe(1);
  return phone;
}

/** That merchant's own session on the service, for setting up and checking. */
async function merchantSession(request: APIRequestContext, phone: string) {
  const login = await request.post('/api/users/login', { data: { phone, password: PASSWORD } });
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  const data = async (answer: ReturnType<APIRequestContext['get']>) => {
    const body = (await (await answer).json()) as { code: number; msg: string; data: any };
    if (body.code !== 1) throw new Error(`service refused: ${body.msg}`);
    return body.data;
  };
  return {
    get: (path: string) => data(request.get(path, { headers: { token } })),
    post: (path: string, body: object) =>
      data(request.post(path, { headers: { token }, data: body })),
  };
}

async function signIn(page: Page, phone: string) {
  await page.goto('/');
  await acceptPrivacy(page);
  await page.getByTestId('passwordForm.phone').fill(phone);
  await page.getByTestId('passwordForm.password').fill(PASSWORD);
  await page.getByTestId('passwordForm.submit').click();
  await expect(page.getByText('我的', { exact: true }).last()).toBeVisible();
}

/** Dada's opening panel of the shop's detail: a category, then "提交"; back on the detail. */
async function openDada(page: Page) {
  await page.getByTestId('shop-openable-card').getByTestId('openable.2').click();
  await page.getByTestId('dada-category-1').click();
  await page.getByTestId('dada-submit').click();
  await expect(page.getByTestId('shop-capacity-card').getByTestId('capacity.2')).toBeVisible();
}

const quote = (page: Page, type: number) => page.getByTestId(`quote-${type}`);

test('on the phone the first order goes from "去开通" and "去充值" back to its dispatch screen, and the draft keeps its shop', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  const phone = await registeredMerchant(request);
  await signIn(page, phone);

  // The road from the home tab: no shop yet, so one is added, chosen, and a recipient filled in.
  await visible(page, 'draft-start-shop').click();
  await expect(page.getByText('未添加门店,请先添加门店')).toBeVisible();
  await page.getByTestId('start-shop-add').click();
  const shopName = `初店${Date.now() % 100_000}`;
  await page.getByPlaceholder('请填写名称').fill(shopName);
  await page.getByPlaceholder('填写手机号').fill(SHOP_PHONE);
  await page.getByTestId('shop-address').click();
  await page.getByPlaceholder('请输入街道、商场、楼层、公寓等').fill('西溪');
  await page.getByRole('button').filter({ hasText: '西溪国家湿地公园' }).first().click();
  await page.getByTestId('address-confirm').click();
  await page.getByPlaceholder('如：某某街道99号').fill('游客中心2楼');
  await page.getByTestId('shop-submit').click();
  await visible(page, 'draft-start-shop').click();
  await page.locator('[data-testid^="shop-row."]').filter({ hasText: shopName }).click();
  await expect(page.getByTestId('CreateOrder')).toBeVisible();
  await visible(page, 'draft-end-point').click();
  await page.getByTestId('end-point-address').click();
  await page.getByTestId('address-input').fill('浙江大学');
  await page.getByRole('button', { name: /^浙江大学\(玉泉校区\)/ }).click();
  await page.getByTestId('address-confirm').click();
  await page.getByTestId('end-point-name').fill('周女士');
  await page.getByTestId('end-point-phone').fill('13912345678');
  await page.getByTestId('end-point-confirm').click();
  await expect(visible(page, 'draft-start-shop')).toContainText(shopName);
  await page.getByTestId('create-order-submit').click();

  // Nothing is open for the new shop: every platform says so, with the way to open it.
  await expect(quote(page, 2)).toContainText('该门店未开通此运力');
  await expect(page.getByTestId('send-order')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('balance')).toHaveText('0元');
  await page.screenshot({ path: 'test-results/first-order-open-390.png' });
  await quote(page, 2).getByTestId('quote-2.open').click();

  // The shop's detail, where Dada is opened; back on the dispatch screen Dada is quoted.
  await expect(page.getByTestId('shop-info-card')).toContainText(shopName);
  await openDada(page);
  await visible(page, 'header-back').click();
  await expect(quote(page, 2)).toContainText('￥');
  await expect(quote(page, 2)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('selection')).toHaveText('已选运力：达达');
  await page.screenshot({ path: 'test-results/first-order-opened-390.png' });

  // Sent on the platform's account with an empty wallet: refused for the balance.
  await page.getByTestId('send-order').click();
  await expect(page.getByTestId('send-result.failure')).toBeVisible();
  await expect(page.getByTestId('send-fail-2')).toContainText('余额不足，请充值');
  await expect(page.getByTestId('send-result.back')).toBeVisible();
  await page.screenshot({ path: 'test-results/first-order-recharge-390.png' });
  await page.getByTestId('send-result.recharge').click();

  await choosePreset(page, 30);
  await confirmPayment(page, await openPaymentTab(page, context, '30.00'));
  await page.getByTestId('dialog').getByText('已支付', { exact: true }).click();

  // Back on this order's dispatch screen, with the new balance and fresh quotes.
  await expect(page.getByTestId('balance')).toHaveText('30元');
  await expect(page.getByTestId('selection')).toHaveText('已选运力：达达');
  await page.getByTestId('send-order').click();
  await expect(page.getByTestId('send-result.success')).toBeVisible();
  await expect(page.getByTestId('send-result.recharge')).toHaveCount(0);
  await page.getByTestId('send-result.back').click();

  // The draft kept its pickup shop through the shop and wallet screens; the recipient went
  // with the created order.
  await expect(page.getByTestId('JhHome')).toBeVisible();
  await expect(visible(page, 'draft-start-shop')).toContainText(shopName);
  await expect(visible(page, 'draft-end-point')).toContainText('送到哪里去');
});

test.describe('at the counter', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the dispatch screen in the board pane goes to the shop and the recharge and comes back to the same order', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000);
    const phone = await registeredMerchant(request);
    const service = await merchantSession(request, phone);
    const shopName = `柜台店${Date.now() % 100_000}`;
    const { shop_id: shopId } = (await service.post('/api/users/shop_edition/shop/create', {
      shop_name: shopName,
      shop_phone: SHOP_PHONE,
      shop_address: '浙江省杭州市西湖区文三路90号',
      shop_address_detail: '1楼',
      shop_location: '120.140734,30.276873',
    })) as { shop_id: string };
    const created = (await service.post('/jh/merchant/orders/create', testOrderBody(shopId))) as {
      order_id: string | number;
    };
    const orderId = String(created.order_id);

    await signIn(page, phone);
    // A draft for the next order, begun on the home tab: its shop and its recipient.
    await visible(page, 'draft-start-shop').click();
    await page.locator('[data-testid^="shop-row."]').filter({ hasText: shopName }).click();
    await visible(page, 'draft-end-point').click();
    await page.getByTestId('end-point-address').click();
    await page.getByTestId('address-input').fill('浙江大学');
    await page.getByRole('button', { name: /^浙江大学\(玉泉校区\)/ }).click();
    await page.getByTestId('address-confirm').click();
    await page.getByTestId('end-point-name').fill('钱先生');
    await page.getByTestId('end-point-phone').fill('13912340000');
    await page.getByTestId('end-point-confirm').click();
    await expect(page.getByTestId('CreateOrder')).toBeVisible();
    await page.goBack();

    await page.getByText('订单', { exact: true }).last().click();
    const card = page.getByTestId(`order-card-${orderId}`);
    await card.getByRole('button', { name: '发布订单', exact: true }).click();
    const pane = page.getByTestId('board-send');
    await expect(pane.getByTestId('quote-2')).toContainText('该门店未开通此运力');
    await auditNow(page, 'the dispatch pane of a shop without capacity');
    await page.screenshot({ path: 'test-results/first-order-open-1440.png' });

    await pane.getByTestId('quote-2.open').click();
    await expect(page.getByTestId('shop-info-card')).toContainText(shopName);
    await openDada(page);
    await visible(page, 'header-back').click();

    // The board again, its pane still on this order's dispatch screen, now with Dada.
    await expect(page.getByTestId('order-board')).toBeVisible();
    await expect(pane.getByTestId('quote-2')).toContainText('￥');
    await page.screenshot({ path: 'test-results/first-order-opened-1440.png' });
    await pane.getByTestId('send-order').click();
    await expect(pane.getByTestId('send-fail-2')).toContainText('余额不足，请充值');
    await auditNow(page, 'a refusal for the balance in the pane');
    await page.screenshot({ path: 'test-results/first-order-recharge-1440.png' });
    await pane.getByTestId('send-result.recharge').click();

    await choosePreset(page, 50);
    await confirmPayment(page, await openPaymentTab(page, context, '50.00'));
    await page.getByTestId('dialog').getByText('已支付', { exact: true }).click();

    await expect(pane.getByTestId('balance')).toHaveText('50元');
    await page.screenshot({ path: 'test-results/first-order-recharged-1440.png' });
    await expect(page.getByTestId('board-pane')).toContainText('发布订单');
    await pane.getByTestId('send-order').click();
    await expect(pane.getByTestId('send-result.success')).toBeVisible();
    const order = (await service.get(`/jh/merchant/orders/orderDetail/${orderId}`)) as {
      status: number;
    };
    expect(order.status).not.toBe(1);

    // The draft on the home tab is as it was left.
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(visible(page, 'draft-start-shop')).toContainText(shopName);
    await expect(visible(page, 'draft-end-point')).toContainText('钱先生  13912340000');
  });
});
