/*
 * Checks the pure functions behind the order detail: reading rider lookups, placing the three map
 * points, framing them, choosing and decoding a route, and wording the texts. The map tests follow
 * the data: a lookup answer gives a rider, nextPoints merges the rider with the order's location
 * texts, and detailRegion and chooseRoute work from the resulting points. Many cases feed numbers
 * as text, empty texts or absent members, because the functions must accept them without throwing.
 */
import { jhSourceType2Zh, jhSourceTypeList } from '../jhSourceType';
import {
  MIN_SPAN,
  amountText,
  chooseRoute,
  deliveryDistanceText,
  deliveryFeeText,
  deliveryPlatformText,
  detailRegion,
  historyEntryText,
  nextPoints,
  noPoints,
  paymentStateText,
  receivingFeeText,
  recipientContact,
  reservationText,
  riderFromFinishAnswer,
  riderFromInfoAnswer,
  routeColour,
  routeFromPath,
  routeLabelText,
  statusCaption,
  type DetailPoints,
} from '../orderDetail';

/**
 * The shop lies between the rider and the home on both axes, so adding the rider widens the
 * extent. The coordinate texts in the route tests are these same numbers, longitude first.
 */
const shop = { longitude: 120.2, latitude: 30.25 };
const home = { longitude: 120.23, latitude: 30.27 };
const rider = { longitude: 120.19, latitude: 30.24 };

describe('rider lookups', () => {
  // The answer is read by position: name, phone, location. The number 135 becomes text, while an
  // object or null becomes ''. One usable name or phone is enough for a rider; with both empty the
  // result is null, even when a location text is present.
  test.each([
    [
      ['周师傅', '13500000000', '120.1,30.2'],
      { name: '周师傅', phone: '13500000000', location: '120.1,30.2' },
    ],
    [['周师傅', '13500000000'], { name: '周师傅', phone: '13500000000', location: '' }],
    // The service's answer before anyone has accepted.
    [['', '', '0,0'], null],
    [[], null],
    [null, null],
    // Lists shorter than three, or with members of the wrong kind.
    [['周师傅'], { name: '周师傅', phone: '', location: '' }],
    [[{ n: 1 }, 135, null], { name: '', phone: '135', location: '' }],
  ])('riderInfo %j gives %j', (answer, expected) => {
    expect(riderFromInfoAnswer(answer)).toEqual(expected);
  });

  // Here both name and phone are required, unlike the list answer above, where one is enough. This
  // answer has no location, so the rider's location is ''.
  test.each([
    [
      { rider_name: '周师傅', rider_phone: '135' },
      { name: '周师傅', phone: '135', location: '' },
    ],
    [{ rider_name: '周师傅', rider_phone: '' }, null],
    [{ rider_name: '', rider_phone: '135' }, null],
    [null, null],
  ])('finishRiderInfo %j gives %j', (answer, expected) => {
    expect(riderFromFinishAnswer(answer)).toEqual(expected);
  });
});

describe('points', () => {
  const order = { shop_location: '120.2,30.25', user_location: '120.23,30.27' };

  test('the shop and the recipient from their texts, the rider from the lookup', () => {
    const points = nextPoints(noPoints, order, {
      ok: true,
      rider: { name: 'a', phone: 'b', location: '120.19,30.24' },
    });
    expect(points).toEqual({ sender: shop, receiver: home, rider });
  });

  // A single zero coordinate is enough to reject the pair, as are too few parts, too many parts or
  // a part that is not a number.
  test.each([['0,0'], ['120.19,0'], [''], ['120.19'], ['120.19,30.24,1'], ['x,30.24']])(
    'a rider at %j has no point',
    (location) => {
      const points = nextPoints(noPoints, order, {
        ok: true,
        rider: { name: 'a', phone: 'b', location },
      });
      expect(points.rider).toBeNull();
    },
  );

  test('a text that gives no point keeps the pin where it was; a failed lookup keeps the rider', () => {
    const before: DetailPoints = { sender: shop, receiver: home, rider };
    // A failed lookup says nothing about the rider, so the old pin stays. An answered lookup with
    // a null rider is information and clears it, as the next test shows.
    const after = nextPoints(
      before,
      { shop_location: '', user_location: 'nowhere' },
      { ok: false },
    );
    expect(after).toEqual(before);
  });

  test('a rider the lookup no longer places (after delivery) loses the pin', () => {
    const before: DetailPoints = { sender: shop, receiver: home, rider };
    expect(nextPoints(before, order, { ok: true, rider: null }).rider).toBeNull();
  });
});

