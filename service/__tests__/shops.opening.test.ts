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

  const inReview = async () =>
    (await h.get(`${JM}/store/shopDetail/${m.shopId}`, m.token)).body.data.delivery_in_review;

  test('Meituan opens after its review; before that it is neither listed nor quoted', async () => {
    const order = await createOrder(h, m);
    const apply = () =>
      h.post(
        `${JM}/meituan/createShop`,
        { shop_id: String(m.shopId), category: '1', second_category: 101 },
        m.token,
      );
    expect(await inReview()).toBeUndefined();
    expect((await apply()).body).toEqual({ code: 1, data: null });
    expect(await capacity()).toEqual([2, 3]);
    // The detail says the application is under review, so that it is not offered again.
    expect(await inReview()).toEqual([6]);
    expect((await quote(order, 6))[3]).toBe('该门店未开通此运力');
    expect((await apply()).body.msg).toBe('美团运力审核中，请耐心等待');
    expect(
      (await h.post(`${JM}/store/updateDeliveryAllStore/${m.shopId}`, {}, m.token)).body.data['6'],
    ).toEqual([false, '门店审核中，暂不能同步']);

    h.clock.advance(REVIEW_S * 1000 - 1);
    expect(await capacity()).toEqual([2, 3]);
    h.clock.advance(1);
    expect(await capacity()).toEqual([2, 3, 6]);
    expect(await inReview()).toBeUndefined();
    expect((await quote(order, 6))[0]).toBe(true);
    expect((await apply()).body.msg).toBe('该门店已开通美团配送运力');
  });

  test('Fengniao: created with its category, found, updated, and the update keeps the rest', async () => {
    const empty = (await h.get(`${JM}/FenNiao/detail/${m.shopId}`, m.token)).body;
    expect(empty).toMatchObject({ code: 1, data: { ext: {} } });

    const created = await h.post(
      `${JM}/FenNiao/createShop/${m.shopId}`,
      { category_id: 12 },
      m.token,
    );
    expect(created.body.code).toBe(1);
    expect(await capacity()).toEqual([2, 3, 4, 6]);

    const owner = { owner_name: '王五', owner_id_num: '33010219900101123X' };
    const pic = { owner_id_pic_front: `${h.base}/oss/files/a.jpg` };
    await h.post(
      `${JM}/FenNiao/updateShop/${m.shopId}`,
      { info: { category_id: 11, ...owner }, pic },
      m.token,
    );
    const updated = await h.post(
      `${JM}/FenNiao/updateShop/${m.shopId}`,
      { info: { category_id: 13 }, pic: { food_license_pic: `${h.base}/oss/files/b.jpg` } },
      m.token,
    );
    expect(updated.body.code).toBe(1);
    const { ext } = (await h.get(`${JM}/FenNiao/detail/${m.shopId}`, m.token)).body.data;
    expect(ext).toEqual({
      fenniao_category_id: 13,
      fenniao_owner_name: '王五',
      fenniao_owner_id_num: '33010219900101123X',
      fenniao_license: { ...pic, food_license_pic: `${h.base}/oss/files/b.jpg` },
    });
    expect(
      (await h.post(`${JM}/FenNiao/createShop/${m.shopId}`, { category_id: 12 }, m.token)).body.msg,
    ).toBe('该门店已开通蜂鸟配送运力');
  });

  describe('Fengniao licence photos', () => {
    const PNG = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.from('licence'),
    ]);
    const BAD = { code: 0, msg: '图片地址无效，请重新上传' };
    const PICTURES = [
      'owner_id_pic_front',
      'owner_id_pic_back',
      'business_licence_pic',
      'handheld_licence_pic',
      'food_license_pic',
    ];
    let f: Merchant;
    beforeAll(async () => {
      f = await merchantWithShop(h, '13900000302', { capacity: [] });
    });

    /** Uploads a picture as the app does (uploadApi.ts) and gives its public address as the
     * app makes it: the base, then the storage's answered key with each segment escaped. */
    async function uploadedAddress(key: string): Promise<string> {
      const token = (await h.get('/api/deliver_user/upload/token/pic/trovik-user-avatar', f.token))
        .body.data;
      const form = new FormData();
      form.append('token', token);
      form.append('key', key);
      form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'p.png');
      const res = await fetch(`${h.base}/oss/upload`, { method: 'POST', body: form });
      const stored = (await res.json()).key as string;
      return `${h.base}/oss/files/${stored.split('/').map(encodeURIComponent).join('/')}`;
    }
    const detail = async () =>
      (await h.get(`${JM}/FenNiao/detail/${f.shopId}`, f.token)).body.data.ext;
    const create = (body: Record<string, unknown>) =>
      h.post(`${JM}/FenNiao/createShop/${f.shopId}`, { category_id: 12, ...body }, f.token);
    const update = (pic: Record<string, unknown>) =>
      h.post(`${JM}/FenNiao/updateShop/${f.shopId}`, { info: { category_id: 12 }, pic }, f.token);
    const port = () => new URL(h.base).port;

    test.each([
      ['a javascript: address', () => 'javascript:alert(document.cookie)'],
      ['a file: address', () => 'file:///etc/passwd'],
      ['a cloud metadata address', () => 'http://169.254.169.254/latest/meta-data/'],
      ['a relative path out of the folder', () => '../../service.sqlite'],
      ['another site', () => 'https://evil.example/oss/files/a.png'],
      ['another port', () => `http://127.0.0.1:${Number(port()) + 1}/oss/files/a.png`],
      ['a name ending like the service', () => `http://evil.127.0.0.1:${port()}/oss/files/a.png`],
      [
        'user info before the host',
        () => `http://127.0.0.1:${port()}@evil.example/oss/files/a.png`,
      ],
      ['the service outside the storage', () => `${h.base}/api/users/user_info`],
      ['dot segments under the base', () => `${h.base}/oss/files/../../api/users/user_info`],
      ['escaped dot segments', () => `${h.base}/oss/files/%2e%2e/%2E%2E/x.png`],
      ['an escaped separator', () => `${h.base}/oss/files/a%2f..%2fb.png`],
      ['a query', () => `${h.base}/oss/files/a.png?x=1`],
      ['the base alone', () => `${h.base}/oss/files/`],
      ['an empty segment', () => `${h.base}/oss/files/a//b.png`],
    ])(
      '%s is refused when creating and updating, and nothing is stored',
      async (_label, address) => {
        for (const name of PICTURES) {
          expect((await create({ [name]: address() })).body).toEqual(BAD);
        }
        expect(await detail()).toEqual({}); // not opened
        expect((await create({})).body.code).toBe(1);
        for (const name of PICTURES)
          expect((await update({ [name]: address() })).body).toEqual(BAD);
        expect((await detail()).fenniao_license).toEqual({});
        h.fixtureContext()
          .db.prepare('DELETE FROM delivery_stores WHERE shop_id = ? AND delivery_type = 4')
          .run(f.shopId);
      },
    );

    test('addresses of uploaded pictures are kept, also under localhost and [::1]; empty is none', async () => {
      const front = await uploadedAddress('app/ombrix/fengniao/20261201/0123abcd-身份证 正面.png');
      expect(front).toMatch(/\/oss\/files\/app\/ombrix\/fengniao\/20261201\/0123abcd-%E8%BA/);
      const back = (await uploadedAddress('app/ombrix/fengniao/20261201/4567-back.png')).replace(
        '127.0.0.1',
        'localhost',
      );
      const licence = (await uploadedAddress('licence.png')).replace('127.0.0.1', '[::1]');
      const pics = { owner_id_pic_front: front, owner_id_pic_back: back, food_license_pic: '' };
      expect((await create({ ...pics, business_licence_pic: licence })).body).toEqual({
        code: 1,
        data: null,
      });
      expect((await detail()).fenniao_license).toEqual({ ...pics, business_licence_pic: licence });
      for (const address of [front, back, licence]) {
        const served = await fetch(address.replace(/localhost|\[::1\]/, '127.0.0.1'));
        expect(served.status).toBe(200);
      }
    });

    test('an address stored before the check is kept when sent back unchanged, not copied', async () => {
      const old = 'http://127.0.0.1:8300/oss/files/a.jpg'; // stored under another port
      const ctx = h.fixtureContext();
      const store = ctx.db
        .prepare('SELECT id, ext FROM delivery_stores WHERE shop_id = ? AND delivery_type = 4')
        .get(f.shopId) as { id: number; ext: string };
      const ext = JSON.parse(store.ext);
      ext.fenniao_license.handheld_licence_pic = old;
      ctx.db
        .prepare('UPDATE delivery_stores SET ext = ? WHERE id = ?')
        .run(JSON.stringify(ext), store.id);
      const stored = (await detail()).fenniao_license;
      // The form sends every stored photo back as it was.
      expect((await update(stored)).body).toEqual({ code: 1, data: null });
      expect((await detail()).fenniao_license).toEqual(stored);
      // The same address for another photo is a new one: refused.
      expect((await update({ ...stored, food_license_pic: old })).body).toEqual(BAD);
    });
  });
});
