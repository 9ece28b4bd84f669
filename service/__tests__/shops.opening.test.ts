// Opening a shop's capacity on a platform: the categories each platform offers, the openings
// that add the platform to the shop's capacity (Meituan only after its review), what quotes see
// then, and the Fengniao shop data.

import { startService, type Harness } from '../test/harness';
import { createOrder, J, merchantWithShop, type Merchant } from '../test/orderFixtures';

const JM = '/jh/merchant';
/**
 * In seconds, as the service option takes it. The clock counts milliseconds, hence the factor 1000
 * where the review time is passed.
 */
const REVIEW_S = 120;

// One shop goes through all the tests, and its capacity grows in their order: none, then [2, 3],
// then 6 after the review, then 4. A test run alone or moved would find a different capacity from
// the one it expects.
describe('opening capacity', () => {
  let h: Harness;
  let m: Merchant;
  beforeAll(async () => {
    h = await startService({ courierTickMs: 0, meituanReviewS: REVIEW_S });
    m = await merchantWithShop(h, '13900000301', { capacity: [] });
  });
  afterAll(() => h.close());

  // Reads the capacity back through the shop detail, so the comparisons check what a merchant
  // sees, including the order of the platforms.
  const capacity = async () =>
    (await h.get(`${JM}/store/shopDetail/${m.shopId}`, m.token)).body.data.delivery_store.map(
      (d: any) => d.delivery_type,
    );
  const quote = async (orderId: string, type: number) =>
    (await h.get(`${J}/getFee/${orderId}`, m.token)).body.data[String(type)];

  test('the platforms offer their categories', async () => {
    const dada = (await h.get(`${JM}/Dada/category`, m.token)).body.data;
    const shansong = (await h.get(`${JM}/shansong/goodsType`, m.token)).body.data;
    const meituan = (await h.get(`${JM}/meituan/merchantCategory`, m.token)).body.data;
    const fengniao = (await h.get(`${JM}/FenNiao/storeCategory`, m.token)).body.data;
    // There are two shapes. Dada and Shansong give a flat map from code to label, each label
    // holding at least one Chinese character. Meituan and Fengniao give a list of groups whose
    // children have just an id and a name.
    for (const map of [dada, shansong]) {
      expect(Object.keys(map).length).toBeGreaterThan(3);
      for (const label of Object.values(map)) expect(label).toMatch(/[\u4e00-\u9fff]/);
    }
    for (const list of [meituan, fengniao]) {
      expect(list[0]).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        child: expect.arrayContaining([{ id: expect.any(Number), name: expect.any(String) }]),
      });
    }
  });

  test('Dada and Shansong open at once; quotes price the order on them from then on', async () => {
    // The order is made before the shop has any capacity and is quoted again after the openings.
    // Its quotes therefore follow the shop's present capacity, not the capacity at the time of the
    // order.
    const order = await createOrder(h, m);
    expect(await quote(order, 2)).toEqual(
      expect.arrayContaining([false, '', '该门店未开通此运力']),
    );
    expect(await capacity()).toEqual([]);

    expect(
      (await h.post(`${JM}/Dada/createShop`, { shop_id: String(m.shopId), category: '1' }, m.token))
        .body,
    ).toEqual({ code: 1, data: null });
    expect(
      (await h.post(`${JM}/shansong/createShop/${m.shopId}`, { goods_type: 2 }, m.token)).body.code,
    ).toBe(1);

    expect(await capacity()).toEqual([2, 3]);
    const dada = await quote(order, 2);
    // Position 0 tells whether the platform can take the order, and position 1 is the price as
    // text with two decimals.
    expect(dada[0]).toBe(true);
    expect(dada[1]).toMatch(/^\d+\.\d{2}$/);
    expect(dada[4]).toBe(true); // the service's account: no binding of the merchant's own
    expect((await quote(order, 3))[0]).toBe(true);
    const info = (await h.get(`${JM}/store/shopDetail/${m.shopId}`, m.token)).body.data;
    expect(info.dada_store.ext).toMatchObject({ dada_shop_name: '测试店', category: '1' });
  });

  // The calls are functions because the table is built before beforeAll has set m. The word
  // "constructor" is a property every plain object inherits, so a careless lookup would accept it
  // as a category. Meituan's group 1 is refused with child 201 but accepted with 101 in the next
  // test, so the pair is checked, not each id alone.
  test.each([
    [
      'Dada again',
      () => [`${JM}/Dada/createShop`, { shop_id: m.shopId, category: '1' }],
      '该门店已开通达达运力',
    ],
    [
      'Shansong again',
      () => [`${JM}/shansong/createShop/${m.shopId}`, { goods_type: '1' }],
      '该门店已开通闪送运力',
    ],
    [
      'an unknown Dada category',
      () => [`${JM}/Dada/createShop`, { shop_id: m.shopId, category: '777' }],
      '请选择门店类目',
    ],
    ['no Dada category', () => [`${JM}/Dada/createShop`, { shop_id: m.shopId }], '请选择门店类目'],
    [
      'a Dada category of the prototype',
      () => [`${JM}/Dada/createShop`, { shop_id: m.shopId, category: 'constructor' }],
      '请选择门店类目',
    ],
    [
      'a Meituan pair that does not exist',
      () => [`${JM}/meituan/createShop`, { shop_id: m.shopId, category: 1, second_category: 201 }],
      '请选择门店类目',
    ],
    [
      'an unknown Fengniao category',
      () => [`${JM}/FenNiao/createShop/${m.shopId}`, { category_id: 1 }],
      '请选择类目',
    ],
    [
      'a malformed ID number',
      () => [`${JM}/FenNiao/createShop/${m.shopId}`, { category_id: 11, owner_id_num: '123' }],
      '法人身份证号不正确',
    ],
    [
      'a Fengniao update before opening',
      () => [`${JM}/FenNiao/updateShop/${m.shopId}`, { info: { category_id: 11 } }],
      '该门店未开通蜂鸟配送运力',
    ],
  ])('%s is refused', async (_label, call, msg) => {
    const [path, body] = call() as [string, unknown];
    expect((await h.post(path, body, m.token)).body).toEqual({ code: 0, msg });
    // The refusals must open nothing. The value [2, 3] comes from the previous test, on which the
    // two "again" rows also depend.
    expect(await capacity()).toEqual([2, 3]);
  });

  test('Meituan opens after its review; before that it is neither listed nor quoted', async () => {
    const order = await createOrder(h, m);
    // The same application is sent three times and answers by the state of the shop: accepted at
    // first, under review the second time, already open at the end.
    const apply = () =>
      h.post(
        `${JM}/meituan/createShop`,
        { shop_id: String(m.shopId), category: '1', second_category: 101 },
        m.token,
      );
    expect((await apply()).body).toEqual({ code: 1, data: null });
    expect(await capacity()).toEqual([2, 3]);
    expect((await quote(order, 6))[3]).toBe('该门店未开通此运力');
    expect((await apply()).body.msg).toBe('美团运力审核中，请耐心等待');
    // The re-sync does report a platform under review, as a failed pair, although the capacity
    // leaves it out.
    expect(
      (await h.post(`${JM}/store/updateDeliveryAllStore/${m.shopId}`, {}, m.token)).body.data['6'],
    ).toEqual([false, '门店审核中，暂不能同步']);

    // At 119,999 ms the review still runs, and one more millisecond ends it, so the platform opens
    // at exactly 120 seconds.
    h.clock.advance(REVIEW_S * 1000 - 1);
    expect(await capacity()).toEqual([2, 3]);
    h.clock.advance(1);
    expect(await capacity()).toEqual([2, 3, 6]);
    expect((await quote(order, 6))[0]).toBe(true);
    expect((await apply()).body.msg).toBe('该门店已开通美团配送运力');
  });

  test('Fengniao: created with its category, found, updated, and the update keeps the rest', async () => {
    // Reading the Fengniao data before the opening succeeds with an ext object, while updating it
    // at that point is refused, as the table above shows.
    const empty = (await h.get(`${JM}/FenNiao/detail/${m.shopId}`, m.token)).body;
    expect(empty).toMatchObject({ code: 1, data: { ext: {} } });

    const created = await h.post(
      `${JM}/FenNiao/createShop/${m.shopId}`,
      { category_id: 12 },
      m.token,
    );
    expect(created.body.code).toBe(1);
    // Fengniao opened last but stands before 6: the capacity is ordered by platform type, not by
    // the time of opening.
    expect(await capacity()).toEqual([2, 3, 4, 6]);

    const owner = { owner_name: '王五', owner_id_num: '33010219900101123X' };
    const pic = { owner_id_pic_front: 'http://127.0.0.1/oss/files/a.jpg' };
    await h.post(
      `${JM}/FenNiao/updateShop/${m.shopId}`,
      { info: { category_id: 11, ...owner }, pic },
      m.token,
    );
    // This update sends only a category and one new picture. The category goes from 11 to 13, the
    // owner's name and number stay from the first update, and the pictures are merged, so the
    // front picture remains beside the licence. toEqual also rules out extra fields.
    const updated = await h.post(
      `${JM}/FenNiao/updateShop/${m.shopId}`,
      { info: { category_id: 13 }, pic: { food_license_pic: 'http://127.0.0.1/oss/files/b.jpg' } },
      m.token,
    );
    expect(updated.body.code).toBe(1);
    const { ext } = (await h.get(`${JM}/FenNiao/detail/${m.shopId}`, m.token)).body.data;
    expect(ext).toEqual({
      fenniao_category_id: 13,
      fenniao_owner_name: '王五',
      fenniao_owner_id_num: '33010219900101123X',
      fenniao_license: { ...pic, food_license_pic: 'http://127.0.0.1/oss/files/b.jpg' },
    });
    expect(
      (await h.post(`${JM}/FenNiao/createShop/${m.shopId}`, { category_id: 12 }, m.token)).body.msg,
    ).toBe('该门店已开通蜂鸟配送运力');
  });
});
