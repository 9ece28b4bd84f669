// One sound answer per endpoint, as the local service sends it: the starting points the fuzz
// tests bend (see fuzz.ts). Paths are those of the default build settings.
import type { AnswerSample } from './fuzz';

/**
 * Longitude comes first, then latitude, joined by a comma with no space, the same form
 * `Shop.shop_location` documents. The account, the order's shop and the shop record all use this
 * one point, so moving it moves all three together.
 */
const HANGZHOU = '120.15507,30.274085';
/**
 * The customer's end of the order. The map samples reuse it: the first input tip and the geocode
 * result both give this point, and the bicycling route's last step consists of it alone, so the
 * route ends where `user_location` says. Route points are separated by ";" and a single point
 * needs none.
 */
const HOME = '120.1624,30.2799';

/**
 * The fields agree with each other, so an edit to one usually needs the others. The last
 * `status_list` entry carries the same 4 as `status`, and type 2 at '12.50' appears both as the
 * receipt and in `wait_receiving`. Fees are text here, but `add_tips_fee` is a number. The
 * distance 1234 returns in the create answer, in the quote for type 2 and, as text, in the route.
 * The list sample's second order is a shallow spread, so its nested objects are these same ones.
 */
const order = {
  order_id: '1001',
  day_sn: 12,
  status: 4,
  created_at: '2024-03-05 09:00:00',
  reserve_date: '2024-03-05 12:30:00',
  source_type: 30,
  ext: { custom_source: '小程序', add_tips_fee: 2 },
  shop_id: '8',
  shop_name: '城西店',
  shop_address: '文三路 1 号',
  shop_location: HANGZHOU,
  user_name: '王先生',
  user_phone: '13800000001',
  user_address: '学院路 2 号',
  user_phone_ext_number: '1234',
  user_location: HOME,
  remark: '多放餐具',
  receipt_delivery_type: 2,
  receipt_delivery_fee: '12.50',
  max_fee: '15',
  distance: 1234,
  weight: 2,
  paid: 1,
  refund: 0,
  status_list: [
    { status: 1, desc: '', date: '2024-03-05 09:00:00', order_id: '1001', time: 0 },
    { status: 4, desc: '达达骑手已接单', date: '2024-03-05 09:05:00', order_id: '1001', time: 0 },
  ],
  wait_receiving: [{ delivery_type: 2, real_fee: '12.50', tips: '0.00' }],
};

/**
 * Serves both the list and the detail answer. Together with the `availableAuth` keys 2, 3 and 6 it
 * covers the cases the shop screens tell apart: capacity exists on 2 and 4, so `openableTypes([2,
 * 3, 6], [2, 4])` leaves [3, 6], and of those 6 is also in `delivery_in_review` while 3 is not.
 * Changing either list changes which case each type stands for.
 */
const shop = {
  shop_id: '8',
  shop_name: '城西店',
  shop_phone: '057188880000',
  shop_address: '杭州市西湖区文三路 1 号',
  shop_address_detail: '1 楼',
  shop_location: HANGZHOU,
  delivery_store: [{ delivery_type: 2 }, { delivery_type: 4 }],
  delivery_in_review: [6],
  dada_store: { ext: { dada_shop_name: '达达城西店', dada_shop_address: '文三路 1 号' } },
};

/**
 * The numbers add up within this row: 2 finished and 1 cancelled make 3 sent, and 30.5 less the 2
 * discount gives 28.5. The statistics sample also spreads it with a single field replaced, so
 * those sums belong to this base row only. In that sample "-1" is written first, yet JavaScript
 * lists integer keys such as "6" before it; code that wants the totals should look them up by key,
 * not by position.
 */
const costRow = {
  send_nums: 3,
  finish_nums: 2,
  cancel_nums: 1,
  delivery_fee: 30.5,
  discount_fee: 2,
  actual_delivery_fee: 28.5,
  tips_fee: 1,
  deduct_fee: 0,
  delivery_time_avg: '25.5',
};

/**
 * The signed records settle to the fee: -15.00 taken at payment, equal to `max_fee`, plus 2.50
 * returned leaves -12.50, which matches `real_fee`. `paid` is a time here, the same as the first
 * record's, whereas in `order` it is the number 1. The consumption sample lists this one object
 * twice, so both rows share the id 'JH1'.
 */