describe('region', () => {
  test('centre at the mean, spans twice the extent, both the larger one', () => {
    // The longitudes differ by 0.03, which doubles to 0.06; the latitudes differ by 0.02, and
    // their 0.04 is raised to the larger span. toBeCloseTo absorbs floating-point rounding.
    const region = detailRegion({ sender: shop, receiver: home, rider: null })!;
    expect(region.longitude).toBeCloseTo(120.215, 9);
    expect(region.latitude).toBeCloseTo(30.26, 9);
    expect(region.longitudeDelta).toBeCloseTo(0.06, 9);
    expect(region.latitudeDelta).toBeCloseTo(0.06, 9);
  });

  test('shop and recipient 100 m apart north-south: the latitude span is raised to the minimum, the longitude span follows', () => {
    // 0.0009 degrees of latitude is roughly 100 m. Doubled it is 0.0018, below MIN_SPAN, and the
    // longitude extent is zero, so both spans come from the minimum.
    const north = { longitude: 120.2, latitude: 30.25 + 0.0009 };
    const region = detailRegion({ sender: shop, receiver: north, rider: null })!;
    expect(region.latitudeDelta).toBe(MIN_SPAN);
    expect(region.longitudeDelta).toBe(MIN_SPAN);
  });

  test('three points all count', () => {
    const region = detailRegion({ sender: shop, receiver: home, rider })!;
    // The centre is the mean of the points, about 30.2533, not the middle of the extent, 30.255.
    // The latitude span is 0.08 because the longitudes run from 120.19 to 120.23, and that larger
    // span is used for both.
    expect(region.latitude).toBeCloseTo((30.25 + 30.27 + 30.24) / 3, 9);
    expect(region.latitudeDelta).toBeCloseTo(0.08, 9);
  });

  test.each([
    ['only the shop', { sender: shop, receiver: null, rider: null }],
    ['nothing', noPoints],
  ])('%s: no region', (_label, points) => {
    expect(detailRegion(points)).toBeNull();
  });
});

describe('route choice', () => {
  const all: DetailPoints = { sender: shop, receiver: home, rider };
  const noRider: DetailPoints = { sender: shop, receiver: home, rider: null };

  // The status picks the leg, and status 7 ignores the rider even when there is one. Without a
  // rider, status 4 falls back to shop and recipient. Without a recipient, status 5 gives null
  // rather than a route between the rider and the shop.
  test.each([
    [3, all, { leg: 'riderToShop', origin: '120.19,30.24', destination: '120.2,30.25' }],
    [4, all, { leg: 'riderToShop', origin: '120.19,30.24', destination: '120.2,30.25' }],
    [5, all, { leg: 'riderToRecipient', origin: '120.19,30.24', destination: '120.23,30.27' }],
    [6, all, { leg: 'riderToRecipient', origin: '120.19,30.24', destination: '120.23,30.27' }],
    [7, all, { leg: 'shopToRecipient', origin: '120.2,30.25', destination: '120.23,30.27' }],
    // A rider at "0,0" has no point: shop to recipient.
    [4, noRider, { leg: 'shopToRecipient', origin: '120.2,30.25', destination: '120.23,30.27' }],
    [5, { sender: shop, receiver: null, rider }, null],
    [1, { sender: shop, receiver: null, rider: null }, null],
  ])('status %i with %j: %j', (status, points, expected) => {
    expect(chooseRoute(status, points)).toEqual(expected);
  });

  // The colour follows the status alone, so status 4 gives #FE9900 even when its route fell back
  // to the leg from shop to recipient.
  test.each([
    [3, '#FE9900'],
    [4, '#FE9900'],
    [5, '#18BE6A'],
    [6, '#18BE6A'],
    [1, '#5676E5'],
    [7, '#5676E5'],
  ])('status %i draws the route in %s', (status, colour) => {
    expect(routeColour(status)).toBe(colour);
  });

  test('the route points are every step polyline in order; malformed pairs are dropped', () => {
    // The point where the two steps meet appears twice in the result: duplicates are kept. A pair
    // with a third part is dropped whole, not shortened to its first two numbers. The distance
    // text becomes a number, and an absent one becomes 0.
    const route = routeFromPath({
      distance: '1234',
      steps: [
        { polyline: '120.1,30.1;120.2,30.1' },
        { polyline: '120.2,30.1;bad;120.2,30.2,9;120.2,30.3' },
      ],
    });
    expect(route).toEqual({
      distance: 1234,
      points: [
        { longitude: 120.1, latitude: 30.1 },
        { longitude: 120.2, latitude: 30.1 },
        { longitude: 120.2, latitude: 30.1 },
        { longitude: 120.2, latitude: 30.3 },
      ],
    });
    expect(routeFromPath({ steps: [] })).toEqual({ distance: 0, points: [] });
  });
});

