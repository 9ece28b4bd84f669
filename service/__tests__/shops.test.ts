// Shops: creating and editing with their checks, the list and detail with capacity, the Dada
// shop of the demo, the re-sync, and that no merchant reads or changes another merchant's shop.

import { startService, type Harness } from '../test/harness';
import {
  createOrder,
  detail,
  merchantWithShop,
  SHOP_AT,
  type Merchant,
} from '../test/orderFixtures';

const CREATE = '/api/users/shop_edition/shop/create';
const UPDATE = '/api/users/shop_edition/shop/update';
const JS = '/jh/merchant/store';

/**
 * A complete, valid form from which tests replace single fields, so that a refusal can be put down
 * to the changed field. The position is longitude, then latitude, with ten decimals so that the
 * shortening on saving shows.
 */
const FORM = {
  shop_name: '新开分店',
  shop_phone: '13900001111',
  shop_address: '浙江省杭州市西湖区文三路100号',
  shop_location: '120.1301234567,30.2801234567',
  shop_address_detail: '2楼201',
};

// The tests build on each other. The first gives owner a second shop, and the editing test renames
// the fixture's shop to "改名后的店", a name the later ownership and re-sync tests expect.
describe('shops: creating, editing and reading', () => {
  let h: Harness;
  let owner: Merchant;
  let other: Merchant;
  beforeAll(async () => {
    h = await startService({ courierTickMs: 0 });
    owner = await merchantWithShop(h, '13900000101', { capacity: [2, 6] });
    other = await merchantWithShop(h, '13900000102');
  });
  afterAll(() => h.close());

  test('a created shop keeps the chosen position, has no capacity and is listed', async () => {
    const created = await h.post(CREATE, FORM, owner.token);
    expect(created.body).toEqual({ code: 1, data: { shop_id: expect.stringMatching(/^\d+$/) } });
    const id = created.body.data.shop_id;
    const info = (await h.get(`${JS}/shopDetail/${id}`, owner.token)).body.data;
    // The position comes back with six decimals: 120.1301234567 becomes 120.130123, and
    // 30.2801234567 becomes 30.280123.
    expect(info).toMatchObject({
      shop_id: id,
      shop_name: FORM.shop_name,
      shop_phone: FORM.shop_phone,
      shop_address: FORM.shop_address,
      shop_address_detail: FORM.shop_address_detail,
      shop_location: '120.130123,30.280123',
      delivery_store: [],
    });
    // Without an opened Dada shop the field is left out altogether, not sent as null.
    expect(info).not.toHaveProperty('dada_store');
    const list = (await h.get(`${JS}/shopList?page=1&per=15`, owner.token)).body.data;
    // The count is the fixture's shop plus the one just created, and the older shop is listed
    // first.
    expect(list.count).toBe(2);
    expect(list.data.map((s: any) => s.shop_id)).toEqual([String(owner.shopId), id]);
    expect(list.data[0].delivery_store.map((d: any) => d.delivery_type)).toEqual([2, 6]);
  });

  // Each row spoils one field. A name of spaces only or of a wrong type counts as not filled in,
  // and 31 characters is over the limit of 30. The position "200,30" has the right form but a
  // longitude beyond 180.
  test.each([
    [{ shop_name: '' }, '请填写门店名称'],
    [{ shop_name: '   ' }, '请填写门店名称'],
    [{ shop_name: '店'.repeat(31) }, '门店名称不能超过30字'],
    [{ shop_phone: '' }, '请填写手机号'],
    [{ shop_phone: '12900001111' }, '手机号不正确'],
    [{ shop_phone: '1390000111' }, '手机号不正确'],
    [{ shop_address: '' }, '请选择地址'],
    [{ shop_location: '' }, '请选择地址'],
    [{ shop_location: '北京' }, '门店位置不正确，请重新选择地址'],
    [{ shop_location: '200,30' }, '门店位置不正确，请重新选择地址'],
    [{ shop_address_detail: '' }, '请填写门牌号'],
    [{ shop_name: 5 }, '请填写门店名称'],
  ])('creating with %j answers %s and stores nothing', async (change, msg) => {
    const before = (await h.get(`${JS}/shopList`, other.token)).body.data.count;
    const { status, body } = await h.post(CREATE, { ...FORM, ...change }, other.token);
    // A refused form is still an HTTP 200. The refusal is told by code 0 in the body, with the
    // shop count unchanged.
    expect(status).toBe(200);
    expect(body).toEqual({ code: 0, msg });
    expect((await h.get(`${JS}/shopList`, other.token)).body.data.count).toBe(before);
  });

  // The order is created before the edit and must still show "测试店" afterwards, since it holds its
  // own copy of the shop's name. The Dada shop, in contrast, takes over the new name and address
  // at once.
  test('editing changes the shop and its Dada shop; orders made before keep their copy', async () => {
    const before = await createOrder(h, owner);
    const edited = { ...FORM, shop_name: '改名后的店', shop_location: SHOP_AT };
    expect((await h.post(`${UPDATE}/${owner.shopId}`, edited, owner.token)).body).toEqual({
      code: 1,
      data: null,
    });
    const info = (await h.get(`${JS}/shopDetail/${owner.shopId}`, owner.token)).body.data;
    expect(info).toMatchObject({ shop_name: '改名后的店', shop_location: SHOP_AT });
    expect(info.dada_store.ext).toMatchObject({
      dada_shop_name: '改名后的店',
      dada_shop_address: FORM.shop_address,
    });
    expect((await detail(h, owner, before)).shop_name).toBe('测试店');
  });

  // Apart from the phone the form is valid and carries a different shop name. A partial write
  // would thus rename the shop, which the later check for "改名后的店" would also catch.
  test('an edit with a bad field answers its message and changes nothing', async () => {
    const { body } = await h.post(
      `${UPDATE}/${owner.shopId}`,
      { ...FORM, shop_phone: '123' },
      owner.token,
    );
    expect(body).toEqual({ code: 0, msg: '手机号不正确' });
    const info = (await h.get(`${JS}/shopDetail/${owner.shopId}`, owner.token)).body.data;
    expect(info.shop_phone).toBe(FORM.shop_phone);
  });

  describe('another merchant’s shop is never read or changed', () => {
    // Each entry takes the id and token as parameters, because owner and other are not yet set
    // when the table is built. The forms are otherwise valid, so the refusal comes from whose shop
    // it is and not from a bad field.
    const calls: [string, (id: string, token: string) => Promise<{ body: any }>][] = [
      ['shopDetail', (id, t) => h.get(`${JS}/shopDetail/${id}`, t)],
      ['update', (id, t) => h.post(`${UPDATE}/${id}`, { ...FORM, shop_name: '抢走' }, t)],
      ['updateDeliveryAllStore', (id, t) => h.post(`${JS}/updateDeliveryAllStore/${id}`, {}, t)],
      [
        'Dada createShop',
        (id, t) => h.post('/jh/merchant/Dada/createShop', { shop_id: id, category: '1' }, t),
      ],
      [
        'Shansong createShop',
        (id, t) => h.post(`/jh/merchant/shansong/createShop/${id}`, { goods_type: '1' }, t),
      ],
      [
        'Meituan createShop',
        (id, t) =>
          h.post(
            '/jh/merchant/meituan/createShop',
            { shop_id: id, category: 1, second_category: 101 },
            t,
          ),
      ],
      [
        'Fengniao createShop',
        (id, t) => h.post(`/jh/merchant/FenNiao/createShop/${id}`, { category_id: 11 }, t),
      ],
      [
        'Fengniao updateShop',
        (id, t) =>
          h.post(
            `/jh/merchant/FenNiao/updateShop/${id}`,
            { info: { category_id: 11 }, pic: {} },
            t,
          ),
      ],
      ['Fengniao detail', (id, t) => h.get(`/jh/merchant/FenNiao/detail/${id}`, t)],
      [
        'cost statistics',
        (id, t) =>
          h.get(`/jh/merchant/deliveryCostStatisticsInfo/day?shop_id=${id}&data_type=single`, t),
      ],
    ];

    // The message is the same as for an id that does not exist, so the answer does not tell a
    // merchant that the shop belongs to someone else.
    test.each(calls)('%s answers 门店不存在', async (_name, call) => {
      expect((await call(String(owner.shopId), other.token)).body).toEqual({
        code: 0,
        msg: '门店不存在',
      });
    });

    // Covers zero, text, a negative, a fraction and a well-formed number that no shop has. They
    // share one answer, so a malformed id gets no error of its own.
    test.each(['0', 'abc', '-1', '1.5', '9999999999'])(
      'shop id %s answers 门店不存在',
      async (id) => {
        expect((await h.get(`${JS}/shopDetail/${id}`, owner.token)).body).toEqual({
          code: 0,
          msg: '门店不存在',
        });
      },
    );

    // Runs after the table above and checks its effects: the name is not "抢走", and the attempted
    // openings of types 3 and 4 have added nothing to [2, 6].
    test('after all those calls the shop is unchanged, with the same two capacities', async () => {
      const info = (await h.get(`${JS}/shopDetail/${owner.shopId}`, owner.token)).body.data;
      expect(info.shop_name).toBe('改名后的店');
      expect(info.delivery_store.map((d: any) => d.delivery_type)).toEqual([2, 6]);
      const theirs = (await h.get(`${JS}/shopList`, other.token)).body.data.data;
      expect(theirs.map((s: any) => s.shop_id)).not.toContain(String(owner.shopId));
    });
  });

  // A fresh merchant makes the count predictable: the fixture's shop plus three branches is 4.
  // With three per page, page 2 holds just the last one created, "分店2".
  test('the list pages with page and per', async () => {
    const m = await merchantWithShop(h, '13900000103', { capacity: [] });
    for (let i = 0; i < 3; i++) {
      await h.post(CREATE, { ...FORM, shop_name: `分店${i}` }, m.token);
    }
    const page2 = (await h.get(`${JS}/shopList?page=2&per=3`, m.token)).body.data;
    expect(page2.count).toBe(4);
    expect(page2.data.map((s: any) => s.shop_name)).toEqual(['分店2']);
    expect((await h.get(`${JS}/shopList?per=0`, m.token)).body).toEqual({
      code: 0,
      msg: '每页数量不正确',
    });
  });

  test('the openable platforms are those a merchant opens by themselves', async () => {
    const { body } = await h.get('/jh/merchant/delivery/availableAuth', owner.token);
    // JavaScript lists integer-like keys in ascending order, so this comparison checks which
    // platforms are offered, not the order in which the service sent them.
    expect(Object.keys(body.data)).toEqual(['2', '3', '4', '6']);
  });

  test('the re-sync answers every platform shop of the shop and repairs the Dada name', async () => {
    // The old name is written straight into the database because an ordinary edit would carry the
    // shop's name over to Dada and leave nothing to repair. The condition on delivery_type keeps
    // the Meituan row untouched.
    const ctx = h.fixtureContext();
    ctx.db
      .prepare(
        "UPDATE delivery_stores SET ext = json_set(ext, '$.dada_shop_name', '旧名') WHERE shop_id = ? AND delivery_type = 2",
      )
      .run(owner.shopId);
    const { body } = await h.post(`${JS}/updateDeliveryAllStore/${owner.shopId}`, {}, owner.token);
    // The answer is keyed by platform type, with a success flag and a message for each. It covers
    // both platforms, although only Dada was out of step.
    expect(body.data).toEqual({ '2': [true, '同步成功'], '6': [true, '同步成功'] });
    const info = (await h.get(`${JS}/shopDetail/${owner.shopId}`, owner.token)).body.data;
    expect(info.dada_store.ext.dada_shop_name).toBe('改名后的店');
  });

  // No token is passed. The 401 is read from the code in the body, where the other refusals have
  // 0.
  test('signed out, the shop endpoints answer the expired sign-in', async () => {
    expect((await h.get(`${JS}/shopList`)).body.code).toBe(401);
    expect((await h.post(CREATE, FORM)).body.code).toBe(401);
  });
});

