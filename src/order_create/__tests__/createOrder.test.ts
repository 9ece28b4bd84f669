/*
 * Checks the pure functions behind the create-order form, from reading a position text to building
 * the record that is sent. Position texts lead either to a route request or to a finished map
 * state, and a route answer is then turned into points, region and distance. The draft and the
 * extras pass through the ordered checks, where an empty message means the order may go out, and
 * then through the body builder. The fixtures are shared by the cases, which vary them by
 * spreading into new objects.
 */
import type { Shop } from '@/shops/types';

import {
  createOrderBody,
  createOrderError,
  distanceLine,
  planRouteMap,
  positionFromText,
  routeMapFromPath,
} from '../createOrder';
import { goodsTypeToZh, goodsTypes } from '../goodsTypes';

/**
 * The cast lets the fixture carry just two members of the shop record.
 */
const shop = { shop_id: '7', shop_location: '120.1,30.2' } as Shop;
const recipient = {
  end_name: '张三',
  end_phone: '13900139000',
  end_address: '文一路2号',
  end_location: '120.2,30.3',
  extension_no: '',
};
const draft = { start_shop: shop, ...recipient };
const extras = { weight: 1, goodsType: 2, remark: '', reserveTime: '' };

// A text is a position only if it has exactly two numeric parts, longitude first, and both are
// above zero. Zero, negative, missing or surplus parts give null instead of a partly filled
// position.
describe('positions', () => {
  test.each([
    ['120.1,30.2', { longitude: 120.1, latitude: 30.2 }],
    ['0,30.2', null],
    ['120.1,0', null],
    ['-120.1,30.2', null],
    ['120.1,-30.2', null],
    ['', null],
    ['120.1', null],
    ['120.1,', null],
    [',30.2', null],
    ['120.1,30.2,5', null],
    ['abc,30.2', null],
    [undefined, null],
  ])('%j reads as %j', (text, position) => {
    expect(positionFromText(text)).toEqual(position);
  });
});

describe('the route map', () => {
  test('both positions ask for the route between the two texts as given', () => {
    // The request repeats the two texts unchanged, so no digits are lost by parsing and formatting
    // them again.
    expect(planRouteMap('120.1,30.2', '120.2,30.3')).toEqual({
      request: { origin: '120.1,30.2', destination: '120.2,30.3' },
    });
  });

  test('one position is shown alone, centred with 0.02 degrees, without a route', () => {
    // '0,0' does not count as a position, so there is nothing to route to and the state is
    // complete without a request.
    expect(planRouteMap('120.1,30.2', '0,0')).toEqual({
      state: {
        sender: { longitude: 120.1, latitude: 30.2 },
        receiver: null,
        route: [],
        region: { longitude: 120.1, latitude: 30.2, longitudeDelta: 0.02, latitudeDelta: 0.02 },
        distance: 0,
      },
    });
    // With neither end usable the region is null too, since there is no point to centre on.
    expect(planRouteMap('', '120.2,-30.3')).toEqual({
      state: { sender: null, receiver: null, route: [], region: null, distance: 0 },
    });
  });

  test('the answer gives the points of every step in order, the midpoint and twice the spread', () => {
    const state = routeMapFromPath('120.1,30.2', '120.3,30.1', {
      distance: '1250',
      steps: [{ polyline: '120.1,30.2;120.2,30.2' }, { polyline: '120.2,30.15;120.3,30.1' }],
    });
    // The last point of one step and the first of the next are both kept, so 120.2 appears twice
    // with different latitudes.
    expect(state.route).toEqual([
      { longitude: 120.1, latitude: 30.2 },
      { longitude: 120.2, latitude: 30.2 },
      { longitude: 120.2, latitude: 30.15 },
      { longitude: 120.3, latitude: 30.1 },
    ]);
    expect(state.distance).toBe(1250);
    // Longitudes run from 120.1 to 120.3: the middle is 120.2 and the spread 0.2, doubled to 0.4.
    // Latitudes run from 30.1 to 30.2, giving 30.15 and 0.2. Floating-point arithmetic makes an
    // exact comparison unreliable here.
    expect(state.region!.longitude).toBeCloseTo(120.2, 9);
    expect(state.region!.latitude).toBeCloseTo(30.15, 9);
    expect(state.region!.longitudeDelta).toBeCloseTo(0.4, 9);
    expect(state.region!.latitudeDelta).toBeCloseTo(0.2, 9);
  });
});

