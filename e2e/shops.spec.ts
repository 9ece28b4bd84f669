// A new shop as a merchant adds one: the form with an address found by the place search, the
// shop in "我的门店" and in its detail, and then chosen as the pickup shop on the home tab.
import { acceptPrivacy, expect, serviceSession, signInAsDemo, test } from './fixtures';

test('a shop added with a searched address is listed, detailed and chosen as the pickup shop', async ({
  page,
  request,
}) => {
  const service = await serviceSession(request);
  const before = (await service.get('/jh/merchant/store/shopList?page=1&per=15')) as {
    count: number;
  };
  const name = `西溪小馆${Date.now() % 100_000}`;
  const phone = '13912345678';

  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('我的门店', { exact: true }).click();
  await expect(page.getByTestId('shop-total')).toHaveText(`门店共${before.count}个`);

  // The form: name, phone, an address from the place search, the house number.
  await page.getByTestId('shop-add').click();
  await page.getByPlaceholder('请填写名称').fill(name);
  await page.getByPlaceholder('填写手机号').fill(phone);
  await page.getByTestId('shop-address').click();
  await page.getByPlaceholder('请输入街道、商场、楼层、公寓等').fill('西溪');
  const tip = page.getByRole('button').filter({ hasText: '西溪国家湿地公园' }).first();
  await expect(tip).toBeVisible();
  await tip.click();
  await expect(page.getByPlaceholder('请输入街道、商场、楼层、公寓等')).toHaveValue(
    '西溪国家湿地公园',
  );
  await page.getByTestId('address-confirm').click();
  await expect(page.getByTestId('shop-address')).toContainText('西溪国家湿地公园');
  await expect(page.getByPlaceholder('请填写名称')).toHaveValue(name);
  await page.getByPlaceholder('如：某某街道99号').fill('游客中心2楼');
  await page.getByTestId('shop-submit').click();

  // Back on the list, which reloads: one shop more, the new one with no platform yet.
  await expect(page.getByTestId('shop-total')).toHaveText(`门店共${before.count + 1}个`);
  const card = page.locator('[data-testid^="shop-card."]').filter({ hasText: name });
  await expect(card).toContainText('西溪国家湿地公园');
  await expect(card).toContainText('暂无，请前往申请');

  // The service keeps what was typed, with the place's position.
  const listed = (
    (await service.get('/jh/merchant/store/shopList?page=1&per=50')) as {
      data: {
        shop_id: string;
        shop_name: string;
        shop_phone: string;
        shop_address: string;
        shop_address_detail: string;
        shop_location: string;
      }[];
    }
  ).data.find((s) => s.shop_name === name);
  expect(listed).toMatchObject({
    shop_phone: phone,
    shop_address: '西溪国家湿地公园',
    shop_address_detail: '游客中心2楼',
  });
  expect(listed!.shop_location).toMatch(/^120\.\d+,30\.\d+$/);

  // Its detail: name and phone, address, no capacity yet, platforms it can open.
  await card.click();
  await expect(page.getByTestId('shop-info-card')).toContainText(`${name} ${phone}`);
  await expect(page.getByTestId('shop-info-card')).toContainText('西溪国家湿地公园');
  await expect(page.getByTestId('shop-capacity-card')).toContainText('暂无运力');
  await expect(page.locator('[data-testid^="openable."]').first()).toBeVisible();

  // The home tab: choose the new shop as the pickup shop; the card shows it.
  await page.goBack();
  await page.goBack();
  await page.getByText('首页', { exact: true }).last().click();
  const pickup = page.getByTestId('JhHome').getByTestId('draft-start-shop');
  await expect(pickup).toContainText('点击选择取件门店');
  await pickup.click();
  await page.getByTestId(`shop-row.${listed!.shop_id}`).click();
  // The choice leads on to the order form, which shows the shop as well.
  await expect(page.getByTestId('CreateOrder').getByTestId('draft-start-shop')).toContainText(name);
  await page.goBack();
  await expect(page.getByTestId('CreateOrder')).toHaveCount(0);
  await expect(page.getByTestId('JhHome')).toBeVisible();
  await expect(pickup).toContainText('西溪国家湿地公园');
  await expect(pickup).toContainText(name);
  await expect(pickup).not.toContainText('点击选择取件门店');
});
