// Faster hand entry on the recipient form: a recipient pasted from a chat message fills the
// form, its address found on the map, and the order goes out with the door joined to the
// address (at the counter, 1440×900); and on a phone the recipient of the first order is
// offered again, by phone number, as the second is typed (390×844).
import type { Page } from '@playwright/test';

import {
  acceptPrivacy,
  auditNow,
  expect,
  registerAndSignIn,
  serviceSession,
  signInAsDemo,
  signOut,
  test,
} from './fixtures';

/**
 * toCreateOrder picks the shop by exact text, so this must equal the whole text of its entry in
 * the list, not just a part of it.
 */
const SHOP = '演示商户·湖滨店';
/** 东部软件园, 文三路90号, in the service's map double. */
const PLACE = '120.126532,30.278316';

/**
 * Keeps to the copy of the row that is on screen: Playwright refuses to click a locator that
 * matches several elements. The locator is resolved afresh at each use, so it stays usable after
 * the screens change.
 */
const recipientRow = (page: Page) => page.getByTestId('draft-end-point').locator('visible=true');

/** Signed in, the pickup shop chosen: on the create-order screen. */
async function toCreateOrder(page: Page) {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByTestId('draft-start-shop').click();
  await page.getByText(SHOP, { exact: true }).click();
  await expect(page.getByTestId('CreateOrder')).toBeVisible();
}

/** "下单": the create request's body and the new order's id; lands on the dispatch screen. */
async function placeOrder(page: Page) {
  // The wait begins before the click and is awaited after it; begun later, it could miss a quick
  // answer. A create call answered with an HTTP error does not match either, so it ends in a
  // timeout here.
  const created = page.waitForResponse(
    (answer) => answer.url().includes('/jh/merchant/orders/create') && answer.ok(),
  );
  await page.getByTestId('create-order-submit').click();
  const answer = await created;
  // Read from the request the page really sent, so a test can check what the form submitted and
  // not only what the screen shows.
  const body = answer.request().postDataJSON() as Record<string, unknown>;
  const { data } = (await answer.json()) as { data: { order_id: string } };
  await expect(page.getByTestId('send-order')).toBeVisible();
  return { body, orderId: String(data.order_id) };
}

