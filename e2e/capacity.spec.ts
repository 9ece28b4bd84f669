// A shop's delivery capacity as a merchant works with it from the Mine tab: Dada opened for a new
// shop moves from "可开通运力" to "门店运力"; the Fengniao form with licence photos picked from
// the device and stored by the object storage; the cost statistics of the last 7 days with
// their chart and the table exported as a CSV file.
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, pngPicture, serviceSession, signInAsDemo, test } from './fixtures';

type Service = Awaited<ReturnType<typeof serviceSession>>;

/** A new shop of the demo merchant, with no capacity yet; its id. */
async function newShop(service: Service, name: string): Promise<string> {
  const created = (await service.post('/api/users/shop_edition/shop/create', {
    shop_name: name,
    shop_phone: '13912345678',
    shop_address: '浙江省杭州市西湖区文三路90号',
    shop_address_detail: '1楼',
    shop_location: '120.140734,30.276873',
  })) as { shop_id: string };
  return created.shop_id;
}

/** As a new visitor: sign in, Mine tab → "我的门店" → the shop's card → its detail. */
async function openShopDetail(page: Page, shopName: string) {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('我的门店', { exact: true }).click();
  const card = page.locator('[data-testid^="shop-card."]').filter({ hasText: shopName });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('shop-info-card')).toContainText(shopName);
}

const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

test('Dada opened for a new shop moves from the openable platforms to its capacity', async ({
  page,
  request,
}) => {
  const service = await serviceSession(request);
  const name = `文三小馆${Date.now() % 100_000}`;
  const shopId = await newShop(service, name);

  await openShopDetail(page, name);
  const capacity = page.getByTestId('shop-capacity-card');
  const openable = page.getByTestId('shop-openable-card');
  await expect(capacity).toContainText('暂无运力');
  await openable.getByTestId('openable.2').click();

  // Dada's panel: nothing can be sent before a category is chosen.
  await expect(page.getByText('请选择门店类目')).toBeVisible();
  const submit = page.getByTestId('dada-submit');
  await expect(page.getByTestId('dada-category-1')).toBeVisible();
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('dada-category-1').click();
  await submit.click();

  // Back on the detail, which reloads on focus: Dada is capacity now, no longer openable.
  await expect(capacity.getByTestId('capacity.2')).toContainText('达达');
  await expect(capacity).not.toContainText('暂无运力');
  await expect(openable.getByTestId('openable.2')).toHaveCount(0);
  await expect(openable.locator('[data-testid^="openable."]').first()).toBeVisible();

  const info = (await service.get(`/jh/merchant/store/shopDetail/${shopId}`)) as {
    delivery_store: { delivery_type: number; ext: { category?: string } }[];
  };
  expect(info.delivery_store).toEqual([
    expect.objectContaining({ delivery_type: 2, ext: expect.objectContaining({ category: '1' }) }),
  ]);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`a Meituan application under review shows 审核中 on the shop's detail, with no form offered again (${viewport.width} px)`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(viewport);
    const service = await serviceSession(request);
    const name = `审核小馆${Date.now() % 100_000}`;
    const shopId = await newShop(service, name);
    await service.post('/jh/merchant/meituan/createShop', {
      shop_id: shopId,
      category: '1',
      second_category: 101,
    });

    await openShopDetail(page, name);
    const meituan = page.getByTestId('shop-openable-card').getByTestId('openable.6');
    await expect(meituan).toContainText('美团配送');
    await expect(meituan.getByTestId('openable.6.review')).toHaveText('审核中');
    await page.screenshot({ path: `test-results/shop-review-${viewport.width}.png` });
    await meituan.click();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('shop-info-card')).toBeVisible();
    await expect(page.getByText('请选择门店类目')).toHaveCount(0);
    // The platforms not applied for are still offered.
    await expect(page.getByTestId('openable.2')).not.toContainText('审核中');
  });
}