// Up to and including 1000 the metres are shown as they are. Above that, kilometres are rounded to
// one decimal and a trailing zero is dropped: 1049 gives 1, 1050 gives 1.1.
describe('the distance line', () => {
  test.each([
    [0, '预估距离：暂无'],
    [1000, '预估距离：1000 m'],
    [1049, '预估距离：1 km'],
    [1050, '预估距离：1.1 km'],
    [1250, '预估距离：1.3 km'],
    [2000, '预估距离：2 km'],
    [350, '预估距离：350 m'],
  ])('%i m reads %s', (metres, line) => {
    expect(distanceLine(metres)).toBe(line);
  });
});

// The first failing check decides the message: shop, then address with its position, then name and
// phone, then goods. The empty draft fails several of them but reports just the shop.
describe('the checks before "下单", in order', () => {
  test.each([
    [
      'an empty draft',
      {
        ...draft,
        start_shop: null,
        end_address: '',
        end_location: '',
        end_name: '',
        end_phone: '',
      },
      '请完善取件地址',
    ],
    [
      'a shop without recipient',
      { ...draft, end_address: '', end_location: '', end_name: '', end_phone: '' },
      '请完善收件地址',
    ],
    ['an address whose position is empty', { ...draft, end_location: '' }, '请完善收件地址'],
    ['an address without a name', { ...draft, end_name: '' }, '请完善收件的联系人信息'],
    ['a name without a phone', { ...draft, end_phone: '' }, '请完善收件的联系人信息'],
    ['a complete draft', draft, ''],
  ])('%s: %j', (_case, values, message) => {
    expect(createOrderError(values, extras)).toBe(message);
  });

  test('goods come last', () => {
    expect(createOrderError(draft, { ...extras, weight: 0 })).toBe('请完善物品信息');
    // The goods type is missing as well, yet the contact message wins because goods are checked
    // last.
    expect(createOrderError({ ...draft, end_name: '' }, { ...extras, goodsType: 0 })).toBe(
      '请完善收件的联系人信息',
    );
  });
});

describe('the create record', () => {
  test('carries the draft, the goods, the remark, the app as source and the reservation time', () => {
    const body = createOrderBody(draft, {
      weight: 25,
      goodsType: 5,
      remark: '放门口',
      reserveTime: '2024-05-15 09:30',
    });
    expect(body).toEqual({
      shop_id: '7',
      receipt_name: '张三',
      receipt_phone: '13900139000',
      end_address: '文一路2号',
      end_location: '120.2,30.3',
      weight: 25,
      goods_type: 5,
      orders_from_type: 30,
      orders_source: 'APP',
      extension_no: '',
      remark: '放门口',
      reserve_date: '2024-05-15 09:30:00',
    });
    // Seconds are appended only to a chosen time; an empty reservation stays empty and does not
    // become ':00'.
    expect(createOrderBody(draft, extras).reserve_date).toBe('');
  });
});

describe('goods categories', () => {
  test('category 2 exists, every number has its own name, and an unknown number reads 其他', () => {
    expect(goodsTypeToZh(2)).toBe('日用百货');
    expect(goodsTypeToZh('2')).toBe('日用百货');
    // A set drops duplicates, so equal sizes prove that no two categories share a name.
    expect(new Set(goodsTypes.map((g) => g.name)).size).toBe(goodsTypes.length);
    expect(goodsTypes.map((g) => g.type)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(goodsTypeToZh(99)).toBe('其他');
    expect(goodsTypeToZh(undefined)).toBe('其他');
  });
});