test.describe('at the counter', () => {
  // The clipboard permissions let the page's own script write the text that the key press then
  // pastes.
  test.use({
    viewport: { width: 1440, height: 900 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });

  test('a pasted recipient fills the form, the address is found on the map, and the order carries the door joined to it', async ({
    page,
    request,
  }) => {
    await toCreateOrder(page);
    await recipientRow(page).click();
    await expect(page.getByTestId('EndPoint')).toBeVisible();

    // Copied from a chat: name, number and address with the spaces people type.
    const pasted = '张三 13812345678 杭州市西湖区文三路 90 号 3 单元 501';
    // The text goes in as an argument because the function runs in the browser, where the test's
    // variables do not exist.
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    // Listening starts before the paste, since the paste itself sets off the address lookup.
    const geocoded = page.waitForResponse((answer) => answer.url().includes('/v3/geocode/geo'));
    await page.getByTestId('end-point-paste').click();
    // A real key press, Meta on macOS and Control elsewhere, so the text arrives through the
    // clipboard as a merchant's would.
    await page.keyboard.press('ControlOrMeta+V');
    await expect(page.getByTestId('end-point-paste')).toHaveValue(pasted);
    // Only the part up to the house number is looked up, with its typed spaces removed; the rest,
    // "3 单元 501", becomes the door "3单元501". Reading searchParams undoes the URL encoding before
    // the comparison.
    expect(new URL((await geocoded).url()).searchParams.get('address')).toBe(
      '杭州市西湖区文三路90号',
    );

    await expect(page.getByTestId('end-point-paste-notice')).toHaveText(
      '已填入姓名、手机号、地址、门牌号',
    );
    await expect(page.getByTestId('end-point-name')).toHaveValue('张三');
    await expect(page.getByTestId('end-point-phone')).toHaveValue('13812345678');
    await expect(page.getByTestId('end-point-address')).toHaveText('杭州市西湖区文三路90号');
    await expect(page.getByTestId('end-point-door')).toHaveValue('3单元501');
    await page.screenshot({ path: 'test-results/hand-entry-paste-1440.png' });

    await page.getByTestId('end-point-confirm').click();
    await expect(page.getByTestId('CreateOrder')).toBeVisible();
    await expect(recipientRow(page)).toContainText('杭州市西湖区文三路90号 3单元501');
    await expect(recipientRow(page)).toContainText('张三  13812345678');

    // Opened again, the door stands apart from the address.
    await recipientRow(page).click();
    await expect(page.getByTestId('end-point-address')).toHaveText('杭州市西湖区文三路90号');
    await expect(page.getByTestId('end-point-door')).toHaveValue('3单元501');
    // Confirming a second time without changes matters for the check on the order below: the door
    // must still be in the address once, not joined on again.
    await page.getByTestId('end-point-confirm').click();
    await expect(page.getByTestId('CreateOrder')).toBeVisible();

    const { body, orderId } = await placeOrder(page);
    // Compares only the fields named here. The location shows that the coordinates found for the
    // pasted address went out with the order, though nobody picked a point on the map.
    expect(body).toMatchObject({
      receipt_name: '张三',
      receipt_phone: '13812345678',
      end_address: '杭州市西湖区文三路90号 3单元501',
      end_location: PLACE,
    });
    // This session signs in as the same demo merchant the page uses, so it can read the order just
    // placed.
    const order = (await (await serviceSession(request)).order(orderId)) as unknown as Record<
      string,
      unknown
    >;
    // Searches the whole record as text, so the check does not depend on which field holds the
    // joined address.
    expect(JSON.stringify(order)).toContain('杭州市西湖区文三路90号 3单元501');
  });

  test('what a paste lacks is left as it was and named', async ({ page }) => {
    await toCreateOrder(page);
    await recipientRow(page).click();
    // Filled before the paste, so that a paste without a number has something it could wrongly
    // wipe.
    await page.getByTestId('end-point-phone').fill('13900001111');
    await page.getByTestId('end-point-paste').fill('收货人：李四\n地址：某某县某某村');
    // One notice covers three outcomes: the name was read, no number was recognised, and an
    // address was read but not found on the map.
    await expect(page.getByTestId('end-point-paste-notice')).toHaveText(
      '已填入姓名；未识别手机号，请手动填写；未找到该地址，请点击选择地址',
    );
    await expect(page.getByTestId('end-point-name')).toHaveValue('李四');
    await expect(page.getByTestId('end-point-phone')).toHaveValue('13900001111');
    await expect(page.getByTestId('end-point-address')).toHaveText('点击选择地址');
    await page.screenshot({ path: 'test-results/hand-entry-unread-1440.png' });
    await auditNow(page, 'the recipient form after a paste');
  });
});

test.describe('on a phone', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    geolocation: { longitude: 120.16, latitude: 30.27 },
    permissions: ['geolocation'],
  });

  test('the recipient of the first order is offered again as the second one is typed, and never to another merchant', async ({
    page,
    request,
  }) => {
    await toCreateOrder(page);

    // The first order: the address searched, a door typed beside it.
    await recipientRow(page).click();
    await page.getByTestId('end-point-address').click();
    await page.getByTestId('address-input').fill('浙江大学');
    await page.getByRole('button', { name: /^浙江大学\(玉泉校区\)/ }).click();
    await page.getByTestId('address-confirm').click();
    await expect(page.getByTestId('end-point-address')).toHaveText('浙江大学(玉泉校区)');
    await page.getByTestId('end-point-door').fill('2栋1203室');
    await page.getByTestId('end-point-name').fill('周女士');
    await page.getByTestId('end-point-phone').fill('13912345678');
    await page.getByTestId('end-point-confirm').click();
    await expect(recipientRow(page)).toContainText('浙江大学(玉泉校区) 2栋1203室');
    // Placing this order is what makes its recipient available to be offered below.
    const first = await placeOrder(page);
    expect(first.body).toMatchObject({ end_address: '浙江大学(玉泉校区) 2栋1203室' });

    // The second order starts empty; typing the number offers the first recipient.
    await page.goBack();
    // Waiting for the empty row's prompt makes sure the first recipient is gone from the draft
    // before the form opens again.
    await expect(recipientRow(page)).toContainText('送到哪里去');
    await recipientRow(page).click();
    await expect(page.getByTestId('end-point-name')).toHaveValue('');
    // Typed key by key, as the offer must appear while the number is incomplete: "139" is only the
    // start of 13912345678.
    await page.getByTestId('end-point-phone').pressSequentially('139');
    const offered = page.getByTestId('recent-recipient-0');
    await expect(page.getByText('最近收件人')).toBeVisible();
    await expect(offered).toContainText('周女士  13912345678');
    await expect(offered).toContainText('浙江大学(玉泉校区) 2栋1203室');
    await page.screenshot({ path: 'test-results/hand-entry-recent-390.png' });
    await auditNow(page, 'the recipient form offering a recent recipient');

    // Taking the offer replaces the typed "139" with the full number and splits the joined address
    // back into address and door.
    await offered.click();
    await expect(page.getByTestId('recent-recipients')).toHaveCount(0);
    await expect(page.getByTestId('end-point-name')).toHaveValue('周女士');
    await expect(page.getByTestId('end-point-phone')).toHaveValue('13912345678');
    await expect(page.getByTestId('end-point-address')).toHaveText('浙江大学(玉泉校区)');
    await expect(page.getByTestId('end-point-door')).toHaveValue('2栋1203室');
    await page.getByTestId('end-point-confirm').click();
    await expect(recipientRow(page)).toContainText('浙江大学(玉泉校区) 2栋1203室');
    await expect(recipientRow(page)).toContainText('周女士  13912345678');

    // Another merchant signing in on this browser is offered none of them.
    await page.goBack();
    // The same page is used throughout, so whatever the browser kept from the first merchant is
    // still there for the next. signOut ends on the sign-in screen, where registerAndSignIn has to
    // begin.
    await signOut(page);
    await registerAndSignIn(page, request);
    await page.getByText('首页', { exact: true }).last().click();
    await recipientRow(page).click();
    // Number and name are both typed as beginnings that fit the first merchant's recipient, so
    // either could bring up an offer if it were shared.
    await page.getByTestId('end-point-phone').pressSequentially('139');
    await page.getByTestId('end-point-name').pressSequentially('周');
    // Confirms the typing has landed first; a count of zero would also pass before the form had
    // reacted.
    await expect(page.getByTestId('end-point-name')).toHaveValue('周');
    await expect(page.getByText('最近收件人')).toHaveCount(0);
  });
});