const bill = {
  order_id: 'JH1',
  paid: '2024-03-05 09:10:00',
  receipt_delivery_type: 2,
  max_fee: '15.00',
  real_fee: '12.50',
  receipt_delivery_fee: '12.50',
  record_consumption: [
    { created_at: '2024-03-05 09:10:00', desc: '订单支付', fee: '-15.00' },
    { created_at: '2024-03-05 09:40:00', desc: '差价退回', fee: '2.50' },
  ],
};

/**
 * A quote is read by position, and the parameters are not in the order of the array: `platform`
 * lands at index 4, before `metres` at index 5. So `quote('12.50', 1234, false)` gives [true,
 * '12.50', '', '', false, 1234, { reduction_fee: '1.00' }]. The refused quote for type 6 is
 * written out by hand in the fee sample, because it starts with false, has its reason at index 3
 * and ends with null instead of an object.
 */
const quote = (price: string, metres: number, platform: boolean) => [
  true,
  price,
  '',
  '',
  platform,
  metres,
  { reduction_fee: '1.00' },
];

/**
 * For fixed paths only; `path` must bring its own leading slash. Endpoints whose path goes on
 * after the name, with an id for instance, are regular expressions that spell the same prefix out,
 * so a change of prefix has to be made in those as well.
 */
const jh = (path: string) => `/jh/merchant${path}`;

/**
 * Service samples hold only the data, without the code-and-data envelope that `apiHarness` shows;
 * the map and storage samples carry their own whole answer. Several entries share `order`, `shop`,
 * `costRow` and `bill`, and `readonly` guards the array, not these objects, so copy a sample
 * deeply before changing it or the change shows up in other entries. Integer keys are listed in
 * ascending order however they are written: the Dada categories come out as 3, then 12. The second
 * input tip has empty arrays where the first has text, so readers meet both shapes.
 */