describe('shops: the demo merchant', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await startService({ courierStepMs: 1000, courierTickMs: 0 });
    token = await h.signInDemo();
  });
  afterAll(() => h.close());

  test('two shops with capacity; one Dada shop is registered under its own name', async () => {
    const list = (await h.get(`${JS}/shopList`, token)).body.data;
    expect(list.count).toBe(2);
    // The two shops are told apart by their place in the list, so the checks below depend on its
    // order.
    const [lake, river] = list.data;
    expect(lake.delivery_store.map((d: any) => d.delivery_type)).toEqual([2, 3, 4, 6, 10]);
    expect(river.delivery_store.map((d: any) => d.delivery_type)).toEqual([2, 6, 10]);
    expect(lake.dada_store.ext.dada_shop_name).toBe(lake.shop_name);
    // The second shop's Dada name deliberately differs from its shop name while the address
    // agrees, so code that assumes the two names are equal would fail on this merchant.
    expect(river.dada_store.ext).toEqual(
      expect.objectContaining({
        dada_shop_name: '演示商户(钱江新城)',
        dada_shop_address: river.shop_address,
      }),
    );
    expect(river.shop_name).not.toBe(river.dada_store.ext.dada_shop_name);
  });

  test('bindings: Dada on the own account, Fengniao on the service’s', async () => {
    const auths = (await h.get('/jh/merchant/delivery/authList', token)).body.data;
    // Having a binding and using it are separate: enable 1 means the merchant's own account,
    // enable 0 the service's. Fengniao is therefore still listed and keeps its merchant id
    // although its own account is not in use.
    expect(auths.map((a: any) => [a.type, a.enable])).toEqual([
      [2, 1],
      [4, 0],
    ]);
    const fengniao = (await h.get('/jh/merchant/delivery/authDetail?type=4', token)).body;
    expect(fengniao).toMatchObject({ code: 1, data: { merchant_id: '51200001', enable: 0 } });
  });
});