describe('texts', () => {
  // Kilometres begin above 1000, so 1000 itself stays in metres. One decimal is kept and a
  // trailing .0 is dropped: 2000 gives 2 km.
  test.each([
    [1234, '1.2 km'],
    [1500, '1.5 km'],
    [1050, '1.1 km'],
    [2000, '2 km'],
    [1000, '1000 m'],
    [800, '800 m'],
    [0, '0 m'],
  ])('route label of %i m: %s', (metres, text) => {
    expect(routeLabelText(metres)).toBe(text);
  });

  // This text rounds up to the next tenth where the route label rounds to the nearest: 1234 gives
  // 1.3 here and 1.2 there. An exact tenth such as 1200 stays as it is.
  test.each([
    [1234, '1.3 km'],
    [1200, '1.2 km'],
    [50, '0.1 km'],
    ['2501', '2.6 km'],
    [0, '暂无信息'],
    [-5, '暂无信息'],
    [undefined, '暂无信息'],
  ])('delivery distance of %j: %s', (distance, text) => {
    expect(deliveryDistanceText(distance)).toBe(text);
  });

  // A refund outranks a payment. The flags also come as text, and '0' is a truthy string in
  // JavaScript, so a plain truth test would report an unpaid order as paid.
  test.each([
    [{ paid: 1, refund: 1 }, '已退款'],
    [{ paid: '1', refund: '0' }, '已支付'],
    [{ paid: 0, refund: 0 }, '未支付'],
    [{ paid: '0', refund: '' }, '未支付'],
    [{}, '未支付'],
  ])('payment state of %j: %s', (order, text) => {
    expect(paymentStateText(order)).toBe(text);
  });

  test.each([
    ['8.50', '8.5'],
    ['10.00', '10'],
    [3, '3'],
    ['0.10', '0.1'],
    [undefined, '0'],
  ])('amount %j shows as %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  test('a platform line: fee and tips without trailing zeros', () => {
    expect(receivingFeeText({ real_fee: '8.50', tips: '2.00' })).toBe('8.5元（小费2元）');
  });

  // The shown text joins the extension with an underscore, the dial link with a comma, which phone
  // diallers treat as a pause before the remaining digits.
  test.each([
    ['', '张三  13900000000', 'tel:13900000000'],
    ['0', '张三  13900000000', 'tel:13900000000'],
    ['1234', '张三  13900000000_1234', 'tel:13900000000,1234'],
  ])('recipient with extension %j', (ext, text, dial) => {
    expect(
      recipientContact({
        user_name: '张三',
        user_phone: '13900000000',
        user_phone_ext_number: ext,
      }),
    ).toEqual({ text, dial });
  });

  // The fee keeps its text form, 12.50, unlike the platform line above, which trims zeros. The
  // values 0, '0' and '0.00' all count as no amount.
  test.each([
    [{ receipt_delivery_fee: '12.50', max_fee: 20 }, '12.50元'],
    [{ receipt_delivery_fee: '0.00', max_fee: 20 }, '最高20元'],
    [{ receipt_delivery_fee: 0, max_fee: '0' }, '暂无信息'],
  ])('delivery fee of %j: %s', (order, text) => {
    expect(deliveryFeeText(order)).toBe(text);
  });

  // An accepted platform outranks the waiting list. An empty list and an absent one differ: the
  // first reads as not yet published, the second as no information.
  test.each([
    [{ receipt_delivery_type: 2, wait_receiving: [{}] }, '达达'],
    [{ receipt_delivery_type: 0, wait_receiving: [{}, {}, {}] }, '等待接单，共3个平台'],
    // Not published yet: it waits on no platform.
    [{ wait_receiving: [] }, '待发布'],
    [{ receipt_delivery_type: 0, wait_receiving: [] }, '待发布'],
    [{}, '暂无信息'],
  ])('delivery platform of %j: %s', (order, text) => {
    expect(deliveryPlatformText(order)).toBe(text);
  });

  test.each([
    ['2024-03-05 09:07:00', '预约时间：03-05 09:07'],
    ['0', null],
    ['', null],
  ])('reservation %j', (reserve_date, text) => {
    expect(reservationText({ reserve_date })).toBe(text);
  });

  test.each([
    [7, '已完成'],
    [0, ''],
    [undefined, ''],
  ])('status card caption of %j: %j', (status, text) => {
    expect(statusCaption(status)).toBe(text);
  });

  // An absent status reads 待发单 here, whereas statusCaption gives an empty text for it. An empty
  // desc leaves out the brackets as well.
  test.each([
    [
      { status: 4, desc: '达达骑手已接单', date: '2024-03-05 09:07:00' },
      '待取货（达达骑手已接单）',
      '2024-03-05 09:07:00',
    ],
    [{ status: 7, desc: '', date: '2024-03-05 09:30:00' }, '已完成', '2024-03-05 09:30:00'],
    [{ desc: '' }, '待发单', '时间未记录'],
  ])('history entry %j', (entry, title, date) => {
    expect(historyEntryText(entry)).toEqual({ title, date });
  });
});

describe('order sources', () => {
  test('the outside sources and the hand-made orders, in the panel order', () => {
    expect(jhSourceTypeList.map((s) => s.type)).toEqual([1, 2, 4, 5, 30]);
    // Five distinct labels for five types: two sources sharing a label could not be told apart in
    // the panel.
    expect(new Set(jhSourceTypeList.map((s) => s.label)).size).toBe(5);
  });

  // The code may be a number or text. Type 3 is not in the list above, so it takes the same
  // fallback as an absent code.
  test.each([
    [30, '手动下单'],
    ['30', '手动下单'],
    [1, '外卖平台'],
    [3, '其他来源'],
    [undefined, '其他来源'],
  ])('source %j reads %s', (code, label) => {
    expect(jhSourceType2Zh(code)).toBe(label);
  });
});