export const answerSamples: readonly AnswerSample[] = [
  // Account.
  {
    method: 'GET',
    path: '/api/users/user_info',
    sample: {
      account: '13800138000',
      adcode: '330106',
      avatar: '',
      balance: '130.00',
      city_name: '杭州市',
      location: HANGZHOU,
      name: '城西小馆',
      phone: '13800138000',
      user_id: 7,
      user_type: 1,
    },
  },
  { method: 'POST', path: '/api/users/login', sample: { token: 'tok-1' } },
  { method: 'POST', path: '/api/users/account/sms_code_login', sample: { token: 'tok-2' } },
  { method: 'GET', path: /\/api\/users\/account\/(login|register)_sms_code\//, sample: null },
  { method: 'POST', path: '/api/users/account/phone_reg', sample: null },
  {
    method: 'GET',
    path: /\/cdn\/app\/ombrix\/version\.(android|ios)\.json/,
    sample: {
      buildNumber: 200,
      version: '2.0.0',
      date: '2024-03-01',
      desc: '修复问题',
      url: 'https://example.test/app.apk',
    },
  },
  // Orders.
  {
    method: 'GET',
    path: jh('/orders/ordersList'),
    sample: { ordersData: [order, { ...order, order_id: '1002', status: 1 }], count: 2 },
  },
  {
    method: 'GET',
    path: jh('/orders/ordersStatusNums'),
    sample: {
      create_num: 3,
      reserve_num: 1,
      wait_receipt: 2,
      wait_pick: 1,
      arrival: 1,
      delivery: 2,
      finish: 9,
      cancel: 1,
    },
  },
  { method: 'GET', path: /\/jh\/merchant\/orders\/orderDetail\//, sample: order },
  {
    method: 'GET',
    path: /\/jh\/merchant\/orders\/getFee\//,
    sample: {
      '2': quote('12.50', 1234, false),
      '4': quote('13.00', 1300, true),
      '6': [false, '0', '', '超出配送范围', false, 0, null],
    },
  },
  {
    method: 'POST',
    path: /\/jh\/merchant\/orders\/send\//,
    sample: { send: { '2': [true, '', ''], '4': [false, '', '余额不足'] }, delay_send: { '6': 1 } },
  },
  {
    method: 'GET',
    path: /\/jh\/merchant\/orders\/riderInfo\//,
    sample: ['周师傅', '13500000000', '120.21,30.26'],
  },
  {
    method: 'GET',
    path: /\/jh\/merchant\/orders\/orderFinishRiderInfo\//,
    sample: { rider_name: '周师傅', rider_phone: '13500000000' },
  },
  { method: 'POST', path: jh('/orders/create'), sample: { order_id: '501', distance: 1234 } },
  { method: 'POST', path: /\/jh\/merchant\/orders\/copy\//, sample: { order_id: '2002' } },
  // Shops and capacity.
  { method: 'GET', path: jh('/store/shopList'), sample: { data: [shop], count: 1 } },
  { method: 'GET', path: /\/jh\/merchant\/store\/shopDetail\//, sample: shop },
  {
    method: 'POST',
    path: /\/jh\/merchant\/store\/updateDeliveryAllStore\//,
    sample: { '2': [true, '同步成功'], '4': [false, '门店不存在'] },
  },
  { method: 'GET', path: jh('/delivery/availableAuth'), sample: { '2': 1, '3': 1, '6': 1 } },
  {
    method: 'GET',
    path: jh('/delivery/authList'),
    sample: [
      { oauth_id: 3, type: 4, enable: 1, user_id: 7 },
      { oauth_id: 4, type: 2, enable: 0, user_id: 7 },
    ],
  },
  {
    method: 'GET',
    path: jh('/delivery/authDetail'),
    sample: { merchant_id: 'FN1001', sf_shop_id: 'SF-88' },
  },
  {
    method: 'GET',
    path: /\/jh\/merchant\/(shansong|Dada)\/authUrl|\/jh\/merchant\/FenNiao\/auth_url/,
    sample: { url: 'https://auth.example.test/bind?s=1' },
  },
  { method: 'GET', path: jh('/Dada/category'), sample: { '12': '鲜花', '3': '餐饮' } },
  { method: 'GET', path: jh('/shansong/goodsType'), sample: { '1': '文件', '5': '餐饮' } },
  {
    method: 'GET',
    path: jh('/meituan/merchantCategory'),
    sample: [
      {
        id: 5,
        name: '美食',
        child: [
          { id: 51, name: '快餐' },
          { id: 52, name: '饮品' },
        ],
      },
    ],
  },
  {
    method: 'GET',
    path: jh('/FenNiao/storeCategory'),
    sample: [
      {
        name: '餐饮',
        child: [
          { id: 1, name: '快餐' },
          { id: 2, name: '甜品' },
        ],
      },
    ],
  },
  {
    method: 'GET',
    path: /\/jh\/merchant\/FenNiao\/detail\//,
    sample: {
      ext: {
        fenniao_category_id: 2,
        fenniao_owner_name: '张三',
        fenniao_owner_id_num: '330106199001011234',
        fenniao_credit_code: '91330106MA2XXXXX1X',
        fenniao_license: {
          owner_id_pic_front: 'http://127.0.0.1:8300/oss/files/a.jpg',
          owner_id_pic_back: 'http://127.0.0.1:8300/oss/files/b.jpg',
          handheld_licence_pic: '',
          business_licence_pic: 'http://127.0.0.1:8300/oss/files/c.jpg',
          food_license_pic: '',
        },
      },
    },
  },
  {
    method: 'GET',
    path: /\/jh\/merchant\/deliveryCostStatisticsInfo\/(day|month)/,
    sample: {
      platformStatistics: { '-1': costRow, '6': { ...costRow, actual_delivery_fee: 14.5 } },
      bindStatistics: { '-1': { ...costRow, send_nums: 0 }, '2': costRow },
    },
  },
  { method: 'GET', path: '/api/deliver_user/upload/token/pic/trovik-user-avatar', sample: 'up.t' },
  // Dispatch rules.
  { method: 'GET', path: jh('/deliveryControl/AvailableDelivery'), sample: [2, 3, 4, 6] },
  {
    method: 'GET',
    path: jh('/orderControl'),
    sample: {
      aging_rule: {
        mode: 'order_distance',
        start_time: 30,
        start_distance: 3000,
        per_km_add_time: 5,
      },
      auto_send_delivery_rule: {
        enable: 1,
        delay: 90,
        delivery_list: [2, 3],
        stop_reserve_auto_send: 1,
        reserve_mode: 'fixed',
        reserve_fixed_advance_minute: 45,
      },
      auto_tips_rule: { enable: 1, per_interval_add_tips: 1, time_interval: 300, max_tips: 5 },
      auto_ground_rules: { enable: 1, delay_minute: 10, delivery_type: [2] },
      comp_price_send_order: { enable: 0, delay_minute: 5 },
      meituan_sync_sent: 0,
      meituan_sync_cancel: 1,
      ele_sync_cancel: 0,
    },
  },
  {
    method: 'GET',
    path: jh('/deliveryControl/DeliveryController'),
    sample: [
      { delivery_type: 2, enable: 1, delay: 0 },
      { delivery_type: 4, enable: 0, delay: 120 },
    ],
  },
  // Wallet.
  {
    method: 'GET',
    path: '/api/users/recharge/list',
    sample: {
      coupons: {
        '50': [{ type: 1, discount: '5.00', num: 1 }],
        '100.00': [
          { type: 1, discount: '5.00', num: 2 },
          { type: 2, discount: '0.85', num: 1 },
        ],
      },
    },
  },
  {
    method: 'POST',
    path: '/api/users/recharge',
    sample: { pay_info: 'http://127.0.0.1:8300/pay/abc123' },
  },
  {
    method: 'GET',
    path: '/api/users/recharge/record',
    sample: {
      count: 2,
      data: [
        { fee: '100.00', time: '2024-03-01 10:00:00', payment_type: 2, id: 1 },
        { fee: '50.00', time: '2024-02-01 10:00:00', payment_type: 2, id: 2 },
      ],
    },
  },
  {
    method: 'GET',
    path: '/api/users/coupons',
    sample: [
      {
        coupons_id: 1,
        type: 1,
        discount: '5.00',
        use_fee: '20.00',
        max_discount: '0',
        num: 2,
        expire: '2024-07-01 08:05:00',
      },
      {
        coupons_id: 2,
        type: 2,
        discount: '0.85',
        use_fee: '0',
        max_discount: '10.00',
        num: 1,
        expire: '2024-06-30 23:59:59',
      },
    ],
  },
  { method: 'GET', path: jh('/recordConsumption'), sample: { count: 2, record: [bill, bill] } },
  // The map web service.
  {
    method: 'GET',
    path: /\/amap\/v3\/assistant\/inputtips/,
    sample: {
      status: '1',
      info: 'OK',
      tips: [
        {
          name: '西湖文化广场',
          district: '浙江省杭州市下城区',
          address: '中山北路',
          location: HOME,
        },
        { name: '武林广场', district: '浙江省杭州市', address: [], location: [] },
      ],
    },
  },
  {
    method: 'GET',
    path: /\/amap\/v3\/geocode\/geo/,
    sample: { status: '1', info: 'OK', geocodes: [{ location: HOME, adcode: '330106' }] },
  },
  {
    method: 'GET',
    path: /\/amap\/v3\/geocode\/regeo/,
    sample: {
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: '浙江省杭州市西湖区文三路 1 号',
        addressComponent: {
          adcode: '330106',
          city: '杭州市',
          country: '中国',
          district: '西湖区',
          province: '浙江省',
          township: '文新街道',
        },
      },
    },
  },
  {
    method: 'GET',
    path: /\/amap\/v3\/ip/,
    sample: { status: '1', info: 'OK', province: '浙江省', city: '杭州市', adcode: '330100' },
  },
  {
    method: 'GET',
    path: /\/amap\/v5\/direction\/bicycling/,
    sample: {
      status: '1',
      info: 'OK',
      route: {
        paths: [
          {
            distance: '1234',
            steps: [{ polyline: '120.155,30.274;120.158,30.276' }, { polyline: `${HOME}` }],
          },
        ],
      },
    },
  },
  // Object storage.
  { method: 'POST', path: '/oss/upload', sample: { key: 'app/ombrix/fengniao/20240305/a.jpg' } },
];
