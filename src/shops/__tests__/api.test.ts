/*
 * Fixes the requests that the shop and delivery platform calls send, and how the shop list's
 * answer is turned into rows. The first part runs each call against a fake service and compares
 * method, path and body exactly, mostly with arguments left out so that the defaults show. The
 * second part covers the rows: `rewriteShopRows` is tested directly, then through `shopList`,
 * which first reads the raw answer into shops and then rewrites them. Calls that fail must reject,
 * with a message that can be shown.
 */
import { RequestError } from '@/core/request';
import { apiHarness } from '@/test/apiHarness';

import { jhShopApi, rewriteShopRows } from '../api';
import { dadaApi, fengniaoApi, meituanApi, shansongApi, shunfengApi, uuApi } from '../platformApis';
import type { Shop } from '../types';

const JH = '/jh/merchant';
const SHOP = '/api/users/shop_edition/shop';

/**
 * Shared by the tests below. Indexes such as requests[0] rely on its request list starting empty
 * in each test.
 */
const harness = apiHarness();

/**
 * What an edit sends when no form is given. The order of these keys is checked too, further down.
 */
const emptyShopForm = {
  shop_name: '',
  shop_phone: '',
  shop_address: '',
  shop_address_detail: '',
  shop_location: '',
};

describe('paths and defaults', () => {
  // Columns: label, call, method, path with query, body. The calls are wrapped in functions so
  // that a request is sent inside its own test. A missing id becomes 0 in the path, and an empty
  // string does too, so the path never ends in a bare slash. A missing query value is still sent
  // as an empty one, as in start=&end=. GET requests have no body, while a POST without arguments
  // sends at least {}. Paths are compared with their exact capitals, which differ between
  // platforms.
  test.each([
    ['jhShopApi.add', () => jhShopApi.add(), 'POST', `${SHOP}/create`, {}],
    ['jhShopApi.edit', () => jhShopApi.edit(), 'POST', `${SHOP}/update/0`, emptyShopForm],
    ['jhShopApi.info', () => jhShopApi.info(), 'GET', `${JH}/store/shopDetail/0`, undefined],
    [
      'jhShopApi.info empty id',
      () => jhShopApi.info(''),
      'GET',
      `${JH}/store/shopDetail/0`,
      undefined,
    ],
    [
      'deliveryAvailableAuth',
      () => jhShopApi.deliveryAvailableAuth(),
      'GET',
      `${JH}/delivery/availableAuth`,
      undefined,
    ],
    [
      'deliveryAuthList',
      () => jhShopApi.deliveryAuthList(),
      'GET',
      `${JH}/delivery/authList`,
      undefined,
    ],
    [
      'deliveryAuthDetail',
      () => jhShopApi.deliveryAuthDetail(),
      'GET',
      `${JH}/delivery/authDetail?type=0`,
      undefined,
    ],
    [
      'enableAuthDelivery',
      () => jhShopApi.enableAuthDelivery(),
      'POST',
      `${JH}/delivery/AuthDeliveryEnable/0`,
      { enable: 0 },
    ],
    [
      'updateDeliveryAllStore',
      () => jhShopApi.updateDeliveryAllStore(),
      'POST',
      `${JH}/store/updateDeliveryAllStore/0`,
      {},
    ],
    [
      'deliveryCostStatisticsDay',
      () => jhShopApi.deliveryCostStatisticsDay(),
      'GET',
      `${JH}/deliveryCostStatisticsInfo/day?start=&end=&shop_id=&data_type=all`,
      undefined,
    ],
    [
      'deliveryCostStatisticsMonth',
      () =>
        jhShopApi.deliveryCostStatisticsMonth({
          start: '2024-01',
          end: '2024-03',
          shop_id: 9,
          data_type: 'single',
        }),
      'GET',
      `${JH}/deliveryCostStatisticsInfo/month?start=2024-01&end=2024-03&shop_id=9&data_type=single`,
      undefined,
    ],
    [
      'getStatisticsRealTime',
      () => jhShopApi.getStatisticsRealTime(),
      'GET',
      `${JH}/statistics/real_time`,
      undefined,
    ],
    [
      'getStatistics',
      () => jhShopApi.getStatistics(),
      'GET',
      `${JH}/statistics/query?shop_id=`,
      undefined,
    ],
    ['shansongApi.binUrl', () => shansongApi.binUrl(), 'GET', `${JH}/shansong/authUrl`, undefined],
    [
      'shansongApi.goodsType',
      () => shansongApi.goodsType(),
      'GET',
      `${JH}/shansong/goodsType`,
      undefined,
    ],
    [
      'shansongApi.create',
      () => shansongApi.create(),
      'POST',
      `${JH}/shansong/createShop/0`,
      { goods_type: 0 },
    ],
    ['dadaApi.bindUrl', () => dadaApi.bindUrl(), 'GET', `${JH}/Dada/authUrl`, undefined],
    ['dadaApi.category', () => dadaApi.category(), 'GET', `${JH}/Dada/category`, undefined],
    [
      'dadaApi.create',
      () => dadaApi.create(),
      'POST',
      `${JH}/Dada/createShop`,
      { shop_id: '', category: '' },
    ],
    [
      'fengniaoApi.bindUrl',
      () => fengniaoApi.bindUrl(),
      'GET',
      `${JH}/FenNiao/auth_url`,
      undefined,
    ],
    [
      'fengniaoApi.storeCategory',
      () => fengniaoApi.storeCategory(),
      'GET',
      `${JH}/FenNiao/storeCategory`,
      undefined,
    ],
    [
      'fengniaoApi.createShop',
      () => fengniaoApi.createShop(),
      'POST',
      `${JH}/FenNiao/createShop/0`,
      {
        owner_name: '',
        owner_id_num: '',
        handheld_licence_pic: '',
        owner_id_pic_front: '',
        owner_id_pic_back: '',
        credit_code: '',
        business_licence_pic: '',
        food_license_pic: '',
        category_id: 0,
      },
    ],
    [
      'fengniaoApi.updateShop',
      () => fengniaoApi.updateShop(),
      'POST',
      `${JH}/FenNiao/updateShop/0`,
      { info: {}, pic: {} },
    ],
    [
      'fengniaoApi.findShop',
      () => fengniaoApi.findShop(),
      'GET',
      `${JH}/FenNiao/detail/0`,
      undefined,
    ],
    ['uuApi.bindUrl', () => uuApi.bindUrl(), 'POST', `${JH}/uu/auth`, { phone: '', code: '' }],
    [
      'uuApi.smsCode',
      () => uuApi.smsCode('13800138000'),
      'GET',
      `${JH}/uu/smsCode?phone=13800138000`,
      undefined,
    ],
    [
      'shunfengApi.bindId',
      () => shunfengApi.bindId(),
      'POST',
      `${JH}/shunfeng/setId`,
      { sf_id: '' },
    ],
    [
      'meituanApi.merchantCategory',
      () => meituanApi.merchantCategory(),
      'GET',
      `${JH}/meituan/merchantCategory`,
      undefined,
    ],
    [
      'meituanApi.create',
      () => meituanApi.create({ shop_id: '8', category: '1' }),
      'POST',
      `${JH}/meituan/createShop`,
      { shop_id: '8', category: '1', second_category: '' },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // { ok: 1 } is the harness's default answer, so this also shows that these calls hand the
    // answer on unchanged.
    await expect(call()).resolves.toEqual({ ok: 1 });
    expect(harness.only()).toEqual({ method, path, body });
  });

  // The id goes into the path alone and isn't repeated in the body.
  test('the example binding switch sends only enable to its id', async () => {
    await jhShopApi.enableAuthDelivery(17, 0);
    expect(harness.only()).toEqual({
      method: 'POST',
      path: `${JH}/delivery/AuthDeliveryEnable/17`,
      body: { enable: 0 },
    });
  });

  test('the shop form is sent unchanged on add and in a fixed order on edit', async () => {
    // Two of the five fields, with the location before the name. Add sends just these two. Edit
    // fills the missing three with '' and puts all five in the order of emptyShopForm, which is
    // why the key lists are compared as arrays: toEqual on objects would ignore the order.
    const form = { shop_location: '120.1,30.2', shop_name: '一号店' };
    await jhShopApi.add(form);
    await jhShopApi.edit('12', form);
    expect(harness.fake.requests[0].body).toEqual(form);
    expect(harness.fake.requests[1].path).toBe(`${SHOP}/update/12`);
    expect(Object.keys(harness.fake.requests[1].body as object)).toEqual(
      Object.keys(emptyShopForm),
    );
    expect(harness.fake.requests[1].body).toMatchObject({ shop_name: '一号店', shop_phone: '' });
  });

  // The slashes are encoded as %2F. Sent as they are, '3/../9' would be resolved to shopDetail/9,
  // the detail of a different shop.
  test('an id stays one path segment', async () => {
    await jhShopApi.info('3/../9');
    expect(harness.fake.requests[0].path).toBe(`${JH}/store/shopDetail/3%2F..%2F9`);
  });

  // The table compares paths without their host, so the base is checked here on the full address.
  // The port is left open in the pattern.
  test('shop updates go to the account base, the rest to the delivery base', async () => {
    await jhShopApi.edit('1');
    await jhShopApi.info('1');
    expect(harness.fake.requests[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\//);
    expect(harness.fake.requests[1].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/jh\//);
  });

  test('a failure is passed on with the service message', async () => {
    // Registered without a query, yet it answers the call for type 4: the fake matches on the path
    // before the question mark.
    harness.fake.fail('GET', `${JH}/delivery/authDetail`, '未绑定');
    await expect(jhShopApi.deliveryAuthDetail(4)).rejects.toMatchObject({ message: '未绑定' });
  });
});

/**
 * Builds a new valid row per call. `over` is spread last, so a test names just the fields it cares
 * about.
 */
const shop = (over: Partial<Shop> = {}): Shop => ({
  shop_id: '1',
  shop_name: '本店',
  shop_phone: '13800138000',
  shop_address: '本店地址',
  shop_address_detail: '1号',
  shop_location: '120.1,30.2',
  delivery_store: [{ delivery_type: 2 }],
  ...over,
});

/**
 * A row whose Dada store carries the given ext fields, where the rewrite looks for a name and
 * address.
 */
const dada = (ext: Record<string, unknown>) => shop({ dada_store: { ext } });

describe('shop list rows', () => {
  // The Dada name decides for both fields. Without a non-empty one, the shop keeps its own name
  // and address, even if a Dada address is there. With one, the address is taken from Dada as
  // well, and a missing address becomes '' so that a Dada name is never shown beside the shop's
  // own address.
  test.each([
    ['no Dada shop', shop(), '本店', '本店地址'],
    ['a Dada shop without ext', shop({ dada_store: {} }), '本店', '本店地址'],
    ['a Dada store of null', shop({ dada_store: null as never }), '本店', '本店地址'],
    [
      'an empty Dada name',
      dada({ dada_shop_name: '', dada_shop_address: '达达地址' }),
      '本店',
      '本店地址',
    ],
    [
      'a Dada name and address',
      dada({ dada_shop_name: '达达店', dada_shop_address: '达达地址' }),
      '达达店',
      '达达地址',
    ],
    ['a Dada name without address', dada({ dada_shop_name: '达达店' }), '达达店', ''],
    [
      'a Dada name with an empty address',
      dada({ dada_shop_name: '达达店', dada_shop_address: '' }),
      '达达店',
      '',
    ],
  ])('%s', (_case, row, name, address) => {
    const [out] = rewriteShopRows([row]);
    expect(out).toMatchObject({ shop_name: name, shop_address: address });
    // The rewrite may touch nothing but the name and address; the id, phone and platforms must
    // come through as they were.
    expect(out).toMatchObject({
      shop_id: '1',
      shop_phone: '13800138000',
      delivery_store: [{ delivery_type: 2 }],
    });
  });

  test('shopList asks for the page and rewrites only its rows', async () => {
    const rows = [
      shop(),
      shop({ shop_id: '2', dada_store: { ext: { dada_shop_name: '达达店' } } }),
    ];
    harness.fake.ok('GET', `${JH}/store/shopList`, { data: rows, count: 31 });
    const answer = await jhShopApi.shopList({ page: 2 });
    // The page size defaults to 15 when the caller names just the page. The count of 31 is the
    // service's total and not the number of rows returned, so it must pass through untouched.
    expect(harness.only().path).toBe(`${JH}/store/shopList?page=2&per=15`);
    expect(answer.count).toBe(31);
    expect(answer.data.map((r) => [r.shop_id, r.shop_name, r.shop_address])).toEqual([
      ['1', '本店', '本店地址'],
      ['2', '达达店', ''],
    ]);
  });

  // Wrongly typed values are repaired field by field and don't fail the list. The null row is
  // dropped, the object given as a name becomes '', the number 571 becomes '571', a delivery_store
  // that isn't a list becomes [], and the count '31' becomes 31. In the second row the Dada name
  // is an array and so counts as no name, which leaves the shop's own name in place.
  test('shopList reads its rows as shops before the rewrite', async () => {
    const rows: unknown[] = [
      null,
      { ...shop(), shop_name: { zh: '本店' }, shop_phone: 571, delivery_store: 'x' },
      { ...shop({ shop_id: '2' }), dada_store: { ext: { dada_shop_name: ['达达店'] } } },
    ];
    harness.fake.ok('GET', `${JH}/store/shopList`, { data: rows, count: '31' });
    const answer = await jhShopApi.shopList();
    expect(answer.count).toBe(31);
    expect(
      answer.data.map((r) => [r.shop_id, r.shop_name, r.shop_phone, r.delivery_store]),
    ).toEqual([
      ['1', '', '571', []],
      ['2', '本店', shop().shop_phone, [{ delivery_type: 2 }]],
    ]);
  });

  // An answer without a list has to reject, because an empty result would look the same as an
  // account that has no shops.
  test.each([
    ['no data at all', undefined],
    ['no list', { count: 0 }],
  ])('shopList with %s fails rather than listing nothing', async (_case, data) => {
    harness.fake.ok('GET', `${JH}/store/shopList`, data);
    // The promise is kept so that both checks look at the same single request; calling again would
    // send a second one.
    const failure = jhShopApi.shopList();
    await expect(failure).rejects.toBeInstanceOf(RequestError);
    await expect(failure).rejects.toMatchObject({ message: '加载失败' });
  });
});