test('the Fengniao form on the own account takes licence photos from the device and opens the shop', async ({
  page,
  request,
}) => {
  const service = await serviceSession(request);
  // Licence mode is the Fengniao binding on the merchant's own account; the demo binding is on
  // the platform's, so switch it for this journey and put it back afterwards.
  const auths = (await service.get('/jh/merchant/delivery/authList')) as {
    oauth_id: number;
    type: number;
    enable: number;
  }[];
  const fengniao = auths.find((auth) => auth.type === 4);
  expect(fengniao, 'the demo Fengniao binding').toBeDefined();
  const setMode = (enable: number) =>
    service.post(`/jh/merchant/delivery/AuthDeliveryEnable/${fengniao!.oauth_id}`, { enable });
  await setMode(1);
  try {
    const name = `蜂鸟小馆${Date.now() % 100_000}`;
    const shopId = await newShop(service, name);
    await openShopDetail(page, name);
    await page.getByTestId('shop-openable-card').getByTestId('openable.4').click();

    await page.getByTestId('fengniao-category-12').click();
    // The licence data is asked for before anything is sent.
    await page.getByTestId('fengniao-submit').click();
    await expect(page.getByTestId('toast').filter({ hasText: '请填写法人名字' })).toBeVisible();
    await page.getByPlaceholder('请填写法人名字').fill('王小二');
    await page.getByPlaceholder('请填写法人身份证号').fill('33010619900101123X');
    await page.getByPlaceholder('请填写营业执照代码').fill('91330106MA2B3C4D5E');

    // Each box: "相册" opens the browser's file chooser; the picture is uploaded and shown.
    const pictures = {
      owner_id_pic_front: pngPicture(16, 10, [200, 40, 40]),
      owner_id_pic_back: pngPicture(16, 10, [40, 160, 40]),
      business_licence_pic: pngPicture(24, 16, [86, 118, 229]),
      handheld_licence_pic: pngPicture(12, 16, [230, 160, 20]),
      food_license_pic: pngPicture(20, 20, [120, 60, 180]),
    };
    for (const [field, buffer] of Object.entries(pictures)) {
      const box = page.getByTestId(`fengniao-${field}`);
      await box.scrollIntoViewIfNeeded();
      await box.click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId(`fengniao-${field}.library`).click();
      await (await chooser).setFiles({ name: `${field}.png`, mimeType: 'image/png', buffer });
      await expect(page.getByTestId(`fengniao-${field}.picture`)).toBeVisible();
      // The spinner over the picture goes once the picture has loaded from the storage.
      await expect(box.getByRole('progressbar')).toHaveCount(0);
    }

    await page.getByTestId('fengniao-submit').click();
    await expect(page.getByTestId('toast').filter({ hasText: '提交成功' })).toBeVisible();
    await expect(page.getByTestId('fengniao-submit')).toHaveCount(0);
    const opened = page.getByTestId('shop-capacity-card').getByTestId('capacity.4');
    await expect(opened).toContainText('蜂鸟');

    // The service keeps the licence data with the pictures' public addresses, each of which
    // serves the very picture that was picked.
    const stored = (await service.get(`/jh/merchant/FenNiao/detail/${shopId}`)) as {
      ext: {
        fenniao_category_id: number;
        fenniao_owner_name: string;
        fenniao_license: Record<string, string>;
      };
    };
    expect(stored.ext).toMatchObject({ fenniao_category_id: 12, fenniao_owner_name: '王小二' });
    for (const [field, buffer] of Object.entries(pictures)) {
      const address = stored.ext.fenniao_license[field];
      // Under the day, an unguessable random part, then the picked file's name.
      expect(address, field).toMatch(new RegExp(`/fengniao/\\d{8}/[0-9a-f]{32}-${field}\\.png$`));
      const served = await request.get(address);
      expect(served.status()).toBe(200);
      expect(served.headers()['content-type']).toBe('image/png');
      expect(Buffer.compare(await served.body(), buffer), field).toBe(0);
    }

    // "更新" opens the same form in update mode, filled with what was stored; sent unchanged
    // it is accepted.
    await opened.getByTestId('fengniao-update').click();
    await expect(page.getByPlaceholder('请填写法人名字')).toHaveValue('王小二');
    await expect(page.getByPlaceholder('请填写法人身份证号')).toHaveValue('33010619900101123X');
    await expect(page.getByTestId('fengniao-category-12')).toHaveAttribute('aria-checked', 'true');
    for (const field of Object.keys(pictures)) {
      await expect(page.getByTestId(`fengniao-${field}.picture`)).toBeVisible();
    }
    await page.getByTestId('fengniao-submit').click();
    await expect(page.getByTestId('toast').filter({ hasText: '提交成功' })).toBeVisible();
    await expect(page.getByTestId('fengniao-submit')).toHaveCount(0);
    await expect(opened).toBeVisible();
  } finally {
    await setMode(fengniao!.enable);
  }
});

