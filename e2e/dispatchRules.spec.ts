// The dispatch rules as a merchant sets them under "发单设置": a platform switched off is no
// longer offered on the dispatch screen, and automatic sending publishes a new order by itself.
// Each journey puts the demo merchant's rules back as they were, for the journeys after it.
import type { Page } from '@playwright/test';

import {
  acceptPrivacy,
  expect,
  selectStatusTab,
  serviceSession,
  setSlider,
  signInAsDemo,
  test,
} from './fixtures';

/** Shansong: the demo lake shop has capacity on it, and it is on until switched off. */
const SHANSONG = 3;
/** The service's own fleet: sends at once, with no platform delay in the demo rules. */
const OWN_FLEET = 10;

async function openDispatchSettings(page: Page) {
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('发单设置', { exact: true }).click();
  await expect(page.getByTestId('auto-send-row')).toBeVisible();
}

/** Opens the dispatch screen of a new order from its card under "待发布". */
async function openDispatchScreen(page: Page, orderId: string) {
  await page.getByText('订单', { exact: true }).last().click();
  await selectStatusTab(page, 'new_order');
  const card = page.getByTestId(`order-card-${orderId}`);
  await card.getByText('发布订单', { exact: true }).click();
  await expect(page.getByTestId('send-order')).toBeVisible();
}

test('a platform switched off stands under "暂不可用" on the next dispatch screen', async ({
  page,
  request,
}) => {
  const service = await serviceSession(request);
  const savedRules = await service.get('/jh/merchant/deliveryControl/DeliveryController');
  try {
    const orderId = await service.newOrder('湖滨');
    await page.goto('/');
    await acceptPrivacy(page);
    await signInAsDemo(page);

    // Before: Shansong is quoted and can be ticked.
    await openDispatchScreen(page, orderId);
    const shansong = page.getByTestId(`quote-${SHANSONG}`);
    await expect(shansong).toHaveAttribute('role', 'checkbox');
    await page.goBack();

    // Switch it off in "配送规则设置" and save.
    await openDispatchSettings(page);
    await page.getByTestId('platform-rules-row').click();
    const row = page.getByTestId(`platform-rule-${SHANSONG}`);
    await expect(row.getByTestId(`platform-rule-${SHANSONG}.badge`)).toHaveText('开启');
    await row.click();
    const sheet = page.getByTestId('platform-rule-sheet');
    await expect(sheet).toContainText('闪送');
    const enable = sheet.getByRole('switch');
    await expect(enable).toBeChecked();
    await enable.click();
    await expect(enable).not.toBeChecked();
    await page.getByTestId('platform-rule-confirm').click();
    await expect(row.getByTestId(`platform-rule-${SHANSONG}.badge`)).toHaveText('关闭');
    await page.getByTestId('platform-rules-save').click();
    await expect(page.getByTestId('auto-send-row')).toBeVisible();
    await page.goBack();

    // The next dispatch screen offers it no more: it stands faded under "暂不可用" with the reason.
    await openDispatchScreen(page, orderId);
    const unavailable = page.getByRole('heading', { name: '暂不可用' }).locator('xpath=..');
    await expect(unavailable.getByTestId(`quote-${SHANSONG}`)).toContainText(
      '该运力已在配送规则中关闭',
    );
    await expect(shansong).not.toHaveAttribute('role', 'checkbox');
    // The platforms still on are offered as before, ticked as at first.
    await expect(page.getByTestId(`quote-${OWN_FLEET}`)).toHaveAttribute('role', 'checkbox');
    await expect(page.getByTestId(`quote-${OWN_FLEET}`)).toHaveAttribute('aria-checked', 'true');
  } finally {
    await service.post('/jh/merchant/deliveryControl/DeliveryController', { rules: savedRules });
  }
});

test('automatic sending with a short delay publishes a new order by itself', async ({
  page,
  request,
}) => {
  // The shortest delay the editor offers is a minute.
  test.setTimeout(180_000);
  const service = await serviceSession(request);
  const saved = (await service.get('/jh/merchant/orderControl')).auto_send_delivery_rule;
  try {
    await page.goto('/');
    await acceptPrivacy(page);
    await signInAsDemo(page);
    await openDispatchSettings(page);
    await expect(page.getByTestId('auto-send-row.value')).toHaveText('停用');

    // On, one minute, the service's own fleet only.
    await page.getByTestId('auto-send-row').click();
    const enable = page.getByRole('switch', { name: '是否启用' });
    await expect(enable).not.toBeChecked();
    await enable.click();
    await expect(enable).toBeChecked();
    await setSlider(page, 'auto-send-delay', { min: 0, max: 45 }, 1);
    await expect(page.getByTestId('auto-send-delay.value')).toHaveText('1分钟');
    const all = page.getByTestId('auto-send-all');
    if ((await all.innerText()).includes('全不选')) await all.click();
    await expect(page.getByTestId('auto-send-count')).toHaveText('已选择0个运力');
    await page.getByTestId(`auto-send-type-${OWN_FLEET}`).click();
    await expect(page.getByTestId(`auto-send-type-${OWN_FLEET}`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByTestId('auto-send-count')).toHaveText('已选择1个运力');
    await page.getByTestId('auto-send-save').click();

    // Back on the hub, which reloads: the rule is on.
    await expect(page.getByTestId('auto-send-row.value')).toHaveText('启用');
    expect((await service.get('/jh/merchant/orderControl')).auto_send_delivery_rule).toMatchObject({
      enable: 1,
      delay: 60,
      delivery_list: [OWN_FLEET],
    });

    // A new order arrives and stands under "待发布"; nobody publishes it.
    const orderId = await service.newOrder('湖滨');
    await page.goBack();
    await page.getByText('订单', { exact: true }).last().click();
    await selectStatusTab(page, 'new_order');
    const card = page.getByTestId(`order-card-${orderId}`);
    await expect(card).toBeVisible();

    // A minute later the service publishes it: it leaves "待发布" by the pushes alone, and
    // the fleet carries it to "已完成".
    await expect(card).toHaveCount(0, { timeout: 90_000 });
    await selectStatusTab(page, 'finish');
    await expect(page.getByTestId(`order-card-${orderId}`)).toBeVisible({ timeout: 60_000 });

    const order = await service.order(orderId);
    expect(order.status_list.map((e) => e.status)).toEqual(expect.arrayContaining([3, 7]));
  } finally {
    await service.post('/jh/merchant/orderControl/autoSendOrder', {
      enable: 0,
      delay: 0,
      delivery_list: [],
      reserve_mode: 'fixed',
      reserve_fixed_advance_minute: 45,
      stop_reserve_auto_send: 0,
      ...saved,
    });
  }
});