test('the cost statistics of the last 7 days show per platform, with a chart and a CSV export', async ({
  page,
  request,
}) => {
  const service = await serviceSession(request);
  const shops = (await service.get('/jh/merchant/store/shopList?page=1&per=50')).data as {
    shop_id: string;
    shop_name: string;
  }[];
  const shop = shops.find((s) => s.shop_name.includes('湖滨'))!;
  const today = new Date();
  const start = localDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6));
  const end = localDay(today);

  await openShopDetail(page, shop.shop_name);
  await page.getByTestId('shop-statistics-card').click();
  await expect(page.getByTestId('cost-start')).toHaveText(start);
  await expect(page.getByTestId('cost-end')).toHaveText(end);
  await expect(page.getByTestId('cost-mode-日')).toHaveAttribute('aria-selected', 'true');

  type Figures = Record<string, number | string>;
  type Answer = Record<string, Record<string, Figures>>;
  const cards = page.locator('[data-testid^="cost-card-"][data-testid$=".title"]');
  // Couriers keep delivering while the journey runs, so the screen is compared with the
  // service's figures read at the same moment; "日" loads the range again when they moved.
  let answer: Answer = {};
  await expect(async () => {
    await page.getByTestId('cost-mode-日').click();
    await expect(page.getByTestId('cost-footer')).toHaveText('没有更多了');
    answer = (await service.get(
      `/jh/merchant/deliveryCostStatisticsInfo/day?shop_id=${shop.shop_id}&start=${start}&end=${end}&data_type=single`,
    )) as Answer;
    const dada = answer.bindStatistics['2'];
    const entries = Object.values(answer).flatMap((group) => Object.keys(group));
    await expect(cards).toHaveCount(entries.length, { timeout: 1_000 });
    // The Dada orders of the own account, then that group's totals right after its platforms.
    const titles = await cards.allInnerTexts();
    const dadaAt = titles.indexOf('达达（绑定账户）');
    expect(dadaAt).toBeGreaterThanOrEqual(0);
    expect(titles.indexOf('合计（绑定账户）')).toBe(
      dadaAt + Object.keys(answer.bindStatistics).length - 1,
    );
    const dadaCard = `cost-card-${dadaAt}`;
    await expect(page.getByTestId(`${dadaCard}.send_nums`)).toHaveText(String(dada.send_nums), {
      timeout: 1_000,
    });
    await expect(page.getByTestId(`${dadaCard}.actual_delivery_fee`)).toHaveText(
      String(dada.actual_delivery_fee),
      { timeout: 1_000 },
    );
  }).toPass({ timeout: 30_000 });

  // The chart: one bar per platform, Dada's the amount paid on both account kinds.
  const platforms = new Set(
    Object.values(answer).flatMap((group) => Object.keys(group).filter((key) => key !== '-1')),
  );
  const dadaPaid =
    Math.round(
      Object.values(answer).reduce(
        (sum, group) => sum + Number(group['2']?.actual_delivery_fee ?? 0),
        0,
      ) * 100,
    ) / 100;
  const chart = page.getByTestId('cost-chart');
  await expect(chart).toBeVisible();
  await expect(chart.locator('rect')).toHaveCount(platforms.size);
  await expect(chart).toHaveAttribute('aria-label', new RegExp(`达达${dadaPaid}元`));

  // The export is a download: a UTF-8 CSV with a byte-order mark, Chinese headers and the
  // rows as shown.
  const download = page.waitForEvent('download');
  await page.getByTestId('cost-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`费用统计_${start}_${end}.csv`);
  const bytes = await readFile((await file.path())!);
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = bytes.subarray(3).toString('utf8').split('\r\n');
  expect(lines[0]).toBe(
    '平台,账户,总单量,完成单量,取消单量,配送费用,优惠金额,实付金额,小费,扣除费用,平均用时',
  );
  expect(lines.at(-1)).toBe('');
  expect(lines.slice(1, -1)).toHaveLength(await cards.count());
  // The merchant is told what was saved: the platform rows (totals not counted) and the file.
  const platformRows = lines.slice(1, -1).filter((line) => !line.startsWith('合计,')).length;
  await expect(
    page.getByText(`已导出 ${platformRows} 条：费用统计_${start}_${end}.csv`, { exact: true }),
  ).toBeVisible();
  const dada = answer.bindStatistics['2'];
  expect(lines).toContain(
    [
      '达达',
      '绑定账户',
      dada.send_nums,
      dada.finish_nums,
      dada.cancel_nums,
      dada.delivery_fee,
      dada.discount_fee,
      dada.actual_delivery_fee,
      dada.tips_fee,
      dada.deduct_fee,
      dada.delivery_time_avg,
    ].join(','),
  );
});
